// Mixed load on one server instance (autocannon on loopback): own-orders list and booking creation,
// each against a bare Fastify route measured in the same run. SQLite always; PostgreSQL too when
// a URL is given (--pg <url> or BENCH_DATABASE_URL / TEST_DATABASE_URL).
//   npx tsx bench/server_load.ts [--pg postgres://...] [--duration 8] [--connections 16]
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';
import { freshPgDatabase, percentile, startBareServer, startServer, tempDir } from './server_common';

const { values } = parseArgs({ options: { pg: { type: 'string' }, duration: { type: 'string' }, connections: { type: 'string' } } });
const PG_URL = values.pg ?? process.env['BENCH_DATABASE_URL'] ?? process.env['TEST_DATABASE_URL'] ?? '';
const DURATION = Number(values.duration ?? 8);
const CONNECTIONS = Number(values.connections ?? 16);

interface Figures {
  rps: number;
  p95: number;
  p50: number;
  non2xx: number;
  errors: number;
}

async function measure(opts: Parameters<typeof autocannon>[0]): Promise<Figures> {
  const latencies: number[] = [];
  const instance = autocannon({ connections: CONNECTIONS, duration: DURATION, ...opts });
  instance.on('response', (_c, _s, _b, ms) => latencies.push(ms));
  const result = await instance;
  latencies.sort((a, b) => a - b);
  return { rps: result.requests.average, p50: percentile(latencies, 50), p95: percentile(latencies, 95), non2xx: result.non2xx, errors: result.errors + result.timeouts };
}

let bookingSeq = 0;
function bookingRequest(token: string) {
  return {
    method: 'POST',
    path: '/app-api/api/orders/booking/initiate/',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    setupRequest(req: { body?: string }) {
      bookingSeq += 1;
      return {
        ...req,
        body: JSON.stringify({
          customer_name: 'Bench Customer',
          customer_phone: '9876543210',
          customer_email: 'bench@example.in',
          product_name: 'ESP32 Sensor Kit',
          product_category: 'IoT / Energy Hardware',
          booking_amount: 1800,
          gateway: 'canara',
          order_id: `BENCH-${process.pid}-${bookingSeq}`,
        }),
      };
    },
  };
}

const fmt = (f: Figures) => `${f.rps.toFixed(0).padStart(6)} req/s  p50 ${f.p50.toFixed(1).padStart(5)} ms  p95 ${f.p95.toFixed(1).padStart(5)} ms${f.non2xx + f.errors > 0 ? `  (non-2xx ${f.non2xx}, errors ${f.errors})` : ''}`;
const ratio = (f: Figures, bare: Figures) => `throughput ${((100 * f.rps) / bare.rps).toFixed(0)} % of bare, p95 ${(f.p95 / bare.p95).toFixed(1)}x bare`;

async function runOn(label: string, env: Record<string, string>): Promise<void> {
  const server = await startServer({ ...env, LOG_LEVEL: 'warn' });
  const bare = await startBareServer();
  try {
    const reg = await fetch(`${server.base}/app-api/api/core/auth/register/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Bench', email: 'bench@example.in', phone: '1', password: 'bench password', role: 'customer' }),
    });
    const token = ((await reg.json()) as { token: string }).token;
    // Bookings come from another customer, so the measured list keeps its size.
    const reg2 = await fetch(`${server.base}/app-api/api/core/auth/register/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Bench Two', email: 'bench2@example.in', phone: '1', password: 'bench password', role: 'customer' }),
    });
    const bookingToken = ((await reg2.json()) as { token: string }).token;
    // A realistic list: 30 own orders among others'.
    for (let i = 0; i < 30; i++) {
      const req = bookingRequest(token);
      await fetch(`${server.base}${req.path}`, { method: 'POST', headers: req.headers, body: req.setupRequest({}).body });
    }
    const auth = { authorization: `Bearer ${token}` };

    const bareGet = await measure({ url: `${bare.base}/bare` });
    const bareList = await measure({ url: `${bare.base}/bare-list` });
    const orders = await measure({ url: `${server.base}/app-api/api/orders/list/`, headers: auth });
    const barePost = await measure({ url: `${bare.base}/bare`, method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":1}' });
    const bookings = await measure({ url: server.base, requests: [bookingRequest(bookingToken)] });
    // Mixed: both at once on the same instance.
    const [mixOrders, mixBookings] = await Promise.all([
      measure({ url: `${server.base}/app-api/api/orders/list/`, headers: auth, connections: CONNECTIONS / 2 }),
      measure({ url: server.base, requests: [bookingRequest(bookingToken)], connections: CONNECTIONS / 2 }),
    ]);

    console.log(`\n== ${label} (${CONNECTIONS} connections, ${DURATION} s each) ==`);
    console.log(`bare GET          ${fmt(bareGet)}`);
    console.log(`bare 30-order GET ${fmt(bareList)}   ${ratio(bareList, bareGet)} (HTTP + serialisation of a list this size)`);
    console.log(`own orders list   ${fmt(orders)}   ${ratio(orders, bareGet)}; ${((100 * orders.rps) / bareList.rps).toFixed(0)} % of the bare 30-order GET`);
    console.log(`bare POST         ${fmt(barePost)}`);
    console.log(`booking create    ${fmt(bookings)}   ${ratio(bookings, barePost)}`);
    console.log(`mixed: orders     ${fmt(mixOrders)}`);
    console.log(`mixed: bookings   ${fmt(mixBookings)}   combined ${(mixOrders.rps + mixBookings.rps).toFixed(0)} req/s`);
  } finally {
    bare.stop();
    await server.stop();
  }
}

async function main(): Promise<void> {
  await runOn('SQLite', { DATA_DIR: tempDir() });
  if (PG_URL !== '') {
    const db = await freshPgDatabase(PG_URL);
    try {
      await runOn('PostgreSQL', { DATA_DIR: tempDir(), DATABASE_URL: db.url });
    } finally {
      await db.drop();
    }
  } else {
    console.log('\n(PostgreSQL skipped: give --pg <url> or run under scripts/with_postgres.sh)');
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
