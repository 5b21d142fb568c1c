// Races of list screens under controlled fake fetches: replies are answered in the order a test
// chooses, so an old reply can land after a newer load has started.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { recordAlerts } from './dialogs';
import { type FakeReply, type FakeServer, installFakeFetch, type RecordedRequest } from './fakeFetch';
import type { JsonObject } from './hostile';
import { renderScreen, settle } from './hostileScreen';
import { resetMemoryStore } from './memoryStore';

export type HeldRequest = { request: RecordedRequest; answer: (reply: FakeReply) => void };

/** Every matching request waits in the returned list until the test answers it, in any order. */
export function holdEach(server: FakeServer, method: string, prefix: string): HeldRequest[] {
  const held: HeldRequest[] = [];
  server.on(method, prefix, (request) => new Promise<FakeReply>((answer) => held.push({ request, answer })));
  return held;
}

/** Answers one held request and lets the screen take the reply in. */
export async function answer(held: HeldRequest | undefined, body: JsonObject) {
  if (!held) throw new Error('No such request is waiting');
  held.answer({ body });
  await settle(10, 2);
}

export type ListRaceCase = {
  name: string;
  role: 'franchise' | 'super_admin';
  element: () => ReactElement;
  /** The list call, answered only when the test says so. */
  listPath: string;
  /** A good page of the list holding one row that shows `name`. */
  page: (name: string, page: number, totalPages: number) => JsonObject;
  /** Other calls the screen makes, answered at once. */
  others?: { method: 'GET' | 'POST'; path: string; body: JsonObject }[];
  /** Starts a newer load of page 1 (a new search, filter or date); `n` keeps each one apart. */
  newer: (n: number) => Promise<void>;
  /** The list asks for more pages near its end. */
  paged: boolean;
};

const SESSIONS = { franchise: { role: 'franchise', name: 'Asha' }, super_admin: { role: 'super_admin', name: 'Meera' } };

async function open(target: ListRaceCase) {
  resetMemoryStore({ velka_auth_token: 't', velka_auth_user: JSON.stringify(SESSIONS[target.role]) });
  const server = installFakeFetch();
  recordAlerts();
  for (const other of target.others ?? []) server.on(other.method, other.path, { body: other.body });
  const held = holdEach(server, 'GET', target.listPath);
  await renderScreen(target.element());
  await settle();
  return { server, held };
}

const shown = (name: string) => screen.queryAllByText(name, { exact: false }).length > 0;

/** Registers the race tests of one list screen. */
export function describeListRaces(target: ListRaceCase) {
  describe(`${target.name} races`, () => {
    afterEach(async () => {
      await cleanup();
      jest.restoreAllMocks();
    });

    it('keeps the rows of the newer load when the older reply lands after it', async () => {
      const { server, held } = await open(target);
      await answer(held[0], target.page('First Farida', 1, 1));
      await target.newer(1);
      await settle();
      await target.newer(2);
      await settle();
      expect(held).toHaveLength(3);
      await answer(held[2], target.page('Newer Nalini', 1, 1));
      expect(shown('Newer Nalini')).toBe(true);
      await answer(held[1], target.page('Older Omkar', 1, 1));
      expect(shown('Older Omkar')).toBe(false);
      expect(shown('Newer Nalini')).toBe(true);
      server.restore();
    });

    it('shows the newer rows when the older reply lands first', async () => {
      const { server, held } = await open(target);
      await answer(held[0], target.page('First Farida', 1, 1));
      await target.newer(1);
      await settle();
      await target.newer(2);
      await settle();
      await answer(held[1], target.page('Older Omkar', 1, 1));
      await answer(held[2], target.page('Newer Nalini', 1, 1));
      expect(shown('Older Omkar')).toBe(false);
      expect(shown('Newer Nalini')).toBe(true);
      server.restore();
    });

    if (target.paged) {
      it('never appends a next page asked for before a newer load started', async () => {
        const { server, held } = await open(target);
        await answer(held[0], target.page('First Farida', 1, 2));
        await fireEvent(screen.getByText('First Farida', { exact: false }), 'onEndReached');
        await settle(10, 2);
        expect(held).toHaveLength(2);
        expect(held[1].request.path).toMatch(/[?&]page=2(&|$)/);
        await target.newer(1);
        await settle();
        expect(held).toHaveLength(3);
        await answer(held[2], target.page('Newer Nalini', 1, 2));
        await answer(held[1], target.page('Stale Sanjay', 2, 2));
        expect(shown('Stale Sanjay')).toBe(false);
        expect(shown('Newer Nalini')).toBe(true);
        server.restore();
      });
    }
  });
}

/** Types into the screen's search box: the newer load of most lists. */
export async function search(typed: string) {
  await fireEvent.changeText(screen.getByRole('searchbox'), typed);
}

/** Pulls to refresh the scroll area that holds the text, as the user's gesture would. */
export async function pullToRefresh(inside: string) {
  type Node = { parent: Node | null; props: { refreshControl?: { props: { onRefresh?: () => void } } } };
  let node = screen.getByText(inside) as unknown as Node | null;
  while (node && !node.props.refreshControl) node = node.parent;
  const onRefresh = node?.props.refreshControl?.props.onRefresh;
  if (!onRefresh) throw new Error(`No pull-to-refresh around "${inside}"`);
  await act(async () => onRefresh());
}
