/*
 * Feeds partial order records to the card functions and checks the exact texts, with most weight
 * on missing, empty or oddly typed members.
 */
import { orderCardTexts, orderDateText } from './orders_model';

describe('order card texts', () => {
  it('a record with only an order_id takes every fallback, and no status reads PENDING (never PAID)', () => {
    expect(orderCardTexts({ order_id: 'BRVL-CANARA-00000001' })).toEqual({
      reference: 'BRVL-CANARA-00000001',
      product: 'Hardware Kit',
      bookingLine: 'Booking Paid: ₹0',
      gatewayLine: 'Payment Gateway: CANARA / EASEBUZZ',
      status: 'PENDING',
      date: 'Just now',
    });
    expect(orderCardTexts({}).reference).toBe('ORD-REF');
  });

  // An empty payment status must read PENDING just like null. Amounts are not reformatted, so 2600
  // and "2,600" keep their own look, and an object falls back as if it were missing.
  it.each([
    ['payment_status', 'paid', 'status', 'PAID'],
    ['payment_status', 'failed', 'status', 'FAILED'],
    ['payment_status', null, 'status', 'PENDING'],
    ['payment_status', '', 'status', 'PENDING'],
    ['gateway', 'canara', 'gatewayLine', 'Payment Gateway: CANARA'],
    ['booking_amount', 2600, 'bookingLine', 'Booking Paid: ₹2600'],
    ['booking_amount', '2,600', 'bookingLine', 'Booking Paid: ₹2,600'],
    ['order_id', 12345, 'reference', '12345'],
    ['product_name', { nested: true }, 'product', 'Hardware Kit'],
  ] as const)('%s %j shows as %s %j', (key, value, field, shown) => {
    expect(orderCardTexts({ [key]: value })[field]).toBe(shown);
  });

  // India is 5:30 ahead of UTC, so 20:00 on 31 December becomes 01:30 on 1 January. Month 13 has
  // the ISO shape but does not parse, so that text comes back unchanged.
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
