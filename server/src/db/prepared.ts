// Queries on hot paths, built and compiled once per database; a call only fills in the values.
// Kysely otherwise builds and compiles the same query tree on every request.
import type { Compilable, CompiledQuery, Kysely, QueryResult } from 'kysely';
import type { Database } from './schema';

const MARK = '\u0000prepared:';

type Slot<K> = { name: K } | { value: unknown };

export type PreparedQuery<K extends string, R> = ((db: Kysely<Database>, values: Record<K, unknown>) => Promise<QueryResult<R>>) & {
  /** The query with these values, to run elsewhere (`executeInTurn`). */
  compiled(db: Kysely<Database>, values: Record<K, unknown>): CompiledQuery<R>;
};

/** The compiled query and, for each of its parameters, the named value or the constant it takes. */
function compileWithSlots<K extends string, R>(query: Compilable<R>, names: readonly K[]): { compiled: CompiledQuery<R>; slots: Slot<K>[] } {
  const compiled = query.compile();
  const slots = compiled.parameters.map((p): Slot<K> =>
    typeof p === 'string' && p.startsWith(MARK) ? { name: p.slice(MARK.length) as K } : { value: p },
  );
  for (const n of names) {
    if (!slots.some((s) => 'name' in s && s.name === n)) throw new Error(`prepared query does not use "${n}"`);
  }
  return { compiled, slots };
}

const standIns = <K extends string>(names: readonly K[], prefix = '') =>
  Object.fromEntries(names.map((n) => [n, `${MARK}${prefix}${n}`])) as unknown as Record<K, never>;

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
    const entry = compileWithSlots(build(db, standIns(names)), names);
    compiledFor.set(db, entry);
    return entry;
  }

  const withValues = (db: Kysely<Database>, values: Record<K, unknown>): CompiledQuery<R> => {
    const { compiled, slots } = compiledFor.get(db) ?? compile(db);
    const parameters = slots.map((s) => ('name' in s ? values[s.name] : s.value));
    return { query: compiled.query, queryId: compiled.queryId, sql: compiled.sql, parameters };
  };
  return Object.assign((db: Kysely<Database>, values: Record<K, unknown>) => db.executeQuery<R>(withValues(db, values)), { compiled: withValues });
}

export type PreparedRowsQuery<K extends string, S extends string, R> = ((
  db: Kysely<Database>,
  rows: readonly Record<K, unknown>[],
  shared: Record<S, unknown>,
) => Promise<QueryResult<R>>) & {
  /** The query with these rows, to run elsewhere (`executeInTurn`); throws on a row count out of range. */
  compiled(db: Kysely<Database>, rows: readonly Record<K, unknown>[], shared: Record<S, unknown>): CompiledQuery<R>;
};

/**
 * A query over a list of rows (a multi-row insert), compiled once per database and row count, up
 * to `maxRows`. `build` receives one stand-in row per row and stand-ins for the values all rows
 * share.
 */
export function preparedRows<K extends string, S extends string, R>(
  columns: readonly K[],
  sharedNames: readonly S[],
  maxRows: number,
  build: (db: Kysely<Database>, rows: Record<K, never>[], shared: Record<S, never>) => Compilable<R>,
): PreparedRowsQuery<K, S, R> {
  type RowSlot = { row: number; column: K } | { shared: S } | { value: unknown };
  const compiledFor = new WeakMap<Kysely<Database>, Map<number, { compiled: CompiledQuery<R>; slots: RowSlot[] }>>();

  function compile(db: Kysely<Database>, count: number) {
    const rows = Array.from({ length: count }, (_, i) => standIns(columns, `${i}:`));
    const rowNames = rows.flatMap((_, i) => columns.map((c) => `${i}:${c}`));
    const sharedPrefix = 'shared:';
    const { compiled, slots } = compileWithSlots(build(db, rows, standIns(sharedNames, sharedPrefix)), [
      ...rowNames,
      ...sharedNames.map((n) => `${sharedPrefix}${n}`),
    ]);
    const rowSlots = slots.map((s): RowSlot => {
      if (!('name' in s)) return s;
      if (s.name.startsWith(sharedPrefix)) return { shared: s.name.slice(sharedPrefix.length) as S };
      const colon = s.name.indexOf(':');
      return { row: Number(s.name.slice(0, colon)), column: s.name.slice(colon + 1) as K };
    });
    let byCount = compiledFor.get(db);
    if (byCount === undefined) compiledFor.set(db, (byCount = new Map()));
    const entry = { compiled, slots: rowSlots };
    byCount.set(count, entry);
    return entry;
  }

  const withRows = (db: Kysely<Database>, rows: readonly Record<K, unknown>[], shared: Record<S, unknown>): CompiledQuery<R> => {
    if (rows.length === 0 || rows.length > maxRows) throw new Error(`prepared query over ${rows.length} rows (1 to ${maxRows})`);
    const { compiled, slots } = compiledFor.get(db)?.get(rows.length) ?? compile(db, rows.length);
    const parameters = slots.map((s) => ('row' in s ? rows[s.row][s.column] : 'shared' in s ? shared[s.shared] : s.value));
    return { query: compiled.query, queryId: compiled.queryId, sql: compiled.sql, parameters };
  };
  // Callers run it from timers (a batch at the end of a turn): every fault is a rejection, never a throw.
  return Object.assign(
    async (db: Kysely<Database>, rows: readonly Record<K, unknown>[], shared: Record<S, unknown>) => db.executeQuery<R>(withRows(db, rows, shared)),
    { compiled: withRows },
  );
}
