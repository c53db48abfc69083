// Sign-in throttle kept in the database, so every server process sees the same counts.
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

export async function loginLock(ctx: AppContext, email: string, client: string): Promise<Lock> {
  const since = nowIso(ctx.now() - ctx.config.loginWindowMinutes * 60_000);
  if ((await failures(ctx, 'account', email, since)) >= ctx.config.loginMaxFailuresPerAccount) return 'account';
  if ((await failures(ctx, 'client', client, since)) >= ctx.config.loginMaxFailuresPerClient) return 'client';
  return null;
}

export async function recordLoginFailure(ctx: AppContext, email: string, client: string): Promise<void> {
  const now = ctx.now();
  const at = nowIso(now);
  await ctx.db
    .insertInto('login_failures')
    .values([
      { id: randomUUID(), kind: 'account', subject: email, failed_at: at },
      { id: randomUUID(), kind: 'client', subject: client, failed_at: at },
    ])
    .execute();
  // Rows older than the window no longer count.
  await ctx.db
    .deleteFrom('login_failures')
    .where('failed_at', '<=', nowIso(now - ctx.config.loginWindowMinutes * 60_000))
    .execute();
}

export async function clearAccountFailures(ctx: AppContext, email: string): Promise<void> {
  await ctx.db.deleteFrom('login_failures').where('kind', '=', 'account').where('subject', '=', email).execute();
}
