// Each stored photo keeps the SHA-256 of the bytes the client sent, so a retried upload whose
// first answer was lost is recognised instead of taking a second slot. Older photos carry none.
import type { Kysely, Migration } from 'kysely';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('photos').addColumn('digest', 'text').execute();
      await db.schema.createIndex('photos_reference_digest').on('photos').columns(['reference', 'digest']).execute();
    },
  };
}
