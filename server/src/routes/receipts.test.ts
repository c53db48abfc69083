/*
 * Checks the receipt a signed-in customer reads as JSON for an own order. Orders are booked over
 * HTTP, then marked paid by applying a payment notice straight to the store, so no signed callback
 * is needed. The replies are then compared for a paid order, a pending one, another account's
 * order, an unknown one and a caller without a session. Each test runs on a fresh app for each
 * target.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API_PATHS } from '../../../common/config';
import { kitByNumber } from '../../../common/kits';
import { applyPaymentNotice } from '../payments/payment_store';
import { RECEIPT_MESSAGES } from './invoices';
import { PATHS, bearer, bookingBody, makeTestApp, registerVerified, targets, type TestApp } from '../test/test_app';

describe.each(targets)('payment receipts on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target);
  });
  afterEach(async () => t.close());

  // Leaving out the token sends no authorization header at all, which is the case that must end in
  // 401. An empty order id still sends the parameter, with no value.
  const receipt = (orderId: string, token?: string) =>
    t.app.inject({ method: 'GET', url: `${API_PATHS.paymentReceipt}?order_id=${encodeURIComponent(orderId)}`, headers: token ? bearer(token) : {} });

  // Books as the token's account and returns the order id from the body that was sent. The status
  // check stops a refused booking here, before it could show up as a puzzling receipt failure.
  async function book(token: string, overrides: Record<string, unknown> = {}): Promise<string> {
    const body = bookingBody(overrides);
    const r = await t.app.inject({ method: 'POST', url: PATHS.booking, payload: body, headers: bearer(token) });
    expect(r.statusCode, r.body).toBeLessThan(300);
    return String(body['order_id']);
  }

  it('a paid order has a receipt with the bank notice time; a pending one has none', async () => {
    const token = await registerVerified(t, 'asha@example.in');
    // 2 × kit 1 and 1 × kit 2, priced by the server
    const lines = [
      { kit: 1, quantity: 2 },
      { kit: 2, quantity: 1 },
    ];
    const price = (n: number) => kitByNumber(n)!.bookingAmount;
    // The booking and the notice both carry this sum, and the receipt must show it again as
    // booking_amount.
    const amount = 2 * price(1) + price(2);
    const paid = await book(token, { lines, booking_amount: amount });
    const pending = await book(token);
    // Moves the clock 90 seconds past the booking, so a receipt showing the booking time as
    // paid_at would fail.
    t.clock.advance(90_000);
    const noticeAt = t.clock.now;
    expect(await applyPaymentNotice(t.app.ctx.db, { orderId: paid, status: 'paid', amount }, 'gateway', noticeAt)).toMatchObject({ kind: 'changed' });

    const r = await receipt(paid, token);
    expect(r.statusCode).toBe(200);
    // Further members in the reply are allowed, but the lines must match in number and order, with
    // unit_amount holding the price of one piece and not the line total.
    expect(r.json().receipt).toMatchObject({
      order_id: paid,
      gateway: 'canara',
      booking_amount: amount,
      paid_at: new Date(noticeAt).toISOString(),
      paid_by: 'gateway',
      customer_name: 'Asha Verma',
      customer_email: 'asha@example.in',
      customer_phone: '9876543210',
      shipping_address: '12 MG Road, Bengaluru - 560001',
      lines: [
        { kit: 1, title: kitByNumber(1)!.title, quantity: 2, unit_amount: price(1) },
        { kit: 2, title: kitByNumber(2)!.title, quantity: 1, unit_amount: price(2) },
      ],
    });

    const p = await receipt(pending, token);
    expect([p.statusCode, p.json()]).toEqual([409, { message: RECEIPT_MESSAGES.notPaid }]);
  });

  it("another account's order, an unknown one and a caller without a session get no receipt", async () => {
    const owner = await registerVerified(t, 'asha@example.in');
    const other = await registerVerified(t, 'bala@example.in');
    const paid = await book(owner);
    await applyPaymentNotice(t.app.ctx.db, { orderId: paid, status: 'paid', amount: 1800 }, 'gateway', t.clock.now);
    const theirs = await receipt(paid, other);
    // The owner's order is answered as unknown, not as forbidden, so the other account does not
    // learn that it exists.
    expect([theirs.statusCode, theirs.json()]).toEqual([404, { message: RECEIPT_MESSAGES.unknown }]);
    expect(theirs.body).not.toContain('Asha');
    expect((await receipt('BRVL-NONE', owner)).statusCode).toBe(404);
    expect((await receipt(paid)).statusCode).toBe(401);
    // An empty id is a malformed request, 400, and is kept apart from a well-formed id that
    // matches nothing, 404.
    expect((await receipt('', owner)).statusCode).toBe(400);

    // an order booked before its lines were kept: its product and amount as one line
    await t.app.ctx.db.deleteFrom('order_lines').where('order_id', '=', paid).execute();
    // With the rows gone the receipt falls back to the order itself: kit 0, quantity 1, and the
    // whole 1800 as the unit amount.
    expect((await receipt(paid, owner)).json().receipt.lines).toEqual([{ kit: 0, title: 'ESP32 Sensor Kit', quantity: 1, unit_amount: 1800 }]);
  });
});
