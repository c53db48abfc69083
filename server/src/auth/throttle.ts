// Sign-in throttle kept in the database, so every server process sees the same counts.
// An attempt is recorded before its password is checked: parallel guesses all count, so a
// burst cannot get more than the limit through to verification.
import { randomUUID } from 'node:crypto';
import type { AppContext } from '../context';
import { nowIso, num } from '../db/database';

export type Lock = 'account' | 'client' | null;

async function failures(ctx: AppContext, kind: string, subject: string, since: string): Promise<number> {
  const row = await ctx.db
    .selectFrom('login_failures')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('kind', '=', kind)
    .where('subject', '=', subject)
    .where('failed_at', '>', since)
    .executeTakeFirst();
  return num(row?.n ?? 0);
}

export interface Attempt {
  /** Which limit the attempt exceeds; such an attempt is not counted and must be refused. */
  lock: Lock;
  /** Row ids of this attempt, counted as failures until `attemptSucceeded`. */
  ids: [string, string];
}

/**
 * Counts a sign-in attempt for the address and the client, then checks both limits (this
 * attempt included). An attempt beyond a limit is taken back, so a locked address is not
 * kept locked by further tries.
 */
export async function beginAttempt(ctx: AppContext, email: string, client: string): Promise<Attempt> {
  const now = ctx.now();
  const at = nowIso(now);
  const since = nowIso(now - ctx.config.loginWindowMinutes * 60_000);
  const ids: [string, string] = [randomUUID(), randomUUID()];
  await ctx.db
    .insertInto('login_failures')
    .values([
      { id: ids[0], kind: 'account', subject: email, failed_at: at },
      { id: ids[1], kind: 'client', subject: client, failed_at: at },
    ])
    .execute();
  let lock: Lock = null;
  if ((await failures(ctx, 'account', email, since)) > ctx.config.loginMaxFailuresPerAccount) lock = 'account';
  else if ((await failures(ctx, 'client', client, since)) > ctx.config.loginMaxFailuresPerClient) lock = 'client';
  if (lock !== null) await ctx.db.deleteFrom('login_failures').where('id', 'in', ids).execute();
  return { lock, ids };
}

/** A failed attempt stays counted; rows older than the window are dropped. */
export async function attemptFailed(ctx: AppContext): Promise<void> {
  await ctx.db
    .deleteFrom('login_failures')
    .where('failed_at', '<=', nowIso(ctx.now() - ctx.config.loginWindowMinutes * 60_000))
    .execute();
}

/** A successful sign-in clears the address's failures and takes back this attempt's client row. */
export async function attemptSucceeded(ctx: AppContext, email: string, attempt: Attempt): Promise<void> {
  await clearAccountFailures(ctx, email);
  await ctx.db.deleteFrom('login_failures').where('id', '=', attempt.ids[1]).execute();
}

export async function clearAccountFailures(ctx: AppContext, email: string): Promise<void> {
  await ctx.db.deleteFrom('login_failures').where('kind', '=', 'account').where('subject', '=', email).execute();
}
