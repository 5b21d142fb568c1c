/*
 * Drives the daily attendance screen from outside: a fake server answers its requests, an array
 * records its alerts, and a fake clock holds today at 2024-03-05. Each test registers its routes
 * before rendering, because the screen loads the day as soon as it opens. It then presses buttons
 * by their accessible names and checks the requests sent, the alerts raised and the marks
 * selected. Alerts collect in the order they were shown, so their index in `alerts` tells which
 * dialog a test is answering. `server` and `alerts` are set up again before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pickDate } from '@/test/datePicker';

import { pressAlertButton, recordAlerts, type ShownAlert } from '@/test/dialogs';
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { advance, renderScreen } from '@/test/renderScreen';

import { DailyAttendanceScreen } from './DailyAttendanceScreen';

/**
 * The rows differ on purpose: ids come as numbers and as text, course and batch can be empty, and
 * the statuses are a known code, an empty one and the unknown 'X'. The empty and the unknown
 * status both count as open, which is why `dayReply` has 1 present and 2 unmarked.
 */
const ROWS = [
  { id: 7, student_name: 'Ravi Kumar', course_title: 'Tally', batch_name: 'Morning', status: 'P' },
  { id: 8, student_name: 'Sita Devi', course_title: '', batch_name: '', status: '' },
  { id: '9', student_name: 'Arun Das', course_title: 'DTP', batch_name: 'Evening', status: 'X' },
];

/**
 * Top-level fields in `over` replace the defaults whole. Passing other `items` leaves `stats` as
 * it is, so the two can disagree unless a test sets both.
 */
const dayReply = (over: Record<string, unknown> = {}) => ({
  ok: true,
  batches: [
    { id: 1, name: 'Morning' },
    { id: 2, name: 'Evening' },
  ],
  items: ROWS,
  stats: { present: 1, absent: 0, holiday: 0, unmarked: 2 },
  is_holiday: false,
  holiday_title: '',
  is_sunday: false,
  ...over,
});

let server: FakeServer;
let alerts: ShownAlert[];

beforeEach(() => {
  // Months count from 0, so this is 5 March 2024 in local time. The screen takes its first date
  // from this clock, and the expected request paths and saved marks depend on it.
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0) });
  server = installFakeFetch();
  alerts = recordAlerts();
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The 350 ms of fake time lets the first load go out and land, so the rows are on screen before a
 * test looks for them.
 */
async function openScreen() {
  const { navigation } = await renderScreen(DailyAttendanceScreen, { role: 'franchise' });
  await advance(350);
  return navigation;
}

/**
 * Advancing by 0 ms lets work queued by the press, such as a request and its reply, finish before
 * the next check.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await advance(0);
};
/**
 * The button's handler runs outside a rendered event, so it needs `act` for its state changes to
 * be applied before the test goes on.
 */
async function tapAlert(alert: ShownAlert, text: string) {
  await act(async () => pressAlertButton(alert, text));
  await advance(0);
}
const saves = () => server.requests.filter((r) => r.method === 'POST').map((r) => r.json);
const gets = () => server.requests.filter((r) => r.method === 'GET').map((r) => r.path);
/**
 * Gives the list of selected marks, not a single one, so two marks selected at once would fail a
 * check. A student whose status is empty or unknown gives an empty list.
 */
const selected = (name: string) =>
  ['present', 'absent', 'holiday'].filter(
    (m) => screen.getByRole('button', { name: `Mark ${name} ${m}` }).props.accessibilityState?.selected,
  );

