// The IoT checkout: what is being booked, the form check, the local order reference, the gateway link
// and the receipt's WhatsApp hand-off.
import type { BookingLine, REQUISITION_GATEWAY } from '@common/api_types';
import {
  CONTACT_FIELD_CHECKS,
  CONTACT_FIELD_MEMBERS,
  type ContactField,
} from '@common/field_rules';
import { config } from '@/config';
import type { IotOfficialProduct, UserData } from '@/models/app_models';
import { platform } from '@/platform';
import { cartItemCount, cartTotalAmount, cartTotalBooking, type Cart } from './cart_model';
import { plainRupees } from './catalogue_model';
import { argbColour } from '@/theme/tokens';

export type GatewayKey = 'canara' | 'easebuzz';

export interface PaymentGateway {
  key: GatewayKey;
  name: string;
  line: string;
  sign: string;
  path: '/ntta/' | '/easebuzz/';
  /** 0xAARRGGBB of the chosen card and the pay button. */
  color: number;
  /** Words in brackets on the pay button. */
  via: string;
}

export const paymentGateways: readonly PaymentGateway[] = [
  {
    key: 'canara',
    name: 'Canara Bank / NTT Data',
    line: 'Cards, NetBanking, UPI, NEFT & Direct Corporate Rail',
    sign: '🏦',
    path: '/ntta/',
    color: argbColour.iotAccent,
    via: 'Via Canara Bank',
  },
  {
    key: 'easebuzz',
    name: 'Easebuzz / AU Bank',
    line: 'Instant UPI QR, PhonePe, GPay, Paytm, Debit/Credit',
    sign: '🚀',
    path: '/easebuzz/',
    color: argbColour.accentCyan,
    via: 'Via Easebuzz',
  },
];

/** The gateway of a key; any key other than "canara" is Easebuzz. */
export const gatewayOf = (key: string): PaymentGateway => paymentGateways[key === 'canara' ? 0 : 1];

export const CART_EMPTY_MESSAGE = 'Your Cart is empty! Add products first.';

/** What one opening of the checkout books. */
export interface CheckoutSummary {
  isCart: boolean;
  productTitle: string;
  productSubtitle: string;
  imageAsset: string;
  bookingAmount: number;
  fullPriceText: string;
  /** The kits booked, by catalogue number; the server prices the booking from them. */
  lines: BookingLine[];
}

/** A kit's catalogue number ("07" → 7). */
export const kitNumber = (product: IotOfficialProduct): number => Number.parseInt(product.serialNo, 10);

/** The booking's lines of a cart, in cart order. */
export const cartLines = (cart: Cart): BookingLine[] =>
  cart.map((line) => ({ kit: kitNumber(line.product), quantity: line.quantity }));

/** A single kit; without one, the generic module. */
export function kitCheckoutSummary(product: IotOfficialProduct | null | undefined): CheckoutSummary {
  if (!product) {
    return {
      isCart: false,
      productTitle: 'Brisvel IoT Module',
      productSubtitle: 'Industrial Grade Hardware',
      imageAsset: 'assets/Logo.png',
      bookingAmount: 1600,
      fullPriceText: '₹1,600',
      lines: [],
    };
  }
  return {
    isCart: false,
    productTitle: product.title,
    productSubtitle: product.tagline,
    imageAsset: product.imageAsset,
    bookingAmount: product.bookingAmount,
    fullPriceText: product.priceText,
    lines: [{ kit: kitNumber(product), quantity: 1 }],
  };
}

/** The whole cart, or null when it is empty (the checkout then does not open). */
export function cartCheckoutSummary(cart: Cart): CheckoutSummary | null {
  if (cart.length === 0) return null;
  return {
    isCart: true,
    productTitle: `Shopping Cart (${cartItemCount(cart)} items)`,
    productSubtitle: cart.map((line) => `${line.product.title} (x${line.quantity})`).join(', '),
    imageAsset: cart[0].product.imageAsset,
    bookingAmount: cartTotalBooking(cart),
    fullPriceText: plainRupees(cartTotalAmount(cart)),
    lines: cartLines(cart),
  };
}

export const payButtonLabel = (bookingAmount: number, gateway: GatewayKey): string =>
  `Pay & Book Now — ${plainRupees(bookingAmount)} (${gatewayOf(gateway).via})`;

export interface CheckoutForm {
  name: string;
  mobile: string;
  email: string;
  pinCode: string;
  address: string;
}

/** The fields in the order they stand on the form (the first bad one takes focus). */
export const CHECKOUT_FIELDS: readonly ContactField[] = ['name', 'mobile', 'pinCode', 'email', 'address'];

/**
 * The form's starting texts: a signed-in user's own name, mobile and e-mail; nothing for a guest,
 * whose identity is a placeholder. PIN and address always start empty (their samples are hints).
 */
