import { currentLanguage, i18n } from '@/i18n';

/**
 * Keeps the page's lang attribute on the app's language, so that screen readers read Hindi with a Hindi voice and
 * the browser picks Hindi hyphenation and fonts.
 */
export function followLanguageInDocument(): void {
  const apply = () => {
    if (typeof document !== 'undefined') document.documentElement.lang = currentLanguage();
  };
  apply();
  i18n.on('languageChanged', apply);
}