describe('daily attendance', () => {
  // The name patterns are anchored at the start, so they match the button that opens the record
  // and not the "Mark …" buttons of the same row. The text id '9' has to reach the route as the
  // number 9.
  it("opens a student's record from the name, whichever form its id came in", async () => {
    server.on('GET', '/franchise/attendance.php', { body: dayReply() });
    const navigation = await openScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^Arun Das/ }));
    await fireEvent.press(screen.getByRole('button', { name: /^Ravi Kumar/ }));
    expect(navigation.navigate.mock.calls).toEqual([
      ['StudentDetail', { studentId: 9 }],
      ['StudentDetail', { studentId: 7 }],
    ]);
  });

  it("loads today's list, and sends only the changed students in first-changed order", async () => {
    server.on('GET', '/franchise/attendance.php', { body: dayReply() });
    server.on('POST', '/franchise/attendance.php', { body: { ok: true, message: 'Attendance saved for 2 students' } });
    await openScreen();
    expect(gets()).toEqual(['/franchise/attendance.php?date=2024-03-05']);
    expect(selected('Ravi Kumar')).toEqual(['present']);
    expect(selected('Arun Das')).toEqual([]);
    expect(screen.getByText('Tally · Morning')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();

    // Nothing is pending yet, so this save stops at an alert. `pop` takes that alert out again,
    // which makes "Saved" the first entry further down.
    await press('Save');
    expect(alerts.pop()).toMatchObject({ title: 'Nothing to save', message: 'Mark at least one student P, A, or H.' });

    // Student '9' is marked first, then 7, then '9' again. The second mark changes the code from A
    // to P but keeps the first place, so the body lists '9' before 7. Ids go back in the form they
    // came in, text or number.
    await press('Mark Arun Das absent');
    await press('Mark Ravi Kumar present'); // already P: still part of the save
    await press('Mark Arun Das present');
    await press('Save');
    expect(saves()).toEqual([
      {
        items: [
          { student_id: '9', date: '2024-03-05', status: 'P' },
          { student_id: 7, date: '2024-03-05', status: 'P' },
        ],
        overwrite_confirmed: false,
      },
    ]);
    expect(alerts[0]).toMatchObject({ title: 'Saved', message: 'Attendance saved for 2 students' });
    await advance(0);
    // One GET from opening the screen and one from the reload that follows the save.
    expect(gets()).toHaveLength(2);
  });

  it('asks before overwriting, resends with the flag, and reports a second refusal as an error', async () => {
    server.on('GET', '/franchise/attendance.php', { body: dayReply() });
    server.on('POST', '/franchise/attendance.php', {
      status: 400,
      body: { ok: false, message: 'Attendance already saved for 2024-03-05', code: 'attendance_already_saved' },
    });
    await openScreen();
    // Marking all puts the three students in row order with P. Marking student 8 absent afterwards
    // replaces that code in place, so the saved order stays 7, 8, 9 with codes P, A, P.
    await press('All Present');
    expect(alerts[0]).toMatchObject({ title: 'Mark all present', message: 'Mark all 3 students as Present?' });
    await tapAlert(alerts[0], 'Mark all');
    await press('Mark Sita Devi absent');
    await press('Save');
    expect(alerts[1]).toMatchObject({ title: 'Confirm overwrite', message: 'Attendance already saved for 2024-03-05' });
    await tapAlert(alerts[1], 'Continue');
    // The refusal is the same both times, so the flag alone decides what follows: the first answer
    // leads to the question, the second to an error. Three alerts in total show that the question
    // isn't asked again.
    const [first, second] = saves() as { items: unknown[]; overwrite_confirmed: boolean }[];
    expect(first.overwrite_confirmed).toBe(false);
    expect(second).toEqual({ items: first.items, overwrite_confirmed: true });
    expect(first.items).toEqual([
      { student_id: 7, date: '2024-03-05', status: 'P' },
      { student_id: 8, date: '2024-03-05', status: 'A' },
      { student_id: '9', date: '2024-03-05', status: 'P' },
    ]);
    expect(alerts[2]).toMatchObject({ title: 'Error', message: 'Attendance already saved for 2024-03-05' });
    expect(alerts).toHaveLength(3);
    // The marks survive the refusals.
    expect(selected('Sita Devi')).toEqual(['absent']);
  });

  it('shows any other refusal as an error at once', async () => {
    server.on('GET', '/franchise/attendance.php', { body: dayReply() });
    server.on('POST', '/franchise/attendance.php', { status: 500, body: { ok: false } });
    await openScreen();
    await press('Mark Sita Devi holiday');
    await press('Save');
    // The reply carries no message, so the alert shows a general text. `buttons` is undefined
    // because a plain notice passes no button list.
    expect(alerts).toEqual([{ title: 'Error', message: 'Request failed', buttons: undefined }]);
  });

  it('keeps unsaved marks through a reload for a batch or a search, and leaves out empty filters', async () => {
    server.on('GET', '/franchise/attendance.php', { body: dayReply() });
    // This longer route answers for the Evening batch while the general one serves the rest, so
    // the list really shrinks to one student when the batch changes.
    server.on('GET', '/franchise/attendance.php?date=2024-03-05&batch_id=2', {
      body: dayReply({ items: [ROWS[2]] }),
    });
    server.on('POST', '/franchise/attendance.php', { body: { ok: true, message: 'Saved' } });
    await openScreen();
    await press('Mark Sita Devi absent');
    await press('Evening');
    await advance(350);
    expect(screen.queryByText('Sita Devi')).toBeNull();
    await press('Mark Arun Das holiday');
    // A search of spaces alone counts as no search. Together with "All batches" it leads back to
    // the bare date path, with neither a search nor a batch parameter.
    await fireEvent.changeText(screen.getByRole('searchbox'), '   ');
    await press('All batches');
    await advance(350);
    expect(gets()).toEqual([
      '/franchise/attendance.php?date=2024-03-05',
      '/franchise/attendance.php?date=2024-03-05&batch_id=2',
      '/franchise/attendance.php?date=2024-03-05',
    ]);
    expect(selected('Sita Devi')).toEqual(['absent']);
    // Student 8 was marked, then hidden by the batch filter, and student '9' was marked while the
    // filter was on. Both marks are sent in one save, because pending marks don't depend on which
    // rows are shown.
    await press('Save');
    expect((saves()[0] as { items: unknown }).items).toEqual([
      { student_id: 8, date: '2024-03-05', status: 'A' },
      { student_id: '9', date: '2024-03-05', status: 'H' },
    ]);
  });

  it('asks before a new date drops unsaved marks, and never shows one day under another', async () => {
    server.on('GET', '/franchise/attendance.php?date=2024-03-05', { body: dayReply() });
    server.on('GET', '/franchise/attendance.php?date=2024-02-03', {
      status: 400,
      body: { ok: false, message: 'date must be a real calendar date (YYYY-MM-DD)' },
    });
    await openScreen();
    await press('Mark Sita Devi absent');
    // The date must not move until the question is answered. After Cancel the field still shows
    // 2024-03-05 and no second request has gone out.
    await pickDate('Date', '2024-02-03');
    expect(alerts[0]).toMatchObject({ title: 'Unsaved marks' });
    await tapAlert(alerts[0], 'Cancel');
    await advance(350);
    expect(within(screen.getByLabelText('Date')).getByText('2024-03-05')).toBeTruthy();
    expect(gets()).toHaveLength(1);

    // Asking again works because Cancel released the block on a second question, so this dialog is
    // `alerts[1]`.
    await pickDate('Date', '2024-02-03');
    await tapAlert(alerts[1], 'Discard');
    await advance(350);
    // The load for the new date failed, so the rows of 5 March have to go and the counts fall to
    // 0. The "no students" text stays away too, since a failed load says nothing about whether the
    // batch is empty.
    expect(screen.getByText('date must be a real calendar date (YYYY-MM-DD)')).toBeTruthy();
    expect(screen.queryByText('Ravi Kumar')).toBeNull();
    expect(screen.getByLabelText('Present 0')).toBeTruthy();
    expect(screen.getByLabelText('Open 0')).toBeTruthy();
    expect(screen.queryByText('No students in this batch.')).toBeNull();
  });

  it('counts marks as they are set, names the unsaved ones in the date question, and asks before leaving with them', async () => {
    server.on('GET', '/franchise/attendance.php', { body: dayReply() });
    const { navigation } = await renderScreen(DailyAttendanceScreen, { role: 'franchise' });
    await advance(350);
    // `leave()` tells whether leaving was held back: false here with nothing pending, true further
    // down once marks are waiting.
    expect(navigation.leave()).toBe(false);

    // The server counts are 1 present and 2 open. Marking 8 absent moves one from open to absent,
    // and marking 7 holiday moves one from present to holiday, which gives 0, 1, 1 and 1. Putting
    // 7 back to present then gives 1, 1, 0 and 1.
    await press('Mark Sita Devi absent');
    await press('Mark Ravi Kumar holiday');
    expect(['Present 0', 'Absent 1', 'Holiday 1', 'Open 1'].map((name) => screen.queryByLabelText(name) !== null)).toEqual([true, true, true, true]);
    await press('Mark Ravi Kumar present');
    expect(['Present 1', 'Absent 1', 'Holiday 0', 'Open 1'].map((name) => screen.queryByLabelText(name) !== null)).toEqual([true, true, true, true]);

    await pickDate('Date', '2024-03-04');
    // Student 7 is back at the status the server already has, yet still counts as unsaved, so the
    // question names 2 marks and not 1.
    expect(alerts[0].message).toBe('2 unsaved marks for 2024-03-05 will be lost. Change the date?');
    await tapAlert(alerts[0], 'Cancel');
    await press('Mark Ravi Kumar present');
    expect(navigation.leave()).toBe(true);
    expect(alerts[1]).toMatchObject({ title: 'Discard changes?' });
    expect(alerts[1].buttons?.map((b) => b.text)).toEqual(['Keep editing', 'Discard']);
    await tapAlert(alerts[1], 'Keep editing');
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(selected('Sita Devi')).toEqual(['absent']);
  });

  // The fixed text has its own singular form, so a count of 1 needs a check apart from the 2
  // above.
  it('says "1 unsaved mark" for a single one', async () => {
    server.on('GET', '/franchise/attendance.php', { body: dayReply() });
    await openScreen();
    await press('Mark Arun Das holiday');
    await pickDate('Date', '2024-03-04');
    expect(alerts[0].message).toBe('1 unsaved mark for 2024-03-05 will be lost. Change the date?');
  });

  // The first case is both a holiday and a Sunday, and the holiday's title wins. The second has no
  // title to show and falls back to the word Sunday.
  it.each([
    [{ is_holiday: true, holiday_title: 'Holi', is_sunday: true }, '📅 Holi'],
    [{ is_sunday: true }, '📅 Sunday'],
  ])('notes a holiday or a Sunday and still lets the day be marked (%o)', async (over, note) => {
    server.on('GET', '/franchise/attendance.php', { body: dayReply(over) });
    await openScreen();
    expect(screen.getByText(note)).toBeTruthy();
    await press('Mark Sita Devi holiday');
    expect(selected('Sita Devi')).toEqual(['holiday']);
  });

  it('follows "Saved" with an error when the reload after it fails, keeping the day on screen', async () => {
    let failLoad = false;
    server.on('GET', '/franchise/attendance.php', () =>
      failLoad ? { status: 503, body: { ok: false, message: 'Try later' } } : { body: dayReply() },
    );
    // The flag flips inside the POST handler, so the first load succeeds and the reload after the
    // save is the one that fails.
    server.on('POST', '/franchise/attendance.php', () => {
      failLoad = true;
      return { body: { ok: true, message: 'Saved 1' } };
    });
    await openScreen();
    await press('Mark Sita Devi absent');
    await press('Save');
    await advance(0);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Saved', 'Saved 1'],
      ['Error', 'Try later'],
    ]);
    // The failed reload was for the date already on screen, so its rows stay and the error box
    // appears beside them.
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try later. Tap to retry' })).toBeTruthy();
  });

  it('asks about 0 students on an empty list, and then has nothing to save', async () => {
    server.on('GET', '/franchise/attendance.php', { body: dayReply({ items: [] }) });
    await openScreen();
    expect(screen.getByText('No students in this batch.')).toBeTruthy();
    // The question still appears with a count of 0. Agreeing to it adds no marks, so the save that
    // follows sends no request.
    await press('All Present');
    expect(alerts[0].message).toBe('Mark all 0 students as Present?');
    await tapAlert(alerts[0], 'Mark all');
    await press('Save');
    expect(alerts[1].title).toBe('Nothing to save');
  });
});
