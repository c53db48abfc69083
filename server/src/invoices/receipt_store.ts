// The payment receipt of a paid order: what was bought, what was paid, and when the payment was
// confirmed. Only the order's own account may have it, and only once the order is paid.
import type { Kysely } from 'kysely';
import type { ReceiptRecord } from '../../../common/api_types';
import type { Database } from '../db/schema';

export type ReceiptOutcome =
  | { kind: 'receipt'; receipt: ReceiptRecord }
  /** No such order of this account (another account's order is no different). */
  | { kind: 'unknown' }
  | { kind: 'not-paid'; status: string };

export async function paymentReceipt(db: Kysely<Database>, accountId: string, orderId: string): Promise<ReceiptOutcome> {
  const order = await db
    .selectFrom('orders')
    .select(['order_id', 'customer_name', 'customer_email', 'customer_phone', 'product_name', 'booking_amount', 'gateway', 'payment_status', 'is_inquiry', 'created_at'])
    .where('order_id', '=', orderId)
    .where('account_id', '=', accountId)
    .executeTakeFirst();
  if (order === undefined || Number(order.is_inquiry) === 1) return { kind: 'unknown' };
  if (order.payment_status !== 'paid') return { kind: 'not-paid', status: order.payment_status };
  const paid = await db
    .selectFrom('payment_events')
    .select(['at', 'source'])
    .where('order_id', '=', orderId)
    .where('status', '=', 'paid')
    .orderBy('at', 'desc')
    .executeTakeFirst();
  const amount = Number(order.booking_amount);
  const receipt: ReceiptRecord = {
    order_id: order.order_id,
    created_at: order.created_at,
    // an order marked paid without a stored event (before events were kept) shows its last change
    paid_at: paid?.at ?? order.created_at,
    paid_by: paid?.source ?? 'staff',
    gateway: order.gateway,
    booking_amount: amount,
    // the booking as one line: the order holds its product names and its amount
    lines: [{ kit: 0, title: order.product_name, quantity: 1, unit_amount: amount }],
  };
  const name = order.customer_name.trim();
  const email = order.customer_email.trim();
  const phone = order.customer_phone.trim();
  if (name !== '') receipt.customer_name = name;
  if (email !== '') receipt.customer_email = email;
  if (phone !== '') receipt.customer_phone = phone;
  return { kind: 'receipt', receipt };
}
