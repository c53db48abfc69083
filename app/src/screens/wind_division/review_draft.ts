// Turns what the writing sheet holds into the review to send, and the server's review records into
// cards; and puts the list together: the author's own awaiting approval, the built-in reviews,
// then the approved ones.
import type { ReviewInput, ReviewRow } from '@/services/brisvel_api_service';
import type { ReviewRecord } from './review_seed';

export interface ReviewDraft {
  name: string;
  location: string;
  comment: string;
  rating: number;
}

/** The trimmed review to send, or null when the name or the review text is blank. */
export function buildUserReview(d: ReviewDraft): ReviewInput | null {
  const name = d.name.trim();
  const comment = d.comment.trim();
  if (!name || !comment) return null;
  return { name, location: d.location.trim(), rating: d.rating, comment };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const IST_OFFSET_MS = 330 * 60_000;

/** "12 Oct 2026" in Indian time, or "Today" for the day of `now`. */
export function reviewDate(iso: string, now: Date): string {
  const at = Date.parse(iso);
  if (!Number.isFinite(at)) return '';
  const day = new Date(at + IST_OFFSET_MS);
  const today = new Date(now.getTime() + IST_OFFSET_MS);
  if (day.toISOString().slice(0, 10) === today.toISOString().slice(0, 10)) return 'Today';
  return `${String(day.getUTCDate()).padStart(2, '0')} ${MONTHS[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
}

/** A card for a stored review, or null when the record lacks what a card shows. */
export function reviewRecordOf(row: ReviewRow, now: Date): ReviewRecord | null {
  const { id, name, location, rating, comment, status, verified, created_at } = row;
  if (typeof id !== 'string' || typeof name !== 'string' || typeof comment !== 'string') return null;
  if (typeof rating !== 'number' || !Number.isFinite(rating)) return null;
  return {
    id,
    pending: status === 'pending',
    name,
    role: verified === true ? 'Verified Client' : 'Customer',
    location: typeof location === 'string' && location.trim() !== '' ? location : 'India',
    rating: Math.min(5, Math.max(1, rating)),
    date: typeof created_at === 'string' ? reviewDate(created_at, now) : '',
    badge: 'Customer Review',
    comment,
  };
}

/**
 * The list shown: the author's reviews awaiting approval (sent from this screen, newest first,
 * then those the server knows of), the built-in reviews, then the approved ones. A review that
 * has been approved meanwhile shows once, among the approved.
 */
export function reviewList(opts: {
  sent: readonly ReviewRecord[];
  own: readonly ReviewRecord[];
  seed: readonly ReviewRecord[];
  approved: readonly ReviewRecord[];
}): ReviewRecord[] {
  const approvedIds = new Set(opts.approved.map((r) => r.id));
  const seen = new Set<string | undefined>();
  const pending = [...opts.sent, ...opts.own].filter((r) => {
    if (approvedIds.has(r.id) || seen.has(r.id)) return false;
    seen.add(r.id);
    return true;
  });
  return [...pending, ...opts.seed, ...opts.approved];
}

/** Whole stars drawn for a rating: 4.8 gives four. */
export const wholeStars = (rating: number): number => Math.max(0, Math.trunc(rating));
