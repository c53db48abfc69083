// Sign-in by mobile: each account's phone in its ten-digit form (null when it is not a mobile),
// indexed for the lookup. Several accounts may share a number.
import { sql, type Kysely, type Migration } from 'kysely';
import { checkMobile } from '../../../../common/field_rules';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('accounts').addColumn('mobile', 'text').execute();
      await fillMobiles(db);
      await db.schema.createIndex('accounts_mobile').on('accounts').column('mobile').execute();
    },
  };
}

/** Sets the ten-digit form of every account's phone that is a mobile number. */
export async function fillMobiles(db: Kysely<unknown>): Promise<void> {
  const rows = await sql<{ id: string; phone: string }>`SELECT id, phone FROM accounts WHERE phone <> ''`.execute(db);
  for (const { id, phone } of rows.rows) {
    const mobile = checkMobile(phone);
    if (mobile.ok) await sql`UPDATE accounts SET mobile = ${mobile.value} WHERE id = ${id}`.execute(db);
  }
}
