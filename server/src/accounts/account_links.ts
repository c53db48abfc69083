// The links mailed to an account's address (reset, confirmation) and what goes with mailing them.
import type { Kysely } from 'kysely';
import { RESET_PAGE_PATH } from '../../../common/api_types';
import { checkMobile } from '../../../common/field_rules';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import type { AccountsTable, Database } from '../db/schema';
import { newToken, sha256 } from '../auth/tokens';

export const VERIFY_PAGE_PATH = '/app-api/verify-email/';
export const NOT_MINE_PAGE_PATH = '/app-api/verify-email/not-mine/';

/**
 * Stores a fresh single-use reset link (only the token's hash) and returns its URL. Links mailed
 * earlier stay usable until they expire or one of them is used: a link in the owner's mailbox
 * keeps working whoever asks for further ones.
 */
export async function createResetLink(ctx: AppContext, accountId: string): Promise<string> {
  const token = newToken();
  const now = ctx.now();
  await ctx.db.deleteFrom('password_resets').where('account_id', '=', accountId).where('expires_at', '<=', nowIso(now)).execute();
  await ctx.db
    .insertInto('password_resets')
    .values({
      token_hash: sha256(token),
      account_id: accountId,
      created_at: nowIso(now),
      expires_at: nowIso(now + ctx.config.resetTtlMinutes * 60_000),
      used_at: null,
    })
    .execute();
  return `${ctx.config.publicOrigin}${RESET_PAGE_PATH}?token=${token}`;
}

/** Stores a fresh single-use confirmation link for the account (only the token's hash) and returns its URL. */
export async function createVerificationLink(db: Kysely<Database>, ctx: AppContext, accountId: string): Promise<string> {
  const token = newToken();
  const now = ctx.now();
  await db
    .insertInto('email_verifications')
    .values({
      token_hash: sha256(token),
      account_id: accountId,
      created_at: nowIso(now),
      expires_at: nowIso(now + ctx.config.verifyTtlHours * 3600_000),
      used_at: null,
    })
    .execute();
  return `${ctx.config.publicOrigin}${VERIFY_PAGE_PATH}?token=${token}`;
}

/** One outstanding confirmation link: a new one replaces the earlier ones. */
export function renewVerificationLink(ctx: AppContext, accountId: string): Promise<string> {
  return ctx.db.transaction().execute(async (tx) => {
    await tx.deleteFrom('email_verifications').where('account_id', '=', accountId).execute();
    return createVerificationLink(tx, ctx, accountId);
  });
}

/** The stored name is the registrant's text: only once they proved the address does it go into a mail. */
export function mailGreeting(account: Pick<AccountsTable, 'name' | 'name_confirmed_at'>): string | null {
  return account.name_confirmed_at !== null ? account.name : null;
}

/** The ten-digit form of a phone that is a mobile number, for sign-in by mobile. */
export function mobileOf(phone: string): string | null {
  const m = checkMobile(phone);
  return m.ok ? m.value : null;
}

/** Rate-limit key of the mails (reset, confirmation) an address receives. */
export const mailKey = (email: string) => `mail:${email}`;
