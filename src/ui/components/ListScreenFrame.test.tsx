/*
 * Runs `ListScreenFrame` together with the real `useListQuery`, against a fetch function whose
 * replies the test hands out by hand. `Probe` is the screen under test; each request it makes is
 * added to `calls`, and a case answers it by its index there. Because nothing is answered by
 * itself, a case can hold a request open, fail it or answer requests out of order. Time is faked,
 * so the search delay is checked to the millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type ComponentProps, useState } from 'react';
import { Text, View } from 'react-native';

import { type ListPage, useListQuery } from '@/lib/useListQuery';
import { advance, renderScreen } from '@/test/renderScreen';

import { ListScreenFrame } from './ListScreenFrame';

/**
 * `id` is optional so that rows without one can be tested.
 */
type Row = { id?: number; name: string };
type Call = { search: string; page: number; settle: (page: ListPage<Row> | Error) => void };

/**
 * In the order the requests left: index 0 is the first load, and each later request takes the next
 * index.
 */
let calls: Call[] = [];
/** How many requests had left when the screen was first drawn (before it was on screen). */
let callsWhenDrawn: number | undefined;
/**
 * The promise stays pending until the case calls `settle`: an `Error` rejects it, a page resolves
 * it.
 */
const fetchPage = (filters: { search: string }, page: number) =>
  new Promise<ListPage<Row>>((resolve, reject) =>
    calls.push({ search: filters.search, page, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
  );
const page = (n: number, total: number, rows: Row[]): ListPage<Row> => ({ items: rows, page: n, totalPages: total, reply: null });

/**
 * Lets a case override any prop of the frame; `Probe` spreads these last, so they win over its
 * defaults.
 */
type FrameOptions = Partial<ComponentProps<typeof ListScreenFrame<Row>>>;

function Probe({ frame }: { frame?: FrameOptions }) {
  const [search, setSearch] = useState('');
  const list = useListQuery({
    queryKey: (f: { search: string }) => ['probe', f.search],
    filters: { search },
    fetchPage,
    // A missing id must stay `undefined`: `String(undefined)` would give all such rows the same id
    // "undefined", and they would be taken for repeats.
    idOf: (row: Row) => (row.id === undefined ? undefined : String(row.id)),
    errorFallback: 'Failed',
  });
  // `??=` records the count on the first render only; later renders leave it alone, even when it
  // is 0.
  callsWhenDrawn ??= calls.length;
  return (
    <ListScreenFrame
      list={list}
      testID="probe"
      search={{ value: search, onChangeText: setSearch, placeholder: 'Search' }}
      renderRow={(row) => <Text>{row.name}</Text>}
      emptyText="Nothing here."
      {...frame}
    />
  );
}

/**
 * Finds rows by their shape, one capitalised word with at most one digit. "Nothing here." and
 * "Page failed" do not match, so messages are not counted as rows.
 */
const names = () => screen.queryAllByText(/^[A-Z][a-z]+\d?$/).map((n) => String(n.props.children));
const answer = async (index: number, reply: ListPage<Row> | Error) => {
  // Settles inside `act` so that the state updates it causes are applied; the short advance after
  // it runs timers that are due.
  await act(async () => calls[index].settle(reply));
  await advance(10);
};
/**
 * Calls the list's handler directly, since no real scrolling happens in the test.
 */
const endReached = async () => {
  await fireEvent(screen.getByTestId('probe-list'), 'onEndReached');
  await advance(10);
};
/**
 * Does not move the clock, so each case decides how long the search waits.
 */
const typeSearch = async (text: string) => fireEvent.changeText(screen.getByRole('searchbox'), text);

type Case = { name: string; frame?: FrameOptions; run: () => Promise<void> };

const CASES: Case[] = [
  {
    name: 'asks for page 1 at once, while the screen is drawn, shows the spinner only while nothing is shown, then the rows',
    run: async () => {
      expect(calls.map((c) => c.page)).toEqual([1]);
      // Already on its way while the screen was being drawn, not only once it was on screen.
      expect(callsWhenDrawn).toBe(1);
      expect(screen.getByTestId('probe-loading')).toBeTruthy();
      await answer(0, page(1, 1, [{ id: 1, name: 'Asha' }]));
      expect(names()).toEqual(['Asha']);
      expect(screen.queryByTestId('probe-loading')).toBeNull();
    },
  },
  {
    name: 'waits 350 ms after a change of the search, and loads once for fast typing',
    run: async () => {
      await answer(0, page(1, 1, [{ id: 1, name: 'Asha' }]));
      await typeSearch('r');
      await advance(200);
      await typeSearch('ra');
      // The second key restarts the wait: 549 ms after "r" but only 349 ms after "ra", nothing has
      // left. One more millisecond sends "ra", and "r" is never asked for.
      await advance(349);
      expect(calls).toHaveLength(1);
      await advance(1);
      expect(calls.map((c) => [c.search, c.page])).toEqual([['', 1], ['ra', 1]]);
    },
  },
  {
    name: 'keys rows without an id by page and place, so a second page of them is not dropped; a repeated id is',
    run: async () => {
      await answer(0, page(1, 2, [{ name: 'Anil' }, { name: 'Bina' }, { id: 7, name: 'Chitra' }]));
      await endReached();
      // Dev and Esha stand at the same places on page 2 as Anil and Bina on page 1, so keys made
      // of the place alone would clash. Chitra has id 7 on both pages and is shown once, giving
      // five names from six rows.
      await answer(1, page(2, 2, [{ name: 'Dev' }, { name: 'Esha' }, { id: 7, name: 'Chitra' }]));
      expect(names()).toEqual(['Anil', 'Bina', 'Chitra', 'Dev', 'Esha']);
    },
  },
  {
    name: 'keeps the rows on a failed next page, and clears them on a failed page 1',
    run: async () => {
      await answer(0, page(1, 3, [{ id: 1, name: 'Asha' }]));
      await endReached();
      await answer(1, new Error('Page failed'));
      expect(names()).toEqual(['Asha']);
      expect(screen.getByText('Page failed')).toBeTruthy();
      // The retry makes request 2. Its failure empties the list, where the failed page 2 before it
      // had left Asha standing.
      await fireEvent.press(screen.getByRole('button', { name: 'Page failed. Tap to retry' }));
      await advance(10);
      await answer(2, new Error('Database busy'));
      expect(names()).toEqual([]);
      expect(screen.getByText('Nothing here.')).toBeTruthy();
      expect(screen.getByText('Database busy')).toBeTruthy();
    },
  },
  {
    name: 'pull-to-refresh asks for page 1 only and keeps the rows under its indicator',
    run: async () => {
      await answer(0, page(1, 2, [{ id: 1, name: 'Asha' }]));
      await endReached();
      await answer(1, page(2, 2, [{ id: 2, name: 'Bina' }]));
      const refreshControl = () => screen.getByTestId('probe-list').props.refreshControl.props;
      await act(async () => refreshControl().onRefresh());
      // Skips the two loads before the refresh. Although two pages were loaded, only page 1 is
      // asked for again.
      expect(calls.slice(2).map((c) => c.page)).toEqual([1]);
      expect(refreshControl().refreshing).toBe(true);
      // Bina, from page 2, is gone as soon as the refresh starts; page 1's row stays until the new
      // reply replaces it.
      expect(names()).toEqual(['Asha']);
      await answer(2, page(1, 2, [{ id: 1, name: 'Anew' }]));
      expect(refreshControl().refreshing).toBe(false);
      expect(names()).toEqual(['Anew']);
    },
  },
  {
    name: 'never shows the reply of an older search, whichever order they land in',
    run: async () => {
      await answer(0, page(1, 2, [{ id: 1, name: 'Asha' }]));
      await endReached();
      await typeSearch('b');
      await advance(350);
      // Request 1 is still page 2 of the empty search, and request 2 is page 1 of "b". The newer
      // one is answered first, so the late reply gets its chance to add "Stale" to the wrong list.
      await answer(2, page(1, 1, [{ id: 5, name: 'Bina' }]));
      await answer(1, page(2, 2, [{ id: 9, name: 'Stale' }]));
      expect(names()).toEqual(['Bina']);
    },
  },
  {
    name: 'with a cover and a scrolling header: the cover until the first answer, then a new search keeps the box above its spinner, and a failure says nothing of an empty list',
    frame: { cover: <View testID="probe-cover" />, scrollingHeader: true, quietEmptyOnError: true },
    run: async () => {
      expect(screen.getByTestId('probe-cover')).toBeTruthy();
      expect(screen.queryByRole('searchbox')).toBeNull();
      await answer(0, page(1, 1, [{ id: 1, name: 'Asha' }]));
      expect(screen.queryByTestId('probe-cover')).toBeNull();
      // Looks inside the list, because with `scrollingHeader` the search box is part of the list's
      // header.
      expect(within(screen.getByTestId('probe-list')).getByRole('searchbox')).toBeTruthy();
      await typeSearch('b');
      await advance(350);
      // The new search has no rows yet, but the cover must not return once the list has answered:
      // it would take away the search box in the middle of typing.
      expect(screen.queryByTestId('probe-cover')).toBeNull();
      expect(within(screen.getByTestId('probe-list')).getByTestId('probe-loading')).toBeTruthy();
      expect(screen.getByRole('searchbox').props.value).toBe('b');
      await answer(1, new Error('Database busy'));
      expect(screen.getByText('Database busy')).toBeTruthy();
      expect(screen.queryByText('Nothing here.')).toBeNull();
    },
  },
];

describe('the list frame', () => {
  // Fake timers have to be on before the screen is rendered, and `calls` has to be empty for the
  // indexes to start at 0.
  beforeEach(() => {
    jest.useFakeTimers();
    calls = [];
    callsWhenDrawn = undefined;
  });
  afterEach(() => jest.useRealTimers());

  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, { frame, run }) => {
    await renderScreen((() => <Probe frame={frame} />) as never);
    await run();
  });
});
