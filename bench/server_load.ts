// Own-orders list and booking creation on one server instance (autocannon on loopback), each
// against a bare Fastify route in another process that answers the same reply: GET /bare-list the
// real 30-order list, POST /bare-booking parses the same body and answers the real booking reply.
// The four are measured in turn, round after round, so a change in the machine's load hits all of
// them alike; medians over the rounds are printed, with the load average before and after. Besides
// throughput, the CPU time each server process spends per request is shown (from /proc), which a
// busy machine disturbs less than it disturbs req/s.
// SQLite always; PostgreSQL too when a URL is given (--pg <url> or BENCH_DATABASE_URL / TEST_DATABASE_URL).
//   npx tsx bench/server_load.ts [--pg postgres://...] [--rounds 5] [--duration 4] [--connections 16]
import os from 'node:os';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';
import { cpuMs, freshPgDatabase, percentile, startBareServer, startServer, tempDir } from './server_common';

const { values } = parseArgs({
  options: { pg: { type: 'string' }, rounds: { type: 'string' }, duration: { type: 'string' }, connections: { type: 'string' } },
});
const PG_URL = values.pg ?? process.env['BENCH_DATABASE_URL'] ?? process.env['TEST_DATABASE_URL'] ?? '';
const ROUNDS = Number(values.rounds ?? 5);
const DURATION = Number(values.duration ?? 4);
const CONNECTIONS = Number(values.connections ?? 16);
const LIST_SIZE = 30;

interface Figures {
  rps: number;
  p50: number;
  p95: number;
  /** Server CPU time per request, µs (NaN without /proc). */
  cpu: number;
  bad: number;
}

async function measure(pid: number | null, opts: Parameters<typeof autocannon>[0]): Promise<Figures> {
  const latencies: number[] = [];
  const cpuBefore = pid === null ? null : cpuMs(pid);
  const instance = autocannon({ connections: CONNECTIONS, duration: DURATION, ...opts });
  instance.on('response', (_c, _s, _b, ms) => latencies.push(ms));
  const result = await instance;
  const cpuAfter = pid === null ? null : cpuMs(pid);
  latencies.sort((a, b) => a - b);
  return {
    rps: result.requests.average,
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
    cpu: cpuBefore === null || cpuAfter === null ? NaN : ((cpuAfter - cpuBefore) * 1000) / Math.max(1, latencies.length),
    bad: result.non2xx + result.errors + result.timeouts,
  };
}

