/*
 * Drives the course screen through its rendered labels against a fake backend, and checks both
 * what the user sees and what is sent. Each test registers its replies, renders the screen, acts
 * on it and lets the fake time advance so that pending replies arrive. Replies can be replaced
 * while a test runs, which is how a first load and a later reload get different results. The
 * groups cover the list of recent courses, the creation form and the assignment of a code to a
 * course without one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { type FakeReply } from '@/test/fakeFetch';
import { fakeBackendPerTest } from '@/test/fakeBackend';
import { advance, renderScreen } from '@/test/renderScreen';

import { AddCourseScreen } from './AddCourseScreen';

const PATH = '/admin/courses.php';

/**
 * A published course with a padded code: id 7 gives COURSE-0007. The extra fields are spread last,
 * so they override any default.
 */
const course = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Course ${id}`,
  category: 'IT',
  certificate_fee: 1500,
  status: 'published',
  course_code: `COURSE-${String(id).padStart(4, '0')}`,
  needs_code: false,
  ...extra,
});
/**
 * Always one page of one, whatever the number of items.
 */
const listOf = (items: unknown[]): FakeReply => ({ body: { ok: true, items, pagination: { page: 1, total_pages: 1 } } });

const backend = fakeBackendPerTest({ user: { role: 'super_admin', name: 'Admin' } });

/**
 * The list reply must be registered before rendering, because the screen requests it at once. By
 * default only course 2 needs a code, so there is exactly one "Add code" button to find.
 */
async function open(list: FakeReply = listOf([course(1), course(2, { course_code: '', needs_code: true })])) {
  backend.server.on('GET', PATH, list);
  await renderScreen(AddCourseScreen);
  await advance(10);
}

/**
 * Keys are the visible field labels. The changes are awaited one after another, so each is applied
 * before the next begins.
 */
async function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await fireEvent.changeText(screen.getByLabelText(label), value);
}

/**
 * Presses the button and waits for the reply to settle. A test that must look at the screen while
 * the request is in flight presses the button itself.
 */
const create = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Create course + auto code' }));
  await advance(10);
};
/**
 * Filtered anew on each call, since the request log grows during a test.
 */
const posts = () => backend.server.requests.filter((r) => r.method === 'POST');
const gets = () => backend.server.requests.filter((r) => r.method === 'GET');
const alertTexts = () => backend.alerts.map((a) => [a.title, a.message]);

describe('recent courses', () => {
  it('loads at once and shows the first ten courses with their fee, state and code', async () => {
    // Twenty items fill the requested page, yet only ten may be shown, so Course 10 is present and
    // Course 11 is not.
    const many = Array.from({ length: 20 }, (_, i) => course(i + 1));
    // A fee that arrives as the text '250.5' must still be shown as ₹250.50, and a null code must
    // read as no code.
    many[1] = course(2, { course_code: null, needs_code: true, certificate_fee: '250.5' });
    // No code, but none needed either: the row says "No code yet" without a button, because the
    // button depends on needs_code and not on the empty code.
    many[2] = course(3, { course_code: '', needs_code: false, status: 'draft' });
    await open(listOf(many));
    expect(gets().map((r) => r.path)).toEqual([`${PATH}?page=1&per_page=20`]);
    expect(screen.getByText('Course 10')).toBeTruthy();
    expect(screen.queryByText('Course 11')).toBeNull();
    const first = within(screen.getByLabelText('Course 1'));
    expect(first.getByText('IT · ₹1,500.00 · published')).toBeTruthy();
    expect(first.getByText('Code COURSE-0001')).toBeTruthy();
    expect(first.queryByRole('button')).toBeNull();
    const second = within(screen.getByLabelText('Course 2'));
    expect(second.getByText('IT · ₹250.50 · published')).toBeTruthy();
    expect(second.getByText('No code yet')).toBeTruthy();
    expect(second.getByRole('button', { name: 'Add code' })).toBeTruthy();
    const third = within(screen.getByLabelText('Course 3'));
    expect(third.getByText('No code yet')).toBeTruthy();
    expect(third.queryByRole('button')).toBeNull();
  });

  it('reports a failed load in the error box and loads again when it is tapped', async () => {
    await open({ status: 500, body: { ok: false, message: 'Database offline' } });
    expect(screen.getByRole('button', { name: 'Database offline. Tap to retry' })).toBeTruthy();
    expect(screen.queryByText('Course 1')).toBeNull();
    // Replaces the failing reply before the tap, so the retry gets a good list.
    backend.server.on('GET', PATH, listOf([course(1)]));
    await fireEvent.press(screen.getByText('Tap to retry'));
    await advance(10);
    expect(screen.getByText('Course 1')).toBeTruthy();
    expect(screen.queryByText('Tap to retry')).toBeNull();
  });
});

describe('create course', () => {
  it('sends the fields in order, the fee as a number and the subjects as typed, then empties the form', async () => {
    await open();
    backend.server.on('POST', PATH, { body: { ok: true, message: 'Course created.', course: { course_code: 'COURSE-0042' } } });
    // Nearly every value has spaces around it, to tell trimmed fields from the subjects, which
    // must go out untouched.
    await fill({
      'Course title *': '  Digital Marketing ',
      'Category *': ' IT / Business ',
      Duration: ' 3 months ',
      Level: ' Beginner',
      'Certificate fee (₹)': ' 1500 ',
      Description: ' Ads & "SEO" -- 100% ',
      'Subjects (one per line)': ' Theory \nPractical',
    });
    await create();
    const [sent] = posts();
    // toEqual ignores the order of keys in an object, so the order is checked on the key list and
    // the values separately below.
    expect(Object.keys(sent.json as object)).toEqual([
      'action',
      'title',
      'category',
      'duration',
      'level',
      'certificate_fee',
      'status',
      'description',
      'subject_names',
      'published',
    ]);
    // The fee ' 1500 ' becomes the number 1500. The subjects keep their leading space, the space
    // before the line break and the break itself.
    expect(sent.json).toEqual({
      action: 'create',
      title: 'Digital Marketing',
      category: 'IT / Business',
      duration: '3 months',
      level: 'Beginner',
      certificate_fee: 1500,
      status: 'published',
      description: 'Ads & "SEO" -- 100%',
      subject_names: ' Theory \nPractical',
      published: true,
    });
    expect(screen.getByText('Course created. Code: COURSE-0042')).toBeTruthy();
    expect(screen.getByLabelText('Course title *').props.value).toBe('');
    expect(screen.getByLabelText('Subjects (one per line)').props.value).toBe('');
    // One request for the first load and one for the reload after the creation.
    expect(gets()).toHaveLength(2);
    expect(backend.alerts).toEqual([]);
  });

  // A blank fee is valid and means 0, the same as a typed '0'; decimals are kept.
  it.each([
    ['', 0],
    ['   ', 0],
    ['12.5', 12.5],
    ['0', 0],
  ])('reads the fee %j as %d', async (typed, fee) => {
    await open();
    // This reply has no course at all, so the toast must show the message without a code part.
    backend.server.on('POST', PATH, { body: { ok: true, message: 'Course created.' } });
    await fill({ 'Course title *': 'Tally', 'Category *': 'Accounts', 'Certificate fee (₹)': typed });
    await create();
    expect((posts()[0].json as { certificate_fee: number }).certificate_fee).toBe(fee);
    expect(screen.getByText('Course created.')).toBeTruthy();
  });

  // A thousands separator, a minus sign or trailing letters make the whole fee invalid; '12abc'
  // must not be read as 12. The typed text stays in the field for correction.
  it.each(['1,500', '-100', '12abc', 'abc'])('refuses the fee %j and sends nothing', async (typed) => {
    await open();
    await fill({ 'Course title *': 'Tally', 'Category *': 'Accounts', 'Certificate fee (₹)': typed });
    await create();
    expect(alertTexts()).toEqual([['Invalid', 'Enter a valid certificate fee.']]);
    expect(posts()).toHaveLength(0);
    expect(screen.getByLabelText('Certificate fee (₹)').props.value).toBe(typed);
  });

  // Spaces alone count as empty, for either of the two required fields.
  it.each([
    ['a blank title', '   ', 'IT'],
    ['a blank category', 'Tally', ' '],
  ])('asks for the required fields on %s', async (_case, title, category) => {
    await open();
    await fill({ 'Course title *': title, 'Category *': category });
    await create();
    expect(alertTexts()).toEqual([['Required', 'Title and category are required.']]);
    expect(posts()).toHaveLength(0);
  });

  it('shows the message alone when the server issued no code, and one request for a double tap', async () => {
    await open();
    // The held reply keeps the creation pending, so the second tap falls while the first request
    // is still open and must not send another.
    const held = backend.server.hold('POST', PATH);
    await fill({ 'Course title *': 'Tally', 'Category *': 'Accounts' });
    await fireEvent.press(screen.getByRole('button', { name: 'Create course + auto code' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Create course + auto code' }));
    await advance(10);
    expect(screen.getByRole('button', { name: 'Create course + auto code' })).toBeDisabled();
    expect(posts()).toHaveLength(1);
    // An empty code has to be treated like a missing one: the toast ends after the message, with
    // no "Code:" part.
    held.resolve({ body: { ok: true, message: 'Course created.', course: { course_code: '' } } });
    await advance(10);
    expect(screen.getByText('Course created.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create course + auto code' })).toBeEnabled();
  });

  it('keeps the form after a failed creation', async () => {
    await open();
    // The error has an empty message, so the alert must fall back to the screen's own wording.
    backend.server.on('POST', PATH, new Error(''));
    await fill({ 'Course title *': 'Tally', 'Category *': 'Accounts' });
    await create();
    expect(alertTexts()).toEqual([['Error', 'Could not create course']]);
    expect(screen.getByLabelText('Course title *').props.value).toBe('Tally');
  });

  it('keeps the success toast when only the reload fails, and says so apart', async () => {
    await open();
    backend.server.on('POST', PATH, { body: { ok: true, message: 'Course created.', course: { course_code: 'COURSE-0042' } } });
    // Registered after the first load has succeeded, so only the reload that follows the creation
    // fails.
    backend.server.on('GET', PATH, { status: 503, body: { ok: false, message: 'Busy' } });
    await fill({ 'Course title *': 'Tally', 'Category *': 'Accounts' });
    await create();
    expect(alertTexts()).toEqual([['Error', 'Could not refresh courses.']]);
    expect(screen.getByText('Course created. Code: COURSE-0042')).toBeTruthy();
    // The form is emptied although an alert appeared, because the creation itself succeeded; a
    // kept form would invite a duplicate course.
    expect(screen.getByLabelText('Course title *').props.value).toBe('');
    expect(screen.getByText('Tap to retry')).toBeTruthy();
  });
});

describe('add code', () => {
  it('marks only the row being given a code, then shows message and code and reloads', async () => {
    // Both rows lack a code, so the test can tell whether the busy state stays with the row that
    // was tapped.
    await open(listOf([course(1, { course_code: '', needs_code: true }), course(2, { course_code: '', needs_code: true })]));
    const held = backend.server.hold('POST', PATH);
    await fireEvent.press(within(screen.getByLabelText('Course 1')).getByRole('button', { name: 'Add code' }));
    await advance(10);
    expect(posts()[0].json).toEqual({ action: 'assign_code', course_id: 1 });
    expect(Object.keys(posts()[0].json as object)).toEqual(['action', 'course_id']);
    const busy = within(screen.getByLabelText('Course 1')).getByRole('button', { name: 'Add code' });
    expect(busy).toBeDisabled();
    expect(within(busy).getByText('...')).toBeTruthy();
    expect(within(screen.getByLabelText('Course 2')).getByRole('button', { name: 'Add code' })).toBeEnabled();
    // Has to be in place before the held reply is released, because the reload follows directly
    // and must already find course 1 with its code.
    backend.server.on('GET', PATH, listOf([course(1), course(2, { course_code: '', needs_code: true })]));
    held.resolve({ body: { ok: true, message: 'Code assigned:', course_code: 'COURSE-0001' } });
    await advance(10);
    expect(screen.getByText('Code assigned: COURSE-0001')).toBeTruthy();
    expect(within(screen.getByLabelText('Course 1')).getByText('Code COURSE-0001')).toBeTruthy();
  });

  it('reports a refused assignment with its message', async () => {
    await open();
    backend.server.on('POST', PATH, { status: 400, body: { ok: false, message: 'This course already has a code.' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Add code' }));
    await advance(10);
    expect(alertTexts()).toEqual([['Error', 'This course already has a code.']]);
    // Still only the first load: a refused assignment changes nothing, so the list is not
    // requested again.
    expect(gets()).toHaveLength(1);
  });
});
