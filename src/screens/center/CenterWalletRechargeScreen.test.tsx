/*
 * Runs the wallet recharge screen against a fake server and checks its balance, transaction rows,
 * bonus preview, amount rules, payment start and reloading. A test registers its replies first,
 * then renders the screen and lets pending work settle, because loading begins with the render.
 * Results are read from three places: the rendered text, the requests the server recorded and the
 * alerts shown. The server, the alert list and the openUrl mock are renewed before each test, so
 * nothing carries over between them.
 */
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n, setLanguage } from '@/i18n';
import { openUrl } from '@/platform/openUrl';
import { recordAlerts, type ShownAlert } from '@/test/dialogs';
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { renderScreen } from '@/test/renderScreen';

import { CenterWalletRechargeScreen } from './CenterWalletRechargeScreen';

// Jest lifts this call above the imports, so the screen receives the mock as well and no real page
// is opened.
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn() }));
const mockedOpenUrl = openUrl as jest.MockedFunction<typeof openUrl>;

/**
 * The rows cover the awkward cases: an empty reference, a date that is no date, a missing status
 * and date, and a type the screen has no name for. Overrides are shallow, so passing wallet
 * replaces the whole object and both of its amounts must be given.
 */
const walletReply = (over: Record<string, unknown> = {}) => ({
  ok: true,
  wallet: { balance: 12500.5, certificate_fee_total: 1500 },
  transactions: [
    { type: 'recharge', amount: 5000, reference: 'CF-ORD-1', status: 'success', created_at: '2024-03-05T10:00:00+05:30' },
    { type: 'bonus', amount: 500, reference: '', status: 'success', created_at: '2024-03-05' },
    { type: 'redeem', amount: 750, reference: 'VI-CERT-9', created_at: 'yesterday at noon' },
    { type: 'admin_credit', amount: 200, reference: 'Goodwill' },
    { type: 'manual_adjustment', amount: 50, reference: 'Fix', status: 'success', created_at: '2024-03-04' },
  ],
  quick_amounts: [1000, 2000, 5000, 10000],
  bonus_enabled: true,
  bonus_slabs: [
    { min_amount: 1000, bonus_percentage: 5 },
    { min_amount: 5000, bonus_percentage: 10 },
    { min_amount: 10000, bonus_percentage: 15 },
  ],
  ...over,
});

let server: FakeServer;
let alerts: ShownAlert[];

// The reset drops recorded calls as well as a result set by an earlier test; afterwards opening a
// page succeeds unless a test says otherwise.
beforeEach(() => {
  server = installFakeFetch();
  alerts = recordAlerts();
  mockedOpenUrl.mockReset().mockResolvedValue(true);
});
afterEach(() => server.restore());

/**
 * Waits eight rounds, not one, because a reply can cause a render that starts further work.
 * Running them inside act applies the resulting state updates before the test reads the screen.
 */
async function settle() {
  await act(async () => {
    // The query layer hands replies over on a zero timer.
    for (let i = 0; i < 8; i += 1) await new Promise((done) => setTimeout(done, 0));
  });
}

/**
 * The GET reply has to be registered before this is called, since the load has finished by the
 * time it returns.
 */
async function openScreen() {
  await renderScreen(CenterWalletRechargeScreen, { role: 'franchise' });
  await settle();
}

/**
 * A function, not a stored element, so each call reads the props of the latest render.
 */
const amountField = () => screen.getByLabelText('Recharge amount');
/**
 * Gives undefined when the chip reports no selected state, so the tests for true and for false
 * both fail in that case.
 */
const chipSelected = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

