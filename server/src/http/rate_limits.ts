// Fixed-window rate limits kept in the database, so every server process counts the same requests.
// `hit` serves the handlers' own limits (per address, per byte); `DatabaseRateStore` is the store
// of @fastify/rate-limit for the per-client route limits.
import { sql } from 'kysely';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { num } from '../db/database';
import { preparedRows } from '../db/prepared';
import { batchOfTurn, executeInTurn } from '../db/turn_batch';
import { ClientError } from './errors';
import { BUSY_MESSAGE } from '../auth/hash_gate';

export const RATE_MESSAGES = {
  tooMany: 'बहुत अधिक अनुरोध — कृपया थोड़ी देर बाद फिर से प्रयास करें। (Too many requests — please try again later.)',
  register:
    'इस नेटवर्क से बहुत अधिक नए खाते बने — कृपया एक घंटे बाद फिर से प्रयास करें। (Too many new accounts from this network — please try again in an hour.)',
  resetClient:
    'इस नेटवर्क से बहुत अधिक पासवर्ड रीसेट अनुरोध — कृपया एक घंटे बाद फिर से प्रयास करें। (Too many password reset requests from this network — please try again in an hour.)',
  mailAddress:
    'इस ईमेल पते पर हाल ही में कई ईमेल भेजे जा चुके हैं — कृपया अपना इनबॉक्स देखें या एक घंटे बाद फिर से प्रयास करें। (Several mails were sent to this address recently — check your inbox, or try again in an hour.)',
  uploadQuota:
    'आज के लिए फ़ोटो अपलोड की सीमा पूरी हो गई — कृपया कल फिर से प्रयास करें। (The photo upload allowance for today is used up — please try again tomorrow.)',
  busy: BUSY_MESSAGE,
} as const;

export interface Hit {
  /** The window's count including this hit (or these units). */
  count: number;
  /** Milliseconds until the window ends. */
  ttl: number;
}

let sweepCountdown = 0;

/** One hit written at once (a key used with another window in the same turn). */
async function hitNow(ctx: AppContext, key: string, windowMs: number, units = 1): Promise<Hit> {
  const now = ctx.now();
  const ends = now + windowMs;
  const { rows } = await sql<{ count: number | string; window_ends: number | string }>`
    INSERT INTO rate_limits (key, count, window_ends) VALUES (${key}, ${units}, ${ends})
    ON CONFLICT (key) DO UPDATE SET
      count = CASE WHEN rate_limits.window_ends <= ${now} THEN ${units} ELSE rate_limits.count + ${units} END,
      window_ends = CASE WHEN rate_limits.window_ends <= ${now} THEN ${ends} ELSE rate_limits.window_ends END
    RETURNING count, window_ends`.execute(ctx.db);
  if (--sweepCountdown <= 0) {
    sweepCountdown = 500;
    await ctx.db.deleteFrom('rate_limits').where('window_ends', '<=', now).execute();
  }
  const row = rows[0];
  return { count: num(row.count), ttl: Math.max(0, num(row.window_ends) - now) };
}

interface Waiter {
  units: number;
  resolve: (h: Hit) => void;
  reject: (e: unknown) => void;
}
interface Pending {
  windowMs: number;
  units: number;
  waiters: Waiter[];
}
const pendingHits = new WeakMap<AppContext, Map<string, Pending>>();
const MAX_KEYS = 200;

const hitKeys = preparedRows(['key', 'units', 'ends'], ['now'], MAX_KEYS, (db, rows, v) => {
  const values = rows.map((r) => sql`(${r.key}, ${r.units}, ${r.ends})`);
  const query = sql<{ key: string; count: number | string; window_ends: number | string }>`
    INSERT INTO rate_limits (key, count, window_ends) VALUES ${sql.join(values)}
    ON CONFLICT (key) DO UPDATE SET
      count = CASE WHEN rate_limits.window_ends <= ${v.now} THEN excluded.count ELSE rate_limits.count + excluded.count END,
      window_ends = CASE WHEN rate_limits.window_ends <= ${v.now} THEN excluded.window_ends ELSE rate_limits.window_ends END
    RETURNING key, count, window_ends`;
  return { compile: () => query.compile(db) };
});

