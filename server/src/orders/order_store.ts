// Bookings and service inquiries in one table. A booking carries the app's own reference: the
// same reference with the same content (and the same account) is a retry and stores nothing new.
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import { prepared, preparedRows } from '../db/prepared';
import { batchOfTurn } from '../db/turn_batch';
import type { OrdersTable } from '../db/schema';
import { sha256 } from '../auth/tokens';
import type { OrderRecord, OrdersReply } from '../../../common/api_types';
import type { OrderListCache } from './order_list_cache';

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

const orderById = prepared(['orderId'], (db, v) =>
  db
    .selectFrom('orders')
    .select([
      'order_id',
      'product_name',
      'booking_amount',
      'gateway',
      'payment_status',
      'fingerprint',
      'created_at',
    ])
    .where('order_id', '=', v.orderId),
);

const ownOrders = prepared(['accountId'], (db, v) =>
  db
    .selectFrom('orders')
    .select(['order_id', 'product_name', 'booking_amount', 'gateway', 'payment_status', 'created_at'])
    .where('account_id', '=', v.accountId)
    .orderBy('created_at', 'desc')
    .orderBy('order_id', 'desc')
    .limit(500),
);

export interface OrderInput {
  orderId: string;
  accountId: string | null;
  customerName: string;
  customerPhone: string;
  customerEmail: string;
  productName: string;
  productCategory: string;
  amount: number;
  gateway: string;
  isInquiry: boolean;
}

type StoredOrder = Pick<
  OrdersTable,
  'order_id' | 'product_name' | 'booking_amount' | 'gateway' | 'payment_status' | 'created_at'
>;

/**
 * Stores the order unless its reference is known. `inserted` says whether this call stored it;
 * `row` is the order as first stored (its time and current payment status), or null when the
 * reference is already used for a different order.
 */
export async function registerOrder(
  ctx: AppContext,
  input: OrderInput,
): Promise<{ inserted: boolean; row: StoredOrder | null }> {
  const fingerprint = sha256(
    JSON.stringify([
      input.accountId,
      input.customerName,
      input.customerPhone,
      input.customerEmail,
      input.productName,
      input.productCategory,
      input.amount,
      input.gateway,
    ]),
  );
  const now = nowIso(ctx.now());
  const fresh: OrdersTable = {
    order_id: input.orderId,
    account_id: input.accountId,
    customer_name: input.customerName,
    customer_phone: input.customerPhone,
    customer_email: input.customerEmail,
    product_name: input.productName,
    product_category: input.productCategory,
    booking_amount: input.amount,
    gateway: input.gateway,
    payment_status: 'pending',
    is_inquiry: input.isInquiry ? 1 : 0,
    fingerprint,
    created_at: now,
    updated_at: now,
  };
  if (await insertTogether(ctx, fresh)) return { inserted: true, row: fresh };
  const stored = (await orderById(ctx.db, { orderId: input.orderId })).rows[0];
  if (stored === undefined) throw new Error(`order ${input.orderId} neither stored nor found`);
  return { inserted: false, row: stored.fingerprint === fingerprint ? stored : null };
}

interface PendingInsert {
  row: OrdersTable;
  resolve: (inserted: boolean) => void;
  reject: (e: unknown) => void;
}
const pendingInserts = new WeakMap<AppContext, PendingInsert[]>();

/**
 * Stores `row` unless its reference is known; true when this call stored it. The orders booked
 * in one turn of the event loop go in one statement, one commit: under load a commit per booking
 * was most of its cost. Each call's answer is the one it would have had alone (of two calls with
 * one reference, the first stores it). If the statement fails, each row is tried on its own, so
 * one bad row fails only its own request.
 */
function insertTogether(ctx: AppContext, row: OrdersTable): Promise<boolean> {
  const batch = batchOfTurn(
    pendingInserts,
    ctx,
    (b) => b.length >= MAX_ROWS,
    (): PendingInsert[] => [],
    (b) => void flushInserts(ctx, b),
  );
  return new Promise((resolve, reject) => batch.push({ row, resolve, reject }));
}

async function flushInserts(ctx: AppContext, batch: PendingInsert[]): Promise<void> {
  // Only the first call with a reference offers its row; the others find it stored.
  const first = new Map<string, PendingInsert>();
  for (const p of batch) if (!first.has(p.row.order_id)) first.set(p.row.order_id, p);
  const answer = (stored: Set<string>) => {
    for (const p of batch) p.resolve(first.get(p.row.order_id) === p && stored.has(p.row.order_id));
  };
  try {
    const { rows } = await insertOrders(ctx.db, [...first.values()].map((p) => p.row), {});
    answer(new Set(rows.map((r) => r.order_id)));
  } catch (e) {
    if (first.size === 1) {
      for (const p of batch) p.reject(e);
      return;
    }
    const stored = new Set<string>();
    const failed = new Map<string, unknown>();
    for (const [id, p] of first) {
      try {
        if ((await insertOrders(ctx.db, [p.row], {})).rows.length === 1) stored.add(id);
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

/** The record the app reads; `created_at` is an ISO-8601 UTC time the app formats. */
export function orderRecord(row: StoredOrder): OrderRecord {
  return {
    order_id: row.order_id,
    product_name: row.product_name,
    booking_amount: Number(row.booking_amount),
    gateway: row.gateway,
    payment_status: row.payment_status,
    created_at: row.created_at,
  };
}

export async function listOwnOrders(ctx: AppContext, accountId: string): Promise<OrderRecord[]> {
  const { rows } = await ownOrders(ctx.db, { accountId });
  return rows.map(orderRecord);
}

/**
 * The account's order list as the JSON text of the reply `{"orders": [...]}`. `orders_version`
 * must have been read from the database during this request (it comes with the session check):
 * the orders are read only when the cache holds no list for that version. Orders read after the
 * version may already include a later change; they are then kept under the older version, which
 * no request that starts after that change reads.
 */
export async function ownOrdersBody(
  ctx: AppContext,
  cache: OrderListCache,
  account: { id: string; orders_version: string },
): Promise<string> {
  const cached = cache.get(account.id, account.orders_version);
  if (cached !== undefined) return cached;
  const reply: OrdersReply = { orders: await listOwnOrders(ctx, account.id) };
  const body = JSON.stringify(reply);
  cache.set(account.id, account.orders_version, body);
  return body;
}
