/*
 * Drives the center dashboard as a user would, with a fake server, an in-memory store and a mocked
 * navigation module around it. Before each test a user is signed in and a fresh server installed;
 * the test then sets or holds the dashboard reply before rendering, because the screen loads as
 * soon as it mounts. The outcome is read from the texts on screen, the recorded requests, the
 * alerts and the navigation calls. Stored user and reply carry different names and numbers, so an
 * assertion also tells which of the two a text came from.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { resetToHome } from '@/app/navigation';
import { i18n } from '@/i18n';
import { recordAlerts } from '@/test/dialogs';
import { type FakeServer, installFakeFetch } from '@/test/fakeFetch';
import { failMemoryStore, memoryStoreSnapshot, resetMemoryStore } from '@/test/memoryStore';
import { renderScreen, shownTexts } from '@/test/renderScreen';

import { CenterDashboardScreen } from './CenterDashboardScreen';

// Jest hoists this call above the imports, so the screen gets the mock although it is imported
// further up. Logout can then be observed as a call to resetToHome without a real navigator.
jest.mock('@/app/navigation', () => ({ resetToHome: jest.fn(), resetStackTo: jest.fn() }));

const PATH = '/franchise/dashboard.php';

/**
 * The institute and application number differ from those in REPLY, which makes a fallback to the
 * stored user visible.
 */
const STORED_USER = {
  role: 'franchise',
  name: 'Meera Nair',
  username: 'meera',
  email: 'meera@example.in',
  institute_name: 'Stored Institute',
  application_number: 'APP-STORED',
};

/**
 * The second student has an empty date and the second enquiry a null course, so the lists exercise
 * their dashes. With 3 certificates and 0 follow-ups pending, one badge shows and the other stays
 * away.
 */
const REPLY = {
  ok: true,
  center: { institute_name: 'Sunrise Skill Academy', application_number: 'VI-2041', district: 'Pune', state: 'Maharashtra' },
  metrics: { active_students: 42, wallet_balance: 123456.5, pending_certificates: 3, pending_followups: 0 },
  recent_students: [
    { student_name: 'Ravi Kumar', admission_date: '2025-01-15' },
    { student_name: 'Anita Das', admission_date: '' },
  ],
  recent_enquiries: [
    { student_name: 'Sunil Rao', interested_course: 'Tally Prime', enquiry_status: 'new' },
    { student_name: 'Priya Shah', interested_course: null, enquiry_status: 'follow_up' },
  ],
};

/**
 * Replaced before each test. The helpers below read it when they are called, so they see the
 * current server.
 */
let server: FakeServer;

// Store and server have to be ready before a test renders, since the first load reads the token
// and sends its request without any further action.
beforeEach(() => {
  resetMemoryStore({ velka_auth_token: 'tok-1', velka_auth_user: JSON.stringify(STORED_USER) });
  server = installFakeFetch();
  // The mock lives as long as the module, so without clearing it a logout in one test would count
  // towards the next.
  jest.mocked(resetToHome).mockClear();
});

// The arrow function matters: server is still undefined while the file is being read and gets its
// value in beforeEach.
afterEach(() => server.restore());

/**
 * Hands back the navigation object given to the screen, so a test can check which routes were
 * opened.
 */
async function renderDashboard() {
  const { navigation } = await renderScreen(CenterDashboardScreen);
  return navigation;
}

/**
 * Filtered at the time of the call, so it counts the dashboard loads up to that moment.
 */
const dashboardRequests = () => server.requests.filter((r) => r.path === PATH);
/**
 * Looks the tab up afresh each time, so its selected state is the one after the latest render.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Tests pull on this element and read its refreshControl prop to learn whether a refresh is
 * running.
 */
const scrollArea = () => screen.getByTestId('center-dashboard-scroll');

