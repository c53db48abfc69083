// Log lines for a person at a terminal: "12:04:05 INFO  message  key=value". Anywhere else (a file,
// a pipe, LOG_FORMAT=json) the server writes pino's JSON lines unchanged.
import { Writable } from 'node:stream';

const LEVELS: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 30: 'INFO ', 40: 'WARN ', 50: 'ERROR', 60: 'FATAL' };
const SKIP = new Set(['level', 'time', 'pid', 'hostname', 'msg']);
/** The members a request's line shows in its message ("GET /path 200 1.2 ms"). */
const REQUEST_MEMBERS = new Set(['method', 'path', 'status', 'ms']);

export function prettyLine(json: string): string {
  let o: Record<string, unknown>;
  try {
    o = JSON.parse(json) as Record<string, unknown>;
  } catch {
    return json;
  }
  const time = typeof o['time'] === 'number' ? new Date(o['time']).toTimeString().slice(0, 8) : '';
  const level = LEVELS[Number(o['level'])] ?? String(o['level'] ?? '');
  const isRequest = o['msg'] === 'request' && typeof o['method'] === 'string';
  const msg = isRequest ? `${String(o['method'])} ${String(o['path'])} ${String(o['status'])} ${String(o['ms'])} ms` : String(o['msg'] ?? '');
  const rest = Object.entries(o)
    .filter(([k]) => !SKIP.has(k) && !(isRequest && REQUEST_MEMBERS.has(k)))
    .map(([k, v]) => `${k}=${typeof v === 'string' ? v : JSON.stringify(v)}`)
    .join(' ');
  return `${time} ${level} ${msg}${rest ? `  ${rest}` : ''}`;
}

/** A stream that turns pino's JSON lines into readable ones before they reach `out`. */
export function prettyStream(out: NodeJS.WritableStream = process.stdout): Writable {
  let pending = '';
  return new Writable({
    write(chunk, _enc, done) {
      pending += String(chunk);
      let nl: number;
      while ((nl = pending.indexOf('\n')) >= 0) {
        out.write(`${prettyLine(pending.slice(0, nl))}\n`);
        pending = pending.slice(nl + 1);
      }
      done();
    },
  });
}

/** Readable lines only for a terminal, unless LOG_FORMAT=json asks for JSON. */
export function wantsPrettyLogs(env: NodeJS.ProcessEnv = process.env, isTty = Boolean(process.stdout.isTTY)): boolean {
  return isTty && (env['LOG_FORMAT'] ?? '').toLowerCase() !== 'json';
}
