/*
 * Checks the enquiry detail screen against a fake server: loading and showing an enquiry with its
 * calls, logging a new follow-up, recovering from a failed load, and the view of an admitted
 * enquiry. The clock is fixed at 10 March 2026, which sets the earliest date the picker allows.
 * The status options are served for each test, while the enquiry route is registered by the test
 * itself before `openScreen`, because loading starts on render. `openScreen` also fills the shared
 * `navigation`, so it has to run before any check on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { centerDashboardKeys } from '@/api/franchise/dashboard.queries';
import { enquiryKeys } from '@/api/franchise/enquiries.queries';
import { studentRecordKeys } from '@/api/franchise/student-record.queries';
import { appQueryClient } from '@/app/queryClient';
import { openUrl } from '@/platform/openUrl';
import { recordAlerts, type ShownAlert } from '@/test/dialogs';
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { advance, type FakeNavigation, renderScreen } from '@/test/renderScreen';

import { EnquiryDetailScreen } from './EnquiryDetailScreen';

// Jest lifts this call above the imports, so the screen gets the fake and no dialler or browser is
// opened. It resolves to true, as if the link had opened.
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

/**
 * Served as the server's status options and also used to look for the outcome buttons, so the test
 * follows the list the server gives.
 */
const STATUSES = ['Enquiry', 'Follow-up', 'Interested', 'Admitted', 'Not interested'];

/**
 * Describes an open enquiry with no student yet, due on the fake clock's today. Fields in `over`
 * replace the defaults, such as `student_id` for an admitted one.
 */
const enquiry = (over: Record<string, unknown> = {}) => ({
  id: 7,
  student_name: 'Ravi Kumar',
  father_name: 'Mohan Kumar',
  mobile_number: '9848012345',
  address: 'Gandhi Road, Vijayawada',
  interested_course: 'Tally Prime with GST',
  enquiry_status: 'Follow-up',
  remarks: 'Wants evening batch',
  enquiry_date: '2026-03-02',
  follow_up_date: '2026-03-10',
  counselor_name: 'Anita',
  created_at: '2026-03-02 10:00:00',
  student_id: null,
  ...over,
});

/**
 * Its next date equals the enquiry's follow-up date, so the two agree as they would after this
 * call was logged.
 */
const call = {
  id: 3,
  date: '2026-03-05',
  outcome: 'Follow-up',
  note: 'Asked to call after exams',
  next_follow_up_date: '2026-03-10',
  by_name: 'Anita',
  created_at: '2026-03-05 11:00:00',
};

let server: FakeServer;
let navigation: FakeNavigation;
let alerts: ShownAlert[];

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so 2 is March. `pickNextDate` compares the picker's lower limit with this
  // day.
  jest.setSystemTime(new Date(2026, 2, 10, 9, 0));
  server = installFakeFetch();
  server.on('GET', '/franchise/enquiries.php?meta=1', { body: { ok: true, status_options: STATUSES, courses: [] } });
  alerts = recordAlerts();
  // The fake is made once for the whole module, so its recorded calls have to be emptied before
  // each test. `mockClear` keeps the implementation.
  jest.mocked(openUrl).mockClear();
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The cast lets a test pass a text id through a parameter typed as a number. The 10 ms let the
 * enquiry and the status options both arrive before the first check.
 */
async function openScreen(enquiryId: number | string = 7) {
  ({ navigation } = await renderScreen(EnquiryDetailScreen, { role: 'franchise', params: { enquiryId: enquiryId as number } }));
  await advance(10);
}

const gets = () => server.requests.filter((r) => r.method === 'GET').map((r) => r.path);
const posts = () => server.requests.filter((r) => r.method === 'POST').map((r) => r.json);

/**
 * Opens the field, then calls the native picker's `onChange` with type 'set', as the platform does
 * when a date is confirmed. Each use also checks that today is the earliest choice, comparing day
 * strings so the time of day doesn't matter.
 */
async function pickNextDate(date: Date) {
  await fireEvent.press(screen.getByRole('button', { name: 'Next follow-up date *' }));
  const picker = screen.getByTestId('native-date-picker').props as { minimumDate?: Date; onChange: (e: { type: string }, d?: Date) => void };
  expect(picker.minimumDate?.toDateString()).toBe(new Date(2026, 2, 10).toDateString());
  await act(() => picker.onChange({ type: 'set' }, date));
}

