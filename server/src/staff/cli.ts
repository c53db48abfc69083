// Staff command line, on the same database as the server (DATABASE_URL or DATA_DIR).
//   npm run staff -- <command> [options]     (npm run staff -- help)
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';
import type { Kysely } from 'kysely';
import { PAYMENT_STATUSES, REQUISITION_GATEWAY } from '../../../common/api_types';
import { loadConfig, supplierSettings, type ServerConfig } from '../config';
import { randomUUID } from 'node:crypto';
import { hashPassword } from '../auth/passwords';
import { checkNewPassword } from '../auth/password_rules';
import { nowIso, openDatabase, type DatabaseHandle } from '../db/database';
import { holdsAppSchema, migrateToLatest } from '../db/migrations';
import { databaseLabel } from '../http/start_line';
import type { Database } from '../db/schema';
import { normaliseEmail } from '../http/input';
import { istDisplayTime } from '../http/time';
import type { InvoiceInput } from '../invoices/invoice_store';
import { INVOICE_FIELD_MAX, InvoiceFieldError, invoiceInputFrom } from '../invoices/invoice_input';
import { issueStaffInvoice } from '../invoices/invoice_issue';
import { createMailer, type MailMessage } from '../mail/mailer';
import { setPaymentStatusByHand } from '../payments/payment_store';
import { INVOICE_FIELDS, STAFF_ROLES } from '../../../common/staff_api';
import { CLI_ACTOR } from '../staff_users/audit_log';
import { addStaffCommand } from './staff_commands';
import { LEAD_REVIEW_COMMANDS, LEAD_REVIEW_USAGE } from './lead_review_commands';
import { REQUEST_USAGE, requestCommands } from './request_commands';

/**
 * commandUsage cuts this text by its indentation: a command's line starts with exactly two spaces
 * and the lines under it with four or more, so a new entry has to keep that layout.
 * LEAD_REVIEW_USAGE and REQUEST_USAGE end in a line break of their own, which is why the next
 * entry follows them directly.
 */
export const USAGE = `Brisvel staff tools

  issue-invoice --email <customer e-mail> --name <customer name> --equipment <name>
                --serial <serial no> --total <grand total, rupees incl. GST>
                [--date YYYY-MM-DD] [--commissioning-date YYYY-MM-DD] [--valid-thru YYYY-MM-DD]
                [--invoice-no <no>] [--order-id <ref>] [--product <name>] [--phone <no>]
                [--gstin <GSTIN>] [--address <text>] [--state <GST state code or name>]
                [--place-of-supply <text>] [--po <no>] [--hsn <code>] [--quantity <n>] [--rate <n>]
                [--taxable <n>] [--cgst <n>] [--sgst <n>] [--igst <n>] [--words <amount in words>]
      Issues a tax invoice and warranty record; figures not given are computed (18 % GST):
      CGST + SGST for a buyer in the supplier's state (SUPPLIER_STATE_CODE), IGST for another
      state. --state defaults to the GSTIN's state; without either, the supplier's state.
  list-tickets [--limit <n>]                 Newest complaint tickets, their product and photo counts.
  list-orders [--limit <n>] [--email <addr>] Newest bookings, desk requisitions and inquiries,
      each booking's kit lines and delivery address.
  set-payment-status <order_id> <${PAYMENT_STATUSES.join('|')}> [--reason <why>]
      The reason is kept in the order's history and the audit log.
  add-staff <email> <${STAFF_ROLES.join('|')}> [--name <name>]
      Adds a staff console account and mails its owner a link to choose the password.
  export-photos <ticket or inquiry reference> <folder>
      Writes the reference's photos into the folder (created if missing).
${LEAD_REVIEW_USAGE}${REQUEST_USAGE}  set-password --email <addr> [--name <name>]
      Sets an account's password, read from the terminal (or one line of standard input), and
      ends its sessions; creates a confirmed customer account if there is none (the demo account).
  help                                       This list; <command> --help shows one command.
`;

/**
 * Marks a mistake in what was typed. runStaff prints its message and returns 2, while any other
 * error passes through it to the caller.
 */
