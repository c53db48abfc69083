// Reset links no longer carry a password: the owner types it on the link's page. Outstanding
// links of the old kind would still switch on a password someone else chose, so they go.
// Rate-limit windows shared by every server process.
import type { Kysely, Migration } from 'kysely';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.deleteFrom('password_resets' as never).execute();
      await db.schema.alterTable('password_resets').dropColumn('pending_hash').execute();
      await db.schema
        .createTable('rate_limits')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('count', 'bigint', (c) => c.notNull())
        .addColumn('window_ends', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('rate_limits_window_ends')
        .on('rate_limits')
        .column('window_ends')
        .execute();
    },
  };
}
