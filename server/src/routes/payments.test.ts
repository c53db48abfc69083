/*
 * Checks the two ways an order's payment status can change: signed notices posted to the callback
 * route, and the buttons of the built-in test payment pages. Both are driven by injected requests,
 * and the result is read back from the orders and payment_events tables as well as from the reply.
 * A refused request must leave the status pending and add no event. The last two groups cover when
 * the test pages are switched on and where the notice key is kept.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NO_PAYMENT_PAGE, PAYMENT_CALLBACK_PATH, PAYMENT_MESSAGES, PAYMENT_SIGNATURE_HEADER, paymentSecret, signNotice } from './payments';
import { loadConfig } from '../config';
import { startLine } from '../app';
import { PATHS, bearer, bookingBody, inquiryBody, makeTestApp, registerUser, signIn, targets, type TestApp } from '../test/test_app';

/**
 * Given to the app as its key and used here to sign, so both sides compute the same signature.
 * Another value on either side would turn each notice into a 401.
 */
const SECRET = 'test-payment-key-0123456789';

describe.each(targets)('payment notices on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target, { paymentWebhookSecret: SECRET });
  });
  afterEach(async () => t.close());

  const book = (overrides: Record<string, unknown> = {}) => t.app.inject({ method: 'POST', url: PATHS.booking, payload: bookingBody(overrides) });
  // Signs the same JSON text that is sent, since the signature covers the bytes and not the parsed
  // object. Passing null leaves the header out. A string body is sent as it is, but the default
  // would sign its quoted JSON form, so such a caller has to pass its own signature.
  const notify = (body: unknown, signature: string | null = signNotice(SECRET, JSON.stringify(body))) =>
    t.app.inject({
      method: 'POST',
      url: PAYMENT_CALLBACK_PATH,
      headers: { 'content-type': 'application/json', ...(signature === null ? {} : { [PAYMENT_SIGNATURE_HEADER]: signature }) },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
  // Throws when the order is missing, so a wrong reference in a test fails there and does not pass
  // as an undefined status.
  const status = async (orderId: string) =>
    (await t.app.ctx.db.selectFrom('orders').select('payment_status').where('order_id', '=', orderId).executeTakeFirstOrThrow()).payment_status;
  const events = (orderId: string) => t.app.ctx.db.selectFrom('payment_events').select(['status', 'amount', 'source', 'at']).where('order_id', '=', orderId).orderBy('at').execute();

  it('a signed notice sets the status once, stores the change with its time; a repeat changes nothing', async () => {
    const token = await registerUser(t.app, 'asha@example.in');
    // Booked with a token, unlike the book helper's guest orders, because the end of the test
    // reads the status through the owner's order list.
    await t.app.inject({ method: 'POST', url: PATHS.booking, headers: bearer(token), payload: bookingBody({ order_id: 'BRVL-EASEBUZZ-11112222', gateway: 'easebuzz' }) });
    const notice = { order_id: 'BRVL-EASEBUZZ-11112222', status: 'paid', amount: 1800 };
    const first = await notify(notice);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ message: PAYMENT_MESSAGES.changed, payment_status: 'paid' });
    // The repeat arrives at 06:30:05. A second event, or a rewritten first one, would carry that
    // time, while the expected single event still says 06:30:00.
    t.clock.advance(5_000);
    const again = await notify(notice);
    expect(again.json()).toMatchObject({ message: PAYMENT_MESSAGES.unchanged, payment_status: 'paid' });
    expect(await events('BRVL-EASEBUZZ-11112222')).toEqual([{ status: 'paid', amount: 1800, source: 'gateway', at: '2026-05-21T06:30:00.000Z' }]);
    const list = await t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(token) });
    expect(list.json().orders[0]).toMatchObject({ order_id: 'BRVL-EASEBUZZ-11112222', payment_status: 'paid' });
  });

  it('a failed payment may be paid later; a paid order does not turn failed', async () => {
    await book({ order_id: 'BRVL-CANARA-1' });
    expect((await notify({ order_id: 'BRVL-CANARA-1', status: 'failed', amount: 1800 })).statusCode).toBe(200);
    expect((await notify({ order_id: 'BRVL-CANARA-1', status: 'paid', amount: 1800 })).statusCode).toBe(200);
    // The notice is signed and the amount is right, so only the move from paid back to failed is
    // refused. The 409 reports the status that stands, and the events below show that the late
    // notice was not recorded.
    const late = await notify({ order_id: 'BRVL-CANARA-1', status: 'failed', amount: 1800 });
    expect(late.statusCode).toBe(409);
    expect(late.json()).toMatchObject({ message: PAYMENT_MESSAGES.conflict, payment_status: 'paid' });
    expect(await status('BRVL-CANARA-1')).toBe('paid');
    expect((await events('BRVL-CANARA-1')).map((e) => e.status)).toEqual(['failed', 'paid']);
  });

  it.each([
    ['no signature', null, 401, PAYMENT_MESSAGES.badSignature],
    ['a signature with another key', signNotice('other key', JSON.stringify({ order_id: 'BRVL-CANARA-2', status: 'paid', amount: 1800 })), 401, PAYMENT_MESSAGES.badSignature],
    ['a signature of other bytes', signNotice(SECRET, JSON.stringify({ order_id: 'BRVL-CANARA-2', status: 'paid', amount: 1 })), 401, PAYMENT_MESSAGES.badSignature],
    ['a truncated signature', signNotice(SECRET, JSON.stringify({ order_id: 'BRVL-CANARA-2', status: 'paid', amount: 1800 })).slice(0, 20), 401, PAYMENT_MESSAGES.badSignature],
  ])('refuses %s and changes nothing', async (_n, signature, code, message) => {
    await book({ order_id: 'BRVL-CANARA-2' });
    // The notice must have the members in the same order as in the table above, because
    // JSON.stringify keeps that order and the signature depends on it. The third case signs amount
    // 1 while 1800 is sent; the fourth sends the first 20 characters of the right signature.
    const r = await notify({ order_id: 'BRVL-CANARA-2', status: 'paid', amount: 1800 }, signature);
    expect(r.statusCode).toBe(code);
    // Compared in full: a request that fails the signature check learns nothing about the order,
    // not even its payment_status.
    expect(r.json()).toEqual({ message });
    expect(await status('BRVL-CANARA-2')).toBe('pending');
    expect(await events('BRVL-CANARA-2')).toEqual([]);
  });

  it.each([
    ['an unknown order', { order_id: 'BRVL-NOPE-1', status: 'paid', amount: 1800 }, 404, PAYMENT_MESSAGES.unknown],
    ['another amount', { order_id: 'BRVL-CANARA-3', status: 'paid', amount: 1799 }, 409, PAYMENT_MESSAGES.mismatch],
    ['an unknown status', { order_id: 'BRVL-CANARA-3', status: 'refunded', amount: 1800 }, 400, PAYMENT_MESSAGES.badNotice],
    ['an amount as text', { order_id: 'BRVL-CANARA-3', status: 'paid', amount: '1800' }, 400, PAYMENT_MESSAGES.badNotice],
    ['not JSON', 'order_id=BRVL-CANARA-3', 400, PAYMENT_MESSAGES.badNotice],
  ])('refuses %s (signed) and changes nothing', async (_n, body, code, message) => {
    await book({ order_id: 'BRVL-CANARA-3' });
    // The signature is valid in each case, so the refusal comes from the content. It is computed
    // here because the case that is not JSON needs its raw text signed. An amount of 1799 against
    // the stored 1800 is a mismatch and not a partial payment.
    const r = await notify(body, signNotice(SECRET, typeof body === 'string' ? body : JSON.stringify(body)));
    expect(r.statusCode).toBe(code);
    expect(r.json()).toEqual({ message });
    expect(await status('BRVL-CANARA-3')).toBe('pending');
  });

  it('an inquiry takes no payment notice', async () => {
    await t.app.inject({ method: 'POST', url: PATHS.booking, payload: inquiryBody({ order_id: 'BRVL-IOT-1' }) });
    // The amount 0 equals the one stored for an inquiry, so the refusal cannot be a mismatch: the
    // order itself takes no payment.
    const r = await notify({ order_id: 'BRVL-IOT-1', status: 'paid', amount: 0 });
    expect(r.statusCode).toBe(409);
    expect(r.json()).toEqual({ message: PAYMENT_MESSAGES.notPayable });
  });
});