describe('CenterDashboardScreen, home tab', () => {
  it('shows zeros, empty lines and the spinner during the first load, then the reply', async () => {
    // Holding the reply freezes the screen in its first load, so the checks before resolve cannot
    // race with the data.
    const held = server.hold('GET', PATH);
    await renderDashboard();

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The wallet balance appears in two places, as it does again after the reply. The three zeros
    // on the next line are the counts of active students, certificates and follow-ups.
    expect(screen.getAllByText('₹0.00')).toHaveLength(2);
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getByText('No students yet.')).toBeOnTheScreen();
    expect(screen.getByText('No enquiries yet.')).toBeOnTheScreen();
    expect(screen.queryByText('PENDING')).not.toBeOnTheScreen();
    // The stored user fills the header until the reply names the center.
    expect(await screen.findByText('Stored Institute')).toBeOnTheScreen();
    expect(screen.getByText('#APP-STORED')).toBeOnTheScreen();
    expect(screen.getByText('Welcome, Meera Nair · Director')).toBeOnTheScreen();
    expect(screen.getByText('YOUR CENTER')).toBeOnTheScreen();

    // Resolving has to wait until the request has actually arrived; exactly one should be waiting.
    await waitFor(() => expect(held.waiting()).toBe(1));
    held.resolve({ body: REPLY });

    expect(await screen.findByText('Sunrise Skill Academy')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    expect(screen.getByText('#VI-2041 · Pune, Maharashtra')).toBeOnTheScreen();
    // Indian grouping takes the last three digits first and then pairs, with two decimals:
    // 123456.5 becomes 1,23,456.50.
    expect(screen.getAllByText('₹1,23,456.50')).toHaveLength(2);
    expect(screen.getByText('42')).toBeOnTheScreen();
    expect(screen.getByText('PENDING')).toBeOnTheScreen();
    expect(screen.queryByText('DUE')).not.toBeOnTheScreen();
    const texts = shownTexts();
    // Cuts the drawn texts from the first list heading up to the Home label of the tab bar.
    // Comparing the whole slice catches a row that is added, lost or out of order, and shows "—"
    // for the empty date and the null course.
    const rows = texts.slice(texts.indexOf('Recent admissions'), texts.indexOf('Home'));
    expect(rows).toEqual([
      'Recent admissions',
      'Ravi Kumar',
      '2025-01-15',
      'Anita Das',
      '—',
      'Recent enquiries',
      'Sunil Rao',
      'Tally Prime · new',
      'Priya Shah',
      '— · follow_up',
    ]);

    // One load means one request. The Bearer value is the token put into the store in beforeEach,
    // so this also proves that the session is read from there.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      path: PATH,
      headers: { Authorization: 'Bearer tok-1', Accept: 'application/json', 'Accept-Language': 'en-IN, en;q=0.9' },
      body: undefined,
    });
  });

  // Each row gives the two counts, then the badges expected and those that must be absent. The
  // badges are independent: 0 certificates and 2 follow-ups show DUE without PENDING, while 1 and
  // 5 show both.
  it.each([
    [0, 0, [], ['PENDING', 'DUE']],
    [3, 0, ['PENDING'], ['DUE']],
    [0, 2, ['DUE'], ['PENDING']],
    [1, 5, ['PENDING', 'DUE'], []],
  ])('certificates %p and follow-ups %p show badges %p', async (certificates, followups, shown, hidden) => {
    // The inner spread keeps the other metrics; replacing metrics outright would drop the student
    // count and the balance as well.
    server.on('GET', PATH, {
      body: { ...REPLY, metrics: { ...REPLY.metrics, pending_certificates: certificates, pending_followups: followups } },
    });
    await renderDashboard();
    // Needed for the hidden badges: before the reply neither badge is shown, so their absence at
    // that point would prove nothing.
    await screen.findByText('Sunrise Skill Academy');
    for (const badge of shown) expect(screen.getByText(badge)).toBeOnTheScreen();
    for (const badge of hidden) expect(screen.queryByText(badge)).not.toBeOnTheScreen();
  });

  // Empty or absent parts vanish together with their separator, so an empty district with Kerala
  // gives "#VI-2041 · Kerala" without a comma. An empty application number falls back to the
  // stored one, and a numeric 7781 is shown as text.
  it.each([
    [{ district: 'Pune', state: 'Maharashtra' }, '#VI-2041 · Pune, Maharashtra'],
    [{ district: '', state: 'Kerala' }, '#VI-2041 · Kerala'],
    [{ district: 'Thane' }, '#VI-2041 · Thane'],
    [{ district: null, state: '' }, '#VI-2041'],
    [{ application_number: '', district: 'Goa' }, '#APP-STORED · Goa'],
    [{ application_number: 7781 }, '#7781'],
  ])('joins the header line from %p', async (center, line) => {
    // The row is spread last so that it can override the number. The center is built anew rather
    // than from REPLY, so a row that names just a district really has no state.
    server.on('GET', PATH, { body: { ...REPLY, center: { institute_name: 'X', application_number: 'VI-2041', ...center } } });
    await renderDashboard();
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });

  it('falls back to "Training Center", "—" and a bare welcome without a center name or a stored user', async () => {
    // The token stays, so the load still succeeds; the user text is not JSON and therefore yields
    // no stored name or number to fall back on.
    resetMemoryStore({ velka_auth_token: 'tok-1', velka_auth_user: 'not json' });
    server.on('GET', PATH, { body: { ...REPLY, center: { institute_name: '', application_number: '' } } });
    await renderDashboard();
    // There is no center name to wait for here, so the end of the spinner marks the arrival of the
    // reply.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());
    expect(screen.getByText('Training Center')).toBeOnTheScreen();
    expect(screen.getByText('#—')).toBeOnTheScreen();
    expect(screen.getByText('Welcome · Director')).toBeOnTheScreen();
  });

  it('shows a failed load in the error box and loads again when it is tapped', async () => {
    server.on('GET', PATH, { status: 500, body: { ok: false, message: 'Database is busy' } });
    await renderDashboard();
    // The box is a single button whose accessible name joins the server's message with the hint to
    // retry.
    const box = await screen.findByRole('button', { name: 'Database is busy. Tap to retry' });
    expect(within(box).getByText('Tap to retry')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();

    // The new reply must be set before the tap, because the tap sends the second request at once.
    server.on('GET', PATH, { body: REPLY });
    await userEvent.setup().press(box);
    expect(await screen.findByText('Sunrise Skill Academy')).toBeOnTheScreen();
    expect(screen.queryByText('Database is busy')).not.toBeOnTheScreen();
    expect(dashboardRequests()).toHaveLength(2);
  });

  it('falls back to "Failed to load dashboard" when the failure carries no message', async () => {
    // An error with an empty message leaves nothing to show, so the screen's own translated text
    // takes its place.
    server.on('GET', PATH, new Error(''));
    await renderDashboard();
    expect(await screen.findByText('Failed to load dashboard')).toBeOnTheScreen();
  });

  it('keeps the figures when a refresh fails, showing the error box and no spinner', async () => {
    server.on('GET', PATH, { body: REPLY });
    await renderDashboard();
    await screen.findByText('Sunrise Skill Academy');

    // The second request is held so that the state in the middle of the refresh can be looked at.
    const held = server.hold('GET', PATH);
    await userEvent.setup().pullToRefresh(scrollArea());
    // During a pull the refresh control shows the activity and the screen's own spinner stays
    // away, so two indicators do not appear together.
    expect(scrollArea().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    // The body is HTML and cannot be read as JSON, hence the message about an invalid response.
    // The checks that follow show that the earlier figures, list and name survive the failure
    // beside the error box.
    held.resolve({ text: '<html>502</html>', status: 502 });

    expect(await screen.findByText('Invalid server response')).toBeOnTheScreen();
    expect(scrollArea().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('42')).toBeOnTheScreen();
    expect(screen.getAllByText('₹1,23,456.50')).toHaveLength(2);
    expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();
    expect(screen.getByText('Sunrise Skill Academy')).toBeOnTheScreen();
  });

  it('keeps what it showed when a later reply lacks center, metrics and lists', async () => {
    server.on('GET', PATH, { body: REPLY });
    await renderDashboard();
    await screen.findByText('Sunrise Skill Academy');

    // The request itself succeeds, but each part has a type the screen cannot use: null, a string,
    // an object and a number in place of lists.
    server.on('GET', PATH, { body: { ok: true, center: null, metrics: 'none', recent_students: {}, recent_enquiries: 5 } });
    await userEvent.setup().pullToRefresh(scrollArea());
    // Both waits are needed. The old figures are on screen all along, so checking them before the
    // second reply has been handled would pass without testing anything.
    await waitFor(() => expect(dashboardRequests()).toHaveLength(2));
    await waitFor(() => expect(scrollArea().props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getByText('#VI-2041 · Pune, Maharashtra')).toBeOnTheScreen();
    expect(screen.getByText('42')).toBeOnTheScreen();
    expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();
    expect(screen.getByText('Sunil Rao')).toBeOnTheScreen();
  });

  it('never shows undefined, NaN or [object Object] for a hostile reply and stored user', async () => {
    // Valid JSON this time, but with an object, an array and a number where the screen expects
    // strings.
    resetMemoryStore({
      velka_auth_token: 'tok-1',
      velka_auth_user: JSON.stringify({ name: { first: 'x' }, username: ['u'], email: 12, application_number: {} }),
    });
    server.on('GET', PATH, {
      body: {
        ok: 1,
        center: { institute_name: { en: 'x' }, application_number: null, district: ['Pune'], state: Number.NaN },
        metrics: { active_students: 'many', wallet_balance: null, pending_certificates: {}, pending_followups: [2] },
        recent_students: [null, 'Ravi', 7, { student_name: { x: 1 }, admission_date: ['2025'] }],
        recent_enquiries: [{ student_name: undefined, interested_course: {}, enquiry_status: [] }],
      },
    });
    await renderDashboard();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());
    const user = userEvent.setup();
    // Just one tab body is mounted at a time, so the texts of Home are copied before Account is
    // opened and its texts are added.
    const seen = [...shownTexts()];
    await user.press(tab('Account'));
    seen.push(...shownTexts());

    expect(seen.join('\n')).not.toMatch(/undefined|NaN|\[object Object\]|null/);
    // The ban on stray words would also pass on a blank screen, so the expected fallbacks are
    // checked too. The enquiry with no usable course or status gives "— · —".
    expect(seen).toEqual(expect.arrayContaining(['Training Center', '#—', '₹0.00', '— · —', 'Center #—']));
  });
  it('opens the wallet from its banner and the lists of work to do from their figures, on the figure\'s filter', async () => {
    // Raises the follow-ups from 0 to 12, a figure that the button's name is then matched on.
    server.on('GET', PATH, { body: { ...REPLY, metrics: { ...REPLY.metrics, pending_followups: 12 } } });
    const navigation = await renderDashboard();
    expect(await screen.findByText('Sunrise Skill Academy')).toBeOnTheScreen();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: /12.*Enquiry follow-ups/ }));
    await user.press(screen.getByRole('button', { name: /3.*Certificates/ }));
    await user.press(screen.getByRole('button', { name: /WALLET BALANCE.*₹1,23,456.50/ }));
    // Comparing the full call list fixes the order and the parameters: the two work lists open
    // with a filter that fits their figure, and the wallet opens with none.
    expect(navigation.navigate.mock.calls).toEqual([
      ['StudentEnquiryList', { due: 'today' }],
      ['CertificateRequestList', { status: 'waiting' }],
      ['CenterWalletRecharge'],
    ]);
  });
});

