// PostgreSQL bumps an account's orders_version once per statement instead of once per order row:
// a statement storing several bookings of one account (the insert shared by a turn's bookings)
// updated the account row once per booking, and each update left a dead row version that every
// session check of that account then stepped over until vacuum. The versions change in the same
// transaction as before, for inserts, updates, deletes and truncation. SQLite has no statement
// triggers and no dead row versions: its per-row triggers stay.
import { sql, type Kysely, type Migration } from 'kysely';
import type { DialectName } from '../database';

export default function migration(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect !== 'postgres') return;
      await sql`DROP TRIGGER orders_version_rows ON orders`.execute(db);
      await sql`
        CREATE FUNCTION orders_version_bump_statement() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          IF TG_OP = 'INSERT' THEN
            UPDATE accounts SET orders_version = gen_random_uuid()::text
            WHERE id IN (SELECT account_id FROM new_rows);
          ELSIF TG_OP = 'DELETE' THEN
            UPDATE accounts SET orders_version = gen_random_uuid()::text
            WHERE id IN (SELECT account_id FROM old_rows);
          ELSE
            UPDATE accounts SET orders_version = gen_random_uuid()::text
            WHERE id IN (SELECT account_id FROM old_rows UNION SELECT account_id FROM new_rows);
          END IF;
          RETURN NULL;
        END
        $$`.execute(db);
      await sql`
        CREATE TRIGGER orders_version_insert AFTER INSERT ON orders REFERENCING NEW TABLE AS new_rows
        FOR EACH STATEMENT EXECUTE FUNCTION orders_version_bump_statement()`.execute(db);
      await sql`
        CREATE TRIGGER orders_version_update AFTER UPDATE ON orders REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows
        FOR EACH STATEMENT EXECUTE FUNCTION orders_version_bump_statement()`.execute(db);
      await sql`
        CREATE TRIGGER orders_version_delete AFTER DELETE ON orders REFERENCING OLD TABLE AS old_rows
        FOR EACH STATEMENT EXECUTE FUNCTION orders_version_bump_statement()`.execute(db);
    },
  };
}
