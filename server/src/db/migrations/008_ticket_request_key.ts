// A complaint may carry the hash of a key its sender chose, so that sending it again after a
// lost reply finds the ticket already filed instead of filing a second one.
import type { Kysely, Migration } from 'kysely';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('tickets').addColumn('request_key_hash', 'text').execute();
      await db.schema
        .createIndex('tickets_request_key_hash')
        .unique()
        .on('tickets')
        .column('request_key_hash')
        .execute();
    },
  };
}
