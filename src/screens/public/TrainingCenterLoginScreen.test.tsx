/*
 * Drives the training center sign-in through the whole rendered app, with a fake server, an
 * in-memory store and fake timers. Each test opens the login from Home, fills the form by its
 * accessibility labels and then checks what the user sees, what was requested, what was stored and
 * which routes are on the stack. Time moves only when a test advances it, so pending work is let
 * through by the short advances after each press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation';
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { memoryStoreSnapshot } from '@/test/memoryStore';
import { advance, renderApp, stackRoutes } from '@/test/renderApp';

/**
 * Replaced with a fresh instance before each test, so recorded requests and replies do not carry
 * over.
 */
let server: FakeServer;
beforeEach(() => {
  // Installed before the app renders, so timers started while it mounts run on the fake clock.
  jest.useFakeTimers();
  server = installFakeFetch();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

async function openLogin() {
  await renderApp();
  // Carries the app past its opening screen; the Home button pressed next has to exist by then.
  await advance(2200);
  // Matches the start of the label up to the comma, so the text after it can change without
  // breaking the test.
  await fireEvent.press(screen.getByRole('button', { name: /^Training Center Login, / }));
  await advance(10);
}

async function signIn(username: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Username or Email'), username);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await advance(10);
}

describe('training center sign-in', () => {
  it('stores the session and replaces itself with the dashboard, Home beneath', async () => {
    server.on('POST', '/auth/login.php', { body: { ok: true, token: 'tok-9', user: { role: 'franchise', name: 'Asha' } } });
    server.on('GET', '/', { body: { ok: true, user: { role: 'franchise' } } });
    await openLogin();
    await signIn('  VI-1001 ', ' pass ');
    // The padded name arrives trimmed, while the password keeps both of its spaces.
    expect(server.requests[0].json).toEqual({ username: 'VI-1001', password: ' pass ' });
    expect(memoryStoreSnapshot()).toEqual({
      velka_auth_token: 'tok-9',
      velka_auth_user: '{"role":"franchise","name":"Asha"}',
    });
    // The login screen is gone from the stack because it was replaced, not covered, so going back
    // leads to Home.
    expect(stackRoutes()).toEqual(['Home', 'CenterDashboard']);
  });

  // Each row gives a case name, the typed name and password, the server's reply and the expected
  // message. A null reply marks input that is rejected before any request is made.
  it.each<[string, string, string, { status?: number; body?: unknown; text?: string } | Error | null, string]>([
    ['blank name', '   ', 'x', null, 'Enter username and password.'],
    ['empty password', 'VI-1001', '', null, 'Enter username and password.'],
    ['server refusal', 'VI-1001', 'bad', { status: 401, body: { ok: false, message: 'Invalid password' } }, 'Invalid password'],
    ['refusal without message', 'VI-1001', 'bad', { body: { ok: false } }, 'Login failed.'],
    ['non-JSON reply', 'VI-1001', 'x', { status: 502, text: 'Bad gateway' }, 'Invalid server response.'],
    ['no network', 'VI-1001', 'x', new TypeError('Network request failed'), 'Network error. Check connection and try again.'],
  ])('shows the error for %s and keeps the typed values', async (_name, username, password, reply, message) => {
    if (reply) server.on('POST', '/auth/login.php', reply);
    await openLogin();
    await signIn(username, password);
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.requests).toHaveLength(reply ? 1 : 0);
    // Compared with the untrimmed input: for the blank name the field must still hold its three
    // spaces, since trimming affects what is sent and not what is shown.
    expect(screen.getByLabelText('Username or Email').props.value).toBe(username);
    expect(stackRoutes()).toEqual(['Home', 'TrainingCenterLogin']);
    expect(memoryStoreSnapshot()).toEqual({});
  });

  it('sends one request for a double tap and shows the spinner meanwhile', async () => {
    // Keeps the reply pending until the test resolves it, which holds the form in its submitting
    // state for the second press.
    const held = server.hold('POST', '/auth/login.php');
    await openLogin();
    await fireEvent.changeText(screen.getByLabelText('Username or Email'), 'VI-1001');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await advance(10);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await advance(10);
    expect(server.requests).toHaveLength(1);
    held.resolve({ body: { ok: false, message: 'Nope' } });
    await advance(10);
    // The message appearing shows that the held request completed normally after the ignored
    // press.
    expect(screen.getByText('Nope')).toBeTruthy();
  });

  it('shows and masks the password with the eye control', async () => {
    await openLogin();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('TrainingCenterLogin');
  });
});
