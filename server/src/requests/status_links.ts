// Private status links: a random token mailed to the customer opens the status page of one order
// or request without signing in. Only the token's hash is stored; a link expires and staff can
// revoke every link of a reference.
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import { newToken, sha256 } from '../auth/tokens';
import { STATUS_PAGE_PATH } from '../../../common/config';

export type StatusLinkKind = 'order' | 'request';

/** Stores a fresh link for the reference and returns its URL. */
export async function issueStatusLink(ctx: Pick<AppContext, 'db' | 'now' | 'config'>, reference: string, kind: StatusLinkKind): Promise<string> {
  const token = newToken();
  const now = ctx.now();
  await ctx.db
    .insertInto('status_links')
    .values({
      token_hash: sha256(token),
      reference,
      kind,
      created_at: nowIso(now),
      expires_at: nowIso(now + ctx.config.statusLinkTtlDays * 86_400_000),
      revoked_at: null,
    })
    .execute();
  return `${ctx.config.publicOrigin}${STATUS_PAGE_PATH}?token=${token}`;
}

/** What a token opens now, or null (unknown, expired or revoked). */
export async function openStatusLink(ctx: Pick<AppContext, 'db' | 'now'>, token: string): Promise<{ reference: string; kind: StatusLinkKind } | null> {
  if (token === '' || token.length > 200) return null;
  const row = await ctx.db
    .selectFrom('status_links')
    .select(['reference', 'kind'])
    .where('token_hash', '=', sha256(token))
    .where('revoked_at', 'is', null)
    .where('expires_at', '>', nowIso(ctx.now()))
    .executeTakeFirst();
  return row === undefined ? null : { reference: row.reference, kind: row.kind as StatusLinkKind };
}

/** Revokes every live link of the reference; returns how many. */
export async function revokeStatusLinks(ctx: Pick<AppContext, 'db' | 'now'>, reference: string): Promise<number> {
  const r = await ctx.db
    .updateTable('status_links')
    .set({ revoked_at: nowIso(ctx.now()) })
    .where('reference', '=', reference)
    .where('revoked_at', 'is', null)
    .executeTakeFirst();
  return Number(r.numUpdatedRows);
}
