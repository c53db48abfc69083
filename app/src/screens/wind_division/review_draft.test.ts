/*
 * Checks the pure steps between the writing sheet, the server's rows and the cards on screen. The
 * date and row cases receive NOW as an argument, so "Today" depends neither on the real clock nor
 * on the machine's time zone. The last case covers how the four sources are merged into one list.
 */
import { buildUserReview, reviewDate, reviewList, reviewRecordOf, wholeStars } from './review_draft';
import type { ReviewRecord } from './review_seed';

const NOW = new Date('2026-05-21T20:00:00Z'); // 22 May, 01:30 in India

describe('user review', () => {
  it('trims what is sent; an empty location stays empty', () => {
    expect(buildUserReview({ name: ' Ravi ', location: '  ', comment: ' Great ', rating: 1 })).toEqual({
      name: 'Ravi',
      location: '',
      rating: 1,
      comment: 'Great',
    });
  });

  it.each([
    [{ name: ' ', location: 'Pune', comment: 'ok', rating: 5 }],
    [{ name: 'Ravi', location: 'Pune', comment: '\n ', rating: 5 }],
  ])('refuses a blank name or review', (d) => {
    expect(buildUserReview(d)).toBeNull();
  });

  it.each([
    [4.8, 4],
    [5, 5],
    [1, 1],
  ])('rating %d draws %d stars', (r, n) => expect(wholeStars(r)).toBe(n));

  // Indian midnight falls at 18:30 UTC, so the first two rows lie on either side of it although
  // both are 21 May in UTC. An unreadable date gives empty text, not an error.
  it.each([
    ['2026-05-21T19:00:00Z', 'Today'], // 00:30 on 22 May in India
    ['2026-05-21T18:00:00Z', '21 May 2026'], // 23:30 on 21 May in India
    ['2026-01-04T00:00:00Z', '04 Jan 2026'],
    ['not a date', ''],
  ])('a review stored at %s is dated %j', (iso, shown) => {
    expect(reviewDate(iso, NOW)).toBe(shown);
  });

  // The string 'true' earns no verified role: the comparison is strict.
  it.each([
    [true, 'Verified Client'],
    [false, 'Customer'],
    ['true', 'Customer'],
  ])('verified %j gives the role %j; an empty location shows "India"', (verified, role) => {
    const row = { id: 'REV-1', name: 'Kavya', location: '', rating: 4, comment: 'Quiet.', status: 'pending', verified, created_at: '2026-05-21T19:00:00Z' };
    expect(reviewRecordOf(row, NOW)).toEqual({
      id: 'REV-1',
      pending: true,
      name: 'Kavya',
      role,
      location: 'India',
      rating: 4,
      date: 'Today',
      badge: 'Customer Review',
      comment: 'Quiet.',
    });
  });

  it('skips a record without a name, text or rating', () => {
    // The rating '5' is a string and is not converted, so the whole record is dropped.
    expect(reviewRecordOf({ id: 'REV-1', name: 'K', comment: 'x', rating: '5' }, NOW)).toBeNull();
    expect(reviewRecordOf({ id: 'REV-1', comment: 'x', rating: 5 }, NOW)).toBeNull();
  });

  it('puts own pending reviews first, then the built-in ones, then the approved; an approved one shows once', () => {
    const r = (id: string | undefined, name: string): ReviewRecord => ({ id, name, role: '', location: '', rating: 5, date: '', badge: '', comment: '' });
    // REV-3 is both sent and own, and the sent copy wins. REV-2 is already approved, so its
    // pending copy goes. The seed has no id and bypasses the duplicate check.
    const list = reviewList({
      sent: [r('REV-3', 'sent newest'), r('REV-2', 'sent and approved')],
      own: [r('REV-3', 'sent newest'), r('REV-1', 'pending from before')],
      seed: [r(undefined, 'seed')],
      approved: [r('REV-2', 'sent and approved'), r('REV-0', 'older approved')],
    });
    expect(list.map((x) => x.name)).toEqual(['sent newest', 'pending from before', 'seed', 'sent and approved', 'older approved']);
  });
});
