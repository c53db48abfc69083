// One client holding a thousand half-sent request heads against the real server process, while
// another client keeps asking. Both are on loopback: the flood comes from 127.0.0.1, the honest
// client from 127.0.0.2 (Linux routes all of 127.0.0.0/8 to lo), so the per-client limit, which
// is keyed by the peer address, tells them apart as it would two machines.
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

async function honestRequests(base: string, count: number, gapMs: number) {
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
const stats = { opened: 0, closedQuickly: 0, heldMs: [], answered408: 0 };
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
  s.on('data', (d) => (got += d));
  s.on('error', () => {});
  s.on('close', () => {
    clearInterval(drip);
    open.delete(s);
    const held = Date.now() - started;
    if (held < 1000) stats.closedQuickly++;
    else stats.heldMs.push(held);
    if (got.startsWith('HTTP/1.1 408')) stats.answered408++;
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

function flood(port: number, sockets: number, runMs: number): Promise<{ opened: number; closedQuickly: number; heldMs: number[]; answered408: number }> {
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
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brv-flood-'));
  beforeAll(async () => {
    // The production connection settings: 50 per client, heads within 10 s.
    server = await startServer({ DATA_DIR: dataDir });
  });
  afterAll(async () => {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it("cannot stop another client's requests: heads must arrive within 10 s and one client holds at most 50 connections", async () => {
    const port = Number(new URL(server.base).port);
    await honestRequests(server.base, 10, 20);
    // The quiet baseline is taken before and after the flood, so a machine that is busier at one
    // of those times does not decide the comparison.
    const before = await honestRequests(server.base, 60, 50);
    const attack = flood(port, 1000, 13_000);
    await new Promise((r) => setTimeout(r, 500));
    const during = await honestRequests(server.base, 120, 80);
    const stats = await attack;
    await new Promise((r) => setTimeout(r, 300));
    const idle = [...before, ...(await honestRequests(server.base, 60, 50))];

    const idleP95 = p95(idle.map((r) => r.ms));
    const floodP95 = p95(during.map((r) => r.ms));
    console.log(
      `honest p95 idle ${idleP95.toFixed(1)} ms, under the flood ${floodP95.toFixed(1)} ms (${during.length} requests); flood: ${stats.opened} connections opened, ${stats.closedQuickly} refused at once, ${stats.heldMs.length} held for ${Math.min(...stats.heldMs)}–${Math.max(...stats.heldMs)} ms, ${stats.answered408} answered 408`,
    );
    expect(idle.every((r) => r.status === 401)).toBe(true);
    expect(during.map((r) => r.status).filter((s) => s !== 401)).toEqual([]);
    expect(floodP95).toBeLessThanOrEqual(2 * idleP95);
    // The sockets the server kept were cut when their head was still unfinished after 10 s.
    expect(stats.heldMs.length).toBeGreaterThanOrEqual(50);
    expect(Math.max(...stats.heldMs)).toBeLessThan(13_000);
    expect(stats.answered408).toBeGreaterThanOrEqual(50);
    expect(stats.closedQuickly).toBeGreaterThanOrEqual(950);
  }, 60_000);
});
