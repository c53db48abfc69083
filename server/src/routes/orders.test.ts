/*
 * Drives the complaint and booking endpoints over injected HTTP requests, once for each database
 * target, and then compares the replies with what the tables hold. A fresh app is built before
 * each test, so row counts and ticket numbers start from nothing. Time comes from the test clock,
 * which moves only when a test advances it; that is why exact dates, expiry times and sort orders
 * can be expected. Tests that need an owner register a user first and send the returned token, and
 * a request without one is stored as a guest's.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ORDER_MESSAGES } from './orders';
import { COMPLAINT_MESSAGES } from './complaints';
import { REFERENCE_TAKEN_CODE } from '../../../common/api_types';
import { kitRecords } from '../../../common/kits';
import { PATHS, bearer, bookingBody, complaintBody, inquiryBody, makeTestApp, registerUser, rowCounts, targets, type TestApp } from '../test/test_app';

describe.each(targets)('complaints and bookings on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target);
  });
  afterEach(async () => t.close());

  const complain = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'POST', url: PATHS.complaints, payload: body, headers });
  // The headers default to none, so a call without bearer(token) books as a guest. The reply is
  // returned unchecked, which lets the same helper serve accepted, repeated and refused bookings.
  const book = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'POST', url: PATHS.booking, payload: body, headers });

  it('files tickets with readable sequential ids and a photo capability, linked to the account', async () => {
    const token = await registerUser(t.app, 'asha@example.in');
    const a = await complain(complaintBody(), bearer(token));
    // A guest complaint with a blank e-mail is accepted. It takes the next number of the same
    // daily sequence but is stored with a null account_id.
    const b = await complain(complaintBody({ email: '' }));
    expect(a.statusCode).toBe(201);
    expect(a.json()).toMatchObject({ status: 'success', message: COMPLAINT_MESSAGES.registered, ticket_id: 'BRV-20260521-0001', photo_limit: 3 });
    // 43 base64url characters are 32 bytes without padding: 32 × 8 = 256 bits, at 6 bits a
    // character, rounds up to 43.
    expect(a.json().attachment_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(b.json().ticket_id).toBe('BRV-20260521-0002');
    const rows = await t.app.ctx.db.selectFrom('tickets').selectAll().orderBy('ticket_id').execute();
    expect(rows.map((r) => [r.ticket_id, r.account_id !== null, r.problem])).toEqual([
      ['BRV-20260521-0001', true, '[hardware_defect | medium] Board does not boot'],
      ['BRV-20260521-0002', false, '[hardware_defect | medium] Board does not boot'],
    ]);
    // A day later the date part changes and the counter starts again, so the third complaint gets
    // 0001 and not 0003.
    t.clock.advance(24 * 3600_000);
    expect((await complain(complaintBody())).json().ticket_id).toBe('BRV-20260522-0001');
  });

  it.each([
    ['no name', { name: '  ' }],
    ['a number as phone', { phone: 98765 }],
    ['a bad e-mail', { email: 'nope' }],
    ['an overlong problem', { problem: 'x'.repeat(5001) }],
    ['a control character', { name: 'A\u0000B' }],
  ])('refuses a complaint with %s and stores nothing', async (_n, change) => {
    // Counts are taken before the request and compared as a whole afterwards, so a refusal that
    // still left a row in any counted table would fail here.
    const before = await rowCounts(t.app);
    const r = await complain(complaintBody(change));
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toEqual(expect.any(String));
    expect(await rowCounts(t.app)).toEqual(before);
  });

  it('a stale token on a complaint is refused rather than filed as a guest', async () => {
    // The token has the right length and alphabet but belongs to no session. Falling back to a
    // guest ticket would hide from the sender that the complaint is not linked to the account.
    const r = await complain(complaintBody(), bearer('A'.repeat(43)));
    expect(r.statusCode).toBe(401);
    expect((await rowCounts(t.app)).tickets).toBe(0);
  });

  it('stores a booking as pending; a retry with the same order_id returns it without a second row', async () => {
    // The reference is fixed because it is what makes a retry recognisable. The three requests
    // below share it: a first booking, an identical retry, and one with other content.
    const body = bookingBody({ order_id: 'BRVL-CANARA-12345678' });
    const first = await book(body);
    expect(first.statusCode).toBe(201);
    expect(first.json()).toMatchObject({
      status: 'success',
      message: ORDER_MESSAGES.booked,
      order_id: 'BRVL-CANARA-12345678',
      payment_status: 'pending',
      order: { order_id: 'BRVL-CANARA-12345678', booking_amount: 1800, gateway: 'canara', payment_status: 'pending', product_name: 'ESP32 Sensor Kit' },
    });
    expect(first.json().order.lines).toEqual([{ kit: 1, title: kitRecords[0].title, quantity: 1, unit_amount: 1800 }]);
    // A booking is answered with a payment capability and no upload capability; an inquiry gets
    // the reverse.
    expect(first.json().attachment_token).toBeUndefined();
    expect(first.json().payment_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The clock stands at 06:30 UTC on 21 May, so the default payment window is 24 hours.
    expect(first.json().payment_expires_at).toBe('2026-05-22T06:30:00.000Z');
    const again = await book(body);
    expect(again.statusCode).toBe(200);
    expect(again.json().order).toEqual(first.json().order);
    expect(again.json().payment_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // A retry issues a new payment token, because the first one cannot be read back from its hash.
    // The order in the reply stays the same.
    expect(again.json().payment_token).not.toBe(first.json().payment_token);
    // Two kits at 1800 make 3600, so this body is valid by itself. The 409 therefore comes from
    // the reused reference and not from a wrong price.
    const other = await book({ ...body, lines: [{ kit: 1, quantity: 2 }], booking_amount: 3600 });
    expect(other.statusCode).toBe(409);
    expect(other.json()).toEqual({ message: ORDER_MESSAGES.conflict, code: REFERENCE_TAKEN_CODE });
    // Only the token's hash is stored.
    const capability = await t.app.ctx.db.selectFrom('payment_capabilities').selectAll().execute();
    // Two tokens were issued but one row remains: the retry replaced the first capability instead
    // of adding another.
    expect(capability).toHaveLength(1);
    expect(JSON.stringify(capability)).not.toContain(again.json().payment_token);
    const rows = await t.app.ctx.db.selectFrom('orders').selectAll().execute();
    expect(rows).toHaveLength(1);
    // The refused 3600 booking has not overwritten the amount stored first.
    expect(rows[0].booking_amount).toBe(1800);
  });

  it('parallel retries of one booking store one order', async () => {
    const body = bookingBody();
    const replies = await Promise.all(Array.from({ length: 8 }, () => book(body)));
    // Which of the eight requests wins is not fixed, so the codes are sorted: one 201 for the
    // insert and seven 200s for the repeats.
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 200, 200, 200, 200, 200, 200, 201]);
    expect((await rowCounts(t.app)).orders).toBe(1);
  });

  it('bookings made together are each stored once, and a reference reused with other content in the same moment is refused', async () => {
    const token = await registerUser(t.app, 'asha@example.in');
    // Six different bookings, T-0 to T-5, are followed by two that reuse a reference: T-0 with the
    // same content, and T-1 with quantity 9 where the first had 2. Each amount is 1800 times the
    // quantity, so none is refused for its price.
    const bodies = [
      ...Array.from({ length: 6 }, (_, i) => bookingBody({ order_id: `T-${i}`, lines: [{ kit: 1, quantity: i + 1 }], booking_amount: 1800 * (i + 1) })),
      bookingBody({ order_id: 'T-0', lines: [{ kit: 1, quantity: 1 }], booking_amount: 1800 }),
      bookingBody({ order_id: 'T-1', lines: [{ kit: 1, quantity: 9 }], booking_amount: 1800 * 9 }),
    ];
    const replies = await Promise.all(bodies.map((b) => book(b, bearer(token))));
    // The codes are not sorted here. Replies must match requests by position, and the earlier
    // request for a reference must win: the repeated T-0 gets 200 and the changed T-1 gets 409.
    expect(replies.map((r) => r.statusCode)).toEqual([201, 201, 201, 201, 201, 201, 200, 409]);
    expect(replies.slice(0, 6).map((r) => [r.json().order_id, r.json().order.booking_amount])).toEqual(
      Array.from({ length: 6 }, (_, i) => [`T-${i}`, 1800 * (i + 1)]),
    );
    const stored = await t.app.ctx.db.selectFrom('orders').select(['order_id', 'booking_amount']).orderBy('order_id').execute();
    expect(stored.map((o) => [o.order_id, Number(o.booking_amount)])).toEqual(Array.from({ length: 6 }, (_, i) => [`T-${i}`, 1800 * (i + 1)]));
    // One line for each order shows that neither the repeat of T-0 nor the refused T-1 added
    // lines. T-1 keeps quantity 2.
    const lines = await t.app.ctx.db.selectFrom('order_lines').select(['order_id', 'quantity']).orderBy('order_id').execute();
    expect(lines.map((l) => [l.order_id, Number(l.quantity)])).toEqual(Array.from({ length: 6 }, (_, i) => [`T-${i}`, i + 1]));
    const list = await t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(token) });
    expect(list.json().orders).toHaveLength(6);
  });

  it('a booking the database refuses fails alone: the others made with it are stored', async () => {
    const db = t.app.ctx.db;
    // The failure is produced inside the database, after the request has passed validation. SQLite
    // takes the condition in the trigger itself, while PostgreSQL needs a function for the trigger
    // to call.
    if (target === 'sqlite') {
      await sql`CREATE TRIGGER refuse_boom BEFORE INSERT ON orders WHEN NEW.customer_name = 'Boom' BEGIN SELECT RAISE(ABORT, 'refused'); END`.execute(db);
    } else {
      await sql`CREATE FUNCTION refuse_boom() RETURNS trigger AS $$ BEGIN IF NEW.customer_name = 'Boom' THEN RAISE EXCEPTION 'refused'; END IF; RETURN NEW; END $$ LANGUAGE plpgsql`.execute(db);
      await sql`CREATE TRIGGER refuse_boom BEFORE INSERT ON orders FOR EACH ROW EXECUTE FUNCTION refuse_boom()`.execute(db);
    }
    // The failing booking sits between two good ones. If the three shared one transaction without
    // isolation from each other, its error would also undo R-0 or R-2.
    const replies = await Promise.all(['Asha', 'Boom', 'Charu'].map((name, i) => book(bookingBody({ order_id: `R-${i}`, customer_name: name }))));
    expect(replies.map((r) => r.statusCode)).toEqual([201, 500, 201]);
    expect((await db.selectFrom('orders').select('order_id').orderBy('order_id').execute()).map((o) => o.order_id)).toEqual(['R-0', 'R-2']);
  });

  it('inquiries (amount 0, desk gateways) get a photo capability', async () => {
    for (const gateway of ['INQUIRY_DESK', 'IOT_INQUIRY_DESK']) {
      // The gateway names have 12 and 16 characters, which gives the references BRVL-INQ-12 and
      // BRVL-INQ-16. Equal references would turn the second inquiry into a conflict.
      const r = await book(inquiryBody({ gateway, order_id: `BRVL-INQ-${gateway.length}` }));
      expect(r.statusCode).toBe(201);
      expect(r.json()).toMatchObject({ message: ORDER_MESSAGES.inquiry, order: { booking_amount: 0 } });
      expect(r.json().attachment_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(r.json().payment_token).toBeUndefined();
      expect(r.json().order.lines).toBeUndefined();
    }
  });

  it.each([
    ['a negative amount', { booking_amount: -1 }],
    ['a fractional amount', { booking_amount: 10.5 }],
    ['an amount as text', { booking_amount: '1800' }],
    ['an unknown gateway', { gateway: 'paypal' }],
    ['an order_id with a slash', { order_id: '../x' }],
    ['a missing product', { product_name: undefined }],
    ['a bad e-mail', { customer_email: 'x' }],
  ])('refuses a booking with %s and stores nothing', async (_n, change) => {
    const before = await rowCounts(t.app);
    // Each change spoils one member of a valid body. An undefined product_name is dropped when the
    // body becomes JSON, so that case sends no such member at all.
    const r = await book(bookingBody(change));
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toEqual(expect.any(String));
    expect(await rowCounts(t.app)).toEqual(before);
  });

  it('lists only the caller’s own orders, newest first; 401 without a session', async () => {
    const a = await registerUser(t.app, 'a@example.in');
    const b = await registerUser(t.app, 'b@example.in');
    await book(bookingBody({ order_id: 'A-1' }), bearer(a));
    // The clock steps give each of A's orders its own time: A-1 at 06:30 and A-2 at 06:32, with
    // B-1 and the guest order between them at 06:31.
    t.clock.advance(60_000);
    await book(bookingBody({ order_id: 'B-1' }), bearer(b));
    await book(bookingBody({ order_id: 'GUEST-1' }));
    t.clock.advance(60_000);
    await book(bookingBody({ order_id: 'A-2', gateway: 'easebuzz' }), bearer(a));
    // B replaying A's reference with the same content does not get A's order.
    expect((await book(bookingBody({ order_id: 'A-1' }), bearer(b))).statusCode).toBe(409);

    const list = await t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(a) });
    expect(list.statusCode).toBe(200);
    expect(list.json().orders.map((o: { order_id: string }) => o.order_id)).toEqual(['A-2', 'A-1']);
    // The exact key list pins what the order list exposes. Adding a column to it, such as a
    // customer's contact data, fails here until the change is made on purpose.
    expect(Object.keys(list.json().orders[0]).sort()).toEqual(['booking_amount', 'created_at', 'gateway', 'lines', 'order_id', 'payment_status', 'product_name']);
    expect(list.json().orders[0].created_at).toBe('2026-05-21T06:32:00.000Z');
    const none = await t.app.inject({ method: 'GET', url: PATHS.orders });
    expect(none.statusCode).toBe(401);
    expect(none.json().message).toEqual(expect.any(String));
  });

  it('requests arriving together each get their own account: the same token twice, another account, a revoked and an unknown token', async () => {
    const a = await registerUser(t.app, 'a@example.in');
    const b = await registerUser(t.app, 'b@example.in');
    const revoked = await registerUser(t.app, 'c@example.in');
    await book(bookingBody({ order_id: 'A-1' }), bearer(a));
    await book(bookingBody({ order_id: 'B-1' }), bearer(b));
    await t.app.inject({ method: 'POST', url: PATHS.logout, headers: bearer(revoked), payload: {} });
    // Account a and account b each appear twice, mixed with a logged-out token and one that was
    // never issued. Sent together, they would show up a shared session lookup that handed a result
    // to the wrong request.
    const tokens = [a, b, a, revoked, 'x'.repeat(43), b];
    const replies = await Promise.all(tokens.map((token) => t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(token) })));
    expect(replies.map((r) => r.statusCode)).toEqual([200, 200, 200, 401, 401, 200]);
    const ids = (i: number) => replies[i].json().orders.map((o: { order_id: string }) => o.order_id);
    // Replies are picked by their position in tokens, so positions 0 and 2 must hold a's order and
    // 1 and 5 must hold b's.
    expect([ids(0), ids(1), ids(2), ids(5)]).toEqual([['A-1'], ['B-1'], ['A-1'], ['B-1']]);
  });

  describe('the own-order list in pages', () => {
    const ids = (r: { json(): { orders: { order_id: string }[] } }) => r.json().orders.map((o) => o.order_id);
    const list = (token: string, query = '') => t.app.inject({ method: 'GET', url: `${PATHS.orders}${query}`, headers: bearer(token) });

    it('walks every order once, newest first, also among orders of the same moment, and says when more exist', async () => {
      const token = await registerUser(t.app, 'asha@example.in');
      // O-3, O-4 and O-5 share their time: the reference orders them.
      for (const [i, step] of [[1, 60_000], [2, 60_000], [3, 0], [4, 0], [5, 60_000], [6, 0]] as const) {
        // The step is applied before the booking. O-1 is stored at 06:31, O-2, O-3 and O-4 at
        // 06:32, and O-5 and O-6 at 06:33.
        t.clock.advance(step);
        await book(bookingBody({ order_id: `O-${i}` }), bearer(token));
      }
      // The inquiry belongs to the same account but must not appear in the list, nor count towards
      // has_more.
      await book(inquiryBody({ order_id: 'INQ-1' }), bearer(token));
      const all = await list(token);
      expect(all.json()).toMatchObject({ has_more: false, next_cursor: null });
      expect(ids(all)).toEqual(['O-6', 'O-5', 'O-4', 'O-3', 'O-2', 'O-1']);

      const pages: string[][] = [];
      const more: boolean[] = [];
      let query = '?limit=2';
      for (;;) {
        const r = await list(token, query);
        expect(r.statusCode).toBe(200);
        pages.push(ids(r));
        more.push(r.json().has_more);
        if (r.json().next_cursor === null) break;
        query = `?limit=2&cursor=${r.json().next_cursor}`;
      }
      // The second page ends at O-3 while O-2 has the same time, so the cursor has to carry the
      // reference too. With the time alone, O-2 would be skipped or O-4 and O-3 repeated.
      expect(pages).toEqual([['O-6', 'O-5'], ['O-4', 'O-3'], ['O-2', 'O-1']]);
      // The last page is full with two orders and still reports false, so has_more cannot be
      // worked out from the page length.
      expect(more).toEqual([true, true, false]);
    });

    it('gives the newest 50 without a query, the first page always current', async () => {
      const token = await registerUser(t.app, 'asha@example.in');
      // All 51 orders share one moment, so the reference alone sorts them. The padding makes text
      // order equal number order, which leaves P-00 for the second page after P-50 to P-01.
      await Promise.all(Array.from({ length: 51 }, (_, i) => book(bookingBody({ order_id: `P-${String(i).padStart(2, '0')}` }), bearer(token))));
      const first = await list(token);
      expect(first.json().orders).toHaveLength(50);
      expect(first.json().has_more).toBe(true);
      const rest = await list(token, `?cursor=${first.json().next_cursor}`);
      expect(ids(rest)).toEqual(['P-00']);
      expect(rest.json()).toMatchObject({ has_more: false, next_cursor: null });
      // The cached first page follows a new booking.
      t.clock.advance(1000);
      // The list was already read above, so a first page kept without regard to new bookings would
      // still begin with P-50.
      await book(bookingBody({ order_id: 'P-NEW' }), bearer(token));
      expect(ids(await list(token))[0]).toBe('P-NEW');
    });

    it('reads only the caller\'s orders whatever cursor is sent', async () => {
      const a = await registerUser(t.app, 'a@example.in');
      const b = await registerUser(t.app, 'b@example.in');
      for (const i of [1, 2, 3]) {
        t.clock.advance(60_000);
        await book(bookingBody({ order_id: `A-${i}` }), bearer(a));
        await book(bookingBody({ order_id: `B-${i}` }), bearer(b));
      }
      const cursor = (await list(a, '?limit=1')).json().next_cursor as string;
      // A's cursor stands at A-3, whose time B-3 shares. B-3 sorts before A-3 in descending order,
      // so what follows for B is B-2 and B-1. The cursor gives a position only; the account comes
      // from the token.
      expect(ids(await list(b, `?cursor=${cursor}`))).toEqual(['B-2', 'B-1']);
    });

    it.each([
      ['a cursor that is not one', '?cursor=not-a-cursor'],
      ['a cursor of another shape', `?cursor=${Buffer.from('{"a":1}').toString('base64url')}`],
      ['a cursor with a bad time', `?cursor=${Buffer.from('["yesterday","A-1"]').toString('base64url')}`],
      ['a page of 0', '?limit=0'],
      ['a page of 101', '?limit=101'],
      ['a page of text', '?limit=ten'],
    ])('refuses %s with a message', async (_what, query) => {
      const token = await registerUser(t.app, 'asha@example.in');
      // The cursor cases fail at different depths: text that does not decode, valid JSON that is
      // not a pair, and a pair whose first part is not a time. Each has to end as a 400 and not as
      // a server error.
      const r = await list(token, query);
      expect(r.statusCode).toBe(400);
      expect(r.json().message).toEqual(expect.any(String));
    });
  });
});