export function initialCheckoutForm(user: UserData, signedIn: boolean): CheckoutForm {
  return {
    name: signedIn ? user.name.trim() : '',
    mobile: signedIn ? user.phone.trim() : '',
    email: signedIn ? user.email.trim() : '',
    pinCode: '',
    address: '',
  };
}

export const CHECKOUT_MESSAGES = {
  missingField: 'Please fill all mandatory fields (Name, Phone, Email, PIN, Address).',
  shortMobile: 'Please enter a valid 10-digit mobile number.',
} as const;

export type FieldErrors = Partial<Record<ContactField, string>>;

export type CheckoutCheck =
  | { ok: true; form: CheckoutForm }
  | { ok: false; message: string; errors: FieldErrors; first: ContactField };

/**
 * The pay button's check with the shared field rules. Each bad field gets its own reason; the bar
 * says the form's: a blank field, else a bad mobile, else the first bad field's reason. The values
 * that pass are sent normalised (the mobile as its ten digits, the PIN as six).
 */
export function validateCheckoutForm(form: CheckoutForm): CheckoutCheck {
  const errors: FieldErrors = {};
  const values = { ...form };
  for (const field of CHECKOUT_FIELDS) {
    const check = CONTACT_FIELD_CHECKS[field](form[field]);
    if (check.ok) values[field] = check.value;
    else errors[field] = check.message;
  }
  const bad = CHECKOUT_FIELDS.filter((f) => errors[f] !== undefined);
  if (bad.length === 0) return { ok: true, form: values };
  const message = CHECKOUT_FIELDS.some((f) => form[f].trim() === '')
    ? CHECKOUT_MESSAGES.missingField
    : errors.mobile !== undefined
      ? CHECKOUT_MESSAGES.shortMobile
      : errors[bad[0]]!;
  return { ok: false, message, errors, first: bad[0] };
}

/** The form field a server refusal concerns, from the request member its reply names. */
export function fieldOfMember(member: string | undefined): ContactField | null {
  const hit = (Object.entries(CONTACT_FIELD_MEMBERS) as [ContactField, string][]).find(([, m]) => m === member);
  return hit ? hit[0] : null;
}

/**
 * "BRVL-", the gateway key in upper case, "-" and eight random digits, e.g. BRVL-CANARA-04718263.
 * The backend treats a known reference as the same order, so the digits come from chance rather than
 * the clock, which would repeat them every 28 hours and for two bookings in the same millisecond.
 */
export function makeOrderReference(
  gateway: GatewayKey,
  random: () => number = () => platform.clock.random(),
): string {
  return makeReference(`BRVL-${gateway.toUpperCase()}-`, random);
}

/** `prefix` and eight random digits. */
export function makeReference(prefix: string, random: () => number = () => platform.clock.random()): string {
  const digits = Math.min(99_999_999, Math.max(0, Math.floor(random() * 100_000_000)));
  return `${prefix}${String(digits).padStart(8, '0')}`;
}

/** References of requisitions sent to the IoT desk. */
export const REQUISITION_PREFIX = 'BRVL-DESK-';

/** The desk's WhatsApp chat with a stored requisition: its reference, lines, totals and contact. */
export function requisitionWhatsAppMessage(order: PlacedOrder, cart: Cart): string {
  return [
    '⚡ *BRISVEL IOT EQUIPMENT REQUISITION*',
    '',
    `• *Requisition ID:* ${order.reference}`,
    ...cart.map((line) => `• ${line.product.title} × ${line.quantity}`),
    `• *Items Selected:* ${cartItemCount(cart)} units`,
    `• *Total Booking Advance:* ${plainRupees(order.bookingAmount)}`,
    `• *Customer:* ${order.name}`,
    `• *Mobile:* ${order.mobile}`,
    `• *Email:* ${order.email}`,
    `• *Shipping Address:* ${order.address}, PIN: ${order.pinCode}`,
    '• *Status:* Logged — awaiting desk pro-forma invoice',
  ].join('\n');
}

export function requisitionWhatsAppLink(
  order: PlacedOrder,
  cart: Cart,
  deskNumber: string = config.iotDeskWhatsappNumber,
): string {
  return `https://wa.me/${deskNumber.replace(/\D/g, '')}?text=${encodeURIComponent(requisitionWhatsAppMessage(order, cart))}`;
}

/** The configured gateway origin, or the app's own origin when none is configured. */
export function gatewayOrigin(
  configured: string = config.paymentGatewayOrigin,
  appOrigin: string = globalThis.location?.origin ?? '',
): string {
  const origin = configured !== '' ? configured : appOrigin;
  const url = new URL(origin);
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`payment gateway origin ${origin} is not http(s)`);
  return url.origin;
}

