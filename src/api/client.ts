import { clearAuthSession, getAuthToken, peekAuthToken } from '@/session/session';

import { API_BASE_URL } from './config';
import { type ApiEnvelope, isOkReply, isRecord, replyMessage } from './contract';
import { IDEMPOTENCY_HEADER, newIdempotencyKey } from './idempotency';
import { fetchWithTimeout, isNetworkFailure } from './network';
import { acceptLanguage, t } from '@/i18n';

/**
 * The failure of a call that the server answered (or that had no session to send). `message`
 * is shown to the user as it is; `code` is the server's error code when it sent one, or one of
 * the client's own:
 * - "invalid_reply": the reply was no JSON;
 * - "unauthorized": no token (`status` 0), or HTTP 401;
 * - "request_failed": a refusal without a code of its own.
 * A request that got no reply at all (no network, a timeout) and a failing secure store pass their
 * own error on unchanged; `failureCode` names them "network", and `isNetworkFailure` tells the
 * transport's failures apart.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  /** Every refused field of the request with its message (the reply's `errors`), for forms that mark them. */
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
  constructor(message: string = t('errors.sessionExpired'), status = 401) {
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
  // Read at once where possible: an await here would hold the request until the screen being drawn is done.
  const peeked = peekAuthToken();
  const token = peeked !== undefined ? peeked : await getAuthToken();
  if (!token) {
    await handleUnauthorized();
    throw new ApiUnauthorizedError(t('errors.notSignedIn'), 0);
  }
  const { headers: callerHeaders, ...rest } = options;
  // The server words its messages (refusals, field errors) in the language the screens show.
  const headers: Record<string, string> = {
    Authorization: `Bearer ${token}`,
    Accept: 'application/json',
    'Accept-Language': acceptLanguage(),
  };
  if (options.body) headers['Content-Type'] = 'application/json';
  for (const [name, value] of Object.entries(callerHeaders ?? {})) {
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    headers[name] = value;
  }
  const response = await fetchWithTimeout(`${API_BASE_URL}${path}`, { ...rest, headers });
  if (response.status === 401) {
    await handleUnauthorized();
    throw new ApiUnauthorizedError(t('errors.sessionExpired'));
  }
  return response;
}

/** The parsed reply when its `ok` holds, whatever the HTTP status; otherwise an ApiError with its message. */
export async function apiAuthJson<T extends ApiEnvelope = ApiEnvelope>(
  path: string,
  options?: ApiRequestOptions,
): Promise<T> {
  const method = (options?.method ?? 'GET').toUpperCase();
  if (method === 'GET' || method === 'HEAD') {
    const response = await apiAuthFetch(path, options);
    return readReply<T>(response.status, parseReply(await response.text()));
  }
  return sendWrite<T>(path, options ?? {});
}

const NOT_JSON = Symbol('not JSON'); // i18n-ignore: a marker, never shown

function parseReply(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

function readReply<T extends ApiEnvelope>(status: number, data: unknown): T {
  // i18n-ignore: 'invalid_reply' is a code
  if (data === NOT_JSON) throw new ApiError(t('errors.invalidServerResponse'), status, 'invalid_reply');
  if (isOkReply(data)) return data as T;
  const code = isRecord(data) && typeof data.code === 'string' && data.code !== '' ? data.code : 'request_failed';
  throw new ApiError(replyMessage(data) ?? t('errors.requestFailed'), status, code, fieldErrorsOf(data));
}

/** The reply's `errors` (field -> message), keeping only entries that are texts. */
function fieldErrorsOf(data: unknown): Record<string, string> {
  const errors = isRecord(data) && isRecord(data.errors) ? data.errors : {};
  return Object.fromEntries(Object.entries(errors).filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== ''));
}

/** Waits between attempts of a write whose reply was lost: the connection of a phone comes back within seconds. */
let lostReplyDelaysMs: readonly number[] = [1000, 3000];
/** The longest wait a server's Retry-After may ask for, and how often a write still being handled is asked again. */
const MAX_RETRY_AFTER_MS = 10_000;
const MAX_IN_PROGRESS_WAITS = 5;

/** Tests shorten the waits between attempts; the number of attempts is the length of the list plus one. */
export function setLostReplyDelays(delays: readonly number[]): void {
  lostReplyDelaysMs = delays;
}

const sleep = (ms: number) => (ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve());

/**
 * A write carries one Idempotency-Key for all its attempts (the caller's, or a new one), so a retry after a lost
 * reply is answered with the reply the server kept instead of writing again. Only a lost reply is retried, never
 * a refusal; a 409 for a key still being handled waits as long as the server asks.
 */
async function sendWrite<T extends ApiEnvelope>(path: string, options: ApiRequestOptions): Promise<T> {
  const given = Object.entries(options.headers ?? {}).find(([name]) => name.toLowerCase() === IDEMPOTENCY_HEADER.toLowerCase());
  const key = given?.[1] ?? newIdempotencyKey();
  const attempt: ApiRequestOptions = {
    ...options,
    headers: { ...Object.fromEntries(Object.entries(options.headers ?? {}).filter(([name]) => name !== given?.[0])), [IDEMPOTENCY_HEADER]: key },
  };
  let lost = 0;
  let inProgress = 0;
  for (;;) {
    let response: Response;
    try {
      response = await apiAuthFetch(path, attempt);
    } catch (failure) {
      if (!isNetworkFailure(failure)) throw failure;
      if (lost >= lostReplyDelaysMs.length) {
        failure.idempotencyKey = key;
        throw failure;
      }
      await sleep(lostReplyDelaysMs[lost]);
      lost += 1;
      continue;
    }
    const data = parseReply(await response.text());
    if (response.status === 409 && isRecord(data) && data.code === 'idempotency_key_in_progress' && inProgress < MAX_IN_PROGRESS_WAITS) {
      inProgress += 1;
      await sleep(retryAfterMs(response.headers.get('Retry-After')));
      continue;
    }
    return readReply<T>(response.status, data);
  }
}

/** Retry-After in seconds (the only form the server sends), within bounds; a missing or odd value waits one second. */
function retryAfterMs(header: string | null): number {
  const seconds = Number(header);
  if (!header || !Number.isFinite(seconds) || seconds < 0) return 1000;
  return Math.min(seconds * 1000, MAX_RETRY_AFTER_MS);
}

/** What a write may say about itself: the key of the user action it belongs to, when the caller keeps one. */
export type WriteOptions = { idempotencyKey?: string };

/**
 * A POST of one JSON object; keys whose value is undefined are left out by JSON.stringify. The body is serialised
 * once, so every attempt sends the same bytes with the same key.
 */
export function postJson<T extends ApiEnvelope = ApiEnvelope>(path: string, body: object, write: WriteOptions = {}): Promise<T> {
  const headers = write.idempotencyKey ? { [IDEMPOTENCY_HEADER]: write.idempotencyKey } : undefined;
  return apiAuthJson<T>(path, { method: 'POST', body: JSON.stringify(body), headers });
}
