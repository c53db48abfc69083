// Abuse limits, proxy trust, timeouts, caching and the other edges of the HTTP surface.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../config';
import { HashGate } from '../auth/hash_gate';
import { openDatabase } from '../db/database';
import { oneLineMessage } from './input';
import { RATE_MESSAGES, hit } from './rate_limits';
import { PATHS, PRODUCTION_LIMITS, bearer, bookingBody, inquiryBody, complaintBody, makeTestApp, registerUser, targets, type TestApp } from '../test/test_app';

/**
 * Only the e-mail address differs between registrations, so a refusal in these tests comes from a
 * limit and not from an address already taken.
 */
const registration = (email: string) => ({ name: 'Asha', email, phone: '9876543210', password: 'quiet meadow 7', role: 'customer' });

// Each test makes its own app because the limits differ from test to test; the shared variable
// only lets `afterEach` close it.
describe.each(targets)('abuse limits on %s', (target) => {
  let t: TestApp;
  afterEach(async () => t.close());

  it('allows 10 registrations per client per hour, refused before the body is even read', async () => {
    t = await makeTestApp(target, PRODUCTION_LIMITS);
    const register = (payload: unknown, ip = '198.51.100.1') => t.app.inject({ method: 'POST', url: PATHS.register, remoteAddress: ip, payload: payload as object });
    // Sent one after another so that exactly these ten use up the allowance before the eleventh
    // arrives.
    for (let i = 0; i < 10; i++) expect((await register(registration(`u${i}@example.in`))).statusCode).toBe(201);
    // Not even a malformed body gets past the limit to validation or hashing.
    const refused = await register({ nonsense: true });
    // The body lacks every required member, so a 400 here would mean that validation ran before
    // the limit.
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: RATE_MESSAGES.register });
    // Another address has its own count and is still let in while the first is blocked.
    expect((await register(registration('other@example.in'), '198.51.100.2')).statusCode).toBe(201);
    // 3,600,000 ms is one hour on the test clock, so the window ends without any real waiting.
    t.clock.advance(3600_000);
    expect((await register(registration('later@example.in'))).statusCode).toBe(201);
  });

  it('queues new password hashes and answers 429 when the queue is full, while sign-in goes on', async () => {
    // One hash running and two waiting make room for three; of the eight registrations sent below,
    // the other five must be refused.
    t = await makeTestApp(target, { hashesInFlight: 1, hashQueue: 2, scryptLogN: 14 });
    // Registered and awaited before the burst, so that this account's own hash does not take one
    // of the three places.
    await registerUser(t.app, 'asha@example.in', 'the password');
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, i) => t.app.inject({ method: 'POST', url: PATHS.register, payload: registration(`flood${i}@example.in`) })),
    );
    // Sorted because the test fixes how many are admitted, not which ones. The default sort
    // compares as text, which is fine for three-digit codes.
    const codes = replies.map((r) => r.statusCode).sort();
    expect(codes).toEqual([201, 201, 201, 429, 429, 429, 429, 429]);
    const busy = replies.find((r) => r.statusCode === 429)!;
    expect(busy.json()).toEqual({ message: RATE_MESSAGES.busy });
    expect(busy.headers['retry-after']).toBe('5');
    expect((await t.app.inject({ method: 'POST', url: PATHS.login, payload: { email: 'asha@example.in', password: 'the password' } })).statusCode).toBe(200);
  });

  it('limits complaint tickets and bookings per client', async () => {
    // The two overrides stand after the spread, otherwise the production values would win.
    t = await makeTestApp(target, { ...PRODUCTION_LIMITS, ticketsPerClientPerHour: 3, bookingsPerClientPerHour: 2 });
    const post = (url: string, payload: Record<string, unknown>) => t.app.inject({ method: 'POST', url, remoteAddress: '198.51.100.3', payload });
    const tickets = [];
    for (let i = 0; i < 4; i++) tickets.push((await post(PATHS.complaints, complaintBody())).statusCode);
    expect(tickets).toEqual([201, 201, 201, 429]);
    // The same address has just used up its tickets, so two accepted bookings also show that the
    // two limits are counted apart.
    const bookings = [];
    for (let i = 0; i < 3; i++) bookings.push((await post(PATHS.booking, bookingBody())).statusCode);
    expect(bookings).toEqual([201, 201, 429]);
    // Three rows for four requests: the refused complaint left nothing behind.
    expect((await t.app.ctx.db.selectFrom('tickets').select('ticket_id').execute()).length).toBe(3);
  });

  it('hits made together count as if made one after another, per key, and a window that has ended starts again', async () => {
    t = await makeTestApp(target);
    const ctx = t.app.ctx;
    // The last argument is how much a hit adds, 1 when left out. This one starts `k:a` at 5.
    await hit(ctx, 'k:a', 60_000, 5);
    const together = await Promise.all([hit(ctx, 'k:a', 60_000), hit(ctx, 'k:b', 60_000, 3), hit(ctx, 'k:a', 60_000, 2), hit(ctx, 'k:b', 60_000)]);
    // Traced in call order: `k:a` goes from 5 to 6 and then, with 2 more, to 8; `k:b` starts at 3
    // and goes to 4. Each caller must see the count as it stood after its own hit, even if the
    // hits are written together.
    expect(together.map((h) => h.count)).toEqual([6, 3, 8, 4]);
    expect(together.every((h) => h.ttl > 0 && h.ttl <= 60_000)).toBe(true);
    // Moves the clock exactly to the end of the window, so this also fixes the boundary: at 60,000
    // ms the old count of 8 no longer applies and the next two hits get 1 and 2.
    t.clock.advance(60_000);
    const after = await Promise.all([hit(ctx, 'k:a', 60_000), hit(ctx, 'k:a', 60_000)]);
    expect(after).toEqual([{ count: 1, ttl: 60_000 }, { count: 2, ttl: 60_000 }]);
  });

  it('ten bookings at once from one address under a limit of four: four stored, six refused', async () => {
    t = await makeTestApp(target, { ...PRODUCTION_LIMITS, bookingsPerClientPerHour: 4 });
    // Each booking has its own order number, so none of them can pass as a repeat of another; only
    // the limit decides which are refused.
    const codes = await Promise.all(
      Array.from({ length: 10 }, (_, i) => t.app.inject({ method: 'POST', url: PATHS.booking, remoteAddress: '198.51.100.4', payload: bookingBody({ order_id: `T-${i}` }) })),
    );
    expect(codes.filter((r) => r.statusCode === 201)).toHaveLength(4);
    expect(codes.filter((r) => r.statusCode === 429)).toHaveLength(6);
    // The replies alone would not show a booking that was stored and then refused, so the table is
    // counted too.
    expect(await t.app.ctx.db.selectFrom('orders').select('order_id').execute()).toHaveLength(4);
  });

  it('signed-in bookings arriving together: each gets its own client count and its own account (checked together on PostgreSQL)', async () => {
    t = await makeTestApp(target, { ...PRODUCTION_LIMITS, bookingsPerClientPerHour: 2 });
    const a = await registerUser(t.app, 'a@example.in');
    const b = await registerUser(t.app, 'b@example.in');
    // This token was valid once and is signed out before the burst, unlike the last token in the
    // list, which was never issued.
    const gone = await registerUser(t.app, 'c@example.in');
    await t.app.inject({ method: 'POST', url: PATHS.logout, headers: bearer(gone), payload: {} });
    // Address, token and order number. The order matters: the address ending in 5 sends X-1, X-2
    // and X-3 against a limit of two, so the third is the one over it.
    const sends: [string, string, string][] = [
      ['198.51.100.5', a, 'X-1'],
      ['198.51.100.6', b, 'Y-1'],
      ['198.51.100.5', a, 'X-2'],
      ['198.51.100.6', gone, 'Y-2'],
      ['198.51.100.5', b, 'X-3'],
      ['198.51.100.7', 'x'.repeat(43), 'Z-1'],
    ];
    const replies = await Promise.all(
      sends.map(([ip, token, id]) => t.app.inject({ method: 'POST', url: PATHS.booking, remoteAddress: ip, headers: bearer(token), payload: bookingBody({ order_id: id }) })),
    );
    // X-3 gets 429 although account b has only one other booking, because the count goes by
    // address and not by account. Y-2 and Z-1 are within their addresses' limits and fail on their
    // tokens with 401, without spoiling the bookings they arrived with.
    expect(replies.map((r) => r.statusCode)).toEqual([201, 201, 201, 401, 429, 401]);
    // The join shows which account each order was stored under, which would reveal a mix-up
    // between requests handled together. Sorting makes the result independent of the order of
    // insertion.
    const rows = await t.app.ctx.db.selectFrom('orders').innerJoin('accounts', 'accounts.id', 'orders.account_id').select(['order_id', 'email']).orderBy('order_id').execute();
    expect(rows).toEqual([
      { order_id: 'X-1', email: 'a@example.in' },
      { order_id: 'X-2', email: 'a@example.in' },
      { order_id: 'Y-1', email: 'b@example.in' },
    ]);
  });
});

