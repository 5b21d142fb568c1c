import { useCallback, useRef } from 'react';

import { fetchCourses } from '@/api/admin/courses';
import { type ListPage, usePagedList } from '@/lib/usePagedList';

import { type CourseView, readCourses } from './courseRecord';

const NO_QUERY = {};

async function fetchPage(): Promise<ListPage<CourseView>> {
  const reply = await fetchCourses(1);
  return { items: readCourses(reply.items), page: 1, totalPages: 1, reply };
}

/**
 * The newest courses, loaded when the screen is built. `reloadAndWait` lets a write wait for the
 * list that follows it and learn whether it came: a newer load that supersedes it answers for it.
 */
export function useRecentCourses() {
  const waiters = useRef<((loaded: boolean) => void)[]>([]);
  const settle = (loaded: boolean) => {
    for (const resolve of waiters.current.splice(0)) resolve(loaded);
  };
  const list = usePagedList({
    query: NO_QUERY,
    fetchPage,
    errorFallback: 'Could not load courses.',
    loadAtOnce: true,
    onReply: () => settle(true),
    onError: () => settle(false),
  });
  const { reload } = list;
  const reloadAndWait = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        waiters.current.push(resolve);
        reload();
      }),
    [reload],
  );
  return { ...list, reloadAndWait };
}
