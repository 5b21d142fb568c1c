import { ApiError } from '@/api/client';
import { isNetworkFailure } from '@/api/network';

/**
 * Whether a failed session check says nothing about the session: no reply at all (no network, a timeout) or a
 * fault of the server (5xx). Only a 401 or a reply whose `ok` is false ends a session; a phone on patchy mobile data
 * must not be signed out, and lose unsaved work, each time a request fails to arrive.
 */
export function isServerUnreachable(failure: unknown): boolean {
  return isNetworkFailure(failure) || (failure instanceof ApiError && failure.status >= 500);
}
