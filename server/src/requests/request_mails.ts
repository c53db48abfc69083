// The mails that confirm what a customer booked or sent, each with a private status link: booking
// stored, payment confirmed or failed, request received, status changed or replied. They are
// composed after the change was committed and go through the mail queue.
import type { AppContext } from '../context';
import type { MailMessage } from '../mail/mailer';
import { mailableAddress, mailQueue, storeMail } from '../mail/mail_queue';
import type { RequestKind, RequestStatus } from '../../../common/api_types';
import { REQUISITION_GATEWAY } from '../../../common/api_types';
import { findRequest, type RequestRecord } from './request_store';
import { RECEIPT_LINK_PATH } from '../../../common/config';
import { newStatusLink } from './status_links';

/**
 * Builds the bilingual text of each mail and hands it to the mail queue. Each exported mail
 * function pairs a subject from MAIL_SUBJECTS with a text function inside a callback, and compose
 * runs that callback once it has a usable address and fresh links. The three functions that take
 * the whole context schedule their work with the queue's later and do not wait for it;
 * mailRequestUpdated is awaited by its caller instead. The text functions read no database and no
 * clock, so whatever they print must be passed in.
 */
export const KIND_LABELS: Record<RequestKind, string> = {
  complaint: 'शिकायत / Complaint',
  inquiry: 'सर्विस पूछताछ / Service inquiry',
  enquiry: 'हाइड्रोलिक मास्ट पूछताछ / Hydraulic mast enquiry',
  requisition: 'IoT डेस्क माँग / IoT desk requisition',
};

export const STATUS_LABELS: Record<RequestStatus, string> = {
  RECEIVED: 'प्राप्त / RECEIVED',
  'IN PROGRESS': 'प्रगति में / IN PROGRESS',
  RESOLVED: 'हल हो गया / RESOLVED',
  CLOSED: 'बंद / CLOSED',
};

/**
 * Keyed by plain string, unlike the two tables above: the compiler will not report a missing
 * status, and a lookup with an unknown one gives undefined.
 */
export const PAYMENT_LABELS: Record<string, string> = {
  pending: 'भुगतान लंबित / PENDING',
  paid: 'भुगतान हो गया / PAID',
  failed: 'भुगतान विफल / FAILED',
  refunded: 'राशि लौटाई गई / REFUNDED',
  cancelled: 'रद्द / CANCELLED',
};

export const MAIL_SUBJECTS = {
  bookingStored: (ref: string) => `बुकिंग दर्ज हुई / Booking stored: ${ref}`,
  paid: (ref: string) => `भुगतान मिल गया / Payment confirmed: ${ref}`,
  failed: (ref: string) => `भुगतान नहीं हुआ / Payment failed: ${ref}`,
  received: (ref: string) => `अनुरोध मिल गया / Request received: ${ref}`,
  updated: (ref: string) => `आपके अनुरोध पर अपडेट / Update on your request: ${ref}`,
} as const;

/**
 * Rounds to whole rupees for display only: 1499.5 prints as ₹1500.
 */
const rupees = (n: number) => `₹${Math.round(n)}`;

/**
 * Runs of whitespace, line breaks included, become one space, so a name cannot spill the greeting
 * over several lines. A name that is blank after that gets the greeting without a name.
 */
function hello(name: string): string {
  const n = name.replace(/\s+/g, ' ').trim();
  return n === '' ? 'नमस्ते / Hello,' : `नमस्ते ${n} / Hello ${n},`;
}

/**
 * The link stands alone on its line. The days are only printed here; compose passes the configured
 * lifetime.
 */
function linkLines(link: string, days: number): string[] {
  return [
    'स्थिति देखें (साइन-इन की ज़रूरत नहीं) / Follow its status (no sign-in needed):',
    link,
    `यह लिंक ${days} दिन तक काम करेगा; इसे किसी के साथ साझा न करें। / The link works for ${days} days; do not share it.`,
  ];
}

/**
 * The empty first entry becomes the blank line above the signature once the lines are joined.
 */
const FOOTER = ['', '— Brisvel Energy & Robotics'];

export interface OrderForMail {
  order_id: string;
  customer_name: string;
  customer_email: string;
  booking_amount: number;
  gateway: string;
  /**
   * unit_amount is the price of one piece; the mail multiplies it by quantity.
   */
  lines: { title: string; quantity: number; unit_amount: number }[];
  /**
   * Optional because bookingStoredText does not need it. mailPaymentNotice does, and gets its
   * order from orderForMail, which sets it.
   */
  is_inquiry?: boolean;
}

/**
 * The gateway decides both the opening sentence and the payment instructions. Each line shows its
 * own product, so 2 pieces at 750 print as ₹1500, while the total comes from booking_amount and is
 * not summed from the lines.
 */
