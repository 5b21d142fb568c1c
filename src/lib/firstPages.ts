import type { InfiniteData, QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Refetches the paged lists under `queryKey` from their first page only: a write changes what every page holds,
 * and the list shown again loads its next pages as the user scrolls.
 */
export function refetchFirstPages(client: QueryClient, queryKey: QueryKey): Promise<void> {
  client.setQueriesData<InfiniteData<unknown, unknown>>({ queryKey }, (data) =>
    data && data.pages.length > 1 ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
  );
  return client.invalidateQueries({ queryKey });
}
