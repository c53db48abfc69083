// Bookings on PostgreSQL, all signed in on one account, beside a bare durable insert of the same
// order row (a Fastify route in its own process: parse the body, one INSERT into a copy of the
// orders table without triggers, commit), and the same bookings spread over 64 accounts. Rounds
// interleave the three so a change in the machine's load hits all alike; medians are printed.
// SERVERS server processes (and as many bare ones) share the database, as behind a load balancer:
// one process stores the bookings of a turn in one statement, so it is across processes that
// transactions of one account meet.
// Runs on TEST_DATABASE_URL / BENCH_DATABASE_URL, or starts a throwaway PostgreSQL with fsync on
// (scripts/with_postgres.sh, PG_FSYNC=on).
//   npx tsx bench/pg_bookings_one_account.ts [--rounds 3] [--duration 4] [--connections 16] [--servers 4]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';
import pg from 'pg';
import { freePort, freshPgDatabase, repoRoot, startServer, tempDir } from './server_common';

const { values } = parseArgs({
  options: { rounds: { type: 'string' }, duration: { type: 'string' }, connections: { type: 'string' }, servers: { type: 'string' } },
});
const PG_URL = process.env['BENCH_DATABASE_URL'] ?? process.env['TEST_DATABASE_URL'] ?? '';
const ROUNDS = Number(values.rounds ?? 3);
const DURATION = Number(values.duration ?? 4);
const CONNECTIONS = Number(values.connections ?? 16);
const SPREAD = 64;
/** Server processes on the one database, as behind a load balancer (each batches its own turn's bookings). */
const SERVERS = Number(values.servers ?? 4);

if (PG_URL === '') {
  const pgInstalled = ['/usr/lib/postgresql/15/bin/initdb'].some((p) => existsSync(p));
  if (!pgInstalled) {
    console.log('skipped: no PostgreSQL (set TEST_DATABASE_URL or install postgresql)');
    process.exit(0);
  }
  const r = spawnSync('bash', ['scripts/with_postgres.sh', process.execPath, '--import', 'tsx', ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, PG_FSYNC: 'on' },
  });
  process.exit(r.status ?? 1);
}

let seq = 0;
const bookingBody = () =>
  JSON.stringify({
    customer_name: 'Bench Customer',
    customer_phone: '9876543210',
    customer_email: 'bench@example.in',
    product_name: 'ESP32 Sensor Kit',
    product_category: 'IoT / Energy Hardware',
    booking_amount: 1800,
    gateway: 'canara',
    order_id: `PGB-${process.pid}-${++seq}`,
    lines: [{ kit: 1, quantity: 1 }],
    shipping_address: '12 MG Road, Bengaluru',
    pincode: '560001',
  });
// Many phones behind the proxy, so the per-client booking limit is not what is measured.
const clientAddress = (n: number) => `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;

/** Requests a second over all `urls` together, each loaded by its own autocannon at the same time. */
async function rate(urls: string[], tokens: string[] | null): Promise<{ rps: number; bad: number }> {
  const results = await Promise.all(urls.map((url) => rateOne(url, tokens)));
  return { rps: results.reduce((a, r) => a + r.rps, 0), bad: results.reduce((a, r) => a + r.bad, 0) };
}

async function rateOne(url: string, tokens: string[] | null): Promise<{ rps: number; bad: number }> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION,
    requests: [
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        setupRequest: (req: { headers?: Record<string, string> }) => {
          const body = bookingBody();
          const headers: Record<string, string> = { ...req.headers, 'x-forwarded-for': clientAddress(seq % 4096) };
          if (tokens !== null) headers['authorization'] = `Bearer ${tokens[seq % tokens.length]}`;
          return { ...req, headers, body };
        },
      },
    ],
  });
  return { rps: result.requests.average, bad: result.non2xx + result.errors + result.timeouts };
}

async function register(base: string, email: string): Promise<string> {
  const r = await fetch(`${base}/app-api/api/core/auth/register/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Bench', email, phone: '1', password: 'bench password', role: 'customer' }),
  });
  if (r.status !== 201) throw new Error(`register ${email}: ${r.status}`);
  return ((await r.json()) as { token: string }).token;
}

