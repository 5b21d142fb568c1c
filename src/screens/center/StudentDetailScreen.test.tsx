/*
 * Checks the student record screen from the outside: what it draws, which requests it sends and
 * what it hands to the platform. Each test registers the fake server's answers first and then
 * opens the screen, because the record is requested on opening. Links, clipboard and sharing are
 * mocked and alerts are recorded, so a test can press an alert's button and look at what followed.
 * The last group repeats the main points in Hindi.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { i18n, setLanguage } from '@/i18n';
import { copyText } from '@/platform/clipboard';
import { openUrl } from '@/platform/openUrl';
import { shareText } from '@/platform/share';
import { pressAlertButton, recordAlerts, type ShownAlert } from '@/test/dialogs';
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { advance, type FakeNavigation, renderScreen } from '@/test/renderScreen';

import { StudentDetailScreen } from './StudentDetailScreen';

// Jest hoists these calls above the imports, so the screen gets the mocks too. They are async
// because the screen deals with promises here.
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));

/**
 * Shared by the tests, so variants are spread copies and the object itself is left unchanged. The
 * fees add up: 12000 less 5000 paid leaves 7000 outstanding.
 */
const RECORD = {
  ok: true,
  student: {
    id: 41,
    registration_number: 'VI1001/2026/0007',
    student_name: 'Ravi Kumar',
    father_name: 'Mohan Kumar',
    photo_url: '',
    status: 'active',
    admission_date: '2026-01-05',
    course_id: 3,
    course_title: 'Tally Prime with GST',
    batch_id: 2,
    batch_name: 'Morning A',
    batch_start_date: '2026-01-05',
    batch_end_date: '2026-07-05',
    mobile: '9848012345',
    email: 'ravi@example.in',
    address: 'Gandhi Road',
    post: 'Governorpet',
    district: 'Krishna',
    state: 'Andhra Pradesh',
    pin_code: '520002',
    guardian_contact: '9848000000',
  },
  fees: { status: 'due', tuition_fee: 12000, tuition_paid: 5000, tuition_outstanding: 7000, last_payment_date: '2026-02-01' },
  payments: [
    { id: 9, receipt_number: 'RC-0009', payment_date: '2026-02-01', amount: 5000, payment_mode: 'UPI', reference: '', receipt_url: 'https://demo/receipt/9.pdf' },
  ],
  attendance: { month: '2026-03', present: 6, absent: 2, holiday: 1, days: [{ date: '2026-03-02', status: 'P' }] },
  exams: [
    {
      exam_id: 5,
      exam_title: 'Tally final',
      course_title: 'Tally Prime with GST',
      attempted_at: '2026-02-20',
      result_status: 'passed',
      certificate_approval_status: 'approved',
      marks_combined: 82,
      marks_max: 100,
      percentage: 82,
      grade: 'A',
      certificate_number: 'C-1',
      marks_card_url: 'https://demo/marks/5.pdf',
      certificate_url: '',
    },
  ],
};

/**
 * The server and the alerts are renewed before each test, but `navigation` belongs to the current
 * test only after openScreen has run.
 */
let server: FakeServer;
let navigation: FakeNavigation;
let alerts: ShownAlert[];

