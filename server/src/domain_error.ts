// The refusal a domain module throws when a rule of its own is broken. It says what kind of
// refusal it is, never how the web answers it: the error handler (http/errors.ts) is the one
// place that turns a kind into a status code.
export type DomainErrorKind = 'invalid' | 'unauthorised' | 'forbidden' | 'not-found' | 'conflict' | 'too-many' | 'busy';

export class DomainError extends Error {
  constructor(
    readonly kind: DomainErrorKind,
    message: string,
    /** Members the refusal's reply carries beside its message (e.g. the photos stored so far). */
    readonly details: Record<string, unknown> = {},
    /** For `too-many` and `busy`: when to ask again. */
    readonly retryAfterSeconds: number | null = null,
  ) {
    super(message);
  }
}
