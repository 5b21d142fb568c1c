/*
 * Drives the station ledger screen through a fake server and checks the requests it sends, the
 * alerts it shows and what stays on screen. Each test registers or holds replies first, renders
 * the screen, then presses and types as a user would, moving fake time forward so that requests go
 * out. The server and the alert list are shared variables set afresh before each test, and the
 * small lookup helpers read from them or from the rendered screen. A last group repeats the main
 * path in Hindi.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pickDate } from '@/test/datePicker';

import { recordAlerts, type ShownAlert } from '@/test/dialogs';
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { advance, renderScreen } from '@/test/renderScreen';

import { StyleSheet } from 'react-native';

import { centerDashboardKeys } from '@/api/franchise/dashboard.queries';
import { tuitionPaymentKeys } from '@/api/franchise/tuition-payments.queries';
import { walletKeys } from '@/api/franchise/wallet.queries';
import { appQueryClient } from '@/app/queryClient';
import { i18n, setLanguage } from '@/i18n';

import { StationLedgerScreen } from './StationLedgerScreen';

/**
 * The base student is partly paid: 12000 less 4500 leaves 7500 due. Overrides win because they are
 * spread last, but nothing is recalculated, so a test that changes the fee must also give matching
 * paid and outstanding amounts.
 */
const row = (over: Record<string, unknown>) => ({
  student_id: 1,
  student_name: 'Ravi Kumar',
  course_title: 'Tally Prime',
  mobile: '9000000001',
  status: 'due',
  tuition_fee: 12000,
  tuition_paid: 4500,
  tuition_outstanding: 7500,
  ...over,
});

/**
 * Seven courses are more than the screen offers as chips; the first test expects only the first
 * four.
 */
const courses = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, title: `Course ${i + 1}` }));

/**
 * The summary agrees with the three rows: fees of 12000 and 8000 make 20000, payments of 4500 and
 * 8000 make 12500, and the student without a fee is left out of students_priced. Overrides replace
 * whole top-level fields, so passing other items leaves this summary as it is.
 */
const ledgerReply = (over: Record<string, unknown> = {}) => ({
  ok: true,
  summary: {
    students_total: 3,
    students_priced: 2,
    students_due: 1,
    tuition_defined: 20000,
    tuition_collected: 12500,
    tuition_outstanding: 7500,
  },
  wallet_balance: 3210.5,
  items: [
    row({}),
    row({ student_id: 2, student_name: 'Sita Devi', course_title: '', mobile: '', status: 'settled', tuition_fee: 8000, tuition_paid: 8000, tuition_outstanding: 0 }),
    row({ student_id: 3, student_name: 'Arun', status: 'unpriced', tuition_fee: null, tuition_paid: 0, tuition_outstanding: null }),
  ],
  courses,
  payment_modes: ['UPI', 'Cash', 'Bank transfer'],
  ...over,
});

let server: FakeServer;
let alerts: ShownAlert[];

beforeEach(() => {
  // Fake timers go in before anything renders, so timers the screen starts are already under the
  // test's control.
  jest.useFakeTimers();
  server = installFakeFetch();
  alerts = recordAlerts();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});


/**
 * Opens the screen and lets 350 ms pass, the same wait the tests use after typing or choosing a
 * filter. The navigation object is returned so a test can check where the screen went.
 */
async function openScreen(params?: { studentId?: number }) {
  const { navigation } = await renderScreen(StationLedgerScreen, { role: 'franchise', params });
  await advance(350);
  return navigation;
}

/**
 * Paths include the query string, and the list runs from the start of the test. The first load is
 * therefore entry one, and a reload after saving makes the length 2.
 */
