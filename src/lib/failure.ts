/**
 * The text a failure shows the user: the message it carries (the server's own words, or the
 * client's "Invalid server response", "Session expired", …), or the screen's fallback when it
 * carries none.
 */
export function failureMessage(failure: unknown, fallback: string): string {
  if (failure instanceof Error && failure.message) return failure.message;
  if (typeof failure === 'string' && failure !== '') return failure;
  return fallback;
}

/** The server's error code of a failure ("attendance_already_saved", …), for screens that branch on it. */
export function failureCode(failure: unknown): string | undefined {
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}
