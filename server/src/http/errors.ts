// Every refusal is a 4xx with a JSON {"message": ...}; nothing a client sends becomes a 5xx.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
  const first = issues[0];
  if (first === undefined) return null;
  const path = first.instancePath?.split('/')[1];
  if (path !== undefined && path !== '') return path;
  const missing = first.params?.['missingProperty'];
  return typeof missing === 'string' ? missing : null;
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError & { validation?: AjvIssue[] }, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ClientError) {
      return reply.code(error.statusCode).headers(error.headers).send({ message: error.message, ...error.extra });
    }
    if (error.validation !== undefined) {
      const field = error.validationContext === 'body' ? memberOf(error.validation) : null;
      return reply.code(400).send({ message: describeValidation(error.validation, error.validationContext), ...(field !== null ? { field } : {}) });
    }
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
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: MESSAGES.internal });
  });
}
