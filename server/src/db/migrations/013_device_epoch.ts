// Device cookies are signed with the account's epoch: raising it retires every cookie of the account.
import type { Kysely, Migration } from 'kysely';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('accounts').addColumn('device_epoch', 'integer', (c) => c.notNull().defaultTo(0)).execute();
    },
  };
}
