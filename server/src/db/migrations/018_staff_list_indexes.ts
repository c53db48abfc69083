// The staff lists read the newest rows first, all of them or one customer's: without these
// indexes each listing sorted the whole table.
import type { Kysely, Migration } from 'kysely';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.createIndex('orders_created_id').on('orders').columns(['created_at', 'order_id']).execute();
      await db.schema.createIndex('orders_email_created_id').on('orders').columns(['customer_email', 'created_at', 'order_id']).execute();
      await db.schema.createIndex('tickets_created_id').on('tickets').columns(['created_at', 'ticket_id']).execute();
    },
  };
}
