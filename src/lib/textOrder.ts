// Names and titles in any script (Latin, Devanagari, Telugu, Tamil…) compared as readers expect: by the rules of the
// app's language rather than by code units, ignoring case, with "Batch 2" before "Batch 10", and with the same
// letters typed in different Unicode forms (a precomposed "ज़" or "ज" + nukta) counted as one.
import { currentLanguage, type Language } from '@/i18n';

const LOCALES: Record<Language, string> = { en: 'en-IN', hi: 'hi-IN' };

// One collator per language, made on first use: building one costs far more than a comparison.
const collators = new Map<Language, Intl.Collator>();

function collator(): Intl.Collator {
  const language = currentLanguage();
  let found = collators.get(language);
  if (!found) {
    found = new Intl.Collator(LOCALES[language], { sensitivity: 'base', numeric: true });
    collators.set(language, found);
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
  return text.normalize('NFC').toLocaleLowerCase(LOCALES[currentLanguage()]).trim();
}

/** Whether two texts read the same: "Patna" and "PATNA", or one name typed in two Unicode forms. */
export function sameText(a: string, b: string): boolean {
  return folded(a) === folded(b);
}
