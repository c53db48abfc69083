// Private status links: a random token mailed to the customer opens the status page of one order
// or request without signing in. Only the token's hash is stored; a link expires and staff can
// revoke every link of a reference.
import type { Kysely } from 'kysely';
import type { AppContext } from '../context';
import type { Database, StatusLinksTable } from '../db/schema';
import { nowIso } from '../db/database';
import { newToken, sha256 } from '../auth/tokens';
import { STATUS_PAGE_PATH } from '../../../common/config';
import type { RequestItem } from '../../../common/api_types';
import { describeRequests, findRequest } from './request_store';

/** 'receipt' links open only the payment receipt of a paid order, never the status page. */
export type StatusLinkKind = 'order' | 'request' | 'receipt';

type LinkRow = StatusLinksTable;
interface Pending {
  rows: LinkRow[];
  waiters: { resolve: () => void; reject: (e: unknown) => void }[];
}
const pending = new WeakMap<Kysely<Database>, Pending>();

/**
 * Stores the link rows offered during one turn of the event loop in one statement: under load a
 * commit per link was most of a booking's cost.
 */
function storeInTurn(db: Kysely<Database>, row: LinkRow): Promise<void> {
  let batch = pending.get(db);
  if (batch === undefined) {
    const fresh: Pending = { rows: [], waiters: [] };
    batch = fresh;
    pending.set(db, fresh);
    setImmediate(() => {
      pending.delete(db);
      db.insertInto('status_links')
        .values(fresh.rows)
        .execute()
        .then(
          () => fresh.waiters.forEach((w) => w.resolve()),
          (e: unknown) => fresh.waiters.forEach((w) => w.reject(e)),
        );
    });
  }
  const into = batch;
  return new Promise((resolve, reject) => {
    into.rows.push(row);
    into.waiters.push({ resolve, reject });
  });
}

/** A fresh link for the reference: its URL and the row that makes it work once stored. */
export function newStatusLink(
  ctx: Pick<AppContext, 'now' | 'config'>,
  reference: string,
  kind: StatusLinkKind,
  page: string = STATUS_PAGE_PATH,
): { url: string; store: (db: Kysely<Database>) => Promise<void> } {
  const token = newToken();
  const now = ctx.now();
  const row: LinkRow = {
    token_hash: sha256(token),
    reference,
    kind,
    created_at: nowIso(now),
    expires_at: nowIso(now + ctx.config.statusLinkTtlDays * 86_400_000),
    revoked_at: null,
  };
  return {
    url: `${ctx.config.publicOrigin}${page}?token=${token}`,
    store: (db) => storeInTurn(db, row),
  };
}

/** What a token opens now, or null (unknown, expired or revoked). */
export async function openStatusLink(
  ctx: Pick<AppContext, 'db' | 'now'>,
  token: string,
  kinds: readonly StatusLinkKind[] = ['order', 'request'],
): Promise<{ reference: string; kind: StatusLinkKind } | null> {
  if (token === '' || token.length > 200) return null;
  const row = await ctx.db
    .selectFrom('status_links')
    .select(['reference', 'kind'])
    .where('token_hash', '=', sha256(token))
    .where('kind', 'in', kinds)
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

/** What an order's status page shows: the order, its lines, and its request state when it is a desk request. */
export async function orderStatus(db: Kysely<Database>, orderId: string) {
  const order = await db
    .selectFrom('orders')
    .select(['order_id', 'product_name', 'booking_amount', 'payment_status', 'gateway', 'created_at'])
    .where('order_id', '=', orderId)
    .executeTakeFirst();
  if (order === undefined) return null;
  const lines = await db.selectFrom('order_lines').select(['title', 'quantity', 'unit_amount']).where('order_id', '=', orderId).orderBy('position').execute();
  const asRequest = await findRequest(db, orderId);
  const [state] = asRequest !== null ? await describeRequests(db, [asRequest]) : [];
  return { order, lines, state: state as RequestItem | undefined };
}
