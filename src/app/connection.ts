import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { Platform } from 'react-native';

/**
 * Tells the query layer whether the device has a network: on phones from NetInfo, on the web from the window's
 * online/offline events. Everything that waits for the network to return (the session check of a guarded screen,
 * the queue of attendance marks) listens to `onlineManager`.
 */
export function watchConnection(): void {
  onlineManager.setEventListener((setOnline) => {
    if (Platform.OS === 'web') {
      if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return undefined;
      const online = () => setOnline(true);
      const offline = () => setOnline(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      if (typeof navigator !== 'undefined' && navigator.onLine === false) setOnline(false);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    }
    // isConnected is null while NetInfo does not know yet: count that as online, so nothing waits for nothing.
    return NetInfo.addEventListener((state) => setOnline(state.isConnected !== false));
  });
}
