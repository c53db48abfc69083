// Small helpers for reading request members after schema validation.
import { ClientError } from './errors';

/** Lower-cased, trimmed e-mail address, or null when it is not one (the app checks the same rule). */
export { normaliseEmail } from '../../../common/field_rules';
import { normaliseEmail } from '../../../common/field_rules';

export { hasControlCharacter, isOneLine, oneLineMessage } from '../text/one_line';
import { NOT_ONE_LINE, oneLineMessage } from '../text/one_line';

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

export { isUniqueViolation } from '../db/unique';
