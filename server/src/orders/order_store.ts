// Bookings, desk requisitions and service inquiries in one table, a booking's priced lines beside
// it. A booking carries the app's own reference: the same reference with the same content (and
// the same account) is a retry and stores nothing new; any other use of a stored reference is
// refused, so the app can draw a fresh one.
import type { CompiledQuery } from 'kysely';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import { prepared, preparedRows } from '../db/prepared';
import { batchOfTurn } from '../db/turn_batch';
import type { OrderLinesTable, OrdersTable, PaymentCapabilitiesTable } from '../db/schema';
import { sha256 } from '../auth/tokens';
import type { OrderLineRecord, OrderRecord, OrdersReply, PaymentGrant } from '../../../common/api_types';
import type { OrderListCache } from './order_list_cache';
import type { BookingInput } from './booking_input';
import { newCapability } from '../payments/payment_capability';

const ORDER_COLUMNS = [
  'order_id',
  'account_id',
  'customer_name',
  'customer_phone',
  'customer_email',
  'product_name',
  'product_category',
  'booking_amount',
  'gateway',
  'payment_status',
  'is_inquiry',
  'fingerprint',
  'created_at',
  'updated_at',
  'shipping_address',
  'pincode',
] as const;

const MAX_ROWS = 100;

// New references are stored; known ones are left alone (the caller then reads the stored order).
const insertOrders = preparedRows(ORDER_COLUMNS, [], MAX_ROWS, (db, rows) =>
  db
    .insertInto('orders')
    .values(rows)
    .onConflict((oc) => oc.column('order_id').doNothing())
    .returning('order_id'),
);

/** Rows stored beside an order in the same statement or transaction, given as one JSON array. */
const COMPANIONS = {
  order_lines: { order_id: 'text', position: 'integer', kit: 'integer', title: 'text', quantity: 'integer', unit_amount: 'integer' },
  payment_capabilities: { order_id: 'text', token_hash: 'text', expires_at: 'text' },
} as const;
type Companion = keyof typeof COMPANIONS;

/** INSERT of the rows in the JSON parameter `param` whose order_id is in `stored` (PostgreSQL) or all of them (SQLite). */
function insertCompanionSql(dialect: AppContext['dialect'], table: Companion, param: string, stored?: string): string {
  const columns = Object.entries(COMPANIONS[table]);
  const names = columns.map(([c]) => c).join(', ');
  if (dialect === 'postgres') {
    const shape = columns.map(([c, type]) => `${c} ${type}`).join(', ');
    return `INSERT INTO ${table} (${names}) SELECT ${names} FROM json_to_recordset(${param}::json) AS r(${shape}) WHERE r.order_id IN (SELECT order_id FROM ${stored})`;
  }
  return `INSERT INTO ${table} (${names}) SELECT ${columns.map(([c]) => `json_extract(value, '$.${c}')`).join(', ')} FROM json_each(${param})`;
}

const orderById = prepared(['orderId'], (db, v) =>
  db
    .selectFrom('orders')
    .select(['order_id', 'product_name', 'booking_amount', 'gateway', 'payment_status', 'fingerprint', 'created_at'])
    .where('order_id', '=', v.orderId),
);

const linesOfOrder = prepared(['orderId'], (db, v) =>
  db.selectFrom('order_lines').select(['kit', 'title', 'quantity', 'unit_amount']).where('order_id', '=', v.orderId).orderBy('position'),
);

/** Orders on one page of the own-order list: unless asked otherwise, and the most a request may ask for. */
export const ORDER_PAGE_DEFAULT = 50;
export const ORDER_PAGE_MAX = 100;

