// Sales enquiries: stored under a reference of their own, once per request key, and listed for staff.
import { randomInt } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import type { Database, LeadsTable } from '../db/schema';
import { isUniqueViolation } from '../db/unique';

export const LEAD_PREFIX = 'BVL-HYD-';

export interface LeadInput {
  accountId: string | null;
  name: string;
  phone: string;
  email: string;
  location: string;
  model: string;
  siteType: string;
  notes: string;
  /** SHA-256 of the sender's request key, or null. */
  keyHash: string | null;
}

export type LeadOutcome = { kind: 'stored' | 'repeated'; lead: LeadsTable } | { kind: 'key-reused' };

const sameLead = (row: LeadsTable, l: LeadInput) =>
  row.account_id === l.accountId &&
  row.name === l.name &&
  row.phone === l.phone &&
  row.email === l.email &&
  row.location === l.location &&
  row.model === l.model &&
  row.site_type === l.siteType &&
  row.notes === l.notes;

/**
 * A reference the customer can read out: six random digits, as the app has always shown. A
 * reference already taken is drawn again; when six digits keep colliding, longer ones are used.
 */
function referenceFor(attempt: number, random: (max: number) => number): string {
  const digits = attempt < 8 ? 6 : attempt < 16 ? 8 : 12;
  return `${LEAD_PREFIX}${String(random(10 ** digits)).padStart(digits, '0')}`;
}

/**
 * Stores an enquiry. The same enquiry sent again under its key (a retry after a lost reply)
 * answers with the one stored first; the key with other content is refused.
 */
export async function storeLead(ctx: AppContext, input: LeadInput, random: (max: number) => number = randomInt): Promise<LeadOutcome> {
  const earlier = async (): Promise<LeadOutcome | null> => {
    if (input.keyHash === null) return null;
    const row = await ctx.db.selectFrom('leads').selectAll().where('request_key_hash', '=', input.keyHash).executeTakeFirst();
    if (row === undefined) return null;
    return sameLead(row, input) ? { kind: 'repeated', lead: row } : { kind: 'key-reused' };
  };
  const found = await earlier();
  if (found !== null) return found;
  const createdAt = nowIso(ctx.now());
  for (let attempt = 0; ; attempt++) {
    const row: LeadsTable = {
      reference: referenceFor(attempt, random),
      account_id: input.accountId,
      name: input.name,
      phone: input.phone,
      email: input.email,
      location: input.location,
      model: input.model,
      site_type: input.siteType,
      notes: input.notes,
      request_key_hash: input.keyHash,
      created_at: createdAt,
    };
    try {
      await ctx.db.insertInto('leads').values(row).execute();
      return { kind: 'stored', lead: row };
    } catch (e) {
      if (!isUniqueViolation(e) || attempt >= 24) throw e;
      // Either the reference was taken or a copy of this request won a race: the copy's answer is the winner's.
      const winner = await earlier();
      if (winner !== null) return winner;
    }
  }
}

export async function listLeads(db: Kysely<Database>, opts: { limit: number; email?: string }) {
  let q = db
    .selectFrom('leads')
    .leftJoin('accounts', 'accounts.id', 'leads.account_id')
    .selectAll('leads')
    .select('accounts.email as account_email')
    .orderBy('leads.created_at', 'desc')
    .orderBy('leads.reference', 'desc')
    .limit(opts.limit);
  if (opts.email !== undefined) q = q.where('leads.email', '=', opts.email);
  return q.execute();
}
