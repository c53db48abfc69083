// What every route handler needs: database, settings, mail and the clock.
import type { Kysely } from 'kysely';
import type { ServerConfig } from './config';
import type { AtomicRun, DialectName } from './db/database';
import type { Database } from './db/schema';
import type { Mailer } from './mail/mailer';
import type { HashGate, SignInGate } from './auth/hash_gate';

export interface AppContext {
  db: Kysely<Database>;
  dialect: DialectName;
  /** SQLite: a cheap synchronous transaction (undefined on PostgreSQL). */
  atomic?: AtomicRun;
  config: ServerConfig;
  mailer: Mailer;
  now: () => number;
  /** Admission for new password hashes (registration, reset). */
  hashGate: HashGate;
  /** Admission for sign-in password checks. */
  signInGate: SignInGate;
}
