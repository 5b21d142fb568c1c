/*
 * Runs the password form against a fake server, an in-memory session store and a mocked navigation
 * object. A test opens the screen for a given user, fills in and submits the form, then looks at
 * the requests, alerts, stored user or navigation calls. The must_change_password flag separates
 * the two modes: a forced change without a way back, and a voluntary one with a Back button. The
 * server, alerts and navigation are shared module variables, so a reply must be registered before
 * the submit that needs it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as navigationModule from '@/app/navigation';
import { resetAppQueryClient } from '@/app/queryClient';
import { i18n, setLanguage } from '@/i18n';
import { getDashboardRouteForUser } from '@/session/roles';
import { pressAlertButton, recordAlerts, type ShownAlert } from '@/test/dialogs';
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { memoryStoreSnapshot, resetMemoryStore } from '@/test/memoryStore';

import { ChangePasswordScreen } from './ChangePasswordScreen';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const PATH = '/auth/change-password.php';
const CENTER = { role: 'franchise', name: 'Sanjay Tiwari', application_number: 'VI1007' };

let server: FakeServer;
let alerts: ShownAlert[];
let navigation: { replace: jest.Mock; goBack: jest.Mock; navigate: jest.Mock; addListener: jest.Mock };
/**
 * Listeners the screen registers through addListener, whatever the event name. A test calls them
 * itself to imitate an attempt to leave.
 */
let blockers: ((event: { preventDefault: () => void }) => void)[];

/**
 * Seeds the session before drawing the screen and replaces the navigation mock and blockers, so
 * nothing recorded for an earlier screen carries over.
 */