// One page of the account's orders without service inquiries, newest first, each with its lines,
// in one statement: an order and its lines were stored together, so they are read together. One
// order more than the page is read, to tell whether more exist. The cursor form reads the orders
// after (older than) the last one of the previous page; both walk orders_account_created_id.
const firstOwnPage = prepared(['accountId', 'take'], (db, v) =>
  db
    .selectFrom((eb) =>
      eb
        .selectFrom('orders')
        .select(['order_id', 'product_name', 'booking_amount', 'gateway', 'payment_status', 'created_at'])
        .where('account_id', '=', v.accountId)
        .where('is_inquiry', '=', 0)
        .orderBy('created_at', 'desc')
        .orderBy('order_id', 'desc')
        .limit(v.take)
        .as('o'),
    )
    .leftJoin('order_lines as l', 'l.order_id', 'o.order_id')
    .select(['o.order_id', 'o.product_name', 'o.booking_amount', 'o.gateway', 'o.payment_status', 'o.created_at', 'l.kit', 'l.title', 'l.quantity', 'l.unit_amount'])
    .orderBy('o.created_at', 'desc')
    .orderBy('o.order_id', 'desc')
    .orderBy('l.position'),
);
const laterOwnPage = prepared(['accountId', 'take', 'afterCreated', 'afterId'], (db, v) =>
  db
    .selectFrom((eb) =>
      eb
        .selectFrom('orders')
        .select(['order_id', 'product_name', 'booking_amount', 'gateway', 'payment_status', 'created_at'])
        .where('account_id', '=', v.accountId)
        .where('is_inquiry', '=', 0)
        .where((w) => w(w.refTuple('created_at', 'order_id'), '<', w.tuple(v.afterCreated, v.afterId)))
        .orderBy('created_at', 'desc')
        .orderBy('order_id', 'desc')
        .limit(v.take)
        .as('o'),
    )
    .leftJoin('order_lines as l', 'l.order_id', 'o.order_id')
    .select(['o.order_id', 'o.product_name', 'o.booking_amount', 'o.gateway', 'o.payment_status', 'o.created_at', 'l.kit', 'l.title', 'l.quantity', 'l.unit_amount'])
    .orderBy('o.created_at', 'desc')
    .orderBy('o.order_id', 'desc')
    .orderBy('l.position'),
);

type StoredOrder = Pick<OrdersTable, 'order_id' | 'product_name' | 'booking_amount' | 'gateway' | 'payment_status' | 'created_at'>;

export type PlaceOutcome =
  | { kind: 'stored' | 'repeated'; order: OrderRecord; payment: PaymentGrant | null }
  | { kind: 'reference-taken' };

/**
 * Stores the order with its lines unless its reference is known. A payment booking's reply
 * carries a payment capability: a fresh one on a retry too (only its hash is kept, and the newest
 * replaces the last).
 */
export async function placeOrder(ctx: AppContext, orderId: string, accountId: string | null, input: BookingInput): Promise<PlaceOutcome> {
  const fingerprint = sha256(
    JSON.stringify([
      accountId,
      input.customerName,
      input.customerPhone,
      input.customerEmail,
      input.productName,
      input.productCategory,
      input.amount,
      input.gateway,
      input.shippingAddress,
      input.pincode,
      input.lines.map((l) => [l.kit, l.quantity]),
    ]),
  );
  const now = ctx.now();
  const at = nowIso(now);
  const capability = input.kind === 'payment' ? newCapability(ctx, now) : null;
  const fresh: OrdersTable = {
    order_id: orderId,
    account_id: accountId,
    customer_name: input.customerName,
    customer_phone: input.customerPhone,
    customer_email: input.customerEmail,
    product_name: input.productName,
    product_category: input.productCategory,
    booking_amount: input.amount,
    gateway: input.gateway,
    payment_status: 'pending',
    is_inquiry: input.kind === 'inquiry' ? 1 : 0,
    fingerprint,
    created_at: at,
    updated_at: at,
    shipping_address: input.shippingAddress,
    pincode: input.pincode,
  };
  const lines: OrderLinesTable[] = input.lines.map((l, i) => ({ order_id: orderId, position: i + 1, kit: l.kit, title: l.title, quantity: l.quantity, unit_amount: l.unit_amount }));
  const capabilityRow = capability === null ? null : { order_id: orderId, token_hash: capability.hash, expires_at: capability.grant.payment_expires_at };
  if (await insertTogether(ctx, fresh, lines, capabilityRow)) {
    return { kind: 'stored', order: orderRecord(fresh, input.kind === 'inquiry' ? undefined : input.lines), payment: capability?.grant ?? null };
  }
  const stored = (await orderById(ctx.db, { orderId })).rows[0];
  if (stored === undefined) throw new Error(`order ${orderId} neither stored nor found`);
  if (stored.fingerprint !== fingerprint) return { kind: 'reference-taken' };
  const storedLines = (await linesOfOrder(ctx.db, { orderId })).rows.map(lineRecord);
  let payment: PaymentGrant | null = null;
  if (capabilityRow !== null) {
    await ctx.db
      .insertInto('payment_capabilities')
      .values(capabilityRow)
      .onConflict((oc) => oc.column('order_id').doUpdateSet({ token_hash: capabilityRow.token_hash, expires_at: capabilityRow.expires_at }))
      .execute();
    payment = capability!.grant;
  }
  return { kind: 'repeated', order: orderRecord(stored, input.kind === 'inquiry' ? undefined : storedLines), payment };
}