describe('wallet recharge', () => {
  it('loads at once and shows the balance, the fees and every row with its sign and look', async () => {
    server.on('GET', '/franchise/wallet.php', { body: walletReply() });
    await openScreen();
    // Comparing the whole list also proves that opening the screen sends one request and no more.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /franchise/wallet.php']);
    expect(screen.getByText('₹12,500.50')).toBeTruthy();
    expect(screen.getByText('Certificate fees used: ₹1,500.00')).toBeTruthy();
    expect(screen.getByText('Recharge')).toBeTruthy();
    expect(screen.getByText('+₹5,000.00')).toBeTruthy();
    expect(screen.getByText('CF-ORD-1 · 5 Mar')).toBeTruthy();
    // An empty reference gives way to the status; a date-only text is that calendar day.
    expect(screen.getByText('Bonus credit')).toBeTruthy();
    expect(screen.getByText('success · 5 Mar')).toBeTruthy();
    // Certificate fees go out: the Unicode minus, not a hyphen.
    expect(screen.getByText('Certificate fee')).toBeTruthy();
    expect(screen.getByText('\u2212₹750.00')).toBeTruthy();
    expect(screen.queryByText('-₹750.00')).toBeNull();
    // An unreadable date is not dropped: the start of its text, "yesterday", takes the place of
    // the day.
    expect(screen.getByText('VI-CERT-9 · yesterday')).toBeTruthy();
    // An admin's credit is named; any other type is shown by its own words, as money in.
    expect(screen.getByText('Admin credit')).toBeTruthy();
    expect(screen.queryByText('admin_credit')).toBeNull();
    expect(screen.getByText('Manual adjustment')).toBeTruthy();
    expect(screen.getByText('+₹50.00')).toBeTruthy();
    expect(screen.getByText('+₹200.00')).toBeTruthy();
    // Without created_at the row shows a dash for the day.
    expect(screen.getByText('Goodwill · —')).toBeTruthy();
  });

  it('previews the bonus of the typed amount and highlights only a chip equal in characters', async () => {
    server.on('GET', '/franchise/wallet.php', { body: walletReply() });
    await openScreen();
    // The field starts at 1000, which reaches the 5% slab: 1000 × 5 / 100 = 50, for a total credit
    // of 1,050.
    expect(amountField().props.value).toBe('1000');
    expect(chipSelected('₹1000')).toBe(true);
    expect(screen.getByText('🎁 5% bonus unlocked')).toBeTruthy();
    expect(screen.getByText('Bonus ₹50.00 · Total credit ₹1,050.00')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: '₹5000' }));
    expect(amountField().props.value).toBe('5000');
    // A slab includes its own minimum: exactly 5000 earns 10%, so 500 is added and 5,500 credited.
    expect(screen.getByText('Bonus ₹500.00 · Total credit ₹5,500.00')).toBeTruthy();

    await fireEvent.changeText(amountField(), '5000.0');
    // "5000.0" is the same number as the chip but not the same text, so the chip is not selected,
    // while the bonus goes by the number and stays at 10%.
    expect(chipSelected('₹5000')).toBe(false);
    expect(screen.getByText('🎁 10% bonus unlocked')).toBeTruthy();

    // One paisa below the lowest slab, so the hint replaces the bonus preview.
    await fireEvent.changeText(amountField(), '999.99');
    expect(screen.getByText('Min ₹1000 for bonus eligibility. Pay via Cashfree (UPI / cards).')).toBeTruthy();
  });

  it('shows the hint for every amount when bonuses are off', async () => {
    server.on('GET', '/franchise/wallet.php', { body: walletReply({ bonus_enabled: false }) });
    await openScreen();
    // 10000 would reach the 15% slab. The reply still carries the slabs, so the flag alone has to
    // switch the preview off.
    await fireEvent.changeText(amountField(), '10000');
    expect(screen.queryByText(/bonus unlocked/)).toBeNull();
    expect(screen.getByText('Min ₹1000 for bonus eligibility. Pay via Cashfree (UPI / cards).')).toBeTruthy();
  });

  // "2,000" and "20 00" guard against lenient parsing: parseFloat would read them as 2 and 20 and
  // start a payment for the wrong sum.
  it.each(['', 'abc', '0', '-500', '2,000', '20 00'])('refuses to start a payment of "%s"', async (typed) => {
    server.on('GET', '/franchise/wallet.php', { body: walletReply() });
    await openScreen();
    await fireEvent.changeText(amountField(), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Pay with Cashfree' }));
    await settle();
    expect(alerts).toEqual([{ title: 'Invalid amount', message: 'Enter a valid recharge amount.', buttons: undefined }]);
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  // These are valid positive numbers, so they get the message about the minimum instead of the one
  // for an invalid amount.
  it.each(['0.5', '0.99'])('refuses a recharge of "%s", below a rupee', async (typed) => {
    server.on('GET', '/franchise/wallet.php', { body: walletReply() });
    await openScreen();
    await fireEvent.changeText(amountField(), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Pay with Cashfree' }));
    await settle();
    expect(alerts).toEqual([{ title: 'Invalid amount', message: 'Enter at least ₹1.', buttons: undefined }]);
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('sends the amount as typed, opens the payment page and says where to finish', async () => {
    server.on('GET', '/franchise/wallet.php', { body: walletReply() });
    server.on('POST', '/franchise/wallet.php', {
      body: { ok: true, payment_url: 'http://localhost:8787/payments/checkout/abc' },
    });
    await openScreen();
    await fireEvent.changeText(amountField(), ' 2500.75 ');
    await fireEvent.press(screen.getByRole('button', { name: 'Pay with Cashfree' }));
    await settle();
    const post = server.requests.find((r) => r.method === 'POST');
    expect(post?.path).toBe('/franchise/wallet.php');
    // The spaces around the typed text are gone and the amount travels as a JSON number, not a
    // string. The field itself keeps the text as typed, which the last check confirms.
    expect(post?.body).toBe('{"amount":2500.75}');
    expect(mockedOpenUrl).toHaveBeenCalledWith('http://localhost:8787/payments/checkout/abc');
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Payment opened', 'Complete payment in Cashfree. Balance updates after confirmation.'],
    ]);
    // Nothing reloads until the center pulls to refresh.
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(amountField().props.value).toBe(' 2500.75 ');
  });

  // The arrangements are functions because the table is built while the tests are being collected,
  // before beforeEach has created a server.
  it.each<[string, () => void, string]>([
    ['a refusal with its message', () => server.on('POST', '/franchise/wallet.php', { status: 400, body: { ok: false, message: 'Amount must be at most 500000.' } }), 'Amount must be at most 500000.'],
    ['a reply without a page', () => server.on('POST', '/franchise/wallet.php', { body: { ok: true } }), 'Could not start payment.'],
    [
      'a page the phone cannot open',
      () => {
        server.on('POST', '/franchise/wallet.php', { body: { ok: true, payment_url: 'http://x/pay' } });
        // The server's reply is good here; the failure comes from openUrl resolving to false.
        mockedOpenUrl.mockResolvedValue(false);
      },
      'Could not start payment.',
    ],
  ])('reports %s and lets the center try again', async (_case, arrange, message) => {
    server.on('GET', '/franchise/wallet.php', { body: walletReply() });
    arrange();
    await openScreen();
    // No amount is typed, as the starting value of 1000 is already valid.
    await fireEvent.press(screen.getByRole('button', { name: 'Pay with Cashfree' }));
    await settle();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Error', message]]);
    // The button must be usable again after each kind of failure, or the center could not retry.
    expect(screen.getByRole('button', { name: 'Pay with Cashfree' }).props.accessibilityState?.disabled).toBe(false);
  });

  it('starts one payment however often the button is pressed while it starts', async () => {
    server.on('GET', '/franchise/wallet.php', { body: walletReply() });
    // The POST stays unanswered until resolve is called, so both presses fall within the time the
    // payment is starting.
    const held = server.hold('POST', '/franchise/wallet.php');
    await openScreen();
    const button = screen.getByRole('button', { name: 'Pay with Cashfree' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    await settle();
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    // Only now does the payment page arrive; it has to be opened once, just as it was requested
    // once.
    await act(async () => held.resolve({ body: { ok: true, payment_url: 'http://x/pay' } }));
    await settle();
    expect(mockedOpenUrl).toHaveBeenCalledTimes(1);
  });

  it('keeps the defaults after a failed load and reports it', async () => {
    // A failure without words of its own gets the screen's text.
    server.on('GET', '/franchise/wallet.php', new TypeError(''));
    await openScreen();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Could not load wallet.']]);
    expect(screen.getByText('₹0.00')).toBeTruthy();
    expect(screen.getByText('No transactions yet.')).toBeTruthy();
    // getByRole throws when a chip is missing, so a missing default amount fails the test by that
    // error and not by a false result.
    expect(['₹1000', '₹2000', '₹5000', '₹10000'].every((l) => screen.getByRole('button', { name: l }))).toBe(true);
  });

  it('asks again when the app comes back to the foreground and shows the credited balance', async () => {
    server.on('GET', '/franchise/wallet.php', { body: walletReply() });
    await openScreen();
    // Takes over from the first reply for the next GET. The two balances differ, so the new text
    // can only come from a second load.
    server.on('GET', '/franchise/wallet.php', { body: walletReply({ wallet: { balance: 14600.5, certificate_fee_total: 1500 } }) });
    try {
      // The center leaves for the payment page and comes back.
      await act(async () => focusManager.setFocused(false));
      await act(async () => focusManager.setFocused(true));
      await settle();
      expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
      expect(screen.getByText('₹14,600.50')).toBeTruthy();
      expect(screen.queryByText('₹12,500.50')).toBeNull();
    } finally {
      // The focus manager is shared by the whole test file. Undefined ends the forced state, and
      // doing it in finally keeps a failed check from passing that state on to later tests.
      await act(async () => focusManager.setFocused(undefined));
    }
  });
});

describe('the wallet in Hindi', () => {
  // The language belongs to the shared i18n instance, so it is set back to English even when the
  // test fails.
  afterEach(() => i18n.changeLanguage('en'));

  it('names the rows, the known status and the refusal from the Hindi catalogue', async () => {
    await setLanguage('hi');
    server.on('GET', '/franchise/wallet.php', { body: walletReply() });
    await openScreen();
    expect(screen.getByText('Certificate फीस में लगे: ₹1,500.00')).toBeTruthy();
    expect(screen.getByText('बोनस जमा')).toBeTruthy();
    // The known status is translated, while the day stays "5 Mar" in Hindi too.
    expect(screen.getByText('सफल · 5 Mar')).toBeTruthy();
    expect(screen.getByText('Admin की ओर से जमा')).toBeTruthy();
    // The label is Hindi here, so amountField, which looks for the English one, would not find the
    // input.
    await fireEvent.changeText(screen.getByLabelText('रिचार्ज की रकम'), '0.5');
    await fireEvent.press(screen.getByRole('button', { name: 'Cashfree से भुगतान करें' }));
    await settle();
    expect(alerts).toEqual([{ title: 'गलत रकम', message: 'कम से कम ₹1 डालें।', buttons: undefined }]);
  });
});
