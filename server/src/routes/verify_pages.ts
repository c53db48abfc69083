// E-mail confirmation: the link mailed at registration and the page it opens. GET only shows the
// form (mail scanners may prefetch links). Whoever registered an address need not own it, so the
// link confirms only for the person who proves both: the mailbox (the link) and the registration
// (the account's password). The mailbox owner who did not register chooses "I did not create this
// account" instead and sets a new password there, which ends the registrant's password and every
// session, and only then confirms.
import type { FastifyInstance } from 'fastify';
import { API_PATHS } from '../../../common/config';
import { MIN_PASSWORD_LENGTH } from '../../../common/config';
import { LIMITS } from '../../../common/api_types';
import { verifyPassword } from '../auth/passwords';
import { checkNewPassword, PASSWORD_MESSAGES } from '../auth/password_rules';
import { requireAccount } from '../auth/sessions';
import { clearAccountFailures } from '../auth/throttle';
import { issueDeviceCookie } from '../auth/device_cookies';
import { ClientError } from '../http/errors';
import { escapeHtml } from '../http/html';
import { sha256 } from '../auth/tokens';
import { hit } from '../http/rate_limits';
import { mailKey, NOT_MINE_PAGE_PATH, renewVerificationLink, VERIFY_PAGE_PATH } from '../accounts/account_links';
import { VERIFY_MAIL_SUBJECT, verifyMailText } from '../accounts/account_mails';
import { linkIsLive } from '../accounts/single_use_links';
import { confirmAddress, confirmationPasswordHash, takeOverAccount } from '../accounts/link_confirmations';
import { bearerSecurity, messageReply } from './schemas';
import { linkConfirmPageRoutes } from './link_confirm_page';

/**
 * Passes on names imported from the accounts modules, so code that imports them from this route
 * module keeps working while the definitions stay there.
 */
export { NOT_MINE_PAGE_PATH, VERIFY_PAGE_PATH, VERIFY_MAIL_SUBJECT };

/**
 * Each string carries Hindi and English together, so no language has to be chosen per request. The
 * whole object goes to the page builder as its texts, while the two password errors are thrown
 * from the confirm callback and the two not-mine strings appear only in the aside.
 */
export const VERIFY_TEXT = {
  title: 'ईमेल पक्का करें / Confirm e-mail address',
  intro:
    'यह ईमेल पता आपका है और यह खाता आपने बनाया है — इसकी पुष्टि के लिए खाते का पासवर्ड लिखें। इसके बाद ऐप में आपके इनवॉइस दिखेंगे। / To confirm that this address is yours and that you created the account, type the account’s password. The app then shows your invoices.',
  button: 'ईमेल पक्का करें / Confirm e-mail address',
  doneTitle: 'ईमेल पक्का हो गया / E-mail address confirmed',
  done: 'धन्यवाद! ऐप में फिर से साइन इन करें — अब आपके इनवॉइस दिखेंगे। / Thank you! Sign in to the app again: it now shows your invoices.',
  invalidTitle: 'लिंक मान्य नहीं है / Link not valid',
  invalid:
    'यह लिंक समाप्त हो चुका है या पहले ही उपयोग हो चुका है। नया लिंक पाने के लिए ऐप में "Forgot password" चुनें — उसकी पुष्टि से ईमेल भी पक्का हो जाता है। / This link has expired or has already been used. To get a new one, use "Forgot password" in the app: confirming it also confirms your address.',
  openApp: 'ऐप खोलें / Open the app',
  password: 'खाते का पासवर्ड / Password of the account',
  wrongPassword:
    'यह इस खाते का पासवर्ड नहीं है। अगर यह खाता आपने नहीं बनाया, तो "मैंने यह खाता नहीं बनाया" चुनें। / This is not the account’s password. If you did not create this account, choose "I did not create this account".',
  tooManyTries:
    'इस लिंक पर बहुत अधिक गलत पासवर्ड। अगर यह खाता आपने नहीं बनाया, तो "मैंने यह खाता नहीं बनाया" चुनें। / Too many wrong passwords on this link. If you did not create this account, choose "I did not create this account".',
  notMineLead: 'पासवर्ड नहीं पता? किसी और ने आपके ईमेल से यह खाता बनाया हो सकता है। / Do not know the password? Someone else may have registered this account with your address.',
  notMine: 'मैंने यह खाता नहीं बनाया / I did not create this account',
} as const;

