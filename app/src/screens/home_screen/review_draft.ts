// Turns what the writing sheet holds into a review record.
import type { ReviewRecord } from './review_seed';

export interface ReviewDraft {
  name: string;
  location: string;
  comment: string;
  rating: number;
}

/** The record to put at the top of the list, or null when the name or the review text is blank. */
export function buildUserReview(d: ReviewDraft): ReviewRecord | null {
  const name = d.name.trim();
  const comment = d.comment.trim();
  if (!name || !comment) return null;
  return {
    name,
    role: 'Verified Client',
    location: d.location.trim() || 'India',
    rating: d.rating,
    date: 'Today',
    badge: 'Customer Review',
    comment,
  };
}

/** Whole stars drawn for a rating: 4.8 gives four. */
export const wholeStars = (rating: number): number => Math.max(0, Math.trunc(rating));
