/*
 * Runs the center's recharge screen and the two admin wallet screens against hostile replies. The
 * recharge screen has a GET that loads the wallet and a POST that starts a payment; the admin
 * screens have one GET each. Both admin screens call the same path with different samples, which
 * do not clash because the harness installs a new fake server for every render. The role given for
 * a screen decides which stored session it finds.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CenterWalletHistoryScreen } from '@/screens/admin/CenterWalletHistoryScreen';
import { CenterWalletScreen } from '@/screens/admin/CenterWalletScreen';
import { CenterWalletRechargeScreen } from '@/screens/center/CenterWalletRechargeScreen';
import { describeHostileScreen, reportHostileCounts, screenProps } from '@/test/hostileScreen';

// Keeps the payment address in a reply from reaching the platform: a call to `openUrl` gets true,
// as if the page had opened.
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
// The harness adds up its counts over all the screens in this file, so they are written once,
// after the last test, and only when HOSTILE_REPORT is set.
afterAll(reportHostileCounts);

// Amounts are matched as text, so their format counts: the balance is expected as "₹2,500.75", but
// the quick amount 2000 as "₹2000", without grouping.
describeHostileScreen({
  name: 'CenterWalletRecharge',
  role: 'franchise',
  element: () => <CenterWalletRechargeScreen {...screenProps()} />,
  endpoints: [
    {
      method: 'GET',
      path: '/franchise/wallet.php',
      onFailure: 'message',
      sample: {
        ok: true,
        wallet: { balance: 2500.75, certificate_fee_total: 300 },
        transactions: [{ type: 'recharge', reference: 'CF-ORDER-1', status: 'paid', created_at: '2024-03-05T10:00:00Z', amount: 1000 }],
        quick_amounts: [1000, 2000],
        bonus_enabled: true,
        bonus_slabs: [{ min_amount: 1000, bonus_percentage: 5 }],
      },
      shows: [
        { path: ['wallet', 'balance'], text: '₹2,500.75' },
        { path: ['transactions', 0, 'reference'], text: 'CF-ORDER-1' },
        { path: ['quick_amounts', 1], text: '₹2000' },
      ],
    },
    {
      method: 'POST',
      path: '/franchise/wallet.php',
      onFailure: 'message',
      sample: { ok: true, payment_url: 'https://sandbox.cashfree.example/pay/1' },
      shows: [{ path: ['payment_url'], text: 'Complete payment in Cashfree. Balance updates after confirmation.' }],
      reach: async () => {
        // No amount is entered first; the wallet sample has loaded by now, and the press alone
        // must send the POST.
        await fireEvent.press(screen.getByRole('button', { name: 'Pay with Cashfree' }));
      },
    },
  ],
});

// The row's texts are demanded only while `franchise_id` arrives unchanged, but the summary's
// "₹2,50,000.00" does not depend on any row.
describeHostileScreen({
  name: 'CenterWallet',
  role: 'super_admin',
  element: () => <CenterWalletScreen {...screenProps()} />,
  endpoints: [
    {
      method: 'GET',
      path: '/admin/wallet-recharges.php',
      onFailure: 'message',
      sample: {
        ok: true,
        summary: { total_paid_amount: 250000, total_paid_count: 120, centers_with_recharge: 18, admin_credits_amount: 5000 },
        pagination: { page: 1, total_pages: 2 },
        items: [
          {
            franchise_id: 4,
            application_number: 'VI-1004',
            paid_total: 52000,
            institute_name: 'Sunrise Skills Academy',
            director_name: 'Asha Rao',
            director_phone: '9876500002',
            paid_count: 9,
            current_balance: 1500,
            last_paid_at: '2024-03-05T10:00:00Z',
          },
        ],
      },
      shows: [
        { path: ['items', 0, 'institute_name'], text: 'Sunrise Skills Academy', needs: [['items', 0, 'franchise_id']] },
        { path: ['items', 0, 'paid_total'], text: '₹52,000.00', needs: [['items', 0, 'franchise_id']] },
        { path: ['summary', 'total_paid_amount'], text: '₹2,50,000.00' },
      ],
    },
  ],
});

describeHostileScreen({
  name: 'CenterWalletHistory',
  role: 'super_admin',
  // The center's id and name come from the route, not from the reply, so they stay intact however
  // broken the reply is.
  element: () => <CenterWalletHistoryScreen {...screenProps({ franchiseId: 4, instituteName: 'Sunrise Skills Academy' })} />,
  endpoints: [
    {
      method: 'GET',
      path: '/admin/wallet-recharges.php',
      onFailure: 'message',
      sample: {
        ok: true,
        summary: { total_paid_amount: 52000 },
        center: { lifetime_total: 52000, lifetime_count: 9, current_balance: 1500, application_number: 'VI-1004', director_phone: '9876500002' },
        pagination: { page: 1, total_pages: 2 },
        history: [
          {
            id: 77,
            order_amount: 5000,
            cashfree_order_id: 'CF-ORDER-77',
            payment_method: 'UPI',
            order_status: 'PAID',
            paid_at: '2024-03-05T10:00:00Z',
          },
        ],
      },
      shows: [
        { path: ['history', 0, 'cashfree_order_id'], text: 'CF-ORDER-77' },
        { path: ['history', 0, 'order_amount'], text: '₹5,000.00' },
        { path: ['center', 'lifetime_total'], text: '₹52,000.00' },
      ],
    },
  ],
});
