import { focusManager } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

/**
 * Shown queries refetch when the app comes back to the foreground: on phones when the app
 * becomes active again, on the web when the tab becomes visible (back from the payment page).
 */
export function refetchOnForeground(): void {
  focusManager.setEventListener((setFocused) => {
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return undefined;
      const onChange = () => setFocused(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    }
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}
