import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import BetterSqlite3 from 'better-sqlite3';
import { sql } from 'kysely';
import { commandUsage, openStaffDatabase, runStaff, shown, USAGE } from './cli';
import { kitRecords } from '../../../common/kits';
import { openAndMigrate } from '../db/database';
import { PATHS, TEST_DATABASE_URL, bearer, bookingBody, complaintBody, makeTestApp, registerVerified, signIn, targets, withAdmin, type TestApp } from '../test/test_app';

const run = promisify(execFile);
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

describe.each(targets)('staff command line on %s', (target) => {
  let t: TestApp;
  let out: string[];
  let err: string[];
  beforeEach(async () => {
    t = await makeTestApp(target);
    out = [];
    err = [];
  });
  afterEach(async () => t.close());
  const staff = (...argv: string[]) => runStaff(argv, t.app.ctx.db, { out: (l) => out.push(l), err: (l) => err.push(l) });

  it('issues an invoice that the customer then sees with computed figures', async () => {
    const token = await registerVerified(t, 'asha@example.in');
    const code = await staff('issue-invoice', '--email', 'Asha@Example.in', '--name', 'Asha Verma', '--equipment', 'VAWT 5kW', '--serial', 'BV-WT26-100', '--total', '2,12,400', '--date', '2026-04-01', '--gstin', '27AAAAA0000A1Z2');
    expect([code, err]).toEqual([0, []]);
    // the GSTIN places the buyer in Maharashtra, the supplier is in Delhi: IGST
    expect(out[0]).toMatch(/^issued BV-INV\d\d-0001 to asha@example.in: total 212400, taxable 180000, IGST 32400 \(Maharashtra \(27\)\)$/);
    const r = await t.app.inject({ method: 'GET', url: `${PATHS.invoices}?email=asha@example.in`, headers: bearer(token) });
    expect(r.json().invoices[0]).toMatchObject({
      equipment_name: 'VAWT 5kW',
      serial_number: 'BV-WT26-100',
      invoice_date: '01-APR-2026',
      valid_thru_date: '01-APR-2031',
      gstin: '27AAAAA0000A1Z2',
      buyer_gstin: '27AAAAA0000A1Z2',
      igst_amount: 32400,
      amount_in_words: 'Rupees Two Lakh Twelve Thousand Four Hundred Only',
    });
    expect(await staff('issue-invoice', '--email', 'a@b.in', '--name', 'A', '--equipment', 'E', '--serial', 'S', '--total', '1')).toBe(0);
    expect(out[2]).toMatch(/-0002 to a@b.in/);
  });

  it.each([
    [['issue-invoice', '--email', 'x@y.in'], /--name is required/],
    [['issue-invoice', '--email', 'bad', '--name', 'A', '--equipment', 'E', '--serial', 'S', '--total', '1'], /not an e-mail/],
    [['issue-invoice', '--email', 'a@b.in', '--name', 'A', '--equipment', 'E', '--serial', 'S', '--total=-5'], /--total must be a number/],
    [['issue-invoice', '--email', 'a@b.in', '--name', 'A', '--equipment', 'E', '--serial', 'S', '--total', '5', '--date', '2026-02-30'], /YYYY-MM-DD/],
    [['issue-invoice', '--colour', 'red'], /Unknown option/],
    [['issue-invoice', '--email', 'a@b.in', '--name', 'A', '--equipment', 'E', '--serial', 'S', '--total', '5', '--state', '28'], /"28" is not a GST state/],
    [['issue-invoice', '--email', 'a@b.in', '--name', 'A', '--equipment', 'E', '--serial', 'S', '--total', '5', '--state', 'Atlantis'], /not a GST state/],
    [['issue-invoice', '--email', 'a@b.in', '--name', 'A', '--equipment', 'E', '--serial', 'S', '--total', '5', '--gstin', '27AAAAA0000A1Z5'], /check character is wrong \(expected 2\)/],
    [['issue-invoice', '--email', 'a@b.in', '--name', 'A', '--equipment', 'E', '--serial', 'S', '--total', '5', '--state', '27', '--cgst', '1'], /charged IGST, not CGST/],
    [['set-payment-status', 'NOPE', 'paid'], /no order with reference "NOPE"/],
    [['set-payment-status', 'X', 'maybe'], /payment status must be one of/],
    [['set-payment-status', 'X'], /expected 2 argument/],
    [['export-photos', 'BRV-NONE', '/tmp/x'], /no photos stored/],
    [['list-orders', '--limit', 'lots'], /--limit must be/],
    [['frobnicate'], /unknown command "frobnicate"/],
    [['issue-invoice', '--email', 'a@b.in', '--name', 'A'.repeat(121), '--equipment', 'E', '--serial', 'S', '--total', '1'], /--name may be at most 120 characters, got 121/],
    [['issue-invoice', '--email', 'a@b.in', '--name', 'A', '--equipment', 'E', '--serial', 'S', '--total', '1', '--address', 'x'.repeat(100_000)], /--address may be at most 500 characters, got 100000/],
    [['issue-invoice', '--email', 'a@b.in', '--name', 'A', '--equipment', 'E', '--serial', 'S', '--total', '1', '--words', 'अ'.repeat(501)], /--words may be at most 500 characters/],
    [['issue-invoice', '--email', 'a@b.in', '--name', 'A', '--equipment', 'E'.repeat(501), '--serial', 'S', '--total', '1'], /--equipment may be at most 500/],
    [['issue-invoice', '--email', 'a@b.in', '--name', 'A', '--equipment', 'E', '--serial', 'S', '--total', '1', '--gstin', '27AAAAA0000A1Z5X'], /--gstin may be at most 15/],
    [['list-orders', '--email', `${'a'.repeat(250)}@b.in`], /--email may be at most 254/],
    [['set-payment-status', 'R'.repeat(81), 'paid'], /order reference may be at most 80/],
  ])('%j is refused with a clear error', async (argv, message) => {
    expect(await staff(...argv)).toBe(2);
    expect(err.join('\n')).toMatch(message);
    expect(await t.app.ctx.db.selectFrom('invoices').select('id').where('invoice_no', 'not like', '%-DEMO-%').where('invoice_no', 'not like', '%-GUEST-%').execute()).toEqual([]);
  });

  it('takes fields exactly as long as their limit, counted in characters', async () => {
    const code = await staff('issue-invoice', '--email', 'a@b.in', '--name', 'क'.repeat(120), '--equipment', 'E', '--serial', 'S', '--total', '1', '--address', '😀'.repeat(500));
    expect([code, err]).toEqual([0, []]);
    const row = await t.app.ctx.db.selectFrom('invoices').select(['customer_name', 'address']).where('customer_email', '=', 'a@b.in').executeTakeFirstOrThrow();
    expect([[...row.customer_name].length, [...row.address].length]).toEqual([120, 500]);
  });

  it('set-password creates a confirmed account that can sign in, and later resets it, ending its sessions', async () => {
    const withSecret = (secret: string, ...argv: string[]) =>
      runStaff(argv, t.app.ctx.db, { out: (l) => out.push(l), err: (l) => err.push(l), readSecret: async () => secret });
    expect(await withSecret('demo-pass-7319', 'set-password', '--email', 'Demo@Brisvel.example')).toBe(0);
    expect(out).toEqual(['created the confirmed account demo@brisvel.example with that password']);
    const token = await signIn(t.app, 'demo@brisvel.example', 'demo-pass-7319');
    const invoices = await t.app.inject({ method: 'GET', url: `${PATHS.invoices}?email=demo@brisvel.example`, headers: bearer(token) });
    expect(invoices.statusCode).toBe(200);

    expect(await withSecret('short', 'set-password', '--email', 'demo@brisvel.example')).toBe(2);
    expect(err.join('\n')).toMatch(/at least 8 characters/);
    expect(await withSecret('another-pass-4482', 'set-password', '--email', 'demo@brisvel.example')).toBe(0);
    expect((await t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(token) })).statusCode).toBe(401);
    await signIn(t.app, 'demo@brisvel.example', 'another-pass-4482');
  });

  it('lists tickets and orders, sets a payment status and exports photos', async () => {
    const older = (await t.app.inject({ method: 'POST', url: PATHS.complaints, payload: complaintBody() })).json();
    t.clock.advance(1000);
    const ticket = (
      await t.app.inject({ method: 'POST', url: PATHS.complaints, payload: complaintBody({ problem: 'two\nlines', product: 'Kit \\ 5 kW' }) })
    ).json();
    const photo = await sharp({ create: { width: 8, height: 6, channels: 3, background: '#808080' } }).jpeg().toBuffer();
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(photo)]), 'a.jpg');
    const res = new Response(form);
    await t.app.inject({
      method: 'POST',
      url: `/app-api/api/attachments/${ticket.ticket_id}/`,
      headers: { 'content-type': res.headers.get('content-type')!, 'x-attachment-token': ticket.attachment_token },
      payload: Buffer.from(await res.arrayBuffer()),
    });
    await t.app.inject({ method: 'POST', url: PATHS.booking, payload: bookingBody({ order_id: 'BRVL-CANARA-1' }) });
    await t.app.inject({
      method: 'POST',
      url: PATHS.booking,
      payload: bookingBody({ order_id: 'BRVL-DESK-1', gateway: 'WHATSAPP_DESK', product_name: 'Shopping Cart (3 items)', lines: [{ kit: 1, quantity: 2 }, { kit: 31, quantity: 1 }], booking_amount: 7100, shipping_address: '12 MG Road,\nBengaluru' }),
    });

    expect(await staff('list-tickets')).toBe(0);
    expect(out[0]).toContain(`${ticket.ticket_id}\t`);
    expect(out[0]).toContain('\tSensors\tKit \\\\ 5 kW\t1 photo(s)\tguest');
    expect(out[1]).toBe('  two / lines');
    expect(out[2]).toContain(`${older.ticket_id}\t`);
    expect(out[2]).toContain('\tSensors\t-\t0 photo(s)\tguest');

    expect(await staff('set-payment-status', 'BRVL-CANARA-1', 'paid')).toBe(0);
    out = [];
    expect(await staff('list-orders', '--email', 'ASHA@example.in')).toBe(0);
    expect(out[0]).toMatch(/^BRVL-DESK-1\t.*\tpending\t₹7100\tWHATSAPP_DESK \(requisition\)\t.*\tShopping Cart \(3 items\)$/);
    expect(out.slice(1, 4)).toEqual([
      `  kit 1\t${kitRecords[0].title}\t× 2\t@ ₹1800`,
      `  kit 31\t${kitRecords[30].title}\t× 1\t@ ₹3500`,
      '  deliver to: 12 MG Road,\\nBengaluru, PIN 560001',
    ]);
    expect(out[4]).toMatch(/^BRVL-CANARA-1\t.*\tpaid\t₹1800\tcanara\t/);
    expect(out[5]).toBe(`  kit 1\t${kitRecords[0].title}\t× 1\t@ ₹1800`);

    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brv-photos-'));
    expect(await staff('export-photos', ticket.ticket_id, dir)).toBe(0);
    expect(fs.readdirSync(dir)).toEqual([`${ticket.ticket_id}_1.jpg`]);
    const exported = fs.readFileSync(path.join(dir, `${ticket.ticket_id}_1.jpg`));
    expect(await sharp(exported).metadata()).toMatchObject({ format: 'jpeg', width: 8, height: 6 });
    fs.rmSync(dir, { recursive: true });
  });

  it('assign-request gives a request to an agent and back to nobody through the console\'s function, logged', async () => {
    const ticket = (await t.app.inject({ method: 'POST', url: PATHS.complaints, payload: complaintBody() })).json().ticket_id as string;
    const now = new Date(t.clock.now).toISOString();
    await t.app.ctx.db.insertInto('staff_users').values([
      { id: 's-1', email: 'neha@brisvel.example', name: 'Neha', role: 'agent', password_hash: null, disabled: 0, created_at: now },
      { id: 's-2', email: 'kiran@brisvel.example', name: 'Kiran', role: 'accounts', password_hash: null, disabled: 0, created_at: now },
    ]).execute();
    expect(await staff('assign-request', ticket, 'Neha@Brisvel.example')).toBe(0);
    expect(await staff('assign-request', ticket, 'none')).toBe(0);
    expect(out).toEqual([`${ticket}: given to neha@brisvel.example`, `${ticket}: given to nobody`]);
    expect(await staff('assign-request', ticket, 'kiran@brisvel.example')).toBe(2);
    expect(await staff('assign-request', 'NOPE', 'neha@brisvel.example')).toBe(2);
    const log = await t.app.ctx.db.selectFrom('staff_audit').select(['action', 'before', 'after']).where('action', '=', 'request.assign').orderBy('at').orderBy('id').execute();
    expect(log.map((e) => [JSON.parse(e.before!), JSON.parse(e.after!)])).toEqual([
      [{ assignee: null }, { assignee: 'neha@brisvel.example' }],
      [{ assignee: 'neha@brisvel.example' }, { assignee: null }],
    ]);
  });
});

