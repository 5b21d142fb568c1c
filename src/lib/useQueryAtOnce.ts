import { type QueryKey, useIsRestoring, useQuery, useQueryClient, type UseQueryOptions } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { afterPaint } from './afterPaint';
import { claimEarlyStart } from './earlyStart';

/**
 * useQuery whose first request leaves while the screen is still being drawn, not after it is on
 * screen: the query finds that request on its way and waits for it instead of sending another.
 * A reply already held shows at once and refetches as useQuery does, once that first frame is painted.
 */
export function useQueryAtOnce<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K> & { queryKey: K }) {
  const client = useQueryClient();
  // Not while the replies kept on the device are read back: they would replace the request's entry.
  const restoring = useIsRestoring();
  const prefetchedAt = useRef(0);
  const heldAtMount = useRef(false);
  useState(() => {
    // The press that opened the screen may have sent this request already: it is the screen's first load.
    const pressedAt = claimEarlyStart(options.queryKey);
    if (pressedAt !== undefined) {
      prefetchedAt.current = pressedAt;
      return;
    }
    if (client.getQueryData(options.queryKey) !== undefined) {
      heldAtMount.current = true;
      return;
    }
    if (restoring) return;
    prefetchedAt.current = Date.now();
    void client.prefetchQuery(options);
  });
  useRefetchAfterPaint(heldAtMount.current, options.queryKey);
  // A screen drawn out of sight first is hooked up to its query only when it shows: an answer by then is not asked again.
  return useQuery({
    ...options,
    refetchOnMount: (current) =>
      !heldAtMount.current && !(prefetchedAt.current > 0 && current.state.dataUpdatedAt >= prefetchedAt.current),
  });
}

/**
 * A reply held when the screen opens is refetched (when stale, as useQuery would on mount) once the screen's first
 * frame is painted: sending a request costs a few milliseconds of a slow phone's CPU that the frame need not wait for.
 */
export function useRefetchAfterPaint(held: boolean, queryKey: QueryKey) {
  const client = useQueryClient();
  const [key] = useState(() => queryKey);
  useEffect(() => {
    if (!held) return undefined;
    return afterPaint(() => void client.refetchQueries({ queryKey: key, exact: true, type: 'active', stale: true }));
    // Once, for the key the screen opened with: a later key loads as a change of filters does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