export class UsageError extends Error {}

/**
 * What a command may do to the outside, passed in so that it can run without a terminal. The
 * optional members can be absent, and a command that needs one has to check, as set-password does
 * with readSecret.
 */
export interface Io {
  out: (line: string) => void;
  /** Sends a mail (the server's mailer: SMTP or the outbox folder). */
  mail?: (message: MailMessage) => Promise<void>;
  /** A secret typed by the person at the terminal (not echoed), or one line of piped input. */
  readSecret?: (prompt: string) => Promise<string>;
}

/**
 * An absent option stays undefined, so the caller picks the default. Commas are dropped before
 * conversion: "1,00,000" gives 100000.
 */
function numberOption(value: string | undefined, name: string, opts: { integer?: boolean } = {}): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value.replace(/,/g, ''));
  // Number turns blank text into 0, so blank input needs its own test; "abc" becomes NaN and
  // "1e999" Infinity, and isFinite stops both.
  if (value.trim() === '' || !Number.isFinite(n) || n < 0 || (opts.integer === true && !Number.isInteger(n))) {
    throw new UsageError(`--${name} must be a ${opts.integer ? 'whole ' : ''}number ≥ 0, got "${value}"`);
  }
  return n;
}

/**
 * Gives 50 when the option is absent. "0" gets past numberOption and is refused here, "2.5" is
 * already refused there, and "10,000" is the largest value accepted.
 */
export function limitOption(value: string | undefined): number {
  const n = numberOption(value, 'limit', { integer: true }) ?? 50;
  if (n < 1 || n > 10_000) throw new UsageError('--limit must be from 1 to 10000');
  return n;
}

/**
 * Wraps parseArgs so that an unknown option or a missing value ends as a UsageError with exit code
 * 2 instead of an unexpected failure.
 */
export function parse(args: string[], options: Record<string, { type: 'string' }>, positionals: number) {
  let parsed;
  try {
    parsed = parseArgs({ args, options, allowPositionals: true, strict: true });
  } catch (e) {
    throw new UsageError(e instanceof Error ? e.message : String(e));
  }
  // The count must match exactly, because callers destructure the positionals without checking
  // that they are there.
  if (parsed.positionals.length !== positionals) {
    throw new UsageError(`expected ${positionals} argument(s), got ${parsed.positionals.length}`);
  }
  // The cast holds because the options parameter admits just the type 'string', so no value is a
  // boolean; an option that was not given reads as undefined.
  return { values: parsed.values as Record<string, string | undefined>, positionals: parsed.positionals };
}

/**
 * Builds the option table for parse: str(['limit', 'email']) gives { limit: { type: 'string' },
 * email: { type: 'string' } }.
 */
export const str = (names: string[]) => Object.fromEntries(names.map((n) => [n, { type: 'string' as const }]));

/**
 * Longest text each option takes, in characters: the API's bound where the API takes the same
 * field (the invoice's text lands in a PDF the customer's phone draws, so none is unbounded).
 */
export const OPTION_MAX: Record<string, number> = { ...INVOICE_FIELD_MAX, limit: 32 };

/** A reference given on the command line: as long as the API takes one. */
const REFERENCE_MAX = 80;

/**
 * Checks the given options against OPTION_MAX. An option without an entry there is skipped, so a
 * new option is bounded only once it is added to that table.
 */
function checkLengths(values: Record<string, string | undefined>): void {
  for (const [name, value] of Object.entries(values)) {
    const max = OPTION_MAX[name];
    if (value === undefined || max === undefined) continue;
    // Spreading counts code points rather than UTF-16 units, so an emoji that has length 2 counts
    // as one character; spaces at the ends do not count.
    const length = [...value.trim()].length;
    if (length > max) throw new UsageError(`--${name} may be at most ${max} characters, got ${length}`);
  }
}

/**
 * Unlike checkLengths this counts the text untrimmed, since the reference is then used in the
 * query exactly as typed.
 */
