/*
 * Runs the real guard inside a small navigation stack, with a fake server and an in-memory store
 * in place of the network and the device. A test first puts a token and a role in the store, then
 * sets the server's reply to the session check, and only then renders, because the check starts as
 * soon as the guarded route has focus. Results are read from the routes left in the stack, the
 * keys left in the store and the number of requests sent. The network state, the fake timers and
 * the navigation ref are shared by the whole file, so the set-up and clean-up around each test
 * matter.
 */
import { NavigationContainer } from '@react-navigation/native';
import { onlineManager } from '@tanstack/react-query';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUnauthorizedHandler } from '@/api/client';
import { navigationRef, resetToHome } from '@/app/navigation';
import { recordAlerts } from '@/test/dialogs';
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { memoryStoreSnapshot, resetMemoryStore } from '@/test/memoryStore';
import { advance, stackRoutes } from '@/test/renderApp';

import { RequireAuth } from './RequireAuth';

// A small stack of its own: a guarded screen with state, a screen to open over it, and the
// routes a guard resets to.
const Stack = createNativeStackNavigator();

/**
 * The count lives in component state and nowhere else, which makes it a probe: a 1 that is still
 * there proves that the same instance stayed mounted, and a 0 after a press proves that it was
 * rebuilt.
 */
function Counter({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  const [count, setCount] = useState(0);
  return (
    <>
      <Text>Count {count}</Text>
      <Pressable role="button" accessibilityLabel="Add" onPress={() => setCount((c) => c + 1)} />
      <Pressable role="button" accessibilityLabel="Open other" onPress={() => navigation.navigate('Other')} />
    </>
  );
}

/**
 * Called at module level, once for each scope. A component made inside a render would be a new
 * type each time, and React would then remount it and lose the count for reasons that have nothing
 * to do with the guard.
 */
const guarded = (scope: string) =>
  function Guarded(props: object) {
    return (
      <RequireAuth scope={scope}>
        <Counter {...(props as { navigation: { navigate: (name: string) => void } })} />
      </RequireAuth>
    );
  };

const CenterScreen = guarded('franchise');
const AdminScreen = guarded('super_admin');
const Plain = () => <Text>Plain</Text>;

/**
 * Attaches the app's own navigationRef, so that the resets the guard calls act on this stack. The
 * fixed metrics give the safe area its sizes at the start; without them the provider waits for a
 * native measurement before it draws its children.
 */
async function renderStack(initial: string) {
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Plain} />
          <Stack.Screen name="CenterDashboard" component={CenterScreen} />
          <Stack.Screen name="SuperAdminDashboard" component={AdminScreen} />
          <Stack.Screen name="Other" component={Plain} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Timers are fake, so time has to be moved by hand. After this step a check with a ready reply
  // has been acted on, and tests can read the stack at once.
  await advance(10);
}

