/*
 * Tests the admin dashboard from stored session to screen, with a fake fetch, an in-memory store
 * and a mocked reset to Home. The usual path is to set the store and the reply, render, wait for
 * the spinner to go, then read cards or ordered screen texts. The groups cover the figures and
 * their failures, the greeting and tabs, and the account tab with logout. Store, fake server and
 * mock calls are renewed before each test, so a test that needs another user or reply sets it
 * before rendering.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { resetToHome } from '@/app/navigation';
import { recordAlerts } from '@/test/dialogs';
import { type FakeServer, installFakeFetch } from '@/test/fakeFetch';
import { renderScreen, shownTexts } from '@/test/renderScreen';
import { failMemoryStore, memoryStoreSnapshot, resetMemoryStore } from '@/test/memoryStore';

import { SuperAdminDashboardScreen } from './SuperAdminDashboardScreen';

// Jest lifts this call above the imports, so the screen receives the mocked functions and a logout
// does no real navigation.
jest.mock('@/app/navigation', () => ({ resetToHome: jest.fn(), resetStackTo: jest.fn() }));

const PATH = '/admin/dashboard.php';

const STORED_USER = { role: 'super_admin', name: 'Kavya Iyer', username: 'kavya', email: 'kavya@velka.in' };

/**
 * The figures are chosen to be told apart on screen: 12 active and 2 inactive make 14, and the
 * wallet total is large enough to show Indian digit grouping, 250000.75 becoming ₹2,50,000.75.
 */
const METRICS = {
  pending_franchises: 3,
  pending_certificates: 5,
  center_paid_total: 250000.75,
  active_centers: 12,
  inactive_centers: 2,
  total_centers: 14,
};

/**
 * The amount has one decimal, so the expected ₹98,765.40 also shows that two are displayed.
 */
const FEATURED = { label: 'THIS MONTH', title: 'Center recharges', subtitle: 'Paid through Cashfree', amount: 98765.4 };

const REPLY = { ok: true, metrics: METRICS, featured: FEATURED };

let server: FakeServer;

beforeEach(() => {
  resetMemoryStore({ velka_auth_token: 'tok-2', velka_auth_user: JSON.stringify(STORED_USER) });
  server = installFakeFetch();
  // The mock is shared by the whole file; without clearing it, calls from an earlier test would
  // count in the logout checks.
  jest.mocked(resetToHome).mockClear();
});

// Puts the real fetch back, so one test's fake server does not outlive it.
afterEach(() => server.restore());

async function renderDashboard() {
  const { navigation } = await renderScreen(SuperAdminDashboardScreen);
  return navigation;
}

/** The texts of one metric card: value, badge and label, as the user reads them. */
function cardTexts(label: string): string[] {
  // A card's accessible name equals its label, which is how one card is picked out from the
  // others.
  const card = screen.getByRole('button', { name: label });
  // Texts come in tree order, so a badge precedes the value and the label comes last. The final
  // filter drops texts made up solely of spaces or private-use characters, the range icon fonts
  // use for glyphs, so icons do not appear in the expected lists.
  return within(card)
    .getAllByText(/.+/)
    .map((node) => String(node.props.children))
    .filter((t) => !/^[\s\uE000-\uF8FF]*$/.test(t));
}

/**
 * Narrowed to the dashboard path so that a count of loads is not disturbed by other requests.
 */
const dashboardRequests = () => server.requests.filter((r) => r.path === PATH);
const tab = (name: string) => screen.getByRole('tab', { name });
const scrollArea = () => screen.getByTestId('admin-dashboard-scroll');
/**
 * The query form returns null instead of throwing, which lets the wait end once the spinner has
 * gone.
 */
const loaded = () => waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());

