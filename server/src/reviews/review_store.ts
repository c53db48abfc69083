// Customer reviews: stored pending, approved or rejected by staff; approved ones are public.
// "Verified" is worked out here from the author's account, never taken from the client.
import type { Kysely } from 'kysely';
import type { ReviewItem, ReviewStatus } from '../../../common/api_types';
import { REVIEW_LIMITS } from '../../../common/api_types';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import type { Database, ReviewsTable } from '../db/schema';
import { nextSequence } from '../db/sequences';
import { isUniqueViolation } from '../db/unique';
import { istDateDigits } from '../http/time';
import { CLI_ACTOR, recordAudit, type Actor } from '../staff_users/audit_log';

export interface ReviewInput {
  account: { id: string; email: string; email_verified_at: string | null } | null;
  name: string;
  location: string;
  rating: number;
  comment: string;
  keyHash: string | null;
}

export type SubmitOutcome = { kind: 'stored' | 'repeated'; review: ReviewsTable } | { kind: 'key-reused' };
export type DecideOutcome = { kind: 'changed' | 'unchanged'; review: ReviewsTable } | { kind: 'unknown' };

/**
 * Copies only the fields a reader may see; account_id, request_key_hash and decided_at stay
 * behind. Number() makes rating and verified read alike whether the database hands back a number
 * or a string.
 */
export function reviewItem(r: ReviewsTable): ReviewItem {
  return {
    id: r.id,
    name: r.name,
    location: r.location,
    rating: Number(r.rating),
    comment: r.comment,
    status: r.status as ReviewStatus,
    verified: Number(r.verified) === 1,
    created_at: r.created_at,
  };
}

/**
 * A client of the company: the account has a paid booking, or an invoice was issued to its
 * address (once the owner has confirmed that address, and never the shared demo or guest ones).
 */
export async function isVerifiedClient(ctx: AppContext, account: NonNullable<ReviewInput['account']>): Promise<boolean> {
  // One row is enough, so the query stops at the first paid order that is not an inquiry.
  const paid = await ctx.db
    .selectFrom('orders')
    .select('order_id')
    .where('account_id', '=', account.id)
    .where('is_inquiry', '=', 0)
    .where('payment_status', '=', 'paid')
    .limit(1)
    .executeTakeFirst();
  // The order is tied to the account's id, so it counts even while the e-mail address is
  // unconfirmed.
  if (paid !== undefined) return true;
  // Invoices are matched by address alone. Without this check, registering with a customer's
  // address would be enough to pass as that customer.
  if (account.email_verified_at === null) return false;
  if (account.email === ctx.config.demoEmail || account.email === ctx.config.guestEmail) return false;
  const invoice = await ctx.db.selectFrom('invoices').select('id').where('customer_email', '=', account.email).limit(1).executeTakeFirst();
  return invoice !== undefined;
}

/**
 * The account id is folded to null just as submitReview stores it, so a signed-out author compares
 * equal. Status and verified are left out because they are not part of what the author sent. With
 * a stored rating of 5, a resend with 4 under the same key counts as different.
 */
const sameReview = (row: ReviewsTable, r: ReviewInput) =>
  row.account_id === (r.account?.id ?? null) && row.name === r.name && row.location === r.location && Number(row.rating) === r.rating && row.comment === r.comment;

