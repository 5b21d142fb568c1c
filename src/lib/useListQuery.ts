import { type QueryKey, useInfiniteQuery, useIsRestoring, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { claimEarlyStart, type FirstLoad, takeFirst } from './earlyStart';
import { useRefetchAfterPaint } from './useQueryAtOnce';
import { failureMessage } from './failure';
import { useSettled } from './useSettled';

/** One page of a list as a service returns it. */
export type ListPage<T, R = unknown> = {
  items: T[];
  /** The page this reply holds, counted from 1. */
  page: number;
  totalPages: number;
  /** The whole reply, for what a screen shows beside its rows (stats, filter options). */
  reply: R;
};

export type ListRow<T> = { key: string; item: T };

export type ListQueryOptions<F, T, R> = {
  /** The query key of a settled set of filters; it must hold the tenant and every filter. */
  queryKey: (filters: F) => QueryKey;
  /** The search text and filters as typed; a change (by value) reloads page 1 after the debounce. */
  filters: F;
  fetchPage: (filters: F, page: number) => Promise<ListPage<T, R>>;
  /**
   * The row's record id, when it has one. A row that an appended page repeats is dropped
   * (offset paging repeats a row when a record is added between two page loads); rows without an
   * id are never dropped.
   */
  idOf?: (item: T) => string | undefined;
  /** Message for a failure that carries none. */
  errorFallback: string;
  debounceMs?: number;
};

type Pages<T, R> = InfiniteData<ListPage<T, R>, number>;

/**
 * The list pattern over useInfiniteQuery: the first page at once (from the cache when the list
 * was seen before, refetched beside it), page 1 again after a settled change of the filters, the
 * next page near the end, and pull-to-refresh of page 1 only.
 *
 * Each set of filters is its own cache entry, so a reply for an older key lands in that entry
 * and never on the list shown now.
 */
export function useListQuery<F, T, R = unknown>(options: ListQueryOptions<F, T, R>) {
  const client = useQueryClient();
  const settled = useSettled(options.filters, options.debounceMs);
  const queryOptions = listQueryOptions(options, settled);
  const queryKey = queryOptions.queryKey;

  const restoring = useIsRestoring();
  const prefetchedAt = useRef(0);
  const heldAtMount = useRef(false);
  useState(() => {
    // The press that opened the screen may have asked for page 1 already: that request is this screen's first load.
    const pressedAt = claimEarlyStart(queryKey);
    if (pressedAt !== undefined) {
      prefetchedAt.current = pressedAt;
      return;
    }
    const cached = client.getQueryData<Pages<T, R>>(queryKey);
    // A list seen before shows its first page again and refetches only that page, never every
    // page it had loaded.
    trimToFirstPage(cached, (data) => client.setQueryData(queryKey, data));
    // A list never seen asks for page 1 while the screen is still being drawn, not after: the
    // query below finds that request on its way and waits for it instead of sending another.
    // Not while the replies kept on the device are read back: they would replace the request's
    // entry and the query would ask again.
    if (cached === undefined && !restoring) {
      prefetchedAt.current = Date.now();
      void client.prefetchInfiniteQuery(queryOptions);
    }
    heldAtMount.current = cached !== undefined;
  });
  // A list seen before shows its rows first; its page 1 is asked for again once they are painted.
  useRefetchAfterPaint(heldAtMount.current, queryKey);

  const query = useInfiniteQuery({
    ...queryOptions,
    // A screen drawn out of sight first (while other code of the page loads) is hooked up to its
    // query only when it shows; by then that request may have answered, and is not asked again.
    refetchOnMount: (current) =>
      !heldAtMount.current && !(prefetchedAt.current > 0 && current.state.dataUpdatedAt >= prefetchedAt.current),
  });

  const [pulling, setPulling] = useState(false);
  const { refetch, fetchNextPage, hasNextPage, isFetchingNextPage, isFetching } = query;

  // The key is compared by its text: a new array of the same key is the same list.
  const keyText = JSON.stringify(queryKey);
  /** Page 1 again; the rows stay on screen until it comes. */
  const reload = useCallback(() => {
    const key = JSON.parse(keyText) as QueryKey;
    trimToFirstPage(client.getQueryData<Pages<T, R>>(key), (data) => client.setQueryData(key, data));
    return refetch();
  }, [client, refetch, keyText]);

  const refresh = useCallback(() => {
    setPulling(true);
    void reload().finally(() => setPulling(false));
  }, [reload]);

  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetching) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetching]);

  const idOf = options.idOf;
  const pages = query.data?.pages;
  const reply = pages?.[pages.length - 1]?.reply;
  // What the screen shows beside its rows (filter options) stays while another key loads or fails.
  const lastReply = useRef<R | undefined>(undefined);
  if (reply !== undefined) lastReply.current = reply;
  const rows = useMemo(() => joinPages(pages ?? [], idOf), [pages, idOf]);

  // A failed page 1 clears the rows; a failed next page keeps them.
  const firstPageFailed = query.isError && !query.isFetchNextPageError;
  const appendFailed = query.isFetchNextPageError;
  const error = query.error ? failureMessage(query.error, options.errorFallback) : null;
  const loadingFirst = query.isFetching && !isFetchingNextPage && !pulling;

  return {
    rows: firstPageFailed ? [] : rows,
    /** The latest page's reply of the list shown now. */
    reply,
    /** The latest reply of any key this screen has shown: option lists outlive a failed search. */
    lastReply: lastReply.current,
    /** Nothing to show yet: the first page of this list has never loaded. */
    initialLoading: query.isPending && query.isFetching,
    /** Page 1 is loading again, not under the pull-to-refresh indicator. */
    reloading: loadingFirst && !query.isPending,
    refreshing: pulling,
    loadingMore: isFetchingNextPage,
    /** The failure of the last load of page 1 (while no new one runs), or of the last next page. */
    error: (firstPageFailed && !loadingFirst) || (appendFailed && !query.isFetching) ? error : null,
    /** True when the error belongs to a next page (the rows stay). */
    appendFailed,
    hasLoaded: query.isSuccess || query.isError,
    reload,
    refresh,
    loadMore,
    queryKey,
  };
}

