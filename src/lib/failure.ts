import { isNetworkFailure } from '@/api/network';
import { t } from '@/i18n';

/**
 * The text a failure shows the user: for a request that got no reply (no network, a DNS failure, a timeout) the
 * one offline text, never the browser's "Failed to fetch"; else the message it carries (the server's own words, or
 * the client's "Invalid server response", "Session expired", …), or the screen's fallback when it carries none.
 */
export function failureMessage(failure: unknown, fallback: string): string {
  if (failure instanceof Error && failure.message) return isNetworkFailure(failure) ? t('errors.offline') : failure.message;
  if (typeof failure === 'string' && failure !== '') return failure;
  return fallback;
}

/**
 * The error code of a failure, for screens that branch on it: the server's own
 * ("attendance_already_saved", …) or the client's ("unauthorized", "invalid_reply",
 * "request_failed"); "network" for a request that got no reply.
 */
export function failureCode(failure: unknown): string {
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 'network';
}

/** The fields a refused write names, each with its message; empty for any other failure. */
export function failureFieldErrors(failure: unknown): Record<string, string> {
  const errors = (failure as { fieldErrors?: unknown } | null)?.fieldErrors;
  return errors !== null && typeof errors === 'object' ? (errors as Record<string, string>) : {};
}
