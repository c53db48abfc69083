/*
 * Follows a checkout from what is booked, through the form check and the order reference, to the
 * gateway link, the server input and the WhatsApp receipt. One valid form and one placed order
 * built from it serve as the base, and cases override single members of them. Kits and prices come
 * from the real catalogue, so expected amounts such as 3600 and 7100 depend on its booking
 * figures. Origins, desk numbers and random sources are passed in or replaced, which keeps the
 * exact links and references repeatable.
 */
import { iotOfficialProducts } from '@/data/iot_products_31_data';
import { userData } from '@/models/app_models';
import { resetPlatform, setPlatform } from '@/platform';
import { addToCart } from './cart_model';
import { FIELD_MESSAGES } from '@common/field_rules';
import {
  bookingInputOf,
  CHECKOUT_MESSAGES,
  fieldOfMember,
  cartCheckoutSummary,
  gatewayLink,
  gatewayOrigin,
  initialCheckoutForm,
  kitCheckoutSummary,
  makeOrderReference,
  openGatewayLabel,
  payAgainLink,
  payButtonLabel,
  radioKeyTarget,
  receiptWhatsAppLink,
  receiptWhatsAppMessage,
  validateCheckoutForm,
  type CheckoutForm,
  type PlacedOrder,
} from './checkout_model';

const kit01 = iotOfficialProducts[0];
/**
 * These values are already in normalised form, so the form check returns them unchanged and later
 * cases can expect `...form` back. The comma, ampersand and blanks in the address exercise the
 * link encoding.
 */
const form: CheckoutForm = {
  name: 'Asha Verma',
  mobile: '9876543210',
  email: 'asha@example.com',
  pinCode: '411001',
  address: 'Plot 7, MIDC & Co, Pune',
};
const order01: PlacedOrder = {
  ...form,
  reference: 'BRVL-CANARA-12345678',
  gateway: 'canara',
  productTitle: kit01.title,
  bookingAmount: 1800,
  lines: [{ kit: 1, quantity: 1 }],
};

describe('what the checkout books', () => {
  it('takes the cart as one product with its lines and totals', () => {
    // Adding the same kit twice raises the quantity of one line instead of making a second: 2 ×
    // 1800 gives the 3600 below, and the title counts items, not lines.
    const cart = addToCart(addToCart([], kit01), kit01);
    expect(cartCheckoutSummary(cart)).toEqual({
      isCart: true,
      productTitle: 'Shopping Cart (2 items)',
      productSubtitle: '#01 • LED Blinking Pulse Generator Kit (x2)',
      imageAsset: kit01.imageAsset,
      bookingAmount: 3600,
      fullPriceText: '₹3600',
      lines: [{ kit: 1, quantity: 2 }],
    });
    expect(cartCheckoutSummary([])).toBeNull();
  });

  it('takes a single kit, or the generic module without one', () => {
    expect(kitCheckoutSummary(kit01)).toMatchObject({
      productTitle: kit01.title,
      bookingAmount: 1800,
      fullPriceText: '₹1,800',
      lines: [{ kit: 1, quantity: 1 }],
    });
    // The index is zero-based but the line carries the catalogue number parsed from the serial, so
    // entry 30 is booked as kit 31.
    expect(kitCheckoutSummary(iotOfficialProducts[30]).lines).toEqual([{ kit: 31, quantity: 1 }]);
    expect(kitCheckoutSummary(null)).toMatchObject({
      productTitle: 'Brisvel IoT Module',
      bookingAmount: 1600,
    });
  });

  it("prefills only a signed-in user's own name, mobile and e-mail; PIN and address start empty", () => {
    // Prefilling only trims the ends: the name loses its outer blanks, while the blank inside the
    // mobile stays until the form check reduces it to ten digits.
    const user = userData(' Asha ', 'a@b.example', '98765 43210', 'user');
    expect(initialCheckoutForm(user, true)).toEqual({
      name: 'Asha',
      mobile: '98765 43210',
      email: 'a@b.example',
      pinCode: '',
      address: '',
    });
    // A guest's identity is a placeholder ("+91 00000 00000", the guest address): nothing is prefilled.
    const guest = userData('Guest Visitor', 'guest@brisvel.example', '+91 00000 00000', 'Guest User');
    // A guest's record does hold texts, so it is the signed-in flag, not an empty record, that
    // keeps all five fields blank.
    expect(Object.values(initialCheckoutForm(guest, false))).toEqual(['', '', '', '', '']);
  });

  it('labels the pay button after the gateway', () => {
    expect(payButtonLabel(1800, 'canara')).toBe('Pay & Book Now — ₹1800 (Via Canara Bank)');
    expect(payButtonLabel(3600, 'easebuzz')).toBe('Pay & Book Now — ₹3600 (Via Easebuzz)');
    expect(openGatewayLabel('canara')).toBe('OPEN CANARA BANK / NTT DATA');
  });
});

