import { t } from '@/i18n';

// Payment modes are the server's values and travel as they are; only their labels are translated.
export const CASH = 'Cash'; // i18n-ignore
export const UPI = 'UPI';

/** A payment mode's label in the reader's language; a mode the app does not know shows as the server names it. */
export function paymentModeLabel(mode: string): string {
  if (mode === CASH) return t('ledger.modeCash');
  if (mode === UPI) return t('ledger.modeUpi');
  return mode;
}
