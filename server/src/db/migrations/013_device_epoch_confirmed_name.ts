// Device cookies are signed with the account's epoch: raising it retires every cookie of the account.
// The name typed at registration goes into mails only once the registrant proved the address with
// the account's password (name_confirmed_at); addresses confirmed before keep their names in mails.
import { sql, type Kysely, type Migration } from 'kysely';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('accounts').addColumn('device_epoch', 'integer', (c) => c.notNull().defaultTo(0)).execute();
      await db.schema.alterTable('accounts').addColumn('name_confirmed_at', 'text').execute();
      await sql`UPDATE accounts SET name_confirmed_at = email_verified_at`.execute(db);
    },
  };
}