type ListSource<F, T, R> = Pick<ListQueryOptions<F, T, R>, 'queryKey' | 'fetchPage'>;

/** The infinite query of a list for one settled set of filters: the key and requests `useListQuery` uses. */
function listQueryOptions<F, T, R>(source: ListSource<F, T, R>, settled: F) {
  return {
    queryKey: source.queryKey(settled),
    queryFn: ({ pageParam }: { pageParam: number }) => source.fetchPage(settled, pageParam),
    initialPageParam: 1,
    getNextPageParam: (last: ListPage<T, R>) => (last.page >= 1 && last.page < last.totalPages ? last.page + 1 : undefined),
  };
}

/** The list's page 1 for `filters`, into the entry the list screen reads, for starting it before the screen is up. */
export function listFirstLoad<F, T, R>(source: ListSource<F, T, R>, filters: F): FirstLoad {
  const queryOptions = listQueryOptions(source, filters);
  const { initialPageParam } = queryOptions;
  return {
    queryKey: queryOptions.queryKey,
    start: (client) => {
      const firstPage = takeFirst(source.fetchPage(filters, initialPageParam), () => source.fetchPage(filters, initialPageParam));
      return client.prefetchInfiniteQuery({
        ...queryOptions,
        queryFn: (context) => (context.pageParam === initialPageParam ? firstPage() : queryOptions.queryFn(context)),
      });
    },
  };
}

/** A row's record id as the duplicate guard compares it; none for a missing or empty id. */
export function recordId(id: string | number | undefined | null): string | undefined {
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

function trimToFirstPage<T, R>(data: Pages<T, R> | undefined, write: (data: Pages<T, R>) => void) {
  if (data && data.pages.length > 1) write({ pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) });
}

/**
 * The rows of every page in order. Rows with an id keep the first copy; rows without one get a
 * key of their page and place, unique across pages, and are never dropped.
 */
function joinPages<T>(pages: readonly { items: T[]; page: number }[], idOf?: (item: T) => string | undefined): ListRow<T>[] {
  const seen = new Set<string>();
  const rows: ListRow<T>[] = [];
  pages.forEach((page, pageIndex) => {
    page.items.forEach((item, index) => {
      const id = idOf?.(item);
      if (id) {
        if (seen.has(id)) return;
        seen.add(id);
        rows.push({ key: `id:${id}`, item });
      } else {
        rows.push({ key: `row:${pageIndex + 1}:${index}`, item });
      }
    });
  });
  return rows;
}
