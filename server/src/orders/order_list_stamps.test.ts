// PostgreSQL: bookings of one account do not wait for each other's commit, and the cached order
// list still follows every committed change, in whatever order the transactions commit.
import { sql } from 'kysely';
import pg from 'pg';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STAMP_SLOTS } from '../db/migrations/019_order_list_stamps';
import { PATHS, TEST_DATABASE_URL, bearer, bookingBody, makeTestApp, registerUser, type TestApp } from '../test/test_app';

describe.runIf(TEST_DATABASE_URL !== '')('order-list versions on PostgreSQL', () => {
  let t: TestApp;
  const clients: pg.Client[] = [];
  beforeEach(async () => {
    t = await makeTestApp('postgres');
  });
  afterEach(async () => {
    for (const c of clients.splice(0)) await c.end().catch(() => undefined);
    await t.close();
  });

  /** Two connections of their own to the test's schema, with different stamp slots. */
  async function twoConnections(): Promise<[pg.Client, pg.Client]> {
    const schema = (await sql<{ s: string }>`SELECT current_schema() AS s`.execute(t.app.ctx.db)).rows[0].s;
    const bySlot = new Map<number, pg.Client>();
    while (bySlot.size < 2) {
      const c = new pg.Client({ connectionString: TEST_DATABASE_URL, options: `-c search_path=${schema}` });
      await c.connect();
      clients.push(c);
      const pid = Number((await c.query('SELECT pg_backend_pid() AS pid')).rows[0].pid);
      if (!bySlot.has(pid % STAMP_SLOTS)) bySlot.set(pid % STAMP_SLOTS, c);
    }
    return [...bySlot.values()] as [pg.Client, pg.Client];
  }

  const copyOrder = (c: pg.Client, from: string, to: string) =>
    c.query(`INSERT INTO orders SELECT (jsonb_populate_record(o, jsonb_build_object('order_id', $2::text))).* FROM orders o WHERE order_id = $1`, [from, to]);

  it('a second transaction books on the same account while the first is open, and each commit shows in the list', async () => {
    const token = await registerUser(t.app, 'asha@example.in');
    await t.app.inject({ method: 'POST', url: PATHS.booking, headers: bearer(token), payload: bookingBody({ order_id: 'A-1' }) });
    const list = async () => (await t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(token) })).json().orders.map((o: { order_id: string }) => o.order_id).sort();
    expect(await list()).toEqual(['A-1']);

    const [first, second] = await twoConnections();
    await first.query('BEGIN');
    await copyOrder(first, 'A-1', 'A-2');
    // Waiting for the first transaction's lock would end this one with a lock timeout.
    await second.query('BEGIN');
    await second.query("SET LOCAL lock_timeout = '2s'");
    await copyOrder(second, 'A-1', 'A-3');
    await second.query('COMMIT');
    expect(await list()).toEqual(['A-1', 'A-3']);

    // The first commits after the list was read (and kept) under the second's version.
    await first.query('COMMIT');
    expect(await list()).toEqual(['A-1', 'A-2', 'A-3']);
    await first.query("UPDATE orders SET payment_status = 'paid' WHERE order_id = 'A-2'");
    const after = (await t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(token) })).json().orders;
    expect(after.find((o: { order_id: string }) => o.order_id === 'A-2').payment_status).toBe('paid');
    await second.query("DELETE FROM orders WHERE order_id = 'A-3'");
    expect(await list()).toEqual(['A-1', 'A-2']);
  });
});