function checkReference(reference: string, what: string): void {
  const length = [...reference].length;
  if (length > REFERENCE_MAX) throw new UsageError(`the ${what} may be at most ${REFERENCE_MAX} characters, got ${length}`);
}

/**
 * The options come from INVOICE_FIELDS, so a field added there is accepted here without a change.
 * invoiceInputFrom turns the texts into the input, and issueStaffInvoice reports a refusal as a
 * kind rather than by throwing.
 */
async function issueInvoiceCommand(db: Kysely<Database>, args: string[], io: Io): Promise<void> {
  const { values } = parse(args, str(INVOICE_FIELDS.map((f) => f.name)), 0);
  let input: InvoiceInput;
  try {
    // The callback sets how a field is named in error messages: here as the option the person
    // typed.
    input = invoiceInputFrom(values, (name) => `--${name}`);
  } catch (e) {
    // Only a complaint about a field counts as a usage mistake; anything else keeps its type and
    // passes through runStaff.
    if (e instanceof InvoiceFieldError) throw new UsageError(e.message);
    throw e;
  }
  const out = await issueStaffInvoice(db, CLI_ACTOR, input, Date.now(), supplierSettings());
  if (out.kind === 'number-taken') throw new UsageError(`invoice number ${input.invoiceNo} is already used`);
  if (out.kind === 'invalid') throw new UsageError(out.message);
  const row = out.invoice;
  // A null igst_amount marks an invoice taxed within the state, so the line shows either IGST
  // alone or the CGST and SGST pair.
  const tax = row.igst_amount !== null ? `IGST ${row.igst_amount}` : `CGST ${row.cgst_amount}, SGST ${row.sgst_amount}`;
  io.out(`issued ${row.invoice_no} to ${row.customer_email}: total ${row.grand_total}, taxable ${row.taxable_amount}, ${tax}${row.state !== '' ? ` (${row.state})` : ''}`);
  io.out(`  ${row.amount_in_words}; valid ${row.invoice_date} to ${row.valid_thru_date}`);
}

/**
 * Stored text as one safe terminal field: control, format and direction characters (tabs and
 * line breaks included) are shown as escapes, and so is the backslash, so no stored text can
 * forge columns, rows or reorder what follows it.
 */
export function shown(text: string): string {
  // ZWNJ and ZWJ stay as they are: Devanagari spelling uses them.
  return text.replace(/[\\\p{Cc}\u2028\u2029]|(?![\u200c\u200d])\p{Cf}/gu, (c) => {
    // The backslash is doubled so that the output stays unambiguous: a stored line break prints as
    // \n, while a stored backslash followed by n prints as \\n.
    if (c === '\\') return '\\\\';
    if (c === '\n') return '\\n';
    if (c === '\t') return '\\t';
    if (c === '\r') return '\\r';
    return `\\u{${c.codePointAt(0)!.toString(16)}}`;
  });
}

async function listTickets(db: Kysely<Database>, args: string[], io: Io): Promise<void> {
  const { values } = parse(args, str(['limit']), 0);
  checkLengths(values);
  // The left join keeps tickets without an account; their account column is null and prints as
  // guest. The second sort key fixes the order of tickets created at the same moment.
  const rows = await db
    .selectFrom('tickets')
    .leftJoin('accounts', 'accounts.id', 'tickets.account_id')
    .select(['tickets.ticket_id', 'tickets.created_at', 'tickets.name', 'tickets.phone', 'tickets.email', 'tickets.category', 'tickets.product', 'tickets.problem', 'accounts.email as account'])
    .orderBy('tickets.created_at', 'desc')
    .orderBy('tickets.ticket_id', 'desc')
    .limit(limitOption(values['limit']))
    .execute();
  if (rows.length === 0) io.out('no tickets');
  for (const r of rows) {
    // Selecting just the slot counts the photos without loading their image data. This runs one
    // query per listed ticket.
    const photos = await db.selectFrom('photos').select('slot').where('reference', '=', r.ticket_id).execute();
    // Nine fields joined by tabs. The dash keeps a column from being empty, and shown escapes tabs
    // inside the stored texts, so splitting on tabs gives the same columns for each row.
    io.out(
      [r.ticket_id, istDisplayTime(r.created_at), shown(r.name), shown(r.phone), shown(r.email) || '-', shown(r.category), r.product !== null ? shown(r.product) : '-', `${photos.length} photo(s)`, r.account ? `account ${shown(r.account)}` : 'guest'].join('\t'),
    );
    // Line breaks are folded before shown would turn them into \n: "noise\n\n  at night" prints as
    // "noise / at night".
    io.out(`  ${shown(r.problem.replace(/\s*\n\s*/g, ' / '))}`);
  }
}

