// Opens the database: SQLite (WAL) by default, PostgreSQL when given a postgres:// URL.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Database } from './schema';
import { migrateToLatest } from './migrations';

export type DialectName = 'sqlite' | 'postgres';

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: DialectName;
  /** SQLite only: runs statements as one transaction at once (see `AtomicRun`). */
  atomic?: AtomicRun;
  close(): Promise<void>;
}

/** Runs one statement (SQL with `?` parameters) and returns its rows (none for a statement without RETURNING). */
export type Exec = (text: string, parameters: readonly unknown[]) => unknown[];

/**
 * Runs `work` synchronously inside one SQLite transaction: all its statements commit together or
 * none does. Returns undefined, running nothing, while a transaction of Kysely's is open on the
 * connection (its statements would join that one): the caller then uses a Kysely transaction.
 * Cheaper than a Kysely transaction, whose several awaited steps cost more than the statements.
 */
export type AtomicRun = <T>(work: (exec: Exec) => T) => T | undefined;

export interface DatabaseOptions {
  /** postgres:// URL; null selects SQLite. */
  databaseUrl: string | null;
  /** SQLite file path, or ":memory:". */
  sqliteFile?: string;
  /** PostgreSQL schema to work in (search_path); tests give each run its own. */
  pgSchema?: string;
  /** PostgreSQL pool size. */
  pgPoolSize?: number;
}

export function openDatabase(options: DatabaseOptions): DatabaseHandle {
  if (options.databaseUrl !== null) {
    if (options.pgSchema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(options.pgSchema)) {
      throw new Error('invalid PostgreSQL schema name');
    }
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: options.pgPoolSize ?? 10,
      ...(options.pgSchema !== undefined ? { options: `-c search_path=${options.pgSchema}` } : {}),
    });
    // An idle client losing its connection must not bring the process down.
    pool.on('error', () => undefined);
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return { db, dialect: 'postgres', close: () => db.destroy() };
  }
  const file = options.sqliteFile ?? ':memory:';
  if (file !== ':memory:') {
    // Accounts, sessions and photos live here: only the server's user may read them.
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    fs.chmodSync(file, 0o600);
  }
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  // WAL + NORMAL survives a killed process; only an OS crash or power loss may drop the last commits.
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('foreign_keys = ON');
  // A WAL grown under load is cut back once it has been copied in and starts over.
  sqlite.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT_BYTES}`);
  const checkpointer = file === ':memory:' ? null : startCheckpointer(sqlite, file);
  // Kysely prepares every query afresh; reusing statements by SQL text saves most of a query's cost.
  const statements = new Map<string, BetterSqlite3.Statement>();
  const database = {
    close: () => {
      checkpointer?.stop();
      sqlite.close();
    },
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text: string) {
      let statement = statements.get(text);
      if (statement === undefined) {
        statement = sqlite.prepare(text);
        if (statements.size >= 1000) statements.clear();
        statements.set(text, statement);
      }
      return statement;
    },
  };
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database }) });
  const exec: Exec = (text, parameters) => {
    const statement = database.prepare(text);
    if (statement.reader) return statement.all(...parameters);
    statement.run(...parameters);
    return [];
  };
  const inOneTransaction = sqlite.transaction((work: (e: Exec) => unknown) => work(exec));
  const atomic: AtomicRun = <T>(work: (e: Exec) => T) => (sqlite.inTransaction ? undefined : (inOneTransaction(work) as T));
  return { db, dialect: 'sqlite', atomic, close: () => db.destroy() };
}

const CHECKPOINT_EVERY_MS = 200;
/** Pages the WAL may hold before the request thread checkpoints it itself (the checkpointer lags or is gone). */
const WAL_BACKSTOP_PAGES = 20_000;
/** Once the WAL has been copied in whole, SQLite cuts the file back to this size when it starts over. */
export const WAL_SIZE_LIMIT_BYTES = 4 * 1024 * 1024;
/** With no commit for this long, the checkpointer empties the WAL file (TRUNCATE). */
const IDLE_TRUNCATE_MS = 2000;

const checkpointerCode = `
  const { parentPort, workerData } = require('node:worker_threads');
  const db = new (require(workerData.driver))(workerData.file);
  db.pragma('busy_timeout = 5000');
  db.pragma('journal_size_limit = ' + workerData.walLimit);
  let lastLog = -1;
  let quietSince = Date.now();
  const timer = setInterval(() => {
    try {
      const [r] = db.pragma('wal_checkpoint(PASSIVE)');
      if (r.log !== lastLog) { lastLog = r.log; quietSince = Date.now(); return; }
      // No commit since the last turns: nothing would wait on the truncation, and the file
      // (grown under load) goes back to nothing.
      if (r.log > 0 && Date.now() - quietSince >= workerData.idleMs) {
        db.pragma('wal_checkpoint(TRUNCATE)');
        lastLog = -1;
      }
    } catch {}
  }, workerData.everyMs);
  parentPort.once('message', () => { clearInterval(timer); db.close(); });
`;

/**
 * Copies committed pages from the WAL into the database file from a thread of its own. Done by
 * the committing request (every 1000 pages by default), each copy with its fsyncs held the event
 * loop for milliseconds. Commits are as durable as before; only the moment the file catches up
 * changes. Should the thread fail, the request thread checkpoints as before. When commits stop for
 * a while, the thread truncates the WAL file, so it does not keep the size it reached under load.
 */
function startCheckpointer(sqlite: BetterSqlite3.Database, file: string): { stop(): void; stopped: Promise<void> } {
  const fallBack = () => {
    if (sqlite.open) sqlite.pragma('wal_autocheckpoint = 1000');
  };
  sqlite.pragma(`wal_autocheckpoint = ${WAL_BACKSTOP_PAGES}`);
  let worker: Worker;
  try {
    worker = new Worker(checkpointerCode, {
      eval: true,
      execArgv: [],
      workerData: {
        driver: createRequire(import.meta.url).resolve('better-sqlite3'),
        file,
        everyMs: CHECKPOINT_EVERY_MS,
        idleMs: IDLE_TRUNCATE_MS,
        walLimit: WAL_SIZE_LIMIT_BYTES,
      },
    });
  } catch {
    fallBack();
    return { stop: () => undefined, stopped: Promise.resolve() };
  }
  worker.unref();
  let stopping = false;
  worker.on('error', () => undefined);
  const stopped = new Promise<void>((resolve) =>
    worker.on('exit', () => {
      if (!stopping) fallBack();
      resolve();
    }),
  );
  return {
    stopped,
    stop() {
      stopping = true;
      worker.postMessage('stop');
    },
  };
}

export async function openAndMigrate(options: DatabaseOptions): Promise<DatabaseHandle> {
  const handle = openDatabase(options);
  try {
    await migrateToLatest(handle.db as Kysely<unknown>, handle.dialect);
  } catch (e) {
    await handle.close();
    throw e;
  }
  return handle;
}

/** `count(*)` and bigint columns arrive as strings from pg. */
export function num(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : Number(String(v));
}

export const nowIso = (ms: number = Date.now()): string => new Date(ms).toISOString();
