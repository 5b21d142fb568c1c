import type { z } from 'zod';

import { readLenient } from '@contract/core';
import { clearAuthSession, getAuthToken } from '@/session/session';

import { API_BASE_URL } from './config';
import { type ApiEnvelope, isOkReply, isRecord, replyMessage } from './contract';

/**
 * The failure of a call that the server answered (or that had no session to send). `message`
 * is shown to the user as it is; `code` is the server's error code when it sent one, or one of
 * the client's own:
 * - "invalid_reply": the reply was no JSON;
 * - "unauthorized": no token (`status` 0), or HTTP 401;
 * - "request_failed": a refusal without a code of its own.
 * A request that got no reply at all (no network) and a failing secure store pass their own
 * error on unchanged; `failureCode` names them "network".
 */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  /** Every field the server refused, field -> message (a 400's `errors`); empty when it named none. */
  readonly fieldErrors: Record<string, string>;

  constructor(message: string, status: number, code: string, fieldErrors: Record<string, string> = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.fieldErrors = fieldErrors;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Raised for exactly two conditions: no stored token, and an HTTP 401 reply. */
export class ApiUnauthorizedError extends ApiError {
  constructor(message = 'Session expired', status = 401) {
    super(message, status, 'unauthorized');
    this.name = 'ApiUnauthorizedError';
  }
}

export type ApiRequestOptions = Omit<RequestInit, 'headers' | 'body'> & {
  body?: string;
  headers?: Record<string, string>;
};

let unauthorizedHandler: (() => void) | null = null;
let unauthorizedInProgress = false;

export function setUnauthorizedHandler(handler: () => void): void {
  unauthorizedHandler = handler;
}

/**
 * Clears the session and runs the handler once per burst of lost-session replies: the flag is
 * tested and set before the first wait, so 401s that land together share one pass.
 */
export async function handleUnauthorized(): Promise<void> {
  if (unauthorizedInProgress) return;
  unauthorizedInProgress = true;
  try {
    await clearAuthSession();
    unauthorizedHandler?.();
  } finally {
    unauthorizedInProgress = false;
  }
}

export async function apiAuthFetch(path: string, options: ApiRequestOptions = {}): Promise<Response> {
  const token = await getAuthToken();
  if (!token) {
    await handleUnauthorized();
    throw new ApiUnauthorizedError('Not signed in', 0);
  }
  const { headers: callerHeaders, ...rest } = options;
  const headers: Record<string, string> = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  if (options.body) headers['Content-Type'] = 'application/json';
  for (const [name, value] of Object.entries(callerHeaders ?? {})) {
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    headers[name] = value;
  }
  const response = await fetch(`${API_BASE_URL}${path}`, { ...rest, headers });
  if (response.status === 401) {
    await handleUnauthorized();
    throw new ApiUnauthorizedError('Session expired');
  }
  return response;
}

/** The parsed reply when its `ok` holds, whatever the HTTP status; otherwise an ApiError with its message. */
export async function apiAuthJson<T extends ApiEnvelope = ApiEnvelope>(
  path: string,
  options?: ApiRequestOptions,
): Promise<T> {
  const response = await apiAuthFetch(path, options);
  let data: unknown;
  try {
    data = JSON.parse(await response.text());
  } catch {
    throw new ApiError('Invalid server response', response.status, 'invalid_reply');
  }
  if (isOkReply(data)) return data as T;
  const code = isRecord(data) && typeof data.code === 'string' && data.code !== '' ? data.code : 'request_failed';
  throw new ApiError(replyMessage(data) ?? 'Request failed', response.status, code, replyFieldErrors(data));
}

/** The reply's `errors` block, keeping only fields whose message is a non-empty text. */
function replyFieldErrors(data: unknown): Record<string, string> {
  const errors = isRecord(data) && isRecord(data.errors) ? data.errors : {};
  const kept: Record<string, string> = {};
  for (const [field, message] of Object.entries(errors)) if (typeof message === 'string' && message !== '') kept[field] = message;
  return kept;
}

/** A call whose reply is read once, leniently, against its contract schema. */
export async function apiRead<S extends z.ZodType>(schema: S, path: string, options?: ApiRequestOptions): Promise<z.output<S>> {
  return readLenient(schema, await apiAuthJson(path, options));
}

/** A POST of one JSON object; keys whose value is undefined are left out by JSON.stringify. */
export function postJson<T extends ApiEnvelope = ApiEnvelope>(path: string, body: object): Promise<T> {
  return apiAuthJson<T>(path, { method: 'POST', body: JSON.stringify(body) });
}

/** A POST whose reply is read leniently against its contract schema. */
export async function postRead<S extends z.ZodType>(schema: S, path: string, body: object): Promise<z.output<S>> {
  return readLenient(schema, await postJson(path, body));
}
