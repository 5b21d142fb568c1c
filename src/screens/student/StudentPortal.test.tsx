/*
 * Drives the whole app, from the home screen through student sign-in to the dashboard, against a
 * fake server and fake timers. A test registers replies on `server`, acts through labels and
 * buttons as a user would, lets time pass with `advance`, then checks the screen, the navigation
 * stack and the recorded requests. A reply has to be registered before the step that asks for it,
 * since a request without one rejects. `server` is made anew before each test and its fetch taken
 * out afterwards, so recorded requests do not carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation';
import { setLanguage } from '@/i18n';
import { openUrl } from '@/platform/openUrl';
import { pressAlertButton, recordAlerts } from '@/test/dialogs';
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { memoryStoreSnapshot } from '@/test/memoryStore';
import { advance, renderApp, stackRoutes } from '@/test/renderApp';

// Jest lifts this call above the imports, so the screens get the mock too; it opens nothing and
// leaves the addresses to check.
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

/**
 * Has no `must_change_password`, and `mustChangePassword` accepts nothing but true, so this record
 * leads to the dashboard; tests spread the flag in where they need it.
 */
const STUDENT = { id: 2, role: 'student', name: 'Anil Goud', username: 'VI1001/25/0001', registration_number: 'VI1001/25/0001' };

const day = (date: string, status: '' | 'P' | 'A' | 'H') => ({ date, status, holiday_title: '' });
/**
 * `i` counts from 0, so i = 1 is 2025-06-02 (present) and i = 2 is 2025-06-03 (absent); the other
 * 28 days carry no mark.
 */
const june = Array.from({ length: 30 }, (_, i) => day(`2025-06-${String(i + 1).padStart(2, '0')}`, i === 1 ? 'P' : i === 2 ? 'A' : ''));

/**
 * The figures agree with one another: one P and one A in `june` make 50%, and 8000 less 3000
 * leaves 5000 due. The dashboard tests repeat them as text, so a change here has to be made there
 * too.
 */
const OVERVIEW = {
  ok: true,
  student: { id: 2, name: 'Anil Goud', registration_number: 'VI1001/25/0001', photo_url: 'http://x/photo.png', admission_date: '2025-06-12', status: 'active' },
  center: { name: 'Sri Sai Skill Development Centre', application_number: 'VI1001', phone: '8632234567' },
  course: { title: 'Tally Prime with GST', duration: '3 months' },
  batch: { name: 'Tally Evening May-25', timing: '5:00-7:00 PM', start_date: '2025-05-24', end_date: '2025-08-24', days_left: 69 },
  attendance: {
    overall: { present: 20, absent: 4, percentage: 83.3 },
    this_month: { month: '2025-06', summary: { present: 1, absent: 1, percentage: 50 }, days: june },
  },
  fees: {
    status: 'due',
    fee: 8000,
    paid: 3000,
    due: 5000,
    payments: [{ id: 7, receipt_number: 'VI1001/R/00007', amount: 3000, payment_date: '2025-06-12', payment_mode: 'Cash', receipt_url: 'http://x/receipts/7' }],
  },
  exams: [
    {
      exam_id: 9, exam_title: 'Tally Final', course_title: 'Tally Prime with GST', attempted_at: '2025-06-01T10:00:00Z', result_status: 'passed',
      certificate_status: 'approved', marks_combined: 150, marks_max: 200, percentage: 75, grade: 'A', certificate_number: 'VI/2025/0001',
      marks_card_url: 'http://x/marks/9', certificate_url: 'http://x/cert/9',
    },
  ],
};

let server: FakeServer;
beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeFetch();
  // The mock is created once for the file, so calls from earlier tests would otherwise show up in
  // the exact list of opened addresses; clearing leaves its implementation in place.
  (openUrl as jest.Mock).mockClear();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

async function openStudentLogin() {
  await renderApp();
  await advance(2200);
  await fireEvent.press(screen.getByRole('button', { name: /^Student Login, / }));
  await advance(10);
}

async function signIn(registration: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Registration Number'), registration);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await advance(10);
}

