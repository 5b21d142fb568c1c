// Small helpers for writing SQL by hand.

/**
 * A LIKE pattern matching the text anywhere, with %, _ and \ taken literally (use with ESCAPE '\').
 * The text is taken in NFC, the form every stored text is written in (see http/json-body.ts): LIKE compares
 * bytes outside ASCII, so a Devanagari, Telugu or Tamil name typed in another Unicode form would not be found.
 */
export function containsPattern(text: string): string {
  return `%${text.normalize('NFC').replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
