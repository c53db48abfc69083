// Server settings, read from the environment. Every setting has a default.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_EMAIL, GUEST_EMAIL } from '../../common/config';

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
  /** RESET_TTL_MINUTES: lifetime of a password reset link (default 30). */
  resetTtlMinutes: number;
  /** VERIFY_TTL_HOURS: lifetime of the e-mail confirmation link mailed at registration (default 24). */
  verifyTtlHours: number;
  /** ATTACHMENT_TTL_MINUTES: how long a ticket's photo capability stays valid (default 60). */
  attachmentTtlMinutes: number;
  /** DEMO_EMAIL: public demonstration address with sample invoices (default from common/config). */
  demoEmail: string;
  /** GUEST_EMAIL: the guest entry's address, also given sample invoices (default from common/config). */
  guestEmail: string;
  /** STATIC_DIR: the built app to serve (default app/dist of this repository). */
  staticDir: string;
  /** TRUST_PROXY: "true" when behind a reverse proxy that sets X-Forwarded-For (default false). */
  trustProxy: boolean;
  /** LOG_LEVEL: pino level (default info). */
  logLevel: string;
  /** SCRYPT_LOG_N: log2 of the scrypt cost for new hashes (default 17; lower only for tests). */
  scryptLogN: number;
  /** LOGIN_MAX_FAILURES_PER_ACCOUNT / LOGIN_MAX_FAILURES_PER_CLIENT within LOGIN_WINDOW_MINUTES. */
  loginMaxFailuresPerAccount: number;
  loginMaxFailuresPerClient: number;
  loginWindowMinutes: number;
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
  return {
    port,
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: path.resolve(text(env, 'DATA_DIR', './data')),
    databaseUrl: dbUrl === '' ? null : dbUrl,
    smtpUrl: text(env, 'SMTP_URL', '') || null,
    mailFrom: text(env, 'MAIL_FROM', 'Brisvel <no-reply@brisvel.example>'),
    publicOrigin: text(env, 'PUBLIC_ORIGIN', `http://localhost:${port}`).replace(/\/+$/, ''),
    sessionTtlHours: int(env, 'SESSION_TTL_HOURS', 24, 1, 24 * 365),
    resetTtlMinutes: int(env, 'RESET_TTL_MINUTES', 30, 1, 24 * 60),
    verifyTtlHours: int(env, 'VERIFY_TTL_HOURS', 24, 1, 24 * 30),
    attachmentTtlMinutes: int(env, 'ATTACHMENT_TTL_MINUTES', 60, 1, 7 * 24 * 60),
    demoEmail: text(env, 'DEMO_EMAIL', DEMO_EMAIL).toLowerCase(),
    guestEmail: text(env, 'GUEST_EMAIL', GUEST_EMAIL).toLowerCase(),
    staticDir: path.resolve(text(env, 'STATIC_DIR', path.join(repoRoot, 'app/dist'))),
    trustProxy: text(env, 'TRUST_PROXY', 'false') === 'true',
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    scryptLogN: int(env, 'SCRYPT_LOG_N', 17, 4, 20),
    loginMaxFailuresPerAccount: int(env, 'LOGIN_MAX_FAILURES_PER_ACCOUNT', 10, 1, 10_000),
    loginMaxFailuresPerClient: int(env, 'LOGIN_MAX_FAILURES_PER_CLIENT', 100, 1, 100_000),
    loginWindowMinutes: int(env, 'LOGIN_WINDOW_MINUTES', 15, 1, 24 * 60),
  };
}
