// The signed-in session's bearer token, held in memory only (never written to storage).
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
