/*
 * Sends injected HTTP requests to a full test app, once per database target, and compares both the
 * replies and the stored rows. Each test gets its own app from beforeEach, set up with a known
 * payment key so that notices can be signed here as the bank would sign them. The small helpers
 * wrap the booking, order list, pay-again and notice routes, and most expected amounts follow from
 * the kit records. Time moves when a test advances the app's clock, which makes list order and
 * expiry times predictable. Two tests go below HTTP, to triggers and open transactions, to check
 * that an order is stored whole or not at all.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REFERENCE_TAKEN_CODE, type BookingRequest } from '../../../common/api_types';
import { CONTACT_FIELD_CHECKS, CONTACT_FIELD_MEMBERS, type ContactField } from '../../../common/field_rules';
import { kitRecords } from '../../../common/kits';
import { LINE_MESSAGES } from '../orders/order_lines';
import { readBooking } from '../orders/booking_input';
import { placeOrder } from '../orders/order_store';
import { PAYMENT_CALLBACK_PATH, PAYMENT_MESSAGES, PAYMENT_SIGNATURE_HEADER, signNotice } from './payments';
import { PATHS, bearer, bookingBody, inquiryBody, makeTestApp, registerUser, rowCounts, targets, type TestApp } from '../test/test_app';

/**
 * Has to be the same key in the app's settings and in notify, or each notice would be refused with
 * 401 before the order is looked at.
 */
const SECRET = 'test-payment-key-0123456789';
/**
 * Relies on kitRecords being in kit number order from 1, so that index 30 is kit 31. The amounts
 * used below are 1800 for kit 1 and 3500 for kit 31.
 */
const [kit1, kit31] = [kitRecords[0], kitRecords[30]];
/** 2 × #01 and 1 × #31, as the cart sends it. */
const CART = { lines: [{ kit: 1, quantity: 2 }, { kit: 31, quantity: 1 }], booking_amount: 2 * kit1.bookingAmount + kit31.bookingAmount, product_name: 'Shopping Cart (3 items)' };

