// Every refusal is a 4xx with a JSON {"message": ...}; nothing a client sends becomes a 5xx.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DomainError, type DomainErrorKind } from '../domain_error';

/** The status code of each kind of domain refusal. */
export const DOMAIN_ERROR_STATUS: Record<DomainErrorKind, number> = {
  invalid: 400,
  unauthorised: 401,
  forbidden: 403,
  'not-found': 404,
  conflict: 409,
  'too-many': 429,
  busy: 429,
};

/**
 * Thrown by a route to refuse a request with a status code of its own choosing. `extra` becomes
 * further members of the JSON answer beside `message`, and `headers` is sent as given; both
 * default to empty, so a plain refusal needs only the code and the text.
 */
export class ClientError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/**
 * The common form of both error classes, so the error handler can send either without knowing
 * which one was thrown.
 */
export interface Refusal {
  statusCode: number;
  message: string;
  extra: Record<string, unknown>;
  headers: Record<string, string>;
}

/** The answer to a refusal thrown by a route (ClientError) or a domain module (DomainError); null for anything else. */
export function refusalOf(e: unknown): Refusal | null {
  if (e instanceof ClientError) return { statusCode: e.statusCode, message: e.message, extra: e.extra, headers: e.headers };
  if (e instanceof DomainError) {
    // The status comes from the kind, so `busy` with a wait of 5 seconds gives 429 and
    // `retry-after: 5`. Only null leaves the header out: a wait of 0 still sends `retry-after: 0`.
    // Header values are strings, hence the conversion.
    return {
      statusCode: DOMAIN_ERROR_STATUS[e.kind],
      message: e.message,
      extra: e.details,
      headers: e.retryAfterSeconds !== null ? { 'retry-after': String(e.retryAfterSeconds) } : {},
    };
  }
  return null;
}

export const MESSAGES = {
  invalid: 'अनुरोध अमान्य है। (Invalid request.)',
  notFound: 'यह पता मौजूद नहीं है। (Not found.)',
  tooLarge: 'अनुरोध बहुत बड़ा है। (Request too large.)',
  badJson: 'अनुरोध का JSON पढ़ा नहीं जा सका। (The request body is not valid JSON.)',
  mediaType: 'यह सामग्री प्रकार स्वीकार नहीं है। (Unsupported content type; send JSON.)',
  internal: 'सर्वर में आंतरिक त्रुटि हुई। (Internal server error.)',
  signInRequired: 'कृपया साइन इन करें। (Please sign in.)',
  sessionExpired: 'सत्र समाप्त हो गया है — कृपया फिर से साइन इन करें। (Your session has ended — please sign in again.)',
  forbidden: 'यह जानकारी आपके खाते की नहीं है। (This belongs to another account.)',
} as const;

interface AjvIssue {
  instancePath?: string;
  message?: string;
  keyword?: string;
  params?: Record<string, unknown>;
}

/**
 * Builds the text from the first issue only. A missing `email` gives `"email" is required`, an
 * issue at `/items/0/name` is named `items.0.name`, and an issue with the whole value falls back
 * to the context, such as `body`.
 */
function describeValidation(issues: AjvIssue[], context: string | undefined): string {
  const first = issues[0];
  if (first === undefined) return MESSAGES.invalid;
  const field = first.instancePath ? first.instancePath.replace(/^\//, '').replace(/\//g, '.') : '';
  let detail: string;
  if (first.keyword === 'required' && typeof first.params?.['missingProperty'] === 'string') {
    detail = `"${first.params['missingProperty']}" is required`;
  } else if (field !== '') {
    detail = `"${field}" ${first.message ?? 'is invalid'}`;
  } else {
    detail = `${context ?? 'request'} ${first.message ?? 'is invalid'}`;
  }
  return `${MESSAGES.invalid} ${detail}.`;
}

/** The top-level body member the first issue concerns, if any. */
function memberOf(issues: AjvIssue[]): string | null {
  // `/address/city` splits into an empty string, `address` and `city`, so index 1 is the top-level
  // member. An issue with the whole body has an empty path and no index 1; then the name of the
  // missing property is used, if there is one.
  const first = issues[0];
  if (first === undefined) return null;
  const path = first.instancePath?.split('/')[1];
  if (path !== undefined && path !== '') return path;
  const missing = first.params?.['missingProperty'];
  return typeof missing === 'string' ? missing : null;
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError & { validation?: AjvIssue[] }, request: FastifyRequest, reply: FastifyReply) => {
    const refusal = refusalOf(error);
    // `extra` is spread after `message`, so a member of that name in it would replace the text.
    if (refusal !== null) return reply.code(refusal.statusCode).headers(refusal.headers).send({ message: refusal.message, ...refusal.extra });
    if (error.validation !== undefined) {
      const field = error.validationContext === 'body' ? memberOf(error.validation) : null;
      return reply.code(400).send({ message: describeValidation(error.validation, error.validationContext), ...(field !== null ? { field } : {}) });
    }
    // An error without a numeric status counts as 500. Anything outside 400 to 499 falls through
    // to the end, so an error carrying 503 is also answered as 500.
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      let message: string = MESSAGES.invalid;
      if (status === 413 || error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') message = MESSAGES.tooLarge;
      else if (status === 415) message = MESSAGES.mediaType;
      else if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.name === 'SyntaxError') message = MESSAGES.badJson;
      else if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') message = MESSAGES.badJson;
      else if (status === 404) message = MESSAGES.notFound;
      return reply.code(status).send({ message });
    }
    // The full error goes to the log, while the client gets only the fixed text, so internal
    // details do not leave the server.
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: MESSAGES.internal });
  });
}
