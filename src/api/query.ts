/**
 * The one query-string builder. Keys keep the order they are given in; values are
 * form-encoded (a blank becomes "+"). Each entry says when it is left out:
 * - "keep" (default): always sent;
 * - "blank": left out when empty after trimming;
 * - "zero": an id, left out when 0 or empty;
 * - "all": a filter, left out when "all" (any case) or empty.
 */
export type OmitRule = 'keep' | 'blank' | 'zero' | 'all';
export type QueryValue = string | number | boolean | null | undefined;
export type QueryEntry = readonly [key: string, value: QueryValue, omit?: OmitRule];

export function withQuery(path: string, entries: readonly QueryEntry[]): string {
  const parts: string[] = [];
  for (const [key, value, omit = 'keep'] of entries) {
    if (isOmitted(value, omit)) continue;
    parts.push(`${formEncode(key)}=${formEncode(String(value ?? ''))}`);
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

function isOmitted(value: QueryValue, omit: OmitRule): boolean {
  if (omit === 'keep') return false;
  if (value === null || value === undefined) return true;
  const text = String(value).trim();
  if (text === '') return true;
  if (omit === 'zero') return Number(text) === 0;
  if (omit === 'all') return text.toLowerCase() === 'all';
  return false;
}

/** application/x-www-form-urlencoded, as browsers encode form fields. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
