/*
 * Tests two linked screens, the list of centers with their paid totals and the recharge history of
 * one center, against a fake server. Every test starts with fake timers, a freshly filled session
 * store and an empty request log, then registers replies before rendering. Time moves only through
 * advance, so a test can look at the screen before and after a reply. The two screens treat
 * failure differently, and the tests fix that: the list keeps its totals, while the history drops
 * its summary card.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordAlerts } from '@/test/dialogs';
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { resetMemoryStore } from '@/test/memoryStore';
import { advance, type FakeNavigation, renderScreen } from '@/test/renderScreen';

import { CenterWalletHistoryScreen } from './CenterWalletHistoryScreen';
import { CenterWalletScreen } from './CenterWalletScreen';

/**
 * One row as the server sends it; the fields in over replace the defaults.
 */
const center = (over: Record<string, unknown>) => ({
  franchise_id: 42,
  application_number: 'VI-1042',
  paid_total: 15500,
  institute_name: 'Sunrise Skills',
  director_name: 'Meena Rao',
  director_phone: '9876500000',
  paid_count: 3,
  current_balance: 2100.25,
  last_paid_at: '2024-03-05T12:00:00Z',
  ...over,
});

/**
 * The summary is fixed and doesn't match the items: 31 payments and 9 centers even with a single
 * row. A screen that counted rows instead of reading the summary would fail.
 */
const listReply = (pageNo: number, totalPages: number, items: unknown[], over: Record<string, unknown> = {}) => ({
  ok: true,
  summary: { total_paid_amount: 123456.78, total_paid_count: 31, centers_with_recharge: 9, admin_credits_amount: 5000 },
  items,
  pagination: { page: pageNo, total_pages: totalPages },
  ...over,
});

let server: FakeServer;
let navigation: FakeNavigation;

