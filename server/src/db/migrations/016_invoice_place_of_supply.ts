// Invoices name the supplier's GSTIN and state as they were at issue, the buyer's state code, and
// carry IGST for a supply between states. Invoices issued before get the buyer's code from the
// "Name (NN)" state text; their supplier is taken from the settings when read.
import { sql, type Kysely, type Migration } from 'kysely';
import { stateCodeOf } from '../../../../common/gst';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('invoices').addColumn('buyer_state_code', 'text').execute();
      await db.schema.alterTable('invoices').addColumn('supplier_gstin', 'text').execute();
      await db.schema.alterTable('invoices').addColumn('supplier_state_code', 'text').execute();
      await db.schema.alterTable('invoices').addColumn('igst_amount', 'double precision').execute();
      const rows = await sql<{ id: string; state: string }>`SELECT id, state FROM invoices WHERE state <> ''`.execute(db);
      for (const row of rows.rows) {
        const code = stateCodeOf(row.state);
        if (code !== null) await sql`UPDATE invoices SET buyer_state_code = ${code} WHERE id = ${row.id}`.execute(db);
      }
    },
  };
}
