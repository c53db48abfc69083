/*
 * Tests the list cache first on its own, then through the HTTP routes on each target database. The
 * second part starts every test with two accounts holding one order each, fills the caches by
 * reading the lists, makes a change, and reads the lists again. Two servers share one database
 * there but not their caches, so a server learns of a change made elsewhere only through the
 * account's orders_version. Comparing the versions before and after also shows that an untouched
 * account keeps its cached list.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, type BrisvelApp } from '../app';
import { PAYMENT_CALLBACK_PATH, PAYMENT_SIGNATURE_HEADER, signNotice } from '../routes/payments';
import { runStaff } from '../staff/cli';
import { PG_ORDERS_VERSION } from '../auth/sessions';
import {
  PATHS,
  bearer,
  bookingBody,
  makeTestApp,
  registerUser,
  targets,
  type TestApp,
} from '../test/test_app';
import { OrderListCache } from './order_list_cache';

/**
 * One key serves both sides: the app gets it as its webhook secret and notify signs with it.
 */
const SECRET = 'test-payment-key-0123456789';

describe('OrderListCache', () => {
  // One ASCII character is one byte in UTF-8, so n is also the size the cache counts.
  const body = (n: number) => 'x'.repeat(n);

  it('serves an entry only under the version it was stored with', () => {
    const c = new OrderListCache();
    c.set('a', 'v1', body(3));
    expect(c.get('a', 'v1')?.length).toBe(3);
    expect(c.get('a', 'v2')).toBeUndefined();
    expect(c.get('b', 'v1')).toBeUndefined();
    // An account has one entry at most: this replaces the 3-byte body, so the size below is 5
    // bytes and not 8.
    c.set('a', 'v2', body(5));
    expect(c.get('a', 'v1')).toBeUndefined();
    expect(c.size).toEqual({ entries: 1, bytes: 5 });
  });

  it('stays within its entry and byte bounds, dropping the least recently read first', () => {
    // At most two entries; with 800 bytes in all, the largest body kept is 800 / 8 = 100 bytes.
    const c = new OrderListCache(2, 800);
    c.set('a', 'v', body(10));
    c.set('b', 'v', body(10));
    // Reading a moves it behind b, so b is the oldest when c makes a third entry.
    c.get('a', 'v');
    c.set('c', 'v', body(10));
    expect([c.get('a', 'v'), c.get('b', 'v'), c.get('c', 'v')].map((b) => b !== undefined)).toEqual([
      true,
      false,
      true,
    ]);
    // The reads above left a older than c, so d pushes out a and then e pushes out c.
    c.set('d', 'v', body(95));
    c.set('e', 'v', body(100));
    // Bodies above an eighth of the byte bound are not kept at all.
    c.set('f', 'v', body(101));
    // What remains is d and e, 95 + 100 = 195 bytes. The refused f pushed nothing out.
    expect(c.size).toEqual({ entries: 2, bytes: 195 });
    expect(c.get('f', 'v')).toBeUndefined();
  });
});

type Orders = { order_id: string; payment_status: string }[];

