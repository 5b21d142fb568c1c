import { type QueryKey, useIsRestoring, useQuery, useQueryClient, type UseQueryOptions } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { claimEarlyStart } from './earlyStart';

/**
 * useQuery whose first request leaves while the screen is still being drawn, not after it is on
 * screen: the query finds that request on its way and waits for it instead of sending another.
 * A reply already held shows at once and refetches as useQuery does.
 */
export function useQueryAtOnce<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K> & { queryKey: K }) {
  const client = useQueryClient();
  // Not while the replies kept on the device are read back: they would replace the request's entry.
  const restoring = useIsRestoring();
  const prefetchedAt = useRef(0);
  useState(() => {
    // The press that opened the screen may have sent this request already: it is the screen's first load.
    const pressedAt = claimEarlyStart(options.queryKey);
    if (pressedAt !== undefined) {
      prefetchedAt.current = pressedAt;
      return;
    }
    if (client.getQueryData(options.queryKey) !== undefined || restoring) return;
    prefetchedAt.current = Date.now();
    void client.prefetchQuery(options);
  });
  // A screen drawn out of sight first is hooked up to its query only when it shows: an answer by then is not asked again.
  return useQuery({
    ...options,
    refetchOnMount: (current) => !(prefetchedAt.current > 0 && current.state.dataUpdatedAt >= prefetchedAt.current),
  });
}
