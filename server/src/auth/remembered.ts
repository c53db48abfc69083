// "Remember Me": the sign-in reply sets a resume cookie (a random token; the database keeps its
// hash and expiry). It is httpOnly, SameSite=Strict, Secure on an https origin and sent only to the
// resume route, which checks Origin and answers with a fresh bearer session. Every session made
// from it records its hash, so signing out from any of them ends the cookie too.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { ServerConfig } from '../config';
import { nowIso } from '../db/database';
import { API_PATHS } from '../../../common/config';
import { cookieValue } from './device_cookies';
import { newToken, sha256 } from './tokens';

export const RESUME_COOKIE = 'brv_resume';
const TOKEN = /^[A-Za-z0-9_-]{43}$/;
/** Sessions one cookie may hold at once (tabs of the browser); older ones go first. */
export const SESSIONS_PER_COOKIE = 8;

function setResumeCookie(config: ServerConfig, reply: FastifyReply, value: string, maxAgeSeconds: number): void {
  const attributes = [`${RESUME_COOKIE}=${value}`, `Path=${API_PATHS.resume}`, `Max-Age=${maxAgeSeconds}`, 'HttpOnly', 'SameSite=Strict'];
  if (config.publicOrigin.startsWith('https://')) attributes.push('Secure');
  reply.header('set-cookie', attributes.join('; '));
}

/** Tells the browser to drop its resume cookie. */
export function clearResumeCookie(config: ServerConfig, reply: FastifyReply): void {
  setResumeCookie(config, reply, '', 0);
}

/** Stores a fresh resume token for the account and sets its cookie; returns the token's hash and expiry. */
export async function remember(ctx: AppContext, reply: FastifyReply, accountId: string): Promise<{ hash: string; expiresAt: string }> {
  const token = newToken();
  const hash = sha256(token);
  const now = ctx.now();
  const expiresAt = nowIso(now + ctx.config.sessionTtlHours * 3600_000);
  await ctx.db.deleteFrom('remembered_sessions').where('account_id', '=', accountId).where('expires_at', '<=', nowIso(now)).execute();
  await ctx.db
    .insertInto('remembered_sessions')
    .values({ token_hash: hash, account_id: accountId, created_at: nowIso(now), expires_at: expiresAt })
    .execute();
  setResumeCookie(ctx.config, reply, token, ctx.config.sessionTtlHours * 3600);
  return { hash, expiresAt };
}

/** The live resume token the request's cookie carries, as its hash and account; else null. */
export async function rememberedOf(ctx: AppContext, request: FastifyRequest): Promise<{ hash: string; accountId: string; expiresAt: string } | null> {
  const token = cookieValue(request, RESUME_COOKIE);
  if (token === undefined || !TOKEN.test(token)) return null;
  const hash = sha256(token);
  const row = await ctx.db
    .selectFrom('remembered_sessions')
    .select(['account_id', 'expires_at'])
    .where('token_hash', '=', hash)
    .where('expires_at', '>', nowIso(ctx.now()))
    .executeTakeFirst();
  return row === undefined ? null : { hash, accountId: row.account_id, expiresAt: row.expires_at };
}

/**
 * Makes room for one more session of the cookie by keeping only its newest ones: each reload mints
 * one, and the reloaded tab's old token is gone with it.
 */
export async function pruneRememberedSessions(ctx: AppContext, hash: string): Promise<void> {
  const keep = ctx.db
    .selectFrom('sessions')
    .select('token_hash')
    .where('remembered_hash', '=', hash)
    .orderBy('created_at', 'desc')
    .limit(SESSIONS_PER_COOKIE - 1);
  await ctx.db.deleteFrom('sessions').where('remembered_hash', '=', hash).where('token_hash', 'not in', keep).execute();
}

/** Ends the bearer session and, when it came from a resume cookie, that cookie's token too. */
export async function endSession(ctx: AppContext, token: string): Promise<void> {
  const tokenHash = sha256(token);
  await ctx.db.transaction().execute(async (tx) => {
    const session = await tx.selectFrom('sessions').select('remembered_hash').where('token_hash', '=', tokenHash).executeTakeFirst();
    if (session?.remembered_hash != null) await tx.deleteFrom('remembered_sessions').where('token_hash', '=', session.remembered_hash).execute();
    await tx.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
  });
}

