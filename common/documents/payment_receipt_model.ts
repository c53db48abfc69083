// Every text and figure of a paid order's payment receipt, from the server's receipt record. Pure.
import { amountInWords, toPaise } from '../amount_in_words';
import { COMPANY_NAME, joinPresent, money, safeFileName, textForm, type DocumentSettings } from './invoice_document_model';

/**
 * Field values are unknown on purpose of typing: str and num below check them before use.
 */
export type ReceiptRecordInput = Readonly<Record<string, unknown>>;

/** An order has a payment receipt once it is paid. */
export const offersReceipt = (order: Readonly<Record<string, unknown>>): boolean =>
  typeof order['payment_status'] === 'string' && order['payment_status'].trim().toLowerCase() === 'paid';

/**
 * Indexed by getUTCMonth, which counts from 0.
 */
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** An ISO time as an Indian date and time ("04-JAN-2027, 05:37 IST"); other texts as they are. */
export function istTime(value: unknown): string {
  const text = value === undefined || value === null ? '' : textForm(value).trim();
  const ms = Date.parse(text);
  // A date without a time, such as "2027-01-04", fails the pattern and comes back unchanged, so no
  // clock time is invented for it. Missing values give an empty text.
  if (text === '' || !/^\d{4}-\d{2}-\d{2}T/.test(text) || Number.isNaN(ms)) return text;
  // Shifts by 330 minutes (5 h 30 min) and then reads the UTC fields, so the device's own time
  // zone plays no part in the output. "2027-01-31T20:00:00Z" becomes "01-FEB-2027, 01:30 IST".
  const d = new Date(ms + 330 * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()}, ${two(d.getUTCHours())}:${two(d.getUTCMinutes())} IST`;
}

// the checkout's names of its two gateways
const GATEWAYS: Record<string, string> = { canara: 'Canara Bank / NTT Data', easebuzz: 'Easebuzz / AU Bank' };
const CONFIRMED_BY: Record<string, string> = { gateway: "the bank's payment notice", standin: "the bank's payment notice (test gateway)", staff: 'Brisvel accounts staff' };

/**
 * Texts ready to print; the drawing code does no arithmetic on them.
 */
export interface ReceiptLine {
  title: string;
  quantity: string;
  unit: string;
  amount: string;
}

export interface PaymentReceiptModel {
  fileName: string;
  orderId: string;
  /** Labelled details; each left out when its value is missing. */
  details: { label: string; value: string }[];
  customer: string[];
  lines: ReceiptLine[];
  total: string;
  amountInWords: string;
  supplier: { name: string; address: string; contact: string };
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v).trim());
/**
 * Numbers sent as text are not converted: "5", NaN and Infinity all give undefined, and the caller
 * picks the default.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

export function paymentReceiptModel(record: ReceiptRecordInput, settings: DocumentSettings): PaymentReceiptModel {
  const orderId = str(record['order_id']);
  // Anything but an array counts as no lines.
  const rawLines = Array.isArray(record['lines']) ? (record['lines'] as unknown[]) : [];
  const lines: ReceiptLine[] = [];
  let sum = 0;
  for (const l of rawLines) {
    // Entries that aren't objects are skipped and add nothing to the sum.
    if (l === null || typeof l !== 'object') continue;
    const line = l as Record<string, unknown>;
    // Whole and at least 1: a missing quantity or 0 becomes 1, and 2.7 becomes 2.
    const quantity = Math.max(1, Math.trunc(num(line['quantity']) ?? 1));
    const unit = toPaise(num(line['unit_amount']) ?? 0);
    // Adds the same product that is printed as the line's amount: a unit of 19950 and a quantity
    // of 3 add 59850.
    sum += unit * quantity;
    lines.push({ title: str(line['title']), quantity: String(quantity), unit: money(unit), amount: money(unit * quantity) });
  }
  // A numeric booking_amount takes precedence, even when it is 0; the sum of the lines is used
  // when it is absent or not a number.
  const total = num(record['booking_amount']) !== undefined ? toPaise(num(record['booking_amount'])!) : sum;
  const gateway = str(record['gateway']);
  const paidBy = str(record['paid_by']);
  // Unknown gateway and paid_by codes are shown as received. The gateway is looked up in lower
  // case, paid_by exactly as written.
  const details = [
    { label: 'Order reference', value: orderId },
    { label: 'Order date', value: istTime(record['created_at']) },
    { label: 'Payment confirmed', value: istTime(record['paid_at']) },
    { label: 'Paid through', value: GATEWAYS[gateway.toLowerCase()] ?? gateway },
    { label: 'Confirmed by', value: CONFIRMED_BY[paidBy] ?? paidBy },
  ].filter((d) => d.value !== '');
  let words: string;
  try {
    // The total is kept in hundredths, hence the division. If the wording throws, the receipt is
    // still produced with the amount in figures.
    words = amountInWords(total / 100);
  } catch {
    words = `INR ${money(total)}`;
  }
  // Empty customer fields are dropped here, so the drawing can treat an empty list as no customer
  // details.
  return {
    fileName: safeFileName(`Payment_Receipt_${orderId !== '' ? orderId : 'order'}.pdf`),
    orderId,
    details,
    customer: [str(record['customer_name']), str(record['customer_email']), str(record['customer_phone']), str(record['shipping_address'])].filter(
      (c) => c !== '',
    ),
    lines,
    total: money(total),
    amountInWords: words,
    supplier: { name: COMPANY_NAME, address: settings.registeredOffice, contact: joinPresent([settings.supportEmail, settings.webDomain], '  ·  ') },
  };
}
