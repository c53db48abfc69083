// Staff commands for customers' requests: move one along with an optional reply (the customer sees
// it in My requests and gets a mail), and revoke the private status links of a reference.
import type { Kysely } from 'kysely';
import { REQUEST_STATUSES, type RequestStatus } from '../../../common/api_types';
import { loadConfig, type ServerConfig } from '../config';
import type { Database } from '../db/schema';
import { REQUEST_REPLY_MAX } from '../requests/request_store';
import { assignRequest, updateRequest } from '../requests/request_queue';
import { CLI_ACTOR } from '../staff_users/audit_log';
import { revokeStatusLinks } from '../requests/status_links';
import { UsageError, parse, str, type Io } from './cli';

/**
 * The space in a status is shown as an underscore, so that IN_PROGRESS can be typed as one
 * argument without quotes; requestStatusArg turns it back.
 */
export const REQUEST_USAGE = `  set-request-status <reference> <${REQUEST_STATUSES.map((s) => s.replace(' ', '_')).join('|')}> [--reply <text>]
      Moves a complaint, inquiry, enquiry or requisition and may add a reply; the customer is mailed.
  revoke-status-links <reference>            Ends every mailed status link of an order or request.
  assign-request <reference> <staff-email|none>
      Gives a request to an agent or admin (none: to nobody); written to the audit log.
`;

/** "in progress", "IN_PROGRESS" and "in-progress" all name IN PROGRESS. */
export function requestStatusArg(text: string): RequestStatus | null {
  // "in-progress" becomes "IN-PROGRESS", then "IN PROGRESS". The last step folds repeated spaces,
  // so "in _ progress" ends up the same.
  const wanted = text.trim().toUpperCase().replace(/[_-]+/g, ' ').replace(/\s+/g, ' ');
  // Returns null for an unknown word and leaves the error message to the caller.
  return (REQUEST_STATUSES as readonly string[]).includes(wanted) ? (wanted as RequestStatus) : null;
}

type Command = (db: Kysely<Database>, args: string[], io: Io) => Promise<void>;

/**
 * Both parameters are functions because cli.ts calls this while it loads: the configuration is
 * read when set-request-status runs, not on import. They also let a caller supply its own
 * configuration and clock.
 */
export function requestCommands(config: () => ServerConfig = () => loadConfig(), now: () => number = Date.now): Record<string, Command> {
  return {
    'set-request-status': async (db, args, io) => {
      const { values, positionals } = parse(args, str(['reply']), 2);
      const [reference, statusText] = positionals;
      const status = requestStatusArg(statusText);
      if (status === null) throw new UsageError(`status must be one of ${REQUEST_STATUSES.join(', ')}; got "${statusText}"`);
      const reply = values['reply'];
      // Leaving --reply out is fine, but an empty one is refused, for instance from an unset shell
      // variable. The length is in UTF-16 units, so an emoji can count as two.
      if (reply !== undefined && (reply.trim() === '' || reply.length > REQUEST_REPLY_MAX)) {
        throw new UsageError(`--reply must be 1 to ${REQUEST_REPLY_MAX} characters`);
      }
      // The same function as the staff console's: stored, logged in the audit log, mailed.
      const outcome = await updateRequest({ db, now, config: config() }, CLI_ACTOR, reference, status, reply);
      if (outcome.kind === 'unknown') throw new UsageError(`no request with reference "${reference}"`);
      // Nothing was changed, which is still a success. The same status with a reply goes on to the
      // line below and prints "(reply added)".
      if (!outcome.statusChanged && !outcome.replied) {
        io.out(`${reference}: already ${status}`);
        return;
      }
      io.out(`${reference}: ${status}${outcome.replied ? ' (reply added)' : ''}`);
    },
    'assign-request': async (db, args, io) => {
      const { positionals } = parse(args, {}, 2);
      const [reference, who] = positionals;
      let staffId: string | null = null;
      // For "none", in any letter case, staffId stays null, which takes the request away from
      // whoever has it.
      if (who.trim().toLowerCase() !== 'none') {
        // The typed address is trimmed and put in lower case, then matched exactly.
        const member = await db.selectFrom('staff_users').select('id').where('email', '=', who.trim().toLowerCase()).executeTakeFirst();
        if (member === undefined) throw new UsageError(`no staff member with e-mail "${who}"`);
        staffId = member.id;
      }
      // The same function as the staff console's.
      const out = await assignRequest({ db, now }, CLI_ACTOR, reference, staffId);
      if (out.kind === 'unknown-request') throw new UsageError(`no request with reference "${reference}"`);
      // The address belongs to a staff member, but one who may not be given requests, so this
      // differs from the unknown address above.
      if (out.kind === 'not-assignable') throw new UsageError(`${who} cannot take requests (an agent or admin whose account is not disabled)`);
      // Assigning to the person who already has the request succeeds and is marked "(unchanged)".
      io.out(`${reference}: ${out.after === null ? 'given to nobody' : `given to ${out.after.email}`}${out.changed ? '' : ' (unchanged)'}`);
    },
    'revoke-status-links': async (db, args, io) => {
      const { positionals } = parse(args, {}, 1);
      const [reference] = positionals;
      const n = await revokeStatusLinks({ db, now }, reference);
      // A count of 0 is printed like any other and is not treated as an error.
      io.out(`${reference}: ${n} status link(s) revoked`);
    },
  };
}