describe('form check', () => {
  it.each<[string, Partial<CheckoutForm>, string | null, Partial<Record<keyof CheckoutForm, string>>]>([
    ['a full form', {}, null, {}],
    ['a name of blanks only', { name: '   ' }, CHECKOUT_MESSAGES.missingField, { name: FIELD_MESSAGES.name }],
    ['an empty address', { address: '' }, CHECKOUT_MESSAGES.missingField, { address: FIELD_MESSAGES.address }],
    ['a blank PIN code', { pinCode: ' \t' }, CHECKOUT_MESSAGES.missingField, { pinCode: FIELD_MESSAGES.pinCode }],
    ['a 9-digit mobile', { mobile: '987654321' }, CHECKOUT_MESSAGES.shortMobile, { mobile: FIELD_MESSAGES.mobile }],
    ['an 11-digit mobile', { mobile: '98765432101' }, CHECKOUT_MESSAGES.shortMobile, { mobile: FIELD_MESSAGES.mobile }],
    ['10 letters as a mobile', { mobile: 'abcdefghij' }, CHECKOUT_MESSAGES.shortMobile, { mobile: FIELD_MESSAGES.mobile }],
    ['a PIN of 2 digits', { pinCode: '12' }, FIELD_MESSAGES.pinCode, { pinCode: FIELD_MESSAGES.pinCode }],
    ['a PIN starting with 0', { pinCode: '011001' }, FIELD_MESSAGES.pinCode, { pinCode: FIELD_MESSAGES.pinCode }],
    ['a malformed e-mail', { email: 'not-an-email' }, FIELD_MESSAGES.email, { email: FIELD_MESSAGES.email }],
    ['a one-letter name', { name: 'A' }, FIELD_MESSAGES.name, { name: FIELD_MESSAGES.name }],
    [
      'several bad fields: each its own reason, the bar the mobile one',
      { email: 'a@b', mobile: '12345', pinCode: '1' },
      CHECKOUT_MESSAGES.shortMobile,
      { email: FIELD_MESSAGES.email, mobile: FIELD_MESSAGES.mobile, pinCode: FIELD_MESSAGES.pinCode },
    ],
  ])('%s', (_, change, message, errors) => {
    // Each row changes only the named fields of a valid form, so any other error would show up as
    // an extra key in the comparison.
    const check = validateCheckoutForm({ ...form, ...change });
    // The message and errors exist only on the failing branch of the result, hence the narrowing
    // on `ok`. A blank field outranks the rest: a PIN of blanks gives the missing-field text, but
    // "12" gives the PIN's own reason.
    expect(check.ok ? null : check.message).toBe(message);
    expect(check.ok ? {} : check.errors).toEqual(errors);
  });

  it('names the first bad field in form order for focus', () => {
    // The e-mail is listed first here, yet the PIN wins, because focus follows CHECKOUT_FIELDS,
    // where pinCode stands before email.
    const check = validateCheckoutForm({ ...form, email: 'x', pinCode: '1' });
    expect(check.ok ? null : check.first).toBe('pinCode');
  });

  it('hands on the normalised texts: trimmed, the mobile as 10 digits, the PIN as 6', () => {
    const check = validateCheckoutForm({
      ...form,
      name: '  Asha Verma ',
      address: '\nPune ',
      mobile: '+91 98765-43210',
      pinCode: '411 001',
      email: ' Asha@Example.COM',
    });
    // Everything except the address returns to the base form: "+91 98765-43210" loses its country
    // code and separators, "411 001" its blank, and the e-mail is lower-cased as well as trimmed.
    expect(check).toEqual({ ok: true, form: { ...form, address: 'Pune' } });
  });

  it.each([
    ['customer_phone', 'mobile'],
    ['pincode', 'pinCode'],
    ['shipping_address', 'address'],
    ['customer_email', 'email'],
    ['booking_amount', null],
    [undefined, null],
  ] as const)('a refusal naming %s marks the field %s', (member, field) => {
    // The lookup runs from request member to form field; a member with no field on the form, or
    // none at all, gives null, so no field is marked.
    expect(fieldOfMember(member)).toBe(field);
  });
});

