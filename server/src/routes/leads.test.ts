/*
 * Sends enquiries to the hydraulic lead route and then reads the stored rows, so that the answer
 * and the database are checked against each other. Each test starts from a valid body and changes
 * what it is about. The cases cover guests and signed-in callers, repeats under a request key,
 * refused fields and the hourly limit. One test calls the store directly, because it has to
 * control the random digits of the reference.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeLead } from '../leads/lead_store';
import { oneLineMessage } from '../http/input';
import { PATHS, bearer, makeTestApp, registerUser, rowCounts, targets, type TestApp } from '../test/test_app';
import { LEAD_MESSAGES } from './leads';

/**
 * Overrides are spread last and win over the defaults. An override of undefined removes the field
 * from the request, since JSON leaves such keys out.
 */
function leadBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'Asha Patel',
    location: 'Bhuj, Gujarat',
    phone: '9876543210',
    model: '25 kW Hydraulic VAWT',
    site_type: 'Agricultural Farm Land',
    notes: 'Two pumps\nand a cold store',
    ...overrides,
  };
}

describe.each(targets)('hydraulic enquiries on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target);
  });
  afterEach(async () => t.close());

  const send = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'POST', url: PATHS.hydraulicLeads, payload: body, headers });
  // Throws when no row has the reference, so a wrong reference in the reply fails the test here.
  const row = (reference: string) => t.app.ctx.db.selectFrom('leads').selectAll().where('reference', '=', reference).executeTakeFirstOrThrow();

  it('stores a guest enquiry with its contact, model, site and notes under the reference it answers with', async () => {
    // Padding and capitals are deliberate: the row below must hold the trimmed name and the
    // address in lower case.
    const r = await send(leadBody({ name: '  Asha Patel ', email: ' Asha@Example.IN ' }));
    expect(r.statusCode).toBe(201);
    const reply = r.json();
    expect(reply).toMatchObject({ status: 'success', message: LEAD_MESSAGES.stored });
    expect(reply.reference).toMatch(/^BVL-HYD-\d{6}$/);
    // created_at is compared to the millisecond, which works only while the test app runs on a
    // fixed clock.
    expect(await row(reply.reference)).toMatchObject({
      account_id: null,
      name: 'Asha Patel',
      phone: '9876543210',
      email: 'asha@example.in',
      location: 'Bhuj, Gujarat',
      model: '25 kW Hydraulic VAWT',
      site_type: 'Agricultural Farm Land',
      notes: 'Two pumps\nand a cold store',
      created_at: '2026-05-21T06:30:00.000Z',
    });
  });

  it("a signed-in caller's enquiry is stored under the account, with the account's address when none is given", async () => {
    const token = await registerUser(t.app, 'meera@example.in');
    // The empty phone shows that it is optional, and that it stays empty while the missing e-mail
    // is filled in from the account.
    const r = await send(leadBody({ phone: '' }), bearer(token));
    expect(r.statusCode).toBe(201);
    const lead = await row(r.json().reference);
    const account = await t.app.ctx.db.selectFrom('accounts').select('id').where('email', '=', 'meera@example.in').executeTakeFirstOrThrow();
    expect(lead).toMatchObject({ account_id: account.id, email: 'meera@example.in', phone: '' });
    // A stale token is refused, not taken for a guest.
    expect((await send(leadBody(), bearer('x'.repeat(43)))).statusCode).toBe(401);
  });

  it('the same enquiry sent again under its key is stored once; the key with other content is refused', async () => {
    // 21 characters, inside the permitted 16 to 64.
    const key = { request_key: 'k7Qm2VxR9pLs4Tn8Wc3Zb' };
    const first = await send(leadBody(key));
    const again = await send(leadBody(key));
    expect([first.statusCode, again.statusCode]).toEqual([201, 200]);
    expect(again.json().reference).toBe(first.json().reference);
    // A key stands for one enquiry with its content. Changing just the notes makes it a conflict
    // instead of a repeat or an update.
    const other = await send(leadBody({ ...key, notes: 'changed' }));
    expect(other.statusCode).toBe(409);
    expect(other.json().message).toBe(LEAD_MESSAGES.requestKeyReused);
    expect((await rowCounts(t.app)).leads).toBe(1);
  });

  it('two enquiries drawing the same digits get different references', async () => {
    // The first enquiry takes 123456. The second draws 123456 again, finds it used and goes on to
    // 654321. The list is then empty, so a further draw would yield undefined.
    const draws = [123456, 123456, 654321];
    const random = () => draws.shift()!;
    // keyHash is null, so the two equal inputs count as separate enquiries and not as a repeat.
    const input = { accountId: null, name: 'A', phone: '', email: '', location: 'L', model: '5 kW Hydraulic VAWT', siteType: 'Institutional Campus', notes: '', keyHash: null };
    const a = await storeLead(t.app.ctx, input, random);
    const b = await storeLead(t.app.ctx, input, random);
    // The kind check narrows the type; any other outcome puts false into the array and fails the
    // comparison.
    expect([a.kind === 'stored' && a.lead.reference, b.kind === 'stored' && b.lead.reference]).toEqual(['BVL-HYD-123456', 'BVL-HYD-654321']);
  });

  // A plain string is the exact text of a check in the handler. A pattern marks a refusal by the
  // body schema, whose message names the field. The long values lie one above their limits: 201
  // for 200 and 2001 for 2000.
  it.each([
    ['no name', { name: '   ' }, LEAD_MESSAGES.badName],
    ['no location', { location: undefined }, /"location" is required/],
    ['a blank location', { location: ' ' }, LEAD_MESSAGES.badLocation],
    ['a two-line name', { name: 'Asha\nPatel' }, oneLineMessage('name')],
    ['an over-long location', { location: 'x'.repeat(201) }, /"location"/],
    ['a model not offered', { model: '1 MW Hydraulic VAWT' }, LEAD_MESSAGES.badModel],
    ['a site type not offered', { site_type: 'Moon base' }, LEAD_MESSAGES.badSiteType],
    ['a number for a phone', { phone: 98765 }, /"phone"/],
    ['a bad e-mail', { email: 'asha@' }, LEAD_MESSAGES.badEmail],
    ['over-long notes', { notes: 'n'.repeat(2001) }, /"notes"/],
    ['a malformed request key', { request_key: 'short' }, LEAD_MESSAGES.badRequestKey],
  ])('refuses %s with a 400 and stores nothing', async (_, override, message) => {
    // Counts are taken before and after, so a row left behind in another counted table would show
    // up as well.
    const before = await rowCounts(t.app);
    const r = await send(leadBody(override));
    expect(r.statusCode).toBe(400);
    if (typeof message === 'string') expect(r.json().message).toBe(message);
    else expect(r.json().message).toMatch(message);
    expect(await rowCounts(t.app)).toEqual(before);
  });

  it('limits enquiries per client', async () => {
    // The default app is closed first, and t is reassigned so that afterEach closes the
    // replacement.
    await t.close();
    t = await makeTestApp(target, { leadsPerClientPerHour: 2 });
    const codes = [];
    // Sent one after another, so the order of the codes is certain. Without a request key the
    // equal bodies are separate enquiries, which gives two rows.
    for (let i = 0; i < 3; i++) codes.push((await send(leadBody())).statusCode);
    expect(codes).toEqual([201, 201, 429]);
    expect((await rowCounts(t.app)).leads).toBe(2);
  });
});