export function bookingStoredText(o: OrderForMail, link: string, days: number): string {
  const desk = o.gateway === REQUISITION_GATEWAY;
  return [
    hello(o.customer_name),
    '',
    desk ? 'आपकी माँग IoT डेस्क के पास दर्ज हो गई है। / Your requisition has been stored with the IoT desk.' : 'आपकी बुकिंग दर्ज हो गई है। / Your booking has been stored.',
    '',
    `संदर्भ / Reference: ${o.order_id}`,
    ...o.lines.map((l) => `  ${l.quantity} × ${l.title} — ${rupees(l.unit_amount * l.quantity)}`),
    `कुल राशि / Amount: ${rupees(o.booking_amount)}`,
    '',
    'भुगतान कैसे करें / How to pay:',
    desk
      ? 'IoT डेस्क WhatsApp पर आपसे संपर्क करके भुगतान तय करेगा। / The IoT desk will contact you on WhatsApp to arrange the payment.'
      : 'ऐप ने जो बैंक भुगतान पृष्ठ खोला, उस पर भुगतान करें। वह न खुला हो तो ऐप में My Orders से उसे फिर खोलें। / Pay on the bank payment page the app opened. If it did not open, open it again from My Orders in the app.',
    '',
    ...linkLines(link, days),
    ...FOOTER,
  ].join('\n');
}

/** The lines of the paid order's receipt link. */
function receiptLines(link: string): string[] {
  // The trailing empty entry separates the receipt from the status link that follows it.
  return ['रसीद (PDF) / Payment receipt (PDF):', link, ''];
}

/**
 * A null receiptLink leaves the whole receipt block out, its blank line included.
 */
export function paymentText(
  o: Pick<OrderForMail, 'order_id' | 'customer_name' | 'booking_amount'>,
  status: 'paid' | 'failed',
  link: string,
  days: number,
  receiptLink: string | null = null,
): string {
  return [
    hello(o.customer_name),
    '',
    status === 'paid'
      ? `बैंक ने ${rupees(o.booking_amount)} का भुगतान पक्का किया है। / The bank confirmed your payment of ${rupees(o.booking_amount)}.`
      : `बैंक के अनुसार ${rupees(o.booking_amount)} का भुगतान नहीं हुआ। ऐप में My Orders से फिर से भुगतान करें। / The bank reports that the payment of ${rupees(o.booking_amount)} failed. Pay again from My Orders in the app.`,
    `संदर्भ / Reference: ${o.order_id}`,
    '',
    ...(receiptLink !== null ? receiptLines(receiptLink) : []),
    ...linkLines(link, days),
    ...FOOTER,
  ].join('\n');
}

/**
 * The status is printed as RECEIVED without a lookup, because this mail announces a request that
 * was just stored.
 */
export function requestReceivedText(r: RequestRecord, link: string, days: number): string {
  return [
    hello(r.name),
    '',
    'हमें आपका अनुरोध मिल गया है; हमारी टीम जल्द संपर्क करेगी। / We have received your request; our team will contact you soon.',
    '',
    `संदर्भ / Reference: ${r.reference}`,
    `प्रकार / Kind: ${KIND_LABELS[r.kind]}`,
    `उत्पाद / Product: ${r.product}`,
    `स्थिति / Status: ${STATUS_LABELS.RECEIVED}`,
    '',
    ...linkLines(link, days),
    ...FOOTER,
  ].join('\n');
}

/**
 * The status is a parameter because a RequestRecord carries none. A null reply drops the heading
 * along with the text; otherwise the reply is printed as given, line breaks included.
 */
export function requestUpdatedText(r: RequestRecord, status: RequestStatus, reply: string | null, link: string, days: number): string {
  return [
    hello(r.name),
    '',
    `आपके अनुरोध ${r.reference} की स्थिति: ${STATUS_LABELS[status]} / Your request ${r.reference} is now: ${STATUS_LABELS[status]}`,
    ...(reply !== null ? ['', 'हमारी टीम का उत्तर / Our team replied:', reply] : []),
    '',
    ...linkLines(link, days),
    ...FOOTER,
  ].join('\n');
}

/**
 * Narrower than the whole context, so that mailRequestUpdated can be called where no server is
 * running.
 */
type Deps = Pick<AppContext, 'db' | 'now' | 'config'>;

