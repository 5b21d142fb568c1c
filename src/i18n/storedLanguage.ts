// The chosen language stays on the device next to the session, through the same store (localStorage on the web).
import { getItem, setItem } from '@/platform/secureStore';

import { LANGUAGES, type Language } from './locales/types';

const KEY = 'app.language';

export async function readStoredLanguage(): Promise<Language | null> {
  const value = await getItem(KEY).catch(() => null);
  return value && (LANGUAGES as readonly string[]).includes(value) ? (value as Language) : null;
}

export function storeLanguage(language: Language): Promise<void> {
  return setItem(KEY, language);
}

