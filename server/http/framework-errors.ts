// Replies that Fastify or Node would otherwise write themselves (a path that does not decode, a malformed or timed
// out request) in the same JSON envelope as every other failure, with a
// fixed message that never echoes the request.
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';

import { sendFailure } from './envelope';
import { NON_PAGE_POLICY } from './security-headers';

export const FRAMEWORK_MESSAGES = {
  badUrl: 'The address of the request is not valid.',
  badRequest: 'The request could not be read.',
  timeout: 'The request took too long to arrive.',
  headersTooLarge: 'The request headers are too large.',
} as const;

export const frameworkErrors: NonNullable<FastifyServerOptions['frameworkErrors']> = (
  _error: Error,
  _request: FastifyRequest,
  reply: FastifyReply,
) => {
  // Sent before routing, so the server's onSend hooks do not run for it.
  reply.header('X-Content-Type-Options', 'nosniff').header('X-Frame-Options', 'DENY').header('Content-Security-Policy', NON_PAGE_POLICY);
  void sendFailure(reply, 400, FRAMEWORK_MESSAGES.badUrl, 'bad_request');
};

/** For Node's clientError: a request that cannot even be parsed gets the envelope, then the connection closes. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', FRAMEWORK_MESSAGES.timeout]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', FRAMEWORK_MESSAGES.headersTooLarge]
        : [400, 'Bad Request', FRAMEWORK_MESSAGES.badRequest];
  const body = JSON.stringify({ ok: false, message, code: 'bad_request' });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
