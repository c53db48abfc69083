/*
 * Checks that a query compiled once gives the right rows when later calls bring other values. One
 * in-memory SQLite database, migrated and given four counters, serves all the tests; they only
 * read it, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAndMigrate, type DatabaseHandle } from './database';
import { prepared, preparedRows } from './prepared';

describe('prepared queries', () => {
  let h: DatabaseHandle;
  beforeAll(async () => {
    h = await openAndMigrate({ databaseUrl: null, sqliteFile: ':memory:' });
    await h.db
      .insertInto('counters')
      .values([
        { name: 'a', value: 1 },
        { name: 'b', value: 2 },
        { name: 'c', value: 3 },
        { name: 'd', value: 4 },
      ])
      .execute();
  });
  afterAll(async () => h.close());

  it('fills the named values into their places and keeps the constants', async () => {
    // The names are listed as max, min but used as min, max, so values must follow the compiled
    // query's order.
    const q = prepared(['max', 'min'], (db, v) =>
      db.selectFrom('counters').select('name').where('value', '>=', v.min).where('value', '<=', v.max).orderBy('value').limit(2),
    );
    // Values 2 to 4 match b, c and d; the constant limit of 2 cuts off d.
    expect((await q(h.db, { min: 2, max: 4 })).rows).toEqual([{ name: 'b' }, { name: 'c' }]);
    expect((await q(h.db, { min: 4, max: 9 })).rows).toEqual([{ name: 'd' }]);
  });

  it('refuses a named value that the query does not use', () => {
    const q = prepared(['name', 'unused'], (db, v) => db.selectFrom('counters').select('value').where('name', '=', v.name));
    // Compiling waits for the first call, so that call throws, before any promise exists.
    expect(() => q(h.db, { name: 'a', unused: 1 })).toThrow(/does not use "unused"/);
  });

  it('compiles a row list once per row count and fills each row and the shared values into their places', async () => {
    const q = preparedRows(['name'], ['max'], 3, (db, rows, v) =>
      db
        .selectFrom('counters')
        .select('name')
        .where('name', 'in', rows.map((r) => r.name))
        .where('value', '<=', v.max)
        .orderBy('name'),
    );
    const names = async (rows: string[], max: number) => (await q(h.db, rows.map((name) => ({ name })), { max })).rows.map((r) => r.name);
    expect(await names(['a', 'c'], 9)).toEqual(['a', 'c']);
    expect(await names(['d', 'b', 'a'], 2)).toEqual(['a', 'b']);
    // Reuses the two-row query compiled for a and c, now with other names and another maximum.
    expect(await names(['b', 'd'], 4)).toEqual(['b', 'd']);
    expect(await names(['d'], 3)).toEqual([]);
    // Here the call is async, so a bad row count rejects instead of throwing.
    await expect(q(h.db, [], { max: 1 })).rejects.toThrow(/0 rows/);
    await expect(q(h.db, ['a', 'b', 'c', 'd'].map((name) => ({ name })), { max: 1 })).rejects.toThrow(/4 rows/);
  });
});
