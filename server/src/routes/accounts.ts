// Registration, sign-in, sign-out and the password reset request.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { API_PATHS } from '../../../common/config';
import { LIMITS, type AuthReply } from '../../../common/api_types';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { checkNewPassword, PASSWORD_MESSAGES } from '../auth/password_rules';
import { bearerToken, createSession, requireAccount } from '../auth/sessions';
import { clearResumeCookie, endSession, pruneRememberedSessions, remember, rememberedOf } from '../auth/remembered';
import { checkMobile } from '../../../common/field_rules';
import { addressSignInsKey, attemptFailed, attemptSucceeded, beginAttempt, takeBack, type Attempt } from '../auth/throttle';
import { deviceOf, issueDeviceCookie } from '../auth/device_cookies';
import { newToken } from '../auth/tokens';
import { ClientError, MESSAGES } from '../http/errors';
import { normaliseEmail, requireEmail, requireLine } from '../http/input';
import { hit, limit, perClientPerHour, RATE_MESSAGES } from '../http/rate_limits';
import { AuthReplySchema, ForgotPasswordRequestSchema, LoginRequestSchema, RegisterRequestSchema } from '../../../common/api_schemas';
import { messageReply } from './schemas';
import { createResetLink, mailGreeting, mailKey } from '../accounts/account_links';
import { RESET_MAIL_SUBJECT, resetMailText, SQUAT_MAIL_SUBJECT, squatMailText, VERIFY_MAIL_SUBJECT, verifyMailText } from '../accounts/account_mails';
import {
  accountForMail,
  accountUser,
  MAX_SHARED_MOBILE,
  registerAccount,
  signInAccountsByEmail,
  signInAccountsByMobile,
  signOutEverywhere,
  userRecord,
  type SignInAccount,
} from '../accounts/account_store';

/**
 * Most texts give Hindi first and English in brackets; clients show them as they are, and tests
 * compare against these constants. The waits named in lockedPair and lockedAccount are fixed
 * words, while the header retry-after carries the computed wait, so a change of the configured
 * windows touches these texts too.
 */
export const ACCOUNT_MESSAGES = {
  registered:
    'खाता बन गया! इनवॉइस देखने के लिए ईमेल में भेजे गए लिंक से अपना ईमेल पक्का करें। (Account created. Confirm your e-mail with the link we sent to see your invoices.)',
  duplicate: 'यह ईमेल पहले से पंजीकृत है — कृपया साइन इन करें। (An account with this e-mail already exists — please sign in.)',
  badEmail: 'कृपया मान्य ईमेल पता दर्ज करें। (Please enter a valid e-mail address.)',
  badName: 'कृपया अपना नाम दर्ज करें (अधिकतम 120 अक्षर)। (Please enter your name, at most 120 characters.)',
  badPhone: 'कृपया मान्य फ़ोन नंबर दर्ज करें। (Please enter a valid phone number.)',
  shortPassword: PASSWORD_MESSAGES.short,
  commonPassword: PASSWORD_MESSAGES.common,
  loggedIn: 'लॉगिन सफल (Login Successful)',
  loginFailed: 'गलत ईमेल या पासवर्ड। (Incorrect e-mail or password.)',
  lockedPair:
    'इस खाते के लिए यहाँ से बहुत अधिक असफल प्रयास — कृपया 15 मिनट बाद फिर से प्रयास करें या पासवर्ड रीसेट करें। (Too many failed sign-in attempts for this account from here — try again in 15 minutes or reset your password.)',
  lockedAccount:
    'इस खाते पर बहुत अधिक साइन-इन प्रयास — कृपया एक घंटे बाद फिर से प्रयास करें या पासवर्ड रीसेट करें। (Too many sign-in attempts for this account — try again in an hour or reset your password.)',
  rateClient:
    'इस नेटवर्क से बहुत अधिक साइन-इन — कृपया थोड़ी देर बाद फिर से प्रयास करें। (Too many sign-ins from this network — please try again later.)',
  lockedClient:
    'इस नेटवर्क से बहुत अधिक असफल प्रयास — कृपया थोड़ी देर बाद फिर से प्रयास करें। (Too many failed sign-in attempts from this network — please try again later.)',
  resetRequested:
    'अगर यह ईमेल पंजीकृत है, तो हमने एक लिंक भेजा है — उसे खोलकर वहीं अपना नया पासवर्ड चुनें। (If this address is registered, we have mailed it a link: open it to choose your new password there.)',
  sharedMobile:
    'यह मोबाइल नंबर एक से अधिक खातों में दर्ज है — कृपया अपने ईमेल से साइन इन करें। (This mobile number belongs to more than one account — please sign in with your e-mail.)',
  resumed: 'सत्र फिर से शुरू हुआ (Session resumed)',
  resumeOrigin: 'यह अनुरोध ऐप से नहीं आया। (This request did not come from the app.)',
  loggedOut: 'साइन आउट हो गया। (Signed out.)',
  loggedOutEverywhere: 'सभी डिवाइस पर साइन आउट हो गया। (Signed out on all devices.)',
} as const;

