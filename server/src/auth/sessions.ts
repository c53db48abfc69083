// Bearer sessions: the client holds a random token, the database its SHA-256 and expiry.
import type { FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import { prepared, preparedRows } from '../db/prepared';
import { batchOfTurn, executeInTurn } from '../db/turn_batch';
import type { AccountsTable } from '../db/schema';
import { ClientError, MESSAGES } from '../http/errors';
import { newToken, sha256 } from './tokens';

/** A new bearer session; one made from a resume cookie records its hash and ends with it at the latest. */
export async function createSession(
  ctx: AppContext,
  accountId: string,
  remembered: { hash: string; expiresAt: string } | null = null,
): Promise<{ token: string; expiresAt: string }> {
  const token = newToken();
  const now = ctx.now();
  let expiresAt = nowIso(now + ctx.config.sessionTtlHours * 3600_000);
  if (remembered !== null && remembered.expiresAt < expiresAt) expiresAt = remembered.expiresAt;
  await ctx.db.deleteFrom('sessions').where('account_id', '=', accountId).where('expires_at', '<=', nowIso(now)).execute();
  await ctx.db
    .insertInto('sessions')
    .values({ token_hash: sha256(token), account_id: accountId, created_at: nowIso(now), expires_at: expiresAt, remembered_hash: remembered?.hash ?? null })
    .execute();
  return { token, expiresAt };
}

export function bearerToken(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined || header === '') return undefined;
  // The scheme name is case-insensitive (RFC 9110); the token is not.
  const m = /^bearer +([A-Za-z0-9_-]{20,100})$/i.exec(header);
  return m ? m[1] : null;
}

/**
 * What a request learns about its signed-in account: only what the routes use, since every
 * column costs on each request. `orders_version` comes with the session check, so the order
 * list can tell whether a cached copy is current without a query of its own.
 */
export type SessionAccount = Pick<AccountsTable, 'id' | 'email' | 'email_verified_at'> & { orders_version: string };

/**
 * The signed-in account, or null for a caller without a token. A token that is malformed,
 * unknown, revoked or expired is refused with 401 rather than silently treated as a guest.
 */
export function callerAccount(ctx: AppContext, request: FastifyRequest): Promise<SessionAccount | null> {
  const started = startedChecks.get(request);
  if (started === undefined) return checkSession(ctx, request);
  startedChecks.delete(request);
  return started;
}

const startedChecks = new WeakMap<FastifyRequest, Promise<SessionAccount | null>>();

/**
 * onRequest hook: starts the session check as soon as the headers are read, so that it goes
 * with the request's rate-limit hit (on PostgreSQL one statement for both, see `executeInTurn`).
 * `callerAccount` then answers with it.
 */
export function checkSessionOnRequest(ctx: AppContext) {
  return (request: FastifyRequest, _reply: unknown, done: () => void): void => {
    const check = checkSession(ctx, request);
    // The route may refuse the request (429) before asking.
    check.catch(() => undefined);
    startedChecks.set(request, check);
    done();
  };
}

async function checkSession(ctx: AppContext, request: FastifyRequest): Promise<SessionAccount | null> {
  const token = bearerToken(request);
  if (token === undefined) return null;
  if (token === null) throw new ClientError(401, MESSAGES.sessionExpired);
  const account = await batchedLookup(ctx, sha256(token));
  if (account === undefined) throw new ClientError(401, MESSAGES.sessionExpired);
  return account;
}

type SessionRow = SessionAccount & { token_hash: string };

const SESSION_COLUMNS = ['sessions.token_hash', 'accounts.id', 'accounts.email', 'accounts.email_verified_at', 'accounts.orders_version'] as const;

/**
 * On PostgreSQL an account's order-list version is its orders_version with the sum of its stamps,
 * one per connection that changed its orders (migration 019): no booking writes the account row.
 * As a column of a query that selects from `accounts`.
 */
export const PG_ORDERS_VERSION = sql<string>`accounts.orders_version || ':' || coalesce((SELECT sum(s.stamp) FROM order_list_stamps s WHERE s.account_id = accounts.id), 0)::text`.as(
  'orders_version',
);

// PostgreSQL takes the hashes as one array, so the query text is the same for any number of them.
const sessionsByArray = prepared(['tokenHashes', 'now'], (db, v) =>
  db
    .selectFrom('sessions')
    .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
    .select(['sessions.token_hash', 'accounts.id', 'accounts.email', 'accounts.email_verified_at'])
    .select(PG_ORDERS_VERSION)
    .where(sql<boolean>`sessions.token_hash = any(${v.tokenHashes})`)
    .where('sessions.expires_at', '>', v.now),
);

const MAX_SQLITE_BATCH = 100;
const sessionsByList = preparedRows(['tokenHash'], ['now'], MAX_SQLITE_BATCH, (db, rows, v) =>
  db
    .selectFrom('sessions')
    .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
    .select(SESSION_COLUMNS)
    .where('sessions.token_hash', 'in', rows.map((r) => r.tokenHash))
    .where('sessions.expires_at', '>', v.now),
);

function lookUpSessions(ctx: AppContext, tokenHashes: string[]) {
  const now = nowIso(ctx.now());
  return ctx.dialect === 'postgres'
    ? executeInTurn(ctx, sessionsByArray.compiled(ctx.db, { tokenHashes, now }))
    : sessionsByList(ctx.db, tokenHashes.map((tokenHash) => ({ tokenHash })), { now });
}

interface Batch {
  waiting: Map<string, ((account: SessionAccount | undefined) => void)[]>;
  failed: ((e: unknown) => void)[];
}
const batches = new WeakMap<AppContext, Batch>();
const MAX_PG_BATCH = 500;

/**
 * Over the network each session check is a round trip; the checks of the requests that arrive
 * together (in one turn of the event loop) share one. In SQLite one query for several tokens
 * still costs less than a query each, and a token sent by several of them is looked up once.
 * Every check still reads the database after its request arrived.
 */
function batchedLookup(ctx: AppContext, tokenHash: string): Promise<SessionAccount | undefined> {
  const batch = batchOfTurn(
    batches,
    ctx,
    (b) => b.waiting.size >= (ctx.dialect === 'postgres' ? MAX_PG_BATCH : MAX_SQLITE_BATCH),
    (): Batch => ({ waiting: new Map(), failed: [] }),
    (b) =>
      lookUpSessions(ctx, [...b.waiting.keys()]).then(
        ({ rows }) => {
          const found = new Map((rows as SessionRow[]).map(({ token_hash, ...account }) => [token_hash, account]));
          for (const [hash, resolvers] of b.waiting) for (const resolve of resolvers) resolve(found.get(hash));
        },
        (e: unknown) => {
          for (const reject of b.failed) reject(e);
        },
      ),
  );
  return new Promise((resolve, reject) => {
    const resolvers = batch.waiting.get(tokenHash);
    if (resolvers === undefined) batch.waiting.set(tokenHash, [resolve]);
    else resolvers.push(resolve);
    batch.failed.push(reject);
  });
}

export async function requireAccount(ctx: AppContext, request: FastifyRequest): Promise<SessionAccount> {
  const account = await callerAccount(ctx, request);
  if (account === null) throw new ClientError(401, MESSAGES.signInRequired);
  return account;
}
