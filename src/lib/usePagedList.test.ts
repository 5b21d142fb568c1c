/*
 * Drives the hook with fake timers and a fetch whose promises are settled by hand, so a test
 * decides both when the debounce ends and in which order replies land. The usual path is to
 * render, advance 350 ms so that page 1 is requested, then settle or fail an entry of the recorded
 * calls and check the hook's state. Calls are indexed in the order they were requested, whatever
 * order they are answered in.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type ListPage, usePagedList } from './usePagedList';

type Query = { search: string };
type Call = { query: Query; page: number; settle: (page: ListPage<string>) => void; fail: (e: Error) => void };

/**
 * The promise executor runs synchronously, so a call is recorded the moment the hook makes it, and
 * it stays pending until the test uses its settle or fail.
 */
function controlledFetch() {
  const calls: Call[] = [];
  const fetchPage = (query: Query, page: number) =>
    new Promise<ListPage<string>>((resolve, reject) => calls.push({ query, page, settle: resolve, fail: reject }));
  return { calls, fetchPage };
}

const pageOf = (page: number, totalPages: number, ...items: string[]): ListPage<string> => ({
  items,
  page,
  totalPages,
  reply: { page },
});

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

// Installed before rendering, because the debounce timer is set by the hook's first effect.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Leaves loadAtOnce off, so no request exists until the debounce has run. The query object is new
 * on each render, but the hook compares its JSON text, so only a changed search restarts the
 * timer.
 */
async function setup(initial = '', extra: { onError?: jest.Mock } = {}) {
  const server = controlledFetch();
  const hook = await renderHook(
    ({ search }: { search: string }) =>
      usePagedList<Query, string>({
        query: { search },
        fetchPage: server.fetchPage,
        errorFallback: 'Failed to load',
        ...extra,
      }),
    { initialProps: { search: initial } },
  );
  return { ...server, hook };
}

