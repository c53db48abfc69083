// @vitest-environment node
// The client against the real server (Fastify's inject behind fetch), so both sides agree; and, with
// hand-written replies, what a real server never sends: HTML, non-object JSON, silence, odd charsets.
import { deflateSync, crc32 } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_MESSAGES } from '../../../server/src/routes/accounts';
import { ORDER_MESSAGES } from '../../../server/src/routes/orders';
import { COMPLAINT_MESSAGES } from '../../../server/src/routes/complaints';
import { UNVERIFIED_EMAIL } from '../../../server/src/routes/invoices';
import { MESSAGES } from '../../../server/src/http/errors';
import { bookingBody, makeTestApp, registerVerified, signIn, type TestApp } from '../../../server/src/test/test_app';
import { DEMO_EMAIL } from '@common/config';
import { REFERENCE_TAKEN_CODE } from '@common/api_types';
import { API_MESSAGES, BrisvelApiService as api, decodeBody } from './brisvel_api_service';
import { clearToken, getToken, setToken } from './api_session';
import { captureDebugLog } from '../platform/debug_log';

interface Call {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  signal?: AbortSignal;
}

/**
 * Requests of the running test in the order they were sent. Tests index it by position, so an
 * extra request earlier in a test shifts the later ones.
 */
let calls: Call[];
let log: ReturnType<typeof captureDebugLog>;

/**
 * Turns fetch's arguments into a plain record. A text body is parsed as JSON so tests can compare
 * its members and their order; any other body, such as an upload, is kept as it is. Headers are
 * spread as a plain object, so a Headers instance would come out empty, and lookups by name are
 * case-sensitive.
 */
function record(url: string, init: RequestInit): Call {
  const call: Call = {
    url,
    method: init.method ?? 'GET',
    headers: { ...(init.headers as Record<string, string>) },
    body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    signal: init.signal ?? undefined,
  };
  // Recorded before an answer exists, so a request that is rejected or never answered still counts
  // as sent.
  calls.push(call);
  return call;
}

/** Answers every request by hand. */
function stubFetch(answer: (call: Call) => Response | Promise<Response>): void {
  // The async wrapper lets an answer be a Response or a promise alike. Calling stubFetch or
  // serverFetch again replaces the earlier stub, which is how a test goes offline halfway through.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => answer(record(url, init))),
  );
}

/** Hands every request to the real server, without a port. */
function serverFetch(t: TestApp, gate?: (call: Call) => Promise<void>): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded ahead of the gate, so a held request is already visible in calls while the server
      // has not seen it.
      const call = record(url, init);
      await gate?.(call);
      // Request needs an absolute address, hence the made-up origin; the server still gets the
      // relative one. Building a Request leaves body encoding and the matching content type to the
      // platform, as a real fetch would, including the boundary of a form upload.
      const request = new Request(new URL(url, 'http://app.test'), init);
      const r = await t.app.inject({
        method: request.method as 'GET' | 'POST',
        url,
        headers: Object.fromEntries(request.headers),
        payload: init.body === undefined ? undefined : Buffer.from(await request.arrayBuffer()),
      });
      const headers = new Headers();
      for (const [k, v] of Object.entries(r.headers)) if (v !== undefined) headers.set(k, String(v));
      // Response throws when a 204 is given a body, even an empty one, so null is passed. Other
      // payloads go over as raw bytes, which leaves the charset decoding to the client under test.
      return new Response(r.statusCode === 204 ? null : new Uint8Array(r.rawPayload), {
        status: r.statusCode,
        headers,
      });
    }),
  );
}

/**
 * The default content type names no charset; text bodies are encoded as UTF-8 by Response, and
 * byte bodies pass through unchanged.
 */
function reply(status: number, body: string | Uint8Array, contentType = 'application/json'): Response {
  return new Response(body as BodyInit, { status, headers: { 'content-type': contentType } });
}
/**
 * Returns a function so that every request gets a new Response, because a body can be read only
 * once.
 */
const json = (status: number, value: unknown) => () => reply(status, JSON.stringify(value));

/** A real one-pixel PNG, so the upload passes any image check the server makes. */
function onePixelPng(): Blob {
  // Builds one chunk as length, type, data and checksum. The length counts the data alone, whereas
  // the checksum covers type and data together. For the 13 data bytes of IHDR the buffer is 8 + 13
  // + 4 = 25 bytes, with the checksum at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const ihdr = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0]);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from([0, 0, 180, 255]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return new Blob([new Uint8Array(png)], { type: 'image/png' });
}

