/*
 * Follows customer reviews from submission over HTTP to the public list: a review starts as
 * pending, and a staff decision, made here directly through the store, publishes or hides it. The
 * tests also cover how the verified mark is derived from orders and invoices, how a repeated
 * submission is recognised, and which input is refused. Each test gets a fresh app in "t", whose
 * clock moves only when a test advances it, so ids, times and order are predictable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueInvoice } from '../invoices/invoice_store';
import { decideReview } from '../reviews/review_store';
import { PATHS, bearer, bookingBody, makeTestApp, registerUser, registerVerified, rowCounts, targets, type TestApp } from '../test/test_app';
import { REVIEW_MESSAGES } from './reviews';

/**
 * Overrides are spread last and win. An override of undefined removes the field, because JSON
 * leaves such keys out; the "no rating" case depends on that.
 */
const reviewBody = (overrides: Record<string, unknown> = {}) => ({ name: 'Kavya Iyer', location: 'Pune', rating: 4, comment: 'Silent turbine.', ...overrides });

describe.each(targets)('customer reviews on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target);
  });
  afterEach(async () => t.close());

  // Without a token the review is sent as a guest, which the route accepts.
  const send = (body: Record<string, unknown>, token?: string) =>
    t.app.inject({ method: 'POST', url: PATHS.reviews, payload: body, headers: token ? bearer(token) : {} });
  // Checks the status itself, so callers can go straight to the two lists: "reviews" is what
  // everybody sees, "own" holds the caller's reviews that are still waiting.
  const list = async (token?: string) => {
    const r = await t.app.inject({ method: 'GET', url: PATHS.reviews, headers: token ? bearer(token) : {} });
    expect(r.statusCode).toBe(200);
    return r.json() as { reviews: { id: string; name: string; status: string; verified: boolean }[]; own: { id: string; status: string }[] };
  };
  // Calls the store instead of a staff route, so these tests need no staff sign-in.
  const approve = (id: string) => decideReview(t.app.ctx.db, id, 'approved', t.clock.now);

  it('waits for approval: the author sees it as their own, nobody else sees it until staff approve it', async () => {
    const author = await registerUser(t.app, 'kavya@example.in');
    const other = await registerUser(t.app, 'ravi@example.in');
    // Spaces around the name must be trimmed in the stored review, and an empty location is
    // allowed.
    const r = await send(reviewBody({ name: ' Kavya Iyer ', location: '' }), author);
    expect(r.statusCode).toBe(201);
    const { review, message } = r.json();
    expect(message).toBe(REVIEW_MESSAGES.stored);
    expect(review).toMatchObject({ name: 'Kavya Iyer', location: '', rating: 4, status: 'pending', verified: false, created_at: '2026-05-21T06:30:00.000Z' });
    // The id is built from the day and a counter: the first review in a fresh database on 21 May
    // 2026 ends in 0001.
    expect(review.id).toMatch(/^REV-20260521-0001$/);

    expect(await list(author)).toEqual({ reviews: [], own: [expect.objectContaining({ id: review.id, status: 'pending' })] });
    expect(await list(other)).toEqual({ reviews: [], own: [] });
    expect(await list()).toEqual({ reviews: [], own: [] });

    expect((await approve(review.id)).kind).toBe('changed');
    // The undefined entry stands for a guest. After approval all three see the same public entry,
    // and for the author it has left "own", so it is not listed twice.
    for (const token of [undefined, other, author]) {
      const seen = await list(token);
      expect(seen.reviews.map((x) => [x.id, x.status])).toEqual([[review.id, 'approved']]);
      expect(seen.own).toEqual([]);
    }
  });

  it('a rejected review is shown to nobody, its author included', async () => {
    const author = await registerUser(t.app, 'kavya@example.in');
    const { review } = (await send(reviewBody(), author)).json();
    // Rejection also removes the review from "own", so the author is left with two empty lists.
    await decideReview(t.app.ctx.db, review.id, 'rejected', t.clock.now);
    expect(await list(author)).toEqual({ reviews: [], own: [] });
  });

  it('lists approved reviews newest first, at most 50', async () => {
    // The second added after each review gives them distinct creation times, without which newest
    // first would not be a defined order. Of reviews 0 to 51 the latest 50 remain, that is 51 down
    // to 2.
    for (let i = 0; i < 52; i++) {
      const { review } = (await send(reviewBody({ comment: `review ${i}` }))).json();
      await approve(review.id);
      t.clock.advance(1000);
    }
    const { reviews } = await list();
    expect(reviews).toHaveLength(50);
    expect([reviews[0], reviews[49]].map((r) => (r as unknown as { comment: string }).comment)).toEqual(['review 51', 'review 2']);
  });

  // Each row holds a description, a function that prepares the author and returns a token, and the
  // expected mark. A paid order or an invoice earns the mark, but an invoice counts only for an
  // account that has confirmed its address.
  it.each([
    ['a guest', async () => undefined, false],
    ['an account without orders', async (t: TestApp) => registerUser(t.app, 'new@example.in'), false],
    ['an account with a pending booking', async (t: TestApp) => {
      const token = await registerUser(t.app, 'booker@example.in');
      const r = await t.app.inject({ method: 'POST', url: PATHS.booking, payload: bookingBody({ customer_email: 'booker@example.in' }), headers: bearer(token) });
      expect(r.statusCode).toBe(201);
      return token;
    }, false],
    ['an account with a paid booking', async (t: TestApp) => {
      const token = await registerUser(t.app, 'payer@example.in');
      const r = await t.app.inject({ method: 'POST', url: PATHS.booking, payload: bookingBody({ customer_email: 'payer@example.in' }), headers: bearer(token) });
      expect(r.statusCode).toBe(201);
      // Payment is set directly in the database; apart from the address, this is the one
      // difference from the pending case above, so the mark must follow from it.
      await t.app.ctx.db.updateTable('orders').set({ payment_status: 'paid' }).where('order_id', '=', r.json().order_id).execute();
      return token;
    }, true],
    ['a confirmed account with an invoice', async (t: TestApp) => {
      // An invoice is tied to a customer by e-mail address alone, so the account must first have
      // shown that the mailbox is its own.
      const token = await registerVerified(t, 'client@example.in');
      await issueInvoice(t.app.ctx.db, { customerEmail: 'client@example.in', customerName: 'C', equipmentName: 'VAWT 5kW', serialNumber: 'S-1', grandTotal: 1180 });
      return token;
    }, true],
    ['an unconfirmed account whose address has an invoice', async (t: TestApp) => {
      // The invoice exists before the account does: registering an address that is already billed
      // must not be enough to earn the mark.
      await issueInvoice(t.app.ctx.db, { customerEmail: 'taken@example.in', customerName: 'C', equipmentName: 'VAWT 5kW', serialNumber: 'S-2', grandTotal: 1180 });
      return registerUser(t.app, 'taken@example.in');
    }, false],
  ])('marks the review of %s verified: %s', async (_c, author, verified) => {
    const token = await author(t);
    // The body claims the mark in every case. The rows expecting false thus also prove that the
    // server works it out itself and ignores the claim.
    const body = { ...reviewBody(), verified: true };
    const r = await send(body, token);
    expect(r.statusCode).toBe(201);
    expect(r.json().review.verified).toBe(verified);
  });

  it('the same review sent again under its key is stored once', async () => {
    const body = reviewBody({ request_key: 'k7Qm2VxR9pLs4Tn8Wc3Zb' });
    // The awaits inside the array run one after the other, so the first review is stored before
    // its repetition arrives. The repetition gets 200 with the same id instead of 201.
    const [a, b] = [await send(body), await send(body)];
    expect([a.statusCode, b.statusCode]).toEqual([201, 200]);
    expect(b.json().review.id).toBe(a.json().review.id);
    // A key belongs to the content it was first sent with; reusing it with another comment is a
    // conflict and not a second review.
    expect((await send({ ...body, comment: 'other' })).statusCode).toBe(409);
    expect((await rowCounts(t.app)).reviews).toBe(1);
  });

  // Rows with a fixed text are refused by the route's own checks on blank values. Those with a
  // pattern need only name the offending field, so the rest of the validation wording may change.
  it.each([
    ['no name', { name: ' ' }, REVIEW_MESSAGES.badName],
    ['no review text', { comment: '  ' }, REVIEW_MESSAGES.badComment],
    ['a rating of 0', { rating: 0 }, /"rating"/],
    ['a rating of 6', { rating: 6 }, /"rating"/],
    ['a fractional rating', { rating: 4.5 }, /"rating"/],
    ['a rating as text', { rating: '5' }, /"rating"/],
    ['no rating', { rating: undefined }, /"rating" is required/],
    ['an over-long review', { comment: 'c'.repeat(2001) }, /"comment"/],
    ['a two-line location', { location: 'Pune\nMH' }, /"location" must be a single line/],
    ['a list for a name', { name: ['a'] }, /"name"/],
  ])('refuses %s with a 400 and stores nothing', async (_c, override, message) => {
    // Counts are taken before and after, so a row left behind by a refused review would show up.
    const before = await rowCounts(t.app);
    const r = await send(reviewBody(override));
    expect(r.statusCode).toBe(400);
    if (typeof message === 'string') expect(r.json().message).toBe(message);
    else expect(r.json().message).toMatch(message);
    expect(await rowCounts(t.app)).toEqual(before);
  });

  it('limits reviews per client', async () => {
    await t.close();
    // The limit is lowered to one an hour so that the second review already exceeds it; the first
    // app is closed beforehand because afterEach only sees its replacement.
    t = await makeTestApp(target, { reviewsPerClientPerHour: 1 });
    expect([(await send(reviewBody())).statusCode, (await send(reviewBody())).statusCode]).toEqual([201, 429]);
  });
});