async function orderForMail(deps: Deps, orderId: string): Promise<OrderForMail | null> {
  const o = await deps.db
    .selectFrom('orders')
    .select(['order_id', 'customer_name', 'customer_email', 'booking_amount', 'gateway', 'is_inquiry'])
    .where('order_id', '=', orderId)
    .executeTakeFirst();
  if (o === undefined) return null;
  const lines = await deps.db.selectFrom('order_lines').select(['title', 'quantity', 'unit_amount']).where('order_id', '=', orderId).orderBy('position').execute();
  // The overrides must stay after the spread, since later keys win: is_inquiry goes from 1 or 0 to
  // a boolean, and the amount to a plain number.
  return {
    ...o,
    is_inquiry: Number(o.is_inquiry) === 1,
    booking_amount: Number(o.booking_amount),
    lines: lines.map((l) => ({ title: l.title, quantity: Number(l.quantity), unit_amount: Number(l.unit_amount) })),
  };
}

/**
 * A callback because the links exist only once compose has made them. It returns no recipient;
 * compose fills in the checked address.
 */
type Build = (link: string, days: number, receiptLink: string | null) => Omit<MailMessage, 'to'>;

/**
 * The mail with a fresh link, when the address takes mail: the link is stored, then the mail is
 * delivered through the server's queue (`deliver` null, the staff tools: stored in the queue,
 * with its link in one transaction, for a running server to deliver).
 */
async function compose(deps: Deps, to: string, reference: string, kind: 'order' | 'request', build: Build, deliver: AppContext | null, withReceipt = false) {
  // An address that takes no mail ends the work here, before a link is made or stored.
  const address = mailableAddress(deps.config, to);
  if (address === null) return;
  // Making a link and storing it are separate steps: the text needs the url first, and store can
  // then run on the plain connection or inside a transaction.
  const link = newStatusLink(deps, reference, kind);
  const receipt = withReceipt ? newStatusLink(deps, reference, 'receipt', RECEIPT_LINK_PATH) : null;
  const message = { to: address, ...build(link.url, deps.config.statusLinkTtlDays, receipt?.url ?? null) };
  if (deliver !== null) {
    // The links are stored before the mail is handed over, so they exist by the time the customer
    // can open them. If storing fails, the error skips the delivery. Without a receipt the second
    // entry is undefined, which Promise.all accepts.
    await Promise.all([link.store(deps.db), receipt?.store(deps.db)]);
    await mailQueue(deliver).deliverOrQueue(message);
    return;
  }
  // Each write must go through tx. One made through deps.db would fall outside the transaction,
  // and a rollback could then leave a queued mail whose link was not stored.
  await deps.db.transaction().execute(async (tx) => {
    await link.store(tx);
    if (receipt !== null) await receipt.store(tx);
    await storeMail({ db: tx, now: deps.now }, message);
  });
}

/** After a booking or a desk requisition was stored; given what was stored. */
export function mailBookingStored(ctx: AppContext, o: OrderForMail): void {
  // Uses the caller's object when the job runs instead of reading the order again, so the caller
  // should not change it afterwards.
  mailQueue(ctx).later(() =>
    compose(ctx, o.customer_email, o.order_id, 'order', (link, days) => ({ subject: MAIL_SUBJECTS.bookingStored(o.order_id), text: bookingStoredText(o, link, days) }), ctx),
  );
}

/** After the bank's notice changed a booking's payment status. */
export function mailPaymentNotice(ctx: AppContext, orderId: string, status: 'paid' | 'failed'): void {
  mailQueue(ctx).later(async () => {
    // Read when the job runs, so the mail shows the order as it is stored then; an order that is
    // not found sends nothing.
    const o = await orderForMail(ctx, orderId);
    if (o === null) return;
    await compose(
      ctx,
      o.customer_email,
      orderId,
      'order',
      (link, days, receipt) => ({ subject: status === 'paid' ? MAIL_SUBJECTS.paid(orderId) : MAIL_SUBJECTS.failed(orderId), text: paymentText(o, status, link, days, receipt) }),
      ctx,
      // the receipt only of a booking the bank confirmed (the order is paid by now)
      status === 'paid' && !o.is_inquiry,
    );
  });
}

/** After a complaint, an inquiry or an enquiry was stored. */
export function mailRequestReceived(ctx: AppContext, reference: string): void {
  mailQueue(ctx).later(async () => {
    const r = await findRequest(ctx.db, reference);
    if (r === null) return;
    await compose(ctx, r.email, reference, 'request', (link, days) => ({ subject: MAIL_SUBJECTS.received(reference), text: requestReceivedText(r, link, days) }), ctx);
  });
}

/** After staff moved a request or replied; stored at once (the staff tools deliver through the server's queue). */
export async function mailRequestUpdated(deps: Deps, r: RequestRecord, status: RequestStatus, reply: string | null): Promise<void> {
  // The null as deliver selects the branch of compose that stores links and mail together. It is
  // awaited, so a failure to store reaches the caller.
  await compose(deps, r.email, r.reference, 'request', (link, days) => ({ subject: MAIL_SUBJECTS.updated(r.reference), text: requestUpdatedText(r, status, reply, link, days) }), null);
}