beforeEach(() => {
  calls = [];
  // The token is a module-level variable of api_session, so a sign-in in one test would otherwise
  // carry into the next.
  clearToken();
  log = captureDebugLog();
});
// Undone here rather than at the end of each test, so fake timers or a stubbed fetch can't leak
// when an expectation fails midway.
afterEach(() => {
  log.restore();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('against the real server', () => {
  let t: TestApp;
  beforeEach(async () => {
    // Several tests register the same address, so each needs a server without the accounts of the
    // one before; otherwise registration would be refused as a duplicate.
    t = await makeTestApp('sqlite');
    serverFetch(t);
  });
  afterEach(async () => {
    await t.close();
  });

  // The padding and mixed case are deliberate. Name, e-mail and phone lose their outer blanks and
  // the e-mail its capitals, while the password keeps its blanks because they are part of it.
  const asha = {
    name: ' Asha Verma ',
    email: ' Asha@Example.IN ',
    phone: ' 98765 43210 ',
    password: '  secret pass  ',
  };

  it('registers with trimmed fields and the password as typed; the token stays in the client', async () => {
    const r = await api.registerUser(asha);
    // Compared as entries because toEqual on two objects ignores member order, and here the order
    // is checked too.
    expect(Object.entries(calls[0].body as object)).toEqual([
      ['name', 'Asha Verma'],
      ['email', 'asha@example.in'],
      ['phone', '98765 43210'],
      ['password', '  secret pass  '],
      ['role', 'customer'],
    ]);
    expect(r).toEqual({
      ok: true,
      data: {
        message: ACCOUNT_MESSAGES.registered,
        user: { name: 'Asha Verma', email: 'asha@example.in', phone: '98765 43210', role: 'customer' },
      },
    });
    expect(getToken()).toMatch(/^\S{40,}$/);
    // The caller gets the message and the user only; the session token is reachable through
    // getToken alone and must not slip into a result that a screen might keep.
    expect(JSON.stringify(r)).not.toContain(getToken());

    expect(await api.registerUser(asha)).toEqual({
      ok: false,
      kind: 'refused',
      message: ACCOUNT_MESSAGES.duplicate,
    });
    // Another address is used so that the duplicate rule can't be the reason; the five-letter
    // password must be.
    expect(await api.registerUser({ ...asha, email: 'b@example.in', password: 'short' })).toEqual({
      ok: false,
      kind: 'refused',
      message: ACCOUNT_MESSAGES.shortPassword,
    });
  });

  it('signs in with the e-mail trimmed and lower-cased; sends the name part and the password as typed', async () => {
    await api.registerUser(asha);
    clearToken();
    const r = await api.loginUser({ email: '  Asha@Example.IN', password: '  secret pass  ' });
    expect(Object.entries(calls[1].body as object)).toEqual([
      ['email', 'asha@example.in'],
      ['password', '  secret pass  '],
      ['name', '  Asha'],
      ['phone', ''],
      ['role', 'customer'],
      ['remember', false],
    ]);
    // The name comes from the stored account, not from the "  Asha" that the request carried.
    expect(r).toMatchObject({
      ok: true,
      data: { message: ACCOUNT_MESSAGES.loggedIn, user: { name: 'Asha Verma' } },
    });
    expect(getToken()).not.toBeNull();

    clearToken();
    // The same password without its outer blanks is refused, which shows that neither side trims
    // it.
    expect(await api.loginUser({ email: 'asha@example.in', password: 'secret pass' })).toEqual({
      ok: false,
      kind: 'refused',
      message: ACCOUNT_MESSAGES.loginFailed,
    });
    expect(getToken()).toBeNull();
    // A refusal is a proper answer, so it leaves no debug line; those are for replies that can't
    // be used or never come.
    expect(log.lines).toEqual([]);
  });

  it('orders come a page at a time: the next page with the cursor of the one before, none after the last', async () => {
    await api.registerUser(asha);
    const token = getToken()!;
    // These bookings go straight to the server and bypass the fetch stub, so they don't appear in
    // calls. With 50 orders to a page, 52 leave exactly two for the second page.
    await Promise.all(
      Array.from({ length: 52 }, (_, i) =>
        t.app.inject({ method: 'POST', url: '/app-api/api/orders/booking/initiate/', headers: { authorization: `Bearer ${token}` }, payload: bookingBody({ order_id: `PAGE-${String(i).padStart(2, '0')}` }) }),
      ),
    );
    const first = await api.fetchOrders();
    expect(first.ok && first.data.length).toBe(50);
    // The cursor is optional in the result, so its presence is tested before reading. The last
    // page below is matched as ok and data alone, without a cursor.
    const cursor = first.ok && 'nextCursor' in first ? first.nextCursor : null;
    expect(cursor).toEqual(expect.any(String));
    const second = await api.fetchOrders(cursor);
    expect(second).toEqual({ ok: true, data: [expect.objectContaining({ order_id: 'PAGE-01' }), expect.objectContaining({ order_id: 'PAGE-00' })] });
    const ids = [...(first.ok ? first.data : []), ...(second.ok ? second.data : [])].map((o) => o['order_id']);
    // 50 + 2 rows with 52 different references: the pages neither overlap nor skip an order.
    expect(new Set(ids).size).toBe(52);
  });

  it('orders: a guest is unauthorised, a new account has none, a booking is listed', async () => {
    // A guest's request is still sent, only without an Authorization header; the refusal and its
    // text come from the server.
    expect(await api.fetchOrders()).toEqual({
      ok: false,
      kind: 'unauthorised',
      message: MESSAGES.signInRequired,
    });
    expect(calls[0].headers['Authorization']).toBeUndefined();

    await api.registerUser(asha);
    expect(await api.fetchOrders()).toEqual({ ok: true, data: [] });
    // Third request of the test, after the guest's list and the registration.
    expect(calls[2].headers['Authorization']).toBe(`Bearer ${getToken()}`);

    const booking = {
      bookingAmount: 1800,
      email: 'asha@example.in',
      name: 'Asha Verma',
      phone: '9876543210',
      gateway: 'canara' as const,
      orderId: 'BRVL-CANARA-00000001',
      productName: 'ESP32 Sensor Kit',
      lines: [{ kit: 1, quantity: 1 }],
      shippingAddress: 'Plot 7, Pune',
      pincode: '411001',
    };
    const first = await api.createOrder(booking);
    expect(first).toMatchObject({
      ok: true,
      data: { message: ORDER_MESSAGES.booked, order_id: booking.orderId, payment_status: 'pending' },
    });
    // A failed booking gives undefined here, which the pattern check below rejects, so the token
    // needs no separate test for success.
    const token = first.ok ? first.data.payment_token : undefined;
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // The same reference again is the same order (and the same capability's order); with other
    // content it is another booking's reference.
    expect(await api.createOrder(booking)).toMatchObject({
      ok: true,
      data: { message: ORDER_MESSAGES.repeated, payment_token: expect.any(String) },
    });
    // Two kits at 1800 each make 3600, so the price is right and only the reused reference can be
    // the reason. The code lets a caller tell this refusal from others without reading the
    // message.
    expect(await api.createOrder({ ...booking, lines: [{ kit: 1, quantity: 2 }], bookingAmount: 3600 })).toMatchObject({
      ok: false,
      kind: 'refused',
      code: REFERENCE_TAKEN_CODE,
    });
    // The server sets the price and names what it refuses.
    expect(await api.createOrder({ ...booking, orderId: 'BRVL-CANARA-00000002', bookingAmount: 1 })).toMatchObject({
      ok: false,
      kind: 'refused',
      field: 'booking_amount',
    });
    // A new reference keeps the reference check out of the way. The field uses the request's
    // member name, customer_email, and not the client's own parameter name, email.
    expect(await api.createOrder({ ...booking, orderId: 'BRVL-CANARA-00000003', email: 'not-an-email' })).toMatchObject({
      ok: false,
      kind: 'refused',
      field: 'customer_email',
    });

    // One row only: the repeated call added no second order, and the refused ones left nothing
    // behind.
    const list = await api.fetchOrders();
    expect(list.ok && list.data).toEqual([
      expect.objectContaining({
        order_id: booking.orderId,
        product_name: 'ESP32 Sensor Kit',
        booking_amount: 1800,
        gateway: 'canara',
        payment_status: 'pending',
        lines: [expect.objectContaining({ kit: 1, quantity: 1, unit_amount: 1800 })],
      }),
    ]);

    // Paying again: a fresh capability for the own unpaid booking; someone else's is unknown.
    const again = await api.payAgain({ orderId: booking.orderId });
    expect(again).toMatchObject({ ok: true, data: { order_id: booking.orderId, payment_token: expect.any(String) } });
    // Paying again issues a new token rather than returning the first one, so callers must use the
    // one from this reply.
    expect(again.ok && again.data.payment_token).not.toBe(token);
    expect(await api.payAgain({ orderId: 'BRVL-CANARA-99999999' })).toMatchObject({ ok: false, kind: 'refused' });
  });

  it('an inquiry of amount 0 sends the number 0 and carries a photo capability', async () => {
    const r = await api.createOrder({
      bookingAmount: 0,
      email: 'e@example.in',
      name: 'N',
      phone: '9876543210',
      gateway: 'INQUIRY_DESK',
      orderId: 'BRVL-INQ-1',
      productName: 'Kit',
    });
    // Zero is falsy, so a truthiness check while building the body would lose the amount. The
    // lines, address and pincode were not given and their members are absent, while the category
    // gets a default.
    expect(Object.entries(calls[0].body as object)).toEqual([
      ['customer_name', 'N'],
      ['customer_phone', '9876543210'],
      ['customer_email', 'e@example.in'],
      ['product_name', 'Kit'],
      ['product_category', 'IoT / Energy Hardware'],
      ['booking_amount', 0],
      ['gateway', 'INQUIRY_DESK'],
      ['order_id', 'BRVL-INQ-1'],
    ]);
    expect(r).toMatchObject({
      ok: true,
      data: { order_id: 'BRVL-INQ-1', attachment_token: expect.any(String) },
    });
  });

  it('invoices: the demo address is public; another address needs a session, then the owner, then a confirmed address', async () => {
    // Padded and in capitals on purpose: the address below is expected trimmed and lower-cased
    // before it is encoded.
    const demo = await api.getUserInvoices({ email: ` ${DEMO_EMAIL.toUpperCase()} ` });
    expect(calls[0].url).toBe(`/app-api/api/orders/user/invoices/?email=${encodeURIComponent(DEMO_EMAIL)}`);
    expect(demo.ok && demo.data.length).toBeGreaterThan(0);

    expect(await api.getUserInvoices({ email: 'asha+1@example.in' })).toEqual({
      ok: false,
      kind: 'unauthorised',
      message: MESSAGES.signInRequired,
    });
    // The "+" of the address has to travel as %2B. A bare "+" in a query is read as a space and
    // would ask for a different address.
    expect(calls[1].url).toBe('/app-api/api/orders/user/invoices/?email=asha%2B1%40example.in');

    await api.registerUser({ ...asha, email: 'asha+1@example.in' });
    expect(await api.getUserInvoices({ email: 'asha+1@example.in' })).toEqual({
      ok: false,
      kind: 'forbidden',
      message: UNVERIFIED_EMAIL,
    });
    // The signed-in address is still unconfirmed here, yet the answer is the general one.
    // Ownership is therefore decided before confirmation, and the text about confirming is kept
    // for the account's own address.
    expect(await api.getUserInvoices({ email: 'ravi@example.in' })).toEqual({
      ok: false,
      kind: 'forbidden',
      message: MESSAGES.forbidden,
    });

    // Replaces the client's session with that of a confirmed account, and so changes the answer
    // from forbidden to an empty list.
    setToken(await registerVerified(t, 'meera@example.in'));
    expect(await api.getUserInvoices({ email: 'Meera@Example.in' })).toEqual({ ok: true, data: [] });

    calls = [];
    // A blank address is answered with an empty list by the client itself. The record was emptied
    // just before, so any request would show.
    expect(await api.getUserInvoices({ email: '   ' })).toEqual({ ok: true, data: [] });
    expect(calls).toEqual([]);
  });

  it('a complaint keeps its line breaks, gets a ticket and a capability, and its photos are stored', async () => {
    const r = await api.registerComplaint({
      issueType: 'hardware_defect',
      description: 'line 1\nline 2',
      email: 'e@example.in',
      name: 'N',
      phone: '9876543210',
      category: 'Sensors',
    });
    // Issue type and severity have no members of their own; they are put in brackets before the
    // description. The severity was not given and reads as medium.
    expect(Object.entries(calls[0].body as object)).toEqual([
      ['name', 'N'],
      ['phone', '9876543210'],
      ['email', 'e@example.in'],
      ['category', 'Sensors'],
      ['problem', '[hardware_defect | medium] line 1\nline 2'],
    ]);
    expect(r).toMatchObject({
      ok: true,
      data: { message: COMPLAINT_MESSAGES.registered, ticket_id: expect.stringMatching(/^BRV-\d{8}-\d{4}$/) },
    });
    // Narrows the type for the lines below. A failed result can't slip past unnoticed, because the
    // expectation above has already stopped the test.
    if (!r.ok) return;
    const upload = await api.uploadPhotos({
      reference: r.data.ticket_id,
      capability: r.data.attachment_token!,
      files: [onePixelPng()],
    });
    expect(upload).toMatchObject({ ok: true, data: { stored: 1 } });
    // The upload proves its right by this header. Nobody is signed in here, so the capability from
    // the complaint's reply is all that links the photo to the ticket.
    expect(calls[1].headers['x-attachment-token']).toBe(r.data.attachment_token);
    // Three kinds are accepted because the point is only that a wrong capability stores nothing as
    // a success, not which status the server picks for it.
    expect(
      await api.uploadPhotos({
        reference: r.data.ticket_id,
        capability: 'not-the-capability',
        files: [onePixelPng()],
      }),
    ).toMatchObject({ ok: false, kind: expect.stringMatching(/^(refused|forbidden|unauthorised)$/) });

    // The blank name does reach the server, and the text that comes back is the server's own.
    expect(
      await api.registerComplaint({
        issueType: 't',
        description: 'd',
        email: '',
        name: ' ',
        phone: '1',
        category: 'c',
      }),
    ).toEqual({ ok: false, kind: 'refused', message: COMPLAINT_MESSAGES.badName });
  });

  it('a complaint sent twice under one request key gets one ticket', async () => {
    // The key is chosen by the caller and stays the same for both calls, so a complaint can be
    // sent again after a lost answer without opening a second ticket.
    const input = { issueType: 'hardware_defect', description: 'd', email: '', name: 'N', phone: '1', category: 'c', requestKey: 'Qm2VxR9pLs4Tn8Wc3Zb7kA' };
    const first = await api.registerComplaint(input);
    const again = await api.registerComplaint(input);
    expect(calls[0].body).toMatchObject({ request_key: input.requestKey });
    expect(first.ok && again.ok && again.data.ticket_id === first.data.ticket_id).toBe(true);
  });

  // A blank product is treated like none at all: the member is left out of the request and the
  // column holds null, not a string of spaces.
  it.each([
    ['a kit title', '#07 • Smart Door Alarm Kit', '#07 • Smart Door Alarm Kit'],
    ['a blank product', '   ', undefined],
    ['none', undefined, undefined],
  ])('a complaint about %s is stored with that product', async (_, product, want) => {
    const r = await api.registerComplaint({
      issueType: 'hardware_defect',
      description: 'd',
      email: '',
      name: 'N',
      phone: '9876543210',
      category: 'Sensors',
      product,
    });
    expect((calls[0].body as Record<string, unknown>)['product']).toBe(want);
    // Throwing narrows the type and puts the server's reason in the test report, which a bare
    // return would hide.
    if (!r.ok) throw new Error(r.message);
    const row = await t.app.ctx.db
      .selectFrom('tickets')
      .select('product')
      .where('ticket_id', '=', r.data.ticket_id)
      .executeTakeFirstOrThrow();
    // The table is read directly, since what matters is the stored value. An absent member is
    // expected as null, hence the fallback.
    expect(row.product).toBe(want ?? null);
  });

  it('an ended session is unauthorised with the server message, not an empty list', async () => {
    // The header is sent this time, with a token the server doesn't know. That gives the text for
    // an ended session instead of the one asking a guest to sign in.
    setToken('no-such-session');
    expect(await api.fetchOrders()).toEqual({
      ok: false,
      kind: 'unauthorised',
      message: MESSAGES.sessionExpired,
    });
  });

  it('sign-out forgets the token at once and revokes that session on the server', async () => {
    await api.registerUser(asha);
    const token = getToken()!;
    // Not awaited on purpose: the next line checks that the token is gone before the server has
    // answered. The request must still carry the old token, so the client has to read it before
    // clearing it.
    const pending = api.signOut();
    expect(getToken()).toBeNull();
    expect(await pending).toEqual({ ok: true, data: { message: API_MESSAGES.signedOut } });
    expect(calls[1].headers['Authorization']).toBe(`Bearer ${token}`);
    // Putting the old token back separates the two effects. If only the device had forgotten it,
    // the server would still accept it here.
    setToken(token);
    expect(await api.fetchOrders()).toMatchObject({ ok: false, kind: 'unauthorised' });
    expect(log.lines.join('\n')).not.toContain(token);
  });

  it('a sign-in during a pending sign-out keeps its new session', async () => {
    // The Promise constructor runs its callback at once, so release is assigned before the next
    // line; the "!" tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Only the logout request waits at the gate. Registration, sign-in and listing go through, so
    // the sign-in can finish while the sign-out is still open.
    serverFetch(t, (call) => (call.url.endsWith('/logout/') ? held : Promise.resolve()));
    await api.registerUser(asha);
    const old = getToken()!;

    const signingOut = api.signOut();
    expect((await api.loginUser({ email: asha.email, password: asha.password })).ok).toBe(true);
    const fresh = getToken();
    expect(fresh).not.toBeNull();
    expect(fresh).not.toBe(old);
    // From here the server handles the old logout, after the new session already exists. Its late
    // reply must not clear the token that the sign-in stored.
    release();
    expect((await signingOut).ok).toBe(true);

    expect(getToken()).toBe(fresh);
    expect(await api.fetchOrders()).toEqual({ ok: true, data: [] });
    // The old session is still revoked, so the overlap costs neither the new session nor the
    // sign-out.
    setToken(old);
    expect(await api.fetchOrders()).toMatchObject({ ok: false, kind: 'unauthorised' });
  });

  it('sign-out without a session sends nothing; an unconfirmed one still ends on this device', async () => {
    // With no token there is nothing to revoke, so the result is success and the record stays
    // empty.
    expect(await api.signOut()).toEqual({ ok: true, data: { message: API_MESSAGES.signedOut } });
    expect(calls).toEqual([]);
    setToken('t2');
    stubFetch(() => Promise.reject(new TypeError('offline')));
    expect(await api.signOut()).toEqual({
      ok: false,
      kind: 'unreachable',
      message: API_MESSAGES.signOutUnconfirmed,
    });
    // The token is dropped even though the server never confirmed. The result says so, and the
    // session may still be live on the server side.
    expect(getToken()).toBeNull();
    expect(log.lines.join('\n')).not.toContain('t2');
  });
  it('sign out everywhere ends every session of the account; offline it keeps this one so the user can retry', async () => {
    await api.registerUser(asha);
    // A second session of the same account, opened beside the client, which goes on holding the
    // token from its registration.
    const other = await signIn(t.app, 'asha@example.in', asha.password);
    stubFetch(() => Promise.reject(new TypeError('offline')));
    expect(await api.signOutEverywhere()).toEqual({ ok: false, kind: 'unreachable', message: API_MESSAGES.signOutEverywhereFailed });
    // Unlike signOut, this call keeps the token until the server has confirmed. Dropping it first
    // would leave the user unable to try again.
    expect(api.hasSession()).toBe(true);
    serverFetch(t);
    expect(await api.signOutEverywhere()).toEqual({ ok: true, data: { message: ACCOUNT_MESSAGES.loggedOutEverywhere } });
    expect(api.hasSession()).toBe(false);
    // The client's own token is cleared by now. Only the second session's token can show that the
    // server ended the others as well.
    setToken(other);
    expect(await api.fetchOrders()).toMatchObject({ ok: false, kind: 'unauthorised' });
    // Without a session nothing is sent.
    clearToken();
    const before = calls.length;
    expect(await api.signOutEverywhere()).toMatchObject({ ok: false, kind: 'unauthorised' });
    expect(calls.length).toBe(before);
  });
});

describe('replies a real server never sends', () => {
  // The account calls need a JSON object before they look at the status, so even a 500 with plain
  // text counts as unreachable and not as refused. Valid JSON that is a list or a string fails in
  // the same way.
  it.each([
    ['login 200 HTML body', 'login', 200, '<html>oops</html>', API_MESSAGES.loginUnreachable],
    ['login 200 JSON list', 'login', 200, '[1,2]', API_MESSAGES.loginUnreachable],
    ['register 500 text', 'register', 500, 'Bad Gateway', API_MESSAGES.unreachable],
    ['forgot 200 string JSON', 'forgot', 200, '"ok"', API_MESSAGES.unreachable],
  ])('%s: unreachable with a debug line', async (_name, op, status, body, message) => {
    stubFetch(() => reply(status, body));
    const result =
      op === 'login'
        ? await api.loginUser({ email: 'a@b.in', password: 'pw' })
        : op === 'register'
          ? await api.registerUser({ name: 'A', email: 'a@b.in', phone: '1', password: 'pw' })
          : await api.forgotPassword({ email: 'a@b.in' });
    expect(result).toEqual({ ok: false, kind: 'unreachable', message });
    // Each operation has its own prefix in the debug log, and exactly one line is expected for a
    // failure.
    const prefix = {
      login: 'VPS login error: ',
      register: 'VPS register error: ',
      forgot: 'VPS forgot password error: ',
    }[op]!;
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0].startsWith(prefix)).toBe(true);
  });

  // Here the reply is an object, so the status decides between success and refusal, and missing
  // members are filled in. A null message counts as missing, and a missing or null user becomes an
  // empty object.
  it.each([
    [
      'login 201 without message or user',
      'login',
      201,
      '{}',
      { ok: true, data: { message: API_MESSAGES.loginSuccess, user: {} } },
    ],
    [
      'register 201 with a null user',
      'register',
      201,
      '{"user":null}',
      { ok: true, data: { message: API_MESSAGES.registerSuccess, user: {} } },
    ],
    [
      'login 401 empty object',
      'login',
      401,
      '{}',
      { ok: false, kind: 'refused', message: API_MESSAGES.loginFailed },
    ],
    [
      'login 401 null message',
      'login',
      401,
      '{"message":null}',
      { ok: false, kind: 'refused', message: API_MESSAGES.loginFailed },
    ],
  ])('%s gives the fallback text', async (_name, op, status, body, want) => {
    stubFetch(() => reply(status, body));
    const result =
      op === 'login'
        ? await api.loginUser({ email: 'a@b.in', password: 'pw' })
        : await api.registerUser({ name: 'A', email: 'a@b.in', phone: '1', password: 'pw' });
    expect(result).toEqual(want);
    expect(log.lines).toEqual([]);
  });

  it('a connection failure gives the could-not-reach result and one debug line', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await api.loginUser({ email: 'a@b.in', password: 'pw' })).toEqual({
      ok: false,
      kind: 'unreachable',
      message: API_MESSAGES.loginUnreachable,
    });
    // The line is the operation's prefix followed by the error turned into text, so the cause
    // survives even though the caller sees only the general message.
    expect(log.lines).toEqual(['VPS login error: TypeError: Failed to fetch']);
  });

  it('a backend silent for 10 s gives the could-not-reach result after 10 s', async () => {
    vi.useFakeTimers();
    // Never answers by itself and rejects only when the client aborts its signal, as a real fetch
    // does.
    stubFetch(
      (call) =>
        new Promise((_, reject) => {
          call.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    // A pending promise can't be asked for its state, so this flag shows whether the call has
    // finished.
    let done = false;
    const pending = api.loginUser({ email: 'a@b.in', password: 'pw' }).then((r) => {
      done = true;
      return r;
    });
    // 9,999 ms and then 1 ms more meet the limit of 10,000 exactly: a shorter limit fails the
    // first check, a longer one leaves the call hanging.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, kind: 'unreachable', message: API_MESSAGES.loginUnreachable });
    // The log names the time-out and not the stub's "aborted" error, which is only its
    // consequence.
    expect(log.lines[0]).toMatch(/^VPS login error: TimeoutException/);
  });

  it('a booking time-out after 8 s is unreachable', async () => {
    vi.useFakeTimers();
    // This stub ignores the abort signal altogether, so the client has to give up on its own timer
    // instead of waiting for fetch to reject.
    stubFetch(() => new Promise<Response>(() => undefined));
    const pending = api.createOrder({
      bookingAmount: 1,
      email: 'e',
      name: 'n',
      phone: 'p',
      gateway: 'canara',
      orderId: 'R1',
      productName: 'K',
    });
    await vi.advanceTimersByTimeAsync(8_000);
    expect(await pending).toEqual({
      ok: false,
      kind: 'unreachable',
      message: API_MESSAGES.bookingUnreachable,
    });
    expect(log.lines[0]).toMatch(/^VPS create order error: /);
  });

  // Lists look at the status first, so the proxy's HTML page is a refusal with the fallback text.
  // A 200 must be an object whose "orders", if present, is a list. A missing member means no
  // orders, and elements such as 7 or null are dropped while the good ones stay.
  it.each([
    [
      'a list body',
      200,
      '[{"order_id":"A"}]',
      { ok: false, kind: 'unreachable', message: API_MESSAGES.listUnreachable },
    ],
    [
      '"orders" not a list',
      200,
      '{"orders":"x"}',
      { ok: false, kind: 'unreachable', message: API_MESSAGES.listUnreachable },
    ],
    ['HTML', 200, '<html>', { ok: false, kind: 'unreachable', message: API_MESSAGES.listUnreachable }],
    ['no "orders" member', 200, '{}', { ok: true, data: [] }],
    [
      'elements that are not objects',
      200,
      '{"orders":[{"order_id":"A"},7,null]}',
      { ok: true, data: [{ order_id: 'A' }] },
    ],
    [
      'a 502 from a proxy',
      502,
      '<h1>Bad Gateway</h1>',
      { ok: false, kind: 'refused', message: API_MESSAGES.listRefused },
    ],
  ])('fetchOrders answered with %s', async (_n, status, body, want) => {
    stubFetch(() => reply(status, body));
    const r = await api.fetchOrders();
    expect(r).toEqual(want);
    // Ties the debug line to the outcome in both directions: present when the reply was unusable,
    // absent for a success or a refusal.
    expect(log.lines.some((l) => l.startsWith('VPS fetch orders error: '))).toBe(
      r.ok === false && r.kind === 'unreachable',
    );
  });

  // A 401 is kept apart from other refusals so the caller can ask for a sign-in. A 200 whose
  // receipt is a list is no receipt, although a list is also an object in JavaScript.
  it.each([
    ['the receipt', 200, '{"receipt":{"order_id":"A B","booking_amount":5}}', { ok: true, data: { order_id: 'A B', booking_amount: 5 } }],
    ['an order not paid yet', 409, '{"message":"not confirmed"}', { ok: false, kind: 'refused', message: 'not confirmed' }],
    ['no session', 401, '{"message":"sign in"}', { ok: false, kind: 'unauthorised', message: 'sign in' }],
    ['a receipt that is no object', 200, '{"receipt":[1]}', { ok: false, kind: 'unreachable', message: API_MESSAGES.receiptUnreachable }],
  ])('getPaymentReceipt answered with %s', async (_n, status, body, want) => {
    stubFetch(() => reply(status, body));
    expect(await api.getPaymentReceipt({ orderId: 'A B' })).toEqual(want);
    // The space in the reference is sent as %20.
    expect(calls[0].url).toMatch(/\/orders\/receipt\/\?order_id=A%20B$/);
  });

  it('getUserInvoices with "invoices" not a list is unreachable with a debug line', async () => {
    stubFetch(json(200, { invoices: {} }));
    expect(await api.getUserInvoices({ email: 'a@b.in' })).toMatchObject({ ok: false, kind: 'unreachable' });
    expect(log.lines[0]).toMatch(/^VPS fetch user invoices error: /);
  });

  // A complaint counts as registered only when a ticket number came back; a 201 without one is
  // treated as no answer. With an error status the body need not be readable, so the 500 page is a
  // refusal.
  it.each([
    [
      '200 with HTML',
      () => reply(200, '<html></html>', 'text/html'),
      'unreachable',
      API_MESSAGES.complaintUnreachable,
    ],
    ['201 without a ticket', json(201, { message: 'ok' }), 'unreachable', API_MESSAGES.complaintUnreachable],
    [
      '500 with HTML',
      () => reply(500, '<h1>err</h1>', 'text/html'),
      'refused',
      API_MESSAGES.complaintRefused,
    ],
  ])('a complaint answered %s is not registered', async (_n, answer, kind, message) => {
    stubFetch(answer);
    const r = await api.registerComplaint({
      issueType: 't',
      description: 'd',
      email: 'e',
      name: 'n',
      phone: 'p',
      category: 'c',
    });
    expect(r).toEqual({ ok: false, kind, message });
  });

  describe('forgotPassword', () => {
    it('sends only the address, trimmed and lower-cased', async () => {
      stubFetch(json(200, { message: 'check mail' }));
      expect(await api.forgotPassword({ email: ' X@Y.Z ' })).toEqual({
        ok: true,
        data: { message: 'check mail' },
      });
      expect(calls[0].url).toBe('/app-api/api/core/auth/forgot-password/');
      // Comparing all entries proves that nothing beyond the address is sent.
      expect(Object.entries(calls[0].body as object)).toEqual([['email', 'x@y.z']]);
      expect(calls[0].headers['Authorization']).toBeUndefined();
    });

    // Only 200 is a success here, whereas login and registration accept a 201. The 201 case still
    // passes on the reply's own message, but as a refusal.
    it.each([
      ['200 without a message', 200, '{}', { ok: true, data: { message: API_MESSAGES.resetSuccess } }],
      ['201, which counts as failure', 201, '{"message":"x"}', { ok: false, kind: 'refused', message: 'x' }],
      ['429 without a message', 429, '{}', { ok: false, kind: 'refused', message: API_MESSAGES.resetFailed }],
    ])('answered %s', async (_n, status, body, want) => {
      stubFetch(() => reply(status, body));
      expect(await api.forgotPassword({ email: 'a@b.in' })).toEqual(want);
    });
  });
});

describe('charset', () => {
  // The rupee sign and the Hindi word take several bytes each in UTF-8, so reading them with a
  // one-byte charset would give visibly different text.
  const rupee = '{"message":"₹1,800 ठीक"}';
  it('reads a reply without a declared charset as UTF-8', async () => {
    stubFetch(() => reply(401, new TextEncoder().encode(rupee), 'application/json'));
    expect(await api.loginUser({ email: 'a@b.in', password: 'x' })).toMatchObject({ message: '₹1,800 ठीक' });
  });

  it('the service operations honour a declared charset', async () => {
    // Put together byte by byte because TextEncoder can only write UTF-8. The single byte 0xe9 is
    // "é" in the declared charset and would be broken text if read as UTF-8.
    const latin1 = new Uint8Array(
      [...'{"message":"caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]),
    );
    stubFetch(() => reply(400, latin1, 'application/json; charset=ISO-8859-1'));
    expect(
      await api.registerComplaint({
        issueType: 't',
        description: 'd',
        email: 'e',
        name: 'n',
        phone: 'p',
        category: 'c',
      }),
    ).toMatchObject({ message: 'café' });
  });

  it('the account operations read UTF-8 whatever charset the reply declares', async () => {
    // The header and the bytes disagree on purpose. The account operations trust the bytes to be
    // UTF-8, while the complaint call above follows the header, so the two groups must not be
    // merged into one way of reading.
    stubFetch(() => reply(409, new TextEncoder().encode(rupee), 'application/json; charset=ISO-8859-1'));
    const want = { ok: false, kind: 'refused', message: '₹1,800 ठीक' };
    expect(await api.registerUser({ name: 'a', email: 'a@b.in', phone: '1', password: 'x' })).toEqual(want);
    expect(await api.loginUser({ email: 'a@b.in', password: 'x' })).toEqual(want);
    expect(await api.forgotPassword({ email: 'a@b.in' })).toEqual(want);
  });

  it('falls back to UTF-8 for an unknown label', () => {
    // A label that names no known charset must not cost the whole reply, so the bytes are read as
    // UTF-8 instead.
    expect(
      decodeBody(new TextEncoder().encode('₹').buffer as ArrayBuffer, 'text/plain; charset=x-nonsense'),
    ).toBe('₹');
  });
});

describe('enquiries and reviews', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp('sqlite');
    serverFetch(t);
  });
  afterEach(async () => t.close());

  // Holds the empty cases together: phone and notes are empty, and the address is a single blank.
  const lead = { name: 'Asha', location: 'Bhuj', phone: '', email: ' ', model: '5 kW Hydraulic VAWT', siteType: 'Institutional Campus', notes: '' };

  it('stores an enquiry under the signed-in account and returns its reference; a blank address is left out', async () => {
    setToken(await registerVerified(t, 'asha@example.in'));
    const r = await api.sendHydraulicLead({ ...lead, requestKey: 'k7Qm2VxR9pLs4Tn8Wc3Zb' });
    expect(r.ok && r.data.reference).toMatch(/^BVL-HYD-\d{6}$/);
    // An empty phone and empty notes are sent as they are; only the blank address loses its
    // member. An empty text there would not be the same as giving none.
    expect(calls[0].body).toEqual({ name: 'Asha', location: 'Bhuj', phone: '', model: '5 kW Hydraulic VAWT', site_type: 'Institutional Campus', notes: '', request_key: 'k7Qm2VxR9pLs4Tn8Wc3Zb' });
    expect(calls[0].headers['Authorization']).toMatch(/^Bearer /);
    const row = await t.app.ctx.db.selectFrom('leads').select('email').executeTakeFirstOrThrow();
    // The request held no address, so the stored one can only have come from the signed-in
    // account.
    expect(row.email).toBe('asha@example.in');
  });

  it("a refusal carries the server's reason; the author's pending review comes back in their own list", async () => {
    const refused = await api.sendHydraulicLead({ ...lead, model: 'Windmill' });
    expect(refused).toMatchObject({ ok: false, kind: 'refused', message: expect.stringContaining('Please choose a model from the list.') });
    setToken(await registerVerified(t, 'kavya@example.in'));
    const sent = await api.submitReview({ name: 'Kavya', location: '', rating: 5, comment: 'Quiet.' });
    expect(sent.ok && sent.data.review).toMatchObject({ name: 'Kavya', status: 'pending', verified: false });
    const lists = await api.fetchReviews();
    expect(lists.ok && lists.data.own.map((r) => r['name'])).toEqual(['Kavya']);
    // A pending review shows in its author's own list but not among the public ones, so a screen
    // has to read both.
    expect(lists.ok && lists.data.reviews).toEqual([]);
  });

  // Each reply has a good status but lacks the one thing the caller needs. The calls are wrapped
  // in functions because the table is built before any fetch stub is in place.
  it.each([
    ['an enquiry stored without a reference', () => api.sendHydraulicLead(lead), 201, '{"message":"ok"}', API_MESSAGES.leadUnreachable],
    ['a review stored without the review', () => api.submitReview({ name: 'K', location: '', rating: 5, comment: 'x' }), 201, '{"review":null}', API_MESSAGES.reviewUnreachable],
    ['a review list that is not a list', () => api.fetchReviews(), 200, '{"reviews":{},"own":[]}', API_MESSAGES.listUnreachable],
  ])('%s is taken for no answer', async (_c, call, status, body, message) => {
    stubFetch(() => reply(status, body));
    expect(await call()).toEqual({ ok: false, kind: 'unreachable', message });
    expect(log.lines).toHaveLength(1);
  });
});

