// E-mail confirmation: the link mailed at registration and the page it opens. GET only shows a
// confirm button (mail scanners may prefetch links); the POST from that button marks the address
// verified, once, and ends every session opened before: whoever registered the address first
// need not be its owner, and must not read the owner's invoices afterwards.
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import type { Database } from '../db/schema';
import { API_PATHS } from '../../../common/config';
import { requireAccount } from '../auth/sessions';
import { newToken, sha256 } from '../auth/tokens';
import { hit } from '../http/rate_limits';
import { mailKey } from './accounts';
import { bearerSecurity, messageReply } from './schemas';
import { linkConfirmPageRoutes, linkIsLive, markAddressVerified, voidOtherLinks, withClaimedLink } from './link_confirm_page';

export const VERIFY_PAGE_PATH = '/app-api/verify-email/';

export const VERIFY_MAIL_SUBJECT = 'अपना ईमेल पक्का करें / Confirm your Brisvel e-mail address';

const TEXT = {
  title: 'ईमेल पक्का करें / Confirm e-mail address',
  intro:
    'यह पुष्टि करने के लिए नीचे दबाएँ कि यह ईमेल पता आपका है। इसके बाद ऐप में आपके इनवॉइस दिखेंगे। / Press the button to confirm that this e-mail address is yours. The app then shows your invoices.',
  button: 'ईमेल पक्का करें / Confirm e-mail address',
  doneTitle: 'ईमेल पक्का हो गया / E-mail address confirmed',
  done: 'धन्यवाद! ऐप में फिर से साइन इन करें — अब आपके इनवॉइस दिखेंगे। / Thank you! Sign in to the app again: it now shows your invoices.',
  invalidTitle: 'लिंक मान्य नहीं है / Link not valid',
  invalid:
    'यह लिंक समाप्त हो चुका है या पहले ही उपयोग हो चुका है। नया लिंक पाने के लिए ऐप में "Forgot password" चुनें — उसकी पुष्टि से ईमेल भी पक्का हो जाता है। / This link has expired or has already been used. To get a new one, use "Forgot password" in the app: confirming it also confirms your address.',
  openApp: 'ऐप खोलें / Open the app',
} as const;

/** Stores a fresh single-use link for the account (only the token's hash) and returns its URL. */
export async function createVerificationLink(db: Kysely<Database>, ctx: AppContext, accountId: string): Promise<string> {
  const token = newToken();
  const now = ctx.now();
  await db
    .insertInto('email_verifications')
    .values({
      token_hash: sha256(token),
      account_id: accountId,
      created_at: nowIso(now),
      expires_at: nowIso(now + ctx.config.verifyTtlHours * 3600_000),
      used_at: null,
    })
    .execute();
  return `${ctx.config.publicOrigin}${VERIFY_PAGE_PATH}?token=${token}`;
}

/** No account name in it: the address is not proven yet, and the name is whatever the registrant typed. */
export function verifyMailText(link: string, hours: number): string {
  return [
    'नमस्ते / Hello,',
    '',
    'Brisvel में आपका स्वागत है! अपना ईमेल पता पक्का करने के लिए यह लिंक खोलें और बटन दबाएँ — तभी ऐप में आपके इनवॉइस दिखेंगे:',
    'Welcome to Brisvel! To confirm your e-mail address, open this link and press the button. The app shows your invoices once you have confirmed it:',
    '',
    link,
    '',
    `यह लिंक ${hours} घंटे तक और केवल एक बार काम करेगा। / The link works once, for ${hours} hours.`,
    'अगर आपने Brisvel खाता नहीं बनाया, तो इस ईमेल को अनदेखा करें।',
    'If you did not create a Brisvel account, ignore this mail.',
  ].join('\n');
}

export const RESEND_MESSAGES = {
  sent: 'अगर आपका ईमेल अभी पक्का नहीं है, तो हमने उस पर एक नया लिंक भेजा है — उसे खोलें, फिर ऐप में दोबारा साइन इन करें। (If your address is not confirmed yet, we have mailed it a new link: open it, then sign in to the app again.)',
} as const;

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
      const account = await requireAccount(ctx, request);
      if (account.email_verified_at === null) {
        const perMinute = await hit(ctx, `mail-minute:${account.email}`, 60_000);
        // The minute's window is checked first, so a burst does not use up the hour's allowance.
        if (perMinute.count <= 1 && (await hit(ctx, mailKey(account.email), 3600_000)).count <= ctx.config.mailsPerAddressPerHour) {
          const link = await ctx.db.transaction().execute(async (tx) => {
            // One outstanding confirmation link: the new one replaces the earlier ones.
            await tx.deleteFrom('email_verifications').where('account_id', '=', account.id).execute();
            return createVerificationLink(tx, ctx, account.id);
          });
          ctx.mailer.send({ to: account.email, subject: VERIFY_MAIL_SUBJECT, text: verifyMailText(link, ctx.config.verifyTtlHours) });
        }
      }
      return { message: RESEND_MESSAGES.sent };
    },
  );

  await linkConfirmPageRoutes(app, ctx, {
    path: VERIFY_PAGE_PATH,
    texts: TEXT,
    summaries: {
      get: 'Confirmation page of an e-mail verification link (changes nothing)',
      post: 'Marks the account of an e-mail verification link verified (once)',
    },
    tags: ['accounts'],
    isLive: (token) => linkIsLive(ctx, 'email_verifications', token),
    confirm: (token) =>
      withClaimedLink(ctx, 'email_verifications', token, async (tx, hash, nowText) => {
        const link = await tx.selectFrom('email_verifications').select('account_id').where('token_hash', '=', hash).executeTakeFirstOrThrow();
        await markAddressVerified(tx, link.account_id, nowText);
        await voidOtherLinks(tx, 'email_verifications', link.account_id, hash);
        await tx.deleteFrom('sessions').where('account_id', '=', link.account_id).execute();
        return true;
      }),
  });
}
