// The brand reads the same in every language (its catalogue entries are the same words).
export const APP_NAME = 'VELKA INDIA'; // i18n-ignore
export const APP_TAGLINE = 'SKILL TRAINING ERP'; // i18n-ignore
export const APP_VERSION = '2.0.0';
/** The splash stays at least this long, however fast the session check is. */
export const SPLASH_DURATION_MS = 2200;
