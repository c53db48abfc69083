/*
 * Runs the payment notice route and the test payment pages through a full app with injected
 * requests, then compares the replies with what the database holds. The first suite repeats for
 * each database target with a fixed key; its helpers book an order, send a signed notice and read
 * back the order's status and its event rows. An order must be booked before its notice, since a
 * notice creates none. The second suite uses sqlite only and lets the server generate its own key,
 * so it also covers the key file.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PAYMENT_CALLBACK_PATH, PAYMENT_MESSAGES, PAYMENT_SIGNATURE_HEADER, paymentSecret, signNotice } from './payments';
import { PATHS, bearer, bookingBody, makeTestApp, registerUser, targets, type TestApp } from '../test/test_app';

/**
 * Handed to the app as its setting and to signNotice in the tests, so both sides sign with the
 * same key and no key file is needed.
 */
const SECRET = 'test-payment-key-0123456789';

describe.each(targets)('payment notices on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target, { paymentWebhookSecret: SECRET });
  });
  afterEach(async () => t.close());

  // Books without signing in. Tests that override only order_id rely on the default booking amount
  // of 1800, which their notices must match.
  const book = (overrides: Record<string, unknown> = {}) => t.app.inject({ method: 'POST', url: PATHS.booking, payload: bookingBody(overrides) });
  // By default the signature covers JSON.stringify(body), the same text that is sent. A string
  // body goes out as it is, while the default would sign its quoted form, so a string needs an
  // explicit signature. Passing null leaves the header out.
  const notify = (body: unknown, signature: string | null = signNotice(SECRET, JSON.stringify(body))) =>
    t.app.inject({
      method: 'POST',
      url: PAYMENT_CALLBACK_PATH,
      headers: { 'content-type': 'application/json', ...(signature === null ? {} : { [PAYMENT_SIGNATURE_HEADER]: signature }) },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
  // Reads the table rather than the API, so a wrong reply cannot hide a wrong row. A missing order
  // throws and fails the test.
  const status = async (orderId: string) =>
    (await t.app.ctx.db.selectFrom('orders').select('payment_status').where('order_id', '=', orderId).executeTakeFirstOrThrow()).payment_status;
  const events = (orderId: string) => t.app.ctx.db.selectFrom('payment_events').select(['status', 'amount', 'source', 'at']).where('order_id', '=', orderId).orderBy('at').execute();

  it('a signed notice sets the status once, stores the change with its time; a repeat changes nothing', async () => {
    const token = await registerUser(t.app, 'asha@example.in');
    await t.app.inject({ method: 'POST', url: PATHS.booking, headers: bearer(token), payload: bookingBody({ order_id: 'BRVL-EASEBUZZ-11112222', gateway: 'easebuzz' }) });
    const notice = { order_id: 'BRVL-EASEBUZZ-11112222', status: 'paid', amount: 1800 };
    const first = await notify(notice);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ message: PAYMENT_MESSAGES.changed, payment_status: 'paid' });
    // The clock moves so that a second event, if one were stored, would carry 06:30:05; the list
    // below must still hold the single 06:30:00 row.
    t.clock.advance(5_000);
    const again = await notify(notice);
    expect(again.json()).toMatchObject({ message: PAYMENT_MESSAGES.unchanged, payment_status: 'paid' });
    expect(await events('BRVL-EASEBUZZ-11112222')).toEqual([{ status: 'paid', amount: 1800, source: 'gateway', at: '2026-05-21T06:30:00.000Z' }]);
    // The booking was made with this account's token, which is why the order appears in its list,
    // now with the new status.
    const list = await t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(token) });
    expect(list.json().orders[0]).toMatchObject({ order_id: 'BRVL-EASEBUZZ-11112222', payment_status: 'paid' });
  });

  it('a failed payment may be paid later; a paid order does not turn failed', async () => {
    await book({ order_id: 'BRVL-CANARA-1' });
    expect((await notify({ order_id: 'BRVL-CANARA-1', status: 'failed', amount: 1800 })).statusCode).toBe(200);
    expect((await notify({ order_id: 'BRVL-CANARA-1', status: 'paid', amount: 1800 })).statusCode).toBe(200);
    // The order is already paid, so this correctly signed notice gets 409 and the reply names the
    // status that stands. The event list below stays at two entries: a refused notice leaves no
    // row.
    const late = await notify({ order_id: 'BRVL-CANARA-1', status: 'failed', amount: 1800 });
    expect(late.statusCode).toBe(409);
    expect(late.json()).toMatchObject({ message: PAYMENT_MESSAGES.conflict, payment_status: 'paid' });
    expect(await status('BRVL-CANARA-1')).toBe('paid');
    expect((await events('BRVL-CANARA-1')).map((e) => e.status)).toEqual(['failed', 'paid']);
  });

  // Each row sends the same valid notice for 1800 rupees and varies only the signature. The third
  // signs amount 1 instead. The truncated one keeps 20 of 71 characters, which must end in a plain
  // 401 and not in an exception from comparing buffers of unequal length.
  it.each([
    ['no signature', null, 401, PAYMENT_MESSAGES.badSignature],
    ['a signature with another key', signNotice('other key', JSON.stringify({ order_id: 'BRVL-CANARA-2', status: 'paid', amount: 1800 })), 401, PAYMENT_MESSAGES.badSignature],
    ['a signature of other bytes', signNotice(SECRET, JSON.stringify({ order_id: 'BRVL-CANARA-2', status: 'paid', amount: 1 })), 401, PAYMENT_MESSAGES.badSignature],
    ['a truncated signature', signNotice(SECRET, JSON.stringify({ order_id: 'BRVL-CANARA-2', status: 'paid', amount: 1800 })).slice(0, 20), 401, PAYMENT_MESSAGES.badSignature],
  ])('refuses %s and changes nothing', async (_n, signature, code, message) => {
    await book({ order_id: 'BRVL-CANARA-2' });
    const r = await notify({ order_id: 'BRVL-CANARA-2', status: 'paid', amount: 1800 }, signature);
    expect(r.statusCode).toBe(code);
    // The exact match matters: a refusal for a bad signature carries the message alone, without
    // the order's payment status.
    expect(r.json()).toEqual({ message });
    expect(await status('BRVL-CANARA-2')).toBe('pending');
    expect(await events('BRVL-CANARA-2')).toEqual([]);
  });

  // These notices are signed correctly, so each refusal comes from a later step: parsing gives
  // 400, the order lookup 404 and the amount check 409 (1799 against 1800).
  it.each([
    ['an unknown order', { order_id: 'BRVL-NOPE-1', status: 'paid', amount: 1800 }, 404, PAYMENT_MESSAGES.unknown],
    ['another amount', { order_id: 'BRVL-CANARA-3', status: 'paid', amount: 1799 }, 409, PAYMENT_MESSAGES.mismatch],
    ['an unknown status', { order_id: 'BRVL-CANARA-3', status: 'refunded', amount: 1800 }, 400, PAYMENT_MESSAGES.badNotice],
    ['an amount as text', { order_id: 'BRVL-CANARA-3', status: 'paid', amount: '1800' }, 400, PAYMENT_MESSAGES.badNotice],
    ['not JSON', 'order_id=BRVL-CANARA-3', 400, PAYMENT_MESSAGES.badNotice],
  ])('refuses %s (signed) and changes nothing', async (_n, body, code, message) => {
    await book({ order_id: 'BRVL-CANARA-3' });
    // A string is signed as its raw bytes here, because that is how notify sends it; otherwise the
    // non-JSON row would stop at 401 and never reach the parser.
    const r = await notify(body, signNotice(SECRET, typeof body === 'string' ? body : JSON.stringify(body)));
    expect(r.statusCode).toBe(code);
    expect(r.json()).toEqual({ message });
    expect(await status('BRVL-CANARA-3')).toBe('pending');
  });

  it('an inquiry takes no payment notice', async () => {
    await book({ order_id: 'BRVL-IOT-1', gateway: 'IOT_INQUIRY_DESK', booking_amount: 0 });
    // Amount 0 equals the booking amount and passes the parser, so the 409 can only be about the
    // order being an inquiry; the message check confirms it.
    const r = await notify({ order_id: 'BRVL-IOT-1', status: 'paid', amount: 0 });
    expect(r.statusCode).toBe(409);
    expect(r.json()).toEqual({ message: PAYMENT_MESSAGES.notPayable });
  });
});