describe.each(targets)('the payment stand-in on %s', (target) => {
  // There is no beforeEach in this group because the tests need different settings. Each one has
  // to assign t before anything else, as the helpers below and the closing step use it.
  let t: TestApp;
  afterEach(async () => t.close());

  const ORDER = 'BRVL-EASEBUZZ-12345678';
  /** Books as a signed-in shopper; returns the booking's payment capability. */
  async function booked(orderId = ORDER): Promise<string> {
    // The e-mail is derived from the reference, so two bookings in one test belong to two
    // accounts. A later test rebuilds the same address to sign in again.
    const token = await registerUser(t.app, `${orderId.toLowerCase()}@example.in`, 'correct horse 1', 'Asha Verma');
    const r = await t.app.inject({ method: 'POST', url: PATHS.booking, headers: bearer(token), payload: bookingBody({ order_id: orderId, gateway: 'easebuzz' }) });
    expect(r.statusCode).toBe(201);
    return r.json().payment_token as string;
  }
  const open = (query: Record<string, string>, route = '/easebuzz/') => t.app.inject({ method: 'GET', url: `${route}?${new URLSearchParams(query)}` });
  // Sends the fields URL-encoded, the way a browser submits the page's buttons. The values are
  // encoded by URLSearchParams, so a test can pass any text.
  const press = (form: Record<string, string>, route = '/easebuzz/') =>
    t.app.inject({ method: 'POST', url: route, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(form).toString() });
  // Events are read without a filter on the order, so one written for a different order would show
  // up too.
  const state = async () => ({
    status: (await t.app.ctx.db.selectFrom('orders').select('payment_status').where('order_id', '=', ORDER).executeTakeFirstOrThrow()).payment_status,
    events: await t.app.ctx.db.selectFrom('payment_events').select(['status', 'amount', 'source']).execute(),
  });

  it('shows the stored amount, product and name, never the query’s, and its button marks the order paid', async () => {
    t = await makeTestApp(target);
    const pay = await booked();
    // The query claims another amount, name and product beside a valid reference and token. The
    // page may use the last two to find the order but has to take what it shows from the stored
    // row.
    const page = await open({ amount: '1', name: '<script>alert(1)</script>', product: '5 kW turbine', order_id: ORDER, pay_token: pay });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Test payment page — no money moves');
    expect(page.body).toContain('₹1800');
    expect(page.body).toContain('ESP32 Sensor Kit');
    expect(page.body).toContain('Asha Verma');
    // The amount is looked for with the following tag bracket, because ₹1 alone is also the
    // beginning of the correct ₹1800.
    for (const spoof of ['₹1<', '5 kW turbine', '<script>']) expect(page.body).not.toContain(spoof);
    // The buttons carry the capability, not an amount.
    expect(page.body).toContain(`name="pay_token" value="${pay}"`);
    expect(page.body).not.toContain('name="amount"');

    // The form posts amount 1 as well. The recorded event has the stored 1800, and its source
    // tells it apart from a gateway notice.
    const paid = await press({ order_id: ORDER, pay_token: pay, status: 'paid', amount: '1' });
    expect(paid.statusCode).toBe(200);
    expect(paid.body).toContain('Marked as paid');
    expect(await state()).toEqual({ status: 'paid', events: [{ status: 'paid', amount: 1800, source: 'standin' }] });
  });

  it.each<[string, (pay: string) => Record<string, string>, string?]>([
    ['no capability', () => ({ order_id: ORDER })],
    ['an empty capability', () => ({ order_id: ORDER, pay_token: '' })],
    ['a wrong capability', () => ({ order_id: ORDER, pay_token: 'A'.repeat(43) })],
    ['another order’s capability', () => ({ order_id: ORDER, pay_token: 'OTHER' })],
    ['an unknown reference', (pay) => ({ order_id: 'BRVL-NOPE-1', pay_token: pay })],
    ['the other bank’s page', (pay) => ({ order_id: ORDER, pay_token: pay }), '/ntta/'],
  ])('answers %s with the same 404 page and changes nothing', async (_n, query, route) => {
    t = await makeTestApp(target);
    const pay = await booked();
    const other = await booked('BRVL-EASEBUZZ-99999999');
    // The table is built before any order exists, so its entries are functions that receive the
    // real token here. OTHER is a marker, replaced below by the second booking's token. Without a
    // route the helpers use the easebuzz page.
    const q = query(pay);
    if (q['pay_token'] === 'OTHER') q['pay_token'] = other;
    // A plain unknown reference supplies the page to compare with. Equal bodies mean that a caller
    // cannot tell a wrong token from a missing order.
    const unknown = await open({ order_id: 'BRVL-NOPE-2', pay_token: 'x' });
    const page = await open(q, route);
    // The button is pressed directly as well, since checking the token only when the page is shown
    // would leave the status open to change.
    const post = await press({ ...q, status: 'paid' }, route);
    for (const r of [page, post]) {
      expect(r.statusCode).toBe(404);
      expect(r.body).toBe(unknown.body);
      expect(r.body).toContain(NO_PAYMENT_PAGE);
    }
    expect(await state()).toEqual({ status: 'pending', events: [] });
  });

  it('refuses a capability past the payment window and a fresh one from pay-again works', async () => {
    t = await makeTestApp(target, { paymentWindowHours: 2 });
    const pay = await booked();
    // Advances exactly to the end of the two-hour window. The capability is already refused at
    // that moment, so the limit itself is outside the window.
    t.clock.advance(2 * 3600_000);
    expect((await press({ order_id: ORDER, pay_token: pay, status: 'failed' })).statusCode).toBe(404);
    // The helper returned only the payment token, so the shopper signs in again for the session
    // that pay-again requires.
    const token = await signIn(t.app, `${ORDER.toLowerCase()}@example.in`, 'correct horse 1');
    const again = await t.app.inject({ method: 'POST', url: PATHS.payAgain, headers: bearer(token), payload: { order_id: ORDER } });
    expect(again.statusCode).toBe(200);
    // Renewing does not revive the old token: the order is payable again, but only with the new
    // one.
    expect((await open({ order_id: ORDER, pay_token: pay })).statusCode).toBe(404);
    expect((await press({ order_id: ORDER, pay_token: again.json().payment_token, status: 'failed' })).statusCode).toBe(200);
    expect((await state()).status).toBe('failed');
  });

  it('limits the requests of one client', async () => {
    t = await makeTestApp(target, { standinRequestsPerClientPerHour: 3 });
    const pay = await booked();
    const codes = [];
    // The first three requests carry a wrong token and the fourth the right one. Its 429 shows
    // that refused requests use up the allowance and that a correct token does not get past the
    // limit.
    for (let i = 0; i < 4; i++) codes.push((await open({ order_id: ORDER, pay_token: i < 3 ? 'wrong' : pay })).statusCode);
    expect(codes).toEqual([404, 404, 404, 429]);
  });
});

