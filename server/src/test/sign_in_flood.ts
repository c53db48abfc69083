// A flood of successful sign-ins against the real server at the production scrypt cost, with the
// server's resident memory sampled throughout, and an honest owner signing in during it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { threadpoolSize } from '../../../scripts/threadpool_size.mjs';
import { PRODUCTION_LOG_N } from '../auth/passwords';
import { startServer } from './server_process';

export interface FloodFigures {
  /** Resident memory of the server before the flood, and its peak during it (MiB). */
  baselineMiB: number;
  peakMiB: number;
  statuses: Record<number, number>;
  /** The owner's sign-in from a browser that signed in before (device cookie), and from a new one (ms). */
  ownerMs: number;
  ownerStatus: number;
  newDeviceMs: number;
  newDeviceStatus: number;
  /** One sign-in on the idle server (ms). */
  idleMs: number;
}

const mib = (kb: number) => kb / 1024;

function statusKb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const m = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m === null ? 0 : Number(m[1]);
}

/**
 * `parallel` sign-ins at once, each from its own client address (behind one trusted proxy), spread
 * over seven self-registered accounts, as in a credential-cost attack.
 */
export async function signInFlood(parallel: number, env: Record<string, string> = {}): Promise<FloodFigures> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brv-flood-'));
  const server = await startServer({
    DATA_DIR: dataDir,
    SCRYPT_LOG_N: String(PRODUCTION_LOG_N),
    UV_THREADPOOL_SIZE: String(threadpoolSize()),
    TRUST_PROXY: '1',
    // The production sign-in limits.
    LOGIN_MAX_ATTEMPTS_PER_CLIENT: '',
    LOGIN_HASH_QUEUE: '',
    LOGIN_HASH_QUEUE_PER_CLIENT: '',
    ...env,
  });
  const pid = server.child.pid!;
  const post = async (route: string, body: object, client: string, cookie?: string) => {
    const started = performance.now();
    const r = await fetch(`${server.base}/app-api/api/core/auth/${route}/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': client, ...(cookie !== undefined ? { cookie } : {}) },
      body: JSON.stringify(body),
    });
    await r.arrayBuffer();
    return { status: r.status, ms: performance.now() - started, cookie: (r.headers.get('set-cookie') ?? '').split(';')[0] };
  };
  const login = (email: string, password: string, client: string, cookie?: string) =>
    post('login', { email, password, name: '', phone: '', role: 'customer' }, client, cookie);
  try {
    const accounts = Array.from({ length: 7 }, (_, i) => ({ email: `flood${i}@example.in`, password: `flood password ${i}` }));
    const owner = { email: 'owner@example.in', password: 'owner password 1' };
    for (const [i, a] of [...accounts, owner].entries()) {
      const r = await post('register', { name: 'Flood', email: a.email, phone: '1', password: a.password, role: 'customer' }, `10.9.0.${i}`);
      if (r.status !== 201) throw new Error(`register ${r.status}`);
    }
    const first = await login(owner.email, owner.password, '198.51.100.7');
    if (first.status !== 200) throw new Error(`owner sign-in ${first.status}`);
    const idleMs = first.ms;

    const baselineMiB = mib(statusKb(pid, 'VmRSS'));
    let peakKb = statusKb(pid, 'VmRSS');
    let resetPeak = false;
    try {
      fs.writeFileSync(`/proc/${pid}/clear_refs`, '5');
      resetPeak = true;
    } catch {
      /* sampling alone then */
    }
    const sampler = setInterval(() => (peakKb = Math.max(peakKb, statusKb(pid, 'VmRSS'))), 20);
    const flood = Array.from({ length: parallel }, (_, i) => {
      const a = accounts[i % accounts.length];
      return login(a.email, a.password, `10.${1 + (i >> 8)}.${i & 255}.1`);
    });
    await new Promise((r) => setTimeout(r, 150));
    const [ownerAgain, newDevice] = await Promise.all([
      login(owner.email, owner.password, '198.51.100.7', first.cookie),
      login(owner.email, owner.password, '198.51.100.99'),
    ]);
    const replies = await Promise.all(flood);
    clearInterval(sampler);
    if (resetPeak) peakKb = Math.max(peakKb, statusKb(pid, 'VmHWM'));
    const statuses: Record<number, number> = {};
    for (const r of replies) statuses[r.status] = (statuses[r.status] ?? 0) + 1;
    return {
      baselineMiB,
      peakMiB: mib(peakKb),
      statuses,
      ownerMs: ownerAgain.ms,
      ownerStatus: ownerAgain.status,
      newDeviceMs: newDevice.ms,
      newDeviceStatus: newDevice.status,
      idleMs,
    };
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

export function describeFlood(parallel: number, f: FloodFigures): string {
  return [
    `${parallel} parallel sign-ins (N=2^${PRODUCTION_LOG_N}): replies ${JSON.stringify(f.statuses)}`,
    `  server RSS ${f.baselineMiB.toFixed(0)} MiB before, peak ${f.peakMiB.toFixed(0)} MiB during`,
    `  idle sign-in ${f.idleMs.toFixed(0)} ms; during the flood: owner's browser ${f.ownerMs.toFixed(0)} ms (${f.ownerStatus}), a new browser ${f.newDeviceMs.toFixed(0)} ms (${f.newDeviceStatus})`,
  ].join('\n');
}
