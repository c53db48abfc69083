/*
 * Runs prepared() against a migrated in-memory SQLite database that both tests share. The seeded
 * counters give each name a distinct value, so a result shows which bounds were really bound.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAndMigrate, type DatabaseHandle } from './database';
import { prepared } from './prepared';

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
    // The names are listed as max, min but used as min, max, so filling by list position would
    // fail.
    const q = prepared(['max', 'min'], (db, v) =>
      db.selectFrom('counters').select('name').where('value', '>=', v.min).where('value', '<=', v.max).orderBy('value').limit(2),
    );
    // Values 2 to 4 match b, c and d; the constant limit cuts d.
    expect((await q(h.db, { min: 2, max: 4 })).rows).toEqual([{ name: 'b' }, { name: 'c' }]);
    expect((await q(h.db, { min: 4, max: 9 })).rows).toEqual([{ name: 'd' }]);
  });

  it('refuses a named value that the query does not use', () => {
    const q = prepared(['name', 'unused'], (db, v) => db.selectFrom('counters').select('value').where('name', '=', v.name));
    // Compilation happens synchronously inside the first call, so the error is thrown, not
    // returned as a rejected promise.
    expect(() => q(h.db, { name: 'a', unused: 1 })).toThrow(/does not use "unused"/);
  });
});