describe('reply members are read by their schemas', () => {
  const complaint = { issueType: 't', description: 'd', email: 'e', name: 'n', phone: 'p', category: 'c' };
  const booking = {
    bookingAmount: 0,
    email: 'a@b.in',
    name: 'A',
    phone: '9876543210',
    gateway: 'IOT_INQUIRY_DESK' as const,
    orderId: 'IOT-INQ-1',
    productName: 'ESP32',
  };

  // A wrong type matters only where the member is essential: without a text ticket_id the
  // complaint has no result. Elsewhere the bad member is dropped and the rest kept, so the token
  // survives beside a bad expiry and limit. The booking falls back to the reference it sent, and a
  // count of 1.5 becomes 0.
  it.each([
    ['a ticket number that is no text', () => api.registerComplaint(complaint), { ticket_id: 7, message: 'ok' }, { ok: false, kind: 'unreachable', message: API_MESSAGES.complaintUnreachable }],
    [
      'a capability of the wrong types',
      () => api.registerComplaint(complaint),
      { ticket_id: 'BRV-1', message: 'ok', attachment_token: 'tok', attachment_expires_at: 5, photo_limit: '3' },
      { ok: true, data: { ticket_id: 'BRV-1', message: 'ok', attachment_token: 'tok' } },
    ],
    [
      'a booking whose reference and status are no texts',
      () => api.createOrder(booking),
      { message: 'ok', order_id: 12, payment_status: false, payment_token: 9 },
      { ok: true, data: { message: 'ok', order_id: 'IOT-INQ-1' } },
    ],
    ['an upload count that is no whole number', () => api.uploadPhotos({ reference: 'R', capability: 'c', files: [new Blob(['x'])] }), { message: 'ok', stored: 1.5 }, { ok: true, data: { message: 'ok', stored: 0 } }],
  ])('%s', async (_name, call, body, want) => {
    stubFetch(json(201, body));
    expect(await call()).toEqual(want);
  });

  it('a request of an unknown kind or status reads as a received complaint; its other members are kept', async () => {
    // Any token will do, because the reply below is stubbed and no server checks it.
    setToken('t');
    stubFetch(
      json(200, {
        requests: [{ reference: 'BRV-1', kind: 'refund', status: 'LOST', created_at: '2026-05-21T06:30:00.000Z', product: 7, replies: [{ text: 'On it', at: 3 }], photo_slots: [1, 'x'] }],
      }),
    );
    // One odd member doesn't lose the request. "refund" reads as a complaint and "LOST" as
    // RECEIVED, the numeric product and reply time become empty texts, and of the photo slots only
    // the number 1 is kept.
    expect(await api.fetchMyRequests()).toEqual({
      ok: true,
      data: [{ reference: 'BRV-1', kind: 'complaint', status: 'RECEIVED', created_at: '2026-05-21T06:30:00.000Z', product: '', replies: [{ text: 'On it', at: '' }], photo_slots: [1] }],
    });
  });
});