describe('usePagedList', () => {
  it('loads page 1 once after the debounce, however fast the user types', async () => {
    const { calls, hook } = await setup();
    await hook.rerender({ search: 'r' });
    await act(() => jest.advanceTimersByTime(200));
    await hook.rerender({ search: 'ra' });
    await act(() => jest.advanceTimersByTime(200));
    await hook.rerender({ search: 'ram' });
    // 400 ms have passed since the first change, more than the 350 ms wait, but each change
    // cleared the timer before it: "r" and "ra" had 200 ms each.
    expect(calls).toHaveLength(0);
    await act(() => jest.advanceTimersByTime(350));
    expect(calls.map((c) => [c.query.search, c.page])).toEqual([['ram', 1]]);
    expect(hook.result.current.loading).toBe(true);
    await act(async () => calls[0].settle(pageOf(1, 3, 'a', 'b')));
    expect(hook.result.current).toMatchObject({ items: ['a', 'b'], loading: false, page: 1, totalPages: 3 });
  });

  it('drops a slow reply for an older search that lands after the newer one', async () => {
    const { calls, hook } = await setup('ra');
    await act(() => jest.advanceTimersByTime(350));
    await hook.rerender({ search: 'ram' });
    await act(() => jest.advanceTimersByTime(350));
    await act(async () => calls[1].settle(pageOf(1, 1, 'ram kumar')));
    // The load for "ra" is number 1 and the latest is number 2, so this reply is dropped before it
    // touches the rows.
    await act(async () => calls[0].settle(pageOf(1, 1, 'rabia', 'rahul')));
    expect(hook.result.current.items).toEqual(['ram kumar']);
    expect(hook.result.current.loading).toBe(false);
  });

  it('keeps the newer load busy when an older one ends first, and clears each flag once', async () => {
    const { calls, hook } = await setup();
    await act(() => jest.advanceTimersByTime(350));
    // A refresh skips the debounce and takes a newer load number at once, while the first request
    // is still pending.
    await act(() => hook.result.current.refresh());
    expect(hook.result.current.refreshing).toBe(true);
    await act(async () => calls[0].settle(pageOf(1, 2, 'old')));
    // The outdated load also skips its cleanup; otherwise it would end the spinner of the refresh
    // still running.
    expect(hook.result.current).toMatchObject({ refreshing: true, items: [] });
    await act(async () => calls[1].settle(pageOf(1, 2, 'new')));
    expect(hook.result.current).toMatchObject({ refreshing: false, loading: false, items: ['new'] });
  });

  it('appends the next page once, and never the same page twice', async () => {
    const { calls, hook } = await setup();
    await act(() => jest.advanceTimersByTime(350));
    await act(async () => calls[0].settle(pageOf(1, 3, 'a')));
    await act(() => hook.result.current.loadMore());
    // The first append still holds its token, so this call returns without a request.
    await act(() => hook.result.current.loadMore());
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(hook.result.current.loadingMore).toBe(true);
    await act(async () => calls[1].settle(pageOf(2, 3, 'b')));
    expect(hook.result.current).toMatchObject({ items: ['a', 'b'], loadingMore: false, page: 2 });
    // A server that answers page 2 again for page 3 adds nothing.
    await act(() => hook.result.current.loadMore());
    // Page 2 is not beyond the page already shown, so the reply is ignored even though page 3 was
    // asked for.
    await act(async () => calls[2].settle(pageOf(2, 3, 'b')));
    expect(hook.result.current.items).toEqual(['a', 'b']);
  });

  it('drops the rows an appended page repeats when the list knows their identity', async () => {
    const server = controlledFetch();
    const hook = await renderHook(() =>
      usePagedList<Query, string>({
        query: { search: '' },
        fetchPage: server.fetchPage,
        errorFallback: 'Failed to load',
        // The rows are plain strings, so each one is its own identity.
        keyOf: (item) => item,
      }),
    );
    await act(() => jest.advanceTimersByTime(350));
    await act(async () => server.calls[0].settle(pageOf(1, 2, 'new', 'a', 'b')));
    await act(() => hook.result.current.loadMore());
    // A record added meanwhile pushed "b" onto page 2.
    await act(async () => server.calls[1].settle(pageOf(2, 2, 'b', 'c', 'c')));
    // "b" was already shown and the second "c" repeats within the page itself; keys are noted as
    // rows are added, so both are dropped.
    expect(hook.result.current.items).toEqual(['new', 'a', 'b', 'c']);
  });

  it('drops an appended page whose search has changed meanwhile', async () => {
    const { calls, hook } = await setup();
    await act(() => jest.advanceTimersByTime(350));
    await act(async () => calls[0].settle(pageOf(1, 2, 'a')));
    await act(() => hook.result.current.loadMore());
    await hook.rerender({ search: 'x' });
    await act(() => jest.advanceTimersByTime(350));
    await act(async () => calls[2].settle(pageOf(1, 1, 'x1')));
    // calls[1] is the append asked for under the old search and calls[2] is page 1 of "x".
    // Starting that load raised the load number and released the append's token, so this late
    // reply changes neither the rows nor the flag.
    await act(async () => calls[1].settle(pageOf(2, 2, 'b')));
    expect(hook.result.current).toMatchObject({ items: ['x1'], loadingMore: false });
  });

  it('asks for no page beyond the last, nor while page 1 loads', async () => {
    const { calls, hook } = await setup();
    await act(() => jest.advanceTimersByTime(350));
    // Page 1 is still pending, so the busy check stops this call.
    await act(() => hook.result.current.loadMore());
    await act(async () => calls[0].settle(pageOf(1, 1, 'a')));
    // Page 1 of 1 is shown, so there is no next page to ask for.
    await act(() => hook.result.current.loadMore());
    expect(calls).toHaveLength(1);
  });

  it('reports a failure with its message or the fallback, and keeps the rows shown', async () => {
    const onError = jest.fn();
    const { calls, hook } = await setup('', { onError });
    await act(() => jest.advanceTimersByTime(350));
    await act(async () => calls[0].settle(pageOf(1, 1, 'a')));
    await act(() => hook.result.current.reload());
    await act(async () => calls[1].fail(new Error('Server busy')));
    // A failed load sets only the message and leaves the earlier rows alone.
    expect(hook.result.current).toMatchObject({ error: 'Server busy', items: ['a'], loading: false });
    await act(() => hook.result.current.reload());
    // The old message goes as soon as a new load starts, not when it ends.
    expect(hook.result.current.error).toBeNull();
    await act(async () => calls[2].fail(new Error('')));
    expect(hook.result.current.error).toBe('Failed to load');
    // The second argument is the page that failed, which is 1 for both reloads.
    expect(onError.mock.calls).toEqual([
      ['Server busy', 1],
      ['Failed to load', 1],
    ]);
    await flush();
  });
});
