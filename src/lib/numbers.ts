// Two ways of reading numbers that users type. "From the start" takes the leading number and
// ignores the rest ("12abc" -> 12), the way the older screens read ids and counts. "Whole"
// accepts the text only when, blanks around it aside, it is nothing but the number, so that
// "1,500" is never quietly recorded as 1.

const DECIMAL = '[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][+-]?\\d+)?';
const LEADING_DECIMAL = new RegExp(`^\\s*(${DECIMAL})`);
const LEADING_INT = /^\s*([+-]?\d+)/;
const WHOLE_DECIMAL = new RegExp(`^${DECIMAL}$`);
const WHOLE_INT = /^[+-]?\d+$/;

/** Leading blanks, an optional sign and digits; null when there are no digits. */
export function readIntFromStart(text: string): number | null {
  const match = LEADING_INT.exec(text);
  return match ? Number(match[1]) : null;
}

/** As `readIntFromStart`, with one decimal point and an optional exponent. */
export function readDecimalFromStart(text: string): number | null {
  const match = LEADING_DECIMAL.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}

/** A whole-number text, blanks around it ignored; anything else makes it no number. */
export function readIntWhole(text: string): number | null {
  const trimmed = text.trim();
  return WHOLE_INT.test(trimmed) ? Number(trimmed) : null;
}

/** A decimal text, blanks around it ignored; anything else makes it no number. */
export function readDecimalWhole(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
