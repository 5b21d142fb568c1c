// Names and titles in any script (Latin, Devanagari, Telugu, Tamil…) compared as readers expect: by the rules of the
// app's language rather than by code units, ignoring case, with "Batch 2" before "Batch 10", and with the same
// letters typed in different Unicode forms (a precomposed "ज़" or "ज" + nukta) counted as one.
import { intlLocale } from './intlLocale';

// One collator per language, made on first use: building one costs far more than a comparison.
const collators = new Map<string, Intl.Collator>();

function collator(): Intl.Collator {
  const locale = intlLocale();
  let found = collators.get(locale);
  if (!found) {
    found = new Intl.Collator(locale, { sensitivity: 'base', numeric: true });
    collators.set(locale, found);
  }
  return found;
}

/** For `.sort()`: negative when `a` comes first in the current language. */
export function compareNames(a: string, b: string): number {
  return collator().compare(a.normalize('NFC'), b.normalize('NFC'));
}

/** A sorted copy, by the name each item shows. */
export function sortByName<T>(items: readonly T[], nameOf: (item: T) => string): T[] {
  return [...items].sort((x, y) => compareNames(nameOf(x), nameOf(y)));
}

/** The form two texts are compared in: NFC, lower case (where the script has case), no blanks at the ends. */
function folded(text: string): string {
  return text.normalize('NFC').toLocaleLowerCase(intlLocale()).trim();
}

/** Whether two texts read the same: "Patna" and "PATNA", or one name typed in two Unicode forms. */
export function sameText(a: string, b: string): boolean {
  return folded(a) === folded(b);
}