describe('SuperAdminDashboardScreen, home tab', () => {
  it('shows zero figures and the spinner before the first reply, then the reply', async () => {
    // Holding the reply before rendering freezes the screen in its first state, so the placeholder
    // figures can be read without a race.
    const held = server.hold('GET', PATH);
    await renderDashboard();

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // A zero count shows no badge, while the centers card falls back to "Active" and the wallet
    // card keeps its "PAID" badge.
    expect(cardTexts('Franchise requests')).toEqual(['0', 'Franchise requests']);
    expect(cardTexts('Certificates')).toEqual(['0', 'Certificates']);
    expect(cardTexts('Center wallet')).toEqual(['PAID', '₹0.00', 'Center wallet']);
    expect(cardTexts('SaaS centers')).toEqual(['Active', '0/0', 'SaaS centers']);
    expect(screen.queryByText('● LIVE · TAP FOR DETAILS')).not.toBeOnTheScreen();
    expect(screen.getByText('TODAY')).toBeOnTheScreen();
    expect(screen.getByText('Your operations today')).toBeOnTheScreen();
    // The greeting is awaited because the stored user is read asynchronously; it appears although
    // the dashboard reply is still held.
    expect(await screen.findByText('Welcome, Kavya Iyer · Super Admin')).toBeOnTheScreen();

    // The reply is released only after the request has reached the fake server.
    await waitFor(() => expect(held.waiting()).toBe(1));
    held.resolve({ body: REPLY });
    await loaded();

    expect(cardTexts('Franchise requests')).toEqual(['3 new', '3', 'Franchise requests']);
    expect(cardTexts('Certificates')).toEqual(['5 pending', '5', 'Certificates']);
    expect(cardTexts('Center wallet')).toEqual(['PAID', '₹2,50,000.75', 'Center wallet']);
    // The value is active over total, 12/14, and the badge counts the inactive ones.
    expect(cardTexts('SaaS centers')).toEqual(['2 inactive', '12/14', 'SaaS centers']);
    const texts = shownTexts();
    // Cutting from the featured label to the first tab name checks the order of the card's texts
    // and that nothing else stands between them.
    expect(texts.slice(texts.indexOf('THIS MONTH'), texts.indexOf('Home'))).toEqual([
      'THIS MONTH',
      'Center recharges',
      'Paid through Cashfree',
      '₹98,765.40',
      '● LIVE · TAP FOR DETAILS',
    ]);

    // One load on opening, sent with the token from the store.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      path: PATH,
      headers: { Authorization: 'Bearer tok-2', Accept: 'application/json', 'Accept-Language': 'en-IN, en;q=0.9' },
      body: undefined,
    });
  });

  // The columns are the metric overrides, then the expected texts of the franchise, certificate
  // and center cards without their labels. In the first row the inactive count is 0, so the badge
  // reads "Active", yet the value stays 12/14 because the active and total figures are not
  // overridden.
  it.each([
    [{ pending_franchises: 0, pending_certificates: 0, inactive_centers: 0 }, ['0'], ['0'], ['Active', '12/14']],
    [{ pending_franchises: 1, pending_certificates: 0, inactive_centers: 2 }, ['1 new', '1'], ['0'], ['2 inactive', '12/14']],
    [{ pending_franchises: 0, pending_certificates: 7, inactive_centers: 0 }, ['0'], ['7 pending', '7'], ['Active', '12/14']],
  ])('badges for %p', async (metrics, franchises, certificates, centers) => {
    // Spread order matters: the merged metrics replace those of the base reply, and the row's
    // overrides win over the defaults.
    server.on('GET', PATH, { body: { ...REPLY, metrics: { ...METRICS, ...metrics } } });
    await renderDashboard();
    await loaded();
    expect(cardTexts('Franchise requests')).toEqual([...franchises, 'Franchise requests']);
    expect(cardTexts('Certificates')).toEqual([...certificates, 'Certificates']);
    expect(cardTexts('SaaS centers')).toEqual([...centers, 'SaaS centers']);
  });

  it('opens the screen of each metric card and of the featured card', async () => {
    server.on('GET', PATH, { body: REPLY });
    const navigation = await renderDashboard();
    await loaded();
    const user = userEvent.setup();
    // The last name is the title of the featured card, taken from the reply. It opens the same
    // route as the wallet card, which is why CenterWallet is expected twice.
    for (const label of ['Franchise requests', 'Certificates', 'Center wallet', 'SaaS centers', 'Center recharges']) {
      await user.press(screen.getByRole('button', { name: label }));
    }
    expect(navigation.navigate.mock.calls).toEqual([
      ['FranchiseRequests'],
      ['CertificateApproval'],
      ['CenterWallet'],
      ['SaasCenters'],
      ['CenterWallet'],
    ]);
  });

  it('hides the featured section for a null featured record and shows it again when a later reply has one', async () => {
    server.on('GET', PATH, { body: { ...REPLY, featured: null } });
    await renderDashboard();
    await loaded();
    expect(screen.queryByText('● LIVE · TAP FOR DETAILS')).not.toBeOnTheScreen();

    // The pull sends a new request, so swapping the reply beforehand is enough to change what the
    // screen shows next.
    server.on('GET', PATH, { body: REPLY });
    await userEvent.setup().pullToRefresh(scrollArea());
    expect(await screen.findByText('● LIVE · TAP FOR DETAILS')).toBeOnTheScreen();

    // A reply that lacks the featured key hides the section just as null does.
    server.on('GET', PATH, { body: { ok: true, metrics: METRICS } });
    await userEvent.setup().pullToRefresh(scrollArea());
    await waitFor(() => expect(screen.queryByText('● LIVE · TAP FOR DETAILS')).not.toBeOnTheScreen());
  });

  it('shows a failed load in the error box and loads again when it is tapped', async () => {
    server.on('GET', PATH, { status: 500, body: { ok: false, message: 'Maintenance window' } });
    await renderDashboard();
    // The box is a button whose accessible name joins the server's message and the retry hint.
    const box = await screen.findByRole('button', { name: 'Maintenance window. Tap to retry' });
    expect(within(box).getByText('Tap to retry')).toBeOnTheScreen();
    // With no earlier reply to keep, the cards still show zero figures next to the error.
    expect(cardTexts('SaaS centers')).toEqual(['Active', '0/0', 'SaaS centers']);

    server.on('GET', PATH, { body: REPLY });
    await userEvent.setup().press(box);
    await waitFor(() => expect(cardTexts('SaaS centers')).toEqual(['2 inactive', '12/14', 'SaaS centers']));
    expect(screen.queryByText('Maintenance window')).not.toBeOnTheScreen();
    // Two requests, the failed one and the tap, so the screen did not retry by itself in between.
    expect(dashboardRequests()).toHaveLength(2);
  });

  it('keeps the figures when a pull-to-refresh fails, showing the error box and no spinner', async () => {
    server.on('GET', PATH, { body: REPLY });
    await renderDashboard();
    await loaded();

    // The second request is held so that the refresh can be observed while it is running.
    const held = server.hold('GET', PATH);
    await userEvent.setup().pullToRefresh(scrollArea());
    // A pull uses the scroll area's own indicator; the "Loading" spinner belongs to the first load
    // and must stay away here.
    expect(scrollArea().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    held.resolve(new Error('Network request failed'));

    expect(await screen.findByText('Network request failed')).toBeOnTheScreen();
    expect(scrollArea().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    // The figures from the first reply survive the failure and stay beside the error box.
    expect(cardTexts('Franchise requests')).toEqual(['3 new', '3', 'Franchise requests']);
    expect(screen.getByText('Center recharges')).toBeOnTheScreen();
  });

  it('falls back to "Failed to load dashboard" when the failure carries no message', async () => {
    server.on('GET', PATH, new Error(''));
    await renderDashboard();
    expect(await screen.findByText('Failed to load dashboard')).toBeOnTheScreen();
  });

  it('keeps the figures for a reply without metrics, and reads wrong-typed figures as 0', async () => {
    server.on('GET', PATH, { body: REPLY });
    await renderDashboard();
    await loaded();

    // An array is not accepted as metrics, so the old figures stay. The null featured record in
    // the same reply does take effect.
    server.on('GET', PATH, { body: { ok: true, metrics: [1, 2], featured: null } });
    await userEvent.setup().pullToRefresh(scrollArea());
    // The section's disappearance shows that the reply has been handled; checking the figures
    // earlier could pass simply because nothing had arrived yet.
    await waitFor(() => expect(screen.queryByText('● LIVE · TAP FOR DETAILS')).not.toBeOnTheScreen());
    expect(cardTexts('SaaS centers')).toEqual(['2 inactive', '12/14', 'SaaS centers']);

    // This time metrics is a record, so it replaces the old figures: text, null, an object and an
    // array read as 0, and so do the two missing counts. In the featured record the number 5
    // becomes the text "5", the object title and null subtitle become dashes, and the amount
    // becomes ₹0.00.
    server.on('GET', PATH, {
      body: {
        ok: true,
        metrics: { pending_franchises: 'lots', pending_certificates: null, center_paid_total: {}, active_centers: [3] },
        featured: { label: 5, title: { t: 1 }, subtitle: null, amount: 'NaN' },
      },
    });
    await userEvent.setup().pullToRefresh(scrollArea());
    await waitFor(() => expect(cardTexts('SaaS centers')).toEqual(['Active', '0/0', 'SaaS centers']));
    expect(cardTexts('Center wallet')).toEqual(['PAID', '₹0.00', 'Center wallet']);
    const texts = shownTexts();
    // Covers the whole screen, so a wrong-typed value that leaks into a text elsewhere is caught
    // too.
    expect(texts.join('\n')).not.toMatch(/undefined|NaN|\[object Object\]|null/);
    // Finds the featured label by its exact text. The certificate count has gone from 5 to 0 by
    // now, so no card shows "5" ahead of it.
    expect(texts.slice(texts.indexOf('5'), texts.indexOf('Home'))).toEqual([
      '5',
      '—',
      '—',
      '₹0.00',
      '● LIVE · TAP FOR DETAILS',
    ]);
  });
});