async function open(user: Record<string, unknown>) {
  resetMemoryStore({ velka_auth_token: 'tok', velka_auth_user: JSON.stringify(user) });
  blockers = [];
  navigation = {
    replace: jest.fn(),
    goBack: jest.fn(),
    navigate: jest.fn(),
    addListener: jest.fn((_event: string, listener: (event: { preventDefault: () => void }) => void) => {
      blockers.push(listener);
      return () => undefined;
    }),
  };
  await render(
    <QueryClientProvider client={resetAppQueryClient()}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ChangePasswordScreen navigation={navigation as never} route={{ params: undefined } as never} />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  // Lets promise callbacks started by the first render settle inside act before the test queries
  // the screen.
  await act(async () => undefined);
}

/**
 * Finds the fields by their English labels, which is why the Hindi test types into them itself.
 * The empty act after the press gives the request and the updates that follow it time to settle.
 */
async function fill(current: string, next: string, again: string) {
  await fireEvent.changeText(screen.getByLabelText('Current password'), current);
  await fireEvent.changeText(screen.getByLabelText('New password'), next);
  await fireEvent.changeText(screen.getByLabelText('New password again'), again);
  await fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
  await act(async () => undefined);
}

beforeEach(() => {
  server = installFakeFetch();
  alerts = recordAlerts();
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

test('a center on its one-time password is sent here first, and cannot leave before it has changed it', async () => {
  expect(getDashboardRouteForUser({ ...CENTER, must_change_password: true })).toBe('ChangePassword');
  expect(getDashboardRouteForUser(CENTER)).toBe('CenterDashboard');

  // The returned user no longer carries must_change_password. The stored session is later expected
  // to equal this object exactly, so a leftover flag would fail the test.
  server.on('POST', PATH, { body: { ok: true, message: 'Password changed. Other sessions of this account have been signed out.', user: CENTER } });
  await open({ ...CENTER, must_change_password: true });
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  expect(screen.getByText(/Your center was opened with a one-time password/)).toBeTruthy();
  const leave = { preventDefault: jest.fn() };
  // If the screen had registered no listener, this loop would do nothing and the expectation below
  // would fail, so it checks the registration too.
  blockers.forEach((block) => block(leave));
  expect(leave.preventDefault).toHaveBeenCalled();

  await fill('Kp7m-Q2xr-W9hd', 'my own password', 'my own password');
  const sent = server.requests.filter((r) => r.method === 'POST');
  // The body is compared as raw text, so the order of the keys counts, and the repeated password
  // must not be sent.
  expect(sent.map((r) => [r.path, r.body])).toEqual([[PATH, '{"current_password":"Kp7m-Q2xr-W9hd","new_password":"my own password"}']]);
  expect(JSON.parse(memoryStoreSnapshot().velka_auth_user)).toEqual(CENTER);
  const done = alerts.find((a) => a.title === 'Password changed');
  expect(done?.message).toBe('Password changed. Other sessions of this account have been signed out.');
  // Replaced only after the submit has finished, so the recorded call can come only from pressing
  // OK.
  const reset = jest.spyOn(navigationModule, 'resetStackTo').mockImplementation(() => undefined);
  pressAlertButton(done, 'OK');
  expect(reset).toHaveBeenCalledWith('CenterDashboard');
});

// Each row breaks a single rule, so its message can come from that check alone. "short" has 5
// characters but matches its repeat; "same one 1" has 10 and matches too, and fails only because
// it equals the current password.
test.each([
  ['no current password', ['', 'long enough 1', 'long enough 1'], 'Enter your current password.'],
  ['a new password under 8 characters', ['old pass', 'short', 'short'], 'Enter a new password of at least 8 characters.'],
  ['two new passwords that differ', ['old pass', 'long enough 1', 'long enough 2'], 'The two new passwords do not match.'],
  ['the current password again', ['same one 1', 'same one 1', 'same one 1'], 'The new password must be different from the current one.'],
])('%s is caught before anything is sent', async (_case, [current, next, again], message) => {
  await open(CENTER);
  await fill(current, next, again);
  // Comparing the whole array also demands exactly one alert, so a form that reported several
  // problems at once would fail.
  expect(alerts).toEqual([expect.objectContaining({ title: 'Check the form', message })]);
  expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
});

test("from the Account tab it has a way back, and shows the server's refusal", async () => {
  await open(CENTER);
  // Without the flag the screen registers no listener at all, so nothing can hold up leaving it.
  expect(navigation.addListener).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);

  // goBack is a mock, so the screen is still mounted after the Back press and the same form can be
  // submitted.
  server.on('POST', PATH, { status: 400, body: { ok: false, message: 'The current password is not correct.', code: 'wrong_password' } });
  await fill('not it', 'long enough 1', 'long enough 1');
  expect(alerts.at(-1)).toMatchObject({ title: 'Error', message: 'The current password is not correct.' });
  expect(navigation.replace).not.toHaveBeenCalled();
});

describe('in Hindi', () => {
  // The language belongs to the shared i18n instance and outlives a test, so it is set back to
  // English for whatever runs next.
  afterEach(() => i18n.changeLanguage('en'));

  it('asks a student on a temporary password in Hindi, counting the characters, and refuses a short one in Hindi', async () => {
    await setLanguage('hi');
    await open({ role: 'student', name: 'Ravi', must_change_password: true });
    expect(screen.getByText('आपने जिस पासवर्ड से Login किया, वह अस्थायी है। आगे बढ़ने के लिए अपना पासवर्ड चुनें (कम से कम 8 अक्षर)।')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('अभी का पासवर्ड'), 'old pass');
    await fireEvent.changeText(screen.getByLabelText('नया पासवर्ड'), 'short');
    await fireEvent.changeText(screen.getByLabelText('नया पासवर्ड दोबारा'), 'short');
    await fireEvent.press(screen.getByRole('button', { name: 'पासवर्ड बदलें' }));
    expect(alerts).toEqual([expect.objectContaining({ title: 'फ़ॉर्म जाँच लें', message: 'कम से कम 8 अक्षरों का नया पासवर्ड डालें।' })]);
  });
});
