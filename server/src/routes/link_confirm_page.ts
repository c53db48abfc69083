// The page a single-use mailed link opens. GET only shows a confirm button (mail scanners may
// prefetch links); the POST from that button claims the link and does its work, once.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Transaction } from 'kysely';
import { Object as Obj, String as Text, type TString } from 'typebox/type';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import type { Database } from '../db/schema';
import { sha256 } from '../auth/tokens';
import { ClientError } from '../http/errors';
import { escapeHtml, messagePage, page, sendPage, wantsHtml } from '../http/html';

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/** Tables of single-use links: a token hash, an expiry and the moment it was used. */
export type LinkTable = 'password_resets' | 'email_verifications' | 'staff_password_links';

export interface LinkPageTexts {
  title: string;
  intro: string;
  button: string;
  doneTitle: string;
  done: string;
  invalidTitle: string;
  invalid: string;
  openApp: string;
}

/** A field the page asks the link's owner to fill in (e.g. the new password). */
export interface LinkPageField {
  name: string;
  label: string;
  type: 'password';
  autocomplete: string;
  minLength: number;
  maxLength: number;
}

export interface LinkConfirmPage<T> {
  path: string;
  texts: LinkPageTexts;
  /** Fields posted with the button; `confirm` receives their values. */
  fields?: LinkPageField[];
  summaries: { get: string; post: string };
  tags: string[];
  /** Whether the (well-formed) token names a link that can still be used. */
  isLive(token: string): Promise<boolean>;
  /**
   * Claims the link and does its work; null when the link is not (or no longer) usable. A
   * ClientError thrown before the claim (a field refused) leaves the link usable: the page is
   * shown again with its message.
   */
  confirm(token: string, values: Record<string, string>, request: FastifyRequest): Promise<T | null>;
  /** Runs after a successful confirm, before the answer (which it may add headers to). */
  after?(result: T, reply: FastifyReply): Promise<void>;
  /** HTML shown under the form (already escaped), e.g. a way out for someone who cannot fill it in. */
  aside?(token: string): string;
}

/** Whether the token names an unused, unexpired link in the table. */
export async function linkIsLive(ctx: AppContext, table: LinkTable, token: string): Promise<boolean> {
  const row = await ctx.db
    .selectFrom(table)
    .select('token_hash')
    .where('token_hash', '=', sha256(token))
    .where('used_at', 'is', null)
    .where('expires_at', '>', nowIso(ctx.now()))
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Claims the link in a transaction and runs `work` in it; null when the link was already used,
 * expired or unknown (then nothing is done).
 */
export async function withClaimedLink<T>(
  ctx: AppContext,
  table: LinkTable,
  token: string,
  work: (tx: Transaction<Database>, hash: string, nowText: string) => Promise<T>,
): Promise<T | null> {
  const hash = sha256(token);
  const nowText = nowIso(ctx.now());
  return ctx.db.transaction().execute(async (tx) => {
    // Claiming the row and checking the count makes the link single-use across processes.
    const claimed = await tx
      .updateTable(table)
      .set({ used_at: nowText })
      .where('token_hash', '=', hash)
      .where('used_at', 'is', null)
      .where('expires_at', '>', nowText)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) return null;
    return work(tx, hash, nowText);
  });
}

/** A link reached the mailbox, so the address is proven: marks it verified unless it already is. */
export async function markAddressVerified(tx: Transaction<Database>, accountId: string, nowText: string): Promise<void> {
  await tx.updateTable('accounts').set({ email_verified_at: nowText }).where('id', '=', accountId).where('email_verified_at', 'is', null).execute();
}

/**
 * The mailbox owner took over an account someone else registered: the name and phone typed at
 * registration are that person's text, so they go (the name becomes the address's local part).
 */
export async function forgetRegistrantDetails(tx: Transaction<Database>, accountId: string): Promise<void> {
  const account = await tx.selectFrom('accounts').select('email').where('id', '=', accountId).executeTakeFirstOrThrow();
  const local = account.email.slice(0, account.email.lastIndexOf('@'));
  await tx.updateTable('accounts').set({ name: local, phone: '', mobile: null, name_confirmed_at: null }).where('id', '=', accountId).execute();
}