describe.each(targets)('own-order lists after every kind of change on %s', (target) => {
  // Set anew before each test. The table of changes below is built while tests are collected,
  // before these have values, so its rows use them only inside functions that run later.
  let t: TestApp;
  let a: string;
  let b: string;
  let payA1: string;
  beforeEach(async () => {
    t = await makeTestApp(target, { paymentWebhookSecret: SECRET });
    a = await registerUser(t.app, 'a@example.in');
    b = await registerUser(t.app, 'b@example.in');
    payA1 = await book(t.app, a, 'A-1');
    // Lists run newest first by creation time, so each booking gets its own second. That puts B-1
    // ahead of A-1 once both belong to one account.
    t.clock.advance(1000);
    await book(t.app, b, 'B-1');
    t.clock.advance(1000);
  });
  afterEach(async () => t.close());

  /** The order-list versions the session check reads, of a@ and b@ in that order. */
  const versions = () =>
    t.app.ctx.db
      .selectFrom('accounts')
      .select('email')
      .select(target === 'postgres' ? PG_ORDERS_VERSION : 'orders_version')
      .where('email', 'in', ['a@example.in', 'b@example.in'])
      .orderBy('email')
      .execute() as Promise<{ email: string; orders_version: string }[]>;

  // A null token books as a guest. Any status below 300 passes, because the same helper serves new
  // and repeated bookings. The returned payment token is what the test payment page's form needs.
  async function book(app: BrisvelApp, token: string | null, orderId: string) {
    const r = await app.inject({
      method: 'POST',
      url: PATHS.booking,
      headers: token === null ? {} : bearer(token),
      payload: bookingBody({ order_id: orderId }),
    });
    expect(r.statusCode).toBeLessThan(300);
    return r.json().payment_token as string;
  }
  async function list(app: BrisvelApp, token: string): Promise<string[]> {
    const r = await app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(token) });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    return (r.json().orders as Orders).map((o) => `${o.order_id} ${o.payment_status}`);
  }
  // The signature covers the exact text of the body, so the payload is serialised once and that
  // same string is both signed and sent.
  const notify = (app: BrisvelApp, orderId: string, status: string) => {
    const payload = JSON.stringify({ order_id: orderId, status, amount: 1800 });
    return app.inject({
      method: 'POST',
      url: PAYMENT_CALLBACK_PATH,
      headers: {
        'content-type': 'application/json',
        [PAYMENT_SIGNATURE_HEADER]: signNotice(SECRET, payload),
      },
      payload,
    });
  };
  // Looked up when the change runs, since the accounts are registered again for each test.
  const accountId = async (email: string) =>
    (
      await t.app.ctx.db
        .selectFrom('accounts')
        .select('id')
        .where('email', '=', email)
        .executeTakeFirstOrThrow()
    ).id;

  // Each change touches A's orders (some B's too); the lists must show it at once.
  it.each<[string, (app: BrisvelApp) => Promise<unknown>, string[], string[]]>([
    [
      'a booking by the account',
      (app) => book(app, a, 'A-2'),
      ['A-2 pending', 'A-1 pending'],
      ['B-1 pending'],
    ],
    ['a repeated booking (nothing changes)', (app) => book(app, a, 'A-1'), ['A-1 pending'], ['B-1 pending']],
    ['a guest booking', (app) => book(app, null, 'G-1'), ['A-1 pending'], ['B-1 pending']],
    ["the bank's signed payment notice", (app) => notify(app, 'A-1', 'paid'), ['A-1 paid'], ['B-1 pending']],
    [
      "the test payment page's button",
      (app) =>
        app.inject({
          method: 'POST',
          url: '/ntta/',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: `order_id=A-1&pay_token=${payA1}&status=failed`,
        }),
      ['A-1 failed'],
      ['B-1 pending'],
    ],
    [
      'staff set-payment-status',
      (app) =>
        runStaff(['set-payment-status', 'A-1', 'refunded'], app.ctx.db, {
          // The command's output is dropped; only its effect on the lists is tested.
          out: () => undefined,
          err: () => undefined,
        }),
      ['A-1 refunded'],
      ['B-1 pending'],
    ],
    [
      'an UPDATE in SQL by hand',
      (app) =>
        sql`UPDATE orders SET payment_status = 'cancelled', product_name = 'Kit' WHERE order_id = 'A-1'`.execute(
          app.ctx.db,
        ),
      ['A-1 cancelled'],
      ['B-1 pending'],
    ],
    [
      'a DELETE in SQL by hand',
      (app) => sql`DELETE FROM orders WHERE order_id = 'A-1'`.execute(app.ctx.db),
      [],
      ['B-1 pending'],
    ],
    [
      'one INSERT in SQL storing orders of both accounts',
      async (app) =>
        sql`INSERT INTO orders (order_id, account_id, customer_name, customer_phone, customer_email, product_name,
              product_category, booking_amount, gateway, payment_status, is_inquiry, fingerprint, created_at, updated_at)
            SELECT o.order_id || '-2', o.account_id, o.customer_name, o.customer_phone, o.customer_email, o.product_name,
              o.product_category, o.booking_amount, o.gateway, o.payment_status, o.is_inquiry, o.fingerprint,
              '2026-05-22T00:00:00.000Z', o.updated_at
            FROM orders o`.execute(app.ctx.db),
      ['A-1-2 pending', 'A-1 pending'],
      ['B-1-2 pending', 'B-1 pending'],
    ],
    [
      'one UPDATE in SQL of every order',
      (app) => sql`UPDATE orders SET payment_status = 'paid'`.execute(app.ctx.db),
      ['A-1 paid'],
      ['B-1 paid'],
    ],
    [
      'moving the order to another account in SQL',
      async (app) =>
        sql`UPDATE orders SET account_id = ${await accountId('b@example.in')} WHERE order_id = 'A-1'`.execute(
          app.ctx.db,
        ),
      [],
      ['B-1 pending', 'A-1 pending'],
    ],
  ])('%s shows in the next list read, and only in the owner’s', async (_name, change, wantA, wantB) => {
    // A second server on the same database, which keeps its own copies of the lists.
    const other = await buildApp({
      config: t.app.ctx.config,
      database: { db: t.app.ctx.db, dialect: t.app.ctx.dialect, close: async () => undefined },
      logger: false,
      now: t.app.ctx.now,
    });
    try {
      // Both servers must hold both lists before the change. With empty caches, the reads after it
      // would go to the database and prove nothing about stale entries.
      for (const app of [t.app, other]) {
        expect(await list(app, a)).toEqual(['A-1 pending']);
        expect(await list(app, b)).toEqual(['B-1 pending']);
        // The version has not moved since the first read, so a kept list may answer this one, and
        // it must say the same.
        expect(await list(app, a)).toEqual(['A-1 pending']);
      }
      const before = await versions();
      // The change goes through the second server, so the first gets no sign of it within its own
      // process.
      await change(other);
      for (const app of [other, t.app]) {
        expect(await list(app, a)).toEqual(wantA);
        expect(await list(app, b)).toEqual(wantB);
      }
      // Rows come sorted by e-mail, so index 0 is a@ and index 1 is b@. A repeated booking expects
      // [false, false], a payment notice for A-1 [true, false], and moving A-1 to the other
      // account [true, true], since one list loses the order and the other gains it.
      const after = await versions();
      // A version changes exactly when that account's list did.
      expect(after.map((r, i) => r.orders_version !== before[i].orders_version)).toEqual([
        wantA.join() !== 'A-1 pending',
        wantB.join() !== 'B-1 pending',
      ]);
    } finally {
      // This server was given a database whose close does nothing, so the shared connection stays
      // open for the afterEach hook.
      await other.close();
    }
  });

  it('a cached list is refused to a session that was signed out or has expired', async () => {
    expect(await list(t.app, a)).toEqual(['A-1 pending']);
    expect((await t.app.inject({ method: 'POST', url: PATHS.logout, headers: bearer(a) })).statusCode).toBe(
      200,
    );
    // The list was read just before signing out and its orders have not changed, so a 401 here
    // shows that the session is checked before a kept list is served.
    expect((await t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(a) })).statusCode).toBe(
      401,
    );
    expect(await list(t.app, b)).toEqual(['B-1 pending']);
    // Moves the test clock by the whole session lifetime, from hours to milliseconds, right after
    // b's list was read.
    t.clock.advance(t.app.ctx.config.sessionTtlHours * 3600_000);
    expect((await t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(b) })).statusCode).toBe(
      401,
    );
  });

  it('a change made in a transaction that rolls back leaves the lists and versions as they were', async () => {
    expect(await list(t.app, a)).toEqual(['A-1 pending']);
    // The first row is a@, the account whose order the transaction touches.
    const [before] = await versions();
    await expect(
      t.app.ctx.db.transaction().execute(async (tx) => {
        await tx
          .updateTable('orders')
          .set({ payment_status: 'paid' })
          .where('order_id', '=', 'A-1')
          .execute();
        // Throwing inside the callback makes Kysely roll back and pass the error on, which the
        // rejects check then receives.
        throw new Error('abandoned');
      }),
    ).rejects.toThrow('abandoned');
    const [after] = await versions();
    // The version is replaced in the same transaction as the order, so the rollback undoes both.
    // The list kept under the old version is then still the right one.
    expect(after.orders_version).toBe(before.orders_version);
    expect(await list(t.app, a)).toEqual(['A-1 pending']);
  });
});
