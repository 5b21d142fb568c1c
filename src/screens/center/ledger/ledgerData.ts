import type { TFunction } from 'i18next';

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

/** The texts that every card shows alike, read once per language rather than once per card. */
export type LedgerCardTexts = {
  dash: string;
  student: string;
  fee: string;
  paid: string;
  due: string;
  /** A student's ledger status in the reader's language; an unknown one capitalised; a dash for none. */
  statusLabel: (status: string) => string;
  line: (course: string, mobile: string) => string;
};

export function ledgerCardTexts(translate: TFunction = t): LedgerCardTexts {
  const dash = translate('common.dash');
  const known = new Map<string, string>(
    STATUS_FILTERS.filter((entry) => entry.key !== '').map((entry) => [entry.key, translate(`ledger.${entry.labelKey}`)]),
  );
  return {
    dash,
    student: translate('ledger.student'),
    fee: translate('ledger.fee'),
    paid: translate('ledger.paid'),
    due: translate('ledger.due'),
    statusLabel: (status) => known.get(status) ?? (status ? status.charAt(0).toUpperCase() + status.slice(1) : dash),
    line: (course, mobile) => translate('ledger.line', { course: course || dash, mobile: mobile || dash }),
  };
}