describe.each(targets)('input and protocol edges on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target);
  });
  afterEach(async () => t.close());

  // Besides line breaks and tabs, two rows use invisible direction characters: U+202E reverses the
  // text after it and U+2066 opens an isolated run, so either can make a line read differently
  // from what is stored.
  it.each([
    ['complaint name', PATHS.complaints, complaintBody({ name: 'Asha\nCall +1 555 0100' }), 'name'],
    ['complaint phone', PATHS.complaints, complaintBody({ phone: '98765\t43210' }), 'phone'],
    ['complaint category', PATHS.complaints, complaintBody({ category: 'Sensors\u202e' }), 'category'],
    ['booking customer name', PATHS.booking, bookingBody({ customer_name: 'Asha\r\nBRVL-FAKE' }), 'customer_name'],
    ['booking product name', PATHS.booking, bookingBody({ product_name: 'Kit\u2066 x' }), 'product_name'],
  ])('refuses a %s that is not one line', async (_n, url, payload, label) => {
    const r = await t.app.inject({ method: 'POST', url, payload });
    expect(r.statusCode).toBe(400);
    // Only the booking route names the offending member in `field`; complaints answer with the
    // message alone.
    expect(r.json()).toEqual(url === PATHS.booking ? { message: oneLineMessage(label), field: label } : { message: oneLineMessage(label) });
    expect((await t.app.ctx.db.selectFrom('tickets').select('ticket_id').execute()).length).toBe(0);
    expect((await t.app.ctx.db.selectFrom('orders').select('order_id').execute()).length).toBe(0);
  });

  it('keeps line breaks in the multi-line problem text and Devanagari joiners in names', async () => {
    // U+200D, the zero-width joiner, is part of ordinary Devanagari spelling. A check that refused
    // invisible characters wholesale would turn this name away, and the line break is allowed
    // because `problem` is a multi-line member.
    const r = await t.app.inject({ method: 'POST', url: PATHS.complaints, payload: complaintBody({ name: 'क्\u200dष अनुराधा', problem: 'line one\nline two' }) });
    expect(r.statusCode).toBe(201);
  });

  it('a repeated inquiry does not mint a fresh upload capability', async () => {
    // The same body is sent twice, so both requests carry the same order number and the second is
    // recognised as a repeat: 200 and not a newly created 201.
    const body = inquiryBody({ order_id: 'BRVL-IOT-87654321' });
    const first = await t.app.inject({ method: 'POST', url: PATHS.booking, payload: body });
    expect(first.json().attachment_token).toEqual(expect.any(String));
    const again = await t.app.inject({ method: 'POST', url: PATHS.booking, payload: body });
    expect(again.statusCode).toBe(200);
    // The capability is handed out once, with the first answer. Someone who merely knows the
    // inquiry's details must not get one by sending it again.
    expect(again.json().attachment_token).toBeUndefined();
    expect((await t.app.ctx.db.selectFrom('attachment_grants').selectAll().execute()).length).toBe(1);
  });

  // HTTP defines the scheme name as case-insensitive; the token after it is still compared as
  // sent.
  it.each(['Bearer', 'bearer', 'BEARER', 'bEaReR'])('accepts the %s scheme', async (scheme) => {
    const token = await registerUser(t.app, 'asha@example.in');
    const r = await t.app.inject({ method: 'GET', url: PATHS.orders, headers: { authorization: `${scheme} ${token}` } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['cache-control']).toBe('no-store');
  });

  it('answers a malformed URL with the JSON error shape and the security headers', async () => {
    // `%zz` is not a valid percent escape, so the address cannot be decoded. The reply must have
    // the usual shape and headers even so.
    const r = await t.app.inject({ method: 'GET', url: '/app-api/api/orders/%zz/' });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ message: expect.any(String) });
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['content-security-policy']).toContain("default-src 'self'");
  });

  it('every API reply says no-store', async () => {
    const token = await registerUser(t.app, 'asha@example.in');
    // A sign-in, an authorised read and a read refused for want of a token: the rule has to hold
    // for refusals as well as for successes.
    for (const r of [
      await t.app.inject({ method: 'POST', url: PATHS.login, payload: { email: 'asha@example.in', password: 'correct horse 1' } }),
      await t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(token) }),
      await t.app.inject({ method: 'GET', url: PATHS.orders }),
    ]) {
      expect(r.headers['cache-control']).toBe('no-store');
    }
  });
});

