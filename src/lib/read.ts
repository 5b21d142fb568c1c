// Readers for reply fields. The server is outside the app: any field may be missing, null or
// of the wrong type, and a screen must show its fallback rather than "undefined", "NaN" or
// "[object Object]".

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text field: texts as they are, finite numbers as decimal text, anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text field with a fallback for missing or empty values ("—" unless told otherwise). */
export function textOr(value: unknown, fallback = '—'): string {
  const shown = text(value);
  return shown === '' ? fallback : shown;
}

/** A number field: finite numbers, and numeric texts ("1500.00"); anything else the fallback. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** A number field that may be absent: null when it is not a finite number. */
export function numOrNull(value: unknown): number | null {
  const parsed = num(value, Number.NaN);
  return Number.isNaN(parsed) ? null : parsed;
}

/** A list field: only its object entries; anything that is not a list is an empty list. */
export function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A boolean flag as the server may send it (true, 1, "1", "true"). */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
