// The capability for one order's payment page: 256 random bits handed to the booking's own client,
// stored only as a hash beside the order with its expiry. Issuing a fresh one replaces the last.
import { randomFillSync, timingSafeEqual } from 'node:crypto';
import { sql } from 'kysely';
import type { AppContext } from '../context';
import type { OrdersTable } from '../db/schema';
import { nowIso } from '../db/database';
import { sha256 } from '../auth/tokens';
import { PAYMENT_GATEWAYS, type PaymentGrant } from '../../../common/api_types';

export interface IssuedCapability {
  grant: PaymentGrant;
  hash: string;
}

// Every booking draws a token: 32 bytes at a time from a pool filled 4 KiB at once costs far less
// than a call into the random source each. Each byte is handed out once.
const pool = Buffer.alloc(4096);
let poolUsed = pool.length;

/** 256 random bits, base64url. */
function drawToken(): string {
  if (poolUsed + 32 > pool.length) {
    randomFillSync(pool);
    poolUsed = 0;
  }
  const token = pool.toString('base64url', poolUsed, poolUsed + 32);
  poolUsed += 32;
  return token;
}

/** A fresh capability valid for the payment window from `now`. */
export function newCapability(ctx: AppContext, now: number): IssuedCapability {
  const token = drawToken();
  return {
    grant: { payment_token: token, payment_expires_at: nowIso(now + ctx.config.paymentWindowHours * 3600_000) },
    hash: sha256(token),
  };
}

export const isPaymentGateway = (gateway: string): boolean => (PAYMENT_GATEWAYS as readonly string[]).includes(gateway);

/** Statuses from which an order may still be paid. */
const PAYABLE = ['pending', 'failed'];

export type PayAgainOutcome =
  | { kind: 'granted'; grant: PaymentGrant; order: Pick<OrdersTable, 'order_id' | 'product_name' | 'booking_amount' | 'gateway' | 'payment_status' | 'created_at'> }
  | { kind: 'not-found' }
  | { kind: 'final'; status: string };

/**
 * A fresh capability for one of the account's own payment bookings that is still pending or
 * failed. Other accounts' orders, inquiries and requisitions are not found; paid or otherwise
 * settled orders are final.
 */
export async function payAgain(ctx: AppContext, accountId: string, orderId: string): Promise<PayAgainOutcome> {
  const now = ctx.now();
  const issued = newCapability(ctx, now);
  // One statement: the capability is stored only while the order is still payable, so a notice
  // arriving in between cannot be overlooked.
  const { rows } = await sql<{ order_id: string }>`
    INSERT INTO payment_capabilities (order_id, token_hash, expires_at)
    SELECT order_id, ${issued.hash}, ${issued.grant.payment_expires_at} FROM orders
    WHERE order_id = ${orderId} AND account_id = ${accountId}
      AND gateway IN (${sql.join([...PAYMENT_GATEWAYS])}) AND payment_status IN (${sql.join(PAYABLE)})
    ON CONFLICT (order_id) DO UPDATE SET token_hash = excluded.token_hash, expires_at = excluded.expires_at
    RETURNING order_id`.execute(ctx.db);
  const order = await ctx.db
    .selectFrom('orders')
    .select(['order_id', 'product_name', 'booking_amount', 'gateway', 'payment_status', 'created_at'])
    .where('order_id', '=', orderId)
    .where('account_id', '=', accountId)
    .executeTakeFirst();
  if (order === undefined || !isPaymentGateway(order.gateway)) return { kind: 'not-found' };
  if (rows.length === 1) return { kind: 'granted', grant: issued.grant, order };
  return { kind: 'final', status: order.payment_status };
}

export interface PayableOrder {
  order_id: string;
  customer_name: string;
  product_name: string;
  booking_amount: number;
  gateway: string;
  payment_status: string;
}

/**
 * The order that `token` opens the payment page of, for the gateway `gateway`; null for an unknown
 * reference, a missing, wrong or expired token, another gateway's order or one that is not payable
 * by card at all. Every such case looks the same to the caller.
 */
export async function orderForCapability(ctx: AppContext, orderId: string, token: string, gateway: string): Promise<PayableOrder | null> {
  if (orderId === '' || orderId.length > 64 || token === '' || token.length > 100) return null;
  const row = await ctx.db
    .selectFrom('orders')
    .innerJoin('payment_capabilities as c', 'c.order_id', 'orders.order_id')
    .select(['orders.order_id', 'customer_name', 'product_name', 'booking_amount', 'gateway', 'payment_status', 'c.token_hash', 'c.expires_at'])
    .where('orders.order_id', '=', orderId)
    .executeTakeFirst();
  if (row === undefined) return null;
  const want = Buffer.from(row.token_hash, 'hex');
  const got = Buffer.from(sha256(token), 'hex');
  if (want.length !== got.length || !timingSafeEqual(want, got)) return null;
  if (row.expires_at <= nowIso(ctx.now()) || row.gateway !== gateway || !isPaymentGateway(row.gateway)) return null;
  return {
    order_id: row.order_id,
    customer_name: row.customer_name,
    product_name: row.product_name,
    booking_amount: Number(row.booking_amount),
    gateway: row.gateway,
    payment_status: row.payment_status,
  };
}
