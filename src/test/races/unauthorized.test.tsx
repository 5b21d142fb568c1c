/*
 * Checks that several 401 replies landing together end the session a single time. The app is
 * started with a stored session and brought to the dashboard, then authorised calls are held and
 * all answered with 401. Spies on the store and the navigator count the clearings and the resets
 * to Home. One test uses the loads of a real screen, the other bursts of generated size.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { apiAuthJson } from '@/api/client';
import { navigationRef } from '@/app/navigation';
import { recordAlerts } from '@/test/dialogs';
import { installFakeFetch } from '@/test/fakeFetch';
import * as memoryStore from '@/test/memoryStore';
import { advance, renderApp, stackRoutes } from '@/test/renderApp';

const SESSION = { velka_auth_token: 'tok', velka_auth_user: JSON.stringify({ role: 'franchise', name: 'Asha' }) };
const UNAUTHORIZED = { status: 401, body: { ok: false, message: 'Unauthorized' } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Counts the session clearings (each deletes the token) and the resets of the stack to Home. */
function countClearsAndResets() {
  const deletes = jest.spyOn(memoryStore, 'deleteItem');
  const dispatch = jest.spyOn(navigationRef, 'dispatch');
  return {
    // Counting deletions of the token key alone gives one per clearing, however many other keys a
    // clearing removes.
    clears: () => deletes.mock.calls.filter(([key]) => key === 'velka_auth_token').length,
    resetsHome: () =>
      dispatch.mock.calls.filter(([action]) => {
        const payload = (action as { type: string; payload?: { routes?: { name: string }[] } }).payload;
        return (action as { type: string }).type === 'RESET' && payload?.routes?.[0]?.name === 'Home';
      }).length,
  };
}

async function openSignedIn() {
  memoryStore.resetMemoryStore(SESSION);
  const server = installFakeFetch();
  server.on('GET', '/auth/me.php', { body: { ok: true, user: { role: 'franchise', name: 'Asha' } } });
  server.on('GET', '/franchise/dashboard.php', { body: { ok: true } });
  await renderApp();
  await advance(2300);
  expect(stackRoutes()).toEqual(['CenterDashboard']);
  return server;
}

describe('a burst of 401 replies', () => {
  it('from the loads of one screen clears the session and resets to Home once', async () => {
    const server = await openSignedIn();
    const alerts = recordAlerts();
    // The path without a query matches both of the screen's loads, so one resolve answers them
    // together.
    const held = server.hold('GET', '/franchise/certificates.php');
    await act(async () => navigationRef.navigate('CertificateRequestList'));
    await advance(400);
    // The option lists and the first page are both on their way.
    expect(held.waiting()).toBe(2);
    // Spying starts after sign-in and navigation, so their own dispatches stay out of the counts.
    const counts = countClearsAndResets();
    held.resolve(UNAUTHORIZED);
    await advance(10);
    expect(counts.clears()).toBe(1);
    expect(counts.resetsHome()).toBe(1);
    expect(stackRoutes()).toEqual(['Home']);
    expect(memoryStore.memoryStoreSnapshot()).toEqual({});
    expect(alerts).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Training Portal' })).toBeTruthy();
    server.restore();
  });

  it('of any size, landing together, clears the session once and resets once', async () => {
    const server = await openSignedIn();
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 2, max: 8 }), async (size) => {
        // The previous run left the store empty, so each run needs its session put back.
        memoryStore.resetMemoryStore(SESSION);
        const held = server.hold('GET', '/franchise/burst');
        const counts = countClearsAndResets();
        // Each rejection is turned into its message, so Promise.all yields one text per call: a
        // size of 3 gives 'Session expired' three times.
        const calls = Array.from({ length: size }, (_, i) => apiAuthJson(`/franchise/burst-${i}`).catch((e: Error) => e.message));
        await advance(0);
        expect(held.waiting()).toBe(size);
        held.resolve(UNAUTHORIZED);
        await advance(10);
        expect(await Promise.all(calls)).toEqual(Array(size).fill('Session expired'));
        expect(counts.clears()).toBe(1);
        expect(counts.resetsHome()).toBe(1);
        // Spying again on a method that is already spied returns the same spy with its old calls,
        // so without this the second run would count 2.
        jest.restoreAllMocks();
      }),
      { numRuns: 10 },
    );
    expect(stackRoutes()).toEqual(['Home']);
    server.restore();
  });
});