// Only the configuration is loaded here, without an app or database. By default the pages are on
// for a loopback host and off for other addresses, and an explicit PAYMENT_STANDIN wins in both
// directions.
describe('the payment stand-in default', () => {
  it.each([
    [{ HOST: '127.0.0.1' }, true],
    [{ HOST: 'localhost' }, true],
    [{ HOST: '::1' }, true],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '192.168.1.20' }, false],
    [{ HOST: '0.0.0.0', PAYMENT_STANDIN: 'true' }, true],
    [{ HOST: '127.0.0.1', PAYMENT_STANDIN: 'false' }, false],
  ])('%j: stand-in %s, and the start line says so', (env, on) => {
    const config = loadConfig(env);
    expect(config.paymentStandin).toBe(on);
    // The start line has to agree with the setting, so that whoever starts the server sees when
    // orders can be marked paid without money.
    expect(startLine(config).includes('test payment pages are on')).toBe(on);
  });

});

describe('the payment stand-in switch', () => {
  let t: TestApp;
  afterEach(async () => t.close());

  it('is absent when switched off; the notice route stays', async () => {
    t = await makeTestApp('sqlite', { paymentStandin: false, paymentWebhookSecret: SECRET });
    for (const url of ['/ntta/?amount=1', '/easebuzz/']) expect((await t.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    // The request has no signature, so 401 proves that the route is there and checks it; a missing
    // route would answer 404 like the two pages above.
    const r = await t.app.inject({ method: 'POST', url: PAYMENT_CALLBACK_PATH, headers: { 'content-type': 'application/json' }, payload: '{}' });
    expect(r.statusCode).toBe(401);
  });

  it('keeps the generated notice key in DATA_DIR, readable by the server’s user only', async () => {
    // No key is passed in the settings this time, which makes the app create one in its data
    // directory.
    t = await makeTestApp('sqlite');
    const file = path.join(t.dataDir, 'payment_webhook_secret');
    // The mask removes the file type bits from the mode and keeps the permissions. 0o600 lets the
    // owner read and write, and nobody else.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // Asking for the key again gives the stored one. A new key on each call would make notices
    // signed with the earlier key fail.
    expect(paymentSecret(t.app.ctx.config)).toBe(fs.readFileSync(file, 'utf8').trim());
  });
});
