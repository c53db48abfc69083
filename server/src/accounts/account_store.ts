// Customer accounts: registration, the accounts a sign-in may be for, and ending their sessions.
import { randomUUID } from 'node:crypto';
import { sql, type Insertable, type Kysely, type Selectable, type Transaction } from 'kysely';
import type { UserRecord } from '../../../common/api_types';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import type { AccountsTable, Database } from '../db/schema';
import { isUniqueViolation } from '../db/unique';
import { hashPassword } from '../auth/passwords';
import { createVerificationLink, mobileOf } from './account_links';

/** A number shared by more accounts than this is not checked against each: its owners use their e-mail. */
export const MAX_SHARED_MOBILE = 5;

export function userRecord(a: Pick<AccountsTable, 'name' | 'email' | 'phone' | 'role'>): UserRecord {
  return { name: a.name, email: a.email, phone: a.phone, role: a.role };
}

export type RegisterOutcome = { kind: 'created'; account: Insertable<AccountsTable> & { id: string }; verifyLink: string } | { kind: 'duplicate' };

/**
 * Creates a customer account (unverified, with its confirmation link) for checked input. An
 * address that has an account already is a duplicate, found before any hash is paid for.
 */
export async function registerAccount(
  ctx: AppContext,
  input: { name: string; email: string; phone: string; password: string },
): Promise<RegisterOutcome> {
  const exists = await ctx.db.selectFrom('accounts').select('id').where('email', '=', input.email).executeTakeFirst();
  if (exists !== undefined) return { kind: 'duplicate' };
  const account = {
    id: randomUUID(),
    email: input.email,
    name: input.name,
    phone: input.phone,
    mobile: mobileOf(input.phone),
    // Every self-registered account is a customer, whatever the request says.
    role: 'customer',
    password_hash: await ctx.hashGate.run(() => hashPassword(input.password, ctx.config.scryptLogN)),
    created_at: nowIso(ctx.now()),
    // Unverified until the mailed link is confirmed: until then the address's invoices stay hidden.
    email_verified_at: null,
  };
  try {
    const verifyLink = await ctx.db.transaction().execute(async (tx) => {
      await tx.insertInto('accounts').values(account).execute();
      return createVerificationLink(tx, ctx, account.id);
    });
    return { kind: 'created', account, verifyLink };
  } catch (e) {
    if (isUniqueViolation(e)) return { kind: 'duplicate' };
    throw e;
  }
}

export type SignInAccount = Pick<Selectable<AccountsTable>, 'id' | 'email' | 'name' | 'phone' | 'role' | 'password_hash' | 'device_epoch'>;
const SIGN_IN_COLUMNS = ['id', 'email', 'name', 'phone', 'role', 'password_hash', 'device_epoch'] as const;

/** The account of a (normalised) address, in a list. */
export function signInAccountsByEmail(db: Kysely<Database>, email: string): Promise<SignInAccount[]> {
  return db.selectFrom('accounts').select(SIGN_IN_COLUMNS).where('email', '=', email).execute();
}

/** The accounts of a mobile number, oldest first; more than MAX_SHARED_MOBILE means "too many to check". */
export function signInAccountsByMobile(db: Kysely<Database>, mobile: string): Promise<SignInAccount[]> {
  return db
    .selectFrom('accounts')
    .select(SIGN_IN_COLUMNS)
    .where('mobile', '=', mobile)
    .orderBy('created_at')
    .orderBy('id')
    .limit(MAX_SHARED_MOBILE + 1)
    .execute();
}

export function accountUser(db: Kysely<Database>, accountId: string) {
  return db.selectFrom('accounts').select(['id', 'name', 'email', 'phone', 'role']).where('id', '=', accountId).executeTakeFirst();
}

/** What a mail to the address needs, when it has an account. */
export function accountForMail(db: Kysely<Database>, email: string) {
  return db.selectFrom('accounts').select(['id', 'name', 'email', 'name_confirmed_at', 'device_epoch']).where('email', '=', email).executeTakeFirst();
}

/** Ends every bearer and remembered session of the account. */
export async function endAccountSessions(db: Kysely<Database> | Transaction<Database>, accountId: string): Promise<void> {
  await db.deleteFrom('sessions').where('account_id', '=', accountId).execute();
  await db.deleteFrom('remembered_sessions').where('account_id', '=', accountId).execute();
}

/** "Sign out on all devices": every session ends and the account's device cookies stop counting. */
export async function signOutEverywhere(db: Kysely<Database>, accountId: string): Promise<void> {
  await db.transaction().execute(async (tx) => {
    await endAccountSessions(tx, accountId);
    await tx.updateTable('accounts').set({ device_epoch: sql`device_epoch + 1` }).where('id', '=', accountId).execute();
  });
}
