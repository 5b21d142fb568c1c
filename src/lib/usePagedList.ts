import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage } from './failure';

/** The wait after a change of the search text or a filter before the list reloads. */
export const LIST_DEBOUNCE_MS = 350;

export type ListPage<T, R = unknown> = {
  items: T[];
  /** The page this reply holds, counted from 1. */
  page: number;
  totalPages: number;
  /** The whole reply, for what a screen shows beside its rows (stats, filter options). */
  reply: R;
};

export type PagedListOptions<Q, T, R> = {
  /** The search text and filters; a change (by value) reloads page 1 after the debounce. */
  query: Q;
  fetchPage: (query: Q, page: number) => Promise<ListPage<T, R>>;
  /** Message for a failure that carries none. */
  errorFallback: string;
  /** Load at once when built instead of after the debounce. */
  loadAtOnce?: boolean;
  debounceMs?: number;
  /** Runs for every reply that is applied to the list (page 1 and appended pages). */
  onReply?: (reply: R, page: number) => void;
  /** Runs for every failure that is not superseded by a newer load. */
  onError?: (message: string, page: number) => void;
  /**
   * The row's identity. With it, a row that an appended page repeats is dropped: offset paging
   * repeats the last row of a page when a record is added before it between two page loads.
   */
  keyOf?: (item: T) => string;
};

type LoadKind = 'plain' | 'refresh';

/**
 * The list pattern of every list screen: page 1 after a debounced change, the next page near
 * the end, pull-to-refresh, and an append guard.
 *
 * Loads are numbered. Only the latest plain or refreshing load is applied; an appended page is
 * dropped when a newer load has started since it was asked for; a page is never appended
 * twice; and each load clears only its own busy flag, so a slow old reply never overwrites a
 * newer list or leaves a spinner behind.
 */
export function usePagedList<Q, T, R = unknown>(options: PagedListOptions<Q, T, R>) {
  const { query, loadAtOnce = false, debounceMs = LIST_DEBOUNCE_MS } = options;
  const [items, setItems] = useState<T[]>([]);
  const [activeLoad, setActiveLoad] = useState<LoadKind | null>(loadAtOnce ? 'plain' : null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [pageInfo, setPageInfo] = useState({ page: 0, totalPages: 0 });

  const [hasLoaded, setHasLoaded] = useState(false);
  // loadMore reads the busy state synchronously, between renders.
  const activeLoadRef = useRef(activeLoad);
  activeLoadRef.current = activeLoad;
  const latest = useRef(options);
  latest.current = options;
  const generation = useRef(0);
  const shownPage = useRef(0);
  const totalPages = useRef(0);
  const appendToken = useRef<object | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
    };
  }, []);

  const messageOf = (failure: unknown) => failureMessage(failure, latest.current.errorFallback);

  const load = useCallback(async (kind: LoadKind) => {
    const mine = ++generation.current;
    appendToken.current = null;
    setLoadingMore(false);
    activeLoadRef.current = kind;
    setActiveLoad(kind);
    setError(null);
    const current = () => mounted.current && mine === generation.current;
    try {
      const result = await latest.current.fetchPage(latest.current.query, 1);
      if (!current()) return;
      shownPage.current = result.page;
      totalPages.current = result.totalPages;
      setItems(result.items);
      setPageInfo({ page: result.page, totalPages: result.totalPages });
      latest.current.onReply?.(result.reply, result.page);
    } catch (failure) {
      if (!current()) return;
      const message = messageOf(failure);
      setError(message);
      latest.current.onError?.(message, 1);
    } finally {
      if (current()) {
        activeLoadRef.current = null;
        setActiveLoad(null);
        setHasLoaded(true);
      }
    }
  }, []);

  const loadMore = useCallback(async () => {
    if (appendToken.current || activeLoadRef.current) return;
    if (shownPage.current < 1 || shownPage.current >= totalPages.current) return;
    const mine = generation.current;
    const token = {};
    appendToken.current = token;
    setLoadingMore(true);
    const wanted = shownPage.current + 1;
    try {
      const result = await latest.current.fetchPage(latest.current.query, wanted);
      if (!mounted.current || mine !== generation.current) return;
      if (result.page <= shownPage.current) return;
      shownPage.current = result.page;
      totalPages.current = result.totalPages;
      const keyOf = latest.current.keyOf;
      setItems((shown) => {
        if (!keyOf) return [...shown, ...result.items];
        const seen = new Set(shown.map(keyOf));
        const fresh: T[] = [];
        for (const item of result.items) {
          const key = keyOf(item);
          if (seen.has(key)) continue;
          seen.add(key);
          fresh.push(item);
        }
        return [...shown, ...fresh];
      });
      setPageInfo({ page: result.page, totalPages: result.totalPages });
      latest.current.onReply?.(result.reply, result.page);
    } catch (failure) {
      if (mounted.current && mine === generation.current) latest.current.onError?.(messageOf(failure), wanted);
    } finally {
      if (appendToken.current === token) {
        appendToken.current = null;
        if (mounted.current) setLoadingMore(false);
      }
    }
  }, []);

  const queryKey = JSON.stringify(query);
  const firstRun = useRef(true);
  useEffect(() => {
    const immediate = firstRun.current && loadAtOnce;
    firstRun.current = false;
    if (immediate) {
      void load('plain');
      return;
    }
    const timer = setTimeout(() => void load('plain'), debounceMs);
    return () => clearTimeout(timer);
    // The query is compared by value; the loaders read the latest options through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queryKey]);

  return {
    items,
    /** A plain (not pull-to-refresh) load of page 1 is running. */
    loading: activeLoad === 'plain',
    refreshing: activeLoad === 'refresh',
    loadingMore,
    error,
    /** Some load of page 1 has finished: until then an empty list means "not loaded yet". */
    hasLoaded,
    page: pageInfo.page,
    totalPages: pageInfo.totalPages,
    /** Page 1 again, as a plain load (the error box's retry). */
    reload: useCallback(() => void load('plain'), [load]),
    /** Page 1 again under the pull-to-refresh indicator. */
    refresh: useCallback(() => void load('refresh'), [load]),
    /** The next page, when there is one and no load runs. */
    loadMore: useCallback(() => void loadMore(), [loadMore]),
    /** Replace rows in place (after a write that changed one of them). */
    setItems,
  };
}
