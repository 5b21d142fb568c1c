/*
 * Checks what App draws between launch and its first screen: a spinner while the fonts are
 * outstanding, then the splash text, in the stored language. Each test sets the font state through
 * one shared mock before rendering, and fake timers let the wait limit pass at once.
 */
import { act, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import { deleteItem, setItem } from '@/platform/secureStore';

import App, { FONT_WAIT_LIMIT_MS } from './App';

/**
 * Jest lifts the mock below above this line and lets its factory name only outer variables that
 * start with `mock`. The arrow around the call puts off reading it until App renders.
 */
const mockUseFonts = jest.fn();
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => mockUseFonts() }));

// The safe-area provider waits for a native measurement that never comes under test.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('App start-up', () => {
  it('waits on a spinner for the fonts, then opens the splash', async () => {
    mockUseFonts.mockReturnValue([false, null]);
    const view = await render(<App />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Loading your portal…')).toBeNull();
    // Changing the mock's return value triggers no render, hence the explicit rerender.
    mockUseFonts.mockReturnValue([true, null]);
    await view.rerender(<App />);
    expect(screen.getByText('Loading your portal…')).toBeTruthy();
  });

  it('goes on with the system face when a font never loads', async () => {
    mockUseFonts.mockReturnValue([false, null]);
    await render(<App />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FONT_WAIT_LIMIT_MS);
    });
    expect(screen.getByText('Loading your portal…')).toBeTruthy();
  });

  it('draws the first screen in the language kept on the device', async () => {
    mockUseFonts.mockReturnValue([true, null]);
    await setItem('app.language', 'hi');
    try {
      await render(<App />);
      expect(await screen.findByText('आपका पोर्टल खुल रहा है…')).toBeTruthy();
      expect(screen.queryByText('Loading your portal…')).toBeNull();
    } finally {
      // The stored language and the i18n instance outlive this test, so both are put back even
      // when an expectation fails.
      await deleteItem('app.language');
      await i18n.changeLanguage('en');
    }
  });
});