describe.each(targets)('priced bookings on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target, { paymentWebhookSecret: SECRET });
  });
  afterEach(async () => t.close());

  // Without a token the request carries no authorization header and the booking is made as a
  // guest.
  const book = (body: Record<string, unknown>, token?: string) =>
    t.app.inject({ method: 'POST', url: PATHS.booking, payload: body, headers: token === undefined ? {} : bearer(token) });
  const list = async (token: string) => (await t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(token) })).json().orders;
  const payAgain = (orderId: string, token?: string) =>
    t.app.inject({ method: 'POST', url: PATHS.payAgain, payload: { order_id: orderId }, headers: token === undefined ? {} : bearer(token) });
  // The body is sent as the very string that was signed. Handing inject an object would leave the
  // serialising to it, and the signature covers bytes, not values.
  const notify = (body: Record<string, unknown>) =>
    t.app.inject({
      method: 'POST',
      url: PAYMENT_CALLBACK_PATH,
      headers: { 'content-type': 'application/json', [PAYMENT_SIGNATURE_HEADER]: signNotice(SECRET, JSON.stringify(body)) },
      payload: JSON.stringify(body),
    });

  // Each value is refused by the shared rule the checkout applies; the server must refuse it too, at that field, with that message.
  it.each<[ContactField, unknown]>([
    ['name', 'A'],
    ['name', '  42  '],
    ['mobile', 'abcdefghij'],
    ['mobile', '98765 4321'],
    ['mobile', '+91 98765 432100'],
    ['pinCode', '12'],
    ['pinCode', '012345'],
    ['email', 'not-an-email'],
    ['address', '   '],
    ['address', undefined],
    ['pinCode', undefined],
  ])('refuses %s %j at its field, as the checkout does, and stores nothing', async (field, value) => {
    const member = CONTACT_FIELD_MEMBERS[field];
    // An undefined value disappears when the body is turned into JSON, so the server sees the
    // member as missing. The shared rule takes text, hence the empty string in its place.
    const rule = CONTACT_FIELD_CHECKS[field](typeof value === 'string' ? value : '');
    // Guards the table itself: a value the shared rule accepts would have no message to compare
    // with the server's.
    expect(rule.ok).toBe(false);
    const before = await rowCounts(t.app);
    const r = await book(bookingBody({ [member]: value }));
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ message: (rule as { message: string }).message, field: member });
    expect(await rowCounts(t.app)).toEqual(before);
  });

  it('stores the contact fields normalised, and the address and PIN with the order', async () => {
    // Each value carries something to normalise: a country code and separators, capitals and outer
    // blanks, a blank inside the PIN. In the address the outer blanks go but the line break inside
    // stays.
    const r = await book(bookingBody({ order_id: 'N-1', customer_phone: '+91 98765-43210', customer_email: ' Asha@Example.IN ', pincode: '560 001', shipping_address: ' 12 MG Road,\nBengaluru ' }));
    expect(r.statusCode).toBe(201);
    const row = await t.app.ctx.db.selectFrom('orders').selectAll().where('order_id', '=', 'N-1').executeTakeFirstOrThrow();
    expect([row.customer_phone, row.customer_email, row.pincode, row.shipping_address]).toEqual(['9876543210', 'asha@example.in', '560001', '12 MG Road,\nBengaluru']);
  });

  // Each row changes a valid booking of one kit 1 at 1800. The repeated kit comes with 3600, the
  // right sum for both lines, so the refusal can come from the repetition alone. Quantity 100
  // keeps the amount 1800 and is still reported at lines, which shows that the lines are judged
  // before the amount.
  it.each([
    ['a tampered amount', { booking_amount: 1 }, 'booking_amount', LINE_MESSAGES.amount(1800)],
    ['the price of other lines', { booking_amount: 3600 }, 'booking_amount', LINE_MESSAGES.amount(1800)],
    ['an unknown kit', { lines: [{ kit: 32, quantity: 1 }] }, 'lines', LINE_MESSAGES.lines],
    ['quantity 0', { lines: [{ kit: 1, quantity: 0 }] }, 'lines', LINE_MESSAGES.lines],
    ['quantity 100', { lines: [{ kit: 1, quantity: 100 }] }, 'lines', LINE_MESSAGES.lines],
    ['a kit twice', { lines: [{ kit: 1, quantity: 1 }, { kit: 1, quantity: 1 }], booking_amount: 3600 }, 'lines', LINE_MESSAGES.lines],
    ['no lines', { lines: undefined }, 'lines', LINE_MESSAGES.lines],
    ['empty lines', { lines: [] }, 'lines', LINE_MESSAGES.lines],
    ['a requisition at a tampered amount', { gateway: 'WHATSAPP_DESK', booking_amount: 0 }, 'booking_amount', LINE_MESSAGES.amount(1800)],
    ['an inquiry with an amount', inquiryBody({ booking_amount: 5 }), 'booking_amount', LINE_MESSAGES.inquiryAmount],
    ['an inquiry with lines', inquiryBody({ lines: [{ kit: 1, quantity: 1 }] }), 'lines', LINE_MESSAGES.inquiryLines],
  ])('refuses %s and stores nothing', async (_n, change, field, message) => {
    const before = await rowCounts(t.app);
    const r = await book(bookingBody(change));
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ message, field });
    expect(await rowCounts(t.app)).toEqual(before);
  });

  it('names the member a type check refuses', async () => {
    // The phone is a JSON number here, with digits that would pass as text, so it is the type that
    // gets refused.
    const r = await book(bookingBody({ customer_phone: 9876543210 }));
    expect(r.statusCode).toBe(400);
    expect(r.json().field).toBe('customer_phone');
  });

  it('prices a cart from the kit records, stores its lines and lists them; inquiries stay out of the list, requisitions are in it', async () => {
    const token = await registerUser(t.app, 'asha@example.in');
    const cart = await book(bookingBody({ ...CART, order_id: 'CART-1', gateway: 'easebuzz' }), token);
    expect(cart.statusCode).toBe(201);
    // The cart sends just kit and quantity; title and unit amount have to be filled in from the
    // kit records.
    const lines = [
      { kit: 1, title: kit1.title, quantity: 2, unit_amount: kit1.bookingAmount },
      { kit: 31, title: kit31.title, quantity: 1, unit_amount: kit31.bookingAmount },
    ];
    // 2 × 1800 + 1 × 3500 = 7100.
    expect(cart.json().order).toMatchObject({ product_name: 'Shopping Cart (3 items)', booking_amount: 7100, lines });
    // A second between the bookings gives them different times, so the newest-first order expected
    // below does not hang on a tie.
    t.clock.advance(1000);
    const requisition = await book(bookingBody({ ...CART, order_id: 'REQ-1', gateway: 'WHATSAPP_DESK' }), token);
    expect(requisition.statusCode).toBe(201);
    // A requisition is settled through the desk, so its reply carries no payment capability.
    expect(requisition.json().payment_token).toBeUndefined();
    t.clock.advance(1000);
    expect((await book(inquiryBody({ order_id: 'INQ-1' }), token)).statusCode).toBe(201);

    const orders = await list(token);
    expect(orders.map((o: { order_id: string }) => o.order_id)).toEqual(['REQ-1', 'CART-1']);
    expect(orders[0]).toMatchObject({ gateway: 'WHATSAPP_DESK', booking_amount: 7100, lines });
    expect(orders[1].lines).toEqual(lines);
    // A requisition is paid through the desk: the bank's notice does not touch it.
    const notice = await notify({ order_id: 'REQ-1', status: 'paid', amount: 7100 });
    // The amount sent is the order's own 7100, so the 409 cannot stem from a mismatch; the message
    // check tells the two apart.
    expect(notice.statusCode).toBe(409);
    expect(notice.json().message).toBe(PAYMENT_MESSAGES.requisition);
  });

  it('a reference another account holds is 409 reference_taken; the same booking again is a plain retry', async () => {
    const a = await registerUser(t.app, 'a@example.in');
    const b = await registerUser(t.app, 'b@example.in');
    expect((await book(bookingBody({ order_id: 'SAME-1' }), a)).statusCode).toBe(201);
    const taken = await book(bookingBody({ order_id: 'SAME-1' }), b);
    expect(taken.statusCode).toBe(409);
    expect(taken.json().code).toBe(REFERENCE_TAKEN_CODE);
    // 200 in place of 201 marks the retry as recognised, with no second order stored.
    expect((await book(bookingBody({ order_id: 'SAME-1' }), a)).statusCode).toBe(200);
    expect((await book(bookingBody({ order_id: 'SAME-2' }), b)).statusCode).toBe(201);
  });

  it('stores an order only with its lines: when the lines are refused, the order is not stored, and bookings made with it are', async () => {
    const db = t.app.ctx.db;
    if (target === 'sqlite') {
      // Makes the database refuse a line of quantity 7, a value the booking rules accept, so the
      // failure comes while storing and not from input checks. SQLite can put the condition and
      // the abort in the trigger itself; PostgreSQL needs a trigger function for it.
      await sql`CREATE TRIGGER refuse_seven BEFORE INSERT ON order_lines WHEN NEW.quantity = 7 BEGIN SELECT RAISE(ABORT, 'refused'); END`.execute(db);
    } else {
      await sql`CREATE FUNCTION refuse_seven() RETURNS trigger AS $$ BEGIN IF NEW.quantity = 7 THEN RAISE EXCEPTION 'refused'; END IF; RETURN NEW; END $$ LANGUAGE plpgsql`.execute(db);
      await sql`CREATE TRIGGER refuse_seven BEFORE INSERT ON order_lines FOR EACH ROW EXECUTE FUNCTION refuse_seven()`.execute(db);
    }
    // The amounts are right for the lines, 8800, 26300 and 12300, so all three bookings pass the
    // price check and the trigger alone decides. Kit 31 comes first on purpose: the check on
    // position below would not notice lines sorted by kit otherwise.
    const bodies = [2, 7, 3].map((quantity, i) => bookingBody({ order_id: `L-${i}`, lines: [{ kit: 31, quantity }, { kit: 1, quantity: 1 }], booking_amount: kit31.bookingAmount * quantity + kit1.bookingAmount }));
    // Sent together, so that the refused booking may be stored alongside its neighbours; its
    // failure must not take them with it.
    const replies = await Promise.all(bodies.map((b) => book(b)));
    expect(replies.map((r) => r.statusCode)).toEqual([201, 500, 201]);
    // The same refusal with no neighbours, at 7 × 1800 = 12600.
    const alone = await book(bookingBody({ order_id: 'L-3', lines: [{ kit: 1, quantity: 7 }], booking_amount: 7 * kit1.bookingAmount }));
    expect(alone.statusCode).toBe(500);
    expect((await db.selectFrom('orders').select('order_id').orderBy('order_id').execute()).map((o) => o.order_id)).toEqual(['L-0', 'L-2']);
    const lines = await db.selectFrom('order_lines').select(['order_id', 'kit']).orderBy('order_id').orderBy('position').execute();
    expect(lines.map((l) => `${l.order_id}:${l.kit}`)).toEqual(['L-0:31', 'L-0:1', 'L-2:31', 'L-2:1']);
    // The payment capability belongs to the same unit as order and lines: the refused bookings
    // leave none behind.
    expect((await db.selectFrom('payment_capabilities').select('order_id').orderBy('order_id').execute()).map((c) => c.order_id)).toEqual(['L-0', 'L-2']);
    // The refused booking's retry, once the database takes it, stores it whole.
    await sql`DROP TRIGGER refuse_seven ${target === 'postgres' ? sql`ON order_lines` : sql``}`.execute(db);
    // 201 and not 200: the failed attempt left nothing that would make this look like a retry of a
    // stored order.
    expect((await book(bodies[1])).statusCode).toBe(201);
    expect((await db.selectFrom('order_lines').select('kit').where('order_id', '=', 'L-1').execute()).length).toBe(2);
  });

  it.runIf(target === 'sqlite')('a booking stored while another transaction is open is not part of it: that one rolling back keeps the booking', async () => {
    const ctx = t.app.ctx;
    const read = readBooking(bookingBody() as BookingRequest);
    // Besides stopping on a bad fixture, this narrows the result so that read.input can be used
    // below.
    if (!read.ok) throw new Error(read.message);
    // Kept outside the transaction so that it can be awaited after the rollback. Awaiting it
    // inside could block for good, with the booking waiting for a transaction that waits for the
    // booking.
    let placed: ReturnType<typeof placeOrder> | undefined;
    await ctx.db
      .transaction()
      .execute(async (tx) => {
        await tx.insertInto('counters').values({ name: 'rolled-back', value: 1 }).execute();
        // While a transaction is open, atomic gives undefined in place of the callback's result;
        // after the rollback the same call gives 'ran'.
        expect(ctx.atomic!(() => 'ran')).toBeUndefined();
        placed = placeOrder(ctx, 'TX-1', null, read.input);
        // Let the booking's turn end, so that its insert is attempted while this transaction is open.
        for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
        // Rejects the callback, which makes Kysely roll back; the catch below swallows this
        // expected error.
        throw new Error('roll back');
      })
      .catch(() => undefined);
    expect((await placed!).kind).toBe('stored');
    expect(ctx.atomic!(() => 'ran')).toBe('ran');
    // The counter row is gone, which proves that the rollback took place and that the booking's
    // rows outlived it.
    expect(await ctx.db.selectFrom('counters').select('name').where('name', '=', 'rolled-back').execute()).toEqual([]);
    expect((await ctx.db.selectFrom('order_lines').select('kit').where('order_id', '=', 'TX-1').execute()).length).toBe(1);
    expect((await ctx.db.selectFrom('payment_capabilities').select('order_id').execute()).length).toBe(1);
  });

  it('pay-again gives a fresh capability for the caller’s own pending or failed booking only', async () => {
    const a = await registerUser(t.app, 'a@example.in');
    const b = await registerUser(t.app, 'b@example.in');
    // Five bookings set up the cases: an open one, one to be paid, a requisition, an inquiry and a
    // guest's.
    const first = await book(bookingBody({ order_id: 'P-1' }), a);
    await book(bookingBody({ order_id: 'P-PAID' }), a);
    await book(bookingBody({ ...CART, order_id: 'P-REQ', gateway: 'WHATSAPP_DESK' }), a);
    await book(inquiryBody({ order_id: 'P-INQ' }), a);
    await book(bookingBody({ order_id: 'P-GUEST' }));
    expect((await notify({ order_id: 'P-PAID', status: 'paid', amount: 1800 })).statusCode).toBe(200);

    // Moves the clock on by an hour, so the expected expiry has to be counted from the pay-again
    // request and not from the booking.
    t.clock.advance(3600_000);
    const again = await payAgain('P-1', a);
    expect(again.statusCode).toBe(200);
    expect(again.json()).toMatchObject({ status: 'success', order_id: 'P-1', payment_expires_at: '2026-05-22T07:30:00.000Z', order: { order_id: 'P-1', lines: [{ kit: 1, quantity: 1 }] } });
    expect(again.json().payment_token).not.toBe(first.json().payment_token);
    // A failed payment is not final for the customer: the next call still hands out a capability.
    expect((await notify({ order_id: 'P-1', status: 'failed', amount: 1800 })).statusCode).toBe(200);
    expect((await payAgain('P-1', a)).statusCode).toBe(200);

    const settled = await payAgain('P-PAID', a);
    expect(settled.statusCode).toBe(409);
    expect(settled.json().payment_status).toBe('paid');
    // Another account's booking, a requisition, an inquiry, a guest booking and an unknown
    // reference all answer 404, so the status does not reveal whether the reference exists. The
    // second argument of expect names the failing reference.
    for (const [orderId, token] of [['P-1', b], ['P-REQ', a], ['P-INQ', a], ['P-GUEST', a], ['NOPE-1', a]] as const) {
      expect((await payAgain(orderId, token)).statusCode, orderId).toBe(404);
    }
    // Without a session the answer is 401, even for a reference that exists.
    expect((await payAgain('P-1')).statusCode).toBe(401);
  });
});
