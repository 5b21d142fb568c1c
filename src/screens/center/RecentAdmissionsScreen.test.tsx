/*
 * Renders the recent admissions screen against a fake backend and checks what it shows, which
 * requests it sends and where it navigates. Each test registers its replies first, then opens the
 * screen through openScreen, which also refreshes the shared navigation fake. The builders reply
 * and item give a full server answer that a test changes by overriding single fields. Time is
 * moved on by hand after each action, and the list of requested paths then shows what the action
 * led to.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeBackendPerTest } from '@/test/fakeBackend';
import { advance, type FakeNavigation, renderScreen } from '@/test/renderScreen';

import { RecentAdmissionsScreen } from './RecentAdmissionsScreen';

/**
 * Six courses and five batches are more than the screen offers as chips (four and three), so the
 * cut shows in the first test.
 */
const courses = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, title: `Course ${i + 1}` }));
/**
 * Ids start at 11 and so do not overlap the course ids: a batch id sent as course_id would show in
 * the path.
 */
const batches = Array.from({ length: 5 }, (_, i) => ({ id: 11 + i, name: `Batch ${i + 1}` }));

/**
 * A complete row; the overrides are spread last and win over the defaults.
 */
const item = (over: Record<string, unknown>) => ({
  id: 1,
  student_name: 'Ravi Kumar',
  course_title: 'Tally Prime',
  mobile: '9000000001',
  email: 'ravi@example.com',
  admission_date: '2024-03-05',
  batch_name: 'Morning A',
  has_tuition: true,
  ...over,
});

/**
 * Overrides replace whole top-level keys, so a test that passes items drops all three default
 * rows.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  ok: true,
  metrics: { total_students: 42, this_month: 7, with_tuition: 30, pending_tuition: 12 },
  courses,
  batches,
  pagination: { page: 1, total_pages: 1 },
  items: [
    item({}),
    item({ id: 2, student_name: 'sita  devi rani', mobile: '', course_title: '', admission_date: 'not a date at all', batch_name: '', has_tuition: false }),
    item({ id: 3, student_name: 'Arun', admission_date: '' }),
  ],
  ...over,
});

/**
 * Set again by each openScreen call, so a test must open the screen before looking at it.
 */
let navigation: FakeNavigation;

const backend = fakeBackendPerTest();

/**
 * The first load has been answered when this returns, so replies must be registered before the
 * call.
 */
async function openScreen() {
  ({ navigation } = await renderScreen(RecentAdmissionsScreen, { role: 'franchise' }));
  await advance(350);
}

/**
 * Paths include the query string and keep the order of sending.
 */
const paths = () => backend.server.requests.map((r) => r.path);

