// Reading the account replies into what the login screen shows and hands on.
import { userData, type UserData } from '@/models/app_models';

export const AUTHORIZED_OPERATOR = 'Authorized Operator';

/** Text form of a reply member; null when it is absent or null. */
export function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A result's message fit for a message bar; null when there is none to show. */
export function messageText(value: unknown): string | null {
  const text = typeof value === 'string' ? value : null;
  return text !== null && text.trim() !== '' ? text : null;
}

const asMap = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * The signed-in user from the reply's user object and the trimmed e-mail as typed.
 * `welcomeName` is the name before the "Authorized Operator" stand-in for an empty one.
 */
export function signedInUser(email: string, replyUser: unknown): { welcomeName: string; user: UserData } {
  const map = asMap(replyUser);
  const at = email.indexOf('@');
  const welcomeName = textOf(map['name']) ?? (at >= 0 ? email.slice(0, at) : email);
  const role = textOf(map['role']) ?? AUTHORIZED_OPERATOR;
  const phone = textOf(map['phone']) ?? textOf(map['mobile']) ?? '';
  return {
    welcomeName,
    user: userData(welcomeName === '' ? AUTHORIZED_OPERATOR : welcomeName, email, phone, role),
  };
}
