// Server settings, read from the environment. Every setting has a default.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { COMPANY_DOMAIN, DEMO_EMAIL, GUEST_EMAIL } from '../../common/config';
import { GST_STATES, gstinProblem } from '../../common/gst';
import type { DocumentSettings } from '../../common/documents/invoice_document_model';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface ServerConfig {
  /** PORT: TCP port to listen on (default 8080). */
  port: number;
  /** HOST: interface to bind (default 127.0.0.1; 0.0.0.0 opens it to the local network). */
  host: string;
  /** DATA_DIR: the SQLite file (brisvel.sqlite) and the mail outbox (outbox/) (default ./data). Photos are stored in the database. */
  dataDir: string;
  /** DATABASE_URL: a postgres:// URL selects PostgreSQL; otherwise SQLite at DATA_DIR/brisvel.sqlite. */
  databaseUrl: string | null;
  /** SMTP_URL: smtp(s):// URL for outgoing mail; empty writes mail to DATA_DIR/outbox. */
  smtpUrl: string | null;
  /** MAIL_FROM: sender of the server's mails. */
  mailFrom: string;
  /** PUBLIC_ORIGIN: the app's public origin, used in links inside mails (default http://localhost:PORT). */
  publicOrigin: string;
  /** SESSION_TTL_HOURS: lifetime of a sign-in session (default 24). */
  sessionTtlHours: number;
  /** STAFF_IDLE_HOURS: a staff console session ends after this long without a request (default 12). */
  staffIdleHours: number;
  /** STAFF_LINK_TTL_HOURS: lifetime of the set-password link mailed to new staff (default 24). */
  staffLinkTtlHours: number;
  /** RESET_TTL_MINUTES: lifetime of a password reset link (default 30). */
  resetTtlMinutes: number;
  /** VERIFY_TTL_HOURS: lifetime of the e-mail confirmation link mailed at registration (default 24). */
  verifyTtlHours: number;
  /** STATUS_LINK_TTL_DAYS: how long the private status link in an order's or request's mail works (default 90). */
  statusLinkTtlDays: number;
  /** ATTACHMENT_TTL_MINUTES: how long a ticket's photo capability stays valid (default 60). */
  attachmentTtlMinutes: number;
  /** DEMO_EMAIL: public demonstration address with sample invoices (default from common/config). */
  demoEmail: string;
  /** GUEST_EMAIL: the guest entry's address, also given sample invoices (default from common/config). */
  guestEmail: string;
  /** STATIC_DIR: the built app to serve (default app/dist of this repository). */
  staticDir: string;
  /**
   * TRUST_PROXY: which reverse proxies may name the client in X-Forwarded-For: a hop count ("1":
   * the one proxy in front) or a comma-separated list of proxy addresses/CIDRs. Empty or "false":
   * none, the socket's address is the client.
   */
  trustProxy: false | number | string[];
  /** LOG_LEVEL: pino level (default info). */
  logLevel: string;
  /** SCRYPT_LOG_N: log2 of the scrypt cost for new hashes (default 17; lower only for tests). */
  scryptLogN: number;
  /** LOGIN_MAX_FAILURES_PER_ADDRESS_AND_CLIENT / LOGIN_MAX_FAILURES_PER_CLIENT within LOGIN_WINDOW_MINUTES. */
  loginMaxFailuresPerPair: number;
  loginMaxFailuresPerClient: number;
  loginWindowMinutes: number;
  /** LOGIN_MAX_FAILURES_PER_ACCOUNT within LOGIN_ACCOUNT_WINDOW_MINUTES, from all clients together. */
  loginMaxFailuresPerAccount: number;
  loginAccountWindowMinutes: number;
  /**
   * LOGIN_MAX_ATTEMPTS_PER_CLIENT within LOGIN_WINDOW_MINUTES / LOGIN_MAX_ATTEMPTS_PER_ADDRESS within
   * LOGIN_ACCOUNT_WINDOW_MINUTES: every sign-in, successful or not, since each costs a full hash. The
   * address's count leaves out browsers holding a device cookie for it.
   */
  loginMaxAttemptsPerClient: number;
  loginMaxAttemptsPerAddress: number;
  /**
   * LOGIN_HASHES_IN_FLIGHT / LOGIN_HASH_QUEUE / LOGIN_HASH_QUEUE_PER_CLIENT: sign-in password checks
   * run this many at once per process, this many wait (at most the last figure per client, running
   * included); beyond that 429 "server busy".
   */
  loginHashesInFlight: number;
  loginHashQueue: number;
  loginHashQueuePerClient: number;
  /** DEVICE_COOKIE_SECRET: key of the device cookies; empty: generated once into DATA_DIR. */
  deviceCookieSecret: string | null;
  /** DEVICE_COOKIE_DAYS: lifetime of the device cookie a browser gets by signing in. */
  deviceCookieDays: number;
  /** MAILS_PER_ADDRESS_PER_HOUR: reset and confirmation mails (requests) per address. */
  mailsPerAddressPerHour: number;
  /** RESETS_PER_CLIENT_PER_HOUR: password reset requests per client. */
  resetsPerClientPerHour: number;
  /** REGISTRATIONS_PER_CLIENT_PER_HOUR. */
  registrationsPerClientPerHour: number;
  /** TICKETS_PER_CLIENT_PER_HOUR: complaint tickets per client. */
  ticketsPerClientPerHour: number;
  /** BOOKINGS_PER_CLIENT_PER_HOUR: bookings and service inquiries per client. */
  bookingsPerClientPerHour: number;
  /** LEADS_PER_CLIENT_PER_HOUR: sales enquiries per client. */
  leadsPerClientPerHour: number;
  /** STATUS_PAGES_PER_CLIENT_PER_HOUR: openings of mailed status links per client. */
  statusPagesPerClientPerHour: number;
  /** REVIEWS_PER_CLIENT_PER_HOUR: customer reviews sent per client. */
  reviewsPerClientPerHour: number;
  /** UPLOADS_PER_CLIENT_PER_HOUR: photo upload requests per client. */
  uploadsPerClientPerHour: number;
  /** UPLOAD_MB_PER_CLIENT_PER_DAY: photo bytes received per client per day. */
  uploadBytesPerClientPerDay: number;
  /** HASHES_IN_FLIGHT / HASH_QUEUE: password hashes for registration and reset run at most this many at once, this many wait. */
  hashesInFlight: number;
  hashQueue: number;
  /**
   * PAYMENT_STANDIN: serve the test stand-in of the bank's pages at /ntta/ and /easebuzz/. Default:
   * on only when HOST is a loopback address; on any other interface it must be set explicitly.
   */
  paymentStandin: boolean;
  /** PAYMENT_WINDOW_HOURS: how long a payment capability (the bank page link of one order) stays valid (default 24). */
  paymentWindowHours: number;
  /** STANDIN_REQUESTS_PER_CLIENT_PER_HOUR: requests to the payment stand-in's pages per client. */
  standinRequestsPerClientPerHour: number;
  /** PAYMENT_WEBHOOK_SECRET: key of the bank's signed payment notices; empty: generated once into DATA_DIR. */
  paymentWebhookSecret: string | null;
  /** REQUEST_TIMEOUT_SECONDS / CONNECTION_TIMEOUT_SECONDS / MAX_CONNECTIONS. */
  requestTimeoutSeconds: number;
  connectionTimeoutSeconds: number;
  maxConnections: number;
  /** MAX_CONNECTIONS_PER_CLIENT: open connections per peer address; trusted proxies count only under MAX_CONNECTIONS. */
  maxConnectionsPerClient: number;
  /** HEADERS_TIMEOUT_SECONDS: a request's head must arrive within this time (at most REQUEST_TIMEOUT_SECONDS). */
  headersTimeoutSeconds: number;
  /** KEEP_ALIVE_TIMEOUT_SECONDS: an idle kept-alive connection is closed after this time (shorter than REQUEST_TIMEOUT_SECONDS). */
  keepAliveTimeoutSeconds: number;
  /** PHOTO_MAX_MEGAPIXELS: larger pictures are refused before they are decoded. */
  photoMaxMegapixels: number;
  /** PHOTO_DECODES_IN_FLIGHT / PHOTO_DECODE_QUEUE: uploads decoded at once per process, and how many may wait (429 beyond). */
  photoDecodesInFlight: number;
  photoDecodeQueue: number;
  /** SUPPLIER_GSTIN: the company's GSTIN printed on its tax invoices (default: a demo GSTIN of Delhi). */
  supplierGstin: string;
  /** SUPPLIER_STATE_CODE: the company's GST state code; decides CGST + SGST or IGST (default: the GSTIN's first two digits). */
  supplierStateCode: string;
  /**
   * VITE_HELPLINE_DISPLAY, VITE_SUPPORT_EMAIL, VITE_WEB_DOMAIN, VITE_REGISTERED_OFFICE: the
   * company's lines on the documents the server draws (the same settings the app is built with).
   */
  documentSettings: DocumentSettings;
}