/**
 * Gives entries such as `GET /student/attendance.php?month=2025-05`: the API root is cut off, the
 * query kept.
 */
const calls = () => server.requests.map((r) => `${r.method} ${r.path}`);

describe('student sign-in', () => {
  it('a temporary password leads to the password change first, then to the dashboard', async () => {
    server.on('POST', '/auth/student-login.php', { body: { ok: true, token: 'tok-s', user: { ...STUDENT, must_change_password: true } } });
    server.on('GET', '/auth/me.php', { body: { ok: true, user: { ...STUDENT, must_change_password: true } } });
    await openStudentLogin();
    expect(screen.getByText('Forgot password? Ask your training center for a new one.')).toBeTruthy();
    await signIn(' VI1001/25/0001 ', 'Temp-pass');
    // The number was typed with a space at each end and has to arrive trimmed. Index 0 also shows
    // that nothing was requested before the sign-in.
    expect(server.requests[0].json).toEqual({ registration_number: 'VI1001/25/0001', password: 'Temp-pass' });
    expect(stackRoutes()).toEqual(['Home', 'ChangePassword']);

    await fireEvent.changeText(screen.getByLabelText('Current password'), 'Temp-pass');
    await fireEvent.changeText(screen.getByLabelText('New password'), 'my-own-pass');
    await fireEvent.changeText(screen.getByLabelText('New password again'), 'my-own-pas');
    // The array keeps filling as alerts appear, so the mismatch is `alerts[0]` and the later
    // success `alerts[1]`.
    const alerts = recordAlerts();
    await fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    expect(alerts).toEqual([{ title: 'Check the form', message: 'The two new passwords do not match.' }]);

    server.on('POST', '/auth/change-password.php', { body: { ok: true, message: 'Password changed.', user: STUDENT } });
    // The newest route wins, so this replaces the reply above that still had the flag set; that
    // user record would lead back to ChangePassword.
    server.on('GET', '/auth/me.php', { body: { ok: true, user: STUDENT } });
    server.on('GET', '/student/overview.php', { body: OVERVIEW });
    await fireEvent.changeText(screen.getByLabelText('New password again'), 'my-own-pass');
    await fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    await advance(50);
    expect(alerts[1]).toMatchObject({ title: 'Password changed', message: 'Password changed.' });
    await act(() => pressAlertButton(alerts[1], 'OK'));
    await advance(50);
    await advance(50);
    expect(server.requests.find((r) => r.path === '/auth/change-password.php')?.json).toEqual({ current_password: 'Temp-pass', new_password: 'my-own-pass' });
    // The flag must be gone from the stored user too, not just from the screen.
    expect(JSON.parse(memoryStoreSnapshot().velka_auth_user)).toEqual(STUDENT);
    expect(stackRoutes()).toEqual(['StudentDashboard']);
    expect(screen.getByText('Anil Goud')).toBeTruthy();
  });

  it.each([
    ['a blank number', '  ', 'x', null, 'Enter registration number and password.'],
    ['a refusal', 'VI1001/25/0001', 'bad', { status: 401, body: { ok: false, message: 'Invalid registration number or password.' } }, 'Invalid registration number or password.'],
  ] as const)('shows %s', async (_case, registration, password, reply, message) => {
    // The blank row registers no reply, so a request sent in spite of the empty field would reject
    // instead of giving the expected message.
    if (reply) server.on('POST', '/auth/student-login.php', reply);
    await openStudentLogin();
    await signIn(registration, password);
    expect(screen.getByText(message)).toBeTruthy();
    expect(stackRoutes()).toEqual(['Home', 'StudentLogin']);
  });
});

