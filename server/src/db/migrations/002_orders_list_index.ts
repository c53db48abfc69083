// The own-orders list sorts by (created_at, order_id): with both in the index no sort step is needed.
import type { Kysely, Migration } from 'kysely';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createIndex('orders_account_created_id')
        .on('orders')
        .columns(['account_id', 'created_at', 'order_id'])
        .execute();
      await db.schema.dropIndex('orders_account_created').execute();
    },
  };
}