interface PendingInsert {
  row: OrdersTable;
  lines: OrderLinesTable[];
  capability: PaymentCapabilitiesTable | null;
  resolve: (inserted: boolean) => void;
  reject: (e: unknown) => void;
}
const pendingInserts = new WeakMap<AppContext, PendingInsert[]>();

/**
 * Stores `row` and its lines unless its reference is known; true when this call stored it. The
 * orders booked in one turn of the event loop go in one statement, one commit: under load a
 * commit per booking was most of its cost. Each call's answer is the one it would have had alone
 * (of two calls with one reference, the first stores it). If the statement fails, each row is
 * tried on its own, so one bad row fails only its own request.
 */
function insertTogether(ctx: AppContext, row: OrdersTable, lines: OrderLinesTable[], capability: PaymentCapabilitiesTable | null): Promise<boolean> {
  const batch = batchOfTurn(
    pendingInserts,
    ctx,
    (b) => b.length >= MAX_ROWS,
    (): PendingInsert[] => [],
    (b) => void flushInserts(ctx, b),
  );
  return new Promise((resolve, reject) => batch.push({ row, lines, capability, resolve, reject }));
}

/**
 * Stores the orders not yet known and, atomically with them, the lines and payment capabilities
 * of exactly those: no order is ever stored without its lines. PostgreSQL does it all in one
 * statement, SQLite in one transaction. Returns the references stored.
 */
async function storeOrders(ctx: AppContext, batch: readonly PendingInsert[]): Promise<Set<string>> {
  const orders = insertOrders.compiled(ctx.db, batch.map((p) => p.row), {});
  const companions = (
    [
      ['order_lines', batch.flatMap((p) => p.lines)],
      ['payment_capabilities', batch.flatMap((p) => (p.capability === null ? [] : [p.capability]))],
    ] as [Companion, { order_id: string }[]][]
  ).filter(([, rows]) => rows.length > 0);
  if (companions.length === 0) return new Set((await ctx.db.executeQuery(orders)).rows.map((r) => r.order_id));
  if (ctx.dialect === 'postgres') {
    const parameters = [...orders.parameters];
    const ctes = companions.map(([table, rows]) => {
      parameters.push(JSON.stringify(rows));
      return `${table}_stored AS (${insertCompanionSql('postgres', table, `$${parameters.length}`, 'stored')})`;
    });
    const combined: CompiledQuery<{ order_id: string }> = {
      ...orders,
      sql: `WITH stored AS (${orders.sql}), ${ctes.join(', ')} SELECT order_id FROM stored`,
      parameters,
    };
    return new Set((await ctx.db.executeQuery(combined)).rows.map((r) => r.order_id));
  }
  const companionsOf = (stored: Set<string>) =>
    companions.flatMap(([table, rows]) => {
      const ofStored = rows.filter((r) => stored.has(r.order_id));
      return ofStored.length === 0 ? [] : [{ sql: insertCompanionSql('sqlite', table, '?'), parameters: [JSON.stringify(ofStored)] }];
    });
  const done = ctx.atomic?.((exec) => {
    const stored = new Set((exec(orders.sql, orders.parameters) as { order_id: string }[]).map((r) => r.order_id));
    for (const q of companionsOf(stored)) exec(q.sql, q.parameters);
    return stored;
  });
  if (done !== undefined) return done;
  return ctx.db.transaction().execute(async (tx) => {
    const stored = new Set((await tx.executeQuery(orders)).rows.map((r) => r.order_id));
    for (const q of companionsOf(stored)) await tx.executeQuery({ ...orders, ...q });
    return stored;
  });
}

async function flushInserts(ctx: AppContext, batch: PendingInsert[]): Promise<void> {
  // Only the first call with a reference offers its row; the others find it stored.
  const first = new Map<string, PendingInsert>();
  for (const p of batch) if (!first.has(p.row.order_id)) first.set(p.row.order_id, p);
  const answer = (stored: Set<string>) => {
    for (const p of batch) p.resolve(first.get(p.row.order_id) === p && stored.has(p.row.order_id));
  };
  try {
    answer(await storeOrders(ctx, [...first.values()]));
  } catch (e) {
    if (first.size === 1) {
      for (const p of batch) p.reject(e);
      return;
    }
    const stored = new Set<string>();
    const failed = new Map<string, unknown>();
    for (const [id, p] of first) {
      try {
        if ((await storeOrders(ctx, [p])).has(id)) stored.add(id);
      } catch (err) {
        failed.set(id, err);
      }
    }
    for (const p of batch) {
      if (failed.has(p.row.order_id)) p.reject(failed.get(p.row.order_id));
      else p.resolve(first.get(p.row.order_id) === p && stored.has(p.row.order_id));
    }
  }
}

