// Staff command line, on the same database as the server (DATABASE_URL or DATA_DIR).
//   npm run staff -- <command> [options]     (npm run staff -- help)
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import type { Kysely } from 'kysely';
import { LIMITS, PAYMENT_STATUSES, REQUISITION_GATEWAY } from '../../../common/api_types';
import { loadConfig } from '../config';
import { openAndMigrate } from '../db/database';
import type { Database } from '../db/schema';
import { normaliseEmail } from '../http/input';
import { istDisplayTime } from '../http/time';
import type { InvoiceInput } from '../invoices/invoice_store';
import { InvoiceFieldError, invoiceInputFrom } from '../invoices/invoice_input';
import { issueStaffInvoice } from '../invoices/invoice_issue';
import { createMailer, type MailMessage } from '../mail/mailer';
import { setPaymentStatusByHand } from '../payments/payment_store';
import { INVOICE_FIELDS, STAFF_ROLES } from '../../../common/staff_api';
import { CLI_ACTOR } from '../staff_users/audit_log';
import { addStaffCommand } from './staff_commands';
import { LEAD_REVIEW_COMMANDS, LEAD_REVIEW_USAGE } from './lead_review_commands';
import { REQUEST_USAGE, requestCommands } from './request_commands';

export const USAGE = `Brisvel staff tools

  issue-invoice --email <customer e-mail> --name <customer name> --equipment <name>
                --serial <serial no> --total <grand total, rupees incl. GST>
                [--date YYYY-MM-DD] [--commissioning-date YYYY-MM-DD] [--valid-thru YYYY-MM-DD]
                [--invoice-no <no>] [--order-id <ref>] [--product <name>] [--phone <no>]
                [--gstin <GSTIN>] [--address <text>] [--state <text>] [--place-of-supply <text>]
                [--po <no>] [--hsn <code>] [--quantity <n>] [--rate <n>] [--taxable <n>]
                [--cgst <n>] [--sgst <n>] [--words <amount in words>]
      Issues a tax invoice and warranty record; figures not given are computed (18 % GST).
  list-tickets [--limit <n>]                 Newest complaint tickets, their product and photo counts.
  list-orders [--limit <n>] [--email <addr>] Newest bookings, desk requisitions and inquiries,
      each booking's kit lines and delivery address.
  set-payment-status <order_id> <${PAYMENT_STATUSES.join('|')}> [--reason <why>]
      The reason is kept in the order's history and the audit log.
  add-staff <email> <${STAFF_ROLES.join('|')}> [--name <name>]
      Adds a staff console account and mails its owner a link to choose the password.
  export-photos <ticket or inquiry reference> <folder>
      Writes the reference's photos into the folder (created if missing).
${LEAD_REVIEW_USAGE}${REQUEST_USAGE}  help
`;

export class UsageError extends Error {}

export interface Io {
  out: (line: string) => void;
  /** Sends a mail (the server's mailer: SMTP or the outbox folder). */
  mail?: (message: MailMessage) => Promise<void>;
}

function numberOption(value: string | undefined, name: string, opts: { integer?: boolean } = {}): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value.replace(/,/g, ''));
  if (value.trim() === '' || !Number.isFinite(n) || n < 0 || (opts.integer === true && !Number.isInteger(n))) {
    throw new UsageError(`--${name} must be a ${opts.integer ? 'whole ' : ''}number ≥ 0, got "${value}"`);
  }
  return n;
}

export function limitOption(value: string | undefined): number {
  const n = numberOption(value, 'limit', { integer: true }) ?? 50;
  if (n < 1 || n > 10_000) throw new UsageError('--limit must be from 1 to 10000');
  return n;
}

export function parse(args: string[], options: Record<string, { type: 'string' }>, positionals: number) {
  let parsed;
  try {
    parsed = parseArgs({ args, options, allowPositionals: true, strict: true });
  } catch (e) {
    throw new UsageError(e instanceof Error ? e.message : String(e));
  }
  if (parsed.positionals.length !== positionals) {
    throw new UsageError(`expected ${positionals} argument(s), got ${parsed.positionals.length}`);
  }
  return { values: parsed.values as Record<string, string | undefined>, positionals: parsed.positionals };
}