/**
 * The title reuses the label of the link that leads here, so link and page heading cannot drift
 * apart. The length in the intro comes from the same constant as the field's minLength, so
 * changing that constant changes both.
 */
export const NOT_MINE_TEXT = {
  title: VERIFY_TEXT.notMine,
  intro: `किसी और ने आपके ईमेल पते से यह खाता बनाया है। अपना नया पासवर्ड दो बार लिखें (कम से कम ${MIN_PASSWORD_LENGTH} अक्षर): उसका पासवर्ड और उसके सभी सत्र समाप्त हो जाएँगे, और खाता आपका हो जाएगा। / Someone else registered this account with your address. Type a new password of your own twice (at least ${MIN_PASSWORD_LENGTH} characters): their password and every session end, and the account is yours.`,
  button: 'नया पासवर्ड लागू करें / Set new password',
  doneTitle: 'खाता अब आपका है / The account is now yours',
  done: 'आपका नया पासवर्ड लागू हो गया और ईमेल पक्का हो गया। पहले के सभी सत्र समाप्त कर दिए गए हैं — अब ऐप में नए पासवर्ड से साइन इन करें। / Your new password is set and your address is confirmed. Every earlier session has been signed out: sign in to the app with the new password.',
  invalidTitle: VERIFY_TEXT.invalidTitle,
  invalid: VERIFY_TEXT.invalid,
  openApp: VERIFY_TEXT.openApp,
} as const;

/**
 * Both fields of the takeover form are built here and so share the same bounds. The const
 * assertion keeps 'password' and 'new-password' as literal types instead of widening them to
 * string.
 */
const newPasswordField = (name: string, label: string) =>
  ({ name, label, type: 'password', autocomplete: 'new-password', minLength: MIN_PASSWORD_LENGTH, maxLength: LIMITS.passwordMax }) as const;

/**
 * Worded as a condition because an already confirmed account gets this same text.
 */
export const RESEND_MESSAGES = {
  sent: 'अगर आपका ईमेल अभी पक्का नहीं है, तो हमने उस पर एक नया लिंक भेजा है — उसे खोलें, फिर ऐप में दोबारा साइन इन करें। (If your address is not confirmed yet, we have mailed it a new link: open it, then sign in to the app again.)',
} as const;

/**
 * Registers the resend endpoint and two link pages. Both pages accept the same mailed token and
 * differ in the proof they ask for: the first checks the existing password and then confirms, the
 * second takes a new password and hands the account over. Their confirm callbacks return null for
 * a link that no longer works or throw ClientError for input the visitor can correct.
 */