/** Deletes the account's other outstanding links in the table, keeping the one just used. */
export async function voidOtherLinks(tx: Transaction<Database>, table: LinkTable, accountId: string, hash: string): Promise<void> {
  await tx.deleteFrom(table).where('account_id', '=', accountId).where('token_hash', '!=', hash).execute();
}

export async function linkConfirmPageRoutes<T>(app: FastifyInstance, ctx: AppContext, def: LinkConfirmPage<T>): Promise<void> {
  const { path, texts } = def;
  const tokenSchema = () => ({ type: 'object', properties: { token: { type: 'string', maxLength: 200 } } }) as const;

  function refuse(request: FastifyRequest, reply: FastifyReply) {
    if (!wantsHtml(request)) return reply.code(400).header('cache-control', 'no-store').send({ message: texts.invalid });
    return sendPage(reply, 400, messagePage(texts.invalidTitle, texts.invalid, texts.openApp, `${ctx.config.publicOrigin}/`));
  }

  const fields = def.fields ?? [];

  function formPage(token: string, error: string | null): string {
    const inputs = fields
      .map(
        (f) =>
          `<label for="${escapeHtml(f.name)}">${escapeHtml(f.label)}</label><input id="${escapeHtml(f.name)}" name="${escapeHtml(f.name)}" type="${f.type}" autocomplete="${escapeHtml(f.autocomplete)}" minlength="${f.minLength}" maxlength="${f.maxLength}" required>`,
      )
      .join('');
    const alert = error === null ? '' : `<p class="error" role="alert">${escapeHtml(error)}</p>`;
    return page(
      texts.title,
      `<h1>${escapeHtml(texts.title)}</h1><p>${escapeHtml(texts.intro)}</p>${alert}
<form method="post" action="${escapeHtml(path)}"><input type="hidden" name="token" value="${escapeHtml(token)}">${inputs}<button type="submit">${escapeHtml(texts.button)}</button></form>${def.aside?.(token) ?? ''}`,
    );
  }

  const properties: Record<string, TString> & { token: TString } = {
    ...Object.fromEntries(fields.map((f) => [f.name, Text({ maxLength: f.maxLength * 4 })])),
    token: Text({ maxLength: 200 }),
  };
  const body = Obj(properties);

  await app.register(async (untyped) => {
    const scope = untyped.withTypeProvider<TypeBoxTypeProvider>();
    // Form posts from the confirm page only; kept inside this scope.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });

    scope.get(
      path,
      { schema: { summary: def.summaries.get, tags: [...def.tags], querystring: tokenSchema() } },
      async (request, reply) => {
        const token = (request.query as { token?: string }).token ?? '';
        if (!TOKEN.test(token) || !(await def.isLive(token))) return refuse(request, reply);
        return sendPage(reply, 200, formPage(token, null));
      },
    );

    scope.post(
      path,
      {
        schema: {
          summary: def.summaries.post,
          tags: [...def.tags],
          body,
        },
      },
      async (request, reply) => {
        const { token } = request.body;
        if (!TOKEN.test(token)) return refuse(request, reply);
        const values: Record<string, string> = {};
        for (const f of fields) values[f.name] = request.body[f.name] ?? '';
        let result: T | null;
        try {
          result = await def.confirm(token, values, request);
        } catch (e) {
          // A refused field: the link is still good, so ask again.
          if (!(e instanceof ClientError) || !wantsHtml(request) || !(await def.isLive(token))) throw e;
          reply.headers(e.headers);
          return sendPage(reply, e.statusCode, formPage(token, e.message));
        }
        if (result === null) return refuse(request, reply);
        await def.after?.(result, reply);
        if (!wantsHtml(request)) return reply.header('cache-control', 'no-store').send({ message: texts.done });
        return sendPage(reply, 200, messagePage(texts.doneTitle, texts.done, texts.openApp, `${ctx.config.publicOrigin}/`));
      },
    );
  });
}