let server: FakeServer;
beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeFetch();
});
// onlineManager is one object for the whole module registry: a test that ended offline would show
// the banner in the next one.
afterEach(() => {
  server.restore();
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

/**
 * The stored user holds nothing but a role, the part the guard compares with its scope before it
 * asks the server.
 */
const signedIn = (role: string) =>
  resetMemoryStore({ velka_auth_token: 'tok', velka_auth_user: JSON.stringify({ role }) });

describe('RequireAuth', () => {
  // The reply is held back, so the first expectations see the screen drawn while one check is
  // still open. The role 'admin' passes for the scope 'super_admin'. A reply with `ok: false` then
  // ends the visit, although the screen was already showing.
  it('shows the screen at once, beside the check, and resets when the check then fails', async () => {
    signedIn('admin');
    const held = server.hold('GET', '/auth/me.php');
    await renderStack('SuperAdminDashboard');
    expect(screen.getByText('Count 0')).toBeTruthy();
    expect(held.waiting()).toBe(1);
    expect(stackRoutes()).toEqual(['SuperAdminDashboard']);
    held.resolve({ body: { ok: false, message: 'No' } });
    await advance(10);
    expect(stackRoutes()).toEqual(['Home']);
  });

  // The stored role is enough to send this user away, before any check for the super-admin route.
  // The reply set here serves the check that CenterDashboard makes once it has focus. One entry in
  // the stack means there is no way back to the refused route.
  it('sends a training center on a super-admin route to its own dashboard, alone', async () => {
    signedIn('franchise');
    server.on('GET', '/auth/me.php', { body: { ok: true, user: { role: 'franchise' } } });
    await renderStack('SuperAdminDashboard');
    expect(stackRoutes()).toEqual(['CenterDashboard']);
  });

  it.each<[string, { status?: number; body?: unknown } | Error, Record<string, string>]>([
    ['a refused check keeps the session', { body: { ok: false, message: 'No' } }, { velka_auth_token: 'tok' }],
    ['a 401 clears it', { status: 401, body: {} }, {}],
  ])('resets to Home alone when %s', async (_name, reply, left) => {
    signedIn('franchise');
    // The guard is rendered here without the rest of the app, so the test itself registers what
    // happens on a 401.
    setUnauthorizedHandler(resetToHome);
    server.on('GET', '/auth/me.php', reply);
    await renderStack('CenterDashboard');
    expect(stackRoutes()).toEqual(['Home']);
    // Only whether `left` is empty counts. With one key in it, the store must still hold both the
    // token and the user; with none, the store must be empty.
    expect(Object.keys(memoryStoreSnapshot())).toEqual(Object.keys(left).length ? ['velka_auth_token', 'velka_auth_user'] : []);
  });

  // Nobody is signed in here. The missing token ends the check before verifySession is called,
  // hence no request at all.
  it('resets to Home without asking the server when there is no token', async () => {
    await renderStack('CenterDashboard');
    expect(stackRoutes()).toEqual(['Home']);
    expect(server.requests).toHaveLength(0);
  });

  it('takes the screen down when covered and rebuilds it from scratch, checked again, on return', async () => {
    signedIn('franchise');
    server.on('GET', '/auth/me.php', { body: { ok: true, user: { role: 'franchise' } } });
    await renderStack('CenterDashboard');
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('Count 1')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Open other' }));
    await advance(10);
    // The guard draws nothing while its route is not on top, so the counter is unmounted and its 1
    // is gone for good.
    expect(screen.queryByText('Count 1')).toBeNull();
    await act(() => navigationRef.goBack());
    await advance(10);
    expect(screen.getByText('Count 0')).toBeTruthy();
    // One check for each time the route had focus: the first opening and the return.
    expect(server.requests.filter((r) => r.path === '/auth/me.php')).toHaveLength(2);
  });

  // 'teacher' is not a known role, so the stored user is not redirected and the decision falls to
  // the server check. Sending this user to a dashboard would only bring them to the next guard
  // that refuses them. The single request shows that signing out sends none of its own.
  it('signs out an account whose role fits no scope instead of looping', async () => {
    const alerts = recordAlerts();
    signedIn('teacher');
    server.on('GET', '/auth/me.php', { body: { ok: true, user: { role: 'teacher' } } });
    await renderStack('SuperAdminDashboard');
    expect(stackRoutes()).toEqual(['Home']);
    expect(memoryStoreSnapshot()).toEqual({});
    expect(alerts.map((a) => a.title)).toEqual(['Signed out']);
    expect(server.requests).toHaveLength(1);
  });

  describe('when the server cannot be reached', () => {
    const banner = () => screen.queryByTestId('offline-banner');

    // Three ways of getting no real answer: the request itself fails, the server replies 503 with
    // JSON, and a gateway replies 502 with HTML that cannot be read as JSON. All must be kept
    // apart from a refusal, which ends the visit.
    it.each<[string, { status?: number; body?: unknown; text?: string } | Error]>([
      ['no network', new TypeError('Failed to fetch')],
      ['a 503', { status: 503, body: { ok: false, message: 'Service unavailable' } }],
      ['a gateway page', { status: 502, text: '<html>Bad gateway</html>' }],
    ])('keeps the user signed in on the screen after %s, with the banner and "Retry"', async (_name, reply) => {
      signedIn('franchise');
      setUnauthorizedHandler(resetToHome);
      server.on('GET', '/auth/me.php', reply);
      await renderStack('CenterDashboard');
      expect(stackRoutes()).toEqual(['CenterDashboard']);
      expect(Object.keys(memoryStoreSnapshot())).toEqual(['velka_auth_token', 'velka_auth_user']);
      expect(screen.getByText('Count 0')).toBeTruthy();
      expect(screen.getByText('No connection.')).toBeTruthy();

      // The new reply has to be in place before the press, because "Retry" starts the next check
      // at once.
      server.on('GET', '/auth/me.php', { body: { ok: true, user: { role: 'franchise' } } });
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await advance(10);
      expect(banner()).toBeNull();
      expect(server.requests.filter((r) => r.path === '/auth/me.php')).toHaveLength(2);
    });

    it('keeps the screen and its state while the network goes, and checks again when it returns', async () => {
      signedIn('franchise');
      server.on('GET', '/auth/me.php', { body: { ok: true, user: { role: 'franchise' } } });
      await renderStack('CenterDashboard');
      await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
      // No check has failed yet: being offline is enough to show the banner. Nor does this first
      // return of the network ask again, since the guard listens for it only after a failed check.
      await act(() => onlineManager.setOnline(false));
      expect(banner()).toBeTruthy();
      expect(screen.getByText('Count 1')).toBeTruthy();
      await act(() => onlineManager.setOnline(true));
      await advance(10);
      expect(banner()).toBeNull();
      // The banner has come and gone, yet the count is still 1: the screen must keep its place in
      // the tree whether the banner is drawn or not.
      expect(screen.getByText('Count 1')).toBeTruthy();

      // A check that failed for want of a network is made again as soon as there is one.
      server.on('GET', '/auth/me.php', new TypeError('Failed to fetch'));
      await fireEvent.press(screen.getByRole('button', { name: 'Open other' }));
      await advance(10);
      await act(() => navigationRef.goBack());
      await advance(10);
      expect(banner()).toBeTruthy();
      server.on('GET', '/auth/me.php', { body: { ok: true, user: { role: 'franchise' } } });
      // Going offline first is needed: onlineManager tells its listeners only about a change, and
      // it is still online at this point although the request failed.
      await act(() => onlineManager.setOnline(false));
      await act(() => onlineManager.setOnline(true));
      await advance(10);
      expect(banner()).toBeNull();
      // The first opening, the failed check on return and the repeat after reconnecting make 3.
      // The earlier outage added none.
      expect(server.requests.filter((r) => r.path === '/auth/me.php')).toHaveLength(3);
      expect(stackRoutes()).toEqual(['CenterDashboard']);
    });

    // An unreachable server only postpones the decision. Once it answers with 401, the session
    // that was kept until then is cleared.
    it('still signs out on a 401 that comes after a failed check', async () => {
      signedIn('franchise');
      setUnauthorizedHandler(resetToHome);
      server.on('GET', '/auth/me.php', new TypeError('Failed to fetch'));
      await renderStack('CenterDashboard');
      server.on('GET', '/auth/me.php', { status: 401, body: {} });
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await advance(10);
      expect(stackRoutes()).toEqual(['Home']);
      expect(memoryStoreSnapshot()).toEqual({});
    });
  });
});