describe('SuperAdminDashboardScreen, header and tabs', () => {
  // The role must match exactly: "Super_Admin" is greeted as Admin, and so is a numeric role. A
  // name that is absent or not a string is left out together with its comma.
  it.each([
    [STORED_USER, 'Welcome, Kavya Iyer · Super Admin'],
    [{ role: 'super_admin' }, 'Welcome · Super Admin'],
    [{ role: 'admin', name: 'Arun' }, 'Welcome, Arun · Admin'],
    [{ role: 'Super_Admin', name: 'Arun' }, 'Welcome, Arun · Admin'],
    [{ name: ['x'], role: 7 }, 'Welcome · Admin'],
  ])('greets the stored user %p', async (stored, welcome) => {
    // Replaces the session set before each test, and has to run before rendering because the
    // screen reads the store when it opens.
    resetMemoryStore({ velka_auth_token: 'tok-2', velka_auth_user: JSON.stringify(stored) });
    server.on('GET', PATH, { body: REPLY });
    await renderDashboard();
    expect(await screen.findByText(welcome)).toBeOnTheScreen();
  });

  it('greets as Admin while no user record can be read', async () => {
    // The user record is not valid JSON while the token is intact, so the dashboard still loads
    // and just the greeting loses its details.
    resetMemoryStore({ velka_auth_token: 'tok-2', velka_auth_user: '{broken' });
    server.on('GET', PATH, { body: REPLY });
    await renderDashboard();
    await loaded();
    expect(screen.getByText('Welcome · Admin')).toBeOnTheScreen();
  });

  it('switches caption, title and content by tab without navigating or loading', async () => {
    server.on('GET', PATH, { body: REPLY });
    const navigation = await renderDashboard();
    await loaded();
    const user = userEvent.setup();

    await user.press(tab('Features'));
    expect(screen.getByText('FEATURES')).toBeOnTheScreen();
    expect(screen.getByText('Super Admin tools')).toBeOnTheScreen();
    // The name is matched in full, so the "Center paid wallet" tool on this tab does not count as
    // the "Center wallet" card.
    expect(screen.queryByRole('button', { name: 'Center wallet' })).not.toBeOnTheScreen();

    await user.press(tab('Account'));
    expect(screen.getByText('ACCOUNT')).toBeOnTheScreen();
    expect(screen.getByText('Your account')).toBeOnTheScreen();

    await user.press(tab('Home'));
    expect(screen.getByText('TODAY')).toBeOnTheScreen();
    // Returning to Home shows the figures already loaded; the request count below confirms that no
    // second load was needed.
    expect(cardTexts('Franchise requests')).toEqual(['3 new', '3', 'Franchise requests']);
    expect(dashboardRequests()).toHaveLength(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('lists the five tools in order on the Features tab and opens each by route', async () => {
    server.on('GET', PATH, { body: REPLY });
    const navigation = await renderDashboard();
    await loaded();
    const user = userEvent.setup();
    await user.press(tab('Features'));

    const texts = shownTexts();
    // Each tool contributes two texts, its title and its description, so this pins both the order
    // of the tools and the pairing.
    expect(texts.slice(texts.indexOf('All features'), texts.indexOf('Home'))).toEqual([
      'All features',
      'Steps 4–8 · Super Admin tools',
      'Franchise requests',
      'Approve or reject new franchises',
      'SaaS training centers',
      'Activate, deactivate, suspend',
      'Center paid wallet',
      'Cashfree & QR recharge history',
      'Certificate approval',
      'Approve & issue certificates',
      'Add course + codes',
      'New course and COURSE-#### codes',
    ]);
    for (const name of ['Franchise requests', 'SaaS training centers', 'Center paid wallet', 'Certificate approval', 'Add course + codes']) {
      await user.press(screen.getByRole('button', { name }));
    }
    // Some titles differ from those of the Home cards but lead to the same routes; "SaaS training
    // centers" opens SaasCenters, for example. AddCourse is not among the routes the Home cards
    // open above.
    expect(navigation.navigate.mock.calls).toEqual([
      ['FranchiseRequests'],
      ['SaasCenters'],
      ['CenterWallet'],
      ['CertificateApproval'],
      ['AddCourse'],
    ]);
  });

  it('reloads on pull-to-refresh from the Account tab without leaving it', async () => {
    server.on('GET', PATH, { body: REPLY });
    await renderDashboard();
    await loaded();
    const user = userEvent.setup();
    await user.press(tab('Account'));

    await user.pullToRefresh(scrollArea());
    // The second request is awaited first. The refreshing flag is also false before a refresh
    // begins, so checking it alone could pass too early.
    await waitFor(() => expect(dashboardRequests()).toHaveLength(2));
    await waitFor(() => expect(scrollArea().props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getByText('Your account')).toBeOnTheScreen();
    // The reload must not throw the user back to the Home tab.
    expect(tab('Account')).toBeSelected();
  });
});

describe('SuperAdminDashboardScreen, account tab', () => {
  // The line joins username and email around a fixed separator, so a missing part leaves the
  // separator standing. The last case has no stored user at all.
  it.each([
    [STORED_USER, 'kavya · kavya@velka.in'],
    [{ role: 'admin', email: 'ops@velka.in' }, ' · ops@velka.in'],
    [null, ' · '],
  ])('shows the account line of %p', async (stored, line) => {
    // For null the key is left out of the store altogether, instead of storing the text "null".
    resetMemoryStore({ velka_auth_token: 'tok-2', ...(stored ? { velka_auth_user: JSON.stringify(stored) } : {}) });
    server.on('GET', PATH, { body: REPLY });
    await renderDashboard();
    await loaded();
    await userEvent.setup().press(tab('Account'));
    const texts = shownTexts();
    // The greeting depends on the user and has its own test, so a pattern is enough here; the
    // remaining texts are compared exactly and in order.
    expect(texts.slice(texts.indexOf('Your account') + 1, texts.indexOf('Home'))).toEqual([
      expect.stringMatching(/^Welcome/),
      'Account',
      line,
      'English',
      'हिन्दी',
      'Logout',
      'Velka India Training v2.0.0',
    ]);
  });

  it('logs out by clearing the stored session and resetting to Home, without a request', async () => {
    server.on('GET', PATH, { body: REPLY });
    await renderDashboard();
    await loaded();
    const user = userEvent.setup();
    await user.press(tab('Account'));
    await user.press(screen.getByRole('button', { name: 'Logout' }));

    // Logout works asynchronously, so the reset is awaited before the store is inspected.
    await waitFor(() => expect(resetToHome).toHaveBeenCalledTimes(1));
    // An empty snapshot means that both the token and the user record are gone.
    expect(memoryStoreSnapshot()).toEqual({});
    // The single request is the dashboard load, so logging out is purely local.
    expect(server.requests).toHaveLength(1);
  });

  it('stays signed in and says so when the stored session cannot be cleared', async () => {
    // The recorder has to be in place before the logout, since the alert is what shows the
    // failure.
    const alerts = recordAlerts();
    server.on('GET', PATH, { body: REPLY });
    await renderDashboard();
    await loaded();
    const user = userEvent.setup();
    await user.press(tab('Account'));
    // The store is made to fail only now, because opening the dashboard needs to read the session
    // from it.
    failMemoryStore(new Error('Keychain locked'));
    await user.press(screen.getByRole('button', { name: 'Logout' }));

    // The store's own message is shown, in a plain alert without custom buttons.
    await waitFor(() => expect(alerts).toEqual([{ title: 'Error', message: 'Keychain locked', buttons: undefined }]));
    // Checked after the alert has appeared, when the failed logout has run its course; the user
    // must not be sent to Home with a session still stored.
    expect(resetToHome).not.toHaveBeenCalled();
  });
});