async function listOrders(db: Kysely<Database>, args: string[], io: Io): Promise<void> {
  const { values } = parse(args, str(['limit', 'email']), 0);
  checkLengths(values);
  let q = db.selectFrom('orders').selectAll().orderBy('created_at', 'desc').orderBy('order_id', 'desc').limit(limitOption(values['limit']));
  // The query compares for equality, so the typed address is first brought to its normal form; one
  // that has none is refused instead of quietly matching nothing.
  if (values['email'] !== undefined) {
    const email = normaliseEmail(values['email']);
    if (email === null) throw new UsageError(`--email is not an e-mail address: "${values['email']}"`);
    q = q.where('customer_email', '=', email);
  }
  const rows = await q.execute();
  if (rows.length === 0) io.out('no orders');
  // One query fetches the lines of all listed orders. It is skipped without orders, as an empty IN
  // list is not valid in every SQL dialect.
  const lines = rows.length === 0 ? [] : await db.selectFrom('order_lines').selectAll().where('order_id', 'in', rows.map((r) => r.order_id)).orderBy('position').execute();
  for (const r of rows) {
    io.out(
      [r.order_id, istDisplayTime(r.created_at), r.payment_status, `₹${r.booking_amount}`, r.gateway === REQUISITION_GATEWAY ? `${r.gateway} (requisition)` : r.gateway, shown(r.customer_name), shown(r.customer_phone), shown(r.customer_email), shown(r.product_name)].join('\t'),
    );
    // filter keeps the order of the query, so the lines of an order print by position.
    for (const l of lines.filter((x) => x.order_id === r.order_id)) io.out(`  kit ${l.kit}\t${shown(l.title)}\t× ${l.quantity}\t@ ₹${l.unit_amount}`);
    if (r.shipping_address !== '') io.out(`  deliver to: ${shown(r.shipping_address)}, PIN ${shown(r.pincode)}`);
  }
}

/**
 * Checks the arguments first and leaves the change itself to setPaymentStatusByHand, which is told
 * CLI_ACTOR as the one who acted.
 */
async function setPaymentStatus(db: Kysely<Database>, args: string[], io: Io): Promise<void> {
  const { positionals, values } = parse(args, str(['reason']), 2);
  const [orderId, status] = positionals;
  checkReference(orderId, 'order reference');
  // The comparison is exact, so the status has to be typed in the same letter case as in
  // PAYMENT_STATUSES.
  if (!(PAYMENT_STATUSES as readonly string[]).includes(status)) {
    throw new UsageError(`payment status must be one of ${PAYMENT_STATUSES.join(', ')}; got "${status}"`);
  }
  const reason = (values['reason'] ?? '').trim();
  if ([...reason].length > 500) throw new UsageError('--reason may be at most 500 characters');
  // A missing reason and one of spaces alone are both empty after trimming, and both are recorded
  // as "set from the command line".
  const out = await setPaymentStatusByHand(db, { orderId, status, reason: reason === '' ? 'set from the command line' : reason, actor: CLI_ACTOR }, Date.now());
  if (out.kind === 'unknown') throw new UsageError(`no order with reference "${orderId}"`);
  io.out(`${orderId}: payment status ${status}`);
}

/**
 * The address and the presence of an input are checked before the prompt, so nobody types a
 * password for a command that cannot go on. The result is either a changed account or a newly
 * created one.
 */
