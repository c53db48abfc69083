// Starts the real server (node --import tsx server/src/main.ts) on a free loopback port.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Runs the server as a child process, so that tests can talk to it over real HTTP and kill it with
 * real signals. startServer takes a port from freePort, spawns the entry point from the repository
 * root and returns a handle only once the server answers. The caller owns that process and has to
 * call stop on it.
 */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/**
 * Listening on port 0 lets the system choose. The promise resolves only after the probe has
 * closed, so the server can bind the port.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
  });
}

export interface ServerProcess {
  child: ChildProcess;
  base: string;
  /**
   * A function, because the text keeps growing after the handle is returned.
   */
  output: () => string;
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/** Journeys and load tests send everything from 127.0.0.1; the limits' own tests set them back. */
export const GENEROUS_LIMIT_ENV: Record<string, string> = {
  REGISTRATIONS_PER_CLIENT_PER_HOUR: '100000',
  RESETS_PER_CLIENT_PER_HOUR: '100000',
  MAILS_PER_ADDRESS_PER_HOUR: '1000',
  TICKETS_PER_CLIENT_PER_HOUR: '100000',
  BOOKINGS_PER_CLIENT_PER_HOUR: '100000',
  UPLOADS_PER_CLIENT_PER_HOUR: '100000',
  UPLOAD_MB_PER_CLIENT_PER_DAY: '100000',
  HASH_QUEUE: '10000',
  LOGIN_MAX_ATTEMPTS_PER_CLIENT: '100000',
  LOGIN_HASH_QUEUE: '10000',
  LOGIN_HASH_QUEUE_PER_CLIENT: '10000',
};

export async function startServer(env: Record<string, string>): Promise<ServerProcess> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  let output = '';
  // Later entries of env win: the caller's values override the raised limits, which override the
  // defaults and the inherited environment. signInFlood relies on this to set its own login
  // limits.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), SCRYPT_LOG_N: '10', LOG_LEVEL: 'warn', DATABASE_URL: '', PUBLIC_ORIGIN: base, ...GENEROUS_LIMIT_ENV, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.on('data', (d) => (output += String(d)));
  child.stderr!.on('data', (d) => (output += String(d)));
  // Registered right after the spawn, so an early exit is not missed. As a promise it can be
  // awaited repeatedly: a second stop returns at once.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const deadline = Date.now() + 20_000;
  for (;;) {
    // Reports a crash at startup with the server's own output instead of polling until the 20
    // seconds are up.
    if (child.exitCode !== null) throw new Error(`server exited early: ${output}`);
    try {
      const r = await fetch(`${base}/app-api/openapi.json`);
      // Read to the end: a reply left unread keeps its connection busy, and the server's stop then
      // waits for it until the connection timeout (a minute).
      await r.arrayBuffer();
      if (r.ok) break;
    } catch {
      /* not listening yet */
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`server did not start: ${output}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    child,
    base,
    output: () => output,
    async stop(signal = 'SIGTERM') {
      // A process ended by a signal keeps exitCode null and sets signalCode, so both are needed to
      // tell that it is gone.
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}

/**
 * The reply is parsed as JSON whatever its status, so callers can inspect refusals; a reply that
 * is not JSON rejects.
 */
export async function postJson(url: string, body: unknown, headers: Record<string, string> = {}) {
  const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}