beforeEach(() => {
  // Installed before anything renders, so that timers started by a screen are already under the
  // test's control.
  jest.useFakeTimers();
  // The session is held in the store as a token and a user in JSON form, so the screens start
  // signed in.
  resetMemoryStore({ velka_auth_token: 't', velka_auth_user: JSON.stringify({ role: 'super_admin' }) });
  server = installFakeFetch();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

/**
 * Paths of all requests in the order sent, with no filter on the method, so an unexpected request
 * of any kind shows up too.
 */
const gets = () => server.requests.map((r) => r.path);

describe('center paid recharges', () => {
  it('reads ₹0.00 before the reply, then the totals and one row per center', async () => {
    const alerts = recordAlerts();
    // The second center has an empty director name, a null phone and no last payment, to check how
    // each gap is shown.
    server.on('GET', '/admin/wallet-recharges.php', {
      body: listReply(1, 1, [center({}), center({ franchise_id: 43, application_number: 'VI-1043', institute_name: 'Bright Minds', director_name: '', director_phone: null, last_paid_at: '' })]),
    });
    ({ navigation } = await renderScreen(CenterWalletScreen));
    // No time has been advanced yet, so these are the values shown before any reply.
    expect(screen.getByText('0 payments · 0 centers')).toBeTruthy();
    expect(screen.getByText('Cashfree / QR only · Admin credits excluded (₹0.00)')).toBeTruthy();
    expect(screen.getByLabelText('Center paid total ₹0.00')).toBeTruthy();
    await advance(350);
    expect(gets()).toEqual(['/admin/wallet-recharges.php?page=1&per_page=20']);
    // Digits are grouped in the Indian way, three and then twos: 123456.78 becomes 1,23,456.78.
    expect(screen.getByLabelText('Center paid total ₹1,23,456.78')).toBeTruthy();
    expect(screen.getByText('31 payments · 9 centers')).toBeTruthy();
    expect(screen.getByText('Cashfree / QR only · Admin credits excluded (₹5,000.00)')).toBeTruthy();
    expect(screen.getByText('#VI-1042')).toBeTruthy();
    expect(screen.getByText('Meena Rao · 9876500000')).toBeTruthy();
    // Both rows kept the default count and balance, hence two matches.
    expect(screen.getAllByText('3 payments · Balance ₹2,100.25')).toHaveLength(2);
    expect(screen.getByText('Last paid 05 Mar 2024')).toBeTruthy();
    // An empty name and a null phone each become a dash.
    expect(screen.getByText('— · —')).toBeTruthy();
    // Only the first center has a payment date; for the empty one the line is left out and not
    // shown blank.
    expect(screen.getAllByText(/^Last paid/)).toHaveLength(1);
    expect(alerts).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: /Bright Minds/ }));
    expect(navigation.navigate).toHaveBeenCalledWith('CenterWalletHistory', { franchiseId: 43, instituteName: 'Bright Minds' });
  });

  it('searches with the trimmed text and appends the next page near the end', async () => {
    // The two handlers differ only in the page number, so each also answers requests that carry
    // further parameters such as the search.
    server.on('GET', '/admin/wallet-recharges.php?page=1', { body: listReply(1, 2, [center({})]) });
    server.on('GET', '/admin/wallet-recharges.php?page=2', {
      body: listReply(2, 2, [center({ franchise_id: 44, institute_name: 'Third Center' })]),
    });
    ({ navigation } = await renderScreen(CenterWalletScreen));
    await advance(350);
    // Outer spaces are dropped and the inner one is encoded as a plus sign, giving
    // search=sun+rise.
    await fireEvent.changeText(screen.getByLabelText('Search center, code, phone...'), '  sun rise ');
    await advance(350);
    // Calls the list's handler directly, as no real scrolling takes place in the test.
    await act(async () => screen.getByTestId('wallet-centers-list').props.onEndReached());
    await advance(10);
    // The new search starts at page 1 again, and the next page carries the same search text.
    expect(gets()).toEqual([
      '/admin/wallet-recharges.php?page=1&per_page=20',
      '/admin/wallet-recharges.php?page=1&per_page=20&search=sun+rise',
      '/admin/wallet-recharges.php?page=2&per_page=20&search=sun+rise',
    ]);
    expect(screen.getByText('Sunrise Skills')).toBeTruthy();
    expect(screen.getByText('Third Center')).toBeTruthy();
  });

  it('shows a failure in the error box, empties the rows but keeps the figures, and retries', async () => {
    server.on('GET', '/admin/wallet-recharges.php', { body: listReply(1, 1, [center({})]) });
    ({ navigation } = await renderScreen(CenterWalletScreen));
    await advance(350);
    // Covers only the search for x, so the first load succeeds and the search fails. The empty
    // message makes the screen use its own text.
    server.on('GET', '/admin/wallet-recharges.php?page=1&per_page=20&search=x', new TypeError(''));
    await fireEvent.changeText(screen.getByLabelText('Search center, code, phone...'), 'x');
    await advance(350);
    expect(screen.getByText('Failed to load wallet data')).toBeTruthy();
    expect(screen.getByText('No center paid recharges found.')).toBeTruthy();
    expect(screen.queryByText('Sunrise Skills')).toBeNull();
    // The totals come from the earlier good reply and survive the failed search, while the rows
    // are cleared.
    expect(screen.getByText('31 payments · 9 centers')).toBeTruthy();

    server.on('GET', '/admin/wallet-recharges.php?page=1&per_page=20&search=x', { body: listReply(1, 1, [center({})]) });
    await fireEvent.press(screen.getByRole('button', { name: 'Failed to load wallet data. Tap to retry' }));
    await advance(10);
    expect(screen.queryByText('Failed to load wallet data')).toBeNull();
    expect(screen.getByText('Sunrise Skills')).toBeTruthy();
  });

  it('keeps the shown rows when a next page fails, with the error box', async () => {
    server.on('GET', '/admin/wallet-recharges.php?page=1', { body: listReply(1, 2, [center({})]) });
    // Only the second page fails. Unlike a failed first page, this must leave the rows already
    // loaded in place and add the error box.
    server.on('GET', '/admin/wallet-recharges.php?page=2', { status: 500, body: { ok: false, message: 'Busy' } });
    ({ navigation } = await renderScreen(CenterWalletScreen));
    await advance(350);
    await act(async () => screen.getByTestId('wallet-centers-list').props.onEndReached());
    await advance(10);
    expect(screen.getByText('Busy')).toBeTruthy();
    expect(screen.getByText('Sunrise Skills')).toBeTruthy();
  });
});

