/*
 * Follows one booking through the checkout model: the summary of what is booked, the form check,
 * the order reference, the gateway link and the WhatsApp receipt. A valid form and a placed order
 * built from it are shared as fixtures, and the cases spread them into new objects instead of
 * changing them. Origins, defaults and the desk number are passed in, so these expectations don't
 * depend on the configuration.
 */
import { iotOfficialProducts } from '../../data/iot_products_31_data';
import { userData } from '../../models/app_models';
import { resetPlatform, setPlatform } from '../../platform';
import { addToCart } from './cart_model';
import {
  CHECKOUT_MESSAGES,
  cartCheckoutSummary,
  gatewayLink,
  gatewayOrigin,
  initialCheckoutForm,
  kitCheckoutSummary,
  makeOrderReference,
  openGatewayLabel,
  payButtonLabel,
  receiptWhatsAppLink,
  receiptWhatsAppMessage,
  validateCheckoutForm,
  type CheckoutForm,
  type PlacedOrder,
} from './checkout_model';

/**
 * Relies on kit #01 being first in the catalogue.
 */
const kit01 = iotOfficialProducts[0];
/**
 * The address holds a comma, blanks and an ampersand, so the link tests show that such characters
 * survive encoding.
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
};

describe('what the checkout books', () => {
  it('takes the cart as one product with its lines and totals', () => {
    // Adding the same kit twice gives one line with quantity 2, hence "(x2)" and 2 × 1800 = 3600.
    // The cart's full price is written by the app without a thousands comma, while a single kit
    // keeps its catalogue text "₹1,800".
    const cart = addToCart(addToCart([], kit01), kit01);
    expect(cartCheckoutSummary(cart)).toEqual({
      isCart: true,
      productTitle: 'Shopping Cart (2 items)',
      productSubtitle: '#01 • LED Blinking Pulse Generator Kit (x2)',
      imageAsset: kit01.imageAsset,
      bookingAmount: 3600,
      fullPriceText: '₹3600',
    });
    // Null is the signal that there is nothing to book.
    expect(cartCheckoutSummary([])).toBeNull();
  });

  it('takes a single kit, or the generic module without one', () => {
    expect(kitCheckoutSummary(kit01)).toMatchObject({
      productTitle: kit01.title,
      bookingAmount: 1800,
      fullPriceText: '₹1,800',
    });
    expect(kitCheckoutSummary(null)).toMatchObject({
      productTitle: 'Brisvel IoT Module',
      bookingAmount: 1600,
    });
  });

  it('starts the form from the user, with the default e-mail when the user has none', () => {
    const defaults = { email: 'client@x.example', pinCode: '110000' };
    expect(initialCheckoutForm(userData('Asha', '', '98765', 'guest'), defaults)).toEqual({
      name: 'Asha',
      mobile: '98765',
      email: 'client@x.example',
      pinCode: '110000',
      address: 'Industrial Zone, Sector 4',
    });
    expect(initialCheckoutForm(userData('A', 'a@b.example', '1', 'user'), defaults).email).toBe(
      'a@b.example',
    );
  });

  it('labels the pay button after the gateway', () => {
    expect(payButtonLabel(1800, 'canara')).toBe('Pay & Book Now — ₹1800 (Via Canara Bank)');
    expect(payButtonLabel(3600, 'easebuzz')).toBe('Pay & Book Now — ₹3600 (Via Easebuzz)');
    expect(openGatewayLabel('canara')).toBe('OPEN CANARA BANK / NTT DATA');
  });
});

describe('form check', () => {
  // Each row changes one field of the valid form and names the expected message, or null when the
  // form passes.
  it.each<[string, Partial<CheckoutForm>, string | null]>([
    ['a full form', {}, null],
    ['a name of blanks only', { name: '   ' }, CHECKOUT_MESSAGES.missingField],
    ['an empty address', { address: '' }, CHECKOUT_MESSAGES.missingField],
    ['a blank PIN code', { pinCode: ' \t' }, CHECKOUT_MESSAGES.missingField],
    ['a 9-character mobile', { mobile: '987654321' }, CHECKOUT_MESSAGES.shortMobile],
    ['9 characters once trimmed', { mobile: ' 987654321 ' }, CHECKOUT_MESSAGES.shortMobile],
    ['an 11-character mobile', { mobile: '98765432101' }, null],
    ['10 letters', { mobile: 'abcdefghij' }, null],
  ])('%s', (_, change, message) => {
    // Trimming comes before the length check: " 987654321 " has 11 characters as typed but only 9
    // once trimmed, so it is too short.
    const check = validateCheckoutForm({ ...form, ...change });
    expect(check.ok ? null : check.message).toBe(message);
  });

  it('hands on the trimmed texts', () => {
    const check = validateCheckoutForm({ ...form, name: '  Asha Verma ', address: '\nPune ' });
    expect(check).toEqual({ ok: true, form: { ...form, address: 'Pune' } });
  });
});

describe('order reference', () => {
  // Puts the platform back after each case, so that a fixed chance can't leak into later tests.
  afterEach(() => resetPlatform());

  // The chance is scaled by 100,000,000 and rounded down. Zero is padded to eight digits, and 1
  // would give a nine-digit number, so it is capped at 99999999.
  it.each([
    ['canara', 0, 'BRVL-CANARA-00000000'],
    ['easebuzz', 0.5, 'BRVL-EASEBUZZ-50000000'],
    ['canara', 0.999999999999, 'BRVL-CANARA-99999999'],
    ['canara', 1, 'BRVL-CANARA-99999999'],
  ] as const)('%s with chance %d gives %s', (gateway, r, expected) => {
    expect(makeOrderReference(gateway, () => r)).toBe(expected);
  });

  it("draws its digits from the platform's chance", () => {
    // 0.0471826399 scales to 4718263.99, is cut to 4718263 and padded to 04718263, which shows
    // both the rounding down and the leading zero.
    setPlatform({ clock: { now: () => new Date(0), random: () => 0.0471826399 } });
    expect(makeOrderReference('easebuzz')).toBe('BRVL-EASEBUZZ-04718263');
    resetPlatform();
    expect(makeOrderReference('canara')).toMatch(/^BRVL-CANARA-\d{8}$/);
  });
});

describe('gateway link', () => {
  it('for #01 with Canara carries the booking in the query, in order and form-encoded', () => {
    // In form encoding a blank becomes "+", "#" becomes "%23", and the bullet becomes its three
    // UTF-8 bytes.
    const link = gatewayLink(order01, 'https://pay.brisvel.example');
    expect(link).toBe(
      'https://pay.brisvel.example/ntta/?amount=1800&name=Asha+Verma&email=asha%40example.com&phone=9876543210' +
        '&address=Plot+7%2C+MIDC+%26+Co%2C+Pune&pincode=411001' +
        '&product=%2301+%E2%80%A2+LED+Blinking+Pulse+Generator+Kit&order_id=BRVL-CANARA-12345678',
    );
    // Reading the query back shows that the "&" in the address did not split it into another
    // parameter.
    const query = new URL(link).searchParams;
    expect(query.get('product')).toBe(kit01.title);
    expect(query.get('address')).toBe(form.address);
  });

  it('goes to /easebuzz/ for Easebuzz', () => {
    const link = gatewayLink({ ...order01, gateway: 'easebuzz' }, 'http://localhost:8080');
    expect(link.startsWith('http://localhost:8080/easebuzz/?amount=1800&')).toBe(true);
  });

  it('takes the configured origin, else the app own', () => {
    // An empty setting falls back to the app's origin. A configured address is cut to its origin,
    // so "/shop/" is dropped.
    expect(gatewayOrigin('', 'http://localhost:8080')).toBe('http://localhost:8080');
    expect(gatewayOrigin('https://www.brisvel.example/shop/', 'http://localhost:8080')).toBe(
      'https://www.brisvel.example',
    );
    // This text parses as a URL, so it is the protocol check that throws, not the URL constructor.
    expect(() => gatewayOrigin('javascript:alert(1)', '')).toThrow(/not http/);
  });
});

describe('receipt on WhatsApp', () => {
  // The empty second entry makes the blank line under the heading.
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
    // The link takes digits only, so the plus sign and blanks of the number are removed.
    const link = receiptWhatsAppLink(order01, '+91 00000 00003');
    expect(link.startsWith('https://wa.me/910000000003?text=')).toBe(true);
    expect(new URL(link).searchParams.get('text')).toBe(message);
  });
});
