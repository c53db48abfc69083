// The payment receipt of a paid order: what was bought, what was paid, and when the payment was
// confirmed. Only the order's own account (or the link mailed with the payment) may have it, and
// only once the order is paid.
import type { Kysely } from 'kysely';
import type { ReceiptRecord } from '../../../common/api_types';
import type { Database } from '../db/schema';

export type ReceiptOutcome =
  | { kind: 'receipt'; receipt: ReceiptRecord }
  /** No such order of this account (another account's order is no different). */
  | { kind: 'unknown' }
  | { kind: 'not-paid'; status: string };

export function paymentReceipt(db: Kysely<Database>, accountId: string, orderId: string): Promise<ReceiptOutcome> {
  return receiptOf(db, orderId, accountId);
}

/** The receipt of the order a mailed receipt link names (the link is the proof; no account). */
export function linkedReceipt(db: Kysely<Database>, orderId: string): Promise<ReceiptOutcome> {
  return receiptOf(db, orderId, null);
}

async function receiptOf(db: Kysely<Database>, orderId: string, accountId: string | null): Promise<ReceiptOutcome> {
  let query = db
    .selectFrom('orders')
    .select([
      'order_id',
      'customer_name',
      'customer_email',
      'customer_phone',
      'shipping_address',
      'pincode',
      'product_name',
      'booking_amount',
      'gateway',
      'payment_status',
      'is_inquiry',
      'created_at',
    ])
    .where('order_id', '=', orderId);
  if (accountId !== null) query = query.where('account_id', '=', accountId);
  const order = await query.executeTakeFirst();
  if (order === undefined || Number(order.is_inquiry) === 1) return { kind: 'unknown' };
  if (order.payment_status !== 'paid') return { kind: 'not-paid', status: order.payment_status };
  const paid = await db
    .selectFrom('payment_events')
    .select(['at', 'source'])
    .where('order_id', '=', orderId)
    .where('status', '=', 'paid')
    .orderBy('at', 'desc')
    .executeTakeFirst();
  const stored = await db
    .selectFrom('order_lines')
    .select(['kit', 'title', 'quantity', 'unit_amount'])
    .where('order_id', '=', orderId)
    .orderBy('position')
    .execute();
  const amount = Number(order.booking_amount);
  const receipt: ReceiptRecord = {
    order_id: order.order_id,
    created_at: order.created_at,
    // an order marked paid without a stored event (before events were kept) shows its last change
    paid_at: paid?.at ?? order.created_at,
    paid_by: paid?.source ?? 'staff',
    gateway: order.gateway,
    booking_amount: amount,
    lines:
      stored.length > 0
        ? stored.map((l) => ({ kit: Number(l.kit), title: l.title, quantity: Number(l.quantity), unit_amount: Number(l.unit_amount) }))
        : // an order booked before its lines were kept: its product names and amount as one line
          [{ kit: 0, title: order.product_name, quantity: 1, unit_amount: amount }],
  };
  const name = order.customer_name.trim();
  const email = order.customer_email.trim();
  const phone = order.customer_phone.trim();
  if (name !== '') receipt.customer_name = name;
  if (email !== '') receipt.customer_email = email;
  if (phone !== '') receipt.customer_phone = phone;
  const address = [order.shipping_address.trim(), order.pincode.trim()].filter((a) => a !== '').join(' - ');
  if (address !== '') receipt.shipping_address = address;
  return { kind: 'receipt', receipt };
}
