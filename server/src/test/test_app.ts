// Test harness: a fresh database per app (SQLite in memory, or a throwaway PostgreSQL schema when
// TEST_DATABASE_URL is set), a temp data folder, a controllable clock and a captured log.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { buildApp, type BrisvelApp } from '../app';
import { loadConfig, type ServerConfig } from '../config';
import { openAndMigrate } from '../db/database';
import { readOutbox } from '../mail/mailer';
import { VERIFY_MAIL_SUBJECT } from '../routes/verify_pages';

/**
 * Builds the server inside the test process and offers the helpers that tests use to act as a
 * client. makeTestApp gives each test its own app, database and folder, and its TestApp handle has
 * to be closed by the caller. The account helpers send requests through app.inject, without a
 * port, and registerVerified chains them: register, read the mailed link from the outbox, confirm,
 * sign in. The body builders give valid requests of which a test overrides just the fields it is
 * about.
 */
export type Target = 'sqlite' | 'postgres';

export const TEST_DATABASE_URL = process.env['TEST_DATABASE_URL'] ?? '';

/** The databases every server test runs against. */
export const targets: Target[] = TEST_DATABASE_URL !== '' ? ['sqlite', 'postgres'] : ['sqlite'];

export interface TestApp {
  app: BrisvelApp;
  dataDir: string;
  logs: string[];
  clock: { now: number; advance(ms: number): void };
  outbox(): ReturnType<typeof readOutbox>;
  close(): Promise<void>;
}

/**
 * Opens a connection of its own for each call and closes it even when `run` throws; the error
 * still reaches the caller. It connects to TEST_DATABASE_URL, so it is for PostgreSQL runs only.
 */
export async function withAdmin<T>(run: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    return await run(client);
  } finally {
    await client.end();
  }
}

/**
 * The keys also decide what PRODUCTION_LIMITS covers: a limit added here is picked up there with
 * its value from loadConfig. The daily upload allowance of 2 ** 40 bytes is 1 TiB.
 */
export const GENEROUS_LIMITS: Partial<ServerConfig> = {
  registrationsPerClientPerHour: 100_000,
  resetsPerClientPerHour: 100_000,
  mailsPerAddressPerHour: 100_000,
  ticketsPerClientPerHour: 100_000,
  bookingsPerClientPerHour: 100_000,
  leadsPerClientPerHour: 100_000,
  statusPagesPerClientPerHour: 100_000,
  reviewsPerClientPerHour: 100_000,
  uploadsPerClientPerHour: 100_000,
  uploadBytesPerClientPerDay: 2 ** 40,
  hashQueue: 10_000,
  loginMaxAttemptsPerClient: 100_000,
  loginHashQueue: 10_000,
  loginHashQueuePerClient: 10_000,
};

/** The limits a production server starts with. */
export const PRODUCTION_LIMITS: Partial<ServerConfig> = Object.fromEntries(
  Object.keys(GENEROUS_LIMITS).map((k) => [k, loadConfig({})[k as keyof ServerConfig]]),
);

