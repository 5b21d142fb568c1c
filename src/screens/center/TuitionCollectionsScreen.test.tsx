/*
 * Runs the collections screen against a fake backend and checks what a user would see, which
 * requests were sent and which alerts were raised. Each test registers its replies before
 * `openScreen`, since the first request goes out during that call, then compares the recorded
 * paths or the rendered texts. `payment` and `page` build the server's replies, and the link
 * opener is mocked so that a receipt can be made to open or fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openUrl } from '@/platform/openUrl';
import { fakeBackendPerTest } from '@/test/fakeBackend';
import { advance, renderScreen } from '@/test/renderScreen';

import { TuitionCollectionsScreen } from './TuitionCollectionsScreen';

// Jest hoists this above the imports, so the screen under test receives the mocked opener too.
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn() }));
const mockedOpenUrl = openUrl as jest.MockedFunction<typeof openUrl>;

/**
 * `over` is spread last, so a test names just the fields it changes; `payment({ id: 2,
 * receipt_url: '' })` keeps the other defaults.
 */
const payment = (over: Record<string, unknown>) => ({
  id: 1,
  amount: 2500,
  receipt_url: 'http://localhost:8787/documents/receipt/1?expires=1&signature=s',
  student_name: 'Ravi Kumar',
  course_title: 'Tally Prime',
  mobile: '9000000001',
  payment_date: '2025-03-05',
  payment_mode: 'UPI',
  reference: 'UTR-889',
  notes: 'First instalment',
  ...over,
});

/**
 * The summary is the same whatever `items` holds, so even a page without payments reports 45250.5
 * in total. The retry test relies on that.
 */
const page = (pageNo: number, totalPages: number, items: unknown[]) => ({
  ok: true,
  summary: { total_amount: 45250.5, this_month: 2500, payment_count: 18 },
  pagination: { page: pageNo, total_pages: totalPages },
  items,
});

const backend = fakeBackendPerTest();
// The reset drops earlier calls and any `false` result set by the receipt test, then makes opening
// succeed by default.
beforeEach(() => {
  mockedOpenUrl.mockReset().mockResolvedValue(true);
});

async function openScreen() {
  await renderScreen(TuitionCollectionsScreen, { role: 'franchise' });
  await advance(350);
}

/**
 * Paths keep their query string and order, so comparing the whole list also catches repeated or
 * surplus requests.
 */
const gets = () => backend.server.requests.map((r) => r.path);

