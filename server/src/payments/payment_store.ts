// Payment status of bookings. The bank's server-to-server notice (and the test stand-in, and
// staff) change it; every change is stored with its time and source.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { nowIso } from '../db/database';
import { isPaymentGateway } from './payment_capability';
import { recordAudit, type Actor } from '../staff_users/audit_log';

export type PaymentSource = 'gateway' | 'standin' | 'staff';

export type NoticeOutcome =
  | { kind: 'changed' | 'unchanged'; status: string }
  | { kind: 'unknown' }
  | { kind: 'amount-mismatch'; expected: number }
  | { kind: 'not-payable'; reason: 'inquiry' | 'requisition' }
  | { kind: 'conflict'; status: string };

/**
 * Applies a bank's notice that the order was paid or failed. A repeated notice changes nothing;
 * a paid order stays paid; an inquiry (no money due) and a desk requisition (paid through the
 * desk) take no notice; the amount must be the booking's own.
 */
export async function applyPaymentNotice(
  db: Kysely<Database>,
  notice: { orderId: string; status: 'paid' | 'failed'; amount: number },
  source: PaymentSource,
  now: number,
): Promise<NoticeOutcome> {
  return db.transaction().execute(async (tx) => {
    const order = await tx
      .selectFrom('orders')
      .select(['payment_status', 'booking_amount', 'is_inquiry', 'gateway'])
      .where('order_id', '=', notice.orderId)
      .executeTakeFirst();
    if (order === undefined) return { kind: 'unknown' } as const;
    if (Number(order.is_inquiry) === 1) return { kind: 'not-payable', reason: 'inquiry' } as const;
    // A desk requisition's payment is arranged by the desk, never through the bank's page.
    if (!isPaymentGateway(order.gateway)) return { kind: 'not-payable', reason: 'requisition' } as const;
    if (Number(order.booking_amount) !== notice.amount) return { kind: 'amount-mismatch', expected: Number(order.booking_amount) } as const;
    if (order.payment_status === notice.status) return { kind: 'unchanged', status: order.payment_status } as const;
    if (order.payment_status !== 'pending' && order.payment_status !== 'failed') return { kind: 'conflict', status: order.payment_status } as const;
    // Only the state read above may be replaced: a concurrent notice cannot be overwritten unseen.
    const updated = await tx
      .updateTable('orders')
      .set({ payment_status: notice.status, updated_at: nowIso(now) })
      .where('order_id', '=', notice.orderId)
      .where('payment_status', '=', order.payment_status)
      .executeTakeFirst();
    if (Number(updated.numUpdatedRows) !== 1) return { kind: 'conflict', status: order.payment_status } as const;
    await recordEvent(tx, notice.orderId, notice.status, notice.amount, source, now);
    return { kind: 'changed', status: notice.status } as const;
  });
}

export async function recordEvent(
  db: Kysely<Database>,
  orderId: string,
  status: string,
  amount: number | null,
  source: PaymentSource,
  now: number,
): Promise<void> {
  await db.insertInto('payment_events').values({ id: randomUUID(), order_id: orderId, status, amount, source, at: nowIso(now) }).execute();
}

export type ManualOutcome = { kind: 'changed' | 'unchanged'; before: string; status: string } | { kind: 'unknown' };

/**
 * Staff set an order's payment status by hand, with the reason kept in its history and an entry
 * in the audit log, all in one transaction.
 */
export async function setPaymentStatusByHand(
  db: Kysely<Database>,
  input: { orderId: string; status: string; reason: string; actor: Actor },
  now: number,
): Promise<ManualOutcome> {
  return db.transaction().execute(async (tx) => {
    const order = await tx.selectFrom('orders').select('payment_status').where('order_id', '=', input.orderId).executeTakeFirst();
    if (order === undefined) return { kind: 'unknown' } as const;
    const before = order.payment_status;
    if (before === input.status) return { kind: 'unchanged', before, status: before } as const;
    await tx.updateTable('orders').set({ payment_status: input.status, updated_at: nowIso(now) }).where('order_id', '=', input.orderId).execute();
    await tx
      .insertInto('payment_events')
      .values({ id: randomUUID(), order_id: input.orderId, status: input.status, amount: null, source: 'staff', at: nowIso(now), reason: input.reason, actor_email: input.actor.email })
      .execute();
    await recordAudit(tx, input.actor, { action: 'order.payment_status', subject: input.orderId, before: { payment_status: before }, after: { payment_status: input.status, reason: input.reason } }, now);
    return { kind: 'changed', before, status: input.status } as const;
  });
}
