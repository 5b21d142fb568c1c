// Renders a screen against hostile replies and scans what it shows: no crash, no leaked
// "undefined", "NaN", "[object …]" or "null", and either its data or its failure text.
import { NavigationContext } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { writeFileSync } from 'fs';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetAppQueryClient } from '@/app/queryClient';

import { recordAlerts, type ShownAlert } from './dialogs';
import { type FakeReply, type FakeServer, installFakeFetch } from './fakeFetch';
import {
  BROKEN_REPLIES,
  type FieldPath,
  failureOf,
  type HostileReply,
  hugeLists,
  type JsonObject,
  leaks,
  mutatedReplies,
} from './hostile';
import { resetMemoryStore } from './memoryStore';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export type ScreenEndpoint = {
  method: 'GET' | 'POST';
  /** Path prefix, query included where two calls share a path. */
  path: string;
  /** A good reply, holding every field the screen reads. */
  sample: JsonObject;
  /**
   * What the screen shows when this call fails: the failure's own text, a fixed text of its own,
   * nothing, or what a function of the reply says (null for a reply that is no failure).
   */
  onFailure: 'message' | { text: string } | 'silent' | ((reply: FakeReply) => string | null);
  /**
   * Data that must show while the field at its path, all that holds it and all it holds arrive
   * unchanged, and so do the fields it `needs` (an id without which the screen rightly drops a row).
   */
  shows?: { path: FieldPath; text: string; needs?: FieldPath[] }[];
  /**
   * The lists grown to 5,000 entries, one at a time; every list when not given. Option lists that
   * the same component shows need only one of them: each costs seconds to render.
   */
  bigLists?: FieldPath[];
  /** Further checks of what the screen did with the reply. */
  verify?: (hostile: HostileReply) => void;
  /** Brings the loaded screen to send this call (fills a form, taps a button). */
  reach?: (alerts: ShownAlert[]) => Promise<void>;
};

export type HostileScreen = {
  name: string;
  role: 'franchise' | 'super_admin';
  element: () => ReactElement;
  endpoints: ScreenEndpoint[];
};

/** What hooks that listen to the navigator (the discard-changes guard) find around the screen. */
const LISTENING_NAVIGATION = { addListener: () => () => undefined, dispatch: () => undefined } as never;

/** Renders a screen as the stack shows it, inside the safe area, with an empty query cache. */
export async function renderScreen(element: ReactElement) {
  return render(
    <QueryClientProvider client={resetAppQueryClient()}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContext.Provider value={LISTENING_NAVIGATION}>{element}</NavigationContext.Provider>
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
}

/** A screen's props: a fake navigation and the route's parameters. */
export function screenProps(params?: object): { navigation: never; route: never } {
  return {
    navigation: { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) } as never,
    route: { params } as never,
  };
}

/** How many generated replies each screen was tried with, for the test report. */
const tried: Record<string, number> = {};

export async function settle(ms = 400, times = 3) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }
}

/** Every text the user can see or hear: text nodes, input values, placeholders, accessible names. */
export function shownTexts(alerts: ShownAlert[] = []): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (node === null || node === undefined) return;
    if (typeof node === 'string' || typeof node === 'number') {
      out.push(String(node));
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    const element = node as { props?: Record<string, unknown>; children?: unknown[] };
    for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder', 'value', 'defaultValue', 'title']) {
      const value = element.props?.[prop];
      if (typeof value === 'string' || typeof value === 'number') out.push(String(value));
    }
    element.children?.forEach(walk);
  };
  walk(screen.toJSON());
  for (const alert of alerts) out.push(alert.title, alert.message ?? '');
  return out;
}

const isPrefix = (prefix: FieldPath, path: FieldPath) =>
  prefix.length <= path.length && prefix.every((step, index) => step === path[index]);

const SESSIONS = {
  franchise: { role: 'franchise', name: 'Asha Rao', institute_name: 'Asha Institute', application_number: 'VI-1' },
  super_admin: { role: 'super_admin', name: 'Meera' },
};