/** One checkout that passed the form check, as the gateway link, the backend and the receipt see it. */
export interface PlacedOrder extends CheckoutForm {
  reference: string;
  /** A bank, or the IoT desk for a requisition (which has no gateway link). */
  gateway: GatewayKey | typeof REQUISITION_GATEWAY;
  productTitle: string;
  bookingAmount: number;
  lines: BookingLine[];
}

/** What the backend is sent for a placed order. */
export function bookingInputOf(order: PlacedOrder) {
  return {
    bookingAmount: order.bookingAmount,
    email: order.email,
    name: order.name,
    phone: order.mobile,
    gateway: order.gateway,
    orderId: order.reference,
    productName: order.productTitle,
    lines: order.lines,
    shippingAddress: order.address,
    pincode: order.pinCode,
  };
}

/** Fresh references drawn after the server says the drawn one is another booking's. */
export const REFERENCE_REDRAWS = 3;

/**
 * The gateway's page with the booking in its query (form-encoded, in this order), and last the
 * payment capability the server granted for this order.
 */
export function gatewayLink(
  order: Omit<PlacedOrder, 'lines'>,
  payToken: string,
  origin: string = gatewayOrigin(),
): string {
  const query = new URLSearchParams([
    ['amount', String(order.bookingAmount)],
    ['name', order.name],
    ['email', order.email],
    ['phone', order.mobile],
    ['address', order.address],
    ['pincode', order.pinCode],
    ['product', order.productTitle],
    ['order_id', order.reference],
    ['pay_token', payToken],
  ]);
  return `${new URL(gatewayOf(order.gateway).path, origin).href}?${query}`;
}

export type ReceiptLook = 'plain' | 'green' | 'highlight';

export function receiptRows(order: PlacedOrder): [label: string, value: string, look: ReceiptLook][] {
  return [
    ['Gateway Rail:', gatewayOf(order.gateway).name, 'highlight'],
    ['Product/System:', order.productTitle, 'plain'],
    ['Client Name:', order.name, 'plain'],
    ['Mobile:', order.mobile, 'plain'],
    ['Payable Advance:', plainRupees(order.bookingAmount), 'green'],
  ];
}

export const openGatewayLabel = (gateway: string): string =>
  `OPEN ${gatewayOf(gateway).name.toUpperCase()}`;

export function receiptWhatsAppMessage(order: PlacedOrder): string {
  return [
    '⚡ *BRISVEL IOT OFFICIAL STORE ORDER*',
    '',
    `• *Order ID:* ${order.reference}`,
    `• *Gateway Rail:* ${gatewayOf(order.gateway).name}`,
    `• *Product:* ${order.productTitle}`,
    `• *Payable Advance:* ${plainRupees(order.bookingAmount)}`,
    `• *Customer:* ${order.name}`,
    `• *Mobile:* ${order.mobile}`,
    `• *Email:* ${order.email}`,
    `• *Shipping Address:* ${order.address}, PIN: ${order.pinCode}`,
    '• *Status:* 2-in-1 Gateway Payment Initiated',
  ].join('\n');
}

/** WhatsApp's click-to-chat link to the IoT desk with the receipt's message. */
export function receiptWhatsAppLink(
  order: PlacedOrder,
  deskNumber: string = config.iotDeskWhatsappNumber,
): string {
  return `https://wa.me/${deskNumber.replace(/\D/g, '')}?text=${encodeURIComponent(receiptWhatsAppMessage(order))}`;
}

/**
 * The gateway link to pay a stored booking again: its reference, amount and product as the server
 * holds them; the contact members the record carries, else the signed-in user's own.
 */
export function payAgainLink(
  order: Readonly<Record<string, unknown>>,
  user: UserData,
  payToken: string,
  origin: string = gatewayOrigin(),
): string {
  const text = (key: string, fallback = ''): string => {
    const v = order[key];
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback;
  };
  const amount = Number(text('booking_amount', '0'));
  return gatewayLink(
    {
      reference: text('order_id'),
      gateway: text('gateway') === 'canara' ? 'canara' : 'easebuzz',
      productTitle: text('product_name'),
      bookingAmount: Number.isFinite(amount) ? amount : 0,
      name: text('customer_name', user.name),
      email: text('customer_email', user.email),
      mobile: text('customer_phone', user.phone),
      address: text('shipping_address'),
      pinCode: text('pincode'),
    },
    payToken,
    origin,
  );
}

/**
 * The radio an arrow key (or Home, End) moves to in a group of `count`, from `current`; null for
 * any other key. Down and right go to the next one, up and left to the one before, round the ends.
 */
export function radioKeyTarget(key: string, count: number, current: number): number | null {
  const from = Math.max(0, current);
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowUp':
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