async function setPasswordCommand(db: Kysely<Database>, args: string[], io: Io): Promise<void> {
  const { values } = parse(args, str(['email', 'name']), 0);
  const email = normaliseEmail(values['email']);
  // The message tells a missing --email apart from a malformed one.
  if (email === null) throw new UsageError(values['email'] === undefined ? '--email is required' : `--email is not an e-mail address: "${values['email']}"`);
  if (io.readSecret === undefined) throw new UsageError('no terminal or input to read the password from');
  const typed = await io.readSecret(`New password for ${email}: `);
  let password: string;
  try {
    password = checkNewPassword(typed);
  } catch (e) {
    // Whatever checkNewPassword throws is reported as a usage mistake, so a password that breaks
    // the rules gives exit code 2 and leaves the database untouched.
    throw new UsageError(e instanceof Error ? e.message : String(e));
  }
  // Hashing happens before the transaction begins, so the transaction is not held open while the
  // hash is computed.
  const hash = await hashPassword(password);
  // Lookup, password change and session removal share one transaction: if ending the sessions
  // fails, the old password stays too. The returned boolean says whether an account was created.
  const created = await db.transaction().execute(async (tx) => {
    const now = nowIso();
    const existing = await tx.selectFrom('accounts').select('id').where('email', '=', email).executeTakeFirst();
    if (existing !== undefined) {
      // Only the hash changes on an existing account; a --name given with it has no effect.
      await tx.updateTable('accounts').set({ password_hash: hash }).where('id', '=', existing.id).execute();
      // Without this, sessions opened under the old password would go on working.
      await tx.deleteFrom('sessions').where('account_id', '=', existing.id).execute();
      return false;
    }
    // Uses || rather than ?? so that a blank --name also falls back to the default.
    const name = values['name']?.trim() || 'Demo Customer';
    // Setting email_verified_at makes the account count as confirmed from the start, with no
    // confirmation mail sent from here.
    await tx.insertInto('accounts').values({ id: randomUUID(), email, name, phone: '', role: 'customer', password_hash: hash, created_at: now, email_verified_at: now }).execute();
    return true;
  });
  io.out(created ? `created the confirmed account ${email} with that password` : `${email}: password set, its sessions ended`);
}

/**
 * File endings by stored MIME type; exportPhotos uses "bin" for a type not listed.
 */
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/**
 * Writes one file per photo row. The lookup comes before the folder is made, so a mistyped
 * reference leaves no empty folder behind.
 */
async function exportPhotos(db: Kysely<Database>, args: string[], io: Io): Promise<void> {
  const { positionals } = parse(args, {}, 2);
  const [reference, folder] = positionals;
  checkReference(reference, 'reference');
  const rows = await db.selectFrom('photos').selectAll().where('reference', '=', reference).orderBy('slot').execute();
  if (rows.length === 0) throw new UsageError(`no photos stored for "${reference}"`);
  fs.mkdirSync(folder, { recursive: true });
  // File names come from the reference's slot, never from client input.
  const safeRef = reference.replace(/[^A-Za-z0-9_-]/g, '_');
  for (const r of rows) {
    // For the reference "AB/12" the names start with "AB_12_", so its slash does not point into a
    // subfolder.
    const file = path.join(folder, `${safeRef}_${r.slot}.${EXTENSIONS[r.mime] ?? 'bin'}`);
    // An existing file of the same name is replaced, so repeating the export refreshes the files
    // instead of adding more.
    fs.writeFileSync(file, Buffer.from(r.data));
    io.out(`wrote ${file} (${r.size} bytes)`);
  }
}

/**
 * Maps the first word of the command line to its function. The spreads are merged in order, so a
 * later entry would replace an earlier one of the same name.
 */
const COMMANDS: Record<string, (db: Kysely<Database>, args: string[], io: Io) => Promise<void>> = {
  'issue-invoice': issueInvoiceCommand,
  'list-tickets': listTickets,
  'list-orders': listOrders,
  'set-payment-status': setPaymentStatus,
  'export-photos': exportPhotos,
  'add-staff': addStaffCommand,
  ...LEAD_REVIEW_COMMANDS,
  'set-password': setPasswordCommand,
  ...requestCommands(),
};

