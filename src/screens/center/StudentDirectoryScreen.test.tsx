/*
 * Drives the student directory screen on a fake clock against a fake server, and checks both the
 * requests it sends and what it shows for them. Each test registers its replies before opening the
 * screen, then moves the clock so that the search wait runs out and the replies arrive. The server
 * is renewed before each test, while the navigation handle is filled in by opening the screen, so
 * it may only be read after that. The Hindi block checks the same rows in the other language and
 * puts English back when done.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n, setLanguage } from '@/i18n';
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { type FakeNavigation, renderScreen } from '@/test/renderScreen';

import { StudentDirectoryScreen } from './StudentDirectoryScreen';

/**
 * The overrides are spread last, so even an explicit undefined replaces the default: a row given
 * photo_url: undefined has no photo rather than Ravi's.
 */
const student = (over: Record<string, unknown>) => ({
  id: 1,
  student_name: 'Ravi Kumar',
  mobile: '9848012345',
  email: 'ravi@example.com',
  course_title: 'Tally Prime with GST',
  admission_date: '2024-03-05',
  photo_url: 'http://localhost:8787/files/photos/ravi.png?expires=1&signature=s',
  ...over,
});

/**
 * The three rows cover a full record, empty strings with an unusable photo address, and undefined
 * values. Overrides replace whole top-level keys, so a test that passes items loses all three
 * rows.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  ok: true,
  pagination: { page: 1, total_pages: 1 },
  items: [
    student({}),
    student({ id: 2, student_name: 'Sita Devi', course_title: '', admission_date: '', photo_url: 'javascript:alert(1)' }),
    student({ id: 3, student_name: 'Arun Rao', course_title: undefined, admission_date: undefined, photo_url: undefined }),
  ],
  ...over,
});

let server: FakeServer;
let navigation: FakeNavigation;

// The fake clock must be in place before the screen renders, or the timers it starts would run on
// real time and advance could not move them.
beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeFetch();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

/**
 * The async variant lets promises settle between timers, and act has React apply the resulting
 * updates before the next expectation looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The outer parentheses are needed: without them the opening brace would start a block instead of
 * an assignment to the shared variable.
 */
async function openScreen() {
  ({ navigation } = await renderScreen(StudentDirectoryScreen, { role: 'franchise' }));
}

/**
 * Keeps the sending order and the query text, so one toEqual proves the number, the order and the
 * parameters of the requests.
 */
const paths = () => server.requests.map((r) => r.path);