describe('enquiry detail', () => {
  it('asks for the enquiry by its id and shows its fields, its calls and the outcomes of the server', async () => {
    server.on('GET', '/franchise/enquiries.php?id=', { body: { ok: true, enquiry: enquiry(), follow_ups: [call] } });
    // A reload of the web page gives the id back as text.
    await openScreen('7');
    // Sorted because the enquiry and the options load independently, so the order of the two
    // requests isn't part of the rule.
    expect(gets().sort()).toEqual(['/franchise/enquiries.php?id=7', '/franchise/enquiries.php?meta=1']);
    for (const text of ['Ravi Kumar', 'Mohan Kumar', '9848012345', 'Tally Prime with GST', 'Gandhi Road, Vijayawada', 'Anita', 'Wants evening batch']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // A text query matches the whole string, so the line ending in "Next 10 Mar 2026" isn't a
    // second match. This finds the enquiry's own follow-up date.
    expect(screen.getByText('10 Mar 2026')).toBeTruthy();
    // The call: its day, outcome, note, who and the next date.
    expect(screen.getByText('5 Mar 2026')).toBeTruthy();
    expect(screen.getByText('Asked to call after exams')).toBeTruthy();
    expect(screen.getByText('By Anita · Next 10 Mar 2026')).toBeTruthy();
    for (const status of STATUSES) expect(screen.getByRole('button', { name: status })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    await fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    // The dial link takes the number as stored, while the WhatsApp link puts the country code 91
    // before it.
    expect(jest.mocked(openUrl).mock.calls).toEqual([['tel:9848012345'], ['https://wa.me/919848012345']]);

    await fireEvent.press(screen.getByRole('button', { name: 'Admit' }));
    // The screen was opened with the text '7', yet the admission form has to receive the number 7,
    // along with the details that are already known.
    expect(navigation.navigate).toHaveBeenCalledWith('StudentAdmissionForm', {
      enquiryId: 7,
      studentName: 'Ravi Kumar',
      mobile: '9848012345',
      course: 'Tally Prime with GST',
      fatherName: 'Mohan Kumar',
    });
  });

  it('logs a call with its outcome, note and next date, then shows the enquiry as it now stands', async () => {
    // The fake server keeps state: the POST handler replaces `stored`, and each later GET answers
    // from it. The new call can therefore show up through a real second read and not just from the
    // reply to the POST.
    let stored: Record<string, unknown> = { enquiry: enquiry(), follow_ups: [] };
    server.on('GET', '/franchise/enquiries.php?id=', () => ({ body: { ok: true, ...stored } }));
    const logged = { ...call, id: 4, date: '2026-03-10', outcome: 'Interested', note: 'Will visit Monday', next_follow_up_date: '2026-03-16' };
    server.on('POST', '/franchise/enquiries.php', () => {
      stored = { enquiry: enquiry({ enquiry_status: 'Interested', follow_up_date: '2026-03-16' }), follow_ups: [logged] };
      return { body: { ok: true, message: 'Follow-up saved.', ...stored } };
    });
    await openScreen();
    expect(screen.getByText('No follow-ups yet.')).toBeTruthy();
    // What the call changes elsewhere, as other screens left it in the cache.
    const client = appQueryClient();
    const dueList = enquiryKeys.list({ search: '', status: '', due: true });
    const others = [dueList, centerDashboardKeys.all(), studentRecordKeys.record(41)];
    // Entries must exist before they can be marked stale. No mounted screen uses them, so they
    // aren't fetched again and the stale mark stays to be read at the end.
    for (const key of others) client.setQueryData(key, { seen: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Interested' }));
    await fireEvent.changeText(screen.getByLabelText('Note'), '  Will visit Monday ');
    await pickNextDate(new Date(2026, 2, 16));
    await fireEvent.press(screen.getByRole('button', { name: 'Log follow-up' }));
    await advance(10);

    const [body] = posts() as Record<string, unknown>[];
    // `toEqual` ignores the order of keys, so the key list is checked on its own. The body check
    // after it also shows that the note was trimmed.
    expect(Object.keys(body)).toEqual(['action', 'enquiry_id', 'outcome', 'note', 'next_follow_up_date']);
    expect(body).toEqual({ action: 'follow_up', enquiry_id: 7, outcome: 'Interested', note: 'Will visit Monday', next_follow_up_date: '2026-03-16' });
    expect(alerts).toEqual([{ title: 'Saved', message: 'Follow-up saved.', buttons: undefined }]);
    // The enquiry is read again, beside the lists and the dashboard that the call changed.
    expect(gets().filter((path) => path.includes('id='))).toEqual(['/franchise/enquiries.php?id=7', '/franchise/enquiries.php?id=7']);
    expect(screen.getByText('Will visit Monday')).toBeTruthy();
    expect(screen.getByText('16 Mar 2026')).toBeTruthy();
    // The due list and the dashboard depend on the logged call and must be stale. The student
    // record isn't touched by it, so it has to stay fresh.
    expect(others.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, false]);
    // The form is ready for the next call.
    expect(screen.getByLabelText('Note').props.value).toBe('');
  });

  it('sends a closing outcome without a date, and keeps what was typed when the server refuses the call', async () => {
    server.on('GET', '/franchise/enquiries.php?id=', { body: { ok: true, enquiry: enquiry(), follow_ups: [] } });
    server.on('POST', '/franchise/enquiries.php', {
      status: 400,
      body: { ok: false, code: 'invalid_field', message: 'Next follow-up date cannot be before today.' },
    });
    await openScreen();
    await fireEvent.changeText(screen.getByLabelText('Note'), 'Call back');
    await pickNextDate(new Date(2026, 2, 12));
    await fireEvent.press(screen.getByRole('button', { name: 'Log follow-up' }));
    await advance(10);
    // After the refusal the note, the outcome and the chosen date must all still be there, so the
    // user can correct one of them and send again.
    expect(alerts.at(-1)).toEqual({ title: 'Error', message: 'Next follow-up date cannot be before today.', buttons: undefined });
    expect(screen.getByLabelText('Note').props.value).toBe('Call back');
    expect(screen.getByRole('button', { name: 'Follow-up' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('2026-03-12')).toBeTruthy();

    // "Not interested" closes the enquiry: the date field goes and no date is sent.
    await fireEvent.press(screen.getByRole('button', { name: 'Not interested' }));
    expect(screen.queryByRole('button', { name: 'Next follow-up date *' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Log follow-up' }));
    await advance(10);
    // No outcome was tapped for the first call, so it went out as 'Follow-up', the enquiry's own
    // status. The second has no date key at all, although 12 March had been picked before the
    // closing outcome hid the field.
    expect(posts()).toEqual([
      { action: 'follow_up', enquiry_id: 7, outcome: 'Follow-up', note: 'Call back', next_follow_up_date: '2026-03-12' },
      { action: 'follow_up', enquiry_id: 7, outcome: 'Not interested', note: 'Call back' },
    ]);
  });

  it('shows a failed load in a box that loads again on a tap', async () => {
    // The route reads this flag on each request, so changing it between two loads turns the
    // failure into a success without registering another route.
    let fail = true;
    server.on('GET', '/franchise/enquiries.php?id=', () =>
      fail ? { status: 404, body: { ok: false, message: 'Enquiry not found.' } } : { body: { ok: true, enquiry: enquiry(), follow_ups: [] } },
    );
    await openScreen();
    expect(screen.getByText('Enquiry not found.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Log follow-up' })).toBeNull();
    fail = false;
    // The label has two full stops because the server's message ends in one and the box adds its
    // own before "Tap to retry".
    await fireEvent.press(screen.getByRole('button', { name: 'Enquiry not found.. Tap to retry' }));
    await advance(10);
    expect(gets().filter((path) => path.includes('id='))).toEqual(['/franchise/enquiries.php?id=7', '/franchise/enquiries.php?id=7']);
    expect(screen.queryByText('Enquiry not found.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Log follow-up' })).toBeTruthy();
  });

  it('offers the student instead of the form once the enquiry is admitted', async () => {
    server.on('GET', '/franchise/enquiries.php?id=', {
      body: { ok: true, enquiry: enquiry({ enquiry_status: 'Admitted', student_id: 41, follow_up_date: '' }), follow_ups: [] },
    });
    await openScreen();
    // `getByText` fails on more than one match. 'Admitted' is also among the status options, so
    // finding it once shows that the outcome buttons are gone as well.
    expect(screen.getByText('Admitted')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Admit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Log follow-up' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Open student' }));
    expect(navigation.navigate).toHaveBeenCalledWith('StudentDetail', { studentId: 41 });
  });
});
