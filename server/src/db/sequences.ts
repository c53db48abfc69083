import { sql, type Kysely } from 'kysely';
import type { Database } from './schema';

/** Next value of a named counter; atomic on both databases and across processes. */
export async function nextSequence(db: Kysely<Database>, name: string): Promise<number> {
  const row = await db
    .insertInto('counters')
    .values({ name, value: 1 })
    .onConflict((oc) => oc.column('name').doUpdateSet({ value: sql<number>`counters.value + 1` }))
    .returning('value')
    .executeTakeFirstOrThrow();
  return Number(row.value);
}
