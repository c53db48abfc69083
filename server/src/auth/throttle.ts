// Sign-in throttle kept in the database, so every server process sees the same counts.
// Failures are counted three ways: per (address, client) pair, which locks after a few; per client
// across addresses; and per address across clients, which locks only at a much higher figure, so
// someone guessing from elsewhere cannot lock the owner out of their own phone. A browser with a
// device cookie for the address is counted by its cookie instead of the (address, client) pair and
// is not held by the address-wide or client-wide failure locks: the owner's phone keeps signing in
// while strangers are locked out, and a cookie that keeps failing loses that standing.
// An attempt is recorded before its password is checked: parallel guesses all count, so a burst
// cannot get more than the limit through to verification.
import { randomUUID } from 'node:crypto';
import type { AppContext } from '../context';
import { nowIso, num } from '../db/database';

export type Lock = 'pair' | 'account' | 'client' | null;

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

/** Pair rows carry the address in their kind and the client as subject; device rows the cookie's nonce. */
const pairKind = (email: string) => `pair:${email}`;
const deviceKind = (email: string) => `device:${email}`;

export interface Attempt {
  /** Which limit the attempt exceeds; such an attempt is not counted and must be refused. */
  lock: Lock;
  /** Row ids of this attempt (pair, account, client), counted as failures until `attemptSucceeded`. */
  ids: [string, string, string];
  /** Seconds until the lock that refused the attempt ends. */
  retryAfter: number;
}

/**
 * Counts a sign-in attempt for the pair, the address and the client, then checks the limits
 * (this attempt included). An attempt beyond a limit is taken back, so a locked address is not
 * kept locked by further tries.
 */
export async function beginAttempt(ctx: AppContext, email: string, client: string, device: string | null = null): Promise<Attempt> {
  const { config } = ctx;
  const now = ctx.now();
  const at = nowIso(now);
  const since = nowIso(now - config.loginWindowMinutes * 60_000);
  const accountSince = nowIso(now - config.loginAccountWindowMinutes * 60_000);
  const ids: [string, string, string] = [randomUUID(), randomUUID(), randomUUID()];
  await ctx.db
    .insertInto('login_failures')
    .values([
      device === null ? { id: ids[0], kind: pairKind(email), subject: client, failed_at: at } : { id: ids[0], kind: deviceKind(email), subject: device, failed_at: at },
      { id: ids[1], kind: 'account', subject: email, failed_at: at },
      { id: ids[2], kind: 'client', subject: client, failed_at: at },
    ])
    .execute();
  let lock: Lock = null;
  let retryAfter = config.loginWindowMinutes * 60;
  if (device !== null) {
    if ((await failures(ctx, deviceKind(email), device, since)) > config.loginMaxFailuresPerPair) lock = 'pair';
  } else if ((await failures(ctx, pairKind(email), client, since)) > config.loginMaxFailuresPerPair) lock = 'pair';
  else if ((await failures(ctx, 'account', email, accountSince)) > config.loginMaxFailuresPerAccount) {
    lock = 'account';
    retryAfter = config.loginAccountWindowMinutes * 60;
  } else if ((await failures(ctx, 'client', client, since)) > config.loginMaxFailuresPerClient) lock = 'client';
  if (lock !== null) await ctx.db.deleteFrom('login_failures').where('id', 'in', ids).execute();
  return { lock, ids, retryAfter };
}

/** A failed attempt stays counted; rows older than both windows are dropped. */
export async function attemptFailed(ctx: AppContext): Promise<void> {
  const longest = Math.max(ctx.config.loginWindowMinutes, ctx.config.loginAccountWindowMinutes);
  await ctx.db.deleteFrom('login_failures').where('failed_at', '<=', nowIso(ctx.now() - longest * 60_000)).execute();
}

/**
 * A successful sign-in takes back this attempt's rows and clears the pair's failures. The
 * address-wide count stays: the owner signing in must not reset a stranger's budget of guesses.
 */
export async function attemptSucceeded(ctx: AppContext, email: string, client: string, attempt: Attempt, device: string | null = null): Promise<void> {
  await takeBack(ctx, attempt);
  await ctx.db.deleteFrom('login_failures').where('kind', '=', pairKind(email)).where('subject', '=', client).execute();
  if (device !== null) await ctx.db.deleteFrom('login_failures').where('kind', '=', deviceKind(email)).where('subject', '=', device).execute();
}

/** Forgets an attempt whose password was never checked (the server was too busy). */
export async function takeBack(ctx: AppContext, attempt: Attempt): Promise<void> {
  await ctx.db.deleteFrom('login_failures').where('id', 'in', attempt.ids).execute();
}

/** Rate-limit key of every sign-in for the address without its device cookie. */
export const addressSignInsKey = (email: string) => `login-address:${email}`;

/** A confirmed password reset lifts every lock on the address. */
export async function clearAccountFailures(ctx: AppContext, email: string): Promise<void> {
  await ctx.db.deleteFrom('rate_limits').where('key', '=', addressSignInsKey(email)).execute();
  await ctx.db.deleteFrom('login_failures').where('kind', '=', 'account').where('subject', '=', email).execute();
  await ctx.db.deleteFrom('login_failures').where('kind', 'in', [pairKind(email), deviceKind(email)]).execute();
}