/** One render of the screen with one endpoint answering the hostile reply; throws on any fault. */
async function tryReply(target: HostileScreen, index: number, hostile: HostileReply) {
  tried[target.name] = (tried[target.name] ?? 0) + 1;
  resetMemoryStore({ velka_auth_token: 't', velka_auth_user: JSON.stringify(SESSIONS[target.role]) });
  const server: FakeServer = installFakeFetch();
  const alerts = recordAlerts();
  const consoleErrors: unknown[][] = [];
  const errorSpy = jest.spyOn(console, 'error').mockImplementation((...args) => void consoleErrors.push(args));
  const endpoint = target.endpoints[index];
  try {
    // The endpoint under test goes last, so that it wins over another call on the same path.
    target.endpoints.forEach((other, i) => i !== index && server.on(other.method, other.path, { body: other.sample }));
    server.on(endpoint.method, endpoint.path, hostile.reply);
    await renderScreen(target.element());
    await settle();
    if (endpoint.reach) {
      await endpoint.reach(alerts);
      await settle();
    }
    expect(server.requests.some((r) => r.method === endpoint.method && r.path.startsWith(endpoint.path))).toBe(true);

    const texts = shownTexts(alerts);
    const leaked = texts.filter(leaks);
    if (leaked.length) throw new Error(`${hostile.label}: shows ${JSON.stringify(leaked.slice(0, 3))}`);

    const { onFailure } = endpoint;
    const failure = typeof onFailure === 'function' ? onFailure(hostile.reply) : failureOf(hostile.reply);
    if (failure !== null) {
      const expected = onFailure === 'silent' ? null : typeof onFailure === 'object' ? onFailure.text : failure;
      if (expected !== null && !texts.some((t) => t.includes(expected))) {
        throw new Error(`${hostile.label}: the failure "${expected}" is not shown`);
      }
    } else {
      for (const wanted of endpoint.shows ?? []) {
        const depends = [wanted.path, ...(wanted.needs ?? [])];
        if (hostile.changed.some((path) => depends.some((on) => isPrefix(path, on) || isPrefix(on, path)))) continue;
        if (!texts.some((t) => t.includes(wanted.text))) throw new Error(`${hostile.label}: "${wanted.text}" is not shown`);
      }
    }
    endpoint.verify?.(hostile);
    if (consoleErrors.length) throw new Error(`${hostile.label}: console.error ${String(consoleErrors[0][0]).slice(0, 300)}`);
  } finally {
    await cleanup();
    errorSpy.mockRestore();
    jest.restoreAllMocks();
    server.restore();
  }
}

export type HostileRuns = { random: number };

/** Generated replies per endpoint; HOSTILE_RUNS raises it for a longer hunt than `npm test` affords. */
const RANDOM_RUNS = Number(process.env.HOSTILE_RUNS ?? 15);

/**
 * Registers the tests of one screen: for each endpoint, every field missing, null or of the
 * wrong type in turn, the broken bodies, each list at 5,000 entries, then `random` generated
 * replies.
 */
export function describeHostileScreen(target: HostileScreen, runs: HostileRuns = { random: RANDOM_RUNS }) {
  describe(`${target.name} against hostile replies`, () => {
    target.endpoints.forEach((endpoint, index) => {
      const call = `${endpoint.method} ${endpoint.path}`;
      const { arbitrary, eachFieldBroken } = mutatedReplies(endpoint.sample);
      it(`${call}: each field missing, null or mistyped; broken bodies, 5,000 entries`, async () => {
        for (const hostile of [...eachFieldBroken, ...BROKEN_REPLIES, ...hugeLists(endpoint.sample, endpoint.bigLists)]) {
          await tryReply(target, index, hostile);
        }
      }, 60_000);
      it(`${call}: generated replies`, async () => {
        await fc.assert(
          fc.asyncProperty(arbitrary, (hostile) => tryReply(target, index, hostile)),
          { numRuns: runs.random, endOnFailure: true },
        );
      }, 60_000);
    });
  });
}

/** Writes the counts to HOSTILE_REPORT (a JSON file per test file) when that is set. */
export function reportHostileCounts() {
  const file = process.env.HOSTILE_REPORT;
  if (!file) return;
  const name = expect.getState().testPath?.split('/').pop() ?? 'unknown';
  writeFileSync(`${file}.${name}.json`, JSON.stringify(tried));
}