describe('tuition collections', () => {
  it('shows the figures and each payment with its fallbacks', async () => {
    // Three cases: a full payment, one with blanks and an unreadable date, and one lacking just
    // the date, reference and notes.
    backend.server.on('GET', '/franchise/tuition-payments.php', {
      body: page(1, 1, [
        payment({}),
        payment({ id: 2, student_name: 'Sita Devi', course_title: '', mobile: '', payment_mode: '', payment_date: 'sometime soon', reference: '', notes: '' }),
        payment({ id: 3, student_name: 'Arun', payment_date: '', reference: '', notes: '' }),
      ]),
    });
    await openScreen();
    expect(gets()).toEqual(['/franchise/tuition-payments.php?page=1&per_page=20']);
    // Label and value are read as one accessibility label, which ties each figure to its tile:
    // 45250.5 must appear as "All time ₹45,250.50".
    for (const [label, value] of [['This month', '₹2,500.00'], ['All time', '₹45,250.50'], ['Payments', '18']]) {
      expect(screen.getByLabelText(`${label} ${value}`)).toBeTruthy();
    }
    expect(screen.getByText('5 Mar 2025')).toBeTruthy();
    expect(screen.getByText('Ref: UTR-889')).toBeTruthy();
    expect(screen.getByText('First instalment')).toBeTruthy();
    // Sita: dashes for course, mobile and mode, the first ten characters of an unreadable date.
    expect(screen.getByText('— · —')).toBeTruthy();
    expect(screen.getByText('sometime s')).toBeTruthy();
    // Exactly one match shows that a blank reference or note leaves its line out instead of
    // showing a dash.
    expect(screen.getAllByText(/^Ref:/)).toHaveLength(1);
    expect(screen.getAllByText('First instalment')).toHaveLength(1);
    // Sita's mode and Arun's date.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it('searches with the trimmed text, and sends none for blanks', async () => {
    backend.server.on('GET', '/franchise/tuition-payments.php', { body: page(1, 1, [payment({})]) });
    await openScreen();
    const search = screen.getByLabelText('Search student, mobile, reference…');
    // Three spaces still lead to a second request, but one without a `search` parameter. The later
    // ' UTR 88 ' loses its outer spaces and keeps the inner one, encoded as "+".
    await fireEvent.changeText(search, '   ');
    await advance(350);
    await fireEvent.changeText(search, ' UTR 88 ');
    await advance(350);
    expect(gets()).toEqual([
      '/franchise/tuition-payments.php?page=1&per_page=20',
      '/franchise/tuition-payments.php?page=1&per_page=20',
      '/franchise/tuition-payments.php?page=1&per_page=20&search=UTR+88',
    ]);
  });

  it('appends the next page after those shown, and asks for none past the last', async () => {
    // The page number is part of the registered path, so each page gets its own reply.
    backend.server.on('GET', '/franchise/tuition-payments.php?page=1', {
      body: page(1, 2, [payment({ id: 1, student_name: 'First' })]),
    });
    backend.server.on('GET', '/franchise/tuition-payments.php?page=2', {
      body: page(2, 2, [payment({ id: 2, student_name: 'Second' }), payment({ id: 3, student_name: 'Third' })]),
    });
    await openScreen();
    const list = screen.getByTestId('collections-list');
    // The handler is called directly in place of real scrolling. The first call loads page 2 of 2;
    // the second finds no further page, so the path list stays at two.
    await act(async () => list.props.onEndReached());
    await advance(10);
    await act(async () => list.props.onEndReached());
    await advance(10);
    expect(gets()).toEqual(['/franchise/tuition-payments.php?page=1&per_page=20', '/franchise/tuition-payments.php?page=2&per_page=20']);
    // Reads the names in rendered order, which proves that page 2 was added below page 1 and did
    // not replace it.
    expect(screen.getAllByText(/^(First|Second|Third)$/).map((t) => t.props.children)).toEqual(['First', 'Second', 'Third']);
    expect(list.props.onEndReachedThreshold).toBe(0.35);
  });

  it('opens the receipt, and says so when it cannot', async () => {
    backend.server.on('GET', '/franchise/tuition-payments.php', {
      body: page(1, 1, [payment({}), payment({ id: 2, student_name: 'Sita Devi', receipt_url: '' })]),
    });
    await openScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Receipt of Ravi Kumar' }));
    await advance(10);
    expect(mockedOpenUrl).toHaveBeenCalledWith(payment({}).receipt_url);
    expect(backend.alerts).toEqual([]);

    // From here opening fails. Ravi's link is tried and refused, while Sita's blank one never
    // reaches the opener: two calls in total, counting the earlier success, but two alerts.
    mockedOpenUrl.mockResolvedValue(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Receipt of Ravi Kumar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Receipt of Sita Devi' }));
    await advance(10);
    expect(mockedOpenUrl).toHaveBeenCalledTimes(2);
    expect(backend.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Download', 'Could not open receipt.'],
      ['Download', 'Could not open receipt.'],
    ]);
  });

  it('reports a failed load with an alert and the error box, never as an empty ledger', async () => {
    backend.server.on('GET', '/franchise/tuition-payments.php', { status: 500, body: { ok: false, message: 'Database is busy.' } });
    await openScreen();
    expect(backend.alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Database is busy.']]);
    expect(screen.getByText('Database is busy.')).toBeTruthy();
    expect(screen.queryByText('No tuition payments found.')).toBeNull();
    expect(screen.queryByText('₹0.00')).toBeNull();
    // The figure is a dash because no summary has arrived; a zero would read as a real total.
    expect(screen.getByLabelText('All time —')).toBeTruthy();

    // The retry meets this successful but empty reply, so the empty text may now appear, together
    // with the summary's total.
    backend.server.on('GET', '/franchise/tuition-payments.php', { body: page(1, 1, []) });
    await fireEvent.press(screen.getByRole('button', { name: 'Database is busy.. Tap to retry' }));
    await advance(10);
    expect(screen.getByText('No tuition payments found.')).toBeTruthy();
    expect(screen.getByLabelText('All time ₹45,250.50')).toBeTruthy();
  });
});
