/*
 * Checks that a press on a dashboard card and the screen it opens share one request. Each case
 * pairs a first load with the hook its screen calls, and the whole set of tests runs once per
 * case. The press goes through `pressToOpen` and the screen through its hook; both work on the
 * same query client, so they share a reply only if their query keys agree. The proof is the list
 * of paths the fake backend received, compared after each step.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { approvalListFirstLoad, useApprovalListQuery } from '@/api/admin/certificates.queries';
import { centerListFirstLoad, useCenterListQuery } from '@/api/admin/centers.queries';
import { applicationListFirstLoad, useApplicationListQuery } from '@/api/admin/franchises.queries';
import { useWalletCentersQuery, walletCenterListFirstLoad } from '@/api/admin/wallet-recharges.queries';
import { certificateListFirstLoad, useCertificateListQuery } from '@/api/franchise/certificates.queries';
import { enquiryListFirstLoad, useEnquiryListQuery } from '@/api/franchise/enquiries.queries';
import { recentAdmissionListFirstLoad, useRecentAdmissionsQuery } from '@/api/franchise/student-directory.queries';
import { studentListFirstLoad, useStudentListQuery } from '@/api/franchise/students.queries';
import { paymentListFirstLoad, useTuitionPaymentsQuery } from '@/api/franchise/tuition-payments.queries';
import { ledgerFirstLoad, useTuitionLedgerQuery } from '@/api/franchise/tuition-ledger.queries';
import { type FirstLoad, pressToOpen } from '@/lib/earlyStart';
import { fakeBackendPerTest } from '@/test/fakeBackend';
import { advance } from '@/test/renderScreen';

import { resetAppQueryClient } from './queryClient';

/**
 * The tests compare whole request lists, so each must begin with none recorded. The admin cases
 * run under this franchise user too.
 */
const backend = fakeBackendPerTest({ user: { role: 'franchise' } });

/**
 * One page with one row. Cases spread it and add or replace fields where their reply differs, as
 * enquiries does with `status_options`.
 */
const LIST = { ok: true, pagination: { page: 1, total_pages: 1 }, items: [{ id: 1, student_name: 'Ravi Kumar' }] };
const LEDGER = { ok: true, students: [], summary: {}, courses: [] };

/**
 * A hook reports its load through `isSuccess` or `hasLoaded`. The tests read `isSuccess ??
 * hasLoaded`, so a false `isSuccess` counts as not loaded and is not covered up by the other
 * field.
 */
type Case = { name: string; path: string; body: unknown; load: () => FirstLoad; useScreen: () => { isSuccess?: boolean; hasLoaded?: boolean } };

