// Bookings under load, kill -9 mid-run, restart: every answered booking survived, and retrying
// every booking with its order_id adds none twice. With TEST_DATABASE_URL: the same on PostgreSQL,
// and two server processes sharing one database.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { TEST_DATABASE_URL, bookingBody, complaintBody, PATHS, targets, withAdmin, type Target } from './test_app';
import { postJson, startServer, type ServerProcess } from './server_process';

/**
 * Drives real server processes over HTTP and checks what their database holds afterwards.
 * freshDatabase supplies the environment that points a process at its own empty database, plus a
 * count that reads the orders table directly instead of asking the server. Tests put each process
 * on `started` and freshDatabase puts each folder on `dirs`; the hook after each test empties both
 * lists, so a failed assertion leaves no server running.
 */
const started: ServerProcess[] = [];
const dirs: string[] = [];
afterEach(async () => {
  // splice(0) hands over the entries and empties the list in one step, so the next test does not
  // stop them again. Waiting for the exits first means no server still writes into the folders
  // removed below.
  await Promise.all(started.splice(0).map((s) => s.stop('SIGKILL')));
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

async function freshDatabase(target: Target): Promise<{ env: Record<string, string>; count: () => Promise<number> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brv-dur-'));
  dirs.push(dataDir);
  if (target === 'sqlite') {
    return {
      env: { DATA_DIR: dataDir },
      count: async () => {
        // Read-only, because a server may have the same file open while the rows are counted.
        const db = new BetterSqlite3(path.join(dataDir, 'brisvel.sqlite'), { readonly: true });
        try {
          return (db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n;
        } finally {
          db.close();
        }
      },
    };
  }
  // A database name cannot be a bound parameter, so it goes into the SQL text; the prefix and ten
  // hex digits need no quoting.
  const name = `brv_${randomBytes(5).toString('hex')}`;
  await withAdmin((c) => c.query(`CREATE DATABASE ${name}`));
  const url = new URL(TEST_DATABASE_URL);
  // Only the path changes, so host, credentials and options of the test URL carry over.
  url.pathname = `/${name}`;
  return {
    env: { DATA_DIR: dataDir, DATABASE_URL: url.toString() },
    count: async () => {
      const { default: pg } = await import('pg');
      const c = new pg.Client({ connectionString: url.toString() });
      await c.connect();
      try {
        // PostgreSQL's count(*) is a bigint, which pg returns as a string; Number() lets it
        // compare with `total`.
        return Number((await c.query('SELECT count(*) AS n FROM orders')).rows[0].n);
      } finally {
        await c.end();
      }
    },
  };
}

describe.each(targets)('the server process on %s', (target) => {
  it('keeps every answered booking through kill -9 and takes retries without duplicates', async () => {
    const db = await freshDatabase(target);
    const first = await startServer(db.env);
    started.push(first);
    const total = 400;
    // Quantities run from 1 to 99 and the amount follows at 1800 a kit: i = 98 gives 99 kits and
    // 178200, i = 99 starts again at 1 kit and 1800.
    const bodies = Array.from({ length: total }, (_, i) => bookingBody({ order_id: `DUR-${i}`, lines: [{ kit: 1, quantity: (i % 99) + 1 }], booking_amount: 1800 * ((i % 99) + 1) }));
    const answered = new Set<string>();
    let next = 0;
    let killed = false;
    const worker = async () => {
      while (next < total) {
        // No await lies between the check and the increment, so the workers sharing `next` each
        // take a different body.
        const body = bodies[next++];
        try {
          const r = await postJson(`${first.base}${PATHS.booking}`, body);
          if (r.status === 201 || r.status === 200) answered.add(body.order_id as string);
          // The flag is set before the kill, so replies that still arrive cannot trigger a second
          // one. After it the remaining requests fail and the workers run through the rest of the
          // list.
          if (!killed && answered.size >= 150) {
            killed = true;
            first.child.kill('SIGKILL');
          }
        } catch {
          /* connection lost: unanswered */
        }
      }
    };
    await Promise.all(Array.from({ length: 16 }, worker));
    // Waits for the exit, so the second server never shares the database with a dying first one.
    await first.stop('SIGKILL');
    expect(killed).toBe(true);
    expect(answered.size).toBeGreaterThanOrEqual(150);
    // Shows that the kill landed mid-run; with all 400 answered the restart would prove nothing
    // about interrupted bookings.
    expect(answered.size).toBeLessThan(total);

    const second = await startServer(db.env);
    started.push(second);
    for (const body of bodies) {
      // An unanswered booking may give either status: 200 if it was stored and only the reply was
      // lost, 201 if it never reached the database.
      const r = await postJson(`${second.base}${PATHS.booking}`, body);
      // An answered booking is already stored, so its retry is a repeat (200), never a new order.
      if (answered.has(body.order_id as string)) expect(r.status, String(body.order_id)).toBe(200);
      else expect([200, 201]).toContain(r.status);
      expect(r.body.order_id).toBe(body.order_id);
    }
    // 400 rows for 400 different order ids: none missing, none doubled.
    expect(await db.count()).toBe(total);
  });
});

describe.runIf(TEST_DATABASE_URL !== '')('two server processes on one PostgreSQL', () => {
  it('share accounts, sessions, orders, throttle and ticket numbers', async () => {
    const db = await freshDatabase('postgres');
    // Started together on an empty database, so both processes prepare it at the same time.
    const [a, b] = await Promise.all([startServer(db.env), startServer(db.env)]);
    started.push(a, b);
    const reg = await postJson(`${a.base}${PATHS.register}`, { name: 'Asha', email: 'asha@example.in', phone: '1', password: 'the password', role: 'customer' });
    expect(reg.status).toBe(201);
    // Registered at one process and signed in at the other, which works only if accounts live in
    // the shared database.
    const login = await postJson(`${b.base}${PATHS.login}`, { email: 'asha@example.in', password: 'the password' });
    expect(login.status).toBe(200);
    const auth = { authorization: `Bearer ${login.body.token as string}` };
    expect((await postJson(`${a.base}${PATHS.booking}`, bookingBody({ order_id: 'TWO-1' }), auth)).status).toBe(201);
    const list = await (await fetch(`${b.base}${PATHS.orders}`, { headers: auth })).json();
    expect(list.orders.map((o: { order_id: string }) => o.order_id)).toEqual(['TWO-1']);

    expect((await postJson(`${a.base}${PATHS.logout}`, {}, auth)).status).toBe(200);
    // The token was ended at the other process, so a session remembered in memory here would
    // wrongly still answer 200.
    expect((await fetch(`${b.base}${PATHS.orders}`, { headers: auth })).status).toBe(401);

    // Five wrong passwords go to each process. Both then refuse even the right one, so the
    // failures are counted together. startServer raises the per-client limit to 100000, so that
    // limit is not what answers 429.
    for (let i = 0; i < 10; i++) await postJson(`${i % 2 ? a.base : b.base}${PATHS.login}`, { email: 'asha@example.in', password: `wrong ${i}` });
    expect((await postJson(`${a.base}${PATHS.login}`, { email: 'asha@example.in', password: 'the password' })).status).toBe(429);
    expect((await postJson(`${b.base}${PATHS.login}`, { email: 'asha@example.in', password: 'the password' })).status).toBe(429);

    const tickets = await Promise.all(
      Array.from({ length: 20 }, (_, i) => postJson(`${i % 2 ? a.base : b.base}${PATHS.complaints}`, complaintBody())),
    );
    const ids = tickets.map((t) => t.body.ticket_id as string);
    expect(tickets.every((t) => t.status === 201)).toBe(true);
    // Ten concurrent complaints per process; a number given out twice would make the set smaller
    // than 20.
    expect(new Set(ids).size).toBe(20);
  });
});
