/*
 * Pins down the texts an order card shows for a backend record, including records with missing,
 * empty or wrongly typed members. Most cases build a record with just the members under test and
 * compare one or a few of the resulting texts. The rules that matter most are that PAID comes only
 * from a stored status, and that PAY NOW needs an unpaid status, a bank gateway and a reference
 * together.
 */
import { orderCardTexts, orderDateText } from './orders_model';

describe('order card texts', () => {
  it('a record with only an order_id takes every fallback, and no status reads PENDING (never PAID)', () => {
    expect(orderCardTexts({ order_id: 'BRVL-CANARA-00000001' })).toEqual({
      reference: 'BRVL-CANARA-00000001',
      product: 'Hardware Kit',
      bookingLine: 'Amount due: ₹0',
      gatewayLine: 'Payment Gateway: CANARA / EASEBUZZ',
      status: 'PENDING',
      tone: 'pending',
      date: 'Just now',
      lines: [],
      payable: false,
    });
    expect(orderCardTexts({}).reference).toBe('ORD-REF');
  });

  it.each([
    ['payment_status', 'paid', 'status', 'PAID'],
    ['payment_status', 'failed', 'status', 'FAILED'],
    ['payment_status', null, 'status', 'PENDING'],
    ['payment_status', '', 'status', 'PENDING'],
    ['gateway', 'canara', 'gatewayLine', 'Payment Gateway: CANARA'],
    ['booking_amount', 2600, 'bookingLine', 'Amount due: ₹2600'],
    ['booking_amount', '2,600', 'bookingLine', 'Amount due: ₹2,600'],
    ['gateway', 'WHATSAPP_DESK', 'gatewayLine', 'Payment Gateway: WHATSAPP DESK'],
    ['order_id', 12345, 'reference', '12345'],
    ['product_name', { nested: true }, 'product', 'Hardware Kit'],
  ] as const)('%s %j shows as %s %j', (key, value, field, shown) => {
    // An empty status counts as missing, and an object is never shown as text. Amounts are not
    // reformatted: the number 2600 reads ₹2600, the text '2,600' keeps its comma.
    expect(orderCardTexts({ [key]: value })[field]).toBe(shown);
  });

  it.each([
    ['paid', 'paid', 'Booking Paid: ₹1700', false],
    ['pending', 'pending', 'Amount due: ₹1700', true],
    ['failed', 'failed', 'Payment failed: ₹1700', true],
    ['refunded', 'other', 'Booking: ₹1700', false],
    ['cancelled', 'other', 'Booking: ₹1700', false],
  ] as const)('status %s: tone %s, %j, PAY NOW %s', (status, tone, line, payable) => {
    // The `order_id` is needed here: without one `payable` is false whatever the status and
    // gateway.
    const t = orderCardTexts({ order_id: 'R', booking_amount: 1700, gateway: 'canara', payment_status: status });
    expect([t.tone, t.bookingLine, t.payable]).toEqual([tone, line, payable]);
  });

  it('offers PAY NOW only for the two banks, not for a desk requisition', () => {
    const base = { order_id: 'R', payment_status: 'pending' };
    expect(orderCardTexts({ ...base, gateway: 'easebuzz' }).payable).toBe(true);
    expect(orderCardTexts({ ...base, gateway: 'WHATSAPP_DESK' }).payable).toBe(false);
    expect(orderCardTexts({ ...base, gateway: 'INQUIRY_DESK' }).payable).toBe(false);
  });

  it("lists a cart order's lines and skips malformed ones", () => {
    const lines = [
      { kit: 1, title: '#01 • LED Kit', quantity: 2, unit_amount: 1800 },
      { kit: 31, title: '#31 • Fire Robot', quantity: 1, unit_amount: 3500 },
      { kit: 2 },
      null,
    ];
    // `{ kit: 2 }` could be titled "Kit #2" but has no numeric quantity, so it is dropped like the
    // null.
    expect(orderCardTexts({ lines }).lines).toEqual(['#01 • LED Kit × 2', '#31 • Fire Robot × 1']);
    // One piece of one kit is named by the product line already.
    const single = [{ kit: 1, title: '#01 • LED Kit', quantity: 1, unit_amount: 1800 }];
    // The line is left out only when its title equals the product name and its quantity is 1;
    // below, the cart's own product name differs, so the line stays.
    expect(orderCardTexts({ product_name: '#01 • LED Kit', lines: single }).lines).toEqual([]);
    expect(orderCardTexts({ product_name: 'Shopping Cart (1 items)', lines: single }).lines).toEqual(['#01 • LED Kit × 1']);
  });

  it.each([
    // 09:00 UTC is 14:30 in India.
    ['2026-03-05T09:00:00.000Z', '05 Mar 2026, 02:30 pm'],
    ['2026-12-31T20:00:00Z', '01 Jan 2027, 01:30 am'],
    ['yesterday', 'yesterday'],
    ['2026-13-45T99:00:00Z', '2026-13-45T99:00:00Z'],
    [undefined, 'Just now'],
  ])('created_at %j reads %j', (value, text) => {
    // am/pm casing and the narrow space before it vary between ICU versions.
    expect(
      orderDateText(value)
        .replace(/\u202f/g, ' ')
        .toLowerCase(),
    ).toBe(text.toLowerCase());
  });
});