/** Demo company's GSTIN (Delhi, 07); it passes the check but is no real registration. */
export const DEMO_SUPPLIER_GSTIN = '07AABCB9999Z1Z1';

/** SUPPLIER_GSTIN and SUPPLIER_STATE_CODE, checked: a wrong GSTIN would print on every tax invoice. */
export function supplierSettings(env: NodeJS.ProcessEnv = process.env): { supplierGstin: string; supplierStateCode: string } {
  const gstin = text(env, 'SUPPLIER_GSTIN', DEMO_SUPPLIER_GSTIN).toUpperCase();
  const problem = gstinProblem(gstin);
  if (problem !== null) throw new Error(`SUPPLIER_GSTIN "${gstin}" is not a valid GSTIN: ${problem}`);
  const raw = text(env, 'SUPPLIER_STATE_CODE', gstin.slice(0, 2));
  const code = /^\d{1,2}$/.test(raw) ? raw.padStart(2, '0') : raw;
  if (GST_STATES[code] === undefined) {
    throw new Error(`SUPPLIER_STATE_CODE must be a GST state code such as 07 (Delhi) or 27 (Maharashtra), got "${raw}"`);
  }
  if (code !== gstin.slice(0, 2)) {
    throw new Error(`SUPPLIER_STATE_CODE ${code} does not match SUPPLIER_GSTIN, which belongs to state ${gstin.slice(0, 2)}`);
  }
  return { supplierGstin: gstin, supplierStateCode: code };
}

