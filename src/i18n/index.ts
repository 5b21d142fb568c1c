// One i18next instance for the whole app, with both catalogues bundled: the first screen never waits on a download.
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { deviceLanguage } from './deviceLanguage';
import { en } from './locales/en';
import { hi } from './locales/hi';
import { LANGUAGES, type Language } from './locales/types';
import { readStoredLanguage, storeLanguage } from './storedLanguage';

export type { Language } from './locales/types';
export { LANGUAGE_NAMES, LANGUAGES } from './locales/types';

const resources = { en: { translation: en }, hi: { translation: hi } } as const;

const i18next = createInstance();

void i18next.use(initReactI18next).init({
  resources,
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...LANGUAGES],
  initAsync: false,
  // React escapes what it renders; escaping here too would show "&amp;" in "Approve &amp; issue".
  interpolation: { escapeValue: false },
  returnNull: false,
});

export const i18n = i18next;

/** A text from the catalogue of the current language: t('home.portalTitle'), t('ledger.dueSummary', { count, total }). */
export const t = i18next.t.bind(i18next);

export function currentLanguage(): Language {
  return (LANGUAGES as readonly string[]).includes(i18next.language) ? (i18next.language as Language) : 'en';
}

/**
 * Picks the language at start: the one chosen on this device before, else the phone's own.
 * Call once before the first screen is drawn (the app waits for its fonts at the same point).
 */
export async function restoreLanguage(): Promise<Language> {
  const language = (await readStoredLanguage()) ?? deviceLanguage();
  if (language !== i18next.language) await i18next.changeLanguage(language);
  return language;
}

/** Switches every mounted screen to the language and keeps the choice on the device. */
export async function setLanguage(language: Language): Promise<void> {
  await i18next.changeLanguage(language);
  await storeLanguage(language).catch(() => undefined);
}

/** The Accept-Language header for calls to the server, so that its messages come back in the app's language. */
export function acceptLanguage(): string {
  return currentLanguage() === 'hi' ? 'hi-IN, hi;q=0.9, en;q=0.5' : 'en-IN, en;q=0.9';
}
