// The signed-in session's bearer token, held in memory only (never written to storage). A sign-in
// with "Remember Me" also leaves an httpOnly resume cookie that only the server can read; the
// device keeps just the flag that one exists, so a start knows to ask for a fresh token.
import { platform } from '../platform';
import { REMEMBERED_FLAG as REMEMBERED } from '../platform/tab_storage';

let token: string | null = null;

export function getToken(): string | null {
  return token;
}

export function setToken(value: string | null): void {
  token = value !== null && value !== '' ? value : null;
}

export function clearToken(): void {
  token = null;
}

/** Whether a signed-in session is held (a guest has none). */
export function hasSession(): boolean {
  return token !== null;
}

/** Notes whether the sign-in just made was remembered. */
export function setRemembered(remembered: boolean): void {
  if (remembered) platform.deviceFlags.set(REMEMBERED, '1');
  else platform.deviceFlags.remove(REMEMBERED);
}

/** Whether a remembered sign-in may be waiting to resume. */
export function mayResume(): boolean {
  return platform.deviceFlags.get(REMEMBERED) !== null;
}

/** Signing out: the token, the remembered flag and what the tab kept for this user all go. */
export function endLocalSession(): void {
  token = null;
  platform.deviceFlags.remove(REMEMBERED);
  platform.tabStorage.clear();
}
