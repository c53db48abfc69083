// A payment status set by hand keeps its reason and who set it in the order's history.
import type { Kysely, Migration } from 'kysely';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('payment_events').addColumn('reason', 'text').execute();
      await db.schema.alterTable('payment_events').addColumn('actor_email', 'text').execute();
    },
  };
}