function lineRecord(l: Pick<OrderLinesTable, 'kit' | 'title' | 'quantity' | 'unit_amount'>): OrderLineRecord {
  return { kit: Number(l.kit), title: l.title, quantity: Number(l.quantity), unit_amount: Number(l.unit_amount) };
}

/** The record the app reads; `created_at` is an ISO-8601 UTC time the app formats. Inquiries carry no lines. */
export function orderRecord(row: StoredOrder, lines?: readonly OrderLineRecord[]): OrderRecord {
  const record: OrderRecord = {
    order_id: row.order_id,
    product_name: row.product_name,
    booking_amount: Number(row.booking_amount),
    gateway: row.gateway,
    payment_status: row.payment_status,
    created_at: row.created_at,
  };
  if (lines !== undefined) record.lines = lines.map(lineRecord);
  return record;
}

/** Where a page of the own-order list starts: after this order (the last of the page before). */
export interface OrderCursor {
  createdAt: string;
  orderId: string;
}

/** The position after an order, as the opaque text the app sends back. */
export function encodeOrderCursor(c: OrderCursor): string {
  return Buffer.from(JSON.stringify([c.createdAt, c.orderId])).toString('base64url');
}

/** The position in a cursor the app sent back, or null for one this server did not make. */
export function decodeOrderCursor(text: string): OrderCursor | null {
  if (text.length > 200 || !/^[A-Za-z0-9_-]+$/.test(text)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length !== 2) return null;
  const [createdAt, orderId] = parsed as unknown[];
  if (typeof createdAt !== 'string' || typeof orderId !== 'string') return null;
  if (!/^\d{4}-\d\d-\d\dT[\d:.]+Z$/.test(createdAt) || orderId.length === 0 || orderId.length > 80) return null;
  return { createdAt, orderId };
}

export interface OwnOrdersPage {
  orders: OrderRecord[];
  /** The cursor of the next page; null when this page holds the oldest order. */
  next: OrderCursor | null;
}

/** One page of the account's bookings and requisitions, newest first, each with its lines. */
export async function listOwnOrders(ctx: AppContext, accountId: string, page: { limit: number; after: OrderCursor | null }): Promise<OwnOrdersPage> {
  const take = page.limit + 1;
  const { rows } =
    page.after === null
      ? await firstOwnPage(ctx.db, { accountId, take })
      : await laterOwnPage(ctx.db, { accountId, take, afterCreated: page.after.createdAt, afterId: page.after.orderId });
  const out: OrderRecord[] = [];
  let current: OrderRecord | undefined;
  for (const r of rows) {
    if (current?.order_id !== r.order_id) {
      current = orderRecord(r, []);
      out.push(current);
    }
    if (r.kit !== null) current.lines!.push(lineRecord(r as Pick<OrderLinesTable, 'kit' | 'title' | 'quantity' | 'unit_amount'>));
  }
  const more = out.length > page.limit;
  if (more) out.length = page.limit;
  const last = out[out.length - 1];
  return { orders: out, next: more ? { createdAt: last.created_at, orderId: last.order_id } : null };
}

/**
 * A page of the account's order list as the JSON text of the reply `{"orders": [...], "has_more",
 * "next_cursor"}`. Only the first page of the usual size is cached (it is what the app asks for
 * every time the tab is shown). `orders_version` must have been read from the database during this
 * request (it comes with the session check): the orders are read only when the cache holds no
 * list for that version. Orders read after the version may already include a later change; they
 * are then kept under the older version, which no request that starts after that change reads.
 */
export async function ownOrdersBody(
  ctx: AppContext,
  cache: OrderListCache,
  account: { id: string; orders_version: string },
  page: { limit: number; after: OrderCursor | null } = { limit: ORDER_PAGE_DEFAULT, after: null },
): Promise<string> {
  const cacheable = page.after === null && page.limit === ORDER_PAGE_DEFAULT;
  if (cacheable) {
    const cached = cache.get(account.id, account.orders_version);
    if (cached !== undefined) return cached;
  }
  const { orders, next } = await listOwnOrders(ctx, account.id, page);
  const reply: OrdersReply = { orders, has_more: next !== null, next_cursor: next === null ? null : encodeOrderCursor(next) };
  const body = JSON.stringify(reply);
  if (cacheable) cache.set(account.id, account.orders_version, body);
  return body;
}

/** The stored lines of one order, in the order they were booked. */
export async function orderLines(ctx: AppContext, orderId: string): Promise<OrderLineRecord[]> {
  return (await linesOfOrder(ctx.db, { orderId })).rows.map(lineRecord);
}
