// E-mail confirmation: the link mailed at registration and the page it opens. GET only shows a
// confirm button (mail scanners may prefetch links); the POST from that button marks the address
// verified, once.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import type { Database } from '../db/schema';
import { newToken, sha256 } from '../auth/tokens';
import { escapeHtml, messagePage, page, sendPage, wantsHtml } from '../http/html';

export const VERIFY_PAGE_PATH = '/app-api/verify-email/';

export const VERIFY_MAIL_SUBJECT = 'अपना ईमेल पक्का करें / Confirm your Brisvel e-mail address';

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

const TEXT = {
  title: 'ईमेल पक्का करें / Confirm e-mail address',
  intro:
    'यह पुष्टि करने के लिए नीचे दबाएँ कि यह ईमेल पता आपका है। इसके बाद ऐप में आपके इनवॉइस दिखेंगे। / Press the button to confirm that this e-mail address is yours. The app then shows your invoices.',
  button: 'ईमेल पक्का करें / Confirm e-mail address',
  doneTitle: 'ईमेल पक्का हो गया / E-mail address confirmed',
  done: 'धन्यवाद! अब ऐप में आपके इनवॉइस दिखेंगे। / Thank you! The app now shows your invoices.',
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

export function verifyMailText(name: string, link: string, hours: number): string {
  return [
    `नमस्ते ${name} / Hello ${name},`,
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

function refuse(request: FastifyRequest, reply: FastifyReply, origin: string) {
  if (!wantsHtml(request)) return reply.code(400).header('cache-control', 'no-store').send({ message: TEXT.invalid });
  return sendPage(reply, 400, messagePage(TEXT.invalidTitle, TEXT.invalid, TEXT.openApp, `${origin}/`));
}

async function liveLink(ctx: AppContext, token: string) {
  return ctx.db
    .selectFrom('email_verifications')
    .select('account_id')
    .where('token_hash', '=', sha256(token))
    .where('used_at', 'is', null)
    .where('expires_at', '>', nowIso(ctx.now()))
    .executeTakeFirst();
}

const tokenSchema = { type: 'object', properties: { token: { type: 'string', maxLength: 200 } } } as const;

export async function verifyPageRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(async (scope) => {
    // Form posts from the confirm page only; kept inside this scope.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 2048 }, (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });

    scope.get(
      VERIFY_PAGE_PATH,
      {
        schema: {
          summary: 'Confirmation page of an e-mail verification link (changes nothing)',
          tags: ['accounts'],
          querystring: tokenSchema,
        },
      },
      async (request, reply) => {
        const token = (request.query as { token?: string }).token ?? '';
        if (!TOKEN.test(token) || (await liveLink(ctx, token)) === undefined) return refuse(request, reply, ctx.config.publicOrigin);
        return sendPage(
          reply,
          200,
          page(
            TEXT.title,
            `<h1>${escapeHtml(TEXT.title)}</h1><p>${escapeHtml(TEXT.intro)}</p>
<form method="post" action="${escapeHtml(VERIFY_PAGE_PATH)}"><input type="hidden" name="token" value="${escapeHtml(token)}"><button type="submit">${escapeHtml(TEXT.button)}</button></form>`,
          ),
        );
      },
    );

    scope.post(
      VERIFY_PAGE_PATH,
      {
        schema: {
          summary: 'Marks the account of an e-mail verification link verified (once)',
          tags: ['accounts'],
          body: { ...tokenSchema, required: ['token'] },
        },
      },
      async (request, reply) => {
        const token = (request.body as { token: string }).token;
        if (!TOKEN.test(token)) return refuse(request, reply, ctx.config.publicOrigin);
        const hash = sha256(token);
        const nowText = nowIso(ctx.now());
        const confirmed = await ctx.db.transaction().execute(async (tx) => {
          // Claiming the row and checking the count makes the link single-use across processes.
          const claimed = await tx
            .updateTable('email_verifications')
            .set({ used_at: nowText })
            .where('token_hash', '=', hash)
            .where('used_at', 'is', null)
            .where('expires_at', '>', nowText)
            .executeTakeFirst();
          if (Number(claimed.numUpdatedRows) !== 1) return false;
          const link = await tx.selectFrom('email_verifications').select('account_id').where('token_hash', '=', hash).executeTakeFirstOrThrow();
          await tx
            .updateTable('accounts')
            .set({ email_verified_at: nowText })
            .where('id', '=', link.account_id)
            .where('email_verified_at', 'is', null)
            .execute();
          await tx.deleteFrom('email_verifications').where('account_id', '=', link.account_id).where('token_hash', '!=', hash).execute();
          return true;
        });
        if (!confirmed) return refuse(request, reply, ctx.config.publicOrigin);
        if (!wantsHtml(request)) return reply.header('cache-control', 'no-store').send({ message: TEXT.done });
        return sendPage(reply, 200, messagePage(TEXT.doneTitle, TEXT.done, TEXT.openApp, `${ctx.config.publicOrigin}/`));
      },
    );
  });
}
