// "Remember Me": a browser's resume cookie (only its hash here) gets fresh bearer sessions until it
// expires; each session records the cookie it came from, so signing out ends the cookie as well.
import type { Kysely, Migration } from 'kysely';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('remembered_sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('remembered_sessions_account').on('remembered_sessions').column('account_id').execute();
      await db.schema.alterTable('sessions').addColumn('remembered_hash', 'text').execute();
      await db.schema.createIndex('sessions_remembered').on('sessions').column('remembered_hash').execute();
    },
  };
}
