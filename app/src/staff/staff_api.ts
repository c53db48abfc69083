// The console's calls to the staff API: same-origin cookie session, the anti-forgery token on
// every state-changing request, and the server's {"message"} on every refusal.
import { CSRF_HEADER, type StaffSessionReply } from '@common/staff_api';

export class StaffApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

let csrfToken = '';
const sessionEnded = new Set<() => void>();

/** Called when the server says the session is over (401), so the console shows the sign-in. */
export function onSessionEnded(listener: () => void): () => void {
  sessionEnded.add(listener);
  return () => sessionEnded.delete(listener);
}

export function rememberSession(reply: StaffSessionReply): StaffSessionReply {
  csrfToken = reply.csrf_token;
  return reply;
}

export type Query = Record<string, string | number | undefined>;

export function withQuery(path: string, query: Query = {}): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== '') params.set(k, String(v));
  const text = params.toString();
  return text === '' ? path : `${path}?${text}`;
}

export async function staffFetch<T>(path: string, init: { method?: 'GET' | 'POST'; body?: unknown; query?: Query } = {}): Promise<T> {
  const method = init.method ?? 'GET';
  const headers: Record<string, string> = { accept: 'application/json' };
  if (method !== 'GET') {
    headers['content-type'] = 'application/json';
    headers[CSRF_HEADER] = csrfToken;
  }
  let response: Response;
  try {
    response = await fetch(withQuery(path, init.query), {
      method,
      headers,
      credentials: 'same-origin',
      body: method === 'GET' ? undefined : JSON.stringify(init.body ?? {}),
    });
  } catch {
    throw new StaffApiError(0, 'The server could not be reached. Check the connection and try again.');
  }
  const text = await response.text();
  let data: unknown = null;
  try {
    data = text === '' ? null : JSON.parse(text);
  } catch {
    data = null;
  }
  if (!response.ok) {
    const message = typeof (data as { message?: unknown } | null)?.message === 'string' ? (data as { message: string }).message : `The server answered ${response.status}.`;
    if (response.status === 401) for (const l of sessionEnded) l();
    throw new StaffApiError(response.status, message);
  }
  return data as T;
}

/** What a failed console request says to the staff member: the server's message, or the failure itself. */
export const errorText = (e: unknown): string => (e instanceof StaffApiError ? e.message : String(e));
