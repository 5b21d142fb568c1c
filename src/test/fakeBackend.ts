// The set-up most screen tests share: fake timers, a fake server, recorded alerts and, given a user,
// a signed-in session in the store; each undone after its test.
import { recordAlerts, type ShownAlert } from './dialogs';
import { type FakeServer, installFakeFetch } from './fakeFetch';
import { resetMemoryStore } from './memoryStore';

export type FakeBackend = { server: FakeServer; alerts: ShownAlert[] };

/** Call at the top of a test file (or a describe); the returned object holds the current test's server and alerts. */
export function fakeBackendPerTest(options: { user?: Record<string, unknown> } = {}): FakeBackend {
  const backend = {} as FakeBackend;
  beforeEach(() => {
    jest.useFakeTimers();
    if (options.user) resetMemoryStore({ velka_auth_token: 't', velka_auth_user: JSON.stringify(options.user) });
    backend.server = installFakeFetch();
    backend.alerts = recordAlerts();
  });
  afterEach(() => {
    backend.server.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return backend;
}
