/*
 * Drives the enquiry and review commands through runStaff against a fresh app for each test and
 * each target. Records enter by HTTP requests and are read back as printed lines, so a test covers
 * the route, the stored row and the output together. The app and the two line buffers are shared
 * variables that beforeEach renews, and a test empties the output buffer itself when it wants to
 * look at one command alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runStaff } from './cli';
import { PATHS, bearer, makeTestApp, registerUser, targets, type TestApp } from '../test/test_app';

describe.each(targets)('staff commands for enquiries and reviews on %s', (target) => {
  let t: TestApp;
  let out: string[];
  let err: string[];
  beforeEach(async () => {
    t = await makeTestApp(target);
    out = [];
    err = [];
  });
  afterEach(async () => t.close());
  // The arrows look up out and err when called, so a test that assigns a new array to out still
  // collects what follows.
  const staff = (...argv: string[]) => runStaff(argv, t.app.ctx.db, { out: (l) => out.push(l), err: (l) => err.push(l) });
  const post = (url: string, payload: Record<string, unknown>, token?: string) =>
    t.app.inject({ method: 'POST', url, payload, headers: token ? bearer(token) : {} });

  it('lists enquiries newest first with contact, model, site, owner and notes; filters by e-mail', async () => {
    const token = await registerUser(t.app, 'meera@example.in');
    // The backslash and the line break are there to show both treatments of stored text: "\"
    // prints doubled and the break becomes " / ".
    const lead = { name: 'Asha \\ Patel', location: 'Bhuj', phone: '98765', model: '50 kW Hydraulic VAWT', site_type: 'Institutional Campus', notes: 'roof\nfarm' };
    const first = (await post(PATHS.hydraulicLeads, lead)).json();
    // Moves the clock one minute on, giving 12:00 and 12:01, so that newest first has a definite
    // order.
    t.clock.advance(60_000);
    const second = (await post(PATHS.hydraulicLeads, { ...lead, name: 'Meera', notes: '' }, token)).json();
    expect(await staff('list-leads')).toBe(0);
    // Three lines for two enquiries, because the newer one has empty notes and prints no second
    // line.
    expect(out).toEqual([
      `${second.reference}\t21-MAY-2026 12:01 IST\tMeera\t98765\tmeera@example.in\tBhuj\t50 kW Hydraulic VAWT\tInstitutional Campus\taccount meera@example.in`,
      `${first.reference}\t21-MAY-2026 12:00 IST\tAsha \\\\ Patel\t98765\t-\tBhuj\t50 kW Hydraulic VAWT\tInstitutional Campus\tguest`,
      '  roof / farm',
    ]);
    out = [];
    // The address was registered in lower case, so this also covers normalising the filter.
    expect(await staff('list-leads', '--email', 'MEERA@example.in')).toBe(0);
    expect(out).toHaveLength(1);
  });

  it('approves and rejects reviews; the public list follows', async () => {
    const a = (await post(PATHS.reviews, { name: 'Kavya', location: '', rating: 5, comment: 'Quiet.' })).json().review;
    const b = (await post(PATHS.reviews, { name: 'Ravi', location: 'Pune', rating: 2, comment: 'Late.' })).json().review;
    expect(await staff('list-reviews', '--status', 'pending')).toBe(0);
    // The clock is not moved between the two posts, so the expected order is by id, descending.
    expect(out.filter((l) => l.startsWith('REV-')).map((l) => l.split('\t')[0])).toEqual([b.id, a.id].sort().reverse());
    expect(out[0]).toMatch(/\tpending\t2★\tRavi\tPune\tnot verified\tguest$/);

    expect(await staff('approve-review', a.id)).toBe(0);
    // Repeating a decision is no error: it returns 0 and says so.
    expect(await staff('approve-review', a.id)).toBe(0);
    expect(await staff('reject-review', b.id)).toBe(0);
    expect(out.slice(-3)).toEqual([`${a.id}: approved`, `${a.id}: already approved`, `${b.id}: rejected`]);
    const shown = (await t.app.inject({ method: 'GET', url: PATHS.reviews })).json();
    expect(shown.reviews.map((r: { id: string }) => r.id)).toEqual([a.id]);

    out = [];
    expect(await staff('list-reviews', '--status', 'pending')).toBe(0);
    expect(out).toEqual(['no reviews']);
  });

  it.each([
    [['approve-review', 'REV-NONE'], /no review with id "REV-NONE"/],
    [['reject-review'], /expected 1 argument/],
    [['list-reviews', '--status', 'maybe'], /--status must be one of/],
    [['list-leads', '--email', 'nope'], /not an e-mail/],
  ])('%j is refused with a clear error', async (argv, message) => {
    // Exit code 2 shows that the refusal came as a UsageError; any other error would be thrown out
    // of runStaff.
    expect(await staff(...argv)).toBe(2);
    expect(err.join('\n')).toMatch(message);
  });
});
