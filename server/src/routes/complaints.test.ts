import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { oneLineMessage } from '../http/input';
import { PATHS, complaintBody, makeTestApp, rowCounts, targets, type TestApp } from '../test/test_app';

describe.each(targets)('complaint product on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target);
  });
  afterEach(async () => t.close());

  const file = (body: Record<string, unknown>) => t.app.inject({ method: 'POST', url: PATHS.complaints, payload: body });
  const stored = (ticketId: string) =>
    t.app.ctx.db.selectFrom('tickets').select(['product', 'problem']).where('ticket_id', '=', ticketId).executeTakeFirstOrThrow();

  it.each([
    ['a kit title', '#07 • Smart Door Alarm Kit', '#07 • Smart Door Alarm Kit'],
    ['a Hindi name, trimmed', '  पवन टरबाइन 5 kW  ', 'पवन टरबाइन 5 kW'],
    ['nothing', undefined, null],
    ['an empty text', '   ', null],
  ])('stores %s with the ticket', async (_, product, want) => {
    const r = await file(complaintBody(product === undefined ? {} : { product }));
    expect(r.statusCode).toBe(201);
    const row = await stored(r.json().ticket_id);
    expect(row).toEqual({ product: want, problem: '[hardware_defect | medium] Board does not boot' });
  });

  it.each([
    ['a line break', 'Kit A\nKit B', oneLineMessage('product')],
    ['a direction override', 'Kit \u202eA', oneLineMessage('product')],
    ['a tab', 'Kit\tA', oneLineMessage('product')],
    ['an over-long name', 'k'.repeat(201), /"product"/],
    ['a number', 42, /"product"/],
  ])('refuses %s with a 400 and stores nothing', async (_, product, message) => {
    const before = await rowCounts(t.app);
    const r = await file(complaintBody({ product }));
    expect(r.statusCode).toBe(400);
    const reply = r.json() as { message: string };
    if (typeof message === 'string') expect(reply.message).toBe(message);
    else expect(reply.message).toMatch(message);
    expect(await rowCounts(t.app)).toEqual(before);
  });
});