describe('recent admissions', () => {
  it('shows the counters, the offered chips and each card with its fallbacks', async () => {
    backend.server.on('GET', '/franchise/student-directory.php', { body: reply() });
    await openScreen();
    // The first request carries paging alone: filters at their starting values are left out.
    expect(paths()).toEqual(['/franchise/student-directory.php?page=1&per_page=20']);
    for (const [label, value] of [['Total', 42], ['30 days', 7], ['Tuition due', 12]]) {
      expect(screen.getByLabelText(`${label} ${value}`)).toBeTruthy();
    }
    const chips = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // Chips keep the server's order; courses 5 and 6 are cut off, and the "all" chip does not
    // count towards the four.
    expect(chips.filter((l) => /^(All courses|Course )/.test(l))).toEqual(['All courses', 'Course 1', 'Course 2', 'Course 3', 'Course 4']);
    expect(chips.filter((l) => /^(All batches|Batch )/.test(l))).toEqual(['All batches', 'Batch 1', 'Batch 2', 'Batch 3']);
    // Ravi: full card. Sita: e-mail for the empty mobile, dash for the course, first ten characters of the date.
    expect(screen.getByText('RK')).toBeTruthy();
    expect(screen.getByText('5 Mar')).toBeTruthy();
    // Ravi and Arun have this batch; Sita's is empty.
    expect(screen.getAllByText('Morning A')).toHaveLength(2);
    // 'sita  devi rani' gives SD: two words at most, in capitals, and the double space does not
    // count as an empty word.
    expect(screen.getByText('SD')).toBeTruthy();
    expect(screen.getByText('ravi@example.com')).toBeTruthy();
    expect(screen.getByText('not a date')).toBeTruthy();
    expect(screen.getAllByText('Tuition set')).toHaveLength(2);
    expect(screen.getAllByText('Tuition pending')).toHaveLength(1);
    // A one-word name gives a single initial.
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it('sends the trimmed search and the chosen course and batch, and leaves out "all"', async () => {
    backend.server.on('GET', '/franchise/student-directory.php', { body: reply() });
    await openScreen();
    // Goes out as search=ravi+k: outer spaces trimmed, the inner one encoded as a plus.
    await fireEvent.changeText(screen.getByRole('searchbox'), '  ravi k ');
    await advance(350);
    await fireEvent.press(screen.getByRole('button', { name: 'Course 2' }));
    await advance(350);
    await fireEvent.press(screen.getByRole('button', { name: 'Batch 3' }));
    await advance(350);
    // Spaces alone trim to nothing, so the parameter disappears. No time passes before the next
    // press, so both changes end up in one request.
    await fireEvent.changeText(screen.getByRole('searchbox'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'All courses' }));
    await advance(350);
    // The opening request is sliced off. Each change starts at page 1 again, and Batch 3 is sent
    // by its id, 11 + 2 = 13.
    expect(paths().slice(1)).toEqual([
      '/franchise/student-directory.php?page=1&per_page=20&search=ravi+k',
      '/franchise/student-directory.php?page=1&per_page=20&search=ravi+k&course_id=2',
      '/franchise/student-directory.php?page=1&per_page=20&search=ravi+k&course_id=2&batch_id=13',
      '/franchise/student-directory.php?page=1&per_page=20&batch_id=13',
    ]);
  });

  it('appends the next page near the end, and asks no more on the last page', async () => {
    backend.server.on('GET', '/franchise/student-directory.php?page=1', { body: reply({ pagination: { page: 1, total_pages: 2 } }) });
    backend.server.on('GET', '/franchise/student-directory.php?page=2', {
      body: reply({ pagination: { page: 2, total_pages: 2 }, items: [item({ id: 9, student_name: 'Zoya Khan' })] }),
    });
    await openScreen();
    const list = screen.getByTestId('admissions-list');
    // The event is fired directly, so this covers loading the next page but not the scroll
    // distance that triggers it.
    await fireEvent(list, 'onEndReached');
    await advance(10);
    expect(screen.getByText('Zoya Khan')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    await fireEvent(list, 'onEndReached');
    await advance(10);
    // Still two after the second event, because page 2 of 2 was the last.
    expect(paths()).toHaveLength(2);
  });

  it('shows a failed load in the error box and loads again on a tap', async () => {
    let fail = true;
    // A function is asked on each request, so flipping the flag later changes the next answer
    // without registering again.
    backend.server.on('GET', '/franchise/student-directory.php', () =>
      fail ? { status: 500, body: { ok: false, message: 'Database busy' } } : { body: reply() },
    );
    await openScreen();
    // A failed load must not look like an empty directory.
    expect(screen.queryByText('No students found')).toBeNull();
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Database busy. Tap to retry' }));
    await advance(10);
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.queryByText('Database busy')).toBeNull();
  });

  it('opens a student\'s record from the card', async () => {
    backend.server.on('GET', '/franchise/student-directory.php', { body: reply() });
    await openScreen();
    // Matched by a pattern because the card's accessible name holds more than the student's name.
    await fireEvent.press(screen.getByRole('button', { name: /Arun/ }));
    expect(navigation.navigate).toHaveBeenCalledWith('StudentDetail', { studentId: 3 });
  });

  it('shows the empty state and opens the admission form', async () => {
    backend.server.on('GET', '/franchise/student-directory.php', { body: reply({ items: [], courses: [], batches: [] }) });
    await openScreen();
    expect(screen.getByText('No students found')).toBeTruthy();
    // Without courses the whole chip row goes, its "all" chip included.
    expect(screen.queryByRole('button', { name: 'All courses' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'New admission' }));
    // Called with the route name alone: a new admission starts without params.
    expect(navigation.navigate).toHaveBeenCalledWith('StudentAdmissionForm');
  });
});