export const str = (names: string[]) => Object.fromEntries(names.map((n) => [n, { type: 'string' as const }]));

/**
 * Longest text each option takes, in characters: the API's bound where the API takes the same
 * field (the invoice's text lands in a PDF the customer's phone draws, so none is unbounded).
 */
export const OPTION_MAX: Record<string, number> = {
  email: LIMITS.emailMax,
  name: LIMITS.nameMax,
  phone: LIMITS.phoneMax,
  equipment: LIMITS.productNameMax,
  product: LIMITS.productNameMax,
  'order-id': LIMITS.orderIdMax,
  'invoice-no': LIMITS.orderIdMax,
  serial: LIMITS.orderIdMax,
  po: LIMITS.orderIdMax,
  gstin: 15,
  hsn: 8,
  address: LIMITS.productNameMax,
  state: LIMITS.categoryMax,
  'place-of-supply': LIMITS.categoryMax,
  words: LIMITS.productNameMax,
  date: 10,
  'commissioning-date': 10,
  'valid-thru': 10,
  total: 32,
  quantity: 32,
  rate: 32,
  taxable: 32,
  cgst: 32,
  sgst: 32,
  limit: 32,
};

/** A reference given on the command line: as long as the API takes one. */
const REFERENCE_MAX = 80;

function checkLengths(values: Record<string, string | undefined>): void {
  for (const [name, value] of Object.entries(values)) {
    const max = OPTION_MAX[name];
    if (value === undefined || max === undefined) continue;
    const length = [...value.trim()].length;
    if (length > max) throw new UsageError(`--${name} may be at most ${max} characters, got ${length}`);
  }
}

function checkReference(reference: string, what: string): void {
  const length = [...reference].length;
  if (length > REFERENCE_MAX) throw new UsageError(`the ${what} may be at most ${REFERENCE_MAX} characters, got ${length}`);
}

async function issueInvoiceCommand(db: Kysely<Database>, args: string[], io: Io): Promise<void> {
  const { values } = parse(args, str(INVOICE_FIELDS.map((f) => f.name)), 0);
  let input: InvoiceInput;
  try {
    input = invoiceInputFrom(values, (name) => `--${name}`);
  } catch (e) {
    if (e instanceof InvoiceFieldError) throw new UsageError(e.message);
    throw e;
  }
  const out = await issueStaffInvoice(db, CLI_ACTOR, input, Date.now());
  if (out.kind === 'number-taken') throw new UsageError(`invoice number ${input.invoiceNo} is already used`);
  if (out.kind === 'invalid') throw new UsageError(out.message);
  const row = out.invoice;
  io.out(`issued ${row.invoice_no} to ${row.customer_email}: total ${row.grand_total}, taxable ${row.taxable_amount}, CGST ${row.cgst_amount}, SGST ${row.sgst_amount}`);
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
    const photos = await db.selectFrom('photos').select('slot').where('reference', '=', r.ticket_id).execute();
    io.out(
      [r.ticket_id, istDisplayTime(r.created_at), shown(r.name), shown(r.phone), shown(r.email) || '-', shown(r.category), r.product !== null ? shown(r.product) : '-', `${photos.length} photo(s)`, r.account ? `account ${shown(r.account)}` : 'guest'].join('\t'),
    );
    io.out(`  ${shown(r.problem.replace(/\s*\n\s*/g, ' / '))}`);
  }
}

