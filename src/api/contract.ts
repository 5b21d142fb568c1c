/** Every reply is one JSON object: `ok`, `message` on failure, the endpoint's fields beside them. */
export type ApiEnvelope = {
  ok?: unknown;
  message?: unknown;
  [field: string]: unknown;
};

/** The paging block of paged lists; the app reads only these two fields. */
export type Pagination = {
  page?: number;
  total_pages?: number;
  [field: string]: unknown;
};

/** Paged requests always ask for this many rows. */
export const PER_PAGE = '20';

/** `ok` counts as true for every JSON value but false, 0, null and ""; a missing `ok` is false. */
export function isOkReply(value: unknown): value is ApiEnvelope {
  return isRecord(value) && Boolean(value.ok);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The reply's `message` when it is a non-empty text. */
export function replyMessage(value: unknown): string | undefined {
  if (!isRecord(value)) return undefined;
  const message = value.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
