// Single-use mailed links (password reset, e-mail confirmation, staff password): only a token's
// hash is stored, with its expiry and the moment it was used.
import type { Transaction } from 'kysely';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import type { Database } from '../db/schema';
import { sha256 } from '../auth/tokens';

/** Tables of single-use links: a token hash, an expiry and the moment it was used. */
export type LinkTable = 'password_resets' | 'email_verifications' | 'staff_password_links';

/** Whether the token names an unused, unexpired link in the table. */
export async function linkIsLive(ctx: AppContext, table: LinkTable, token: string): Promise<boolean> {
  const row = await ctx.db
    .selectFrom(table)
    .select('token_hash')
    .where('token_hash', '=', sha256(token))
    .where('used_at', 'is', null)
    .where('expires_at', '>', nowIso(ctx.now()))
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Claims the link in a transaction and runs `work` in it; null when the link was already used,
 * expired or unknown (then nothing is done).
 */
export async function withClaimedLink<T>(
  ctx: AppContext,
  table: LinkTable,
  token: string,
  work: (tx: Transaction<Database>, hash: string, nowText: string) => Promise<T>,
): Promise<T | null> {
  const hash = sha256(token);
  const nowText = nowIso(ctx.now());
  return ctx.db.transaction().execute(async (tx) => {
    // Claiming the row and checking the count makes the link single-use across processes.
    const claimed = await tx
      .updateTable(table)
      .set({ used_at: nowText })
      .where('token_hash', '=', hash)
      .where('used_at', 'is', null)
      .where('expires_at', '>', nowText)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) return null;
    return work(tx, hash, nowText);
  });
}

/** A link reached the mailbox, so the address is proven: marks it verified unless it already is. */
export async function markAddressVerified(tx: Transaction<Database>, accountId: string, nowText: string): Promise<void> {
  await tx.updateTable('accounts').set({ email_verified_at: nowText }).where('id', '=', accountId).where('email_verified_at', 'is', null).execute();
}

/**
 * The mailbox owner took over an account someone else registered: the name and phone typed at
 * registration are that person's text, so they go (the name becomes the address's local part).
 */
export async function forgetRegistrantDetails(tx: Transaction<Database>, accountId: string): Promise<void> {
  const account = await tx.selectFrom('accounts').select('email').where('id', '=', accountId).executeTakeFirstOrThrow();
  const local = account.email.slice(0, account.email.lastIndexOf('@'));
  await tx.updateTable('accounts').set({ name: local, phone: '', mobile: null, name_confirmed_at: null }).where('id', '=', accountId).execute();
}

/** Deletes the account's other outstanding links in the table, keeping the one just used. */
export async function voidOtherLinks(tx: Transaction<Database>, table: LinkTable, accountId: string, hash: string): Promise<void> {
  await tx.deleteFrom(table).where('account_id', '=', accountId).where('token_hash', '!=', hash).execute();
}
