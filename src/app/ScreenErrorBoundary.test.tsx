/*
 * Drives the whole app to a screen that throws while rendering, then follows the way back. A
 * module-level flag turns the fault on and off, a fake server answers requests, and fake timers
 * move the app past its start-up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { resetMemoryStore } from '@/test/memoryStore';
import { advance, renderApp, stackRoutes } from '@/test/renderApp';

import { navigationRef } from './navigation';

// The student sign-in screen stands in for any screen whose render throws.
let mockFailRender = false;
// The flag is read at each render, not when the module loads, so a test can switch the fault on
// after the app has started.
jest.mock('@/screens/public/StudentLoginScreen', () => {
  const actual = jest.requireActual('@/screens/public/StudentLoginScreen');
  return {
    StudentLoginScreen: (props: object) => {
      if (mockFailRender) throw new Error('boom');
      return actual.StudentLoginScreen(props);
    },
  };
});

let server: FakeServer;
beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeFetch();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
  mockFailRender = false;
});

it('shows a way back instead of a blank app when a screen fails to render', async () => {
  // With an empty store there is no token, so recovery must end on Home and not on a dashboard.
  resetMemoryStore({});
  await renderApp();
  await advance(2200);
  mockFailRender = true;
  await act(() => navigationRef.navigate('StudentLogin'));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(console.error).toHaveBeenCalled();
  // Cleared before the press, because recovery drops the error first and the same screen could
  // render again before the stack is reset.
  mockFailRender = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  await advance(10);
  expect(stackRoutes()).toEqual(['Home']);
  expect(screen.getByText('Training Portal')).toBeTruthy();
});
