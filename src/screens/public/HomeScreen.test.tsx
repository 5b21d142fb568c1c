/*
 * Drives the whole app against a fake server and an in-memory store to check what Home does with
 * the language and with a stored session. Most cases go through a helper that brings up a fresh
 * Home over a stored token and user. A case then sets how the session check will be answered,
 * presses the resume button and looks at the route stack and the store. Timers are fake, so each
 * wait has to be advanced by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation';
import { i18n } from '@/i18n';
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { memoryStoreSnapshot, resetMemoryStore } from '@/test/memoryStore';
import { advance, renderApp, stackRoutes } from '@/test/renderApp';

/**
 * Installed anew before each case, so replies and recorded requests do not carry over.
 */
let server: FakeServer;
// Fake timers have to be in place before the app renders, or the splash would wait in real time.
beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeFetch();
});
// The language lives in the shared i18n object, not in the rendered app, so the Hindi chosen by
// one case would otherwise reach the next.
afterEach(async () => {
  server.restore();
  jest.useRealTimers();
  await i18n.changeLanguage('en');
});

// The splash finds the stored session unusable (no network), but Home is then reached with a
// token stored again by hand, as after a failed guard check that left the session in place.
async function homeWithStoredSession(role: string) {
  server.on('GET', '/auth/me.php', new TypeError('Network request failed'));
  await renderApp();
  // Long enough for the splash to finish and leave.
  await advance(2200);
  // Has to come before the reset below, because Home reads the store only when it is built.
  resetMemoryStore({ velka_auth_token: 'tok', velka_auth_user: JSON.stringify({ role }) });
  // Builds a new Home, which then finds the token and the user just stored.
  await act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] }));
  // Gives the store reads time to settle, so the resume button is there when the helper returns.
  await advance(10);
}

describe('home', () => {
  it('switches every text to Hindi at once and keeps the choice on the device', async () => {
    await renderApp();
    await advance(2200);
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    await advance(10);
    expect(screen.getByText('ट्रेनिंग पोर्टल')).toBeTruthy();
    expect(screen.getByText('ट्रेनिंग सेंटर Login')).toBeTruthy();
    expect(screen.queryByText('Training Portal')).toBeNull();
    expect(memoryStoreSnapshot()).toMatchObject({ 'app.language': 'hi' });
    // Goes on to the login screen to show that the language holds beyond Home.
    await fireEvent.press(screen.getByText('ट्रेनिंग सेंटर Login'));
    await advance(10);
    expect(screen.getByText('यूज़रनेम या ईमेल')).toBeTruthy();
  });

  it('resumes a stored session of any role through the one button, keeping Home beneath', async () => {
    await homeWithStoredSession('franchise');
    // Takes the place of the network failure set by the helper, so this check succeeds.
    server.on('GET', '/auth/me.php', { body: { ok: true, user: { role: 'franchise' } } });
    server.on('GET', '/franchise/', { body: { ok: true } });
    await fireEvent.press(screen.getByRole('button', { name: 'Continue to dashboard' }));
    await advance(10);
    // Home is still first in the stack, so going back from the dashboard leads to it.
    expect(stackRoutes()).toEqual(['Home', 'CenterDashboard']);
  });

  it('hides the button and signs out when the resume check fails', async () => {
    await homeWithStoredSession('admin');
    // A refusal is an answer, unlike a lost connection, and so it ends the session.
    server.on('GET', '/auth/me.php', { body: { ok: false, message: 'expired' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Continue to Super Admin dashboard' }));
    await advance(10);
    expect(screen.queryByRole('button', { name: 'Continue to Super Admin dashboard' })).toBeNull();
    // Both the token and the user are gone, not just the button.
    expect(memoryStoreSnapshot()).toEqual({});
    expect(stackRoutes()).toEqual(['Home']);
  });

  it('shows "Checking session…" while the check runs and ignores taps', async () => {
    await homeWithStoredSession('admin');
    // Keeps the check unanswered, which holds the button in its busy state for as long as the case
    // needs.
    const held = server.hold('GET', '/auth/me.php');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue to Super Admin dashboard' }));
    await advance(10);
    // The button is found by its busy label, which also proves that the label has changed.
    await fireEvent.press(screen.getByRole('button', { name: 'Checking session…' }));
    await advance(10);
    // Still one waiting request after two presses: the second one sent nothing.
    expect(held.waiting()).toBe(1);
    // Lets the held check end, so it is not left open when the case finishes.
    held.resolve({ body: { ok: false } });
    await advance(10);
  });

  // "admin" and "super_admin" share a label, since the button treats a role that is neither centre
  // nor student as an administrator's.
  it.each([
    ['franchise', 'Continue to dashboard'],
    ['student', 'Continue to student portal'],
    ['admin', 'Continue to Super Admin dashboard'],
    ['super_admin', 'Continue to Super Admin dashboard'],
  ])('names the dashboard of a stored %s', async (role, label) => {
    await homeWithStoredSession(role);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('opens the stored dashboard, still signed in, when the resume check gets no answer', async () => {
    await homeWithStoredSession('franchise');
    // Another wording of a failed fetch than the helper's, which has to count as no answer as
    // well.
    server.on('GET', '/auth/me.php', new TypeError('Failed to fetch'));
    server.on('GET', '/franchise/', new TypeError('Failed to fetch'));
    await fireEvent.press(screen.getByRole('button', { name: 'Continue to dashboard' }));
    await advance(10);
    expect(stackRoutes()).toEqual(['Home', 'CenterDashboard']);
    // Compares the keys as an ordered list, so an extra entry in the store would fail the case
    // too.
    expect(Object.keys(memoryStoreSnapshot())).toEqual(['velka_auth_token', 'velka_auth_user']);
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
  });
});