describe('CenterDashboardScreen, tabs', () => {
  it('switches tabs without loading and keeps the header panel', async () => {
    server.on('GET', PATH, { body: REPLY });
    await renderDashboard();
    await screen.findByText('Sunrise Skill Academy');
    const user = userEvent.setup();

    await user.press(tab('Features'));
    expect(screen.getByText('TOOLS')).toBeOnTheScreen();
    expect(screen.getByText('Phase 2 tools — synced with velkaindia.org franchise portal')).toBeOnTheScreen();
    // Leaving Home removes its content, while the header and the loaded data stay because they
    // belong to the screen and not to the tab.
    expect(screen.queryByText('WALLET BALANCE')).not.toBeOnTheScreen();
    expect(tab('Features')).toBeSelected();

    await user.press(tab('Account'));
    expect(screen.getByText('ACCOUNT')).toBeOnTheScreen();
    expect(screen.getByText('Signed in as')).toBeOnTheScreen();

    await user.press(tab('Home'));
    expect(screen.getByText('YOUR CENTER')).toBeOnTheScreen();
    expect(screen.getByText('WALLET BALANCE')).toBeOnTheScreen();
    expect(screen.getByText('Sunrise Skill Academy')).toBeOnTheScreen();
    // Still the first request: coming back to Home shows the data already loaded.
    expect(dashboardRequests()).toHaveLength(1);
  });

  it('reloads on pull-to-refresh from the Account tab without leaving it', async () => {
    server.on('GET', PATH, { body: REPLY });
    await renderDashboard();
    await screen.findByText('Sunrise Skill Academy');
    const user = userEvent.setup();
    await user.press(tab('Account'));

    // A changed name makes the second reply recognisable in the header, which is visible from the
    // Account tab too.
    server.on('GET', PATH, { body: { ...REPLY, center: { ...REPLY.center, institute_name: 'Renamed Academy' } } });
    await user.pullToRefresh(scrollArea());
    expect(await screen.findByText('Renamed Academy')).toBeOnTheScreen();
    expect(dashboardRequests()).toHaveLength(2);
    expect(screen.getByText('ACCOUNT')).toBeOnTheScreen();
    expect(screen.getByText('Signed in as')).toBeOnTheScreen();
    expect(tab('Account')).toBeSelected();
  });

  it('lists every tool in catalogue order and opens the available ones by route', async () => {
    server.on('GET', PATH, { body: REPLY });
    const navigation = await renderDashboard();
    const user = userEvent.setup();
    await user.press(tab('Features'));

    // Pairs of accessible name and route. The same list supplies the expected order, the cards to
    // press and the navigation calls to expect, so a new available tool needs one entry here.
    const cards = [
      ['Step 2 · Student Enquiry', 'StudentEnquiryList'],
      ['Step 3 · Student Registration', 'StudentDirectory'],
      ['Step 4 · Certificate Request', 'CertificateRequestList'],
      ['Step 5 · Center Profile', 'CenterProfile'],
      ['Step 6 · Wallet Recharge', 'CenterWalletRecharge'],
      ['Step 7 · Station Ledger', 'StationLedger'],
      ['Step 8 · Tuition Collections', 'TuitionCollections'],
      ['Step 9 · Recent Admissions', 'RecentAdmissions'],
      ['Step 10 · Attendance', 'DailyAttendance'],
    ];
    // Other buttons may share the screen, so the names are narrowed to those that start with "Step
    // ". String turns an absent label into text that this filter drops.
    const names = screen
      .getAllByRole('button')
      .map((button) => String(button.props.accessibilityLabel))
      .filter((name) => name.startsWith('Step '));
    // Steps 11 and 12 stand outside the list because pressing them opens no route.
    expect(names).toEqual([...cards.map(([name]) => name), 'Step 11 · Exams & Batches', 'Step 12 · Reports']);
    expect(screen.getByText('Full enquiry form · website parity')).toBeOnTheScreen();

    // The tools still to come read as unavailable; the available ones do not.
    for (const [name] of cards) expect(screen.getByRole('button', { name }).props.accessibilityState?.disabled).toBeFalsy();
    expect(screen.getByRole('button', { name: 'Step 11 · Exams & Batches' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Step 12 · Reports' }).props.accessibilityState).toMatchObject({ disabled: true });

    for (const [name] of cards) await user.press(screen.getByRole('button', { name }));
    // Each expected call holds the route alone, so passing parameters along with it would fail the
    // comparison.
    expect(navigation.navigate.mock.calls).toEqual(cards.map(([, route]) => [route]));
  });

  // The alert's title is the feature's name without the step, and the step number moves into the
  // message.
  it.each([
    ['Step 11 · Exams & Batches', 'Exams & Batches', 'Step 11 coming in the next Phase 2 release.'],
    ['Step 12 · Reports', 'Reports', 'Step 12 coming in the next Phase 2 release.'],
  ])('alerts instead of opening %p', async (card, title, message) => {
    const alerts = recordAlerts();
    server.on('GET', PATH, { body: REPLY });
    const navigation = await renderDashboard();
    const user = userEvent.setup();
    await user.press(tab('Features'));
    await user.press(screen.getByRole('button', { name: card }));

    expect(alerts).toEqual([{ title, message, buttons: [{ text: 'OK' }] }]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('CenterDashboardScreen, account tab', () => {
  // Here the stored number wins over the reply, the reverse of the header. Row one keeps
  // APP-STORED although the reply says VI-2041, row two has an empty stored number and takes the
  // reply's, and row three has neither and shows a dash. The name falls back to the username in
  // the same way, then to a dash.
  it.each([
    [STORED_USER, REPLY.center.application_number, ['Meera Nair', 'meera@example.in', 'Center #APP-STORED']],
    [{ username: 'meera', application_number: '' }, 'VI-2041', ['meera', '—', 'Center #VI-2041']],
    [{}, '', ['—', '—', 'Center #—']],
  ])('shows the stored user %p (reply number %p)', async (stored, replyNumber, lines) => {
    // Replaces the session from beforeEach and must come before rendering, when the screen reads
    // the stored user.
    resetMemoryStore({ velka_auth_token: 'tok-1', velka_auth_user: JSON.stringify(stored) });
    server.on('GET', PATH, { body: { ...REPLY, center: { ...REPLY.center, application_number: replyNumber } } });
    await renderDashboard();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());
    await userEvent.setup().press(tab('Account'));

    const texts = shownTexts();
    // Takes the three lines after the heading, which are name, e-mail and center number in that
    // order.
    expect(texts.slice(texts.indexOf('Signed in as') + 1, texts.indexOf('Signed in as') + 4)).toEqual(lines);
    expect(screen.getByText('Velka India Training v2.0.0 · Phase 2')).toBeOnTheScreen();
  });

  it('switches the whole dashboard to Hindi from its language switch and keeps the choice', async () => {
    server.on('GET', PATH, { body: REPLY });
    await renderDashboard();
    await screen.findByText('Sunrise Skill Academy');
    const user = userEvent.setup();
    await user.press(tab('Account'));
    // The finally block puts English back even when an assertion fails. The language is shared by
    // the whole file, and the later tests look for English labels.
    try {
      await user.press(screen.getByRole('radio', { name: 'हिन्दी' }));
      // The tab and the panel's heading both say it.
      await waitFor(() => expect(screen.getAllByText('अकाउंट')).toHaveLength(2));
      expect(screen.getByText('सेंटर #APP-STORED')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'पासवर्ड बदलें' })).toBeOnTheScreen();
      // The choice is written to the store as well as applied, under a key of its own beside the
      // session.
      expect(memoryStoreSnapshot()).toMatchObject({ 'app.language': 'hi' });
      // The tab bar's own words may be Hindi too by now: the Features tab is the second.
      await user.press(screen.getAllByRole('tab')[1]);
      expect(screen.getByRole('button', { name: 'Step 11 · परीक्षा और Batch' })).toBeOnTheScreen();
      expect(screen.getByText('समय-सारणी · एनरोलमेंट')).toBeOnTheScreen();
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  it('logs out by clearing the stored session and resetting to Home, without a request', async () => {
    server.on('GET', PATH, { body: REPLY });
    await renderDashboard();
    await screen.findByText('Sunrise Skill Academy');
    const user = userEvent.setup();
    await user.press(tab('Account'));
    await user.press(screen.getByRole('button', { name: 'Logout' }));

    // Clearing the store is asynchronous, so the reset to Home comes some time after the press.
    await waitFor(() => expect(resetToHome).toHaveBeenCalledTimes(1));
    // An empty store shows that token and user are both gone, and the single request is the
    // initial load.
    expect(memoryStoreSnapshot()).toEqual({});
    expect(server.requests).toHaveLength(1);
  });

  it('stays signed in and says so when the stored session cannot be cleared', async () => {
    const alerts = recordAlerts();
    server.on('GET', PATH, { body: REPLY });
    await renderDashboard();
    await screen.findByText('Sunrise Skill Academy');
    const user = userEvent.setup();
    await user.press(tab('Account'));
    // Switched on after the user and dashboard have loaded, so the failure hits the clearing of
    // the session and not the reads before it.
    failMemoryStore(new Error('Keychain locked'));
    await user.press(screen.getByRole('button', { name: 'Logout' }));

    await waitFor(() => expect(alerts).toEqual([{ title: 'Error', message: 'Keychain locked', buttons: undefined }]));
    // The reset to Home depends on the session having been cleared; leaving while the token is
    // still stored would only look like a logout.
    expect(resetToHome).not.toHaveBeenCalled();
  });
});