/**
 * Applied to the first word alone. After a command a bare "help" is an ordinary argument, for
 * instance a folder name, and just --help and -h ask for help.
 */
const isHelp = (arg: string | undefined) => arg === 'help' || arg === '--help' || arg === '-h';

/** One command's lines of USAGE: its own line and the indented lines under it. */
export function commandUsage(command: string): string {
  const lines = USAGE.split('\n');
  // The space after the name stops a shorter word from matching: "list" does not find
  // "list-tickets". The second test is for a line with nothing after the name.
  const start = lines.findIndex((l) => l.startsWith(`  ${command} `) || l === `  ${command}`);
  // A command that does not open a line of its own gets the whole list.
  if (start < 0) return USAGE;
  let end = start + 1;
  // Stops at the next two-space line or a blank one, so list-orders yields its line and the one
  // below it, and list-tickets a single line.
  while (end < lines.length && /^ {4,}\S/.test(lines[end])) end++;
  return lines.slice(start, end).join('\n');
}

/** Help needs no database: the bare command, `help`, or `<command> --help`. */
export function wantsHelp(argv: string[]): boolean {
  // main passes no database when this is true, so each case accepted here must return from
  // runStaff before a command is run.
  return argv[0] === undefined || isHelp(argv[0]) || argv.slice(1).some((a) => a === '--help' || a === '-h');
}

/** Runs one command; returns the exit code (0 done, 2 bad arguments). */
export async function runStaff(argv: string[], db: Kysely<Database>, io: Io & { err: (line: string) => void }): Promise<number> {
  const [command, ...args] = argv;
  if (command === undefined || isHelp(command)) {
    io.out(USAGE);
    // The bare command prints the same list but counts as a mistake, so a script that forgot its
    // arguments sees a failure.
    return command === undefined ? 2 : 0;
  }
  const run = COMMANDS[command];
  // Tested before the help options, so an unknown command followed by --help still returns 2.
  if (run === undefined) {
    io.err(`unknown command "${command}"\n\n${USAGE}`);
    return 2;
  }
  // Has to come before the command runs, because the strict parsing in parse would refuse --help
  // as an unknown option.
  if (args.includes('--help') || args.includes('-h')) {
    io.out(commandUsage(command));
    return 0;
  }
  try {
    await run(db, args, io);
    return 0;
  } catch (e) {
    if (e instanceof UsageError) {
      io.err(`${command}: ${e.message}`);
      return 2;
    }
    throw e;
  }
}

/**
 * The configured database, migrated, if it holds this app's schema; null (and nothing created)
 * for a missing SQLite file or a database the server never set up, such as a mistyped DATA_DIR.
 */
export async function openStaffDatabase(config: Pick<ServerConfig, 'databaseUrl' | 'dataDir'>): Promise<DatabaseHandle | null> {
  const sqliteFile = path.join(config.dataDir, 'brisvel.sqlite');
  // A file that is not ours is only read, never opened for writing (which would turn on WAL in it).
  if (config.databaseUrl === null && !sqliteHoldsAppSchema(sqliteFile)) return null;
  // From here on the handle is open. It is closed on each path that does not return it; once
  // returned, the caller has to close it.
  const handle = openDatabase({ databaseUrl: config.databaseUrl, sqliteFile });
  try {
    // For a DATABASE_URL this is the first look at what the database holds. It comes before the
    // migration, which would otherwise create tables in a database belonging to something else.
    if (!(await holdsAppSchema(handle.db as Kysely<unknown>))) {
      await handle.close();
      return null;
    }
    await migrateToLatest(handle.db as Kysely<unknown>, handle.dialect);
    return handle;
  } catch (e) {
    await handle.close();
    throw e;
  }
}

/**
 * Recognises the app's database by the row for its first migration. If '001_initial' were renamed,
 * databases already set up would no longer be found.
 */
