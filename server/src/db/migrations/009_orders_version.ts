// Every account carries the version of its order list: triggers give it a fresh value in the same
// transaction as any insert, update or delete of one of its orders, whichever code (or hand-written
// SQL) makes the change. A server may then keep an account's serialised list for as long as the
// version it reads with the session is the one the list was read under.
//
// The version is a random value rather than a counter, so a database restored from a backup never
// brings back a value that a running server holds under different contents.
import { sql, type Kysely, type Migration } from 'kysely';
import type { DialectName } from '../database';

export default function migration(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('accounts').addColumn('orders_version', 'text', (c) => c.notNull().defaultTo('0')).execute();
      if (dialect === 'postgres') {
        await sql`UPDATE accounts SET orders_version = gen_random_uuid()::text`.execute(db);
        await sql`
          CREATE FUNCTION orders_version_bump() RETURNS trigger LANGUAGE plpgsql AS $$
          BEGIN
            IF TG_OP = 'TRUNCATE' THEN
              UPDATE accounts SET orders_version = gen_random_uuid()::text;
              RETURN NULL;
            END IF;
            IF TG_OP <> 'INSERT' THEN
              IF OLD.account_id IS NOT NULL THEN
                UPDATE accounts SET orders_version = gen_random_uuid()::text WHERE id = OLD.account_id;
              END IF;
            END IF;
            IF TG_OP <> 'DELETE' THEN
              IF NEW.account_id IS NOT NULL AND (TG_OP = 'INSERT' OR NEW.account_id IS DISTINCT FROM OLD.account_id) THEN
                UPDATE accounts SET orders_version = gen_random_uuid()::text WHERE id = NEW.account_id;
              END IF;
            END IF;
            RETURN NULL;
          END
          $$`.execute(db);
        await sql`CREATE TRIGGER orders_version_rows AFTER INSERT OR UPDATE OR DELETE ON orders FOR EACH ROW EXECUTE FUNCTION orders_version_bump()`.execute(db);
        await sql`CREATE TRIGGER orders_version_truncate AFTER TRUNCATE ON orders FOR EACH STATEMENT EXECUTE FUNCTION orders_version_bump()`.execute(db);
        return;
      }
      const fresh = sql`lower(hex(randomblob(16)))`;
      await sql`UPDATE accounts SET orders_version = ${fresh}`.execute(db);
      await sql`
        CREATE TRIGGER orders_version_insert AFTER INSERT ON orders WHEN NEW.account_id IS NOT NULL
        BEGIN UPDATE accounts SET orders_version = ${fresh} WHERE id = NEW.account_id; END`.execute(db);
      await sql`
        CREATE TRIGGER orders_version_update AFTER UPDATE ON orders
        BEGIN UPDATE accounts SET orders_version = ${fresh} WHERE id IN (OLD.account_id, NEW.account_id); END`.execute(db);
      await sql`
        CREATE TRIGGER orders_version_delete AFTER DELETE ON orders WHEN OLD.account_id IS NOT NULL
        BEGIN UPDATE accounts SET orders_version = ${fresh} WHERE id = OLD.account_id; END`.execute(db);
    },
  };
}