describe('what the server is sent', () => {
  it('carries the lines, the address and the PIN with the app figure as the amount', () => {
    // Two of the first kit and one of kit 31 make 3600 + 3500 = 7100, with the lines kept in cart
    // order.
    const cart = addToCart(addToCart(addToCart([], kit01), kit01), iotOfficialProducts[30]);
    // The summary is null only for an empty cart, so the assertion holds for the cart filled
    // above.
    const summary = cartCheckoutSummary(cart)!;
    const input = bookingInputOf({
      ...form,
      reference: 'BRVL-EASEBUZZ-00000001',
      gateway: 'easebuzz',
      productTitle: summary.productTitle,
      bookingAmount: summary.bookingAmount,
      lines: summary.lines,
    });
    // Several members change name on the way out: mobile becomes phone, reference becomes orderId,
    // and address becomes shippingAddress.
    expect(input).toEqual({
      bookingAmount: 7100,
      email: form.email,
      name: form.name,
      phone: form.mobile,
      gateway: 'easebuzz',
      orderId: 'BRVL-EASEBUZZ-00000001',
      productName: 'Shopping Cart (3 items)',
      lines: [
        { kit: 1, quantity: 2 },
        { kit: 31, quantity: 1 },
      ],
      shippingAddress: form.address,
      pincode: form.pinCode,
    });
  });
});

describe('order reference', () => {
  // The platform is shared state, so a clock set in one test would otherwise reach the next, even
  // after a failed expectation.
  afterEach(() => resetPlatform());

  it.each([
    ['canara', 0, 'BRVL-CANARA-00000000'],
    ['easebuzz', 0.5, 'BRVL-EASEBUZZ-50000000'],
    ['canara', 0.999999999999, 'BRVL-CANARA-99999999'],
    ['canara', 1, 'BRVL-CANARA-99999999'],
  ] as const)('%s with chance %d gives %s', (gateway, r, expected) => {
    // The chance is scaled by 100,000,000, rounded down and padded to eight digits. A chance of
    // exactly 1 would give nine digits, so it is capped at 99999999.
    expect(makeOrderReference(gateway, () => r)).toBe(expected);
  });

  it("draws its digits from the platform's chance", () => {
    setPlatform({ clock: { now: () => new Date(0), random: () => 0.0471826399 } });
    // 0.0471826399 scales to 4718263.99, is cut to 4718263, then gains a leading zero to reach
    // eight digits.
    expect(makeOrderReference('easebuzz')).toBe('BRVL-EASEBUZZ-04718263');
    resetPlatform();
    // With the default platform back the digits vary, so only their shape can be checked.
    expect(makeOrderReference('canara')).toMatch(/^BRVL-CANARA-\d{8}$/);
  });
});

describe('gateway link', () => {
  it('for #01 with Canara carries the booking in the query, in order and form-encoded', () => {
    const link = gatewayLink(order01, 'tok_ABC-123', 'https://pay.brisvel.example');
    // The whole string is compared because the parameter order is part of the contract, with the
    // pay token last. Form encoding writes a blank as "+", and the "&" in the address must become
    // %26 or it would start a new parameter.
    expect(link).toBe(
      'https://pay.brisvel.example/ntta/?amount=1800&name=Asha+Verma&email=asha%40example.com&phone=9876543210' +
        '&address=Plot+7%2C+MIDC+%26+Co%2C+Pune&pincode=411001' +
        '&product=%2301+%E2%80%A2+LED+Blinking+Pulse+Generator+Kit&order_id=BRVL-CANARA-12345678' +
        '&pay_token=tok_ABC-123',
    );
    // Reading the link back shows that the encoding loses nothing, including the "#" of the title,
    // which unencoded would begin the fragment.
    const query = new URL(link).searchParams;
    expect(query.get('product')).toBe(kit01.title);
    expect(query.get('address')).toBe(form.address);
  });

  it('goes to /easebuzz/ for Easebuzz', () => {
    const link = gatewayLink({ ...order01, gateway: 'easebuzz' }, 't', 'http://localhost:8080');
    expect(link.startsWith('http://localhost:8080/easebuzz/?amount=1800&')).toBe(true);
  });

  it('takes the configured origin, else the app own', () => {
    expect(gatewayOrigin('', 'http://localhost:8080')).toBe('http://localhost:8080');
    // Only scheme and host survive, so a path in the configured address does not end up in front
    // of the gateway's own path.
    expect(gatewayOrigin('https://www.brisvel.example/shop/', 'http://localhost:8080')).toBe(
      'https://www.brisvel.example',
    );
    // This text parses as a URL, so it is the protocol check that rejects it, not the URL
    // constructor.
    expect(() => gatewayOrigin('javascript:alert(1)', '')).toThrow(/not http/);
  });
});