describe('student directory', () => {
  it('shows each student with the photo when there is one and dashes for what is missing', async () => {
    server.on('GET', '/franchise/students.php', { body: reply() });
    await openScreen();
    // Looked at before the clock moves, while the first reply is still out.
    expect(screen.getByTestId('students-loading')).toBeTruthy();
    await advance(360);
    expect(paths()).toEqual(['/franchise/students.php?page=1&per_page=20']);
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    // All three rows keep the default email, hence three matches.
    expect(screen.getAllByText('ravi@example.com')).toHaveLength(3);
    expect(screen.getByText('Admitted 2024-03-05')).toBeTruthy();
    expect(screen.getByLabelText('Photo of Ravi Kumar').props.source).toEqual({ uri: student({}).photo_url });
    // Sita's photo address is no web address: her initials show instead.
    expect(screen.queryByLabelText('Photo of Sita Devi')).toBeNull();
    expect(screen.getByText('SD')).toBeTruthy();
    // A string matches the whole text, so these two are the missing courses of Sita (empty) and
    // Arun (undefined). The dashes in "Admitted —" are counted apart, on the next line.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getAllByText('Admitted —')).toHaveLength(2);
  });

  it('sends one request for fast typing, with the trimmed search, and none for blanks', async () => {
    server.on('GET', '/franchise/students.php', { body: reply() });
    await openScreen();
    await advance(360);
    const box = screen.getByRole('searchbox');
    // The changes come at 0, 100 and 200 ms, each before the wait of the one before has run out;
    // only the 360 ms pause after "ram " lets a request go, with search=ram. The blanks then trim
    // to nothing, so the third request equals the first and has no search parameter.
    await fireEvent.changeText(box, 'r');
    await advance(100);
    await fireEvent.changeText(box, 'ra');
    await advance(100);
    await fireEvent.changeText(box, 'ram ');
    await advance(360);
    await fireEvent.changeText(box, '  ');
    await advance(360);
    expect(paths()).toEqual([
      '/franchise/students.php?page=1&per_page=20',
      '/franchise/students.php?page=1&per_page=20&search=ram',
      '/franchise/students.php?page=1&per_page=20',
    ]);
  });

  it('appends the next page near the end and asks no more on the last page', async () => {
    // Each handler names its page, so the two pages can answer differently although the real
    // requests carry per_page as well.
    server.on('GET', '/franchise/students.php?page=1', { body: reply({ pagination: { page: 1, total_pages: 2 } }) });
    server.on('GET', '/franchise/students.php?page=2', {
      body: reply({ pagination: { page: 2, total_pages: 2 }, items: [student({ id: 9, student_name: 'Zoya Khan' })] }),
    });
    await openScreen();
    await advance(360);
    expect(screen.getByTestId('students-list').props.onEndReachedThreshold).toBe(0.4);
    // The test renderer does no layout or scrolling, so reaching the end has to be fired by hand.
    await fireEvent(screen.getByTestId('students-list'), 'onEndReached');
    await advance(10);
    expect(screen.getByText('Zoya Khan')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    // Page 2 of 2 is loaded by now, so this second event must leave the count at two requests.
    await fireEvent(screen.getByTestId('students-list'), 'onEndReached');
    await advance(10);
    expect(paths()).toHaveLength(2);
  });

  it('empties the list on a failed load, retries on a tap, and opens the admission form', async () => {
    let fail = true;
    // The handler is a function that reads the flag at each request, so flipping it changes the
    // next reply without registering again.
    server.on('GET', '/franchise/students.php', () =>
      fail ? { status: 500, body: { ok: false, message: 'Database busy' } } : { body: reply() },
    );
    await openScreen();
    await advance(360);
    expect(screen.getByText('Database busy')).toBeTruthy();
    expect(screen.getByText('No students found.')).toBeTruthy();
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Database busy. Tap to retry' }));
    await advance(10);
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.queryByText('Database busy')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'New admission' }));
    expect(navigation.navigate).toHaveBeenCalledWith('StudentAdmissionForm');
    await fireEvent.press(screen.getByRole('button', { name: /Sita Devi/ }));
    // The last call is checked because the same mock has already recorded the move to the
    // admission form. The id 2 comes from Sita's row.
    expect(navigation.navigate).toHaveBeenLastCalledWith('StudentDetail', { studentId: 2 });
  });

  it('shows a reply without items as an empty list', async () => {
    // Neither items nor pagination is there, and the screen must still come up with its empty
    // text.
    server.on('GET', '/franchise/students.php', { body: { ok: true } });
    await openScreen();
    await advance(360);
    expect(screen.getByText('No students found.')).toBeTruthy();
  });
});

describe('the student directory in Hindi', () => {
  // The language is shared by the whole module and outlives a test. Returning the promise makes
  // Jest wait for the change.
  afterEach(() => i18n.changeLanguage('en'));

  it('titles the list and words each card from the Hindi catalogue', async () => {
    await setLanguage('hi');
    server.on('GET', '/franchise/students.php', { body: reply() });
    await openScreen();
    await advance(360);
    expect(screen.getByText('छात्र सूची')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'नया एडमिशन' })).toBeTruthy();
    // Only the words change with the language; the date and the dash for a missing one stay as
    // they are.
    expect(screen.getByText('एडमिशन 2024-03-05')).toBeTruthy();
    expect(screen.getAllByText('एडमिशन —')).toHaveLength(2);
    expect(screen.getByLabelText('Ravi Kumar की फ़ोटो')).toBeTruthy();
  });
});
