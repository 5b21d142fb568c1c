import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';

const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);
const isOnline = () => onlineManager.isOnline();

/** Whether the device has a network now; re-renders when it goes or comes back. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/** Runs `effect` each time the network comes back after it went away. */
export function onReconnect(effect: () => void): () => void {
  let was = onlineManager.isOnline();
  return onlineManager.subscribe((online) => {
    if (online && !was) effect();
    was = online;
  });
}

/**
 * Why a write cannot be sent now, for its button: "No connection" while offline, else null. Writes other than
 * attendance are not queued on the device, so their buttons wait for the network.
 */
export function useOfflineReason(): string | null {
  const online = useOnline();
  const { t } = useTranslation();
  return online ? null : t('offline.noConnection');
}

/**
 * The props that make a write button wait for the network, spread after its own: disabled while offline (and
 * while `busy`), as SubmitButton is. `<OfflineReason />` beside the buttons says why.
 */
export function useWriteGate(busy = false) {
  const online = useOnline();
  const disabled = busy || !online;
  return { disabled, accessibilityState: { busy, disabled }, 'aria-disabled': disabled } as const;
}
