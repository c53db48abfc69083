// Reads a booking request into what the store keeps, or names the member it refuses. Payment
// bookings and desk requisitions carry priced lines and the checkout's contact fields (the rules
// the app applies too); service inquiries carry no lines and the amount 0.
import { INQUIRY_GATEWAYS, LIMITS, PAYMENT_GATEWAYS, type BookingGateway, type BookingRequest } from '../../../common/api_types';
import { CONTACT_FIELD_CHECKS, CONTACT_FIELD_MEMBERS, FIELD_MESSAGES, normaliseEmail, type ContactField } from '../../../common/field_rules';
import { hasControlCharacter, isOneLine, oneLineMessage } from '../text/one_line';
import { LINE_MESSAGES, priceLines, type PricedLine } from './order_lines';

export type OrderKind = 'payment' | 'requisition' | 'inquiry';

/**
 * For a payment or requisition, `amount` equals the total of `lines`. For an inquiry `amount` is 0
 * and `lines`, `shippingAddress` and `pincode` are empty.
 */
export interface BookingInput {
  kind: OrderKind;
  customerName: string;
  customerPhone: string;
  customerEmail: string;
  productName: string;
  productCategory: string;
  amount: number;
  gateway: BookingGateway;
  shippingAddress: string;
  pincode: string;
  lines: PricedLine[];
}

/**
 * `field` is the member's name in the request, such as `customer_email`, not the name used in
 * `BookingInput`.
 */
export type BookingRead = { ok: true; input: BookingInput } | { ok: false; field: string; message: string };

/**
 * The limits of 120 and 500 are written out in these texts while the checks read `LIMITS`, so both
 * have to change together.
 */
export const BOOKING_MESSAGES = {
  badName: 'कृपया ग्राहक का नाम दर्ज करें (अधिकतम 120 अक्षर)। (Please enter the customer name, at most 120 characters.)',
  badPhone: 'कृपया फ़ोन नंबर दर्ज करें। (Please enter a phone number.)',
  badEmail: 'कृपया मान्य ईमेल पता दर्ज करें। (Please enter a valid e-mail address.)',
  badProduct: 'कृपया उत्पाद का नाम दें (अधिकतम 500 अक्षर)। (Please give the product name, at most 500 characters.)',
  badCategory: 'उत्पाद श्रेणी बहुत लंबी है। (The product category is too long.)',
} as const;

export const DEFAULT_CATEGORY = 'IoT / Energy Hardware';

/**
 * A gateway in neither list counts as a requisition, so a new payment or inquiry gateway must be
 * in its list to be read under the right rules.
 */
export function orderKind(gateway: string): OrderKind {
  if ((PAYMENT_GATEWAYS as readonly string[]).includes(gateway)) return 'payment';
  if ((INQUIRY_GATEWAYS as readonly string[]).includes(gateway)) return 'inquiry';
  return 'requisition';
}

/**
 * The refusal has the same shape as the one in `BookingRead`, so `readBooking` can return it
 * unchanged.
 */
type Field = { ok: true; value: string } | { ok: false; field: string; message: string };

const refuse = (field: string, message: string) => ({ ok: false, field, message }) as const;

/** A trimmed one-line text of at most `max` characters (empty only when not `required`). */
function line(body: Record<string, unknown>, member: string, max: number, required: boolean, message: string): Field {
  const raw = body[member];
  // A missing optional member becomes '', but one of another type, such as a number, is refused
  // even when optional.
  if (raw === undefined || raw === null) return required ? refuse(member, message) : { ok: true, value: '' };
  if (typeof raw !== 'string') return refuse(member, message);
  // Tested on the raw text, before `trim` could remove a line break at either end.
  if (!isOneLine(raw)) return refuse(member, oneLineMessage(member));
  const value = raw.trim();
  // The length is taken after trimming, so outer spaces don't count; '   ' is refused when
  // required and becomes '' otherwise.
  if ((required && value === '') || value.length > max) return refuse(member, message);
  return { ok: true, value };
}

/** A checkout field under the shared rule; the address may span lines, other fields may not. */
function contact(body: Record<string, unknown>, field: ContactField): Field {
  const member = CONTACT_FIELD_MEMBERS[field];
  const raw = body[member];
  const check = CONTACT_FIELD_CHECKS[field];
  if (typeof raw !== 'string') return refuse(member, FIELD_MESSAGES[field]);
  if (field === 'address' ? hasControlCharacter(raw) : !isOneLine(raw)) return refuse(member, oneLineMessage(member));
  // The value the shared check returns is kept, not the raw text.
  const checked = check(raw);
  return checked.ok ? { ok: true, value: checked.value } : refuse(member, checked.message);
}

/**
 * Checks run in order and the first refusal is returned, so a request with several faults names
 * just one member.
 */
export function readBooking(body: BookingRequest): BookingRead {
  const gateway = body.gateway;
  const kind = orderKind(gateway);
  const product = line(body, 'product_name', LIMITS.productNameMax, true, BOOKING_MESSAGES.badProduct);
  if (!product.ok) return product;
  const category = line(body, 'product_category', LIMITS.productCategoryMax, false, BOOKING_MESSAGES.badCategory);
  if (!category.ok) return category;
  const amount = body.booking_amount;
  const productName = product.value;
  // `||` rather than `??`, because `line` gives '' for a missing or blank category.
  const productCategory = category.value || DEFAULT_CATEGORY;

  if (kind === 'inquiry') {
    const name = line(body, 'customer_name', LIMITS.nameMax, true, BOOKING_MESSAGES.badName);
    if (!name.ok) return name;
    const phone = line(body, 'customer_phone', LIMITS.phoneMax, true, BOOKING_MESSAGES.badPhone);
    if (!phone.ok) return phone;
    const email = normaliseEmail(body.customer_email);
    if (email === null) return refuse('customer_email', BOOKING_MESSAGES.badEmail);
    const lines = body.lines;
    // Missing, null and [] all mean no lines; anything else is refused, even an empty object.
    if (lines !== undefined && lines !== null && !(Array.isArray(lines) && lines.length === 0)) return refuse('lines', LINE_MESSAGES.inquiryLines);
    // Compared strictly: a missing amount or the text '0' is refused too.
    if (amount !== 0) return refuse('booking_amount', LINE_MESSAGES.inquiryAmount);
    return {
      ok: true,
      input: { kind, gateway, amount, productName, productCategory, customerName: name.value, customerPhone: phone.value, customerEmail: email, shippingAddress: '', pincode: '', lines: [] },
    };
  }

  const values: Partial<Record<ContactField, string>> = {};
  // This order decides which field is named first: with a bad mobile and a bad address, the mobile
  // is reported. Once the loop ends all five values are set, which the `!` marks below rely on.
  for (const field of ['name', 'mobile', 'pinCode', 'email', 'address'] as const) {
    const checked = contact(body, field);
    if (!checked.ok) return checked;
    values[field] = checked.value;
  }
  const priced = priceLines(body.lines);
  if (!priced.ok) return refuse('lines', LINE_MESSAGES.lines);
  // The amount sent must equal the total worked out from the lines: with a total of 5000, a
  // request saying 4999 is refused with a message built from 5000.
  if (amount !== priced.total) return refuse('booking_amount', LINE_MESSAGES.amount(priced.total));
  return {
    ok: true,
    input: {
      kind,
      gateway,
      amount,
      productName,
      productCategory,
      customerName: values.name!,
      customerPhone: values.mobile!,
      customerEmail: values.email!,
      shippingAddress: values.address!,
      pincode: values.pinCode!,
      lines: priced.lines,
    },
  };
}
