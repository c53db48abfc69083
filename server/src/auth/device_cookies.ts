// Device cookies: a browser that signed in successfully for an address gets a signed cookie for it.
// The address-wide limits (sign-in lock, mail allowance) do not apply to a browser that shows one,
// so strangers guessing from elsewhere cannot lock the owner's own phone out. The signature covers
// the address, a random nonce and the account's device epoch; raising the epoch retires them all.
import fs from 'node:fs';
import path from 'node:path';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { API_PREFIX } from '../../../common/config';

/** Sent only to the account routes. */
export const DEVICE_COOKIE_PATH = `${API_PREFIX}/core/auth/`;
const PREFIX = 'brv_dev_';
const VALUE = /^([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{43})$/;

const keys = new WeakMap<ServerConfig, string>();

/** The signing key: the setting, else one generated once into DATA_DIR (readable by this user only). */
export function deviceKey(config: ServerConfig): string {
  const known = keys.get(config);
  if (known !== undefined) return known;
  let key = config.deviceCookieSecret;
  if (key === null) {
    const file = path.join(config.dataDir, 'device_cookie_secret');
    try {
      key = fs.readFileSync(file, 'utf8').trim();
    } catch {
      fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
      const fresh = randomBytes(32).toString('base64url');
      try {
        fs.writeFileSync(file, `${fresh}\n`, { mode: 0o600, flag: 'wx' });
        key = fresh;
      } catch {
        // Another process wrote it first.
        key = fs.readFileSync(file, 'utf8').trim();
      }
    }
  }
  keys.set(config, key);
  return key;
}

const mac = (key: string, text: string) => createHmac('sha256', key).update(text).digest();

/** One cookie per address; its name tells nothing about the address. */
export function deviceCookieName(config: ServerConfig, email: string): string {
  return PREFIX + mac(deviceKey(config), `name\n${email}`).subarray(0, 12).toString('hex');
}

function signature(config: ServerConfig, email: string, epoch: number, nonce: string): Buffer {
  return mac(deviceKey(config), `device\n${email}\n${epoch}\n${nonce}`);
}

export function cookieValue(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** The nonce of the request's valid device cookie for the address, or null. */
export function deviceOf(config: ServerConfig, request: FastifyRequest, email: string, epoch: number): string | null {
  if (email === '') return null;
  const m = VALUE.exec(cookieValue(request, deviceCookieName(config, email)) ?? '');
  if (m === null) return null;
  const given = Buffer.from(m[2], 'base64url');
  const want = signature(config, email, epoch, m[1]);
  return given.length === want.length && timingSafeEqual(given, want) ? m[1] : null;
}

/** Gives the browser a fresh device cookie for the address. */
export function issueDeviceCookie(config: ServerConfig, reply: FastifyReply, email: string, epoch: number): void {
  const nonce = randomBytes(16).toString('base64url');
  const value = `${nonce}.${signature(config, email, epoch, nonce).toString('base64url')}`;
  const attributes = [
    `${deviceCookieName(config, email)}=${value}`,
    `Path=${DEVICE_COOKIE_PATH}`,
    `Max-Age=${config.deviceCookieDays * 86_400}`,
    'HttpOnly',
    'SameSite=Strict',
  ];
  if (config.publicOrigin.startsWith('https://')) attributes.push('Secure');
  reply.header('set-cookie', attributes.join('; '));
}
