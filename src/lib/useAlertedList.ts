import { useEffect, useRef } from 'react';

import { showAlert } from '@/platform/dialogs';

import type { ListRow } from './useListQuery';
import { t } from '@/i18n';

type AlertedList<T> = {
  rows: ListRow<T>[];
  error: string | null;
  appendFailed: boolean;
  initialLoading: boolean;
};

/**
 * For lists whose load failures show in an "Error" dialog only: each failure is shown once, and the rows shown
 * before the failed load stay on screen (no error box, no emptied list).
 */
export function useAlertedList<T, L extends AlertedList<T>>(list: L): L {
  const { error } = list;
  useEffect(() => {
    // The title in the language of the moment; a switch alone does not show the alert again.
    if (error) showAlert(t('common.error'), error);
  }, [error]);
  const shown = useRef<ListRow<T>[]>([]);
  const failed = error !== null && !list.appendFailed;
  if (!failed && !list.initialLoading) shown.current = list.rows;
  return { ...list, rows: failed ? shown.current : list.rows, error: null };
}

/** The last value that was there: a block a reply left out keeps what was shown before. */
export function useLastGiven<V>(value: V | undefined, initial: V): V {
  const last = useRef(initial);
  if (value !== undefined) last.current = value;
  return last.current;
}