describe('shown', () => {
  it.each([
    ['Asha\tVerma', 'Asha\\tVerma'],
    ['row\nBRV-FAKE\t1 photo(s)', 'row\\nBRV-FAKE\\t1 photo(s)'],
    ['Asha \u202egnp.exe', 'Asha \\u{202e}gnp.exe'],
    ['a\\nb', 'a\\\\nb'],
    ['\u0007\u200b', '\\u{7}\\u{200b}'],
    ['अनुराधा शर्मा', 'अनुराधा शर्मा'],
    ['क्\u200dष', 'क्\u200dष'],
  ])('%j is printed as %j', (stored, printed) => {
    expect(shown(stored)).toBe(printed);
  });
});

describe('npm run staff', () => {
  it('works on the DATA_DIR database and exits 2 on bad arguments', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brv-cli-'));
    const env = { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' };
    try {
      // The server has run once on this folder.
      await (await openAndMigrate({ databaseUrl: null, sqliteFile: path.join(dataDir, 'brisvel.sqlite') })).close();
      const ok = await run('npm', ['run', '--silent', 'staff', '--', 'issue-invoice', '--email', 'a@b.in', '--name', 'A', '--equipment', 'E', '--serial', 'S', '--total', '118'], { cwd: repo, env });
      expect(ok.stdout).toMatch(/issued BV-INV\d\d-0001 to a@b.in: total 118, taxable 100, CGST 9, SGST 9/);
      const bad = await run('npm', ['run', '--silent', 'staff', '--', 'set-payment-status', 'X', 'maybe'], { cwd: repo, env }).catch((e: { code: number; stderr: string }) => e);
      expect((bad as { code: number }).code).toBe(2);
      expect((bad as { stderr: string }).stderr).toMatch(/payment status must be one of/);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('refuses a folder without this app\'s database, creating nothing, and answers --help without one', async () => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'brv-cli-'));
    const mistyped = path.join(parent, 'dtaa');
    try {
      const refused = await run('npm', ['run', '--silent', 'staff', '--', 'list-tickets'], { cwd: repo, env: { ...process.env, DATA_DIR: mistyped, DATABASE_URL: '' } }).catch((e: { code: number; stderr: string; stdout: string }) => e);
      expect(refused).toMatchObject({ code: 1, stdout: '' });
      expect((refused as { stderr: string }).stderr).toContain(`no Brisvel database at SQLite ${path.join(mistyped, 'brisvel.sqlite')}`);
      expect(fs.readdirSync(parent)).toEqual([]);
      const help = await run('npm', ['run', '--silent', 'staff', '--', 'list-orders', '--help'], { cwd: repo, env: { ...process.env, DATA_DIR: mistyped, DATABASE_URL: '' } });
      expect(help.stdout).toBe(`${commandUsage('list-orders')}\n`);
      expect(fs.readdirSync(parent)).toEqual([]);
    } finally {
      fs.rmSync(parent, { recursive: true, force: true });
    }
  });
});

