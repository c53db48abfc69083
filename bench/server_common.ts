// Shared pieces of the server benchmarks: child server processes, a fresh PostgreSQL database.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { spawn } from 'node:child_process';
import pg from 'pg';
import { startServer, freePort, repoRoot, type ServerProcess } from '../server/src/test/server_process';

export { startServer, freePort, repoRoot, type ServerProcess };

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'brv-bench-'));
}

/** A new empty database on the server of `adminUrl`; returns its URL and a drop function. */
export async function freshPgDatabase(adminUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `brv_bench_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const c = new pg.Client({ connectionString: adminUrl });
      await c.connect();
      await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await c.end();
    },
  };
}

/**
 * A bare Fastify server in its own process, as the yardstick: no database, no session, no hooks.
 * GET /bare-list answers `listReply` (the real own-orders reply, parsed) through a response schema
 * shaped like the real route's, as an ordinary Fastify route would; POST /bare-booking parses the
 * JSON body and answers `bookingReply` with 201.
 */
export async function startBareServer(listReply: unknown, bookingReply: unknown): Promise<{ base: string; pid: number; stop: () => void }> {
  const port = await freePort();
  const code = `
    const app = require('fastify')({ logger: false });
    const { list, booking } = JSON.parse(process.env.BARE_REPLIES);
    const record = { type: 'object', properties: { order_id: { type: 'string' }, product_name: { type: 'string' },
      booking_amount: { type: 'integer' }, gateway: { type: 'string' }, payment_status: { type: 'string' }, created_at: { type: 'string' } } };
    app.get('/bare-list', { schema: { response: { 200: { type: 'object', properties: { orders: { type: 'array', items: record } } } } } },
      async () => list);
    app.post('/bare-booking', async (request, reply) => reply.code(201).send(booking));
    app.listen({ port: ${port}, host: '127.0.0.1' }).then(() => console.log('ready'));`;
  const child = spawn(process.execPath, ['-e', code], {
    cwd: repoRoot,
    env: { ...process.env, BARE_REPLIES: JSON.stringify({ list: listReply, booking: bookingReply }) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) => child.stdout!.on('data', (d) => String(d).includes('ready') && resolve()));
  return { base: `http://127.0.0.1:${port}`, pid: child.pid!, stop: () => child.kill('SIGKILL') };
}

/** CPU time (user + system) a process has used so far, in milliseconds (ticks of 1/100 s); null where /proc is missing. */
export function cpuMs(pid: number): number | null {
  try {
    // Fields after the command name, which is in brackets and may hold blanks.
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /s, '').split(' ');
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
  } catch {
    return null;
  }
}
