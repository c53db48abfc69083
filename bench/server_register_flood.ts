// One honest sign-in while 40 registrations arrive at once, with the production scrypt cost and
// the production limits: from one client (the per-client limit refuses most before hashing) and
// from 40 clients behind a proxy (the hash queue admits a few, refuses the rest). Also the peak
// resident memory of the server process meanwhile.
//   npx tsx bench/server_register_flood.ts
import fs from 'node:fs';
import { PRODUCTION_LOG_N } from '../server/src/auth/passwords';
import { startServer, tempDir, type ServerProcess } from './server_common';

const FLOOD = 40;

const PRODUCTION_LIMIT_ENV = {
  REGISTRATIONS_PER_CLIENT_PER_HOUR: '10',
  HASH_QUEUE: '8',
  HASHES_IN_FLIGHT: '1',
};

function rssMiB(pid: number): number {
  // Linux gives VmRSS in kB, so 204800 becomes 200 MiB. Without /proc or that line this throws,
  // unlike cpuMs, which returns null.
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
}

async function post(base: string, path: string, body: unknown, headers: Record<string, string> = {}): Promise<number> {
  const r = await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  // Reading the body to its end makes a timed call cover the whole reply. The status is returned,
  // not thrown, because the flood counts its refusals.
  await r.arrayBuffer();
  return r.status;
}

async function signIn(server: ServerProcess): Promise<number> {
  const s = performance.now();
  const status = await post(server.base, '/app-api/api/core/auth/login/', { email: 'honest@example.in', password: 'honest customer 1' });
  if (status !== 200) throw new Error(`sign-in ${status}`);
  return performance.now() - s;
}

async function scenario(label: string, viaProxy: boolean): Promise<void> {
  // Each scenario has its own server and data directory, so the same e-mail addresses can be
  // registered again in the second one.
  const server = await startServer({
    DATA_DIR: tempDir(),
    SCRYPT_LOG_N: String(PRODUCTION_LOG_N),
    ...PRODUCTION_LIMIT_ENV,
    ...(viaProxy ? { TRUST_PROXY: '1' } : {}),
  });
  try {
    const pid = server.child.pid!;
    const honest: Record<string, string> = viaProxy ? { 'x-forwarded-for': '203.0.113.200' } : {};
    if ((await post(server.base, '/app-api/api/core/auth/register/', { name: 'Honest', email: 'honest@example.in', phone: '1', password: 'honest customer 1' }, honest)) !== 201) {
      throw new Error('register failed');
    }
    // The awaits run one after another, so each sign-in has the server to itself; the median of
    // the three is kept.
    const idle = [await signIn(server), await signIn(server), await signIn(server)].sort((a, b) => a - b)[1];
    const idleRss = rssMiB(pid);

    // Starting from the idle figure keeps the reported peak from falling below it. Sampling every
    // 10 ms can miss a shorter spike.
    let peak = idleRss;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMiB(pid))), 10);
    // Not awaited here: the requests are under way while the sign-in below is timed, and their
    // statuses are collected afterwards.
    const flood = Promise.all(
      Array.from({ length: FLOOD }, (_, i) =>
        post(
          server.base,
          '/app-api/api/core/auth/register/',
          { name: 'Flood', email: `flood${i}@example.in`, phone: '1', password: `flood password ${i}` },
          viaProxy ? { 'x-forwarded-for': `198.51.100.${i + 1}` } : {},
        ),
      ),
    );
    // A head start of 30 ms lets the registrations go out before the sign-in does.
    await new Promise((r) => setTimeout(r, 30));
    const during = await signIn(server);
    const codes = await flood;
    clearInterval(sampler);
    const count = (c: number) => codes.filter((x) => x === c).length;
    console.log(`${label}:`);
    console.log(`  idle sign-in ${idle.toFixed(0)} ms; during ${FLOOD} parallel registrations ${during.toFixed(0)} ms (${(during / idle).toFixed(2)}x)`);
    // Any status other than 201 and 429 lands in "others", so the three figures add up to 40.
    console.log(`  registrations: ${count(201)} created, ${count(429)} refused with 429 (others: ${codes.length - count(201) - count(429)})`);
    console.log(`  server RSS: idle ${idleRss.toFixed(0)} MiB, peak during the flood ${peak.toFixed(0)} MiB`);
  } finally {
    await server.stop();
  }
}

async function main(): Promise<void> {
  // One after the other, so the two servers do not compete for the CPU.
  await scenario('40 registrations from one client', false);
  await scenario('40 registrations from 40 clients behind one proxy (TRUST_PROXY=1)', true);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