function sqliteHoldsAppSchema(file: string): boolean {
  if (!fs.existsSync(file)) return false;
  let db: BetterSqlite3.Database | null = null;
  try {
    // With these options a missing file raises an error instead of being created, and nothing can
    // be written to it.
    db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
    return db.prepare("SELECT name FROM schema_migrations WHERE name = '001_initial'").get() !== undefined;
  } catch {
    // Not an SQLite file, or no schema_migrations table.
    return false;
  } finally {
    // Runs after the returns above as well; db is still null when opening the file failed.
    db?.close();
  }
}

/** Reads a line without echoing it when standard input is a terminal. */
function readSecret(prompt: string): Promise<string> {
  const stdin = process.stdin;
  // Piped input is read to its end and the first line kept: "abc\r\nxyz" gives "abc", and empty
  // input gives an empty string.
  if (!stdin.isTTY) {
    return new Promise((resolve) => {
      let text = '';
      stdin.setEncoding('utf8');
      stdin.on('data', (d: string) => (text += d));
      stdin.on('end', () => resolve(text.split(/\r?\n/)[0] ?? ''));
    });
  }
  // The prompt goes to standard error, so redirecting standard output captures just the command's
  // result.
  process.stderr.write(prompt);
  return new Promise((resolve, reject) => {
    let typed = '';
    // Raw mode stops the echo, but also hands over Enter, Backspace and Ctrl-C as plain
    // characters, which onData then has to handle.
    stdin.setRawMode(true);
    stdin.setEncoding('utf8');
    // Puts the terminal back in order before the promise settles; otherwise the shell would be
    // left without echo. The line break stands in for the Enter that was not echoed.
    const done = (fn: () => void) => {
      stdin.setRawMode(false);
      stdin.pause();
      stdin.off('data', onData);
      process.stderr.write('\n');
      fn();
    };
    const onData = (chunk: string) => {
      // One chunk can hold several characters, as with pasted text. What follows the first Enter
      // is dropped.
      for (const c of chunk) {
        if (c === '\r' || c === '\n') return done(() => resolve(typed));
        // Ctrl-C raises no signal in raw mode, so it is turned into a rejection here; set-password
        // then stops before it has written anything.
        if (c === '\u0003') return done(() => reject(new Error('cancelled')));
        // Backspace removes the last code point: a, b, Backspace, c gives "ac".
        if (c === '\u007f' || c === '\b') typed = [...typed].slice(0, -1).join('');
        else typed += c;
      }
    };
    stdin.on('data', onData);
    stdin.resume();
  });
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const io = { out: (l: string) => console.log(l), err: (l: string) => console.error(l), readSecret };
  // Help runs before the configuration is loaded, so it also works where none is set up. The null
  // is never used as a database, since runStaff returns early in the cases wantsHelp accepts.
  if (wantsHelp(argv)) process.exit(await runStaff(argv, null as unknown as Kysely<Database>, io));
  const config = loadConfig();
  const handle = await openStaffDatabase(config);
  if (handle === null) {
    console.error(`staff: no Brisvel database at ${databaseLabel(config)}: check DATA_DIR or DATABASE_URL (the server creates the database when it first starts)`);
    process.exit(1);
  }
  const quiet = () => undefined;
  // Warnings and errors print their message, or the logged object if there is none; informational
  // logging is silenced so that it does not mix with the command's output.
  const log = { warn: (o: unknown, m?: string) => console.error(m ?? o), error: (o: unknown, m?: string) => console.error(m ?? o), info: quiet, debug: quiet, trace: quiet, fatal: quiet };
  const mailer = createMailer({ smtpUrl: config.smtpUrl, outboxDir: path.join(config.dataDir, 'outbox'), from: config.mailFrom, log: log as never });
  let code = 1;
  try {
    // A mail that could not be delivered fails the command rather than being reported as sent.
    code = await runStaff(argv, handle.db, { ...io, mail: (message: MailMessage) => mailer.deliver(message) });
  } finally {
    // Closing has to be awaited before process.exit, which ends the process without waiting for
    // pending work. It also runs when the command throws.
    await handle.close();
  }
  process.exit(code);
}

// Starts main only when this module is the script being run; importing it, as the tests do to call
// runStaff, starts nothing.
if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e: unknown) => {
    console.error(`staff: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
