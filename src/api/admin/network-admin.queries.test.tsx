/*
 * Checks which cached reads each write of the administration marks as out of date. The cache is
 * seeded with one entry per area, a write hook runs against the fake server, and the invalidated
 * entries are compared with the expected names. No component reads the seeded entries, so an
 * invalidated one is not fetched again at once and its flag stays up to be read.
 */
import { QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { resetAppQueryClient } from '@/app/queryClient';
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { resetMemoryStore } from '@/test/memoryStore';

import { centerKeys, useCenterStatusMutation } from './centers.queries';
import { courseKeys, useAssignCodeMutation, useCreateCourseMutation } from './courses.queries';
import { adminDashboardKeys } from './dashboard.queries';
import { franchiseKeys, useFranchiseDecisionMutation } from './franchises.queries';

let server: FakeServer;
beforeEach(() => {
  jest.useFakeTimers();
  resetMemoryStore({ velka_auth_token: 't' });
  server = installFakeFetch();
  // The path "/" answers every address below it, so one reply serves all the writes; course_code
  // is there for the two course writes.
  server.on('POST', '/', { body: { ok: true, message: 'Done.', course_code: 'COURSE-0007' } });
  server.on('GET', '/', { body: { ok: true, items: [] } });
});
afterEach(() => {
  server.restore();
  resetAppQueryClient();
  jest.useRealTimers();
});

/**
 * The shape of an infinite query's data. Two pages are needed so that a cut to the first page can
 * be seen.
 */
const twoPages = { pages: [{ items: ['a'] }, { items: ['b'] }], pageParams: [1, 2] };
/**
 * Functions rather than ready keys, so that accountKey() is read after beforeEach has set up the
 * store and not while the module loads.
 */
const cached: Record<string, () => QueryKey> = {
  applications: () => franchiseKeys.list({ search: 'sun', status: 'pending' }),
  centers: () => centerKeys.list({ search: '', status: 'all' }),
  courses: () => courseKeys.recent(),
  dashboard: () => adminDashboardKeys.all(),
};

const noCallbacks = { onDone: () => undefined, onListFailed: () => undefined };
/**
 * Each row holds the case name, the hook, the variables and the entries it must invalidate. Those
 * names must stand in the order of `cached`, because the test filters its keys in that order. The
 * `never` lets hooks with different variables share one table.
 */
const WRITES: [string, () => { start: (variables: never) => void }, unknown, string[]][] = [
  ['a decision on an application', () => useFranchiseDecisionMutation(), { applicationId: 7, action: 'approve', remarks: '' }, ['applications', 'dashboard']],
  ['a status action', () => useCenterStatusMutation(), { franchiseId: 4, action: 'suspend' }, ['centers', 'dashboard']],
  ['a new course', () => useCreateCourseMutation(noCallbacks), { title: 't', category: 'c' }, ['courses']],
  ['a course code', () => useAssignCodeMutation(noCallbacks), 12, ['courses']],
];

describe('what each write of the network administration refreshes', () => {
  it.each(WRITES)('%s', async (_case, useWrite, variables, changed) => {
    const client = resetAppQueryClient();
    for (const key of Object.values(cached)) client.setQueryData(key(), twoPages);
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const hook = await renderHook(useWrite, { wrapper });
    await act(async () => {
      hook.result.current.start(variables as never);
      // start() returns nothing to wait for, so ten fake milliseconds let the request, its reply
      // and the invalidation that follows run through.
      await jest.advanceTimersByTimeAsync(10);
    });
    // The whole list is compared, so a write that invalidates too much fails as well: a new course
    // must leave the dashboard alone.
    const refreshed = Object.keys(cached).filter((name) => client.getQueryState(cached[name]())?.isInvalidated);
    expect(refreshed).toEqual(changed);
    // A paged list refetches from its first page only.
    if (changed.includes('applications')) expect(client.getQueryData<typeof twoPages>(cached.applications())?.pages).toHaveLength(1);
  });
});
