import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestApp, targets, type TestApp } from '../test/test_app';
import { batchOfTurn, executeInTurn } from './turn_batch';

describe.each(targets)('statements of one turn on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target);
  });
  afterEach(async () => t.close());

  /** Runs `query` from the flush of a batch of its own, opened in the current turn. */
  const inTurn = (query: ReturnType<typeof sql>) => {
    const ctx = t.app.ctx;
    return new Promise<unknown[]>((resolve, reject) => {
      batchOfTurn(
        new WeakMap<object, object>(),
        ctx,
        () => false,
        () => ({}),
        () => executeInTurn(ctx, query.compile(ctx.db)).then((r) => resolve(r.rows), reject),
      );
    });
  };

  it('each gets its own rows and values, and one the database refuses fails alone', async () => {
    const [a, refused, b, c] = await Promise.allSettled([
      inTurn(sql`SELECT CAST(${7} AS integer) + ${2} AS n, CAST(${'x'} AS text) AS s`),
      // Refused when it runs, by the value it is given.
      inTurn(target === 'postgres' ? sql`SELECT CAST(${'seven'} AS integer) AS n` : sql`SELECT json(${'{seven'}) AS n`),
      inTurn(sql`SELECT CAST(${'y'} AS text) AS s UNION ALL SELECT CAST(${'z'} AS text) ORDER BY s`),
      inTurn(sql`SELECT CAST(${40} AS integer) + 2 AS n WHERE CAST(${1} AS integer) = ${2}`),
    ]);
    expect(a).toEqual({ status: 'fulfilled', value: [{ n: 9, s: 'x' }] });
    expect(refused.status).toBe('rejected');
    expect(b).toEqual({ status: 'fulfilled', value: [{ s: 'y' }, { s: 'z' }] });
    expect(c).toEqual({ status: 'fulfilled', value: [] });
  });

  it.runIf(target === 'postgres')('are one statement, one transaction, on PostgreSQL', async () => {
    const transaction = (n: number) => sql`SELECT CAST(txid_current() AS text) AS id, CAST(${n} AS integer) AS n`;
    const [[a], [b]] = (await Promise.all([inTurn(transaction(1)), inTurn(transaction(2))])) as { id: string; n: number }[][];
    expect([a.n, b.n, b.id]).toEqual([1, 2, a.id]);
    const [[later]] = (await Promise.all([inTurn(transaction(3))])) as { id: string }[][];
    expect(later.id).not.toBe(a.id);
  });
});