describe('the staff database', () => {
  it('is refused when the SQLite file is not one this app set up, and left as it was', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brv-cli-'));
    const file = path.join(dir, 'brisvel.sqlite');
    const other = new BetterSqlite3(file);
    other.exec("CREATE TABLE notes (body text); INSERT INTO notes VALUES ('kept')");
    other.close();
    const bytes = fs.readFileSync(file);
    const ours = fs.mkdtempSync(path.join(os.tmpdir(), 'brv-cli-'));
    try {
      expect(await openStaffDatabase({ databaseUrl: null, dataDir: dir })).toBeNull();
      expect(fs.readFileSync(file).equals(bytes)).toBe(true);
      expect(fs.readdirSync(dir)).toEqual(['brisvel.sqlite']);
      // One the server has set up opens.
      await (await openAndMigrate({ databaseUrl: null, sqliteFile: path.join(ours, 'brisvel.sqlite') })).close();
      const handle = await openStaffDatabase({ databaseUrl: null, dataDir: ours });
      expect(handle).not.toBeNull();
      await handle!.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
      fs.rmSync(ours, { recursive: true, force: true });
    }
  });

  it.runIf(TEST_DATABASE_URL !== '')('is refused when the PostgreSQL database holds no Brisvel schema, which stays empty', async () => {
    const db = `brv_empty_${process.pid}`;
    await withAdmin((c) => c.query(`CREATE DATABASE ${db}`));
    try {
      const url = new URL(TEST_DATABASE_URL);
      url.pathname = `/${db}`;
      expect(await openStaffDatabase({ databaseUrl: url.toString(), dataDir: '/nonexistent' })).toBeNull();
      const tables = await withAdmin(async () => {
        const pg = (await import('pg')).default;
        const c = new pg.Client({ connectionString: url.toString() });
        await c.connect();
        try {
          return (await c.query("SELECT count(*)::int AS n FROM information_schema.tables WHERE table_schema = 'public'")).rows[0].n as number;
        } finally {
          await c.end();
        }
      });
      expect(tables).toBe(0);
    } finally {
      await withAdmin((c) => c.query(`DROP DATABASE ${db}`));
    }
  });
});

