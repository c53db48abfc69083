// One client holding a thousand half-sent request heads against the real server process, while
// another client keeps asking. Both are on loopback: the flood comes from 127.0.0.1, the honest
// client from 127.0.0.2 (Linux routes all of 127.0.0.0/8 to lo), so the per-client limit, which
// is keyed by the peer address, tells them apart as it would two machines. The honest client's
// requests alternate between the flooded server and a second, untouched one started the same way:
// the untouched one is the quiet baseline at the same moments, so a machine that is busy with
// other work slows both sides alike and does not decide the comparison.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type ServerProcess } from '../test/server_process';

const HONEST_ADDRESS = '127.0.0.2';

function timedGet(base: string): Promise<{ status: number; ms: number }> {
  const url = new URL('/app-api/api/orders/list/', base);
  const started = performance.now();
  return new Promise((resolve) => {
    // A fresh connection each time, as a new visitor would open.
    const req = http.get({ host: url.hostname, port: url.port, path: url.pathname, localAddress: HONEST_ADDRESS, agent: false, timeout: 15_000 }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }));
    });
    req.on('timeout', () => req.destroy(new Error('honest request timed out')));
    // A refused or dropped request counts as status 0.
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
  });
}

async function honestRequests(base: string, count: number, gapMs: number): Promise<{ status: number; ms: number }[]> {
  const out: { status: number; ms: number }[] = [];
  for (let i = 0; i < count; i++) {
    out.push(await timedGet(base));
    await new Promise((r) => setTimeout(r, gapMs));
  }
  return out;
}

const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1];

/**
 * The attacker, in its own thread so that its work does not slow the honest client's event loop:
 * `sockets` connections that send half a request head, add a header line now and then, and
 * reconnect as soon as the server drops them.
 */
const FLOOD = `
const net = require('node:net');
const { parentPort, workerData } = require('node:worker_threads');
const { port, sockets, runMs } = workerData;
const stats = { opened: 0, refused: 0, answered408Ms: [] };
let stopping = false;
const open = new Set();
function connect() {
  if (stopping) return;
  const started = Date.now();
  const s = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.1' });
  stats.opened++;
  open.add(s);
  let got = '';
  let drip;
  s.on('connect', () => {
    s.write('GET /app-api/api/orders/list/ HTTP/1.1\\r\\nHost: 127.0.0.1\\r\\nX-Slow-0: a\\r\\n');
    let n = 0;
    drip = setInterval(() => s.write('X-Slow-' + ++n + ': b\\r\\n'), 2000);
  });
  s.on('data', (d) => {
    if (got === '' && String(d).startsWith('HTTP/1.1 408')) stats.answered408Ms.push(Date.now() - started);
    got += d;
  });
  s.on('error', () => {});
  s.on('close', () => {
    clearInterval(drip);
    open.delete(s);
    if (stopping) return;
    // Closed by the server without a byte of answer: refused.
    if (got === '') stats.refused++;
    setTimeout(connect, 20);
  });
}
for (let i = 0; i < sockets; i++) connect();
setTimeout(() => {
  stopping = true;
  for (const s of open) s.destroy();
  setTimeout(() => parentPort.postMessage(stats), 200);
}, runMs);
`;

function flood(port: number, sockets: number, runMs: number): Promise<{ opened: number; refused: number; answered408Ms: number[] }> {
  const worker = new Worker(FLOOD, { eval: true, workerData: { port, sockets, runMs } });
  return new Promise((resolve, reject) => {
    worker.once('message', (stats) => {
      void worker.terminate();
      resolve(stats);
    });
    worker.once('error', reject);
  });
}

describe('a flood of half-sent request heads', () => {
  let server: ServerProcess;
  let quiet: ServerProcess;
  const dataDirs = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'brv-flood-')));
  beforeAll(async () => {
    // The production connection settings: 50 per client, heads within 10 s.
    [server, quiet] = await Promise.all(dataDirs.map((DATA_DIR) => startServer({ DATA_DIR })));
  });
  afterAll(async () => {
    await Promise.all([server.stop(), quiet.stop()]);
    for (const d of dataDirs) fs.rmSync(d, { recursive: true, force: true });
  });

  it("cannot stop another client's requests: heads must arrive within 10 s and one client holds at most 50 connections", async () => {
    const port = Number(new URL(server.base).port);
    await honestRequests(server.base, 10, 20);
    await honestRequests(quiet.base, 10, 20);
    const before = await honestRequests(server.base, 60, 50);
    const attack = flood(port, 1000, 13_000);
    await new Promise((r) => setTimeout(r, 500));
    const during: { status: number; ms: number }[] = [];
    const control: { status: number; ms: number }[] = [];
    for (let i = 0; i < 120; i++) {
      during.push(await timedGet(server.base));
      control.push(await timedGet(quiet.base));
      await new Promise((r) => setTimeout(r, 60));
    }
    const stats = await attack;

    const idleP95 = p95(before.map((r) => r.ms));
    const controlP95 = p95(control.map((r) => r.ms));
    const floodP95 = p95(during.map((r) => r.ms));
    const cut = stats.answered408Ms;
    console.log(
      `honest p95: before the flood ${idleP95.toFixed(1)} ms; during it ${floodP95.toFixed(1)} ms, the untouched server meanwhile ${controlP95.toFixed(1)} ms (${during.length} requests each); flood: ${stats.opened} connections opened, ${stats.refused} refused at once, ${cut.length} answered 408 after ${Math.min(...cut)}–${Math.max(...cut)} ms`,
    );
    expect(before.every((r) => r.status === 401)).toBe(true);
    expect(during.map((r) => r.status).filter((s) => s !== 401)).toEqual([]);
    expect(floodP95).toBeLessThanOrEqual(2 * controlP95);
    // The first 950 were refused as they came; the 50 the server kept got 408 once their head
    // had been unfinished for 10 s (Node checks every 2 s).
    expect(stats.refused).toBeGreaterThanOrEqual(950);
    // On a loaded machine one of the kept sockets may be opened late, after a dropped one, and get
    // its 408 only after the attack stopped listening: a few may be missing, none may be early.
    expect(cut.length).toBeGreaterThanOrEqual(45);
    expect(cut.length).toBeLessThanOrEqual(50);
    expect(Math.min(...cut)).toBeGreaterThanOrEqual(9_900);
  }, 60_000);
});
