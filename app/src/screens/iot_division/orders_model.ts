// What an order card shows of a backend order record, with the fallbacks for missing members.
import { PAYMENT_GATEWAYS } from '@common/api_types';
import type { OrderRow } from '@/services/brisvel_api_service';
import { argbColour } from '@/theme/tokens';

/** The badge's colour family: paid green, pending amber, failed red, any other status slate. */
export type StatusTone = 'paid' | 'pending' | 'failed' | 'other';

/** 0xAARRGGBB of each tone's badge. */
export const STATUS_TONES: Record<StatusTone, number> = {
  paid: argbColour.iotAccent,
  pending: argbColour.amber,
  failed: argbColour.errorLight,
  other: argbColour.textMuted,
};

export interface OrderCardTexts {
  reference: string;
  product: string;
  bookingLine: string;
  gatewayLine: string;
  /** The stored payment status in upper case. */
  status: string;
  tone: StatusTone;
  date: string;
  /** A cart order's lines, as "title × quantity". */
  lines: string[];
  /** Whether PAY NOW reopens the gateway: an unpaid booking of one of the two banks. */
  payable: boolean;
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
  const status = (textOf(order['payment_status']) || 'pending').toUpperCase();
  const tone: StatusTone =
    status === 'PAID' ? 'paid' : status === 'PENDING' ? 'pending' : status === 'FAILED' ? 'failed' : 'other';
  const amount = `₹${textOf(order['booking_amount']) ?? '0'}`;
  const gateway = textOf(order['gateway']);
  return {
    reference: textOf(order['order_id']) ?? 'ORD-REF',
    product: textOf(order['product_name']) ?? 'Hardware Kit',
    bookingLine:
      tone === 'pending'
        ? `Amount due: ${amount}`
        : tone === 'failed'
          ? `Payment failed: ${amount}`
          : tone === 'paid'
            ? `Booking Paid: ${amount}`
            : `Booking: ${amount}`,
    gatewayLine: `Payment Gateway: ${(gateway ?? 'Canara / Easebuzz').replace(/_/g, ' ').toUpperCase()}`,
    status,
    tone,
    date: orderDateText(order['created_at']),
    lines: shownLines(order),
    payable:
      (tone === 'pending' || tone === 'failed') &&
      (PAYMENT_GATEWAYS as readonly string[]).includes(gateway ?? '') &&
      textOf(order['order_id']) !== null,
  };
}

/** A cart order's lines; a booking of one piece of one kit is named by its product line already. */
function shownLines(order: OrderRow): string[] {
  const lines = linesOf(order['lines']);
  const only = Array.isArray(order['lines']) && order['lines'].length === 1 ? (order['lines'][0] as Record<string, unknown> | null) : null;
  if (lines.length === 1 && only?.['quantity'] === 1 && only?.['title'] === order['product_name']) return [];
  return lines;
}

/** "title × quantity" for each well-formed line of a record. */
function linesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((line: unknown) => {
    if (line === null || typeof line !== 'object') return [];
    const l = line as Record<string, unknown>;
    const title = textOf(l['title']) ?? (typeof l['kit'] === 'number' ? `Kit #${l['kit']}` : null);
    const quantity = typeof l['quantity'] === 'number' ? l['quantity'] : null;
    return title === null || quantity === null ? [] : [`${title} × ${quantity}`];
  });
}