// Each card's first load against the hook its screen calls, with the screen's first filters.
const CASES: Case[] = [
  {
    name: 'enquiries',
    path: '/franchise/enquiries.php?page=1&per_page=20',
    body: { ...LIST, status_options: [] },
    load: enquiryListFirstLoad,
    useScreen: () => useEnquiryListQuery({ search: '', status: '', due: false }),
  },
  {
    name: 'franchise requests',
    path: '/admin/franchises.php?page=1&per_page=20',
    body: { ...LIST, items: [{ id: 1, institute_name: 'Sunrise' }] },
    load: applicationListFirstLoad,
    // The status `all` does not show in this path, whereas the training centers send `status=all`.
    // The expected paths pin down that difference.
    useScreen: () => useApplicationListQuery({ search: '', status: 'all' }),
  },
  {
    name: 'student registrations',
    path: '/franchise/students.php?page=1&per_page=20',
    body: LIST,
    load: studentListFirstLoad,
    useScreen: () => useStudentListQuery({ search: '' }),
  },
  {
    name: 'tuition collections',
    path: '/franchise/tuition-payments.php?page=1&per_page=20',
    body: LIST,
    load: paymentListFirstLoad,
    useScreen: () => useTuitionPaymentsQuery({ search: '' }),
  },
  {
    name: 'recent admissions',
    path: '/franchise/student-directory.php?page=1&per_page=20',
    body: LIST,
    load: recentAdmissionListFirstLoad,
    // A course or batch id of 0 means no filter, so neither appears in the path.
    useScreen: () => useRecentAdmissionsQuery({ search: '', courseId: 0, batchId: 0 }),
  },
  {
    name: 'training centers',
    path: '/admin/centers.php?page=1&per_page=20&status=all',
    body: LIST,
    load: centerListFirstLoad,
    useScreen: () => useCenterListQuery({ search: '', status: 'all' }),
  },
  {
    name: 'center wallets',
    path: '/admin/wallet-recharges.php?page=1&per_page=20',
    body: LIST,
    load: walletCenterListFirstLoad,
    useScreen: () => useWalletCentersQuery({ search: '' }),
  },
  {
    name: 'certificate approvals',
    path: '/admin/certificates.php?page=1&per_page=20&filter=pending',
    body: LIST,
    load: approvalListFirstLoad,
    useScreen: () => useApprovalListQuery({ search: '', filter: 'pending' }),
  },
  {
    name: 'certificate requests',
    path: '/franchise/certificates.php?page=1&per_page=20',
    body: LIST,
    load: certificateListFirstLoad,
    useScreen: () => useCertificateListQuery({ search: '', status: 'all', courseId: 0, batchId: 0 }),
  },
  {
    name: 'station ledger',
    path: '/franchise/tuition-ledger.php',
    body: LEDGER,
    load: ledgerFirstLoad,
    // The ledger is asked for without a page, so its path has no query string at all.
    useScreen: () => useTuitionLedgerQuery({ search: '', courseId: 0, status: '' }),
  },
];

/**
 * Every test gets an empty client, otherwise a reply cached by an earlier one would hide a missing
 * request.
 */
function setUp(testCase: Case) {
  const client = resetAppQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const open = jest.fn();
  // Each call builds a new first load and new handlers, so two calls have only the client in
  // common.
  const press = () => pressToOpen(client, testCase.load(), open);
  // Matches by the part before `?` but returns the full path. A request for the same list with
  // `page=2` is therefore counted and fails the comparison.
  const requests = () => backend.server.requests.filter((r) => r.path.split('?')[0] === testCase.path.split('?')[0]).map((r) => r.path);
  const mountScreen = () => renderHook(testCase.useScreen, { wrapper });
  return { client, open, press, requests, mountScreen };
}

