// The locale handed to Intl for the app's language. Hindi keeps the digits 0–9 (the "latn" numbering), as every
// figure of the app does, whatever the engine's own default for Hindi.
import { currentLanguage, type Language } from '@/i18n';

const LOCALES: Record<Language, string> = { en: 'en-IN', hi: 'hi-IN-u-nu-latn' };

export function intlLocale(): string {
  return LOCALES[currentLanguage()];
}