describe('student dashboard', () => {
  // Leaves the overview reply to the caller, which has to register it first because the dashboard
  // asks for it on opening.
  async function openDashboard() {
    server.on('POST', '/auth/student-login.php', { body: { ok: true, token: 'tok-s', user: STUDENT } });
    server.on('GET', '/auth/me.php', { body: { ok: true, user: STUDENT } });
    await openStudentLogin();
    await signIn('VI1001/25/0001', 'Student@123');
    await advance(50);
  }

  it('shows the overview, moves the calendar a month back, and opens receipts, documents and the call', async () => {
    server.on('GET', '/student/overview.php', { body: OVERVIEW });
    // Routes match by prefix, so this May reply would answer any month; the check on `calls()`
    // below is what proves that May was asked for.
    server.on('GET', '/student/attendance.php', {
      body: { ok: true, attendance: { month: '2025-05', summary: { present: 5, absent: 0, percentage: 100 }, days: [day('2025-05-01', 'P')] } },
    });
    await openDashboard();
    // `getByText` throws on no match and on more than one, so each text has to appear exactly
    // once.
    for (const text of ['Reg. No. VI1001/25/0001', 'Tally Prime with GST', '69 days', '1 present · 1 absent · 50%', '20 present · 4 absent · 83.3%', '₹8,000.00', '₹5,000.00', 'Marks 150/200 · 75% · Grade A', 'June 2025']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('3 Jun 2025: Absent')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next month' }).props.accessibilityState).toMatchObject({ disabled: true });

    await fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await advance(50);
    expect(calls()).toContain('GET /student/attendance.php?month=2025-05');
    expect(screen.getByText('May 2025')).toBeTruthy();
    expect(screen.getByText('5 present · 0 absent · 100%')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Receipt VI1001/R/00007' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Certificate' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Marks Card' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    // The order follows the presses: receipt, certificate, marks card, then the center's phone
    // number as a `tel:` address.
    expect((openUrl as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['http://x/receipts/7', 'http://x/cert/9', 'http://x/marks/9', 'tel:8632234567']);
  });

  it('speaks Hindi after a switch: the cards, the figures, the calendar and its dates', async () => {
    server.on('GET', '/student/overview.php', { body: OVERVIEW });
    await openDashboard();
    try {
      // Switches while the dashboard is already mounted, so the texts have to change without
      // leaving the screen.
      await act(() => setLanguage('hi'));
      for (const text of ['हाज़िरी', '69 दिन', '1 हाज़िर · 1 गैरहाज़िर · 50%', 'मार्क्स 150/200 · 75% · ग्रेड A', 'पास · Certificate approved', 'रजि. नं. VI1001/25/0001', 'जून 2025']) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      // Month names in Hindi, digits still 0–9.
      expect(screen.getByLabelText('3 जून 2025: गैरहाज़िर')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'रसीद VI1001/R/00007' })).toBeTruthy();
      expect(screen.queryByText('Attendance')).toBeNull();
    } finally {
      // The language outlives the test, so it is put back even after a failed check; later tests
      // look for English labels.
      await act(() => setLanguage('en'));
    }
  });

  it('a failed load says so and loads again on retry', async () => {
    server.on('GET', '/student/overview.php', { status: 500, body: { ok: false, message: 'Server down' } });
    await openDashboard();
    expect(screen.getByText('Server down')).toBeTruthy();
    server.on('GET', '/student/overview.php', { body: OVERVIEW });
    await fireEvent.press(screen.getByRole('button', { name: 'Server down. Tap to retry' }));
    await advance(50);
    expect(screen.getByText('Reg. No. VI1001/25/0001')).toBeTruthy();
    // A lower bound, one failed load and one retry, which leaves room for further attempts.
    expect(calls().filter((c) => c === 'GET /student/overview.php').length).toBeGreaterThanOrEqual(2);
  });

  it('a student opening a center address is sent to the student dashboard', async () => {
    server.on('GET', '/student/overview.php', { body: OVERVIEW });
    await openDashboard();
    await advance(0);
    // Navigates by route name with no button involved, so the redirect has to come from the
    // navigation itself.
    await act(() => navigationRef.navigate('CenterDashboard'));
    await advance(50);
    expect(stackRoutes()).toEqual(['StudentDashboard']);
    // The stack alone would not show whether center data had been requested before the redirect.
    expect(calls()).not.toContain('GET /franchise/dashboard.php');
  });
});
