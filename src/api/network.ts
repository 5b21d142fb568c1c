import { t } from '@/i18n';

/**
 * Failures of the transport itself: no network, a DNS failure, a request that took too long. `fetch` rejects with a
 * TypeError for all of them, in the words of the platform ("Failed to fetch", "Network request failed", …); the
 * client passes them on as one NetworkFailure, so that every screen shows the same offline text and a fault of the
 * app's own code (a TypeError too) is never taken for one.
 */
export class NetworkFailure extends Error {
  readonly code = 'network';
  /** The Idempotency-Key of the write that was lost: whoever keeps the write to send later sends it under it. */
  idempotencyKey?: string;

  constructor(cause: unknown) {
    // A failure without words of its own keeps none: the screen then shows its own text.
    super(cause instanceof Error && cause.message === '' ? '' : t('errors.offline'));
    this.name = 'NetworkFailure';
    this.cause = cause;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** How long a request may take before it counts as lost. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** A request that got no reply within REQUEST_TIMEOUT_MS. */
export class RequestTimeoutError extends NetworkFailure {
  constructor() {
    // i18n-ignore: the cause is for logs; the user reads the network failure's own text
    super(new Error('Request timed out'));
    this.name = 'RequestTimeoutError';
  }
}

/** Whether a failure is one of the transport's: the request may or may not have reached the server. */
export function isNetworkFailure(failure: unknown): failure is NetworkFailure {
  return failure instanceof NetworkFailure;
}

/** Whether fetch failed rather than the code around it: its own TypeError, or an abort. */
function isTransportError(failure: unknown): boolean {
  return failure instanceof TypeError || (failure instanceof Error && failure.name === 'AbortError');
}

/**
 * `fetch` that gives up after `timeoutMs`: a server that never answers would otherwise leave the screen's
 * spinner turning for good. A caller's own signal still aborts the request.
 */
export async function fetchWithTimeout(url: string, init: RequestInit, timeoutMs = REQUEST_TIMEOUT_MS): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const outer = init.signal;
  const onOuterAbort = () => controller.abort();
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', onOuterAbort);
  }
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (failure) {
    if (timedOut) throw new RequestTimeoutError();
    if (isTransportError(failure) && !outer?.aborted) throw new NetworkFailure(failure);
    throw failure;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}