/** A hash to verify against when the address is unknown, so both cases cost the same. */
let dummyHash: { logN: number; hash: Promise<string> } | null = null;
/**
 * The promise is kept, not the finished hash, so requests arriving together share one computation.
 * Another logN makes a new hash, since the cost must equal that of real accounts. The hashed text
 * is a fresh random token that is not kept.
 */
function dummyFor(logN: number): Promise<string> {
  if (dummyHash === null || dummyHash.logN !== logN) dummyHash = { logN, hash: hashPassword(newToken(), logN) };
  return dummyHash.hash;
}

/**
 * Reads ctx and config from the instance at once, so ctx has to be in place before these routes
 * are registered.
 */
export async function accountRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const ctx = app.ctx;
  const { config } = ctx;

  /**
   * Someone tried to register an address that has an account: its owner hears of it, with a reset
   * link in case it was them (within the address's mail allowance).
   */
  async function warnOwner(email: string): Promise<void> {
    // The hit is counted before it is compared: with an allowance of 3, the third mail goes out
    // and the fourth call returns silently. The caller answers 409 either way.
    if ((await hit(ctx, mailKey(email), 3600_000)).count > config.mailsPerAddressPerHour) return;
    const account = await accountForMail(ctx.db, email);
    // The account is looked up anew, so it may be missing even though registration has just
    // reported a duplicate; then there is nobody to write to.
    if (account === undefined) return;
    const link = await createResetLink(ctx, account.id);
    ctx.mailer.send({ to: email, subject: SQUAT_MAIL_SUBJECT, text: squatMailText(mailGreeting(account), link, config.resetTtlMinutes) });
  }

  // Checks the fields, creates the account, mails the confirmation link if the allowance permits,
  // and signs the customer in at once. The session does not wait for the address to be confirmed.
  app.post(
    API_PATHS.register,
    {
      // Counted before anything is parsed or hashed.
      config: perClientPerHour(config.registrationsPerClientPerHour, RATE_MESSAGES.register),
      schema: {
        summary: 'Create a customer account and sign in',
        tags: ['accounts'],
        body: RegisterRequestSchema,
        response: { 201: AuthReplySchema, '4xx': messageReply },
      },
    },
    async (request, reply) => {
      // Each check throws on its own, so the first bad field decides the message: a blank name
      // together with a short password is answered with badName. The cleaned values are what is
      // stored, and a role in the body is not passed on.
      const body = request.body;
      const name = requireLine(body.name, { max: LIMITS.nameMax, required: true, message: ACCOUNT_MESSAGES.badName, label: 'name' });
      const email = requireEmail(body.email, ACCOUNT_MESSAGES.badEmail);
      const phone = requireLine(body.phone, { max: LIMITS.phoneMax, required: false, message: ACCOUNT_MESSAGES.badPhone, label: 'phone' });
      const password = checkNewPassword(body.password);
      const outcome = await registerAccount(ctx, { name, email, phone, password });
      if (outcome.kind === 'duplicate') {
        // Runs before the throw because nothing after it would execute. The reply does not reveal
        // whether a warning was mailed.
        await warnOwner(email);
        throw new ClientError(409, ACCOUNT_MESSAGES.duplicate);
      }
      const { account, verifyLink: link } = outcome;
      // The address's mail allowance is shared with reset and confirmation mails; beyond it the
      // owner asks for a fresh link later.
      if ((await hit(ctx, mailKey(email), 3600_000)).count <= config.mailsPerAddressPerHour) {
        // The send is not awaited, so the reply does not wait for the mail to be delivered.
        ctx.mailer.send({ to: account.email, subject: VERIFY_MAIL_SUBJECT, text: verifyMailText(link, config.verifyTtlHours) });
      }
      const session = await createSession(ctx, account.id);
      const out: AuthReply = {
        status: 'success',
        message: ACCOUNT_MESSAGES.registered,
        user: userRecord(account),
        token: session.token,
        expires_at: session.expiresAt,
      };
      return reply.code(201).send(out);
    },
  );

  // The order matters: count the client, find the accounts, begin a counted attempt for each,
  // check the password, then settle the counts and open the session. All limits come before the
  // costly hash, and an attempt is taken back when its password was never checked.
  app.post(
    API_PATHS.login,
    {
      schema: {
        summary: 'Sign in with e-mail (or a mobile number that belongs to one account) and password',
        tags: ['accounts'],
        body: LoginRequestSchema,
        response: { 200: AuthReplySchema, '4xx': messageReply },
      },
    },
    async (request, reply) => {
      const { email: typed, password } = request.body;
      const client = request.ip;
      // Every sign-in costs a full hash, so successful ones count against the rates too.
      const clientRate = await hit(ctx, `login-client:${client}`, config.loginWindowMinutes * 60_000);
      // The remaining time is in milliseconds and is rounded up to whole seconds, so 59,001 ms
      // becomes 60 and a client that waits as told does not return too early.
      if (clientRate.count > config.loginMaxAttemptsPerClient) {
        throw new ClientError(429, ACCOUNT_MESSAGES.rateClient, {}, { 'retry-after': String(Math.ceil(clientRate.ttl / 1000)) });
      }
      // Every stored address passed normaliseEmail, so anything else matches no account. Text
      // without an at-sign may be a mobile number: counted under the address of each account it
      // belongs to (so a number is no way around an address's limits), else under its digits.
      // Anything else is counted under '' so that no stray character reaches the database as a key.
      const email = normaliseEmail(typed);
      // Text with an at-sign is never tried as a number, so a mistyped address cannot turn into a
      // mobile sign-in.
      const mobile = email === null && !typed.includes('@') ? checkMobile(typed) : null;
      let accounts: SignInAccount[] = [];
      let subject = email ?? '';
      if (email !== null) {
        accounts = await signInAccountsByEmail(ctx.db, email);
      } else if (mobile?.ok === true) {
        subject = mobile.value;
        accounts = await signInAccountsByMobile(ctx.db, mobile.value);
      }
      // Each account found may cost one full hash, so this cap also bounds the work a single
      // request can cause.
      if (accounts.length > MAX_SHARED_MOBILE) throw new ClientError(409, ACCOUNT_MESSAGES.sharedMobile);
      // An unknown address or number still yields one candidate, without an account, so it passes
      // through the same counting as a known one.
      const candidates = accounts.length > 0 ? accounts.map((account) => ({ email: account.email, account })) : [{ email: subject, account: undefined }];
      // Filled in the order of candidates, one entry each; admitted[match] further down relies on
      // the two lists having the same indexes.
      const admitted: { attempt: Attempt; device: string | null }[] = [];
      try {
        for (const c of candidates) {
          // A browser recognised for this account gives a device value; otherwise it is null. The
          // account's device_epoch takes part in the check, so a cookie is judged against the
          // current one.
          const device = c.account !== undefined ? deviceOf(config, request, c.email, c.account.device_epoch) : null;
          if (device === null) {
            // Recognised browsers skip this count, so strangers who use up the address's allowance
            // do not shut out the owner's own browser.
            const addressRate = await hit(ctx, addressSignInsKey(c.email), config.loginAccountWindowMinutes * 60_000);
            if (addressRate.count > config.loginMaxAttemptsPerAddress) {
              throw new ClientError(429, ACCOUNT_MESSAGES.lockedAccount, {}, { 'retry-after': String(Math.ceil(addressRate.ttl / 1000)) });
            }
          }
          // The attempt is begun before the password is checked. Parallel guesses therefore see
          // each other's attempts and cannot all pass while none has failed yet.
          const attempt = await beginAttempt(ctx, c.email, client, device);
          if (attempt.lock !== null) {
            // The lock names which limit was reached, and the same name picks the message.
            const message = { pair: ACCOUNT_MESSAGES.lockedPair, account: ACCOUNT_MESSAGES.lockedAccount, client: ACCOUNT_MESSAGES.lockedClient }[attempt.lock];
            throw new ClientError(429, message, {}, { 'retry-after': String(attempt.retryAfter) });
          }
          admitted.push({ attempt, device });
        }
      } catch (e) {
        // A refusal for one candidate ends the whole sign-in, so attempts already begun for the
        // earlier ones are undone; no password was checked for them.
        for (const a of admitted) await takeBack(ctx, a.attempt);
        throw e;
      }
      let match: number;
      try {
        // The hashing runs inside the gate, which is given the client and whether any candidate
        // came with a recognised device. The result is the index of the matching candidate, or -1
        // when the password fits none.
        match = await ctx.signInGate.run(client, admitted.some((a) => a.device !== null), async () => {
          // Stops at the first match. With a number shared by two accounts, a password that fits
          // the first costs one hash, and one that fits neither costs two.
          for (const [i, c] of candidates.entries()) if (c.account !== undefined && (await verifyPassword(password, c.account.password_hash))) return i;
          // Spends one hash at the configured cost when no account was found, so the response time
          // does not give away that the address is unknown.
          if (accounts.length === 0) await verifyPassword(password, await dummyFor(config.scryptLogN));
          return -1;
        });
      } catch (e) {
        // Refused as busy: the password was not checked, so the attempt is no failure.
        for (const a of admitted) await takeBack(ctx, a.attempt);
        // The error is passed on after the counts are restored, so the client still learns why it
        // was refused.
        throw e;
      }
      const account = match >= 0 ? candidates[match].account : undefined;
      if (account === undefined) {
        // There is no takeBack on this path: the attempts begun above stay counted, which is what
        // makes them failures.
        await attemptFailed(ctx);
        throw new ClientError(401, ACCOUNT_MESSAGES.loginFailed);
      }
      // Only the matching account's attempt is settled as a success; those begun for other
      // accounts of the same number are not passed here.
      await attemptSucceeded(ctx, account.email, client, admitted[match].attempt, admitted[match].device);
      // The cookie is tied to the account's current device_epoch, and deviceOf is given that epoch
      // again at the next sign-in.
      issueDeviceCookie(config, reply, account.email, account.device_epoch);
      // The right password for one of several accounts of the number: which one is for the e-mail to say.
      if (candidates.length > 1) throw new ClientError(409, ACCOUNT_MESSAGES.sharedMobile);
      // Stays null for an ordinary sign-in, and createSession then gets no remembered sign-in to
      // tie the session to.
      let remembered: { hash: string; expiresAt: string } | null = null;
      // Signing in without the option also clears a resume cookie left in this browser, so an
      // earlier remembered sign-in cannot be resumed from it afterwards.
      if (request.body.remember === true) remembered = await remember(ctx, reply, account.id);
      else clearResumeCookie(config, reply);
      const session = await createSession(ctx, account.id, remembered);
      const out: AuthReply = {
        status: 'success',
        message: ACCOUNT_MESSAGES.loggedIn,
        user: userRecord(account),
        token: session.token,
        expires_at: session.expiresAt,
      };
      return reply.code(200).send(out);
    },
  );

  // Takes no body and no password: the cookie alone identifies the account, which is why the
  // origin is checked before the cookie is looked at.
  app.post(
    API_PATHS.resume,
    {
      schema: {
        summary: 'Resume a remembered sign-in: the resume cookie gets a fresh bearer session',
        description: 'Only with the httpOnly resume cookie set by a sign-in with "remember", and only from the app\'s own origin.',
        tags: ['accounts'],
        response: { 200: AuthReplySchema, '4xx': messageReply },
      },
    },
    async (request, reply) => {
      // The reply carries a bearer token, so no cache may keep it. The header is set first so that
      // it is in place before any check can throw.
      reply.header('cache-control', 'no-store');
      // Browsers attach cookies by themselves, even to requests another site starts. The
      // comparison is exact, and a request without an Origin header is refused as well.
      if (request.headers.origin !== config.publicOrigin) throw new ClientError(403, ACCOUNT_MESSAGES.resumeOrigin);
      const remembered = await rememberedOf(ctx, request);
      const account =
        remembered === null
          ? undefined
          : await accountUser(ctx.db, remembered.accountId);
      // An unusable cookie and a vanished account get the same answer, and the cookie is cleared
      // so that the browser does not keep offering it.
      if (remembered === null || account === undefined) {
        clearResumeCookie(config, reply);
        throw new ClientError(401, MESSAGES.sessionExpired);
      }
      // Called before the new session is created, so that session cannot be among those pruned.
      await pruneRememberedSessions(ctx, remembered.hash);
      // Passing the remembered sign-in along ties the new session to it, as the sign-in route
      // does.
      const session = await createSession(ctx, account.id, remembered);
      const out: AuthReply = {
        status: 'success',
        message: ACCOUNT_MESSAGES.resumed,
        user: userRecord(account),
        token: session.token,
        expires_at: session.expiresAt,
      };
      return out;
    },
  );

  app.post(
    API_PATHS.logout,
    {
      schema: {
        summary: 'Revoke the bearer session',
        tags: ['accounts'],
        security: [{ bearer: [] }],
        response: { 200: messageReply, '4xx': messageReply },
      },
    },
    async (request, reply) => {
      // Idempotent: an unknown or already revoked token is simply gone.
      const token = bearerToken(request);
      // Without a usable token there is nothing to end, yet the reply is still a success, so a
      // client can repeat a sign-out whose reply was lost.
      if (typeof token === 'string') await endSession(ctx, token);
      // Cleared whether or not a token came, since a remaining cookie could open a new session
      // through the resume route.
      clearResumeCookie(config, reply);
      return { message: ACCOUNT_MESSAGES.loggedOut };
    },
  );

  app.post(
    API_PATHS.logoutAll,
    {
      schema: {
        summary: 'Sign out on all devices: ends every session of the account and retires its device cookies',
        tags: ['accounts'],
        security: [{ bearer: [] }],
        response: { 200: messageReply, '4xx': messageReply },
      },
    },
    async (request, reply) => {
      // Unlike the plain sign-out, this needs a valid session, because the account whose sessions
      // are ended is taken from it.
      const account = await requireAccount(ctx, request);
      await signOutEverywhere(ctx.db, account.id);
      // Removes the cookie from the browser that asked; other browsers are not reached by this
      // reply.
      clearResumeCookie(config, reply);
      return { message: ACCOUNT_MESSAGES.loggedOutEverywhere };
    },
  );

  app.post(
    API_PATHS.forgotPassword,
    {
      config: perClientPerHour(config.resetsPerClientPerHour, RATE_MESSAGES.resetClient),
      schema: {
        summary: 'Ask for a password reset link; the mailbox owner chooses the new password on its page',
        description:
          'Only the address is read (any other member is ignored and nothing else is stored). The reply is the same for known and unknown addresses.',
        tags: ['accounts'],
        body: ForgotPasswordRequestSchema,
        response: { 200: messageReply, '4xx': messageReply },
      },
    },
    async (request, reply) => {
      // A malformed address is refused before any lookup or count; the cleaned form is used for
      // both from here on.
      const email = requireEmail(request.body.email, ACCOUNT_MESSAGES.badEmail);
      // Looked up before the limit is applied, because recognising the browser needs the account's
      // device_epoch.
      const account = await accountForMail(ctx.db, email);
      // A browser that signed in to the address before has an allowance of its own, so strangers
      // spending the address's allowance cannot keep the owner from asking for a link.
      const device = account !== undefined ? deviceOf(config, request, email, account.device_epoch) : null;
      // Counted for every address, known or not, so the limit tells nothing about accounts.
      const key = device === null ? mailKey(email) : `mail-device:${device}`;
      // Stands before the link is created, so a request over the limit neither makes a link nor
      // sends a mail.
      await limit(ctx, reply, key, config.mailsPerAddressPerHour, 3600_000, RATE_MESSAGES.mailAddress);
      // An unknown address skips this block and gets the same reply as a known one.
      if (account !== undefined) {
        const link = await createResetLink(ctx, account.id);
        ctx.mailer.send({ to: account.email, subject: RESET_MAIL_SUBJECT, text: resetMailText(mailGreeting(account), link, config.resetTtlMinutes) });
      }
      return { message: ACCOUNT_MESSAGES.resetRequested };
    },
  );
}

export { RESET_MAIL_SUBJECT, SQUAT_MAIL_SUBJECT } from '../accounts/account_mails';
