import { type QueryKey, useQuery, useQueryClient, type UseQueryOptions } from '@tanstack/react-query';
import { useState } from 'react';

/**
 * useQuery whose first request leaves while the screen is still being drawn, not after it is on
 * screen: the query finds that request on its way and waits for it instead of sending another.
 * A reply already held shows at once and refetches as useQuery does.
 */
export function useQueryAtOnce<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K> & { queryKey: K }) {
  const client = useQueryClient();
  useState(() => {
    if (client.getQueryData(options.queryKey) === undefined) void client.prefetchQuery(options);
  });
  return useQuery(options);
}
