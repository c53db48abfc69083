// The staff view of orders: one page of a sorted, filtered list, and an order with its lines and
// payment history.
import type { Kysely } from 'kysely';
import type { Database, OrdersTable } from '../db/schema';
import { containsText } from '../staff_users/audit_log';
import type { OrderSortField, Page, StaffOrderDetail, StaffOrderRow } from '../../../common/staff_api';

export interface OrderQuery {
  /**
   * Goes straight into ORDER BY, so each value of this type must be a column of orders.
   */
  sort: OrderSortField;
  direction: 'asc' | 'desc';
  /**
   * Left out or empty, a filter is not applied; the same holds for gateway and text.
   */
  status?: string;
  gateway?: string;
  /** Matches the reference, the customer's name or e-mail, or the product, anywhere. */
  text?: string;
  /**
   * Counts rows, not pages: the third page of 20 starts at offset 40.
   */
  offset: number;
  limit: number;
}

/**
 * Number() gives the reply plain numbers even where a driver returns them as text, and the stored
 * 0 or 1 of is_inquiry becomes a boolean.
 */
function row(r: OrdersTable): StaffOrderRow {
  return {
    order_id: r.order_id,
    created_at: r.created_at,
    customer_name: r.customer_name,
    customer_email: r.customer_email,
    product_name: r.product_name,
    booking_amount: Number(r.booking_amount),
    gateway: r.gateway,
    payment_status: r.payment_status,
    is_inquiry: Number(r.is_inquiry) === 1,
  };
}

/**
 * Builds the filters once and runs two queries from them, so the count and the page follow the
 * same conditions. Filters combine with AND, the text's four columns with OR.
 */
export async function searchOrders(db: Kysely<Database>, q: OrderQuery): Promise<Page<StaffOrderRow>> {
  let base = db.selectFrom('orders');
  if (q.status) base = base.where('payment_status', '=', q.status);
  if (q.gateway) base = base.where('gateway', '=', q.gateway);
  if (q.text) {
    const t = q.text;
    base = base.where((eb) => eb.or([containsText('order_id', t), containsText('customer_name', t), containsText('customer_email', t), containsText('product_name', t)]));
  }
  // Counted without offset or limit, so it covers all matching orders and not just this page.
  const total = await base.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
  // Many orders can share a status or gateway. The unique order_id settles such ties, without
  // which a row could appear on two pages or on none.
  const rows = await base.selectAll().orderBy(q.sort, q.direction).orderBy('order_id', q.direction).offset(q.offset).limit(q.limit).execute();
  return { total: Number(total.n), rows: rows.map(row) };
}

/**
 * Answers null for an unknown reference before reading lines or events.
 */
export async function orderDetail(db: Kysely<Database>, orderId: string): Promise<StaffOrderDetail | null> {
  const r = await db.selectFrom('orders').selectAll().where('order_id', '=', orderId).executeTakeFirst();
  if (r === undefined) return null;
  const lines = await db.selectFrom('order_lines').select(['position', 'title', 'quantity', 'unit_amount']).where('order_id', '=', orderId).orderBy('position').execute();
  // Oldest first; the id settles the order of events with the same time.
  const events = await db.selectFrom('payment_events').selectAll().where('order_id', '=', orderId).orderBy('at').orderBy('id').execute();
  // An event without an amount keeps null, because Number(null) would report it as 0.
  return {
    ...row(r),
    customer_phone: r.customer_phone,
    product_category: r.product_category,
    shipping_address: r.shipping_address,
    pincode: r.pincode,
    updated_at: r.updated_at,
    lines: lines.map((l) => ({ position: Number(l.position), title: l.title, quantity: Number(l.quantity), unit_amount: Number(l.unit_amount) })),
    history: events.map((e) => ({
      at: e.at,
      status: e.status,
      amount: e.amount === null ? null : Number(e.amount),
      source: e.source,
      reason: e.reason ?? null,
      actor_email: e.actor_email ?? null,
    })),
  };
}