/**
 * Adds `units` to the window of `key` (opening a fresh window when the last one ended). The hits
 * made in one turn of the event loop go to the database together, one statement for all their
 * keys: under load that is one write instead of one per request, and requests from one address
 * (many phones share one behind a carrier's NAT) do not queue on that address's row. Each hit
 * still gets its own count, as if the hits had been made one after the other.
 */
export function hit(ctx: AppContext, key: string, windowMs: number, units = 1): Promise<Hit> {
  const entry = pendingHits.get(ctx)?.get(key);
  if (entry !== undefined && entry.windowMs !== windowMs) return hitNow(ctx, key, windowMs, units);
  const batch = batchOfTurn(
    pendingHits,
    ctx,
    (b) => !b.has(key) && b.size >= MAX_KEYS,
    () => new Map<string, Pending>(),
    (b) => void flushHits(ctx, b),
  );
  const pending = batch.get(key) ?? { windowMs, units: 0, waiters: [] };
  batch.set(key, pending);
  pending.units += units;
  return new Promise((resolve, reject) => pending.waiters.push({ units, resolve, reject }));
}

async function flushHits(ctx: AppContext, batch: Map<string, Pending>): Promise<void> {
  const now = ctx.now();
  const entries = [...batch];
  try {
    const { rows } = await executeInTurn(ctx, hitKeys.compiled(ctx.db, entries.map(([key, p]) => ({ key, units: p.units, ends: now + p.windowMs })), { now }));
    const byKey = new Map(rows.map((r) => [r.key, r]));
    for (const [key, p] of entries) {
      const row = byKey.get(key);
      if (row === undefined) throw new Error(`rate limit ${key} not counted`);
      // The window's count after the whole batch; each hit gets the count up to and including its own units.
      let count = num(row.count) - p.units;
      const ttl = Math.max(0, num(row.window_ends) - now);
      for (const w of p.waiters) {
        count += w.units;
        w.resolve({ count, ttl });
      }
    }
  } catch (e) {
    for (const [, p] of entries) for (const w of p.waiters) w.reject(e);
    return;
  }
  if ((sweepCountdown -= entries.length) <= 0) {
    sweepCountdown = 500;
    await ctx.db.deleteFrom('rate_limits').where('window_ends', '<=', now).execute().catch(() => undefined);
  }
}

/** Counts one request under `key` and refuses it with 429 beyond `max` in the window. */
export async function limit(
  ctx: AppContext,
  reply: { header(name: string, value: string): unknown },
  key: string,
  max: number,
  windowMs: number,
  message: string,
  units = 1,
): Promise<void> {
  const h = await hit(ctx, key, windowMs, units);
  if (h.count > max) {
    reply.header('retry-after', String(Math.ceil(h.ttl / 1000)));
    throw new ClientError(429, message);
  }
}

type IncrCallback = (err: Error | null, result?: { current: number; ttl: number }) => void;

/** Store for @fastify/rate-limit: one window per route and client, in the database. */
export class DatabaseRateStore {
  constructor(
    private readonly ctx: AppContext,
    private readonly prefix = 'route',
  ) {}

  incr(key: string, cb: IncrCallback, timeWindow = 3600_000): void {
    hit(this.ctx, `${this.prefix}:${key}`, timeWindow).then(
      (h) => cb(null, { current: h.count, ttl: h.ttl }),
      (e: unknown) => cb(e instanceof Error ? e : new Error(String(e))),
    );
  }

  child(routeOptions: object): DatabaseRateStore {
    const o = routeOptions as { routeInfo?: { method?: unknown; url?: unknown }; groupId?: string };
    const route = o.groupId ?? `${String(o.routeInfo?.method ?? '')} ${String(o.routeInfo?.url ?? '')}`;
    return new DatabaseRateStore(this.ctx, route);
  }
}

/** Per-route rate-limit settings for a client limit of `max` per hour, refused with `message`. */
export function perClientPerHour(max: number, message: string = RATE_MESSAGES.tooMany) {
  return {
    rateLimit: {
      max,
      timeWindow: 3600_000,
      keyGenerator: (request: FastifyRequest) => request.ip,
      errorResponseBuilder: () => new ClientError(429, message),
    },
  };
}
