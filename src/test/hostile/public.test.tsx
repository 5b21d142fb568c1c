/*
 * Drives the login, splash and home screens with hostile session replies and checks where each one
 * navigates. Each render stores new props in the shared `props`, and the `verify` callbacks read
 * the navigation mock of that render from it. The expected route is worked out here from the raw
 * reply and compared with the recorded `replace` or `navigate` calls. The harness renders, runs
 * `reach` and scans the texts before it calls `verify`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { isRecord } from '@/lib/read';
import { HomeScreen } from '@/screens/public/HomeScreen';
import { SplashScreen } from '@/screens/public/SplashScreen';
import { TrainingCenterLoginScreen } from '@/screens/public/TrainingCenterLoginScreen';
import type { FakeReply } from '@/test/fakeFetch';
import { failureOf, type HostileReply } from '@/test/hostile';
import { describeHostileScreen, reportHostileCounts, screenProps, settle } from '@/test/hostileScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
afterAll(reportHostileCounts);

let props = screenProps();
const navigation = () => props.navigation as unknown as { replace: jest.Mock; navigate: jest.Mock };
/**
 * Creates the props inside the returned function, so every render starts with unused mocks and
 * `verify` can compare the whole list of calls. Props made once would carry the calls of earlier
 * replies into later checks.
 */
const withProps = (build: (p: typeof props) => React.ReactElement) => () => build((props = screenProps()));

const parsed = (reply: FakeReply): unknown => {
  if (reply instanceof Error) return undefined;
  try {
    // `text` wins over `body`, and a null or absent body counts as `{}`. `JSON.parse` cannot
    // return undefined, so undefined always means a transport failure or a body that is no JSON.
    return JSON.parse(reply.text ?? JSON.stringify(reply.body ?? {}));
  } catch {
    return undefined;
  }
};

/** The user record of a session reply that the app accepts, or null. */
const verifiedUser = (reply: FakeReply) => {
  const data = parsed(reply);
  return failureOf(reply) === null && isRecord(data) && isRecord(data.user) ? data.user : null;
};

/** A failed check that says nothing about the session (no reply, a 5xx): the stored franchise user stays signed in. */
const unreachable = (reply: FakeReply) =>
  reply instanceof TypeError || (!(reply instanceof Error) && failureOf(reply) !== null && (reply.status ?? 200) >= 500);

const dashboardOf = (user: Record<string, unknown>) => (user.role === 'franchise' ? 'CenterDashboard' : 'SuperAdminDashboard');

/** What the login screen says about a reply: null when it signs in. */
function loginFailure(reply: FakeReply): string | null {
  if (reply instanceof Error) return 'Network error. Check connection and try again.';
  const data = parsed(reply);
  if (data === undefined) return 'Invalid server response.';
  if (!isRecord(data)) return 'Login failed.';
  // The status plays no part here. The sample without its `token` fails this test, so the expected
  // text becomes its own message, "Welcome".
  if (data.ok && typeof data.token === 'string' && data.token !== '' && isRecord(data.user)) return null;
  return typeof data.message === 'string' && data.message !== '' ? data.message : 'Login failed.';
}

const SESSION_REPLY = { ok: true, user: { role: 'franchise', name: 'Asha Rao', username: 'VI-1001' } };

describeHostileScreen({
  name: 'TrainingCenterLogin',
  role: 'franchise',
  element: withProps((p) => <TrainingCenterLoginScreen {...p} />),
  endpoints: [
    {
      method: 'POST',
      path: '/auth/login.php',
      onFailure: loginFailure,
      sample: { ok: true, token: 'abc123', user: { role: 'franchise', name: 'Asha Rao' }, message: 'Welcome', code: 'OK' },
      reach: async () => {
        await fireEvent.changeText(screen.getByLabelText('Username or Email'), 'VI-1001');
        await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
        await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
      },
      verify: ({ reply }: HostileReply) => {
        // The cast holds only for a reply that signs in. `data.user` is read in that branch alone,
        // since `data` is undefined after a transport failure.
        const data = parsed(reply) as { user: Record<string, unknown> };
        const calls = navigation().replace.mock.calls;
        expect(calls).toEqual(loginFailure(reply) === null ? [[dashboardOf(data.user)]] : []);
      },
    },
  ],
});

describeHostileScreen({
  name: 'Splash',
  role: 'franchise',
  element: withProps((p) => <SplashScreen {...p} />),
  endpoints: [
    {
      method: 'GET',
      path: '/auth/me.php',
      onFailure: 'silent',
      sample: SESSION_REPLY,
      // Nothing is tapped here, so reaching the call is a matter of time: with the harness's 1,200
      // ms before and after, `verify` runs after 4,400 ms.
      reach: () => settle(1000, 2),
      verify: ({ reply }: HostileReply) => {
        const user = verifiedUser(reply);
        expect(navigation().replace.mock.calls).toEqual([[user ? dashboardOf(user) : unreachable(reply) ? 'CenterDashboard' : 'Home']]);
      },
    },
  ],
});

describeHostileScreen({
  name: 'Home',
  role: 'franchise',
  element: withProps((p) => <HomeScreen {...p} />),
  endpoints: [
    {
      method: 'GET',
      path: '/auth/me.php',
      onFailure: 'silent',
      sample: SESSION_REPLY,
      reach: async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Continue to dashboard' }));
      },
      verify: ({ reply }: HostileReply) => {
        const user = verifiedUser(reply);
        const kept = user === null && unreachable(reply);
        // Compares the full list, so a second navigation fails too. A refused check must navigate
        // nowhere, while an unreachable server still leads to the stored franchise user's
        // dashboard.
        expect(navigation().navigate.mock.calls).toEqual(user ? [[dashboardOf(user)]] : kept ? [['CenterDashboard']] : []);
        // A refused check signs out, and the resume button goes.
        expect(screen.queryByRole('button', { name: 'Continue to dashboard' }) === null).toBe(user === null && !kept);
      },
    },
  ],
});
