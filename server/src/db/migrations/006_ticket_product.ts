// A complaint ticket names the kit or turbine model it is about; tickets filed before carry none.
import type { Kysely, Migration } from 'kysely';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('tickets').addColumn('product', 'text').execute();
    },
  };
}
