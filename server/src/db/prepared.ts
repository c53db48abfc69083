// Queries on hot paths, built and compiled once per database; a call only fills in the values.
// Kysely otherwise builds and compiles the same query tree on every request.
import type { Compilable, CompiledQuery, Kysely, QueryResult } from 'kysely';
import type { Database } from './schema';

const MARK = '\u0000prepared:';

type Slot<K> = { name: K } | { value: unknown };

export type PreparedQuery<K extends string, R> = (db: Kysely<Database>, values: Record<K, unknown>) => Promise<QueryResult<R>>;

/**
 * `build` receives stand-ins for the named values (typed `never`, so they fit any column) and
 * returns the query. Constants written into the query stay as they were compiled.
 */
export function prepared<K extends string, R>(
  names: readonly K[],
  build: (db: Kysely<Database>, values: Record<K, never>) => Compilable<R>,
): PreparedQuery<K, R> {
  const compiledFor = new WeakMap<Kysely<Database>, { compiled: CompiledQuery<R>; slots: Slot<K>[] }>();

  function compile(db: Kysely<Database>) {
    const standIns = Object.fromEntries(names.map((n) => [n, `${MARK}${n}`])) as unknown as Record<K, never>;
    const compiled = build(db, standIns).compile();
    const slots = compiled.parameters.map((p): Slot<K> =>
      typeof p === 'string' && p.startsWith(MARK) ? { name: p.slice(MARK.length) as K } : { value: p },
    );
    for (const n of names) {
      if (!slots.some((s) => 'name' in s && s.name === n)) throw new Error(`prepared query does not use "${n}"`);
    }
    const entry = { compiled, slots };
    compiledFor.set(db, entry);
    return entry;
  }

  return (db, values) => {
    const { compiled, slots } = compiledFor.get(db) ?? compile(db);
    const parameters = slots.map((s) => ('name' in s ? values[s.name] : s.value));
    return db.executeQuery<R>({ query: compiled.query, queryId: compiled.queryId, sql: compiled.sql, parameters });
  };
}