beforeEach(() => {
  // Installed before anything is rendered, so that timers started by the screen are under the
  // test's control.
  jest.useFakeTimers();
  server = installFakeFetch();
  alerts = recordAlerts();
  // mockClear forgets the calls but keeps the implementation. These mocks live as long as the
  // module, and the exact call list compared below would otherwise include calls from earlier
  // tests.
  jest.mocked(openUrl).mockClear();
  jest.mocked(copyText).mockClear();
  jest.mocked(shareText).mockClear();
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openScreen() {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the existing variable.
  ({ navigation } = await renderScreen(StudentDetailScreen, { role: 'franchise', params: { studentId: 41 } }));
  await advance(10);
}

/**
 * Reads the requests at the moment of the call, in the order sent. Comparing the whole list
 * therefore also shows that nothing else was requested.
 */
const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);

describe('student record', () => {
  it('shows the record of the student asked for: course, contact, fees with receipts, this month and exams', async () => {
    // Registered without the id; it is the request list below that pins it to 41.
    server.on('GET', '/franchise/students.php?id=', { body: RECORD });
    await openScreen();
    expect(paths()).toEqual(['GET /franchise/students.php?id=41']);
    for (const text of [
      'VI1001/2026/0007', 'Tally Prime with GST', 'Morning A', '5 Jan 2026 – 5 Jul 2026', 'ravi@example.in',
      'Gandhi Road, Governorpet, Krishna, Andhra Pradesh, 520002', 'Mohan Kumar', '9848000000',
      '₹12,000.00', '₹5,000.00', '₹7,000.00', '₹5,000.00 · UPI', '1 Feb 2026 · RC-0009',
      'Result passed · Certificate approved', 'Marks 82/100 · 82% · Grade A',
    ]) {
      // Several matches are fine, as a value may stand in more than one section, where getByText
      // would throw.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The whole text has to match, so 6 and 2 are the month's present and absent counts and not
    // digits inside a value such as 82.
    expect(screen.getByText('6')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    // Absence is checked with queryByRole, which returns null where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Certificate' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Receipt RC-0009' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Marks card' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    await fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    await advance(0);
    // Compares all calls in the order of the presses. The call uses the number as stored, while
    // WhatsApp needs the country code: 9848012345 becomes 919848012345.
    expect(jest.mocked(openUrl).mock.calls).toEqual([
      ['https://demo/receipt/9.pdf'], ['https://demo/marks/5.pdf'], ['tel:9848012345'], ['https://wa.me/919848012345'],
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Record payment' }));
    // The ledger reads this id to put the student's card first and open it.
    expect(navigation.navigate).toHaveBeenCalledWith('StationLedger', { studentId: 41 });
  });

  it('shows a fee that is not set as such, and empty lists as their lines', async () => {
    server.on('GET', '/franchise/students.php?id=', {
      body: { ...RECORD, fees: { status: 'unpriced', tuition_fee: null, tuition_paid: 0, tuition_outstanding: null, last_payment_date: null }, payments: [], exams: [], attendance: { month: '2026-03', present: 0, absent: 0, holiday: 0, days: [] } },
    });
    await openScreen();
    // Two, for the fee and the outstanding amount, which are both null. The paid amount is 0, a
    // known figure, and must not read as unset.
    expect(screen.getAllByText('Not set')).toHaveLength(2);
    expect(screen.getByText('No payments yet.')).toBeTruthy();
    expect(screen.getByText('No attendance marked this month.')).toBeTruthy();
    expect(screen.getByText('No exam attempts yet.')).toBeTruthy();
  });

  it('issues a new password only once confirmed, and offers it to copy and share', async () => {
    server.on('GET', '/franchise/students.php?id=', { body: RECORD });
    server.on('POST', '/franchise/students.php', {
      body: { ok: true, message: 'A new temporary password was issued.', login: { username: 'VI1001/2026/0007', password: 'kq7-Pz2m', password_hint: 'x' } },
    });
    await openScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Issue new student password' }));
    expect(alerts[0].title).toBe('Issue new student password');
    pressAlertButton(alerts[0], 'Cancel');
    await advance(10);
    // Cancelling must send nothing, so the list of writes is still empty after time has passed.
    expect(paths().filter((p) => p.startsWith('POST'))).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Issue new student password' }));
    // The second press raised a second alert, hence index 1.
    pressAlertButton(alerts[1], 'Issue');
    await advance(10);
    // One write over both presses, so it can only come from the confirmed one.
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => r.json)).toEqual([{ action: 'reset_password', student_id: 41 }]);
    expect(screen.getByText('kq7-Pz2m')).toBeTruthy();
    // Copy and Share must hand over this same text, with the user name and the password together.
    const sent = 'Student sign-in: VI1001/2026/0007, temporary password kq7-Pz2m';
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await advance(0);
    expect(copyText).toHaveBeenCalledWith(sent);
    expect(screen.getByText('Copied.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await advance(0);
    expect(shareText).toHaveBeenCalledWith(sent, 'New temporary password');
  });

  it('shows a refused password in an alert, and a failed load in a box that loads again on a tap', async () => {
    // The handler below reads this on each request, so switching it changes the answer to the
    // retry without registering the path again.
    let fail = true;
    server.on('GET', '/franchise/students.php?id=', () =>
      fail ? { status: 403, body: { ok: false, message: 'This student belongs to another training center.' } } : { body: RECORD },
    );
    server.on('POST', '/franchise/students.php', { status: 404, body: { ok: false, message: 'Student not found.' } });
    await openScreen();
    expect(screen.getByText('This student belongs to another training center.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    fail = false;
    // The label is the server's message followed by ". Tap to retry"; the message ends in a full
    // stop of its own, hence two in a row.
    await fireEvent.press(screen.getByRole('button', { name: 'This student belongs to another training center.. Tap to retry' }));
    await advance(10);
    // One request for opening and one for the tap: the 403 was not repeated by itself in the time
    // that passed.
    expect(paths()).toEqual(['GET /franchise/students.php?id=41', 'GET /franchise/students.php?id=41']);
    expect(screen.getByText('VI1001/2026/0007')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Issue new student password' }));
    // The confirmation is the first alert recorded, which also shows that the failed load raised
    // none.
    pressAlertButton(alerts[0], 'Issue');
    await advance(10);
    expect(alerts[1]).toEqual({ title: 'Error', message: 'Student not found.', buttons: undefined });
    expect(screen.queryByText('New temporary password')).toBeNull();
  });
});

describe('the student record in Hindi', () => {
  // The language is shared by the whole module, so it is put back for whatever runs next. The
  // arrow returns the promise, and Jest waits for it.
  afterEach(() => i18n.changeLanguage('en'));

  it('shows the sections and the server\'s statuses and payment mode in Hindi, and asks in Hindi', async () => {
    await setLanguage('hi');
    const [payment] = RECORD.payments;
    const [exam] = RECORD.exams;
    // The payment mode becomes Cash, which the list below expects as नकद; the amount keeps its
    // format in Hindi.
    server.on('GET', '/franchise/students.php?id=', {
      body: { ...RECORD, payments: [{ ...payment, payment_mode: 'Cash' }], exams: [{ ...exam, result_status: 'passed' }] },
    });
    await openScreen();
    for (const text of [
      'इस महीने की हाज़िरी', 'पढ़ाई चालू', '₹5,000.00 · नकद', 'रिज़ल्ट पास · Certificate मंज़ूर', 'मार्क्स 82/100 · 82% · ग्रेड A',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'छात्र का नया पासवर्ड बनाएँ' }));
    expect(alerts[0]).toMatchObject({ title: 'छात्र का नया पासवर्ड बनाएँ', message: 'अभी वाला पासवर्ड काम करना बंद कर देगा। आगे बढ़ें?' });
    // Checks the order as well as the words: cancel comes first, then issue.
    expect(alerts[0].buttons?.map((button) => button.text)).toEqual(['रद्द करें', 'बनाएँ']);
  });
});
