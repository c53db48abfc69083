// Staff commands for sales enquiries and customer reviews.
import type { Kysely } from 'kysely';
import { REVIEW_STATUSES, type ReviewStatus } from '../../../common/api_types';
import type { Database } from '../db/schema';
import { normaliseEmail } from '../http/input';
import { istDisplayTime } from '../http/time';
import { listLeads } from '../leads/lead_store';
import { decideReview, listReviews } from '../reviews/review_store';
import { UsageError, limitOption, parse, shown, str, type Io } from './cli';

/**
 * Inserted into USAGE as it stands, so it needs the same indentation and the closing line break.
 * approve-review and reject-review share a line, so help for reject-review finds no line of its
 * own and shows the full list.
 */
export const LEAD_REVIEW_USAGE = `  list-leads [--limit <n>] [--email <addr>]  Newest hydraulic mast enquiries.
  list-reviews [--status <${REVIEW_STATUSES.join('|')}>] [--limit <n>]
      Newest customer reviews with their status (all statuses unless one is given).
  approve-review <id> | reject-review <id>   Shows a review to every visitor, or keeps it hidden.
`;

async function listLeadsCommand(db: Kysely<Database>, args: string[], io: Io): Promise<void> {
  const { values } = parse(args, str(['limit', 'email']), 0);
  // Stays undefined without --email, and listLeads then returns enquiries from any address.
  let email: string | undefined;
  if (values['email'] !== undefined) {
    const e = normaliseEmail(values['email']);
    if (e === null) throw new UsageError(`--email is not an e-mail address: "${values['email']}"`);
    email = e;
  }
  const rows = await listLeads(db, { limit: limitOption(values['limit']), email });
  if (rows.length === 0) io.out('no leads');
  for (const r of rows) {
    // Nine tab-separated fields. A dash fills an empty phone or e-mail so that the column stays
    // visible, and an enquiry without an account ends in guest.
    io.out(
      [
        r.reference,
        istDisplayTime(r.created_at),
        shown(r.name),
        shown(r.phone) || '-',
        shown(r.email) || '-',
        shown(r.location),
        shown(r.model),
        shown(r.site_type),
        r.account_email ? `account ${shown(r.account_email)}` : 'guest',
      ].join('\t'),
    );
    // Notes go on an indented line of their own, and only if there are some, so an enquiry takes
    // one or two lines.
    if (r.notes !== '') io.out(`  ${shown(r.notes.replace(/\s*\n\s*/g, ' / '))}`);
  }
}

async function listReviewsCommand(db: Kysely<Database>, args: string[], io: Io): Promise<void> {
  const { values } = parse(args, str(['limit', 'status']), 0);
  const status = values['status'];
  // "all" is accepted besides the real statuses and means the same as leaving the option out: both
  // become undefined below.
  if (status !== undefined && status !== 'all' && !(REVIEW_STATUSES as readonly string[]).includes(status)) {
    throw new UsageError(`--status must be one of ${REVIEW_STATUSES.join(', ')} or all; got "${status}"`);
  }
  const rows = await listReviews(db, {
    limit: limitOption(values['limit']),
    status: status === undefined || status === 'all' ? undefined : (status as ReviewStatus),
  });
  if (rows.length === 0) io.out('no reviews');
  for (const r of rows) {
    // Rating and verified pass through Number, so they print and compare the same whether the row
    // holds 1 or "1".
    io.out(
      [
        r.id,
        istDisplayTime(r.created_at),
        r.status,
        `${Number(r.rating)}★`,
        shown(r.name),
        shown(r.location) || '-',
        Number(r.verified) === 1 ? 'verified client' : 'not verified',
        r.account_email ? `account ${shown(r.account_email)}` : 'guest',
      ].join('\t'),
    );
    // Unlike the notes of an enquiry this is printed unconditionally, so a review takes two lines.
    io.out(`  ${shown(r.comment.replace(/\s*\n\s*/g, ' / '))}`);
  }
}

/**
 * Returns the command for one decision. It is called while this module loads, and cli.ts, which
 * imports this module, may not have finished loading by then; names from cli.ts are therefore used
 * only inside the returned function.
 */
function decideCommand(status: 'approved' | 'rejected') {
  return async (db: Kysely<Database>, args: string[], io: Io): Promise<void> => {
    const { positionals } = parse(args, {}, 1);
    const [id] = positionals;
    const outcome = await decideReview(db, id, status, Date.now());
    if (outcome.kind === 'unknown') throw new UsageError(`no review with id "${id}"`);
    // A decision that was already in place is reported as such and still counts as success.
    io.out(outcome.kind === 'changed' ? `${id}: ${status}` : `${id}: already ${status}`);
  };
}

/**
 * Spread into the command table of cli.ts; the keys are the words typed on the command line.
 */
export const LEAD_REVIEW_COMMANDS: Record<string, (db: Kysely<Database>, args: string[], io: Io) => Promise<void>> = {
  'list-leads': listLeadsCommand,
  'list-reviews': listReviewsCommand,
  'approve-review': decideCommand('approved'),
  'reject-review': decideCommand('rejected'),
};
