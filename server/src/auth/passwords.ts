// scrypt password hashes. Stored form: scrypt$<log2 N>$<r>$<p>$<salt b64>$<hash b64>,
// so hashes made with other parameters still verify.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

export const PRODUCTION_LOG_N = 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;
const SALT_BYTES = 16;
/**
 * scrypt needs about 128 × N × r bytes: 128 × 131072 × 8 is 128 MiB at the default cost, more than
 * Node's own 32 MiB limit allows.
 */
const MAXMEM = 256 * 1024 * 1024;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Hashing and verifying both normalize here, so an accented letter typed composed or
    // decomposed gives the same key.
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { ...options, maxmem: MAXMEM }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string, logN: number = PRODUCTION_LOG_N): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, { N: 2 ** logN, r: R, p: P });
  // Base64 never contains $, so splitting on it gives back exactly these six fields.
  return ['scrypt', logN, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

/** Parameters of a stored hash, or null when it is not one of ours. */
export function hashParameters(stored: string): { logN: number; r: number; p: number; saltBytes: number } | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [logN, r, p] = parts.slice(1, 4).map(Number);
  // Non-numeric text has become NaN and fails isInteger; the bounds stop a damaged row from asking
  // for an enormous cost.
  if (![logN, r, p].every(Number.isInteger) || logN < 1 || logN > 22 || r < 1 || r > 32 || p < 1 || p > 16) return null;
  return { logN, r, p, saltBytes: Buffer.from(parts[4], 'base64').length };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const params = hashParameters(stored);
  if (params === null) return false;
  const parts = stored.split('$');
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  // timingSafeEqual throws on buffers of different length, so a truncated hash must be turned away
  // first.
  if (expected.length !== KEY_LENGTH) return false;
  const key = await derive(password, salt, { N: 2 ** params.logN, r: params.r, p: params.p });
  return timingSafeEqual(key, expected);
}
