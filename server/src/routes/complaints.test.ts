/*
 * Tests the complaint route over injected requests, once per entry of targets, with a new app for
 * each test. The first suite covers the optional product: how it is cleaned and stored, and which
 * values are refused. The second covers the request key, under which a repeated complaint must
 * lead back to the ticket already filed instead of creating another. Both compare the reply with
 * what the database holds afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { oneLineMessage } from '../http/input';
import { PATHS, complaintBody, makeTestApp, registerUser, rowCounts, targets, type TestApp } from '../test/test_app';

describe.each(targets)('complaint product on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target);
  });
  afterEach(async () => t.close());

  const file = (body: Record<string, unknown>) => t.app.inject({ method: 'POST', url: PATHS.complaints, payload: body });
  // Throws when no ticket has this id, so a reply naming a ticket that was not stored fails the
  // test.
  const stored = (ticketId: string) =>
    t.app.ctx.db.selectFrom('tickets').select(['product', 'problem']).where('ticket_id', '=', ticketId).executeTakeFirstOrThrow();

  // Each case gives a title, the value sent and the value expected in the column. Text made of
  // spaces ends up as null, just like a product that was not sent.
  it.each([
    ['a kit title', '#07 • Smart Door Alarm Kit', '#07 • Smart Door Alarm Kit'],
    ['a Hindi name, trimmed', '  पवन टरबाइन 5 kW  ', 'पवन टरबाइन 5 kW'],
    ['nothing', undefined, null],
    ['an empty text', '   ', null],
  ])('stores %s with the ticket', async (_, product, want) => {
    const r = await file(complaintBody(product === undefined ? {} : { product }));
    expect(r.statusCode).toBe(201);
    const row = await stored(r.json().ticket_id);
    // Checking the problem text as well shows that the product has its own column and is not mixed
    // into the description.
    expect(row).toEqual({ product: want, problem: '[hardware_defect | medium] Board does not boot' });
  });

  // A string must equal the reply's message exactly, while a pattern merely requires that the
  // field is named. The name of 201 characters is one over the limit.
  it.each([
    ['a line break', 'Kit A\nKit B', oneLineMessage('product')],
    ['a direction override', 'Kit \u202eA', oneLineMessage('product')],
    ['a tab', 'Kit\tA', oneLineMessage('product')],
    ['an over-long name', 'k'.repeat(201), /"product"/],
    ['a number', 42, /"product"/],
  ])('refuses %s with a 400 and stores nothing', async (_, product, message) => {
    // Comparing counts before and after avoids assuming which tables start out empty.
    const before = await rowCounts(t.app);
    const r = await file(complaintBody({ product }));
    expect(r.statusCode).toBe(400);
    const reply = r.json() as { message: string };
    if (typeof message === 'string') expect(reply.message).toBe(message);
    else expect(reply.message).toMatch(message);
    expect(await rowCounts(t.app)).toEqual(before);
  });
});

describe.each(targets)('complaint sent again under its request key on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target);
  });
  afterEach(async () => t.close());

  // Has 21 characters from the permitted set, inside the range of 16 to 64.
  const KEY = 'k7Qm2VxR9pLs4Tn8Wc3Zb';
  const file = (body: Record<string, unknown>, token?: string) =>
    t.app.inject({ method: 'POST', url: PATHS.complaints, payload: body, headers: token ? { authorization: `Bearer ${token}` } : {} });
  const tickets = () => t.app.ctx.db.selectFrom('tickets').select('ticket_id').execute();

  it('files one ticket; the repeat answers 200 with the same ticket and a new photo capability', async () => {
    const first = await file(complaintBody({ request_key: KEY }));
    const again = await file(complaintBody({ request_key: KEY }));
    // The status is how a client can tell a new ticket, 201, from a repeat, 200.
    expect([first.statusCode, again.statusCode]).toEqual([201, 200]);
    expect(again.json().ticket_id).toBe(first.json().ticket_id);
    expect(again.json().attachment_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await tickets()).toHaveLength(1);
    // Without a key every complaint is its own ticket.
    await file(complaintBody());
    await file(complaintBody());
    expect(await tickets()).toHaveLength(3);
  });

  it('two copies at once still file one ticket', async () => {
    const replies = await Promise.all([file(complaintBody({ request_key: KEY })), file(complaintBody({ request_key: KEY }))]);
    // Either copy may win, so the codes are sorted. The loser has to answer 200 with the winner's
    // ticket and not an error.
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 201]);
    expect(new Set(replies.map((r) => r.json().ticket_id)).size).toBe(1);
    expect(await tickets()).toHaveLength(1);
  });

  it.each([
    ['another problem', { problem: '[hardware_defect | medium] Something else' }, undefined],
    ['another product', { product: 'Kit #02' }, undefined],
    ['a signed-in sender', {}, 'session'],
  ])('the key with %s is refused with 409 and files nothing', async (_, change, who) => {
    // Filed as a guest. In the third case below the content is identical and just the account
    // differs, which is enough for a refusal.
    await file(complaintBody({ request_key: KEY }));
    const token = who === 'session' ? await registerUser(t.app, 'other@example.in', 'other password') : undefined;
    const r = await file(complaintBody({ request_key: KEY, ...change }), token);
    expect(r.statusCode).toBe(409);
    expect(typeof r.json().message).toBe('string');
    // The one ticket left is the original, so the refused request added none.
    expect(await tickets()).toHaveLength(1);
  });

  // Too short, one character too long, a fitting length of 18 but with spaces, and a number
  // instead of text.
  it.each([['short'], ['x'.repeat(65)], ['has space in it ok'], [42]])('refuses the request key %j with a 400', async (key) => {
    const r = await file(complaintBody({ request_key: key }));
    expect(r.statusCode).toBe(400);
    expect(typeof r.json().message).toBe('string');
    expect(await tickets()).toHaveLength(0);
  });
});