describe('proxy trust', () => {
  // The three result types match the branches of `trustedProxyPeer`: false for no proxy, a number
  // for hops and a list for addresses, ranges or named ranges. Numerals must become numbers, or
  // `1` would be taken for an address.
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.1, 10.0.0.0/8', ['10.0.0.1', '10.0.0.0/8']],
    ['loopback', ['loopback']],
  ])('TRUST_PROXY=%j is %j', (raw, want) => {
    expect(loadConfig(raw === undefined ? {} : { TRUST_PROXY: raw }).trustProxy).toEqual(want);
  });

  // A host name or a bare yes stops the start-up with an error that names the setting, so a
  // mistaken value cannot quietly change whose address is believed.
  it.each(['true', 'yes', 'proxy.example'])('TRUST_PROXY=%j is refused at start-up', (raw) => {
    expect(() => loadConfig({ TRUST_PROXY: raw })).toThrow(/TRUST_PROXY/);
  });

  it('with one proxy hop, the client is the address the proxy saw: a forged leftmost entry changes nothing', async () => {
    const t = await makeTestApp('sqlite', { ...PRODUCTION_LIMITS, trustProxy: 1 });
    try {
      const register = (email: string, xff: string) =>
        t.app.inject({ method: 'POST', url: PATHS.register, remoteAddress: '127.0.0.1', headers: { 'x-forwarded-for': xff }, payload: registration(email) });
      for (let i = 0; i < 10; i++) expect((await register(`p${i}@example.in`, `6.6.6.${i}, 203.0.113.50`)).statusCode).toBe(201);
      expect((await register('p10@example.in', '6.6.6.99, 203.0.113.50')).statusCode).toBe(429);
      expect((await register('p11@example.in', '203.0.113.51')).statusCode).toBe(201);
    } finally {
      await t.close();
    }
  });

  it('without trust, X-Forwarded-For is ignored', async () => {
    const t = await makeTestApp('sqlite', PRODUCTION_LIMITS);
    try {
      for (let i = 0; i < 10; i++) {
        // No remote address is given, so these requests share the default one. Were the header
        // believed, each would count as a new client and the eleventh would pass.
        await t.app.inject({ method: 'POST', url: PATHS.register, headers: { 'x-forwarded-for': `6.6.6.${i}` }, payload: registration(`n${i}@example.in`) });
      }
      const r = await t.app.inject({ method: 'POST', url: PATHS.register, headers: { 'x-forwarded-for': '6.6.6.200' }, payload: registration('n10@example.in') });
      expect(r.statusCode).toBe(429);
    } finally {
      await t.close();
    }
  });
});

