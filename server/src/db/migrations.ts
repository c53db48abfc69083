// Schema migrations, one file each under migrations/, for SQLite and PostgreSQL alike: portable
// types and SQL, except where a migration takes the dialect (blob type, triggers). They run in
// the order of their names.
import { Kysely, sql, type Migration } from 'kysely';
import type { DialectName } from './database';
import m001 from './migrations/001_initial';
import m002 from './migrations/002_orders_list_index';
import m003 from './migrations/003_email_verification';
import m004 from './migrations/004_reset_by_owner_rate_limits';
import m005 from './migrations/005_payment_events';
import m006 from './migrations/006_ticket_product';
import m007 from './migrations/007_photo_digest';
import m008 from './migrations/008_ticket_request_key';
import m009 from './migrations/009_orders_version';
import m010 from './migrations/010_orders_version_per_statement';
import m011 from './migrations/011_order_lines';
import m012 from './migrations/012_payment_capability';
import m013 from './migrations/013_device_epoch_confirmed_name';
import m016 from './migrations/016_invoice_place_of_supply';
import m018 from './migrations/018_staff_list_indexes';
import m019 from './migrations/019_order_list_stamps';
import m020 from './migrations/020_leads';
import m021 from './migrations/021_reviews';
import m022 from './migrations/022_request_follow_up';
import m025 from './migrations/025_account_mobile';
import m026 from './migrations/026_remembered_sessions';
import m027 from './migrations/027_staff_users';
import m028 from './migrations/028_staff_audit';
import m029 from './migrations/029_payment_event_reason';
import m030 from './migrations/030_request_assignments';

function migrations(dialect: DialectName): Record<string, Migration> {
  return {
    '001_initial': m001(dialect),
    '002_orders_list_index': m002(),
    '003_email_verification': m003(),
    '004_reset_by_owner_rate_limits': m004(),
    '005_payment_events': m005(),
    '006_ticket_product': m006(),
    '007_photo_digest': m007(),
    '008_ticket_request_key': m008(),
    '009_orders_version': m009(dialect),
    '010_orders_version_per_statement': m010(dialect),
    '011_order_lines': m011(),
    '012_payment_capability': m012(),
    '013_device_epoch_confirmed_name': m013(),
    '016_invoice_place_of_supply': m016(),
    '018_staff_list_indexes': m018(),
    '019_order_list_stamps': m019(dialect),
    '020_leads': m020(),
    '021_reviews': m021(),
    '022_request_follow_up': m022(),
    '025_account_mobile': m025(),
    '026_remembered_sessions': m026(),
    '027_staff_users': m027(),
    '028_staff_audit': m028(dialect),
    '029_payment_event_reason': m029(),
    '030_request_assignments': m030(),
  };
}

/**
 * Applies the migrations not yet recorded in schema_migrations, in one transaction. On PostgreSQL
 * an advisory lock keeps several starting processes from migrating at the same time.
 */
export async function migrateToLatest(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  try {
    await db.transaction().execute(async (tx) => {
      if (dialect === 'postgres') await sql`SELECT pg_advisory_xact_lock(730264501)`.execute(tx);
      await sql`CREATE TABLE IF NOT EXISTS schema_migrations (name text PRIMARY KEY, applied_at text NOT NULL)`.execute(
        tx,
      );
      const applied = await sql<{ name: string }>`SELECT name FROM schema_migrations`.execute(tx);
      const done = new Set(applied.rows.map((r) => r.name));
      for (const [name, migration] of Object.entries(migrations(dialect)).sort(([a], [b]) =>
        a.localeCompare(b),
      )) {
        if (done.has(name)) continue;
        await migration.up(tx as unknown as Kysely<unknown>);
        await sql`INSERT INTO schema_migrations (name, applied_at) VALUES (${name}, ${new Date().toISOString()})`.execute(
          tx,
        );
      }
    });
  } catch (e) {
    throw new Error(`database migration failed: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}

/** Whether the database holds this app's schema (its first migration is recorded); reads only. */
export async function holdsAppSchema(db: Kysely<unknown>): Promise<boolean> {
  try {
    const r = await sql<{ name: string }>`SELECT name FROM schema_migrations WHERE name = ${'001_initial'}`.execute(db);
    return r.rows.length === 1;
  } catch {
    // No schema_migrations table: not a database this app set up.
    return false;
  }
}