const BOOKING_PATH = '/app-api/api/orders/booking/initiate/';
let bookingSeq = 0;
function bookingBody(): string {
  bookingSeq += 1;
  return JSON.stringify({
    customer_name: 'Bench Customer',
    customer_phone: '9876543210',
    customer_email: 'bench@example.in',
    product_name: 'ESP32 Sensor Kit',
    product_category: 'IoT / Energy Hardware',
    booking_amount: 1800,
    gateway: 'canara',
    order_id: `BENCH-${process.pid}-${bookingSeq}`,
    lines: [{ kit: 1, quantity: 1 }],
    shipping_address: '12 MG Road, Bengaluru',
    pincode: '560001',
  });
}
// Bookings come from many phones, as through the proxy in front of the server (X-Forwarded-For),
// so the per-client booking limit (at most 100,000 an hour) is not reached by the bench itself.
const CLIENTS = 4096;
const clientAddress = (n: number) => `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
function bookingRequests(path: string, token: string | null) {
  return [
    {
      method: 'POST',
      path,
      headers: { 'content-type': 'application/json', ...(token !== null ? { authorization: `Bearer ${token}` } : {}) },
      setupRequest: (req: { body?: string; headers?: Record<string, string> }) => ({
        ...req,
        headers: { ...req.headers, 'x-forwarded-for': clientAddress(bookingSeq % CLIENTS) },
        body: bookingBody(),
      }),
    },
  ];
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

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 === 1 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const load = () => os.loadavg().map((l) => l.toFixed(2)).join(' ');

async function runOn(label: string, env: Record<string, string>): Promise<void> {
  const server = await startServer({ ...env, LOG_LEVEL: 'warn', TRUST_PROXY: '127.0.0.1' });
  let bare: { base: string; pid: number; stop: () => void } | null = null;
  try {
    const listToken = await register(server.base, 'bench@example.in');
    // Bookings under load come from another customer, so the measured list keeps its size.
    const bookingToken = await register(server.base, 'bench2@example.in');
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${listToken}` };
    for (let i = 0; i < LIST_SIZE; i++) {
      const r = await fetch(`${server.base}${BOOKING_PATH}`, { method: 'POST', headers, body: bookingBody() });
      if (r.status !== 201) throw new Error(`booking: ${r.status}`);
    }
    const listReply = await (await fetch(`${server.base}/app-api/api/orders/list/`, { headers: { authorization: `Bearer ${listToken}` } })).json();
    const bookingReply = await (
      await fetch(`${server.base}${BOOKING_PATH}`, { method: 'POST', headers: { ...headers, authorization: `Bearer ${bookingToken}` }, body: bookingBody() })
    ).json();
    if ((listReply as { orders: unknown[] }).orders.length !== LIST_SIZE) throw new Error('list does not hold the orders booked');
    bare = await startBareServer(listReply, bookingReply);

    const pid = server.child.pid!;
    const runs: Record<'bareList' | 'orders' | 'barePost' | 'booking', Figures[]> = { bareList: [], orders: [], barePost: [], booking: [] };
    const before = load();
    for (let round = 0; round < ROUNDS; round++) {
      runs.bareList.push(await measure(bare.pid, { url: `${bare.base}/bare-list` }));
      runs.orders.push(await measure(pid, { url: `${server.base}/app-api/api/orders/list/`, headers: { authorization: `Bearer ${listToken}` } }));
      runs.barePost.push(await measure(bare.pid, { url: bare.base, requests: bookingRequests('/bare-booking', null) }));
      runs.booking.push(await measure(pid, { url: server.base, requests: bookingRequests(BOOKING_PATH, bookingToken) }));
    }
    // Both at once on the same instance, once.
    const mixCpu = cpuMs(pid);
    const [mixOrders, mixBookings] = await Promise.all([
      measure(null, { url: `${server.base}/app-api/api/orders/list/`, headers: { authorization: `Bearer ${listToken}` }, connections: CONNECTIONS / 2 }),
      measure(null, { url: server.base, requests: bookingRequests(BOOKING_PATH, bookingToken), connections: CONNECTIONS / 2 }),
    ]);
    const mixCpuEnd = cpuMs(pid);
    const mixCpuPerRequest = mixCpu === null || mixCpuEnd === null ? NaN : ((mixCpuEnd - mixCpu) * 1000) / ((mixOrders.rps + mixBookings.rps) * DURATION);
    const after = load();

    const summary = (k: keyof typeof runs): Figures => ({
      rps: median(runs[k].map((f) => f.rps)),
      p50: median(runs[k].map((f) => f.p50)),
      p95: median(runs[k].map((f) => f.p95)),
      cpu: median(runs[k].map((f) => f.cpu)),
      bad: runs[k].reduce((a, f) => a + f.bad, 0),
    });
    const line = (name: string, f: Figures) =>
      `${name.padEnd(22)}${f.rps.toFixed(0).padStart(7)} req/s  p50 ${f.p50.toFixed(1).padStart(5)} ms  p95 ${f.p95.toFixed(1).padStart(5)} ms${Number.isNaN(f.cpu) ? '' : `  CPU ${f.cpu.toFixed(0).padStart(4)} µs/req`}${f.bad > 0 ? `  (failed ${f.bad})` : ''}`;
    const ratios = (a: keyof typeof runs, b: keyof typeof runs) => runs[a].map((f, i) => (100 * f.rps) / runs[b][i].rps);
    // By CPU: the bare route's CPU per request over this one's, i.e. the throughput ratio on an idle core.
    const cpuRatio = (a: keyof typeof runs, b: keyof typeof runs) => (100 * summary(b).cpu) / summary(a).cpu;
    const ratioText = (r: number[]) => `${median(r).toFixed(0)} % (rounds ${r.map((x) => x.toFixed(0)).join(', ')})`;

    console.log(`\n== ${label}: ${CONNECTIONS} connections, ${ROUNDS} rounds of ${DURATION} s each, medians; load average ${before} -> ${after} (${os.cpus().length} CPUs) ==`);
    console.log(line('bare 30-order GET', summary('bareList')));
    console.log(line('own orders list', summary('orders')));
    console.log(`${''.padEnd(22)}own orders / bare GET: ${ratioText(ratios('orders', 'bareList'))}; by CPU per request ${cpuRatio('orders', 'bareList').toFixed(0)} %`);
    console.log(line('bare POST', summary('barePost')));
    console.log(line('booking create', summary('booking')));
    console.log(`${''.padEnd(22)}booking / bare POST:   ${ratioText(ratios('booking', 'barePost'))}; by CPU per request ${cpuRatio('booking', 'barePost').toFixed(0)} %`);
    console.log(line('mixed: orders', mixOrders));
    console.log(line('mixed: bookings', mixBookings));
    console.log(`${''.padEnd(22)}combined ${(mixOrders.rps + mixBookings.rps).toFixed(0)} req/s, CPU ${mixCpuPerRequest.toFixed(0)} µs/req`);
  } finally {
    bare?.stop();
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