describe('the payment stand-in', () => {
  // No beforeEach here: each test builds its app with different settings, and afterEach closes
  // whichever one it assigned.
  let t: TestApp;
  afterEach(async () => t.close());

  it('shows what it received, escaped and labelled as a test; its buttons go through the signed notice', async () => {
    t = await makeTestApp('sqlite');
    await t.app.inject({ method: 'POST', url: PATHS.booking, payload: bookingBody({ order_id: 'BRVL-EASEBUZZ-12345678', gateway: 'easebuzz' }) });
    // URLSearchParams encodes the # and & in the product; written raw, they would cut the query
    // short or split it.
    const query = new URLSearchParams({ amount: '1800', name: '<script>alert(1)</script>', product: '#01 • LED Kit & "More"', order_id: 'BRVL-EASEBUZZ-12345678' });
    const pageReply = await t.app.inject({ method: 'GET', url: `/easebuzz/?${query}` });
    expect(pageReply.statusCode).toBe(200);
    expect(pageReply.body).toContain('Test payment page — no money moves');
    expect(pageReply.body).toContain('₹1800');
    expect(pageReply.body).toContain('#01 • LED Kit &#38; &#34;More&#34;');
    expect(pageReply.body).not.toContain('<script>alert');
    expect(pageReply.body).toContain('Mark as paid');
    expect(pageReply.body).toContain('Mark as failed');

    // Submits what a browser would send when a button is pressed, with the amount open to change.
    const press = (status: string, amount = '1800') =>
      t.app.inject({
        method: 'POST',
        url: '/easebuzz/',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ order_id: 'BRVL-EASEBUZZ-12345678', amount, status }).toString(),
      });
    // The notice route's 409 comes through as the page's own status. The event query below covers
    // the whole table and finds one row, so this press stored nothing.
    expect((await press('paid', '1')).statusCode).toBe(409);
    const paid = await press('paid');
    expect(paid.statusCode).toBe(200);
    expect(paid.body).toContain('Marked as paid');
    const events = await t.app.ctx.db.selectFrom('payment_events').select(['status', 'source']).execute();
    expect(events).toEqual([{ status: 'paid', source: 'standin' }]);
    // The generated key is kept in DATA_DIR, readable by the server's user only.
    const file = path.join(t.dataDir, 'payment_webhook_secret');
    // The mask drops the file type bits that stat reports along with the permissions.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(paymentSecret(t.app.ctx.config)).toBe(fs.readFileSync(file, 'utf8').trim());
  });

  it('is absent when switched off; the notice route stays', async () => {
    t = await makeTestApp('sqlite', { paymentStandin: false, paymentWebhookSecret: SECRET });
    for (const url of ['/ntta/?amount=1', '/easebuzz/']) expect((await t.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    // An unsigned notice tells the two cases apart: 401 means the route exists and checked the
    // signature, where a missing route would give 404. The body is never parsed, or {} would give
    // 400.
    const r = await t.app.inject({ method: 'POST', url: PAYMENT_CALLBACK_PATH, headers: { 'content-type': 'application/json' }, payload: '{}' });
    expect(r.statusCode).toBe(401);
  });
});