async function listOrders(db: Kysely<Database>, args: string[], io: Io): Promise<void> {
  const { values } = parse(args, str(['limit', 'email']), 0);
  checkLengths(values);
  let q = db.selectFrom('orders').selectAll().orderBy('created_at', 'desc').orderBy('order_id', 'desc').limit(limitOption(values['limit']));
  if (values['email'] !== undefined) {
    const email = normaliseEmail(values['email']);
    if (email === null) throw new UsageError(`--email is not an e-mail address: "${values['email']}"`);
    q = q.where('customer_email', '=', email);
  }
  const rows = await q.execute();
  if (rows.length === 0) io.out('no orders');
  const lines = rows.length === 0 ? [] : await db.selectFrom('order_lines').selectAll().where('order_id', 'in', rows.map((r) => r.order_id)).orderBy('position').execute();
  for (const r of rows) {
    io.out(
      [r.order_id, istDisplayTime(r.created_at), r.payment_status, `₹${r.booking_amount}`, r.gateway === REQUISITION_GATEWAY ? `${r.gateway} (requisition)` : r.gateway, shown(r.customer_name), shown(r.customer_phone), shown(r.customer_email), shown(r.product_name)].join('\t'),
    );
    for (const l of lines.filter((x) => x.order_id === r.order_id)) io.out(`  kit ${l.kit}\t${shown(l.title)}\t× ${l.quantity}\t@ ₹${l.unit_amount}`);
    if (r.shipping_address !== '') io.out(`  deliver to: ${shown(r.shipping_address)}, PIN ${shown(r.pincode)}`);
  }
}

async function setPaymentStatus(db: Kysely<Database>, args: string[], io: Io): Promise<void> {
  const { positionals, values } = parse(args, str(['reason']), 2);
  const [orderId, status] = positionals;
  checkReference(orderId, 'order reference');
  if (!(PAYMENT_STATUSES as readonly string[]).includes(status)) {
    throw new UsageError(`payment status must be one of ${PAYMENT_STATUSES.join(', ')}; got "${status}"`);
  }
  const reason = (values['reason'] ?? '').trim();
  if ([...reason].length > 500) throw new UsageError('--reason may be at most 500 characters');
  const out = await setPaymentStatusByHand(db, { orderId, status, reason: reason === '' ? 'set from the command line' : reason, actor: CLI_ACTOR }, Date.now());
  if (out.kind === 'unknown') throw new UsageError(`no order with reference "${orderId}"`);
  io.out(`${orderId}: payment status ${status}`);
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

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
    const file = path.join(folder, `${safeRef}_${r.slot}.${EXTENSIONS[r.mime] ?? 'bin'}`);
    fs.writeFileSync(file, Buffer.from(r.data));
    io.out(`wrote ${file} (${r.size} bytes)`);
  }
}

const COMMANDS: Record<string, (db: Kysely<Database>, args: string[], io: Io) => Promise<void>> = {
  'issue-invoice': issueInvoiceCommand,
  'list-tickets': listTickets,
  'list-orders': listOrders,
  'set-payment-status': setPaymentStatus,
  'export-photos': exportPhotos,
  'add-staff': addStaffCommand,
  ...LEAD_REVIEW_COMMANDS,
  ...requestCommands(),
};

/** Runs one command; returns the exit code (0 done, 2 bad arguments). */
export async function runStaff(argv: string[], db: Kysely<Database>, io: Io & { err: (line: string) => void }): Promise<number> {
  const [command, ...args] = argv;
  if (command === undefined || command === 'help' || command === '--help' || command === '-h') {
    io.out(USAGE);
    return command === undefined ? 2 : 0;
  }
  const run = COMMANDS[command];
  if (run === undefined) {
    io.err(`unknown command "${command}"\n\n${USAGE}`);
    return 2;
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

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (argv[0] === undefined || ['help', '--help', '-h'].includes(argv[0])) {
    process.stdout.write(USAGE);
    process.exit(argv[0] === undefined ? 2 : 0);
  }
  const config = loadConfig();
  const handle = await openAndMigrate({ databaseUrl: config.databaseUrl, sqliteFile: path.join(config.dataDir, 'brisvel.sqlite') });
  const quiet = () => undefined;
  const log = { warn: (o: unknown, m?: string) => console.error(m ?? o), error: (o: unknown, m?: string) => console.error(m ?? o), info: quiet, debug: quiet, trace: quiet, fatal: quiet };
  const mailer = createMailer({ smtpUrl: config.smtpUrl, outboxDir: path.join(config.dataDir, 'outbox'), from: config.mailFrom, log: log as never });
  const mail = async (message: MailMessage) => {
    mailer.send(message);
    await mailer.flush();
  };
  let code = 1;
  try {
    code = await runStaff(argv, handle.db, { out: (l) => console.log(l), err: (l) => console.error(l), mail });
  } finally {
    await handle.close();
  }
  process.exit(code);
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e: unknown) => {
    console.error(`staff: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
