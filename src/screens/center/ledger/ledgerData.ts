import type { LedgerSummary } from '@/api/franchise/tuition-ledger';
import { t } from '@/i18n';

export const STATUS_FILTERS = [
  { key: '', labelKey: 'filterAll' },
  { key: 'due', labelKey: 'filterDue' },
  { key: 'settled', labelKey: 'filterSettled' },
  { key: 'unpriced', labelKey: 'filterUnpriced' },
] as const;

export const EMPTY_SUMMARY: LedgerSummary = { studentsTotal: 0, studentsDue: 0, defined: 0, collected: 0, outstanding: 0 };
// Payment modes are the server's values and travel as they are; only their labels are translated.
export const CASH = 'Cash'; // i18n-ignore
export const DEFAULT_PAYMENT_MODES: readonly string[] = [CASH, 'UPI'];

/** A payment mode's label in the reader's language; a mode the app does not know shows as the server names it. */
export function paymentModeLabel(mode: string): string {
  if (mode === CASH) return t('ledger.modeCash');
  if (mode === 'UPI') return t('ledger.modeUpi');
  return mode;
}

/** A student's ledger status in the reader's language; an unknown one capitalised; a dash for none. */
export function ledgerStatusLabel(status: string): string {
  const filter = STATUS_FILTERS.find((entry) => entry.key !== '' && entry.key === status);
  if (filter) return t(`ledger.${filter.labelKey}`);
  return status ? status.charAt(0).toUpperCase() + status.slice(1) : t('common.dash');
}
