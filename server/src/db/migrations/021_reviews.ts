// Customer reviews: stored pending, shown to everyone once staff approve them.
import type { Kysely, Migration } from 'kysely';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // A review outlives its account: account_id turns null while the name and text stay.
      // decided_at is the other column that may be null besides request_key_hash, so a row can be
      // stored before any decision.
      await db.schema
        .createTable('reviews')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.references('accounts.id').onDelete('set null'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('location', 'text', (c) => c.notNull())
        .addColumn('rating', 'integer', (c) => c.notNull())
        .addColumn('comment', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('verified', 'integer', (c) => c.notNull())
        .addColumn('request_key_hash', 'text', (c) => c.unique())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('decided_at', 'text')
        .execute();
      // With status first, the rows of one status lie together in created_at order.
      await db.schema.createIndex('reviews_status_created').on('reviews').columns(['status', 'created_at']).execute();
      // Also finds the rows to clear when an account is deleted.
      await db.schema.createIndex('reviews_account').on('reviews').columns(['account_id', 'status']).execute();
    },
  };
}