describe('center wallet history', () => {
  // The second recharge has gaps on purpose: without an order id it shows as "Payment #7", without
  // a method as "Online", and a date that can't be parsed appears as received.
  const historyReply = (over: Record<string, unknown> = {}) => ({
    ok: true,
    summary: {},
    center: { lifetime_total: 15500, lifetime_count: 3, current_balance: 2100.25, application_number: 'VI-1042', director_phone: '' },
    history: [
      { id: 9, order_amount: 5000, cashfree_order_id: 'CF_ORDER_9', payment_method: 'UPI', order_status: 'PAID', paid_at: '2024-03-05T09:15:00Z' },
      { id: 7, order_amount: 10500, cashfree_order_id: '', payment_method: '', order_status: 'PAID', paid_at: 'last week' },
    ],
    pagination: { page: 1, total_pages: 1 },
    ...over,
  });

  // Takes the same parameters that the center list passes when a row is pressed.
  const openHistory = () => renderScreen(CenterWalletHistoryScreen, { params: { franchiseId: 42, instituteName: 'Sunrise Skills' } });

  it('loads at once and shows the center summary and each paid recharge', async () => {
    server.on('GET', '/admin/wallet-recharges.php', { body: historyReply() });
    await openHistory();
    // Advancing by zero is enough here, because this screen sends its request without waiting.
    await advance(0);
    expect(gets()).toEqual(['/admin/wallet-recharges.php?franchise_id=42&page=1&per_page=20']);
    expect(screen.getByText('Sunrise Skills')).toBeTruthy();
    expect(screen.getByText('Lifetime paid (Cashfree/QR)')).toBeTruthy();
    expect(screen.getByText('₹15,500.00')).toBeTruthy();
    expect(screen.getByText('3 payments · Balance ₹2,100.25')).toBeTruthy();
    expect(screen.getByText('#VI-1042 · —')).toBeTruthy();
    expect(screen.getByText('CF_ORDER_9')).toBeTruthy();
    expect(screen.getByText('UPI · PAID')).toBeTruthy();
    expect(screen.getByText('Payment #7')).toBeTruthy();
    expect(screen.getByText('Online · PAID')).toBeTruthy();
    expect(screen.getByText('last week')).toBeTruthy();
  });

  it('keeps its title and hides the summary after a failure or a reply without a center', async () => {
    // The body has no message, so the general "Request failed" is expected. The title still shows,
    // as it comes from the route parameters.
    server.on('GET', '/admin/wallet-recharges.php', { status: 500, body: { ok: false } });
    await openHistory();
    await advance(0);
    expect(screen.getByText('Sunrise Skills')).toBeTruthy();
    expect(screen.getByText('Request failed')).toBeTruthy();
    expect(screen.getByText('No paid recharges for this center.')).toBeTruthy();

    // The undefined value overrides the default center, so the retry brings rows but no center:
    // the recharges must appear without the summary card.
    server.on('GET', '/admin/wallet-recharges.php', { body: historyReply({ center: undefined }) });
    await fireEvent.press(screen.getByRole('button', { name: 'Request failed. Tap to retry' }));
    await advance(0);
    expect(screen.queryByText('Lifetime paid (Cashfree/QR)')).toBeNull();
    expect(screen.getByText('Payment #7')).toBeTruthy();
  });
});