/** The bare yardstick: one INSERT of the booking's order row into `bare_orders`, one commit per request. */
async function startBareInsert(dbUrl: string, row: Record<string, unknown>): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  const code = `
    const app = require('fastify')({ logger: false });
    const pool = new (require('pg').Pool)({ connectionString: process.env.BARE_DB, max: 10 });
    const row = JSON.parse(process.env.BARE_ROW);
    app.post('/bare-insert', async (request, reply) => {
      await pool.query('INSERT INTO bare_orders SELECT * FROM jsonb_populate_record(null::bare_orders, $1::jsonb)', [{ ...row, order_id: request.body.order_id }]);
      return reply.code(201).send({ status: 'success', order_id: request.body.order_id });
    });
    app.listen({ port: ${port}, host: '127.0.0.1' }).then(() => console.log('ready'));`;
  const child = spawn(process.execPath, ['-e', code], { cwd: repoRoot, env: { ...process.env, BARE_DB: dbUrl, BARE_ROW: JSON.stringify(row) }, stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((resolve) => child.stdout!.on('data', (d) => String(d).includes('ready') && resolve()));
  return { url: `http://127.0.0.1:${port}/bare-insert`, stop: () => child.kill('SIGKILL') };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 === 1 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const db = await freshPgDatabase(PG_URL);
const dataDirs: string[] = [];
const serverEnv = () => {
  dataDirs.push(tempDir());
  return { DATABASE_URL: db.url, DATA_DIR: dataDirs.at(-1)!, LOG_LEVEL: 'warn', TRUST_PROXY: '127.0.0.1', PAYMENT_WEBHOOK_SECRET: 'bench-secret-bench-secret-bench-secret' };
};
const servers = [await startServer(serverEnv())];
const server = servers[0];
const bares: { url: string; stop: () => void }[] = [];
const admin = new pg.Client({ connectionString: db.url });
try {
  await admin.connect();
  const fsync = (await admin.query('SHOW fsync')).rows[0].fsync as string;
  const sync = (await admin.query('SHOW synchronous_commit')).rows[0].synchronous_commit as string;
  const one = [await register(server.base, 'one@example.in')];
  const spread = await Promise.all(Array.from({ length: SPREAD }, (_, i) => register(server.base, `spread-${i}@example.in`)));
  const first = await fetch(`${server.base}/app-api/api/orders/booking/initiate/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${one[0]}` },
    body: bookingBody(),
  });
  const orderId = ((await first.json()) as { order_id: string }).order_id;
  await admin.query('CREATE TABLE bare_orders (LIKE orders INCLUDING DEFAULTS INCLUDING CONSTRAINTS INCLUDING INDEXES)');
  const row = (await admin.query('SELECT to_jsonb(o) AS row FROM orders o WHERE order_id = $1', [orderId])).rows[0].row as Record<string, unknown>;
  for (let i = 0; i < SERVERS; i++) bares.push(await startBareInsert(db.url, row));
  // The others once the first has migrated the database.
  while (servers.length < SERVERS) {
    servers.push(await startServer(serverEnv()));
  }
  const bookingUrls = servers.map((s) => `${s.base}/app-api/api/orders/booking/initiate/`);

  console.log(
    `PostgreSQL fsync=${fsync} synchronous_commit=${sync}; ${SERVERS} server processes, ${CONNECTIONS} connections to each, ${DURATION} s a run, ${ROUNDS} rounds`,
  );
  const runs = { bare: [] as number[], one: [] as number[], spread: [] as number[] };
  for (let round = 1; round <= ROUNDS; round++) {
    const b = await rate(bares.map((x) => x.url), null);
    const o = await rate(bookingUrls, one);
    const s = await rate(bookingUrls, spread);
    for (const [k, r] of [['bare', b], ['one', o], ['spread', s]] as const) {
      if (r.bad > 0) console.log(`  round ${round} ${k}: ${r.bad} failed requests`);
      runs[k].push(r.rps);
    }
    console.log(`round ${round}: bare insert ${Math.round(b.rps)}/s, one account ${Math.round(o.rps)}/s (${(o.rps / b.rps).toFixed(2)}), ${SPREAD} accounts ${Math.round(s.rps)}/s (${(s.rps / b.rps).toFixed(2)})`);
  }
  const m = (k: keyof typeof runs) => median(runs[k]);
  console.log(
    `medians: bare durable insert ${Math.round(m('bare'))}/s; bookings on one account ${Math.round(m('one'))}/s = ${(m('one') / m('bare')).toFixed(2)} of it (goal >= 0.5); ` +
      `spread over ${SPREAD} accounts ${Math.round(m('spread'))}/s = ${(m('spread') / m('bare')).toFixed(2)}`,
  );
  const stamps = (await admin.query("SELECT count(*)::int AS n FROM information_schema.tables WHERE table_name = 'order_list_stamps'")).rows[0].n as number;
  console.log(`(order-list versions by ${stamps === 1 ? 'per-connection stamps' : 'the account row'})`);
} finally {
  for (const b of bares) b.stop();
  await admin.end().catch(() => undefined);
  for (const s of servers) await s.stop();
  for (const d of dataDirs) rmSync(d, { recursive: true, force: true });
  await db.drop();
}