describe('the staff lists', () => {
  it.each([
    ['all orders', "SELECT * FROM orders ORDER BY created_at DESC, order_id DESC LIMIT 50"],
    ['one customer\'s orders', "SELECT * FROM orders WHERE customer_email = 'a@b.in' ORDER BY created_at DESC, order_id DESC LIMIT 50"],
    ['tickets', "SELECT * FROM tickets LEFT JOIN accounts ON accounts.id = tickets.account_id ORDER BY tickets.created_at DESC, tickets.ticket_id DESC LIMIT 50"],
  ])('read %s from an index, newest first, without sorting the table', async (_what, query) => {
    const handle = await openAndMigrate({ databaseUrl: null, sqliteFile: ':memory:' });
    try {
      const { rows } = await sql<{ detail: string }>`EXPLAIN QUERY PLAN ${sql.raw(query)}`.execute(handle.db);
      const plan = rows.map((r) => r.detail).join('\n');
      expect(plan).toMatch(/(orders|tickets) USING (COVERING )?INDEX/);
      expect(plan).not.toMatch(/TEMP B-TREE/);
    } finally {
      await handle.close();
    }
  });
});

describe('staff help', () => {
  it.each(['issue-invoice', 'list-tickets', 'list-orders', 'set-payment-status', 'export-photos', 'set-password'])('%s --help prints its own usage and touches no database', async (command) => {
    const out: string[] = [];
    expect(await runStaff([command, '--help'], null as never, { out: (l) => out.push(l), err: () => undefined })).toBe(0);
    expect(out[0]).toMatch(new RegExp(`^  ${command}( |\n)`));
    expect(out[0].length).toBeLessThan(USAGE.length);
  });
});

