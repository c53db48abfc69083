// PostgreSQL: a change to an account's orders no longer updates the account row. That update held
// the row's lock until commit, so bookings of one account committed one after another (the guest
// account's bookings above all). Each connection now stamps a row of its own in
// order_list_stamps (slot: its backend's pid modulo 128), so concurrent transactions of one
// account write different rows; the session check reads the account's version as its
// orders_version (still bumped by TRUNCATE) joined with the sum of the account's stamps. Any
// committed change replaces one stamp with a fresh random value, whatever order the transactions
// commit in, so a cached list is never served after a change. SQLite (one writer at a time) keeps
// its per-row triggers on the account row.
import { sql, type Kysely, type Migration } from 'kysely';
import type { DialectName } from '../database';

export const STAMP_SLOTS = 128;

export default function migration(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect !== 'postgres') return;
      await sql`
        CREATE TABLE order_list_stamps (
          account_id text NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          slot integer NOT NULL,
          stamp bigint NOT NULL,
          PRIMARY KEY (account_id, slot)
        )`.execute(db);
      await sql`DROP TRIGGER orders_version_insert ON orders`.execute(db);
      await sql`DROP TRIGGER orders_version_update ON orders`.execute(db);
      await sql`DROP TRIGGER orders_version_delete ON orders`.execute(db);
      await sql`DROP FUNCTION orders_version_bump_statement()`.execute(db);
      await sql.raw(`
        CREATE FUNCTION order_list_stamp() RETURNS trigger LANGUAGE plpgsql AS $$
        DECLARE
          accounts_changed text[];
        BEGIN
          IF TG_OP = 'INSERT' THEN
            SELECT array_agg(DISTINCT account_id) INTO accounts_changed FROM new_rows WHERE account_id IS NOT NULL;
          ELSIF TG_OP = 'DELETE' THEN
            SELECT array_agg(DISTINCT account_id) INTO accounts_changed FROM old_rows WHERE account_id IS NOT NULL;
          ELSE
            SELECT array_agg(DISTINCT account_id) INTO accounts_changed
            FROM (SELECT account_id FROM old_rows UNION SELECT account_id FROM new_rows) c WHERE account_id IS NOT NULL;
          END IF;
          IF accounts_changed IS NULL THEN
            RETURN NULL;
          END IF;
          INSERT INTO order_list_stamps (account_id, slot, stamp)
          SELECT a, pg_backend_pid() % ${STAMP_SLOTS}, floor(random() * 9e15)::bigint FROM unnest(accounts_changed) AS a
          ON CONFLICT (account_id, slot) DO UPDATE SET stamp = EXCLUDED.stamp;
          RETURN NULL;
        END
        $$`).execute(db);
      await sql`
        CREATE TRIGGER order_list_stamp_insert AFTER INSERT ON orders REFERENCING NEW TABLE AS new_rows
        FOR EACH STATEMENT EXECUTE FUNCTION order_list_stamp()`.execute(db);
      await sql`
        CREATE TRIGGER order_list_stamp_update AFTER UPDATE ON orders REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows
        FOR EACH STATEMENT EXECUTE FUNCTION order_list_stamp()`.execute(db);
      await sql`
        CREATE TRIGGER order_list_stamp_delete AFTER DELETE ON orders REFERENCING OLD TABLE AS old_rows
        FOR EACH STATEMENT EXECUTE FUNCTION order_list_stamp()`.execute(db);
    },
  };
}
