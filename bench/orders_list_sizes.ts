// The own-orders list (first page) of an account with 30 orders beside one with 3,000, on one
// SQLite server (autocannon on loopback, rounds interleaved, medians). Goal: the large account
// within 0.8x of the small one's throughput.
//   npx tsx bench/orders_list_sizes.ts [--rounds 3] [--duration 4] [--connections 16]
import { rmSync } from 'node:fs';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';
import { startServer, tempDir } from './server_common';

/**
 * Unknown options throw here, before a server or a data directory exists.
 */
const { values } = parseArgs({ options: { rounds: { type: 'string' }, duration: { type: 'string' }, connections: { type: 'string' } } });
const ROUNDS = Number(values.rounds ?? 3);
const DURATION = Number(values.duration ?? 4);
const CONNECTIONS = Number(values.connections ?? 16);

const dataDir = tempDir();
const server = await startServer({ DATA_DIR: dataDir, LOG_LEVEL: 'warn', TRUST_PROXY: '127.0.0.1' });
let seq = 0;
/**
 * Registers an account, books its orders in batches of up to 50 parallel requests and returns its
 * token. 30 orders make one batch of 30, 3,000 make 60 batches. A booking not answered with 201
 * rejects the whole call.
 */
async function accountWith(orders: number): Promise<string> {
  const r = await fetch(`${server.base}/app-api/api/core/auth/register/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Bench', email: `list-${orders}@example.in`, phone: '1', password: 'bench password', role: 'customer' }),
  });
  const token = ((await r.json()) as { token: string }).token;
  for (let done = 0; done < orders; done += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, orders - done) }, () =>
        fetch(`${server.base}/app-api/api/orders/booking/initiate/`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'x-forwarded-for': `10.0.${(seq >> 8) & 255}.${seq & 255}` },
          body: JSON.stringify({
            customer_name: 'Bench Customer',
            customer_phone: '9876543210',
            customer_email: 'bench@example.in',
            product_name: 'ESP32 Sensor Kit',
            booking_amount: 1800,
            gateway: 'canara',
            order_id: `LIST-${orders}-${++seq}`,
            lines: [{ kit: 1, quantity: 1 }],
            shipping_address: '12 MG Road, Bengaluru',
            pincode: '560001',
          }),
        }).then((b) => {
          if (b.status !== 201) throw new Error(`booking: ${b.status}`);
        }),
      ),
    );
  }
  return token;
}

/**
 * Mean requests per second over one timed run against the list endpoint.
 */
const rate = async (token: string) =>
  (
    await autocannon({
      url: `${server.base}/app-api/api/orders/list/`,
      connections: CONNECTIONS,
      duration: DURATION,
      headers: { authorization: `Bearer ${token}` },
    })
  ).requests.average;
/**
 * With an even number of rounds this takes the upper of the two middle values: 900, 1000, 1100,
 * 1200 gives 1100.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  // Both accounts are filled before any timing, so every round runs against the same database
  // contents.
  const small = await accountWith(30);
  const large = await accountWith(3000);
  const runs = { small: [] as number[], large: [] as number[] };
  // Alternating the accounts spreads any drift of the machine over both. The defaults take about 3
  // × 2 × 4 = 24 seconds.
  for (let round = 1; round <= ROUNDS; round++) {
    runs.small.push(await rate(small));
    runs.large.push(await rate(large));
    console.log(`round ${round}: 30 orders ${Math.round(runs.small.at(-1)!)}/s, 3,000 orders ${Math.round(runs.large.at(-1)!)}/s`);
  }
  console.log(
    `medians: 30 orders ${Math.round(median(runs.small))}/s, 3,000 orders ${Math.round(median(runs.large))}/s = ${(median(runs.large) / median(runs.small)).toFixed(2)} of it (goal >= 0.8)`,
  );
} finally {
  // The server has to stop first, because its database lives in the directory removed next.
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
