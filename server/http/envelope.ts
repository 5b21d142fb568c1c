// Every reply is one JSON object: { ok: true, ...fields } on success, { ok: false, message, code? } on failure.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A failure meant for the user: the status and the sentence to show. Throw it from a handler or preHandler. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly code?: string;
  /** Extra top-level reply fields. */
  readonly fields?: Record<string, unknown>;

  constructor(statusCode: number, message: string, code?: string, fields?: Record<string, unknown>) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.code = code;
    // A refused field is also named in `errors` (field -> message), where a request that fails on several fields
    // lists them all; a form marks each one.
    const field = fields?.field;
    this.fields = code === 'invalid_field' && typeof field === 'string' && fields?.errors === undefined ? { ...fields, errors: { [field]: message } } : fields;
  }
}

export const badRequest = (message: string, code?: string) => new HttpError(400, message, code);
export const forbidden = (message: string, code?: string) => new HttpError(403, message, code);
export const notFound = (message = 'Not found.', code?: string) => new HttpError(404, message, code);
export const conflict = (message: string, code?: string) => new HttpError(409, message, code);

/** The success envelope: return ok({ ... }) from a handler. */
export function ok<T extends Record<string, unknown>>(fields?: T): { ok: true } & T {
  return { ok: true, ...(fields ?? ({} as T)) };
}

export function sendFailure(reply: FastifyReply, statusCode: number, message: string, code?: string, fields?: Record<string, unknown>) {
  return reply
    .code(statusCode)
    .type('application/json; charset=utf-8')
    .send({ ok: false, message, ...(code ? { code } : {}), ...(fields ?? {}) });
}

export const GENERIC_FAILURE = 'Something went wrong on the server. Please try again.';
export const NOT_FOUND = 'Not found.';

// Fastify's own request errors, in words for the user. Anything else of status 4xx gets a neutral sentence.
const REQUEST_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON (Content-Type: application/json).',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its declared length.',
};

function requestErrorMessage(error: FastifyError): string {
  if (error.code && REQUEST_ERRORS[error.code]) return REQUEST_ERRORS[error.code];
  if (error instanceof SyntaxError) return REQUEST_ERRORS.FST_ERR_CTP_INVALID_JSON_BODY;
  return 'The request could not be processed.';
}

/** The error handler of the whole server: user-readable failures as they are, anything else as a generic 500. */
export function installErrorHandler(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) {
      if (error.statusCode >= 500) request.log.error({ err: error }, 'request failed');
      return sendFailure(reply, error.statusCode, error.message, error.code, error.fields);
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      request.log.info({ code: error.code, status }, 'bad request');
      // A body that is too large is a bad body like any other.
      const replyStatus = status === 413 ? 400 : status;
      return sendFailure(reply, replyStatus, requestErrorMessage(error as FastifyError), 'bad_request');
    }
    request.log.error({ err: error }, 'request failed');
    return sendFailure(reply, 500, GENERIC_FAILURE, 'server_error');
  });
}
