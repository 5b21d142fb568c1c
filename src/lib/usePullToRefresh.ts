import { useCallback, useState } from 'react';

/**
 * The pull-to-refresh indicator of a screen: on while the refetch that the pull started runs,
 * whatever other loads (a focus refetch) do meanwhile.
 */
export function usePullToRefresh(refetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);
  return { refreshing, refresh };
}
