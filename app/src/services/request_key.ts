// Keys that let a request be sent again safely: the server stores one record per key.

/** 16 random bytes, base64url. */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** What was sent and under which key. */
export interface KeyedAttempt {
  key: string;
  sent: string;
}

/**
 * The same content sent again (a retry after a failure whose reply may have been lost) keeps its
 * key, so it is stored once; other content is another request and gets a new key.
 */
export function keyedAttempt(previous: KeyedAttempt | null, content: unknown, newKey: () => string = newRequestKey): KeyedAttempt {
  const sent = JSON.stringify(content);
  return previous !== null && previous.sent === sent ? previous : { key: newKey(), sent };
}
