/*
 * Holds the fixed values of the ledger (filters, zero totals, default payment modes) and turns a
 * status into words.
 */
import type { LedgerSummary } from '@/api/franchise/tuition-ledger';
import { t } from '@/i18n';
import { CASH, UPI } from '@/lib/paymentModes';

/**
 * The empty key means no filter.
 */
export const STATUS_FILTERS = [
  { key: '', labelKey: 'filterAll' },
  { key: 'due', labelKey: 'filterDue' },
  { key: 'settled', labelKey: 'filterSettled' },
  { key: 'unpriced', labelKey: 'filterUnpriced' },
] as const;

export const EMPTY_SUMMARY: LedgerSummary = { studentsTotal: 0, studentsDue: 0, defined: 0, collected: 0, outstanding: 0 };
export const DEFAULT_PAYMENT_MODES: readonly string[] = [CASH, UPI];

/** A student's ledger status in the reader's language; an unknown one capitalised; a dash for none. */
export function ledgerStatusLabel(status: string): string {
  // The empty key is skipped, or a student without a status would be labelled with the text for
  // all.
  const filter = STATUS_FILTERS.find((entry) => entry.key !== '' && entry.key === status);
  if (filter) return t(`ledger.${filter.labelKey}`);
  // An unlisted "waived" becomes "Waived".
  return status ? status.charAt(0).toUpperCase() + status.slice(1) : t('common.dash');
}
