import { useCallback, useEffect, useRef, useState } from 'react';

import { getAuthUser } from '@/session/session';
import type { AuthUser } from '@/session/types';

import { failureMessage } from './failure';

/**
 * What both dashboards do when they are built: show the stored user as soon as it is read
 * (a failed read keeps the fallbacks) and load their one reply at once.
 *
 * Loads are neither cancelled nor ordered: each reply is applied when it arrives, and the
 * first one to finish clears both flags. A failure keeps what was shown before.
 */
export function useDashboardLoad<R>(fetchReply: () => Promise<R>, applyReply: (reply: R) => void, fallback: string) {
  const [user, setUser] = useState<AuthUser | null>(null);
  // The first load starts from the initial state, which already reads as a plain load.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useRef(true);
  const latest = useRef({ fetchReply, applyReply, fallback });
  latest.current = { fetchReply, applyReply, fallback };

  const fetchAndApply = useCallback(
    () =>
      latest.current
        .fetchReply()
        .then(
          (reply) => alive.current && latest.current.applyReply(reply),
          (failure: unknown) => alive.current && setError(failureMessage(failure, latest.current.fallback)),
        )
        .finally(() => {
          if (!alive.current) return;
          setLoading(false);
          setRefreshing(false);
        }),
    [],
  );

  /** A load as a pull-to-refresh or not (the error box's retry). */
  const load = useCallback(
    (asRefresh: boolean) => {
      if (asRefresh) setRefreshing(true);
      else setLoading(true);
      setError(null);
      void fetchAndApply();
    },
    [fetchAndApply],
  );

  useEffect(() => {
    alive.current = true;
    getAuthUser().then(
      (stored) => alive.current && setUser(stored),
      () => undefined,
    );
    void fetchAndApply();
    return () => {
      alive.current = false;
    };
  }, [fetchAndApply]);

  return { user, loading, refreshing, error, load };
}
