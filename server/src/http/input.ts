// Small helpers for reading request members after schema validation.
import { ClientError } from './errors';

/** Lower-cased, trimmed e-mail address, or null when it is not one (the app checks the same rule). */
export { normaliseEmail } from '../../../common/field_rules';
import { normaliseEmail } from '../../../common/field_rules';

/**
 * Characters a one-line text (name, phone, product) must not carry: every control character
 * (line breaks and tabs included), the bidi embeddings, overrides, isolates and marks, and the
 * other invisible format characters. ZWNJ and ZWJ stay: Devanagari spelling uses them.
 */
// eslint-disable-next-line no-control-regex
const NOT_ONE_LINE = /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b\u200e\u200f\u2028-\u202e\u2060-\u206f\ufeff\ufff9-\ufffb]/;

/** True when the trimmed text carries none of the characters a one-line field refuses. */
export function isOneLine(value: string): boolean {
  return !NOT_ONE_LINE.test(value.trim());
}

/** True when the text carries a control character other than tab and line breaks. */
export function hasControlCharacter(value: string): boolean {
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(value);
}

export function oneLineMessage(label: string): string {
  return `"${label}" एक ही पंक्ति में हो — लाइन ब्रेक, टैब या नियंत्रण/दिशा वर्ण नहीं। ("${label}" must be a single line, without line breaks, tabs or control or direction characters.)`;
}

/** `requireText` for a one-line field: refuses line breaks, tabs, control and direction characters. */
export function requireLine(value: unknown, opts: { max: number; required: boolean; message: string; label: string }): string {
  if (typeof value === 'string' && NOT_ONE_LINE.test(value.trim())) throw new ClientError(400, oneLineMessage(opts.label));
  return requireText(value, opts);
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
