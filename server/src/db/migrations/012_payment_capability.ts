// The capability for an order's payment page: only its hash and expiry are stored, one per order
// (issuing a fresh one replaces the last). Kept beside the order rather than on it: replacing it
// does not change the order, so cached order lists stay valid.
import type { Kysely, Migration } from 'kysely';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('payment_capabilities')
        .addColumn('order_id', 'text', (c) => c.primaryKey().references('orders.order_id').onDelete('cascade'))
        .addColumn('token_hash', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();
    },
  };
}
