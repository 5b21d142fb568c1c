import type { z } from 'zod';

import { readLenient } from '@contract/core';
import { clearAuthSession, getAuthToken } from '@/session/session';

import { API_BASE_URL } from './config';
import { type ApiEnvelope, isOkReply, isRecord, replyMessage } from './contract';

/**
 * The one failure of a call to the server. `message` is shown to the user as it is; `code` is
 * the server's error code when it sent one, or one of the client's own:
 * - "network": the request never got a reply (`status` 0);
 * - "invalid_reply": the reply was no JSON;
 * - "unauthorized": no token, or HTTP 401;
 * - "request_failed": a refusal without a code of its own.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(message: string, status: number, code: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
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

/** Any failure that is not yet an ApiError becomes one, keeping its message. */
export function asApiError(failure: unknown, code = 'network'): ApiError {
  if (failure instanceof ApiError) return failure;
  const message = failure instanceof Error && failure.message ? failure.message : 'Request failed';
  return new ApiError(message, 0, code);
}

export async function apiAuthFetch(path: string, options: ApiRequestOptions = {}): Promise<Response> {
  const token = await readToken();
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
  let response: Response;
  try {
    response = await fetch(`${API_BASE_URL}${path}`, { ...rest, headers });
  } catch (failure) {
    throw asApiError(failure, 'network');
  }
  if (response.status === 401) {
    try {
      await handleUnauthorized();
    } catch (failure) {
      throw asApiError(failure, 'session_store');
    }
    throw new ApiUnauthorizedError('Session expired');
  }
  return response;
}

async function readToken(): Promise<string | null> {
  try {
    return await getAuthToken();
  } catch (failure) {
    throw asApiError(failure, 'session_store');
  }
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
  throw new ApiError(replyMessage(data) ?? 'Request failed', response.status, code);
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
