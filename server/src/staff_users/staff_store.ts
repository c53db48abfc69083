// Staff members, their console sessions and set-password links. Every change is written to the
// audit log in the same transaction.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { AppContext } from '../context';
import type { Database, StaffUsersTable } from '../db/schema';
import { nowIso } from '../db/database';
import { isUniqueViolation } from '../db/unique';
import { newToken, sha256 } from '../auth/tokens';
import { STAFF_ROLES, STAFF_SET_PASSWORD_PATH, type StaffMember, type StaffRole } from '../../../common/staff_api';
import { recordAudit, type Actor } from './audit_log';

/**
 * Keeps staff accounts, their set-password links and their console sessions in the database. An
 * account starts without a password hash and counts as inactive until it has one. Link and session
 * tokens are handed out in clear once and stored only as SHA-256, so later lookups hash the
 * presented token again. Disabling a member removes their sessions, and staffOfSession still
 * checks the member's row on each call.
 */
export function isStaffRole(value: unknown): value is StaffRole {
  return typeof value === 'string' && (STAFF_ROLES as readonly string[]).includes(value);
}

/**
 * Reduces the password hash to the `active` flag, so the hash stays out of what the console
 * receives. Number() makes the disabled test hold for 1 and "1" alike.
 */
export function staffMember(row: StaffUsersTable): StaffMember {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    role: row.role as StaffRole,
    disabled: Number(row.disabled) === 1,
    active: row.password_hash !== null,
    created_at: row.created_at,
  };
}

export type AddOutcome = { kind: 'added'; member: StaffMember; link: string } | { kind: 'exists' };

/** Adds a member without a password and returns the single-use link on which they choose one. */
export async function addStaff(ctx: Pick<AppContext, 'db' | 'config' | 'now'>, actor: Actor, input: { email: string; name: string; role: StaffRole }): Promise<AddOutcome> {
  const now = ctx.now();
  // The row is complete before the insert, so the same object can be returned as the member
  // without reading it back.
  const row: StaffUsersTable = { id: randomUUID(), email: input.email, name: input.name, role: input.role, password_hash: null, disabled: 0, created_at: nowIso(now) };
  try {
    const link = await ctx.db.transaction().execute(async (tx) => {
      await tx.insertInto('staff_users').values(row).execute();
      // Runs on tx, not ctx.db: if the link or the audit row fails, the member is rolled back too.
      const made = await createPasswordLink(ctx, tx, row.id);
      // The audit entry leaves out the link, since its token would let a reader of the log choose
      // the password.
      await recordAudit(tx, actor, { action: 'staff.add', subject: row.email, after: { name: row.name, role: row.role } }, now);
      return made;
    });
    return { kind: 'added', member: staffMember(row), link };
  } catch (e) {
    // The insert itself detects a duplicate. A lookup beforehand would let two simultaneous adds
    // both pass it. By now the transaction is rolled back, so no link or audit row is left.
    if (isUniqueViolation(e)) return { kind: 'exists' };
    throw e;
  }
}

async function createPasswordLink(ctx: Pick<AppContext, 'config' | 'now'>, db: Kysely<Database>, staffId: string): Promise<string> {
  const token = newToken();
  const now = ctx.now();
  // The lifetime is configured in hours and added in milliseconds: 48 hours would add 172,800,000.
  await db
    .insertInto('staff_password_links')
    .values({ token_hash: sha256(token), staff_id: staffId, created_at: nowIso(now), expires_at: nowIso(now + ctx.config.staffLinkTtlHours * 3600_000), used_at: null })
    .execute();
  return `${ctx.config.publicOrigin}${STAFF_SET_PASSWORD_PATH}?token=${token}`;
}

export const STAFF_LINK_SUBJECT = 'Brisvel staff console: choose your password';

export function staffLinkMail(name: string, link: string, hours: number): string {
  return [
    `Hello ${name},`,
    '',
    'You have been given an account on the Brisvel staff console. Open this link and choose your password there:',
    '',
    link,
    '',
    `The link works once, for ${hours} hours. If you did not expect this mail, ignore it.`,
  ].join('\n');
}

export type DisableOutcome = { kind: 'changed' | 'unchanged'; member: StaffMember } | { kind: 'unknown' } | { kind: 'self' };

