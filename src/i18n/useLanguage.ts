import { useTranslation } from 'react-i18next';

import { currentLanguage, setLanguage, type Language } from './index';

/** The current language (re-rendering on a switch) and the function that switches it. */
export function useLanguage(): { language: Language; setLanguage: (language: Language) => Promise<void> } {
  useTranslation();
  return { language: currentLanguage(), setLanguage };
}