export async function makeTestApp(target: Target, overrides: Partial<ServerConfig> = {}): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brv-test-'));
  // Later spreads win, so a test can pass PRODUCTION_LIMITS as overrides to get the real limits
  // back. A scryptLogN of 10 means N = 1024, which keeps the many password hashes in tests cheap.
  const config: ServerConfig = {
    ...loadConfig({ DATA_DIR: dataDir, STATIC_DIR: path.join(dataDir, 'no-app') }),
    scryptLogN: 10,
    logLevel: 'info',
    // Tests open many accounts and tickets from one address; the limits' own tests set them back.
    ...GENEROUS_LIMITS,
    ...overrides,
  };
  // Stays null on SQLite; close uses this to tell whether there is a schema to drop.
  let schema: string | null = null;
  if (target === 'postgres') {
    // Random, so that apps open at the same time on one PostgreSQL do not see each other's rows.
    // The hex name can stand in the SQL text unquoted.
    schema = `t_${randomBytes(6).toString('hex')}`;
    await withAdmin((c) => c.query(`CREATE SCHEMA ${schema}`));
  }
  // A ':memory:' database vanishes when its connection closes, so SQLite needs no clean-up beyond
  // database.close.
  const database = await openAndMigrate(
    target === 'postgres' ? { databaseUrl: TEST_DATABASE_URL, pgSchema: schema!, pgPoolSize: 4 } : { databaseUrl: null, sqliteFile: ':memory:' },
  );
  const logs: string[] = [];
  // Each chunk is kept as text for tests to search. done() must be called, or the stream would
  // hold back everything after the first chunk.
  const logStream = new Writable({
    write(chunk, _enc, done) {
      logs.push(String(chunk));
      done();
    },
  });
  // Time stands still until a test moves it. The app gets a function that reads clock.now on each
  // call, so advance(60_000) makes its next reading one minute later, without waiting.
  const clock = {
    now: Date.parse('2026-05-21T06:30:00.000Z'),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const app = await buildApp({ config, database, logStream, now: () => clock.now });
  return {
    app,
    dataDir,
    logs,
    clock,
    // Flushes the mailer before reading, so that mail still in progress is not missed.
    outbox: async () => {
      await app.mailer.flush();
      return readOutbox(path.join(dataDir, 'outbox'));
    },
    // The order matters: the app stops before its database closes, and the schema is dropped over
    // a separate connection once the app's own are closed, as open ones could block the DROP. The
    // folder goes last, when nothing writes to it.
    async close() {
      await app.close();
      await database.close();
      if (schema !== null) await withAdmin((c) => c.query(`DROP SCHEMA ${schema} CASCADE`));
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const PATHS = {
  register: '/app-api/api/core/auth/register/',
  login: '/app-api/api/core/auth/login/',
  forgot: '/app-api/api/core/auth/forgot-password/',
  logout: '/app-api/api/core/auth/logout/',
  logoutAll: '/app-api/api/core/auth/logout-all/',
  resendConfirmation: '/app-api/api/core/auth/resend-confirmation/',
  complaints: '/app-api/api/core/complaints/',
  booking: '/app-api/api/orders/booking/initiate/',
  payAgain: '/app-api/api/orders/pay/',
  orders: '/app-api/api/orders/list/',
  invoices: '/app-api/api/orders/user/invoices/',
  reset: '/app-api/reset-password/',
  verify: '/app-api/verify-email/',
  hydraulicLeads: '/app-api/api/leads/hydraulic/',
  reviews: '/app-api/api/reviews/',
  notMine: '/app-api/verify-email/not-mine/',
} as const;

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Returns the token of the session that registration opens. Any status but 201 throws with the
 * reply's body, so a broken setup fails here and not in a later assertion.
 */
export async function registerUser(app: BrisvelApp, email: string, password = 'correct horse 1', name = 'Asha Verma'): Promise<string> {
  const r = await app.inject({ method: 'POST', url: PATHS.register, payload: { name, email, phone: '9876543210', password, role: 'customer' } });
  if (r.statusCode !== 201) throw new Error(`register failed: ${r.statusCode} ${r.body}`);
  return r.json().token as string;
}

/** The token of the newest e-mail confirmation link mailed to the address. */
export async function verificationToken(t: TestApp, email: string): Promise<string> {
  // at(-1) takes the last match, which relies on readOutbox listing older mails first.
  const mails = (await t.outbox()).filter((m) => m.to === email && m.subject === VERIFY_MAIL_SUBJECT);
  // With no mail at all the pattern runs on an empty text and fails, so both a missing mail and a
  // mail without a link end in the error below.
  const m = /verify-email\/\?token=([A-Za-z0-9_-]+)/.exec(mails.at(-1)?.text ?? '');
  if (m === null) throw new Error(`no confirmation link mailed to ${email}`);
  return m[1];
}

/** Sends the form of an e-mail confirmation link with the account's password, as its page does. */
export function confirmEmailLink(app: BrisvelApp, token: string, html = true, password = 'correct horse 1') {
  // Sent URL-encoded, as a browser submits a form. With `html` false the accept header is left
  // out, for tests of the reply to other clients.
  return app.inject({
    method: 'POST',
    url: PATHS.verify,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(html ? { accept: 'text/html' } : {}) },
    payload: new URLSearchParams({ token, password }).toString(),
  });
}

/**
 * Throws on any status but 200, so tests that expect a refusal have to post to PATHS.login
 * themselves.
 */
export async function signIn(app: BrisvelApp, email: string, password: string): Promise<string> {
  const r = await app.inject({ method: 'POST', url: PATHS.login, payload: { email, password, name: '', phone: '', role: 'customer' } });
  if (r.statusCode !== 200) throw new Error(`sign-in failed: ${r.statusCode} ${r.body}`);
  return r.json().token as string;
}

/**
 * Registers and confirms the address through the mailed link (which ends the registration's
 * session), then signs in; returns that session's token.
 */
export async function registerVerified(t: TestApp, email: string, password = 'correct horse 1', name = 'Asha Verma'): Promise<string> {
  // The returned token is dropped on purpose, since confirming ends that session.
  await registerUser(t.app, email, password, name);
  const r = await confirmEmailLink(t.app, await verificationToken(t, email), true, password);
  if (r.statusCode !== 200) throw new Error(`confirming ${email} failed: ${r.statusCode}`);
  return signIn(t.app, email, password);
}

/**
 * Each call draws a new order_id, so two bodies are two orders; pass a fixed order_id to test a
 * retry. Overrides replace whole fields and nothing is recalculated: with a quantity of 3 the
 * amount stays 1800 unless booking_amount: 5400 is passed too.
 */
export function bookingBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    customer_name: 'Asha Verma',
    customer_phone: '9876543210',
    customer_email: 'asha@example.in',
    product_name: 'ESP32 Sensor Kit',
    product_category: 'IoT / Energy Hardware',
    booking_amount: 1800,
    gateway: 'canara',
    order_id: `BRVL-CANARA-${randomBytes(4).toString('hex')}`,
    lines: [{ kit: 1, quantity: 1 }],
    shipping_address: '12 MG Road, Bengaluru',
    pincode: '560001',
    ...overrides,
  };
}

