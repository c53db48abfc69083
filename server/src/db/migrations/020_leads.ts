// Sales enquiries (the hydraulic mast's): stored with the reference the customer is shown.
import type { Kysely, Migration } from 'kysely';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // Deleting an account empties account_id and keeps the enquiry, whose contact details stand
      // in its own columns. request_key_hash may be null, and nulls never collide under the unique
      // constraint: any number of enquiries can lack a key, but a second one with the same hash is
      // refused.
      await db.schema
        .createTable('leads')
        .addColumn('reference', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.references('accounts.id').onDelete('set null'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('location', 'text', (c) => c.notNull())
        .addColumn('model', 'text', (c) => c.notNull())
        .addColumn('site_type', 'text', (c) => c.notNull())
        .addColumn('notes', 'text', (c) => c.notNull())
        .addColumn('request_key_hash', 'text', (c) => c.unique())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('leads_account').on('leads').column('account_id').execute();
      // Serves reading by created_at without sorting the table.
      await db.schema.createIndex('leads_created').on('leads').column('created_at').execute();
    },
  };
}