export async function verifyPageRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.post(
    API_PATHS.resendConfirmation,
    {
      schema: {
        summary: "Mail a fresh e-mail confirmation link to the signed-in account's address",
        description: 'The same reply whether or not a mail was due; at most one mail per address per minute and MAILS_PER_ADDRESS_PER_HOUR per hour.',
        tags: ['accounts'],
        security: bearerSecurity,
        response: { 200: messageReply, '4xx': messageReply },
      },
    },
    async (request) => {
      // The recipient is taken from the signed-in account, never from the request. Sessions of
      // unconfirmed accounts have to be accepted here, or the branch below could not run.
      const account = await requireAccount(ctx, request);
      if (account.email_verified_at === null) {
        // The hit itself counts the request, so the first in a minute sees 1 and passes. A second
        // sees 2, the && stops there, and the hourly counter is not touched. Confirmed accounts
        // reach neither counter.
        const perMinute = await hit(ctx, `mail-minute:${account.email}`, 60_000);
        // The minute's window is checked first, so a burst does not use up the hour's allowance.
        if (perMinute.count <= 1 && (await hit(ctx, mailKey(account.email), 3600_000)).count <= ctx.config.mailsPerAddressPerHour) {
          // Runs only after both limits have passed, so a throttled request does not renew a link
          // that no mail would deliver.
          const link = await renewVerificationLink(ctx, account.id);
          // The result is neither awaited nor inspected, so the reply says nothing about delivery.
          ctx.mailer.send({ to: account.email, subject: VERIFY_MAIL_SUBJECT, text: verifyMailText(link, ctx.config.verifyTtlHours) });
        }
      }
      return { message: RESEND_MESSAGES.sent };
    },
  );

  // A minLength of 1 only rules out an empty field: this is an existing password, so the rules for
  // new ones are not applied to it.
  await linkConfirmPageRoutes(app, ctx, {
    path: VERIFY_PAGE_PATH,
    texts: VERIFY_TEXT,
    fields: [{ name: 'password', label: VERIFY_TEXT.password, type: 'password', autocomplete: 'current-password', minLength: 1, maxLength: LIMITS.passwordMax }],
    summaries: {
      get: 'Form of an e-mail verification link: the registrant types the account password (changes nothing)',
      post: "Marks the link's account verified (once) when the password is the account's, and ends the sessions opened before",
    },
    tags: ['accounts'],
    isLive: (token) => linkIsLive(ctx, 'email_verifications', token),
    async confirm(token, values, request) {
      // Looked up before anything is counted: without a hash there is nothing to compare, and null
      // is returned without creating a try counter for that token.
      const passwordHash = await confirmationPasswordHash(ctx, token);
      if (passwordHash === null) return null;
      // Only the mailbox holds the link, yet its password tries are few.
      const tries = await hit(ctx, `verify-try:${sha256(token)}`, ctx.config.verifyTtlHours * 3600_000);
      // Every submission counts, right or wrong. With a limit of 5, the fifth is still checked and
      // the sixth is refused, even with the correct password, because this test comes before the
      // hash comparison. The counter belongs to one token, so another link starts from zero.
      if (tries.count > ctx.config.loginMaxFailuresPerPair) throw new ClientError(429, VERIFY_TEXT.tooManyTries);
      // Verification is passed as a callback so that the gate decides when it starts. A missing
      // field is compared as an empty string.
      const ok = await ctx.signInGate.run(request.ip, false, () => verifyPassword(values['password'] ?? '', passwordHash));
      // Thrown before confirmAddress, so a mistyped password does not use up the link and the
      // visitor can try again within the limit.
      if (!ok) throw new ClientError(400, VERIFY_TEXT.wrongPassword);
      return confirmAddress(ctx, token);
    },
    // Carries the same token to the other page, so the mailbox owner needs no second mail.
    // Following the link is a GET and changes nothing; the takeover needs that page's own form to
    // be posted.
    aside: (token) =>
      `<p>${escapeHtml(VERIFY_TEXT.notMineLead)}</p><a class="button" style="margin-top:12px;background:transparent;color:#e2e8f0;border:1px solid #94a3b8" href="${escapeHtml(`${NOT_MINE_PAGE_PATH}?token=${token}`)}">${escapeHtml(VERIFY_TEXT.notMine)}</a>`,
  });

  // No existing password is asked for, because the mailbox owner would not know it. With nothing
  // to guess, this confirm needs neither the try counter nor the sign-in gate.
  await linkConfirmPageRoutes(app, ctx, {
    path: NOT_MINE_PAGE_PATH,
    texts: NOT_MINE_TEXT,
    fields: [newPasswordField('password', 'नया पासवर्ड / New password'), newPasswordField('confirm', 'नया पासवर्ड दोबारा / New password again')],
    summaries: {
      get: 'Form for the mailbox owner who did not create the account of an e-mail verification link (changes nothing)',
      post: "Sets the mailbox owner's new password, ends the registrant's password and every session, then confirms the address (once)",
    },
    tags: ['accounts'],
    isLive: (token) => linkIsLive(ctx, 'email_verifications', token),
    async confirm(token, values) {
      // The rules are checked before the repetition, so a password that breaks them is reported as
      // such even if the two fields also differ. Both checks throw before takeOverAccount, leaving
      // the account unchanged.
      const password = checkNewPassword(values['password']);
      if (values['confirm'] !== password) throw new ClientError(400, PASSWORD_MESSAGES.mismatch);
      return takeOverAccount(ctx, token, password);
    },
    // Sign-in failures recorded for this address date from before the takeover; clearing them
    // keeps them from counting against the new owner's first sign-in.
    async after(account, reply) {
      await clearAccountFailures(ctx, account.email);
      // The registrant's browsers lost their standing; the mailbox owner's gains it.
      issueDeviceCookie(ctx.config, reply, account.email, account.device_epoch);
    },
  });
}
