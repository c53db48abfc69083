// A payment status set by hand keeps its reason and who set it in the order's history; a voided
// invoice keeps when, why and by whom (it stays stored, but no longer reaches the customer).
import type { Kysely, Migration } from 'kysely';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('payment_events').addColumn('reason', 'text').execute();
      await db.schema.alterTable('payment_events').addColumn('actor_email', 'text').execute();
      await db.schema.alterTable('invoices').addColumn('voided_at', 'text').execute();
      await db.schema.alterTable('invoices').addColumn('void_reason', 'text').execute();
      await db.schema.alterTable('invoices').addColumn('voided_by', 'text').execute();
    },
  };
}
