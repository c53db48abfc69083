// The page a reset link opens. GET only shows a confirm button (mail scanners may prefetch links);
// the POST from that button activates the pending password once.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { RESET_PAGE_PATH } from '../../../common/api_types';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import { clearAccountFailures } from '../auth/throttle';
import { sha256 } from '../auth/tokens';
import { escapeHtml, messagePage, page, sendPage, wantsHtml } from '../http/html';

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

const TEXT = {
  title: 'नया पासवर्ड पक्का करें / Confirm new password',
  intro:
    'अपने Brisvel खाते का नया पासवर्ड लागू करने के लिए नीचे दबाएँ। / Press the button to make the new password of your Brisvel account take effect.',
  button: 'नया पासवर्ड लागू करें / Confirm new password',
  doneTitle: 'पासवर्ड बदल गया / Password changed',
  done: 'अब आप ऐप में नए पासवर्ड से साइन इन कर सकते हैं। सभी पुराने सत्र समाप्त कर दिए गए हैं। / You can now sign in to the app with your new password. All earlier sessions have been signed out.',
  invalidTitle: 'लिंक मान्य नहीं है / Link not valid',
  invalid:
    'यह लिंक समाप्त हो चुका है या पहले ही उपयोग हो चुका है। ऐप में "Forgot password" से नया लिंक मँगाएँ। / This link has expired or has already been used. Ask for a new one from the app.',
  openApp: 'ऐप खोलें / Open the app',
} as const;

function refuse(request: FastifyRequest, reply: FastifyReply, origin: string) {
  if (!wantsHtml(request)) return reply.code(400).header('cache-control', 'no-store').send({ message: TEXT.invalid });
  return sendPage(reply, 400, messagePage(TEXT.invalidTitle, TEXT.invalid, TEXT.openApp, `${origin}/`));
}

async function liveReset(ctx: AppContext, token: string) {
  return ctx.db
    .selectFrom('password_resets')
    .select(['token_hash', 'account_id'])
    .where('token_hash', '=', sha256(token))
    .where('used_at', 'is', null)
    .where('expires_at', '>', nowIso(ctx.now()))
    .executeTakeFirst();
}

export async function resetPageRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(async (scope) => {
    // Form posts from the confirm page only; kept inside this scope.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 2048 }, (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });

    scope.get(
      RESET_PAGE_PATH,
      {
        schema: {
          summary: 'Confirmation page of a password reset link',
          tags: ['accounts'],
          querystring: { type: 'object', properties: { token: { type: 'string', maxLength: 200 } } },
        },
      },
      async (request, reply) => {
        const token = (request.query as { token?: string }).token ?? '';
        if (!TOKEN.test(token) || (await liveReset(ctx, token)) === undefined) return refuse(request, reply, ctx.config.publicOrigin);
        return sendPage(
          reply,
          200,
          page(
            TEXT.title,
            `<h1>${escapeHtml(TEXT.title)}</h1><p>${escapeHtml(TEXT.intro)}</p>
<form method="post" action="${escapeHtml(RESET_PAGE_PATH)}"><input type="hidden" name="token" value="${escapeHtml(token)}"><button type="submit">${escapeHtml(TEXT.button)}</button></form>`,
          ),
        );
      },
    );

    scope.post(
      RESET_PAGE_PATH,
      {
        schema: {
          summary: 'Activates the pending password of a reset link (once)',
          tags: ['accounts'],
          body: { type: 'object', properties: { token: { type: 'string', maxLength: 200 } }, required: ['token'] },
        },
      },
      async (request, reply) => {
        const token = (request.body as { token: string }).token;
        if (!TOKEN.test(token)) return refuse(request, reply, ctx.config.publicOrigin);
        const hash = sha256(token);
        const nowText = nowIso(ctx.now());
        const email = await ctx.db.transaction().execute(async (tx) => {
          // Claiming the row and checking the count makes the link single-use across processes.
          const claimed = await tx
            .updateTable('password_resets')
            .set({ used_at: nowText })
            .where('token_hash', '=', hash)
            .where('used_at', 'is', null)
            .where('expires_at', '>', nowText)
            .executeTakeFirst();
          if (Number(claimed.numUpdatedRows) !== 1) return null;
          const reset = await tx
            .selectFrom('password_resets')
            .select(['account_id', 'pending_hash'])
            .where('token_hash', '=', hash)
            .executeTakeFirstOrThrow();
          await tx.updateTable('accounts').set({ password_hash: reset.pending_hash }).where('id', '=', reset.account_id).execute();
          // The link reached the mailbox, so the address is proven too.
          await tx
            .updateTable('accounts')
            .set({ email_verified_at: nowText })
            .where('id', '=', reset.account_id)
            .where('email_verified_at', 'is', null)
            .execute();
          // Other outstanding links of the account would set other passwords: void them.
          await tx.deleteFrom('password_resets').where('account_id', '=', reset.account_id).where('token_hash', '!=', hash).execute();
          await tx.deleteFrom('sessions').where('account_id', '=', reset.account_id).execute();
          const account = await tx.selectFrom('accounts').select('email').where('id', '=', reset.account_id).executeTakeFirstOrThrow();
          return account.email;
        });
        if (email === null) return refuse(request, reply, ctx.config.publicOrigin);
        await clearAccountFailures(ctx, email);
        if (!wantsHtml(request)) return reply.header('cache-control', 'no-store').send({ message: TEXT.done });
        return sendPage(reply, 200, messagePage(TEXT.doneTitle, TEXT.done, TEXT.openApp, `${ctx.config.publicOrigin}/`));
      },
    );
  });
}