describe('slow requests', () => {
  // Needs a real listener and socket, because `inject` hands over a complete request and never
  // leaves the server waiting for bytes.
  it('a request whose body never arrives is answered 408 and closed after REQUEST_TIMEOUT_SECONDS', async () => {
    const t = await makeTestApp('sqlite', { requestTimeoutSeconds: 1 });
    try {
      // Port 0 lets the system pick a free port, which is read back from the server on the next
      // line.
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = t.app.server.address() as net.AddressInfo;
      const started = Date.now();
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = net.connect(port, '127.0.0.1', () => {
          // Announces 100 bytes of body and sends 9, then stays silent, so the server is left
          // waiting for the rest.
          socket.write(`POST ${PATHS.login} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":`);
        });
        let got = '';
        socket.on('data', (d) => (got += String(d)));
        // Resolving on close and not on the first data makes the test cover both halves: the
        // answer arrives, and the server then ends the connection. A connection left open would
        // keep the promise waiting until the test times out.
        socket.on('close', () => resolve(got));
        socket.on('error', reject);
      });
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      // The limit is one second; the margin allows for the delay before the server notices and for
      // a slow machine.
      expect(Date.now() - started).toBeLessThan(4000);
    } finally {
      await t.close();
    }
  });

  it('caps the open connections', async () => {
    const t = await makeTestApp('sqlite', { maxConnections: 7 });
    try {
      expect(t.app.server.maxConnections).toBe(7);
    } finally {
      await t.close();
    }
  });

  it('closes idle kept-alive connections well before a request could time out on them', async () => {
    const t = await makeTestApp('sqlite');
    try {
      // Node takes these in milliseconds, while the configuration is in seconds: 10 for the head,
      // 5 for an idle connection and 30 for the whole request. The idle time has to be the
      // shortest of the three.
      expect([t.app.server.headersTimeout, t.app.server.keepAliveTimeout, t.app.server.requestTimeout]).toEqual([10_000, 5000, 30_000]);
    } finally {
      await t.close();
    }
  });

  // When only the request timeout is set, to 4, the defaults of 10 and 5 shrink to 4 and 3, so the
  // order idle, head, request still holds. Values that are set and fit are used unchanged.
  it.each([
    [{}, 10, 5],
    [{ REQUEST_TIMEOUT_SECONDS: '4' }, 4, 3],
    [{ HEADERS_TIMEOUT_SECONDS: '3', KEEP_ALIVE_TIMEOUT_SECONDS: '2' }, 3, 2],
  ])('timeouts from %j: head within %i s, idle keep-alive %i s', (env, headers, keepAlive) => {
    const config = loadConfig(env);
    expect([config.headersTimeoutSeconds, config.keepAliveTimeoutSeconds]).toEqual([headers, keepAlive]);
  });

  // The first two break that order against the defaults: a head timeout of 40 exceeds the 30
  // seconds for a whole request, and an idle time of 30 exceeds the 10 for a head. A limit of 0
  // per client would make `limitConnectionsPerClient` close every connection that is not exempt.
  it.each([
    [{ HEADERS_TIMEOUT_SECONDS: '40' }, /HEADERS_TIMEOUT_SECONDS/],
    [{ KEEP_ALIVE_TIMEOUT_SECONDS: '30' }, /KEEP_ALIVE_TIMEOUT_SECONDS/],
    [{ MAX_CONNECTIONS_PER_CLIENT: '0' }, /MAX_CONNECTIONS_PER_CLIENT/],
  ])('refuses %j at start-up', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });
});

