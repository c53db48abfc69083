/*
 * Drives the whole path of a receipt link over injected HTTP requests: a guest books, a signed
 * bank notice marks the order paid, the link is cut out of the mail in the test outbox, and
 * opening it yields the PDF. The suite runs once for each target, and each test gets a fresh app,
 * closed afterwards, so the same order references can be used again. Access rests on the token in
 * the link and on the order's present status, so the tests vary both, and move the app's clock to
 * expire the token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { kitByNumber } from '../../../common/kits';
import { readWithOthers } from '../../../app/src/testing/pdf_readback';
import { MAIL_SUBJECTS } from '../requests/request_mails';
import { setPaymentStatusByHand } from '../payments/payment_store';
import { PAYMENT_CALLBACK_PATH, PAYMENT_SIGNATURE_HEADER, signNotice } from './payments';
import { RECEIPT_MESSAGES } from './invoices';
import { RECEIPT_LINK_MESSAGES } from './receipt_links';
import { PATHS, bookingBody, makeTestApp, targets, type TestApp } from '../test/test_app';

/**
 * Goes both into the app's settings and into signNotice; the two must agree or the app would not
 * accept the notices sent here.
 */
const SECRET = 'notice key for receipt link tests';
/**
 * Gives the path and query without the host, ready for inject, or null when the text has no such
 * link; the tests for mails without a receipt rely on that null.
 */
const receiptLinkOf = (text: string) => /\/app-api\/receipt\/\?token=[A-Za-z0-9_-]+/.exec(text)?.[0] ?? null;
const statusLinkOf = (text: string) => /\/app-api\/status\/\?token=[A-Za-z0-9_-]+/.exec(text)?.[0] ?? null;