/** A service inquiry: a desk gateway, no lines, amount 0. */
export function inquiryBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Fields set to undefined disappear when the body is turned into JSON, so the request really
  // lacks them. The caller's overrides come last and can put them back.
  return bookingBody({ gateway: 'IOT_INQUIRY_DESK', booking_amount: 0, lines: undefined, shipping_address: undefined, pincode: undefined, ...overrides });
}

/**
 * Has no random part, so repeated calls give equal bodies; the durability test sends twenty of
 * them and still expects twenty ticket numbers.
 */
export function complaintBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'Asha Verma',
    phone: '9876543210',
    email: 'asha@example.in',
    category: 'Sensors',
    problem: '[hardware_defect | medium] Board does not boot',
    ...overrides,
  };
}

/** Row counts of every table that client requests can write to. */
export async function rowCounts(app: BrisvelApp): Promise<Record<string, number>> {
  // `as const` keeps the literal names, which selectFrom needs to check them against the schema. A
  // new table that requests can write to has to be added by hand.
  const tables = ['accounts', 'sessions', 'password_resets', 'email_verifications', 'tickets', 'orders', 'attachment_grants', 'photos', 'invoices', 'leads', 'reviews'] as const;
  const out: Record<string, number> = {};
  // The tables are counted one after another, not in one transaction, so the figures belong
  // together only while no request is running.
  for (const t of tables) {
    const row = await app.ctx.db.selectFrom(t).select((eb) => eb.fn.countAll().as('n')).executeTakeFirst();
    // The count may come as a number or a string depending on the database; Number() gives both
    // targets the same result.
    out[t] = Number(row?.n ?? 0);
  }
  return out;
}
