// What a confirmed mailed link does to its account: a reset sets the new password, a
// confirmation by the registrant proves the address, a take-over by the mailbox owner replaces
// the registrant's password and details. Each claims its link once and ends every session.
import { sql } from 'kysely';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import { sha256 } from '../auth/tokens';
import { hashPassword } from '../auth/passwords';
import { endAccountSessions } from './account_store';
import { forgetRegistrantDetails, linkIsLive, markAddressVerified, voidOtherLinks, withClaimedLink, type LinkTable } from './single_use_links';

/** The account a password was set for, to renew its browser's standing. */
export interface RenewedAccount {
  email: string;
  device_epoch: number;
}

/** The hash of a checked new password for a link's account; null (and no hash paid for) when the link is dead. */
async function hashForLink(ctx: AppContext, table: LinkTable, token: string, password: string): Promise<string | null> {
  if (!(await linkIsLive(ctx, table, token))) return null;
  return ctx.hashGate.run(() => hashPassword(password, ctx.config.scryptLogN));
}

/** Sets the new (checked) password of a reset link's account; null when the link is not usable. */
export async function resetPassword(ctx: AppContext, token: string, password: string): Promise<RenewedAccount | null> {
  const passwordHash = await hashForLink(ctx, 'password_resets', token, password);
  if (passwordHash === null) return null;
  return withClaimedLink(ctx, 'password_resets', token, async (tx, tokenHash, nowText) => {
    const reset = await tx.selectFrom('password_resets').select('account_id').where('token_hash', '=', tokenHash).executeTakeFirstOrThrow();
    // Device cookies keep counting: the owner's phone must keep signing in if strangers lock the
    // address again at once. (A cookie alone signs no one in; "Sign out on all devices" retires them.)
    await tx.updateTable('accounts').set({ password_hash: passwordHash }).where('id', '=', reset.account_id).execute();
    // The link reached the mailbox: the address is proven (though not that its owner typed the name).
    await markAddressVerified(tx, reset.account_id, nowText);
    await voidOtherLinks(tx, 'password_resets', reset.account_id, tokenHash);
    await endAccountSessions(tx, reset.account_id);
    return tx.selectFrom('accounts').select(['email', 'device_epoch']).where('id', '=', reset.account_id).executeTakeFirstOrThrow();
  });
}

/** The password hash of a usable confirmation link's account, to check the registrant's password against. */
export async function confirmationPasswordHash(ctx: AppContext, token: string): Promise<string | null> {
  const link = await ctx.db
    .selectFrom('email_verifications')
    .innerJoin('accounts', 'accounts.id', 'email_verifications.account_id')
    .select('accounts.password_hash')
    .where('email_verifications.token_hash', '=', sha256(token))
    .where('email_verifications.used_at', 'is', null)
    .where('email_verifications.expires_at', '>', nowIso(ctx.now()))
    .executeTakeFirst();
  return link?.password_hash ?? null;
}

/** The registrant proved the address (and their password): confirms it once; null when the link is not usable. */
export function confirmAddress(ctx: AppContext, token: string): Promise<true | null> {
  return withClaimedLink(ctx, 'email_verifications', token, async (tx, tokenHash, nowText) => {
    const claimed = await tx.selectFrom('email_verifications').select('account_id').where('token_hash', '=', tokenHash).executeTakeFirstOrThrow();
    await markAddressVerified(tx, claimed.account_id, nowText);
    // The registrant proved the address: the name they typed may now greet them in mails.
    await tx.updateTable('accounts').set({ name_confirmed_at: nowText }).where('id', '=', claimed.account_id).execute();
    await voidOtherLinks(tx, 'email_verifications', claimed.account_id, tokenHash);
    await endAccountSessions(tx, claimed.account_id);
    return true as const;
  });
}

/**
 * The mailbox owner did not register the account: their (checked) password replaces the
 * registrant's, whose details, links and sessions go, and the address is confirmed.
 */
export async function takeOverAccount(ctx: AppContext, token: string, password: string): Promise<RenewedAccount | null> {
  const passwordHash = await hashForLink(ctx, 'email_verifications', token, password);
  if (passwordHash === null) return null;
  return withClaimedLink(ctx, 'email_verifications', token, async (tx, tokenHash, nowText) => {
    const claimed = await tx.selectFrom('email_verifications').select('account_id').where('token_hash', '=', tokenHash).executeTakeFirstOrThrow();
    const id = claimed.account_id;
    await tx.updateTable('accounts').set({ password_hash: passwordHash, device_epoch: sql`device_epoch + 1` }).where('id', '=', id).execute();
    await forgetRegistrantDetails(tx, id);
    await markAddressVerified(tx, id, nowText);
    await voidOtherLinks(tx, 'email_verifications', id, tokenHash);
    await tx.deleteFrom('password_resets').where('account_id', '=', id).execute();
    await endAccountSessions(tx, id);
    return tx.selectFrom('accounts').select(['email', 'device_epoch']).where('id', '=', id).executeTakeFirstOrThrow();
  });
}
