import { clearAuthSession, getAuthToken } from '@/session/session';

import { API_BASE_URL } from './config';
import { type ApiEnvelope, isOkReply, replyMessage } from './contract';

/** Raised for exactly two conditions: no stored token, and an HTTP 401 reply. */
export class ApiUnauthorizedError extends Error {
  constructor(message = 'Session expired') {
    super(message);
    this.name = 'ApiUnauthorizedError';
    Object.setPrototypeOf(this, ApiUnauthorizedError.prototype);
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
    throw new ApiUnauthorizedError('Not signed in');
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

/** The parsed reply when its `ok` holds, whatever the HTTP status; otherwise a failure with its message. */
export async function apiAuthJson<T extends ApiEnvelope = ApiEnvelope>(
  path: string,
  options?: ApiRequestOptions,
): Promise<T> {
  const response = await apiAuthFetch(path, options);
  let data: unknown;
  try {
    data = JSON.parse(await response.text());
  } catch {
    throw new Error('Invalid server response');
  }
  if (isOkReply(data)) return data as T;
  throw new Error(replyMessage(data) ?? 'Request failed');
}

/** A POST of one JSON object; keys whose value is undefined are left out by JSON.stringify. */
export function postJson<T extends ApiEnvelope = ApiEnvelope>(path: string, body: object): Promise<T> {
  return apiAuthJson<T>(path, { method: 'POST', body: JSON.stringify(body) });
}