describe('the hash gate', () => {
  it('runs at most N at once, queues a few, refuses the rest with 429', async () => {
    // One place to run and one to wait, so of three pieces of work started together the third
    // finds both taken.
    const gate = new HashGate(1, 1);
    let running = 0;
    let most = 0;
    // Records the highest number running at once. The 20 ms pause keeps the first piece busy while
    // the others are started, so any overlap would show.
    const work = () =>
      gate.run(async () => {
        most = Math.max(most, ++running);
        await new Promise((r) => setTimeout(r, 20));
        running--;
        return 'done';
      });
    // `allSettled` is needed because the third piece is expected to reject; `Promise.all` would
    // reject with it and lose the other results.
    const results = await Promise.allSettled([work(), work(), work()]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected']);
    // This kind and wait are what `refusalOf` turns into a 429 with a `retry-after` of 5.
    expect((results[2] as PromiseRejectedResult).reason).toMatchObject({ kind: 'busy', retryAfterSeconds: 5 });
    expect(most).toBe(1);
    // Nothing may stay counted once the work is over, refused work included. The further run below
    // shows that the place is really free again.
    expect(gate.pending).toBe(0);
    expect(await work()).toBe('done');
  });
});

describe('files on disk', () => {
  it('creates the data folder 0700 and the database 0600', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'brv-perm-'));
    // Only the temporary parent exists at this point; opening the database has to create this
    // folder, and so decides its mode.
    const dir = path.join(root, 'data');
    const handle = openDatabase({ databaseUrl: null, sqliteFile: path.join(dir, 'brisvel.sqlite') });
    try {
      // The mask keeps only the permission bits, as `mode` also holds the file type. 0700 and 0600
      // leave group and others without access.
      expect(fs.statSync(dir).mode & 0o777).toBe(0o700);
      expect(fs.statSync(path.join(dir, 'brisvel.sqlite')).mode & 0o777).toBe(0o600);
    } finally {
      // Closed before the folder is removed, so that no database file is deleted while still open.
      await handle.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('static app caching', () => {
  it('caches a precompressed twin by the rule of its original and sends Vary', async () => {
    const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brv-static-'));
    fs.mkdirSync(path.join(staticDir, 'assets'));
    const zlib = await import('node:zlib');
    // Writes a file together with its Brotli and gzip twins, so each encoding asked for below has
    // a stored version to serve.
    const write = (rel: string, text: string) => {
      fs.writeFileSync(path.join(staticDir, rel), text);
      fs.writeFileSync(path.join(staticDir, `${rel}.br`), zlib.brotliCompressSync(text));
      fs.writeFileSync(path.join(staticDir, `${rel}.gz`), zlib.gzipSync(text));
    };
    write('index.html', '<!doctype html><title>shell</title>');
    write('assets/index-AbCd1234.js', 'console.log(1)');
    const t = await makeTestApp('sqlite', { staticDir });
    try {
      // `identity` asks for the plain file, which must carry `Vary` too: otherwise a shared cache
      // could hand its copy to clients that negotiate a different encoding.
      for (const encoding of ['br', 'gzip', 'identity']) {
        const shell = await t.app.inject({ method: 'GET', url: '/index.html', headers: { 'accept-encoding': encoding } });
        expect([shell.statusCode, shell.headers['cache-control'], shell.headers['vary']]).toEqual([200, 'no-cache', 'Accept-Encoding']);
        const asset = await t.app.inject({ method: 'GET', url: '/assets/index-AbCd1234.js', headers: { 'accept-encoding': encoding } });
        // The asset's name carries a hash, so it may be kept for 31,536,000 seconds, 365 days,
        // without asking again. The shell keeps its name from release to release and must be
        // checked each time, or it would go on pointing to old assets.
        expect([asset.statusCode, asset.headers['cache-control'], asset.headers['vary']]).toEqual([200, 'public, max-age=31536000, immutable', 'Accept-Encoding']);
      }
      // No such file exists; a path like this belongs to the app's own routing, and the reply
      // needs the short-lived rule of the shell, not the one for assets.
      const route = await t.app.inject({ method: 'GET', url: '/some/app/path', headers: { 'accept-encoding': 'br', accept: 'text/html' } });
      expect(route.headers['cache-control']).toBe('no-cache');
    } finally {
      await t.close();
      fs.rmSync(staticDir, { recursive: true, force: true });
    }
  });
});
