/*
 * Applies the reply-order tests to wallet, ledger and payment lists, and tests wallet history
 * separately. The shared cases start their newer load by a search or, for the recharge screen, by
 * a pull to refresh. Wallet history has neither, so its own test fires the end-of-list event
 * repeatedly and checks both the requests sent and the rows shown.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CenterWalletHistoryScreen } from '@/screens/admin/CenterWalletHistoryScreen';
import { CenterWalletScreen } from '@/screens/admin/CenterWalletScreen';
import { CenterWalletRechargeScreen } from '@/screens/center/CenterWalletRechargeScreen';
import { StationLedgerScreen } from '@/screens/center/StationLedgerScreen';
import { TuitionCollectionsScreen } from '@/screens/center/TuitionCollectionsScreen';
import { recordAlerts } from '@/test/dialogs';
import { installFakeFetch } from '@/test/fakeFetch';
import { renderScreen, screenProps, settle } from '@/test/hostileScreen';
import { answer, describeListRaces, holdEach, pullToRefresh, search } from '@/test/listRaces';
import { resetMemoryStore } from '@/test/memoryStore';

jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const paging = (page: number, totalPages: number) => ({ page, total_pages: totalPages });

// pullToRefresh climbs from the 'Recent activity' text to the nearest refresh control, so that
// text must be on screen once the first reply is in. It calls onRefresh directly, and the shared
// test expects two refreshes to send two requests even while the first is unanswered.
describeListRaces({
  name: 'CenterWalletRecharge',
  role: 'franchise',
  element: () => <CenterWalletRechargeScreen {...screenProps()} />,
  listPath: '/franchise/wallet.php',
  // The balance follows the name as well: 'Newer Nalini' gives 1200 and 'Older Omkar' gives 1100.
  // The tests look for the reference text.
  page: (name) => ({
    ok: true,
    wallet: { balance: name.length * 100 },
    transactions: [{ type: 'recharge', reference: name, amount: 1000, created_at: '2024-03-05' }],
  }),
  // The wallet has no search: a pull to refresh is its newer load.
  newer: () => pullToRefresh('Recent activity'),
  paged: false,
});

describeListRaces({
  name: 'StationLedger',
  role: 'franchise',
  element: () => <StationLedgerScreen {...screenProps()} />,
  listPath: '/franchise/tuition-ledger.php',
  page: (name) => ({
    ok: true,
    summary: { students_total: 1 },
    items: [{ student_id: name.length, student_name: name, status: 'due', tuition_fee: 1000, tuition_paid: 0, tuition_outstanding: 1000 }],
  }),
  newer: (n) => search(`ra${n}`),
  paged: false,
});

describeListRaces({
  name: 'TuitionCollections',
  role: 'franchise',
  element: () => <TuitionCollectionsScreen {...screenProps()} />,
  listPath: '/franchise/tuition-payments.php',
  page: (name, page, total) => ({
    ok: true,
    summary: { total_amount: 1000, this_month: 1000, payment_count: 1 },
    pagination: paging(page, total),
    items: [{ id: `${name}-${page}`, amount: 1000, student_name: name, payment_date: '2024-03-05' }],
  }),
  newer: (n) => search(`ra${n}`),
  paged: true,
});

describeListRaces({
  name: 'CenterWallet',
  role: 'super_admin',
  element: () => <CenterWalletScreen {...screenProps()} />,
  listPath: '/admin/wallet-recharges.php',
  // Multiplying by ten keeps name length and page apart for single-digit pages: 'Newer Nalini' on
  // page 1 gives 121 and 'Stale Sanjay' on page 2 gives 122. A plain sum would give 13 both for 11
  // characters on page 2 and for 12 characters on page 1.
  page: (name, page, total) => ({
    ok: true,
    summary: { total_paid_amount: 1000 },
    pagination: paging(page, total),
    items: [{ franchise_id: name.length * 10 + page, institute_name: name, application_number: 'VI-1', paid_total: 1000 }],
  }),
  newer: (n) => search(`sun${n}`),
  paged: true,
});

describe('CenterWalletHistory races', () => {
  // Its one center loads at once and has no search or refresh; what can race is the next page.
  it('asks for the next page once however often the end comes near, and appends it once', async () => {
    resetMemoryStore({ velka_auth_token: 't', velka_auth_user: JSON.stringify({ role: 'super_admin' }) });
    const server = installFakeFetch();
    recordAlerts();
    const held = holdEach(server, 'GET', '/admin/wallet-recharges.php');
    await renderScreen(<CenterWalletHistoryScreen {...screenProps({ franchiseId: 4, instituteName: 'Sunrise' })} />);
    await settle();
    const history = (id: number, order: string) => [{ id, order_amount: 500, cashfree_order_id: order, order_status: 'PAID' }];
    await answer(held[0], { ok: true, center: {}, pagination: paging(1, 2), history: history(1, 'CF-FIRST') });
    // fireEvent climbs from the text to the ancestor that handles onEndReached. The second event
    // comes while page 2 is still unanswered and must not ask for it again.
    await fireEvent(screen.getByText('CF-FIRST'), 'onEndReached');
    await fireEvent(screen.getByText('CF-FIRST'), 'onEndReached');
    await settle(10, 2);
    // Comparing whole paths checks the number of requests, their order and the query of each at
    // once.
    expect(held.map((h) => h.request.path)).toEqual([
      '/admin/wallet-recharges.php?franchise_id=4&page=1&per_page=20',
      '/admin/wallet-recharges.php?franchise_id=4&page=2&per_page=20',
    ]);
    await answer(held[1], { ok: true, center: {}, pagination: paging(2, 2), history: history(2, 'CF-SECOND') });
    // Page 2 of 2 is now loaded, so reaching the end again must not ask for a page 3.
    await fireEvent(screen.getByText('CF-FIRST'), 'onEndReached');
    await settle(10, 2);
    expect(held).toHaveLength(2);
    expect(screen.getAllByText('CF-SECOND')).toHaveLength(1);
    expect(screen.getByText('CF-FIRST')).toBeTruthy();
    server.restore();
  });
});
