import { getLocales } from 'expo-localization';

import { LANGUAGES, type Language } from './locales/types';

/** A language tag such as "hi-IN" or "en_GB" as one of the app's languages; anything else is English. */
export function toLanguage(tag: string | null | undefined): Language {
  const code = (tag ?? '').trim().toLowerCase().split(/[-_]/)[0];
  return (LANGUAGES as readonly string[]).includes(code) ? (code as Language) : 'en';
}

/** The first of the phone's languages that the app speaks, else English. */
export function deviceLanguage(): Language {
  try {
    for (const locale of getLocales()) {
      const language = toLanguage(locale.languageCode ?? locale.languageTag);
      if (language !== 'en' || (locale.languageCode ?? '').toLowerCase() === 'en') return language;
    }
  } catch {
    // A platform without locale information gets English.
  }
  return 'en';
}
