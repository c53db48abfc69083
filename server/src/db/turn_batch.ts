// Work collected during one turn of the event loop and done together once the turn ends: the
// requests that arrive together share one database statement. A request alone waits for nothing.
// On PostgreSQL the statements of one turn's batches (a rate-limit write, a session check) go
// to the database as one statement, one round trip.
import type { CompiledQuery, QueryResult } from 'kysely';
import type { AppContext } from '../context';

interface Turn {
  flushes: (() => void)[];
  /** Statements offered while the flushes run; null before and after. */
  parts: Part[] | null;
}
interface Part {
  query: CompiledQuery;
  resolve: (result: QueryResult<unknown>) => void;
  reject: (e: unknown) => void;
}

const turns = new WeakMap<object, Turn>();
let running: { owner: object; turn: Turn } | null = null;

function runTurn(owner: object, turn: Turn): void {
  if (turns.get(owner) === turn) turns.delete(owner);
  turn.parts = [];
  running = { owner, turn };
  // A flush that throws does not keep the others of its turn from running.
  const thrown: unknown[] = [];
  for (const flush of turn.flushes) {
    try {
      flush();
    } catch (e) {
      thrown.push(e);
    }
  }
  running = null;
  const parts = turn.parts;
  turn.parts = null;
  if (parts.length > 0) sendParts(owner as AppContext, parts);
  if (thrown.length > 0) throw thrown[0];
}

/**
 * The batch of `owner` open in this turn, or a new one when there is none or `full` says so.
 * `flush` runs with each batch once the turn ends, the batches of one owner one after the other.
 */
export function batchOfTurn<B>(
  open: WeakMap<object, B>,
  owner: object,
  full: (batch: B) => boolean,
  create: () => B,
  flush: (batch: B) => void,
): B {
  const current = open.get(owner);
  if (current !== undefined && !full(current)) return current;
  const fresh = create();
  open.set(owner, fresh);
  let turn = turns.get(owner);
  if (turn === undefined) {
    const created: Turn = { flushes: [], parts: null };
    turns.set(owner, created);
    setImmediate(() => runTurn(owner, created));
    turn = created;
  }
  turn.flushes.push(() => {
    if (open.get(owner) === fresh) open.delete(owner);
    flush(fresh);
  });
  return fresh;
}

/**
 * Runs `query` (compiled for `ctx.db`); called by a batch's flush, on PostgreSQL it goes in one
 * statement with the others that the flushes of the same turn send. The query must be a SELECT
 * or a data-modifying statement with RETURNING, with $n parameters and no other `$` in its text.
 */
export function executeInTurn<R>(ctx: AppContext, query: CompiledQuery<R>): Promise<QueryResult<R>> {
  if (ctx.dialect !== 'postgres' || running === null || running.owner !== ctx || running.turn.parts === null) {
    return ctx.db.executeQuery(query);
  }
  const parts = running.turn.parts;
  return new Promise((resolve, reject) => parts.push({ query, resolve: resolve as Part['resolve'], reject }));
}

// A statement's text with its parameters numbered from `offset` + 1, by text and offset: the texts
// come from compiled queries that are reused, so there are few of them.
const renumbered = new Map<string, Map<number, string>>();

function renumber(text: string, offset: number): string {
  if (offset === 0) return text;
  let byOffset = renumbered.get(text);
  if (byOffset === undefined) {
    if (renumbered.size >= 1000) renumbered.clear();
    renumbered.set(text, (byOffset = new Map()));
  }
  let out = byOffset.get(offset);
  if (out === undefined) {
    out = text.replace(/\$(\d+)/g, (_, n: string) => `$${Number(n) + offset}`);
    byOffset.set(offset, out);
  }
  return out;
}

/** Combined text of several statements: each a CTE, each CTE's rows read back as one JSON array. */
export function combinedStatement(queries: readonly CompiledQuery[]): { sql: string; parameters: unknown[] } {
  const parameters: unknown[] = [];
  const ctes = queries.map((q, i) => {
    const offset = parameters.length;
    parameters.push(...q.parameters);
    return `p${i} AS (${renumber(q.sql, offset)})`;
  });
  const columns = queries.map((_, i) => `(SELECT coalesce(json_agg(p${i}), '[]'::json) FROM p${i}) AS p${i}`);
  return { sql: `WITH ${ctes.join(', ')} SELECT ${columns.join(', ')}`, parameters };
}

function sendParts(ctx: AppContext, parts: Part[]): void {
  if (parts.length === 1) {
    const [only] = parts;
    ctx.db.executeQuery(only.query).then(only.resolve, only.reject);
    return;
  }
  const { sql, parameters } = combinedStatement(parts.map((p) => p.query));
  ctx.db
    .executeQuery<Record<string, unknown[]>>({ sql, parameters, query: parts[0].query.query, queryId: parts[0].query.queryId })
    .then(
      ({ rows }) => parts.forEach((p, i) => p.resolve({ rows: rows[0][`p${i}`] })),
      // The failed statement changed nothing: each part is tried on its own, so that one part the
      // database refuses fails only its own callers.
      () => {
        for (const p of parts) ctx.db.executeQuery(p.query).then(p.resolve, p.reject);
      },
    );
}
