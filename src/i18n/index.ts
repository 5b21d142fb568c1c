// One i18next instance for the whole app. English comes with the app's code; another language's catalogue is
// fetched when that language is chosen (its own chunk in the web build), and the switch waits for it, so a screen
// never shows a mix. At start `restoreLanguage()` is awaited before the first screen is drawn: nothing flashes
// in English on a Hindi phone.
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { deviceLanguage } from './deviceLanguage';
import { en } from './locales/en';
import { type Catalogue, LANGUAGES, type Language } from './locales/types';
import { readStoredLanguage, storeLanguage } from './storedLanguage';

export type { Language } from './locales/types';
export { LANGUAGE_NAMES, LANGUAGES } from './locales/types';

const CATALOGUES: Record<Exclude<Language, 'en'>, () => Promise<Catalogue>> = {
  hi: () => import('./locales/hi').then((module) => module.hi),
};

const i18next = createInstance();

void i18next.use(initReactI18next).init({
  resources: { en: { translation: en } },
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

/** The catalogue of a language in the instance, fetched once; false when it could not be fetched. */
async function hasCatalogue(language: Language): Promise<boolean> {
  if (language === 'en' || i18next.hasResourceBundle(language, 'translation')) return true;
  try {
    i18next.addResourceBundle(language, 'translation', await CATALOGUES[language]());
    return true;
  } catch {
    return false;
  }
}

// Switches run one after another, in the order they were asked for: a quick English-Hindi-English ends in English
// even when the Hindi catalogue arrives last.
let switching: Promise<unknown> = Promise.resolve();
// Counts the user's choices, so that a start-up restore that finishes late never undoes one made meanwhile.
let choices = 0;

/** Shows the language once its catalogue is in; one that cannot be fetched leaves the current one. */
function switchTo(language: Language, unlessChosenSince?: number): Promise<boolean> {
  const step = switching.then(async () => {
    if (unlessChosenSince !== undefined && unlessChosenSince !== choices) return false;
    if (!(await hasCatalogue(language))) return false;
    if (language !== i18next.language) await i18next.changeLanguage(language);
    return true;
  });
  switching = step.catch(() => undefined);
  return step;
}

/**
 * Picks the language at start: the one chosen on this device before, else the phone's own; its catalogue is
 * fetched first when it is not English. Call once, and wait for it, before the first screen is drawn. Never fails:
 * a catalogue that cannot be fetched leaves English.
 */
export async function restoreLanguage(): Promise<Language> {
  const since = choices;
  const language = (await readStoredLanguage()) ?? deviceLanguage();
  await switchTo(language, since).catch(() => false);
  return currentLanguage();
}

/**
 * Switches every mounted screen to the language, once its catalogue is in, and keeps the choice on the device.
 * Never fails: a catalogue that cannot be fetched (no network) leaves the screens as they were, and the choice
 * unkept.
 */
export async function setLanguage(language: Language): Promise<void> {
  choices += 1;
  const switched = await switchTo(language).catch(() => false);
  if (switched) await storeLanguage(language).catch(() => undefined);
}

/** The Accept-Language header for calls to the server, so that its messages come back in the app's language. */
export function acceptLanguage(): string {
  return currentLanguage() === 'hi' ? 'hi-IN, hi;q=0.9, en;q=0.5' : 'en-IN, en;q=0.9';
}
