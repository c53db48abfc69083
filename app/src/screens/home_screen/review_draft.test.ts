/*
 * Pins how a draft becomes a record: trimming, the fixed fields, the default location and the
 * refusal of blank input, plus the cut from a rating to whole stars.
 */
import { buildUserReview, wholeStars } from './review_draft';

describe('user review', () => {
  it('fills role, date, badge and "India" for an empty location', () => {
    expect(buildUserReview({ name: ' Ravi ', location: '  ', comment: ' Great ', rating: 1 })).toEqual({
      name: 'Ravi',
      role: 'Verified Client',
      location: 'India',
      rating: 1,
      date: 'Today',
      badge: 'Customer Review',
      comment: 'Great',
    });
  });

  it.each([
    [{ name: ' ', location: 'Pune', comment: 'ok', rating: 5 }],
    [{ name: 'Ravi', location: 'Pune', comment: '\n ', rating: 5 }],
  ])('refuses a blank name or review', (d) => {
    expect(buildUserReview(d)).toBeNull();
  });

  // Cutting, not rounding: 4.8 must give 4, not 5.
  it.each([
    [4.8, 4],
    [5, 5],
    [1, 1],
  ])('rating %d draws %d stars', (r, n) => expect(wholeStars(r)).toBe(n));
});