describe('paying a stored booking again', () => {
  it("takes the stored reference, amount and product, the record's contact members else the user's", () => {
    const user = userData('Asha Verma', 'asha@example.com', '9876543210', 'customer');
    // The record has no customer members, so name, e-mail and phone fall back to the user. The
    // address has no such fallback and stays empty, and the numeric amount is turned into text.
    const link = new URL(
      payAgainLink(
        { order_id: 'BRVL-EASEBUZZ-00000042', booking_amount: 7100, gateway: 'easebuzz', product_name: 'Shopping Cart (3 items)', pincode: '411001' },
        user,
        'cap-9',
        'http://localhost:8080',
      ),
    );
    expect(link.pathname).toBe('/easebuzz/');
    expect(Object.fromEntries(link.searchParams)).toEqual({
      amount: '7100',
      name: 'Asha Verma',
      email: 'asha@example.com',
      phone: '9876543210',
      address: '',
      pincode: '411001',
      product: 'Shopping Cart (3 items)',
      order_id: 'BRVL-EASEBUZZ-00000042',
      pay_token: 'cap-9',
    });
  });
});

describe('receipt on WhatsApp', () => {
  // The asterisks are WhatsApp's bold markers, and the empty entry yields the blank line under the
  // heading.
  const message = [
    '⚡ *BRISVEL IOT OFFICIAL STORE ORDER*',
    '',
    '• *Order ID:* BRVL-CANARA-12345678',
    '• *Gateway Rail:* Canara Bank / NTT Data',
    '• *Product:* #01 • LED Blinking Pulse Generator Kit',
    '• *Payable Advance:* ₹1800',
    '• *Customer:* Asha Verma',
    '• *Mobile:* 9876543210',
    '• *Email:* asha@example.com',
    '• *Shipping Address:* Plot 7, MIDC & Co, Pune, PIN: 411001',
    '• *Status:* 2-in-1 Gateway Payment Initiated',
  ].join('\n');

  it('lists the order line by line', () => {
    expect(receiptWhatsAppMessage(order01)).toBe(message);
  });

  it('goes to the desk number with the message as one encoded component', () => {
    const link = receiptWhatsAppLink(order01, '+91 00000 00003');
    // wa.me expects digits only, so the plus sign and blanks are stripped from the desk number.
    expect(link.startsWith('https://wa.me/910000000003?text=')).toBe(true);
    // Decoding must return the full message: an unencoded "&" in the address would cut the text
    // short, and the "#" of the product title would do so even earlier.
    expect(new URL(link).searchParams.get('text')).toBe(message);
  });
});

describe('radioKeyTarget', () => {
  it.each<[string, number, number | null]>([
    ['ArrowDown', 0, 1],
    ['ArrowRight', 0, 1],
    ['ArrowDown', 1, 0],
    ['ArrowUp', 0, 1],
    ['ArrowLeft', 1, 0],
    ['Home', 1, 0],
    ['End', 0, 1],
    ['Enter', 0, null],
    ['a', 1, null],
  ])('%s from radio %i of two goes to %s', (key, from, to) => {
    // Movement wraps by remainder: down from the last of two is (1 + 1) % 2 = 0, and up from the
    // first is (0 - 1 + 2) % 2 = 1. Null means the key does not move the choice.
    expect(radioKeyTarget(key, 2, from)).toBe(to);
  });

  it('starts from the first radio when none is chosen', () => {
    // An index of -1 is raised to 0 before the step, so the arrow lands on the second radio, not
    // the first.
    expect(radioKeyTarget('ArrowDown', 3, -1)).toBe(1);
  });
});