/** Disables (or re-enables) a member; disabling ends their sessions at once. */
export async function setStaffDisabled(ctx: AppContext, actor: Actor, id: string, disabled: boolean): Promise<DisableOutcome> {
  // Only disabling oneself is refused. CLI_ACTOR's id "cli" cannot equal a member's random UUID,
  // so this never stops the command line.
  if (id === actor.id && disabled) return { kind: 'self' };
  const now = ctx.now();
  return ctx.db.transaction().execute(async (tx) => {
    const row = await tx.selectFrom('staff_users').selectAll().where('id', '=', id).executeTakeFirst();
    if (row === undefined) return { kind: 'unknown' } as const;
    const was = Number(row.disabled) === 1;
    // A repeated request changes nothing and writes no audit row.
    if (was === disabled) return { kind: 'unchanged', member: staffMember(row) } as const;
    await tx.updateTable('staff_users').set({ disabled: disabled ? 1 : 0 }).where('id', '=', id).execute();
    // In the same transaction as the flag, so a disabled member is never committed with sessions
    // left over. Enabling again does not bring them back.
    if (disabled) await tx.deleteFrom('staff_sessions').where('staff_id', '=', id).execute();
    await recordAudit(tx, actor, { action: disabled ? 'staff.disable' : 'staff.enable', subject: row.email, before: { disabled: was }, after: { disabled } }, now);
    // `row` was read before the update, so the new flag has to be laid over it.
    return { kind: 'changed', member: staffMember({ ...row, disabled: disabled ? 1 : 0 }) } as const;
  });
}

export async function listStaff(db: Kysely<Database>): Promise<StaffMember[]> {
  const rows = await db.selectFrom('staff_users').selectAll().orderBy('email').execute();
  return rows.map(staffMember);
}

/**
 * Returns the full row, password hash included. The e-mail is not normalised here; addStaffCommand
 * stores it normalised.
 */
export async function staffByEmail(db: Kysely<Database>, email: string): Promise<StaffUsersTable | undefined> {
  return db.selectFrom('staff_users').selectAll().where('email', '=', email).executeTakeFirst();
}

// Sessions: the browser holds a random token in an httpOnly cookie, the database its SHA-256 and
// the time of its last request; a session unused for the idle time is over.

export async function createStaffSession(ctx: AppContext, staffId: string): Promise<string> {
  const token = newToken();
  const now = nowIso(ctx.now());
  await ctx.db.insertInto('staff_sessions').values({ token_hash: sha256(token), staff_id: staffId, created_at: now, last_seen_at: now }).execute();
  return token;
}

/** The member of a live session (and marks it used), or null. A disabled member has none. */
export async function staffOfSession(ctx: AppContext, token: string): Promise<StaffUsersTable | null> {
  const now = ctx.now();
  const hash = sha256(token);
  // With 8 idle hours at 12:00 the cutoff is 04:00, and a session last seen at exactly 04:00 is
  // over. The check below compares text, so it relies on nowIso writing times that sort as
  // strings.
  const idleSince = nowIso(now - ctx.config.staffIdleHours * 3600_000);
  const row = await ctx.db
    .selectFrom('staff_sessions')
    .innerJoin('staff_users', 'staff_users.id', 'staff_sessions.staff_id')
    .selectAll('staff_users')
    .select('staff_sessions.last_seen_at')
    .where('staff_sessions.token_hash', '=', hash)
    .executeTakeFirst();
  if (row === undefined) return null;
  if (row.last_seen_at <= idleSince || Number(row.disabled) === 1 || row.password_hash === null) {
    await ctx.db.deleteFrom('staff_sessions').where('token_hash', '=', hash).execute();
    return null;
  }
  // Written at most once a minute: reading pages should not cost a write each.
  if (Date.parse(row.last_seen_at) < now - 60_000) {
    // The stored time can lag the last request by up to a minute, so a session may end that much
    // early.
    await ctx.db.updateTable('staff_sessions').set({ last_seen_at: nowIso(now) }).where('token_hash', '=', hash).execute();
  }
  // Takes the joined session column off again, leaving a plain staff_users row.
  const { last_seen_at: _seen, ...member } = row;
  return member;
}

/**
 * A token that matches no session deletes nothing and raises no error.
 */
export async function endStaffSession(ctx: AppContext, token: string): Promise<void> {
  await ctx.db.deleteFrom('staff_sessions').where('token_hash', '=', sha256(token)).execute();
}