/** Stores a review awaiting approval; the same review sent again under its key is stored once. */
export async function submitReview(ctx: AppContext, input: ReviewInput): Promise<SubmitOutcome> {
  // Used twice: before anything is written, and again after an insert has lost a race for the key.
  const earlier = async (): Promise<SubmitOutcome | null> => {
    // Without a key there is nothing to recognise a repeat by, so each sending is stored as a new
    // review.
    if (input.keyHash === null) return null;
    const row = await ctx.db.selectFrom('reviews').selectAll().where('request_key_hash', '=', input.keyHash).executeTakeFirst();
    if (row === undefined) return null;
    return sameReview(row, input) ? { kind: 'repeated', review: row } : { kind: 'key-reused' };
  };
  const found = await earlier();
  if (found !== null) return found;
  const now = ctx.now();
  const day = istDateDigits(now);
  // The sequence name contains the day, so each day counts on its own; number 7 on 21 May 2026
  // gives REV-20260521-0007. padStart only fills up to four digits, so 12345 would stay whole.
  // Verified is worked out once here, and a booking paid later does not change the stored row.
  const row: ReviewsTable = {
    id: `REV-${day}-${String(await nextSequence(ctx.db, `review:${day}`)).padStart(4, '0')}`,
    account_id: input.account?.id ?? null,
    name: input.name,
    location: input.location,
    rating: input.rating,
    comment: input.comment,
    status: 'pending',
    verified: input.account !== null && (await isVerifiedClient(ctx, input.account)) ? 1 : 0,
    request_key_hash: input.keyHash,
    created_at: nowIso(now),
    decided_at: null,
  };
  try {
    await ctx.db.insertInto('reviews').values(row).execute();
  } catch (e) {
    // Two copies can both find nothing above and then insert. The loser reads the winner's row;
    // any other error, or a clash without a key match, is thrown on.
    const winner = isUniqueViolation(e) ? await earlier() : null;
    if (winner === null) throw e;
    return winner;
  }
  return { kind: 'stored', review: row };
}

/** Approved reviews for everyone, newest first; with an account, also its own awaiting approval. */
export async function visibleReviews(db: Kysely<Database>, accountId: string | null): Promise<{ reviews: ReviewItem[]; own: ReviewItem[] }> {
  // The id settles the order of reviews created at the same instant, so the list and its cut-off
  // stay stable.
  const approved = await db
    .selectFrom('reviews')
    .selectAll()
    .where('status', '=', 'approved')
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(REVIEW_LIMITS.listMax)
    .execute();
  // Only pending ones: approved reviews are already eligible for the public list, and rejected
  // ones appear in neither.
  const own =
    accountId === null
      ? []
      : await db
          .selectFrom('reviews')
          .selectAll()
          .where('account_id', '=', accountId)
          .where('status', '=', 'pending')
          .orderBy('created_at', 'desc')
          .orderBy('id', 'desc')
          .limit(REVIEW_LIMITS.ownMax)
          .execute();
  return { reviews: approved.map(reviewItem), own: own.map(reviewItem) };
}

/** Approves or rejects a review; a change is written to the audit log under `actor`. */
export async function decideReview(db: Kysely<Database>, id: string, status: 'approved' | 'rejected', now: number, actor: Actor = CLI_ACTOR): Promise<DecideOutcome> {
  // The read, the update and the audit entry share one transaction, so a failed audit write also
  // undoes the status change.
  return db.transaction().execute(async (tx) => {
    const row = await tx.selectFrom('reviews').selectAll().where('id', '=', id).executeTakeFirst();
    if (row === undefined) return { kind: 'unknown' } as const;
    // Repeating a decision keeps the first decided_at and adds no audit entry.
    if (row.status === status) return { kind: 'unchanged', review: row } as const;
    const decided = { ...row, status, decided_at: nowIso(now) };
    await tx.updateTable('reviews').set({ status, decided_at: decided.decided_at }).where('id', '=', id).execute();
    // The earlier status may be pending or the opposite decision, since a decided review can be
    // changed again.
    await recordAudit(tx, actor, { action: `review.${status === 'approved' ? 'approve' : 'reject'}`, subject: id, before: { status: row.status }, after: { status } }, now);
    return { kind: 'changed', review: decided } as const;
  });
}

/**
 * The left join keeps reviews without an account; their account_email is null. Without a status,
 * reviews in all states are listed.
 */
export async function listReviews(db: Kysely<Database>, opts: { limit: number; status?: ReviewStatus }) {
  let q = db
    .selectFrom('reviews')
    .leftJoin('accounts', 'accounts.id', 'reviews.account_id')
    .selectAll('reviews')
    .select('accounts.email as account_email')
    .orderBy('reviews.created_at', 'desc')
    .orderBy('reviews.id', 'desc')
    .limit(opts.limit);
  if (opts.status !== undefined) q = q.where('reviews.status', '=', opts.status);
  return q.execute();
}
