import { QueryClient } from '@tanstack/react-query';

import { onAccountChange } from '@/session/session';

import { forgetPersistedData, PERSISTED_MAX_AGE_MS } from './persistence';

/**
 * The cache of server data. Failures are not retried (a retry is a request the user did not
 * ask for, and the screen offers its own retry); data is stale at once, so every focus refetches
 * while the last reply shows. Replies are kept as long as their copy on the device (a day), so a
 * screen opened offline still finds them.
 */
function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // "always": the app asks even when the phone thinks it is offline, and shows the failure.
      queries: { retry: false, staleTime: 0, gcTime: PERSISTED_MAX_AGE_MS, networkMode: 'always' },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

let current = createQueryClient();

/** The one client of the running app, for code outside components (sign-in, sign-out). */
export function appQueryClient(): QueryClient {
  return current;
}

/** A new, empty client for the app (tests start each render from nothing). */
export function resetAppQueryClient(): QueryClient {
  current.clear();
  current = createQueryClient();
  return current;
}

/** Forgets every reply: a new account must never see the data of the previous one. */
export function forgetServerData(): void {
  current.clear();
  forgetPersistedData();
}

// Another account signing in on this device starts from nothing, on the device too.
onAccountChange(forgetServerData);