describe.each(CASES)('a dashboard card opening the $name', (testCase) => {
  it('sends the first load on press-in, and the screen waits for that request instead of sending its own', async () => {
    // The reply is held back so that the screen mounts while the press's request is still under
    // way.
    const held = backend.server.hold('GET', testCase.path);
    const { press, open, requests, mountScreen } = setUp(testCase);
    const handlers = press();
    handlers.onPressIn?.();
    await advance(0);
    expect(requests()).toEqual([testCase.path]);
    // A tap releases before it presses. The release alone must not drop the load, because
    // `onPress` follows.
    handlers.onPressOut?.();
    handlers.onPress();
    expect(open).toHaveBeenCalledTimes(1);

    const { result } = await mountScreen();
    held.resolve({ body: testCase.body });
    // Longer than the 1,000 ms after which the last test finds an unused load dropped, so a load
    // dropped by mistake would show up here as a second request.
    await advance(1_500);
    expect(result.current.isSuccess ?? result.current.hasLoaded).toBe(true);
    expect(requests()).toEqual([testCase.path]);
  });

  it("sends it from the pointer's down (the main button only), and the press-in after it sends nothing more", async () => {
    const held = backend.server.hold('GET', testCase.path);
    const { press, requests, mountScreen } = setUp(testCase);
    const handlers = press();
    // Button 2 is the secondary mouse button, which opens no card; button 0 is the main one.
    handlers.onPointerDown?.({ nativeEvent: { button: 2 } });
    await advance(0);
    expect(requests()).toEqual([]);
    handlers.onPointerDown?.({ nativeEvent: { button: 0 } });
    await advance(0);
    expect(requests()).toEqual([testCase.path]);
    handlers.onPressIn?.();
    handlers.onPressOut?.();
    handlers.onPress();
    const { result } = await mountScreen();
    held.resolve({ body: testCase.body });
    await advance(1_500);
    expect(result.current.isSuccess ?? result.current.hasLoaded).toBe(true);
    expect(requests()).toEqual([testCase.path]);
  });

  it('does not ask again when the reply came before the screen was up, nor on a second press', async () => {
    backend.server.on('GET', testCase.path.split('?')[0], { body: testCase.body });
    const { press, requests, mountScreen } = setUp(testCase);
    const first = press();
    first.onPressIn?.();
    // A second finger on the card while the first load is on its way.
    press().onPressIn?.();
    await advance(0);
    first.onPress();
    const { result } = await mountScreen();
    await advance(1_500);
    expect(result.current.isSuccess ?? result.current.hasLoaded).toBe(true);
    // Replies are stale at once in this client, so an ordinary mount would ask again. A single
    // path shows that the screen accepts the reply the press brought.
    expect(requests()).toEqual([testCase.path]);

    // Back on the dashboard with the reply held: a press starts nothing (the screen refetches as it always does).
    press().onPressIn?.();
    await advance(0);
    expect(requests()).toEqual([testCase.path]);
  });

  it('opened again, shows the reply held at once and asks again only once that frame is drawn', async () => {
    backend.server.on('GET', testCase.path.split('?')[0], { body: testCase.body });
    const { requests, mountScreen } = setUp(testCase);
    const loaded = (screen: { result: { current: ReturnType<Case['useScreen']> } }) => screen.result.current.isSuccess ?? screen.result.current.hasLoaded;
    const first = await mountScreen();
    await advance(1_500);
    expect(requests()).toEqual([testCase.path]);
    await first.unmount();

    // Closed again before its first frame was drawn: nothing is asked.
    const brief = await mountScreen();
    // Read before any time passes, so the value can only come from the cache, which outlives the
    // unmounted screen.
    expect(loaded(brief)).toBe(true);
    await brief.unmount();
    // Leaves time for a postponed request to appear if unmounting had failed to cancel it.
    await advance(1_500);
    expect(requests()).toEqual([testCase.path]);

    const again = await mountScreen();
    expect(loaded(again)).toBe(true);
    expect(requests()).toEqual([testCase.path]);
    await advance(50);
    expect(requests()).toEqual([testCase.path, testCase.path]);
    // The old reply stays on show while the second request runs.
    expect(loaded(again)).toBe(true);
  });

  it('drops the load of a press that opened nothing, and the screen opened later loads for itself', async () => {
    const held = backend.server.hold('GET', testCase.path);
    const { client, press, requests, mountScreen } = setUp(testCase);
    const handlers = press();
    handlers.onPressIn?.();
    handlers.onPressOut?.();
    await advance(1_000);
    // The query's entry must still exist, idle and without data: the request was given up, not
    // finished.
    expect(client.getQueryState(testCase.load().queryKey)).toMatchObject({ fetchStatus: 'idle', data: undefined });

    // The late reply to the dropped request is let go first; the screen's own request is then
    // answered by the handler set up next.
    held.resolve({ body: testCase.body });
    backend.server.on('GET', testCase.path.split('?')[0], { body: testCase.body });
    const { result } = await mountScreen();
    await advance(1_500);
    expect(result.current.isSuccess ?? result.current.hasLoaded).toBe(true);
    // Two paths: the dropped load and the screen's own.
    expect(requests()).toEqual([testCase.path, testCase.path]);
  });
});
