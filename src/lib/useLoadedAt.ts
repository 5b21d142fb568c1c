import type { Query, QueryClient, UseQueryResult } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { useOnline } from './useOnline';

// The stored user is read from the device, never loaded from the server: it tells nothing about the data's age.
const fromServer = (query: Query) => query.queryKey[0] !== 'session' && query.state.dataUpdatedAt > 0;

/** When the newest data of the screens now shown was loaded (ms), or 0 when none has been. */
export function useLoadedAt(client: QueryClient): number {
  const cache = client.getQueryCache();
  const subscribe = useCallback((onChange: () => void) => cache.subscribe(onChange), [cache]);
  const newest = useCallback(
    () => cache.findAll({ type: 'active', predicate: fromServer }).reduce((max, q) => Math.max(max, q.state.dataUpdatedAt), 0),
    [cache],
  );
  return useSyncExternalStore(subscribe, newest, newest);
}

/**
 * When the data a query shows was loaded, if it could not be brought up to date (the device is offline or the
 * last load failed): the moment beside a figure that may no longer hold. Null while the data is fresh.
 */
export function useShownFromCacheAt(query: Pick<UseQueryResult, 'data' | 'dataUpdatedAt' | 'isError'>): number | null {
  const online = useOnline();
  if (query.data === undefined || query.dataUpdatedAt === 0) return null;
  return !online || query.isError ? query.dataUpdatedAt : null;
}
