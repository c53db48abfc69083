// Staff console accounts from the command line: the first admin is added here.
import type { Kysely } from 'kysely';
import { LIMITS } from '../../../common/api_types';
import { STAFF_ROLES } from '../../../common/staff_api';
import { loadConfig } from '../config';
import type { Database } from '../db/schema';
import { normaliseEmail } from '../http/input';
import { CLI_ACTOR } from '../staff_users/audit_log';
import { addStaff, isStaffRole, STAFF_LINK_SUBJECT, staffLinkMail } from '../staff_users/staff_store';
import { UsageError, parse, shown, str, type Io } from './cli';

/**
 * Checks everything that can be refused before touching the database, then creates the account
 * through addStaff and mails the link that comes back. Bad arguments, a taken e-mail or an absent
 * mailer end in a UsageError. The mailer is checked before addStaff because the link exists in
 * clear only in its return value: the database keeps just a hash of the token.
 */
export async function addStaffCommand(db: Kysely<Database>, args: string[], io: Io): Promise<void> {
  const { positionals, values } = parse(args, str(['name']), 2);
  const [rawEmail, role] = positionals;
  const email = normaliseEmail(rawEmail);
  if (email === null) throw new UsageError(`not an e-mail address: "${shown(rawEmail)}"`);
  if (!isStaffRole(role)) throw new UsageError(`role must be one of ${STAFF_ROLES.join(', ')}; got "${shown(role)}"`);
  const name = (values['name'] ?? email.split('@')[0]).trim();
  // The spread counts code points, so an emoji stored as two UTF-16 units counts once. \p{Cc}
  // refuses line breaks and tabs, which would split the mail's greeting.
  if (name === '' || [...name].length > LIMITS.nameMax || /\p{Cc}/u.test(name)) throw new UsageError(`--name must be one line of at most ${LIMITS.nameMax} characters`);
  if (io.mail === undefined) throw new UsageError('no mailer: the set-password link could not be sent');
  const config = loadConfig();
  const ctx = { db, config, now: Date.now };
  const out = await addStaff(ctx, CLI_ACTOR, { email, name, role });
  if (out.kind === 'exists') throw new UsageError(`a staff member with the e-mail ${email} already exists`);
  await io.mail({ to: email, subject: STAFF_LINK_SUBJECT, text: staffLinkMail(name, out.link, config.staffLinkTtlHours) });
  // The link itself is not printed: only the mailbox owner chooses the password.
  io.out(`added ${email} (${role}); a set-password link was mailed to the address`);
}
