/**
 * A field of the stored user as text: texts as they are, finite numbers (an application number) as decimal text,
 * anything else "". The stored record is the server's, kept whole, so a field may hold anything.
 */
export function userText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
