// Small helpers for reading request members after schema validation.
import { ClientError } from './errors';

const EMAIL = /^[^\s@<>()[\]",;:]+@[^\s@<>()[\]",;:]+\.[^\s@<>()[\]",;:]+$/;

/** Lower-cased, trimmed e-mail address, or null when it is not one. */
export function normaliseEmail(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const email = value.trim().toLowerCase();
  return email.length <= 254 && EMAIL.test(email) ? email : null;
}

export function requireEmail(value: unknown, message: string): string {
  const email = normaliseEmail(value);
  if (email === null) throw new ClientError(400, message);
  return email;
}

/** A trimmed text; `required` refuses an empty one. Control characters other than tab/newline are refused. */
export function requireText(value: unknown, opts: { max: number; required: boolean; message: string }): string {
  if (value === undefined || value === null) {
    if (opts.required) throw new ClientError(400, opts.message);
    return '';
  }
  if (typeof value !== 'string') throw new ClientError(400, opts.message);
  const text = value.trim();
  // eslint-disable-next-line no-control-regex
  if ((opts.required && text === '') || text.length > opts.max || /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(text)) {
    throw new ClientError(400, opts.message);
  }
  return text;
}

/** True for a unique-key violation on SQLite or PostgreSQL. */
export function isUniqueViolation(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}
