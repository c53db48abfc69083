// Registration, sign-in, sign-out and the password reset request.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { API_PATHS, MIN_PASSWORD_LENGTH } from '../../../common/config';
import { LIMITS, RESET_PAGE_PATH, type AuthReply, type UserRecord } from '../../../common/api_types';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import type { AccountsTable } from '../db/schema';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { bearerToken, createSession, revokeSession } from '../auth/sessions';
import { attemptFailed, attemptSucceeded, beginAttempt } from '../auth/throttle';
import { newToken, sha256 } from '../auth/tokens';
import { ClientError } from '../http/errors';
import { isUniqueViolation, requireEmail, requireText } from '../http/input';
import { messageReply, objectBody, authReplySchema } from './schemas';
import { createVerificationLink, VERIFY_MAIL_SUBJECT, verifyMailText } from './verify_pages';

export const ACCOUNT_MESSAGES = {
  registered:
    'खाता बन गया! इनवॉइस देखने के लिए ईमेल में भेजे गए लिंक से अपना ईमेल पक्का करें। (Account created. Confirm your e-mail with the link we sent to see your invoices.)',
  duplicate: 'यह ईमेल पहले से पंजीकृत है — कृपया साइन इन करें। (An account with this e-mail already exists — please sign in.)',
  badEmail: 'कृपया मान्य ईमेल पता दर्ज करें। (Please enter a valid e-mail address.)',
  badName: 'कृपया अपना नाम दर्ज करें (अधिकतम 120 अक्षर)। (Please enter your name, at most 120 characters.)',
  badPhone: 'कृपया मान्य फ़ोन नंबर दर्ज करें। (Please enter a valid phone number.)',
  shortPassword: `पासवर्ड कम से कम ${MIN_PASSWORD_LENGTH} अक्षरों का होना चाहिए। (The password must have at least ${MIN_PASSWORD_LENGTH} characters.)`,
  loggedIn: 'लॉगिन सफल (Login Successful)',
  loginFailed: 'गलत ईमेल या पासवर्ड। (Incorrect e-mail or password.)',
  lockedAccount:
    'बहुत अधिक असफल प्रयास — कृपया 15 मिनट बाद फिर से प्रयास करें या पासवर्ड रीसेट करें। (Too many failed sign-in attempts for this account — try again in 15 minutes or reset your password.)',
  lockedClient:
    'इस नेटवर्क से बहुत अधिक असफल प्रयास — कृपया थोड़ी देर बाद फिर से प्रयास करें। (Too many failed sign-in attempts from this network — please try again later.)',
  resetRequested:
    'अपने ईमेल में भेजा गया लिंक खोलकर नए पासवर्ड की पुष्टि करें — तभी नया पासवर्ड लागू होगा। (Check your e-mail: if this address is registered, we have sent a link — the new password takes effect once you open it and confirm.)',
  loggedOut: 'साइन आउट हो गया। (Signed out.)',
} as const;

function userRecord(a: AccountsTable): UserRecord {
  return { name: a.name, email: a.email, phone: a.phone, role: a.role };
}

function checkPassword(value: unknown): string {
  if (typeof value !== 'string' || [...value].length < MIN_PASSWORD_LENGTH || value.length > LIMITS.passwordMax) {
    throw new ClientError(400, ACCOUNT_MESSAGES.shortPassword);
  }
  return value;
}

