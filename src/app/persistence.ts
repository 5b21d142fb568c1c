import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { accountKey } from '@/session/session';

/** How long replies kept on the device still open a screen offline. */
export const PERSISTED_MAX_AGE_MS = 24 * 60 * 60_000;

// AsyncStorage on phones; on the web its own implementation keeps the same text in localStorage.
const persister = createAsyncStoragePersister({ storage: AsyncStorage, key: 'velka.queryCache' });

// Only the signed-in account's own replies are written down, so the copy on the device always belongs to one
// account; the stored user is read from the secure store anyway.
const ownReply = (query: Query) =>
  query.state.status === 'success' && query.queryKey[0] !== 'session' && query.queryKey.includes(accountKey());

export const persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister,
  maxAge: PERSISTED_MAX_AGE_MS,
  buster: 'v1',
  dehydrateOptions: { shouldDehydrateQuery: ownReply },
};

/** Removes the copy on the device: at sign-out and when another account signs in. */
export function forgetPersistedData(): void {
  void Promise.resolve(persister.removeClient()).catch(() => undefined);
}