describe.each(targets)('receipt links in payment mails on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target, { paymentWebhookSecret: SECRET });
  });
  afterEach(async () => t.close());

  const get = (url: string) => t.app.inject({ method: 'GET', url });
  // The signature is taken over the same JSON text that is sent as the payload, so the body must
  // not be altered between signing and sending.
  const notify = (body: unknown) =>
    t.app.inject({ method: 'POST', url: PAYMENT_CALLBACK_PATH, headers: { 'content-type': 'application/json', [PAYMENT_SIGNATURE_HEADER]: signNotice(SECRET, JSON.stringify(body)) }, payload: JSON.stringify(body) });
  const price = (n: number) => kitByNumber(n)!.bookingAmount;
  // Two of kit 3 and one of kit 5. The booking, the notice and the PDF total are all held to this
  // one sum.
  const amount = 2 * price(3) + price(5);

  /** A guest's booking of two kits, paid by the bank's notice; its payment mail. */
  async function paidGuestOrder() {
    const lines = [
      { kit: 3, quantity: 2 },
      { kit: 5, quantity: 1 },
    ];
    const booked = await t.app.inject({ method: 'POST', url: PATHS.booking, payload: bookingBody({ order_id: 'BRVL-RCPT-1', customer_email: 'guest.buyer@example.in', lines, booking_amount: amount }) });
    expect(booked.statusCode, booked.body).toBe(201);
    expect((await notify({ order_id: 'BRVL-RCPT-1', status: 'paid', amount })).statusCode).toBe(200);
    const mail = (await t.outbox()).find((m) => m.to === 'guest.buyer@example.in' && m.subject === MAIL_SUBJECTS.paid('BRVL-RCPT-1'));
    expect(mail).toBeDefined();
    return mail!;
  }

  it("a paid order's mail links to its receipt, a PDF with the reference, the lines and the total, without a session", async () => {
    const mail = await paidGuestOrder();
    const link = receiptLinkOf(mail.text);
    expect(link).not.toBeNull();
    const r = await get(link!);
    expect(r.statusCode, r.body).toBe(200);
    expect(r.headers['content-type']).toBe('application/pdf');
    expect(r.headers['cache-control']).toBe('private, no-store');
    const back = readWithOthers(new Uint8Array(r.rawPayload));
    expect(back.qpdf.code).toBe(0);
    expect(back.fonts.every((f) => f.embedded)).toBe(true);
    // Text read back from a PDF breaks wherever the layout does, so runs of white space become one
    // space and a table row can be matched as one string.
    const text = back.text.replace(/\s+/g, ' ');
    expect(text).toContain('BRVL-RCPT-1');
    // One row reads title, quantity, unit price and line total; for kit 3 that is 2, the price,
    // and twice the price.
    expect(text).toContain(`${kitByNumber(3)!.title} 2 ${price(3).toFixed(2)} ${(2 * price(3)).toFixed(2)}`);
    expect(text).toContain(`${kitByNumber(5)!.title} 1 ${price(5).toFixed(2)} ${price(5).toFixed(2)}`);
    expect(text).toContain(`TOTAL PAID INR ${amount.toFixed(2)}`);
  });

  it('the booking mail and the failed-payment mail carry no receipt link', async () => {
    await t.app.inject({ method: 'POST', url: PATHS.booking, payload: bookingBody({ order_id: 'BRVL-RCPT-2', customer_email: 'c@example.in' }) });
    await notify({ order_id: 'BRVL-RCPT-2', status: 'failed', amount: 1800 });
    const mails = (await t.outbox()).filter((m) => m.to === 'c@example.in');
    // Comparing the full list of subjects also proves that both mails exist; the loop below would
    // pass on an empty list.
    expect(mails.map((m) => m.subject)).toEqual([MAIL_SUBJECTS.bookingStored('BRVL-RCPT-2'), MAIL_SUBJECTS.failed('BRVL-RCPT-2')]);
    for (const m of mails) expect(receiptLinkOf(m.text)).toBeNull();
  });

  it('is refused once the order is no longer paid, and for a wrong, expired or status-page token', async () => {
    const mail = await paidGuestOrder();
    const link = receiptLinkOf(mail.text)!;
    const status = statusLinkOf(mail.text)!;
    // the receipt link opens no status page, and the status link no receipt
    expect((await t.app.inject({ method: 'GET', url: link.replace('/app-api/receipt/', '/app-api/status/') })).statusCode).toBe(404);
    // The token is genuine but was issued for the status page, so the receipt route answers as it
    // does for an unknown one.
    const swapped = await get(status.replace('/app-api/status/', '/app-api/receipt/'));
    expect([swapped.statusCode, swapped.json()]).toEqual([404, { message: RECEIPT_LINK_MESSAGES.invalid }]);
    // An altered token, a missing one, and one of 300 characters, over the schema's limit of 200.
    // They may fail at different steps, so any 4xx will do, as long as the reply leaves out the
    // order reference.
    for (const bad of [link.replace(/token=.{4}/, 'token=AAAA'), '/app-api/receipt/', `/app-api/receipt/?token=${'x'.repeat(300)}`]) {
      const r = await get(bad);
      expect(r.statusCode, bad).toBeGreaterThanOrEqual(400);
      expect(r.statusCode, bad).toBeLessThan(500);
      expect(r.body).not.toContain('BRVL-RCPT-1');
    }
    // The link itself stays as it was; the changed payment status alone turns the reply into 409,
    // and setting it back to paid makes the same link work again.
    await setPaymentStatusByHand(t.app.ctx.db, { orderId: 'BRVL-RCPT-1', status: 'refunded', reason: 'returned', actor: { id: 'staff-1', email: 'acc@brisvel.example' } }, t.clock.now);
    const refunded = await get(link);
    expect([refunded.statusCode, refunded.json()]).toEqual([409, { message: RECEIPT_MESSAGES.notPaid }]);
    await setPaymentStatusByHand(t.app.ctx.db, { orderId: 'BRVL-RCPT-1', status: 'paid', reason: 'paid again', actor: { id: 'staff-1', email: 'acc@brisvel.example' } }, t.clock.now);
    expect((await get(link)).statusCode).toBe(200);
    // One millisecond past the link's life in days. The order is paid at this point, so the 404
    // comes from the expiry.
    t.clock.advance(t.app.ctx.config.statusLinkTtlDays * 86_400_000 + 1);
    expect((await get(link)).statusCode).toBe(404);
  });
});
