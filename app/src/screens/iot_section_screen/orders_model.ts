// What an order card shows of a backend order record, with the fallbacks for missing members.
import type { OrderRow } from '../../services/brisvel_api_service';

export interface OrderCardTexts {
  reference: string;
  product: string;
  bookingLine: string;
  gatewayLine: string;
  /** The stored payment status in upper case. */
  status: string;
  date: string;
}

/** A member's text form; null and undefined count as missing, objects are not shown. */
function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return null;
}

const dateFormat = new Intl.DateTimeFormat('en-IN', {
  timeZone: 'Asia/Kolkata',
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

/** An ISO-8601 time as Indian local time ("05 Mar 2026, 02:30 pm"); any other text as it is. */
export function orderDateText(value: unknown): string {
  const text = textOf(value);
  if (text === null || text === '') return 'Just now';
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text)) return text;
  const t = Date.parse(text);
  return Number.isNaN(t) ? text : dateFormat.format(t);
}

/**
 * The card's texts. A record without a payment status is shown PENDING: only the server's stored
 * status may say PAID.
 */
export function orderCardTexts(order: OrderRow): OrderCardTexts {
  return {
    reference: textOf(order['order_id']) ?? 'ORD-REF',
    product: textOf(order['product_name']) ?? 'Hardware Kit',
    bookingLine: `Booking Paid: ₹${textOf(order['booking_amount']) ?? '0'}`,
    gatewayLine: `Payment Gateway: ${(textOf(order['gateway']) ?? 'Canara / Easebuzz').toUpperCase()}`,
    status: (textOf(order['payment_status']) || 'pending').toUpperCase(),
    date: orderDateText(order['created_at']),
  };
}