/** A hash to verify against when the address is unknown, so both cases cost the same. */
let dummyHash: { logN: number; hash: Promise<string> } | null = null;
function dummyFor(logN: number): Promise<string> {
  if (dummyHash === null || dummyHash.logN !== logN) dummyHash = { logN, hash: hashPassword(newToken(), logN) };
  return dummyHash.hash;
}

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const window = ctx.config.loginWindowMinutes;

  app.post(
    API_PATHS.register,
    {
      schema: {
        summary: 'Create a customer account and sign in',
        tags: ['accounts'],
        body: objectBody({ name: LIMITS.nameMax, email: LIMITS.emailMax, phone: LIMITS.phoneMax, password: LIMITS.passwordMax, role: 40 }, [
          'name',
          'email',
          'password',
        ]),
        response: { 201: authReplySchema, '4xx': messageReply },
      },
    },
    async (request, reply) => {
      const body = request.body as Record<string, unknown>;
      const name = requireText(body['name'], { max: LIMITS.nameMax, required: true, message: ACCOUNT_MESSAGES.badName });
      const email = requireEmail(body['email'], ACCOUNT_MESSAGES.badEmail);
      const phone = requireText(body['phone'], { max: LIMITS.phoneMax, required: false, message: ACCOUNT_MESSAGES.badPhone });
      const password = checkPassword(body['password']);
      // Every self-registered account is a customer, whatever the request says.
      const exists = await ctx.db.selectFrom('accounts').select('id').where('email', '=', email).executeTakeFirst();
      if (exists !== undefined) throw new ClientError(409, ACCOUNT_MESSAGES.duplicate);
      const account: AccountsTable = {
        id: randomUUID(),
        email,
        name,
        phone,
        role: 'customer',
        password_hash: await hashPassword(password, ctx.config.scryptLogN),
        created_at: nowIso(ctx.now()),
        // Unverified until the mailed link is confirmed: until then the address's invoices stay hidden.
        email_verified_at: null,
      };
      let link: string;
      try {
        link = await ctx.db.transaction().execute(async (tx) => {
          await tx.insertInto('accounts').values(account).execute();
          return createVerificationLink(tx, ctx, account.id);
        });
      } catch (e) {
        if (isUniqueViolation(e)) throw new ClientError(409, ACCOUNT_MESSAGES.duplicate);
        throw e;
      }
      ctx.mailer.send({ to: account.email, subject: VERIFY_MAIL_SUBJECT, text: verifyMailText(account.name, link, ctx.config.verifyTtlHours) });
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

  app.post(
    API_PATHS.login,
    {
      schema: {
        summary: 'Sign in with e-mail and password',
        tags: ['accounts'],
        body: objectBody({ email: LIMITS.emailMax, password: LIMITS.passwordMax, name: 1000, phone: 1000, role: 1000 }, [
          'email',
          'password',
        ]),
        response: { 200: authReplySchema, '4xx': messageReply },
      },
    },
    async (request, reply) => {
      const body = request.body as Record<string, unknown>;
      const email = typeof body['email'] === 'string' ? body['email'].trim().toLowerCase() : '';
      const password = typeof body['password'] === 'string' ? body['password'] : '';
      const client = request.ip;
      const attempt = await beginAttempt(ctx, email, client);
      if (attempt.lock !== null) {
        reply.header('retry-after', String(window * 60));
        throw new ClientError(429, attempt.lock === 'account' ? ACCOUNT_MESSAGES.lockedAccount : ACCOUNT_MESSAGES.lockedClient);
      }
      const account = await ctx.db.selectFrom('accounts').selectAll().where('email', '=', email).executeTakeFirst();
      const ok =
        account !== undefined
          ? await verifyPassword(password, account.password_hash)
          : (await verifyPassword(password, await dummyFor(ctx.config.scryptLogN)), false);
      if (!ok || account === undefined) {
        await attemptFailed(ctx);
        throw new ClientError(401, ACCOUNT_MESSAGES.loginFailed);
      }
      await attemptSucceeded(ctx, email, attempt);
      const session = await createSession(ctx, account.id);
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
    async (request) => {
      // Idempotent: an unknown or already revoked token is simply gone.
      const token = bearerToken(request);
      if (typeof token === 'string') await revokeSession(ctx, token);
      return { message: ACCOUNT_MESSAGES.loggedOut };
    },
  );

  app.post(
    API_PATHS.forgotPassword,
    {
      schema: {
        summary: 'Ask for a new password; a confirmation link is mailed',
        tags: ['accounts'],
        body: objectBody({ email: LIMITS.emailMax, new_password: LIMITS.passwordMax }, ['email', 'new_password']),
        response: { 200: messageReply, '4xx': messageReply },
      },
    },
    async (request) => {
      const body = request.body as Record<string, unknown>;
      const email = requireEmail(body['email'], ACCOUNT_MESSAGES.badEmail);
      const password = checkPassword(body['new_password']);
      // Hash first: known and unknown addresses take the same time and get the same reply.
      const pendingHash = await hashPassword(password, ctx.config.scryptLogN);
      const account = await ctx.db.selectFrom('accounts').select(['id', 'name', 'email']).where('email', '=', email).executeTakeFirst();
      if (account !== undefined) {
        const token = newToken();
        const now = ctx.now();
        await ctx.db
          .insertInto('password_resets')
          .values({
            token_hash: sha256(token),
            account_id: account.id,
            pending_hash: pendingHash,
            created_at: nowIso(now),
            expires_at: nowIso(now + ctx.config.resetTtlMinutes * 60_000),
            used_at: null,
          })
          .execute();
        const link = `${ctx.config.publicOrigin}${RESET_PAGE_PATH}?token=${token}`;
        ctx.mailer.send({ to: account.email, subject: RESET_MAIL_SUBJECT, text: resetMailText(account.name, link, ctx.config.resetTtlMinutes) });
      }
      return { message: ACCOUNT_MESSAGES.resetRequested };
    },
  );
}

export const RESET_MAIL_SUBJECT = 'नया पासवर्ड पक्का करें / Confirm your new Brisvel password';

function resetMailText(name: string, link: string, minutes: number): string {
  return [
    `नमस्ते ${name} / Hello ${name},`,
    '',
    'आपके Brisvel खाते के लिए नया पासवर्ड माँगा गया है। पुष्टि के लिए यह लिंक खोलें और बटन दबाएँ:',
    'A new password was requested for your Brisvel account. To confirm it, open this link and press the button:',
    '',
    link,
    '',
    `यह लिंक ${minutes} मिनट तक और केवल एक बार काम करेगा। / The link works once, for ${minutes} minutes.`,
    'अगर आपने यह नहीं माँगा, तो इस ईमेल को अनदेखा करें — आपका पासवर्ड नहीं बदलेगा।',
    'If you did not ask for this, ignore this mail: your password stays as it is.',
  ].join('\n');
}
