// Renders one screen as the stack shows it: inside the safe area, with an empty query cache, a
// signed-in session of the given role and a fake navigation whose calls the test can read.
import { NavigationContext } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetAppQueryClient } from '@/app/queryClient';
import type { RootStackParamList, RouteName, ScreenProps } from '@/app/routeTypes';

import { resetMemoryStore } from './memoryStore';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export type FakeNavigation = {
  navigate: jest.Mock;
  replace: jest.Mock;
  goBack: jest.Mock;
  /** True unless a test opens the screen by its address, with nothing under it. */
  canGoBack: jest.Mock;
  setParams: jest.Mock;
  dispatch: jest.Mock;
  addListener: jest.Mock;
  /**
   * Leaves the screen as the back control, the phone's back button or the browser's back would: runs the
   * screen's `beforeRemove` listeners and tells whether one of them held the leave back.
   */
  leave: () => boolean;
};

type Options<R extends RouteName> = {
  /** Signs a user of this role in (token "t"); leave it out to keep the store as the test set it. */
  role?: 'franchise' | 'super_admin';
  params?: RootStackParamList[R];
};

export async function renderScreen<R extends RouteName>(Screen: ComponentType<ScreenProps<R>>, options: Options<R> = {}) {
  if (options.role) {
    resetMemoryStore({ velka_auth_token: 't', velka_auth_user: JSON.stringify({ role: options.role }) });
  }
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const navigation: FakeNavigation = {
    navigate: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    setParams: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn((type: string, listener: (event: unknown) => void) => {
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
      return () => set.delete(listener);
    }),
    leave: () => {
      let prevented = false;
      const event = { data: { action: { type: 'GO_BACK' } }, preventDefault: () => (prevented = true) };
      for (const listener of listeners.get('beforeRemove') ?? []) listener(event);
      return prevented;
    },
  };
  const route = { key: 'route-1', name: 'Screen', params: options.params };
  const view = await render(
    <QueryClientProvider client={resetAppQueryClient()}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContext.Provider value={navigation as never}>
          <Screen navigation={navigation as never} route={route as never} />
        </NavigationContext.Provider>
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  return { ...view, navigation };
}

/**
 * Lets pending promises and fake timers run, as time passes on the phone. React renders what a
 * timer changed only when an act() ends, so a few more rounds at the same moment let the loads
 * that such a render starts, and their replies, land as they would on the phone.
 */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Every text the user can see, in tree order (icon glyphs are private-use characters and left out). */
export function shownTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') {
      if (!/^[\s\uE000-\uF8FF]*$/.test(node)) texts.push(node);
    } else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return texts;
}
