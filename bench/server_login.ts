// Sign-in latency at 20 concurrent sign-ins with the production scrypt cost, against the cost of one hash.
//   npx tsx bench/server_login.ts
import { hashPassword, verifyPassword, PRODUCTION_LOG_N } from '../server/src/auth/passwords';
import { threadpoolSize } from '../scripts/threadpool_size.mjs';
import { percentile, startServer, tempDir } from './server_common';

const CONCURRENT = 20;
const ROUNDS = 3;

async function main(): Promise<void> {
  const t0 = performance.now();
  // This first hash is timed but reported apart as "first"; the yardstick comes from the
  // verifications below, since a sign-in verifies a stored hash.
  const stored = await hashPassword('bench password 1', PRODUCTION_LOG_N);
  const hashMs = performance.now() - t0;
  const verifyTimes: number[] = [];
  for (let i = 0; i < 3; i++) {
    const s = performance.now();
    await verifyPassword('bench password 1', stored);
    verifyTimes.push(performance.now() - s);
  }
  // Median of the three verifications, so one slow run does not shift the yardstick: 48, 52 and 90
  // ms give 52.
  const oneHash = verifyTimes.sort((a, b) => a - b)[1];
  console.log(`one scrypt hash (N=2^${PRODUCTION_LOG_N}, r=8, p=1): ${oneHash.toFixed(0)} ms (first ${hashMs.toFixed(0)} ms)`);

  // As npm start sizes it (override with UV_THREADPOOL_SIZE).
  const pool = process.env['UV_THREADPOOL_SIZE'] ?? String(threadpoolSize());
  // The server gets the same hash cost as the one timed above; otherwise dividing its latencies by
  // oneHash would mean nothing. The pool size goes in through the environment because libuv reads
  // it when the process first uses its pool.
  const server = await startServer({ DATA_DIR: tempDir(), SCRYPT_LOG_N: String(PRODUCTION_LOG_N), LOGIN_MAX_FAILURES_PER_CLIENT: '100000', UV_THREADPOOL_SIZE: pool });
  try {
    const accounts = Array.from({ length: CONCURRENT }, (_, i) => ({ email: `bench${i}@example.in`, password: `bench password ${i}` }));
    // Registered one at a time and outside the timed part, so account creation does not add to the
    // sign-in figures.
    for (const a of accounts) {
      const r = await fetch(`${server.base}/app-api/api/core/auth/register/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: 'Bench', email: a.email, phone: '1', password: a.password, role: 'customer' }),
      });
      if (r.status !== 201) throw new Error(`register ${r.status}`);
    }
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await Promise.all(
        accounts.map(async (a) => {
          // Each sign-in has its own clock, and all 20 start before any reply is handled, so a
          // time includes waiting behind the others.
          const s = performance.now();
          const r = await fetch(`${server.base}/app-api/api/core/auth/login/`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ email: a.email, password: a.password, name: 'bench', phone: '', role: 'customer' }),
          });
          await r.arrayBuffer();
          if (r.status !== 200) throw new Error(`login ${r.status}`);
          times.push(performance.now() - s);
        }),
      );
    }
    // percentile needs ascending order, and the maximum is read from the end. With 60 times, p50
    // is index 29 and p95 index 56.
    times.sort((a, b) => a - b);
    const p50 = percentile(times, 50);
    const p95 = percentile(times, 95);
    console.log(`${CONCURRENT} concurrent sign-ins x ${ROUNDS} rounds (${times.length} total), UV_THREADPOOL_SIZE=${pool}:`);
    console.log(`  p50 ${p50.toFixed(0)} ms = ${(p50 / oneHash).toFixed(1)} hashes; p95 ${p95.toFixed(0)} ms = ${(p95 / oneHash).toFixed(1)} hashes; max ${times[times.length - 1].toFixed(0)} ms`);
  } finally {
    await server.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
