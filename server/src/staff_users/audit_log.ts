// The staff audit log: who did what, when, with the state before and after. Rows are only added.
import { randomUUID } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { nowIso } from '../db/database';
import type { AuditEntry, Page } from '../../../common/staff_api';

/** Who acts: a signed-in staff member, or the command line on the server machine. */
export interface Actor {
  id: string;
  email: string;
}

export const CLI_ACTOR: Actor = { id: 'cli', email: 'cli' };

let sequence = 0;

/** Ids that sort in the order entries were written by this process, also within one millisecond. */
function entryId(now: number): string {
  sequence = (sequence + 1) % 36 ** 6;
  return `${now.toString(36).padStart(9, '0')}-${sequence.toString(36).padStart(6, '0')}-${randomUUID().slice(0, 8)}`;
}

export async function recordAudit(
  db: Kysely<Database>,
  actor: Actor,
  entry: { action: string; subject: string; before?: unknown; after?: unknown },
  now: number,
): Promise<void> {
  await db
    .insertInto('staff_audit')
    .values({
      id: entryId(now),
      at: nowIso(now),
      actor_id: actor.id,
      actor_email: actor.email,
      action: entry.action,
      subject: entry.subject,
      before: entry.before === undefined ? null : JSON.stringify(entry.before),
      after: entry.after === undefined ? null : JSON.stringify(entry.after),
    })
    .execute();
}

export interface AuditFilter {
  actor?: string;
  action?: string;
  subject?: string;
  /** ISO times, inclusive from, exclusive to. */
  from?: string;
  to?: string;
  offset: number;
  limit: number;
}

/** `column` contains `text`, ignoring case; the text's wildcards match only themselves. */
export function containsText(column: string, text: string) {
  const pattern = `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return sql<boolean>`lower(${sql.ref(column)}) like ${pattern} escape '\\'`;
}

const parse = (text: string | null): unknown => (text === null ? null : (JSON.parse(text) as unknown));

/** Newest first. Text filters match anywhere in the field, case-insensitively. */
export async function listAudit(db: Kysely<Database>, f: AuditFilter): Promise<Page<AuditEntry>> {
  let q = db.selectFrom('staff_audit');
  if (f.actor) q = q.where(containsText('actor_email', f.actor));
  if (f.action) q = q.where('action', '=', f.action);
  if (f.subject) q = q.where(containsText('subject', f.subject));
  if (f.from) q = q.where('at', '>=', f.from);
  if (f.to) q = q.where('at', '<', f.to);
  const total = await q.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
  const rows = await q.selectAll().orderBy('at', 'desc').orderBy('id', 'desc').offset(f.offset).limit(f.limit).execute();
  return {
    total: Number(total.n),
    rows: rows.map((r) => ({ id: r.id, at: r.at, actor_email: r.actor_email, action: r.action, subject: r.subject, before: parse(r.before), after: parse(r.after) })),
  };
}