function int(env: NodeJS.ProcessEnv, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${key} must be an integer from ${min} to ${max}, got "${raw}"`);
  }
  return n;
}

/** TRUST_PROXY: a hop count or a list of proxy addresses; "true" (trust anyone) is refused. */
function trustProxy(env: NodeJS.ProcessEnv): false | number | string[] {
  const raw = text(env, 'TRUST_PROXY', '');
  if (raw === '' || raw === 'false' || raw === '0') return false;
  if (/^\d+$/.test(raw)) {
    const hops = Number(raw);
    if (hops > 10) throw new Error(`TRUST_PROXY hop count must be at most 10, got "${raw}"`);
    return hops;
  }
  if (raw === 'true') {
    throw new Error('TRUST_PROXY=true would let any client choose its address: give the number of proxies in front (e.g. 1) or their addresses');
  }
  const list = raw.split(',').map((a) => a.trim()).filter((a) => a !== '');
  for (const a of list) {
    if (!/^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(a) && !['loopback', 'linklocal', 'uniquelocal'].includes(a)) {
      throw new Error(`TRUST_PROXY: "${a}" is not an address, CIDR range, hop count or loopback/linklocal/uniquelocal`);
    }
  }
  return list;
}

function flag(env: NodeJS.ProcessEnv, key: string, fallback: boolean): boolean {
  const raw = text(env, key, '').toLowerCase();
  if (raw === '') return fallback;
  if (raw === 'true' || raw === '1') return true;
  if (raw === 'false' || raw === '0') return false;
  throw new Error(`${key} must be true or false, got "${raw}"`);
}

/** True for 127.0.0.0/8, ::1 and localhost: nothing outside this machine can connect. */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h) || /^::ffff:127(\.\d{1,3}){3}$/.test(h);
}

function text(env: NodeJS.ProcessEnv, key: string, fallback: string): string {
  const raw = env[key];
  return raw !== undefined && raw.trim() !== '' ? raw.trim() : fallback;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = int(env, 'PORT', 8080, 0, 65535);
  const dbUrl = text(env, 'DATABASE_URL', '');
  if (dbUrl !== '' && !/^postgres(ql)?:\/\//i.test(dbUrl)) {
    throw new Error('DATABASE_URL must be a postgres:// URL (leave it empty for SQLite)');
  }
  const requestTimeoutSeconds = int(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600);
  const headersTimeoutSeconds = int(env, 'HEADERS_TIMEOUT_SECONDS', Math.min(10, requestTimeoutSeconds), 1, 3600);
  if (headersTimeoutSeconds > requestTimeoutSeconds) {
    throw new Error(`HEADERS_TIMEOUT_SECONDS (${headersTimeoutSeconds}) must not exceed REQUEST_TIMEOUT_SECONDS (${requestTimeoutSeconds})`);
  }
  const keepAliveTimeoutSeconds = int(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', Math.min(5, Math.max(1, requestTimeoutSeconds - 1)), 1, 3600);
  if (keepAliveTimeoutSeconds >= requestTimeoutSeconds && requestTimeoutSeconds > 1) {
    throw new Error(`KEEP_ALIVE_TIMEOUT_SECONDS (${keepAliveTimeoutSeconds}) must be shorter than REQUEST_TIMEOUT_SECONDS (${requestTimeoutSeconds})`);
  }
  const host = text(env, 'HOST', '127.0.0.1');
  return {
    port,
    host,
    dataDir: path.resolve(text(env, 'DATA_DIR', './data')),
    databaseUrl: dbUrl === '' ? null : dbUrl,
    smtpUrl: text(env, 'SMTP_URL', '') || null,
    mailFrom: text(env, 'MAIL_FROM', 'Brisvel <no-reply@brisvel.example>'),
    publicOrigin: text(env, 'PUBLIC_ORIGIN', `http://localhost:${port}`).replace(/\/+$/, ''),
    sessionTtlHours: int(env, 'SESSION_TTL_HOURS', 24, 1, 24 * 365),
    staffIdleHours: int(env, 'STAFF_IDLE_HOURS', 12, 1, 24 * 7),
    staffLinkTtlHours: int(env, 'STAFF_LINK_TTL_HOURS', 24, 1, 24 * 7),
    resetTtlMinutes: int(env, 'RESET_TTL_MINUTES', 30, 1, 24 * 60),
    verifyTtlHours: int(env, 'VERIFY_TTL_HOURS', 24, 1, 24 * 30),
    statusLinkTtlDays: int(env, 'STATUS_LINK_TTL_DAYS', 90, 1, 3650),
    attachmentTtlMinutes: int(env, 'ATTACHMENT_TTL_MINUTES', 60, 1, 7 * 24 * 60),
    demoEmail: text(env, 'DEMO_EMAIL', DEMO_EMAIL).toLowerCase(),
    guestEmail: text(env, 'GUEST_EMAIL', GUEST_EMAIL).toLowerCase(),
    staticDir: path.resolve(text(env, 'STATIC_DIR', path.join(repoRoot, 'app/dist'))),
    trustProxy: trustProxy(env),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    scryptLogN: int(env, 'SCRYPT_LOG_N', 17, 4, 20),
    loginMaxFailuresPerPair: int(env, 'LOGIN_MAX_FAILURES_PER_ADDRESS_AND_CLIENT', 10, 1, 10_000),
    loginMaxFailuresPerClient: int(env, 'LOGIN_MAX_FAILURES_PER_CLIENT', 100, 1, 100_000),
    loginWindowMinutes: int(env, 'LOGIN_WINDOW_MINUTES', 15, 1, 24 * 60),
    loginMaxFailuresPerAccount: int(env, 'LOGIN_MAX_FAILURES_PER_ACCOUNT', 100, 1, 100_000),
    loginAccountWindowMinutes: int(env, 'LOGIN_ACCOUNT_WINDOW_MINUTES', 60, 1, 24 * 60),
    loginMaxAttemptsPerClient: int(env, 'LOGIN_MAX_ATTEMPTS_PER_CLIENT', 60, 1, 1_000_000),
    loginMaxAttemptsPerAddress: int(env, 'LOGIN_MAX_ATTEMPTS_PER_ADDRESS', 100, 1, 1_000_000),
    loginHashesInFlight: int(env, 'LOGIN_HASHES_IN_FLIGHT', 2, 1, 64),
    loginHashQueue: int(env, 'LOGIN_HASH_QUEUE', 16, 0, 10_000),
    loginHashQueuePerClient: int(env, 'LOGIN_HASH_QUEUE_PER_CLIENT', 3, 1, 10_000),
    deviceCookieSecret: text(env, 'DEVICE_COOKIE_SECRET', '') || null,
    deviceCookieDays: int(env, 'DEVICE_COOKIE_DAYS', 180, 1, 3650),
    mailsPerAddressPerHour: int(env, 'MAILS_PER_ADDRESS_PER_HOUR', 3, 1, 1000),
    resetsPerClientPerHour: int(env, 'RESETS_PER_CLIENT_PER_HOUR', 10, 1, 100_000),
    registrationsPerClientPerHour: int(env, 'REGISTRATIONS_PER_CLIENT_PER_HOUR', 10, 1, 100_000),
    ticketsPerClientPerHour: int(env, 'TICKETS_PER_CLIENT_PER_HOUR', 20, 1, 100_000),
    bookingsPerClientPerHour: int(env, 'BOOKINGS_PER_CLIENT_PER_HOUR', 60, 1, 100_000),
    leadsPerClientPerHour: int(env, 'LEADS_PER_CLIENT_PER_HOUR', 20, 1, 100_000),
    statusPagesPerClientPerHour: int(env, 'STATUS_PAGES_PER_CLIENT_PER_HOUR', 120, 1, 100_000),
    reviewsPerClientPerHour: int(env, 'REVIEWS_PER_CLIENT_PER_HOUR', 10, 1, 100_000),
    uploadsPerClientPerHour: int(env, 'UPLOADS_PER_CLIENT_PER_HOUR', 30, 1, 100_000),
    uploadBytesPerClientPerDay: int(env, 'UPLOAD_MB_PER_CLIENT_PER_DAY', 64, 1, 100_000) * 1024 * 1024,
    hashesInFlight: int(env, 'HASHES_IN_FLIGHT', 1, 1, 64),
    hashQueue: int(env, 'HASH_QUEUE', 8, 0, 10_000),
    paymentStandin: flag(env, 'PAYMENT_STANDIN', isLoopbackHost(host)),
    paymentWindowHours: int(env, 'PAYMENT_WINDOW_HOURS', 24, 1, 24 * 30),
    standinRequestsPerClientPerHour: int(env, 'STANDIN_REQUESTS_PER_CLIENT_PER_HOUR', 300, 1, 100_000),
    paymentWebhookSecret: text(env, 'PAYMENT_WEBHOOK_SECRET', '') || null,
    requestTimeoutSeconds,
    connectionTimeoutSeconds: int(env, 'CONNECTION_TIMEOUT_SECONDS', 60, 1, 3600),
    maxConnections: int(env, 'MAX_CONNECTIONS', 1000, 1, 1_000_000),
    maxConnectionsPerClient: int(env, 'MAX_CONNECTIONS_PER_CLIENT', 50, 1, 1_000_000),
    headersTimeoutSeconds,
    keepAliveTimeoutSeconds,
    photoMaxMegapixels: int(env, 'PHOTO_MAX_MEGAPIXELS', 24, 1, 200),
    photoDecodesInFlight: int(env, 'PHOTO_DECODES_IN_FLIGHT', 2, 1, 64),
    photoDecodeQueue: int(env, 'PHOTO_DECODE_QUEUE', 16, 0, 10_000),
    ...supplierSettings(env),
    documentSettings: {
      helpline: text(env, 'VITE_HELPLINE_DISPLAY', '+91 00000 00002'),
      supportEmail: text(env, 'VITE_SUPPORT_EMAIL', `support@${COMPANY_DOMAIN}`),
      webDomain: text(env, 'VITE_WEB_DOMAIN', `www.${COMPANY_DOMAIN}`),
      registeredOffice: text(env, 'VITE_REGISTERED_OFFICE', 'Example Tower, 1 Sample Road, Sector 0, New Delhi 110000, India'),
    },
  };
}
