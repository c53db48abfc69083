// The replies the app reads conform to the schemas it reads them with: a member renamed or
// retyped on either side fails here. (The own-order list is sent pre-serialised, past the
// response schema, so this is its only check.)
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TSchema } from 'typebox';
import { API_PATHS } from '../../../common/config';
import {
  AuthReplySchema,
  BookingReplySchema,
  ComplaintReplySchema,
  HydraulicLeadReplySchema,
  OrdersReplySchema,
  PayAgainReplySchema,
  RequestsReplySchema,
  ReviewReplySchema,
  ReviewsReplySchema,
} from '../../../common/api_schemas';
import { schemaMismatch } from '../../../common/schema_check';
import { PATHS, bearer, bookingBody, complaintBody, inquiryBody, makeTestApp, targets, type TestApp } from '../test/test_app';

// One account fills the database step by step, because later replies need the records made by
// earlier ones; the order of the calls matters.
describe.each(targets)('replies and their schemas on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target);
  });
  afterEach(async () => t.close());

  it('every reply the app reads conforms to its schema', async () => {
    // Name, schema and raw reply are gathered first and checked together at the end, so one run
    // reports all mismatches, each under its name.
    const replies: [string, TSchema, { statusCode: number; json(): unknown }][] = [];
    const post = (url: string, payload: object, token?: string) => t.app.inject({ method: 'POST', url, payload, headers: token ? bearer(token) : {} });
    const get = (url: string, token: string) => t.app.inject({ method: 'GET', url, headers: bearer(token) });

    const registered = await post(PATHS.register, { name: 'Asha Verma', email: 'asha@example.in', phone: '9876543210', password: 'correct horse 1' });
    replies.push(['register', AuthReplySchema, registered]);
    const login = await post(PATHS.login, { email: 'asha@example.in', password: 'correct horse 1', remember: true });
    replies.push(['login', AuthReplySchema, login]);
    // The later requests run as this account, so the lists read at the end hold the records made
    // here.
    const token = (login.json() as { token: string }).token;
    replies.push(['complaint', ComplaintReplySchema, await post(PATHS.complaints, complaintBody({ product: 'ESP32 Sensor Kit' }), token)]);
    // The id is used twice more below: booking it again goes through the answer for a repeat, and
    // paying again needs an order that exists.
    const booking = await post(PATHS.booking, bookingBody({ order_id: 'BRVL-CANARA-0001' }), token);
    replies.push(['booking', BookingReplySchema, booking]);
    // An inquiry goes to the same address as a booking and must fit the same schema, though its
    // body differs.
    replies.push(['inquiry', BookingReplySchema, await post(PATHS.booking, inquiryBody({ order_id: 'IOT-INQ-0001' }), token)]);
    replies.push(['repeated booking', BookingReplySchema, await post(PATHS.booking, bookingBody({ order_id: 'BRVL-CANARA-0001' }), token)]);
    replies.push(['pay again', PayAgainReplySchema, await post(PATHS.payAgain, { order_id: 'BRVL-CANARA-0001' }, token)]);
    replies.push(['orders', OrdersReplySchema, await get(`${PATHS.orders}?limit=1`, token)]);
    replies.push(['enquiry', HydraulicLeadReplySchema, await post(PATHS.hydraulicLeads, { name: 'Asha', location: 'Bhuj', model: '25 kW Hydraulic VAWT', site_type: 'Agricultural Farm Land' }, token)]);
    // The review is posted before the reviews are read, which gives that list a record of this
    // test's own to check.
    replies.push(['review', ReviewReplySchema, await post(PATHS.reviews, { name: 'Asha', rating: 5, comment: 'Quiet.' }, token)]);
    replies.push(['reviews', ReviewsReplySchema, await get(PATHS.reviews, token)]);
    replies.push(['requests', RequestsReplySchema, await get(API_PATHS.myRequests, token)]);

    // A reply outside the 2xx range is reported as, for example, "status 404" in place of a schema
    // result, so an error body is not mistaken for a mismatch. A null means that the reply
    // conforms.
    const found = replies.map(([name, schema, r]) => [name, r.statusCode < 300 ? schemaMismatch(schema, r.json()) : `status ${r.statusCode}`]);
    // Comparing name and result pairs makes a failure show which reply broke and how.
    expect(found).toEqual(replies.map(([name]) => [name, null]));
    // The lists were not empty: their records were checked too.
    expect((replies.find(([name]) => name === 'orders')![2].json() as { orders: unknown[] }).orders.length).toBe(1);
    // The complaint, the inquiry and the enquiry make three; the payment booking counts as an
    // order.
    expect((replies.find(([name]) => name === 'requests')![2].json() as { requests: unknown[] }).requests.length).toBeGreaterThanOrEqual(3);
  });
});
