import { useQueryClient } from '@tanstack/react-query';

import { type FirstLoad, takeFirst } from '@/lib/earlyStart';
import { useQueryAtOnce } from '@/lib/useQueryAtOnce';
import { useSettled } from '@/lib/useSettled';
import { useWriteMutation } from '@/lib/useWriteMutation';
import { accountKey } from '@/session/session';

import { centerDashboardKeys } from './dashboard.queries';
import {
  fetchTuitionLedger,
  type LedgerStudentId,
  logTuitionPayment,
  setStudentTuitionFee,
  type TuitionPaymentEntry,
} from './tuition-ledger';
import { tuitionPaymentKeys } from './tuition-payments.queries';

export type LedgerFilters = { search: string; courseId: number; status: string };

export const ledgerKeys = {
  all: () => ['franchise', accountKey(), 'tuition-ledger'] as const,
  // The search as typed: each settled change of the box is a load, as the center expects (the request trims it).
  list: (filters: LedgerFilters) => [...ledgerKeys.all(), { search: filters.search, courseId: filters.courseId, status: filters.status }] as const,
};

/**
 * The whole ledger for the filters as they settle: the first load at once, each change of the
 * search or a chip after the wait. Each set of filters is its own cache entry, so a slow reply
 * for older filters never lands on the ledger shown now.
 */
export function useTuitionLedgerQuery(filters: LedgerFilters) {
  const settled = useSettled(filters);
  return useQueryAtOnce({ queryKey: ledgerKeys.list(settled), queryFn: () => fetchTuitionLedger(settled) });
}

/** The whole ledger as its screen first asks for it (no search, every course and status). */
export function ledgerFirstLoad(): FirstLoad {
  const filters: LedgerFilters = { search: '', courseId: 0, status: '' };
  const queryKey = ledgerKeys.list(filters);
  const load = () => fetchTuitionLedger(filters);
  return { queryKey, start: (client) => client.prefetchQuery({ queryKey, queryFn: takeFirst(load(), load) }) };
}

/** A fee or a payment changes the ledger, the collections and the dashboard's figures. */
function useTuitionWrite<T>(write: (entry: T) => Promise<string>) {
  const client = useQueryClient();
  return useWriteMutation({
    // One key for both entries: one write of the ledger at a time.
    mutationKey: [...ledgerKeys.all(), 'write'],
    mutationFn: write,
    // Not awaited: the user's confirmation does not wait for the refetches.
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: ledgerKeys.all() });
      void client.invalidateQueries({ queryKey: tuitionPaymentKeys.all() });
      void client.invalidateQueries({ queryKey: centerDashboardKeys.all() });
    },
  });
}

export function useSetTuitionFeeMutation() {
  return useTuitionWrite((entry: { studentId: LedgerStudentId; fee: number }) => setStudentTuitionFee(entry.studentId, entry.fee));
}

export function useLogTuitionPaymentMutation() {
  return useTuitionWrite((payment: TuitionPaymentEntry) => logTuitionPayment(payment));
}
