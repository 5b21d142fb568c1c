/*
 * Starts the whole app on its splash and checks where it goes for each outcome of the session
 * check. Each case fills the in-memory store, sets the fake server's reply, renders and then
 * advances the fake clock past the 2200 ms minimum. The stack shows the route chosen, and the
 * store shows whether the session was kept, refreshed or cleared.
 */
import { screen } from '@testing-library/react-native';

import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { memoryStoreSnapshot, resetMemoryStore } from '@/test/memoryStore';
import { advance, renderApp, stackRoutes } from '@/test/renderApp';

let server: FakeServer;
// The fake clock and the server come before any render, because the splash starts its wait and its
// check at once.
beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeFetch();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

/**
 * Builds the store's content for a signed-in user. It also serves as the expected value where the
 * session must stay untouched.
 */
const session = (user: object) => ({ velka_auth_token: 'tok', velka_auth_user: JSON.stringify(user) });

describe('splash', () => {
  it('keeps a fast check on screen for 2200 ms, re-stores the fresh user, then opens the dashboard', async () => {
    resetMemoryStore(session({ role: 'franchise', name: 'Old name' }));
    server.on('GET', '/auth/me.php', { body: { ok: true, user: { role: 'franchise', name: 'New name' } } });
    server.on('GET', '/franchise/dashboard.php', { body: { ok: true } });
    await renderApp();
    expect(screen.getByText('Loading your portal…')).toBeTruthy();
    // Just short of 2200 ms: the check has been answered, yet the splash still shows.
    await advance(2100);
    expect(stackRoutes()).toEqual(['Splash']);
    // The fresh user is stored during the wait, before the dashboard opens.
    expect(JSON.parse(memoryStoreSnapshot().velka_auth_user)).toEqual({ role: 'franchise', name: 'New name' });
    // Brings the total to 2300 ms, past the minimum.
    await advance(200);
    expect(stackRoutes()).toEqual(['CenterDashboard']);
  });

  it('moves on as soon as a slow check ends', async () => {
    resetMemoryStore(session({ role: 'admin' }));
    // Keeps the check open until the case releases it.
    const held = server.hold('GET', '/auth/me.php');
    server.on('GET', '/', { body: { ok: true, user: { role: 'admin' } } });
    await renderApp();
    // Far beyond the minimum, which shows that time alone does not end the splash.
    await advance(5000);
    expect(stackRoutes()).toEqual(['Splash']);
    held.resolve({ body: { ok: true, user: { role: 'admin' } } });
    // 10 ms are enough, so the minimum runs from the start and is not added after the answer.
    await advance(10);
    expect(stackRoutes()[0]).toBe('SuperAdminDashboard');
  });

  it('goes to Home without a token, asking nothing', async () => {
    await renderApp();
    await advance(2200);
    expect(stackRoutes()).toEqual(['Home']);
    // Without a token there is no session to check, so no request goes out.
    expect(server.requests).toHaveLength(0);
  });

  // Four ways in which the server answers without confirming the user. Each counts as a refusal,
  // even the 200-style replies that are unreadable or lack a user.
  it.each<[string, { status?: number; body?: unknown; text?: string } | Error]>([
    ['ok false', { body: { ok: false, message: 'Account suspended' } }],
    ['not JSON', { text: '<html/>' }],
    ['a reply without user', { body: { ok: true } }],
    ['HTTP 401', { status: 401, body: { ok: false } }],
  ])('signs out and shows Home without a resume button after %s', async (_name, reply) => {
    resetMemoryStore(session({ role: 'franchise' }));
    server.on('GET', '/auth/me.php', reply);
    await renderApp();
    await advance(2300);
    expect(stackRoutes()).toEqual(['Home']);
    expect(memoryStoreSnapshot()).toEqual({});
    expect(screen.queryByText('Continue to Super Admin dashboard')).toBeNull();
  });

  // A 503 is treated like a lost connection although its body also says `ok: false`: the status
  // decides, not the body.
  it.each<[string, { status?: number; body?: unknown } | Error]>([
    ['no network', new TypeError('Network request failed')],
    ['a 503', { status: 503, body: { ok: false, message: 'Service unavailable' } }],
  ])('keeps the session after %s and opens the stored dashboard with the offline banner', async (_name, reply) => {
    resetMemoryStore(session({ role: 'franchise' }));
    server.on('GET', '/auth/me.php', reply);
    // The dashboard's own requests meet the same failure, so it opens with nothing fresh to show.
    server.on('GET', '/franchise/', reply);
    await renderApp();
    await advance(2300);
    expect(stackRoutes()).toEqual(['CenterDashboard']);
    // Equal to what was stored at the start: neither the token nor the user has changed.
    expect(memoryStoreSnapshot()).toEqual(session({ role: 'franchise' }));
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
  });
});
