import type { LedgerSummary } from '@/api/franchise/tuition-ledger';

export const STATUS_FILTERS = [
  { key: '', label: 'All' },
  { key: 'due', label: 'Due' },
  { key: 'settled', label: 'Settled' },
  { key: 'unpriced', label: 'Unpriced' },
] as const;

export const EMPTY_SUMMARY: LedgerSummary = { studentsTotal: 0, studentsDue: 0, defined: 0, collected: 0, outstanding: 0 };
export const DEFAULT_PAYMENT_MODES: readonly string[] = ['Cash', 'UPI'];