const gets = () => server.requests.filter((r) => r.method === 'GET').map((r) => r.path);
const posts = () => server.requests.filter((r) => r.method === 'POST');
/** A student's card: a button read out from its first line, the student's name, on. */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name} `) });
const field = (label: string) => screen.getByLabelText(label);
/** The status pills in card order, each with its background. */
const pillColours = () =>
  screen
    .getAllByText(/^(Due|Settled|Unpriced)$/)
    .map((t) => [t.props.children, StyleSheet.flatten(t.parent?.props.style)?.backgroundColor])
    .filter(([, colour]) => typeof colour === 'string' && colour !== '#FFFFFF');
/**
 * Reads the state announced to screen readers rather than a colour, and gives undefined when the
 * button sets no selected state.
 */
const selected = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

describe('station ledger', () => {
  it('loads at once, then shows the figures, the offered chips and each card with its fallbacks', async () => {
    server.on('GET', '/franchise/tuition-ledger.php', { body: ledgerReply() });
    await renderScreen(StationLedgerScreen, { role: 'franchise' });
    // No time passes here, so the request in the list below proves that the first load does not
    // wait as a typed search does.
    await advance(0);
    expect(gets()).toEqual(['/franchise/tuition-ledger.php']);
    expect(screen.getByText('Wallet: ₹3,210.50')).toBeTruthy();
    for (const [label, value] of [['Defined', '₹20,000.00'], ['Collected', '₹12,500.00'], ['Outstanding', '₹7,500.00']]) {
      expect(screen.getByLabelText(`${label} ${value}`)).toBeTruthy();
    }
    expect(screen.getByText('1 students due · 3 total')).toBeTruthy();
    // Button labels come back in screen order, so the comparison checks both which course chips
    // exist and how they are arranged.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(labels.filter((l) => /^(All courses|Course )/.test(l))).toEqual(['All courses', 'Course 1', 'Course 2', 'Course 3', 'Course 4']);
    // Sita Devi has an empty course and an empty mobile, and each one is replaced by a dash.
    expect(screen.getByText('— · —')).toBeTruthy();
    expect(pillColours()).toEqual([
      ['Due', '#FEE2E2'],
      ['Settled', '#DCFCE7'],
      ['Unpriced', '#F1F5F9'],
    ]);
    // Arun has no fee yet: both Fee and Due read "—".
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it('shows only the spinner until the first reply, the header drawn out of sight under it', async () => {
    // The held request stays unanswered until resolve is called, which keeps the screen in its
    // first loading state for as long as the checks need.
    const held = server.hold('GET', '/franchise/tuition-ledger.php');
    await renderScreen(StationLedgerScreen, { role: 'franchise' });
    await advance(0);
    expect(held.waiting()).toBe(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Drawn, but hidden from reading and touch: the spinner is all the screen shows.
    expect(screen.queryByRole('heading', { name: 'Tuition collections' })).toBeNull();
    // Queries by role skip elements hidden from accessibility unless hidden is true. The pair of
    // checks thus tells a hidden header from one that was not rendered.
    expect(screen.getByRole('heading', { name: 'Tuition collections', hidden: true })).toBeTruthy();
    // Resolving inside act lets the state updates caused by the reply finish before the next
    // check.
    await act(async () => held.resolve({ body: ledgerReply() }));
    await advance(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Tuition collections' })).toBeTruthy();
    expect(screen.getByText('1 students due · 3 total')).toBeTruthy();
  });

  // Four requests are expected. The blank search asks again with the plain path, since trimming
  // leaves nothing to send. Course 3, Due and " ravi k " then share one request, and going back to
  // all courses and all statuses leaves only the search.
  it('builds the query from the trimmed search, the course and the status, in that order', async () => {
    server.on('GET', '/franchise/tuition-ledger.php', { body: ledgerReply() });
    await openScreen();
    await fireEvent.changeText(screen.getByLabelText('Search student'), '   ');
    await advance(350);
    // No time is advanced between these three changes, so they must end up in a single request.
    // The expected path also shows the space inside the name written as a plus.
    await fireEvent.press(screen.getByRole('button', { name: 'Course 3' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Due' }));
    await fireEvent.changeText(screen.getByLabelText('Search student'), ' ravi k ');
    await advance(350);
    await fireEvent.press(screen.getByRole('button', { name: 'All courses' }));
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    await advance(350);
    expect(gets()).toEqual([
      '/franchise/tuition-ledger.php',
      '/franchise/tuition-ledger.php',
      '/franchise/tuition-ledger.php?search=ravi+k&course_id=3&status=due',
      '/franchise/tuition-ledger.php?search=ravi+k',
    ]);
  });

  it('fills the form from the card that opens, with today and Cash every time', async () => {
    // Month 2 is March, as Date counts from zero. Half past eleven at night, and ten past midnight
    // later on, are times when the local day and the UTC day differ in many time zones, so a date
    // taken from UTC could show the wrong day.
    jest.setSystemTime(new Date(2024, 2, 5, 23, 30));
    server.on('GET', '/franchise/tuition-ledger.php', { body: ledgerReply() });
    await openScreen();
    await fireEvent.press(card('Ravi Kumar'));
    expect(field('Tuition fee').props.value).toBe('12000');
    // The payment starts at the outstanding amount, 7500 here. For Sita Devi, who owes 0, and
    // Arun, whose amount is null, it starts blank instead.
    expect(field('Payment amount').props.value).toBe('7500');
    expect(within(field('Payment date')).getByText('2024-03-05')).toBeTruthy();
    expect(selected('Cash')).toBe(true);
    // The payment modes keep the order the server lists them in.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => ['UPI', 'Cash', 'Bank transfer'].includes(l))).toEqual(['UPI', 'Cash', 'Bank transfer']);

    // The mode and date are changed on purpose, so that the next card can show it starts from its
    // own values and not from these.
    await fireEvent.press(screen.getByRole('button', { name: 'UPI' }));
    await pickDate('Payment date', '2024-01-01');
    // The phone's calendar moves on while the screen stays open.
    jest.setSystemTime(new Date(2024, 2, 6, 0, 10));
    await fireEvent.press(card('Sita Devi'));
    // Exactly one fee field means that opening the second card closed the first.
    expect(screen.queryAllByLabelText('Tuition fee')).toHaveLength(1);
    expect(field('Tuition fee').props.value).toBe('8000');
    expect(field('Payment amount').props.value).toBe('');
    expect(within(field('Payment date')).getByText('2024-03-06')).toBeTruthy();
    expect(selected('Cash')).toBe(true);

    await fireEvent.press(card('Arun'));
    expect(field('Tuition fee').props.value).toBe('');
    expect(field('Payment amount').props.value).toBe('');

    // A second press on the open card closes it and takes its form away.
    await fireEvent.press(card('Arun'));
    expect(screen.queryByLabelText('Tuition fee')).toBeNull();
  });

  it('resets the mode to Cash even when the center may not record cash', async () => {
    server.on('GET', '/franchise/tuition-ledger.php', { body: ledgerReply({ payment_modes: ['UPI'] }) });
    server.on('POST', '/franchise/tuition-ledger.php', { body: { ok: true, message: 'Payment recorded.' } });
    await openScreen();
    await fireEvent.press(card('Ravi Kumar'));
    expect(screen.queryByRole('button', { name: 'Cash' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Record payment' }));
    await advance(10);
    expect(posts()[0].json).toMatchObject({ payment_mode: 'Cash' });
  });

  // Each row gives a button, the field it reads and the message expected, so both forms are held
  // to the same rules.
  it.each([
    ['Save fee', 'Tuition fee', 'Enter a valid tuition fee.'],
    ['Record payment', 'Payment amount', 'Enter a valid payment amount.'],
  ])('%s refuses amounts that are not a positive number, read whole', async (button, label, message) => {
    server.on('GET', '/franchise/tuition-ledger.php', { body: ledgerReply() });
    await openScreen();
    await fireEvent.press(card('Ravi Kumar'));
    // The last three texts are the ones a lenient parser lets through: parseFloat reads "1,500" as
    // 1, "15 00" as 15 and "1500abc" as 1500. Each of the seven values must raise its own alert,
    // hence the count of 7 below.
    for (const typed of ['', '0', '-250', 'abc', '1,500', '15 00', '1500abc']) {
      await fireEvent.changeText(field(label), typed);
      await fireEvent.press(screen.getByRole('button', { name: button }));
    }
    // Gives a wrongly sent request time to show up before the check that there was none.
    await advance(10);
    expect(posts()).toHaveLength(0);
    expect(alerts).toHaveLength(7);
    expect(alerts.every((a) => a.title === 'Invalid' && a.message === message)).toBe(true);
  });

  it('saves a fee with its decimals, then collapses and reloads under the refresh indicator', async () => {
    server.on('GET', '/franchise/tuition-ledger.php', { body: ledgerReply() });
    server.on('POST', '/franchise/tuition-ledger.php', { body: { ok: true, message: 'Tuition fee saved.' } });
    await openScreen();
    await fireEvent.press(card('Arun'));
    // The surrounding spaces must be dropped and the decimals kept, so " 9999.5 " is sent as the
    // number 9999.5.
    await fireEvent.changeText(field('Tuition fee'), ' 9999.5 ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save fee' }));
    await advance(10);
    const [post] = posts();
    // toEqual ignores the order of keys, so the order in the request body is checked separately
    // here.
    expect(Object.keys(post.json as object)).toEqual(['action', 'student_id', 'tuition_fee', 'tuition_notes']);
    expect(post.json).toEqual({ action: 'set_tuition_fee', student_id: 3, tuition_fee: 9999.5, tuition_notes: '' });
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Saved', 'Tuition fee saved.']]);
    expect(screen.queryByLabelText('Tuition fee')).toBeNull();
    // One request for the first load and one for the reload after saving.
    expect(gets()).toHaveLength(2);
  });

  it('asks before leaving an open card with a changed fee or payment, and offers payment dates up to tomorrow', async () => {
    jest.setSystemTime(new Date(2024, 2, 5, 10, 0));
    server.on('GET', '/franchise/tuition-ledger.php', { body: ledgerReply() });
    const { navigation } = await renderScreen(StationLedgerScreen, { role: 'franchise' });
    await advance(350);
    await fireEvent.press(card('Ravi Kumar'));
    // Opened but untouched: nothing to lose.
    expect(navigation.leave()).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Payment date' }));
    const picker = screen.getByTestId('native-date-picker').props as { maximumDate: Date };
    // Comparing by day ignores the time of day: with the clock on 5 March the last date offered is
    // 6 March.
    expect(picker.maximumDate.toDateString()).toBe(new Date(2024, 2, 6).toDateString());

    // The edits are wrapped in functions so that each runs inside the loop, after the card has
    // been opened afresh.
    for (const edit of [
      () => fireEvent.changeText(field('Tuition fee'), '13000'),
      () => fireEvent.changeText(field('Payment amount'), '100'),
    ]) {
      // The card is open at this point, so the first press closes it and the second reopens it
      // with fresh values. This removes the previous edit, and each field has to raise the
      // question by itself.
      await fireEvent.press(card('Ravi Kumar'));
      await fireEvent.press(card('Ravi Kumar'));
      await edit();
      // Remembers how many alerts there were, so the next check looks at the new one and not at
      // one from the earlier round.
      const before = alerts.length;
      expect(navigation.leave()).toBe(true);
      expect(alerts[before]).toMatchObject({ title: 'Discard changes?' });
      expect(alerts[before].buttons?.map((b) => b.text)).toEqual(['Keep editing', 'Discard']);
    }
    // Closing the card drops the typed texts, and with them the question.
    await fireEvent.press(card('Ravi Kumar'));
    expect(navigation.leave()).toBe(false);
  });

  it('records a payment with the date as picked and the chosen mode', async () => {
    server.on('GET', '/franchise/tuition-ledger.php', { body: ledgerReply() });
    server.on('POST', '/franchise/tuition-ledger.php', { body: { ok: true, message: 'Payment of ₹2,500.00 recorded.' } });
    await openScreen();
    await fireEvent.press(card('Ravi Kumar'));
    await fireEvent.changeText(field('Payment amount'), '2500');
    // The picked day must reach the server as the same text, 2024-03-04, without shifting through
    // a time zone.
    await pickDate('Payment date', '2024-03-04');
    await fireEvent.press(screen.getByRole('button', { name: 'Bank transfer' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Record payment' }));
    await advance(10);
    const [post] = posts();
    expect(Object.keys(post.json as object)).toEqual(['action', 'student_id', 'amount', 'payment_date', 'payment_mode']);
    expect(post.json).toEqual({
      action: 'log_tuition_payment',
      student_id: 1,
      amount: 2500,
      payment_date: '2024-03-04',
      payment_mode: 'Bank transfer',
    });
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Recorded', 'Payment of ₹2,500.00 recorded.']]);
    expect(gets()).toHaveLength(2);
  });

  // A refusal changes nothing on the form: the server's message is shown, 9000 stays in the field,
  // the button works again for another try, and the ledger is not reloaded.
  it('keeps the card open with the texts as typed when the server refuses', async () => {
    server.on('GET', '/franchise/tuition-ledger.php', { body: ledgerReply() });
    server.on('POST', '/franchise/tuition-ledger.php', {
      status: 400,
      body: { ok: false, message: 'The amount is more than the ₹7,500.00 due.' },
    });
    await openScreen();
    await fireEvent.press(card('Ravi Kumar'));
    await fireEvent.changeText(field('Payment amount'), '9000');
    await fireEvent.press(screen.getByRole('button', { name: 'Record payment' }));
    await advance(10);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'The amount is more than the ₹7,500.00 due.']]);
    expect(field('Payment amount').props.value).toBe('9000');
    expect(screen.getByRole('button', { name: 'Record payment' }).props.accessibilityState?.disabled).toBe(false);
    expect(gets()).toHaveLength(1);
  });

  it('reports a failed reload and keeps the ledger shown', async () => {
    server.on('GET', '/franchise/tuition-ledger.php', { body: ledgerReply() });
    await openScreen();
    // Only the filtered request fails; the first load was answered normally. A TypeError is what
    // fetch rejects with when the network fails, and the alert then carries the screen's own text.
    server.on('GET', '/franchise/tuition-ledger.php?status', new TypeError(''));
    await fireEvent.press(screen.getByRole('button', { name: 'Settled' }));
    await advance(350);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Could not load ledger.']]);
    // Ravi Kumar is not settled, so seeing him shows that the earlier rows stay up after the new
    // filter failed to load.
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('1 students due · 3 total')).toBeTruthy();
  });

  it('drops a slow reply for an older filter', async () => {
    server.on('GET', '/franchise/tuition-ledger.php', { body: ledgerReply() });
    await openScreen();
    // The reply for Due is held back so that it can arrive after the one for Settled.
    const slow = server.hold('GET', '/franchise/tuition-ledger.php?status=due');
    await fireEvent.press(screen.getByRole('button', { name: 'Due' }));
    // The wait lets the request for Due leave before the filter changes again; without it there
    // would be no older reply to drop.
    await advance(350);
    server.on('GET', '/franchise/tuition-ledger.php?status=settled', {
      body: ledgerReply({ items: [row({ student_id: 2, student_name: 'Sita Devi', status: 'settled' })] }),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Settled' }));
    await advance(350);
    // The late reply carries a name found nowhere else, so any trace of it on screen would show
    // that it replaced the newer rows.
    await act(async () => slow.resolve({ body: ledgerReply({ items: [row({ student_name: 'Old Reply' })] }) }));
    await advance(10);
    expect(screen.getByText('Sita Devi')).toBeTruthy();
    expect(screen.queryByText('Old Reply')).toBeNull();
  });

  it.each([
    ['a fee', 'Save fee'],
    ['a payment', 'Record payment'],
  ])('%s saved makes the collections and the dashboard stale, and leaves the wallet alone', async (_case, button) => {
    server.on('GET', '/franchise/tuition-ledger.php', { body: ledgerReply() });
    server.on('POST', '/franchise/tuition-ledger.php', { body: { ok: true, message: 'Saved.' } });
    await openScreen();
    const client = appQueryClient();
    const seen = [tuitionPaymentKeys.list({ search: '' }), centerDashboardKeys.all(), walletKeys.all()];
    // Invalidation only marks entries that are already in the cache, so each key is given data
    // first. Without it getQueryState would return undefined.
    for (const key of seen) client.setQueryData(key, {});
    await fireEvent.press(card('Ravi Kumar'));
    // Nothing has to be typed: the card opens with a fee of 12000 and a payment of 7500, and both
    // are accepted as they stand.
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await advance(10);
    expect(seen.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, false]);
    // Only the ledger on screen asks again; the others wait until they are shown.
    expect(gets()).toHaveLength(2);
  });

  it("opened for one student, shows that student's card first and open, and opens the student's record", async () => {
    server.on('GET', '/franchise/tuition-ledger.php', { body: ledgerReply() });
    const navigation = await openScreen({ studentId: 3 });
    // Only the student cards carry an expanded state, which separates them from the chips and form
    // buttons.
    const cards = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.expanded !== undefined);
    // The first text inside each card is the student's name. The reply lists Arun last, so finding
    // him first shows the screen moved him up while the others kept their order.
    expect(cards.map((b) => [within(b).getAllByText(/./)[0].props.children, b.props.accessibilityState.expanded])).toEqual([
      ['Arun', true],
      ['Ravi Kumar', false],
      ['Sita Devi', false],
    ]);
    expect(field('Tuition fee').props.value).toBe('');
    await fireEvent.press(screen.getByRole('button', { name: 'Open student' }));
    expect(navigation.navigate).toHaveBeenCalledWith('StudentDetail', { studentId: 3 });
  });
});

describe('the ledger in Hindi', () => {
  // The language is shared by the whole module, so it is put back to English for whatever runs
  // next.
  afterEach(() => i18n.changeLanguage('en'));

  it('shows the counts, statuses and payment modes in Hindi and still sends the mode as the server names it', async () => {
    // The language is set before rendering, so the first texts drawn are already in Hindi.
    await setLanguage('hi');
    server.on('GET', '/franchise/tuition-ledger.php', { body: ledgerReply() });
    server.on('POST', '/franchise/tuition-ledger.php', { body: { ok: true, message: 'भुगतान दर्ज हुआ।' } });
    await openScreen();
    expect(screen.getByText('फीस वसूली')).toBeTruthy();
    expect(screen.getByText('1 छात्र की फीस बाकी · कुल 3')).toBeTruthy();
    // The settled pill beside the filter chip of the same name.
    expect(screen.getAllByText('पूरा जमा')).toHaveLength(2);
    await fireEvent.press(card('Ravi Kumar'));
    // Cash has a Hindi label, while Bank transfer is shown just as the server names it.
    expect(screen.getByRole('button', { name: 'नकद' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bank transfer' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'भुगतान दर्ज करें' }));
    await advance(10);
    // The translated label is for display only; the request must still carry the server's own
    // word, Cash.
    expect(posts()[0].json).toMatchObject({ payment_mode: 'Cash' });
    // The title is the screen's translation, and the message is the server's text passed through
    // unchanged.
    expect(alerts[0]).toMatchObject({ title: 'दर्ज हो गया', message: 'भुगतान दर्ज हुआ।' });
  });
});
