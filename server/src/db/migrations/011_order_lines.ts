// A booking's priced lines (kit, title and unit amount as they were when booked) and its delivery
// address and PIN code. Orders stored before have no lines and an empty address.
import { sql, type Kysely, type Migration } from 'kysely';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('order_lines')
        .addColumn('order_id', 'text', (c) => c.notNull().references('orders.order_id').onDelete('cascade'))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('kit', 'integer', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('quantity', 'integer', (c) => c.notNull().check(sql`quantity BETWEEN 1 AND 99`))
        .addColumn('unit_amount', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('order_lines_pk', ['order_id', 'position'])
        .addUniqueConstraint('order_lines_kit', ['order_id', 'kit'])
        .execute();
      await db.schema.alterTable('orders').addColumn('shipping_address', 'text', (c) => c.notNull().defaultTo('')).execute();
      await db.schema.alterTable('orders').addColumn('pincode', 'text', (c) => c.notNull().defaultTo('')).execute();
    },
  };
}