describe.each(targets)('staff accounts from the command line on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target);
  });
  afterEach(async () => t.close());

  it('adds a member with a mailed set-password link, never printed, and logs it; set-payment-status keeps its reason', async () => {
    const out: string[] = [];
    const err: string[] = [];
    const mails: { to: string; text: string }[] = [];
    const io = { out: (l: string) => out.push(l), err: (l: string) => err.push(l), mail: async (m: { to: string; text: string }) => void mails.push(m) };
    expect(await runStaff(['add-staff', 'Ops@Brisvel.example', 'admin'], t.app.ctx.db, io)).toBe(0);
    expect(mails).toEqual([expect.objectContaining({ to: 'ops@brisvel.example', text: expect.stringMatching(/\/staff\/set-password\?token=[A-Za-z0-9_-]{43}/) })]);
    expect(out.join('\n')).not.toMatch(/token=/);
    expect(await runStaff(['add-staff', 'ops@brisvel.example', 'admin'], t.app.ctx.db, io)).toBe(2);
    expect(await runStaff(['add-staff', 'x@brisvel.example', 'root'], t.app.ctx.db, io)).toBe(2);
    expect(err.join('\n')).toMatch(/already exists[\s\S]*role must be one of agent, accounts, admin/);

    const booking = bookingBody();
    await t.app.inject({ method: 'POST', url: PATHS.booking, payload: booking });
    expect(await runStaff(['set-payment-status', booking['order_id'] as string, 'paid', '--reason', 'cash at the desk'], t.app.ctx.db, io)).toBe(0);
    const event = await t.app.ctx.db.selectFrom('payment_events').selectAll().where('order_id', '=', booking['order_id'] as string).where('source', '=', 'staff').executeTakeFirstOrThrow();
    expect(event).toMatchObject({ reason: 'cash at the desk', actor_email: 'cli' });
    const audit = await t.app.ctx.db.selectFrom('staff_audit').select(['actor_email', 'action']).orderBy('at').execute();
    expect(audit).toEqual([
      { actor_email: 'cli', action: 'staff.add' },
      { actor_email: 'cli', action: 'order.payment_status' },
    ]);
  });
});
