// A request can be given to a staff member; and the requests queue pages and filters in SQL over
// the tables requests live in, newest first (inquiries and requisitions by their own index).
import { sql, type Kysely, type Migration } from 'kysely';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('request_assignments')
        .addColumn('reference', 'text', (c) => c.primaryKey())
        .addColumn('staff_id', 'text', (c) => c.notNull())
        .addColumn('assigned_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('request_assignments_staff').on('request_assignments').columns(['staff_id', 'reference']).execute();
      // Only inquiries and desk requisitions are requests; bookings are most of the orders.
      await db.schema
        .createIndex('orders_requests_created')
        .on('orders')
        .columns(['created_at', 'order_id'])
        .where(sql<boolean>`is_inquiry = 1 OR gateway = 'WHATSAPP_DESK'`)
        .execute();
      await db.schema.createIndex('request_states_status').on('request_states').columns(['status', 'reference']).execute();
    },
  };
}
