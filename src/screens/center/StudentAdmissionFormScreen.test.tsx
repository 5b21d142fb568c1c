/*
 * Drives the student admission form through its visible labels and checks what it shows, what it
 * posts and how it lets the user leave. Each test gets a fresh fake server, alert recorder and
 * fake clock, then usually opens the form with a canned options reply through openForm. Short
 * helpers type, press and pick chips, and settle lets replies and the state changes they cause
 * land before the next check. Requests are read back from the server's record and dialogs from the
 * alerts list, whose buttons the tests press by name.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { todayLocalIso } from '@/lib/dates';
import { copyText } from '@/platform/clipboard';
import { pickPhoto } from '@/platform/photoPicker';
import { shareText } from '@/platform/share';
import { pressAlertButton, recordAlerts, type ShownAlert } from '@/test/dialogs';
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { type FakeNavigation, renderScreen } from '@/test/renderScreen';

import { StudentAdmissionFormScreen } from './StudentAdmissionFormScreen';

// Jest hoists these mocks above the imports, so the screen gets them too. This one has no default
// result: a test must queue a pick before pressing the photo button.
jest.mock('@/platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));
// Lets the tests enter dates as text, including blank and unreadable ones.
jest.mock('@/platform/datePicker', () => jest.requireActual('@/test/typedDatePicker'));

/**
 * Ids and durations come both as numbers and as strings on purpose, because the form has to treat
 * them alike. The zero duration serves the case where no end date can be worked out.
 */
const META = {
  ok: true,
  courses: [
    { id: 7, title: 'Tally Prime', duration: 1 },
    { id: '8', title: 'DCA', duration: '6' },
    { id: 9, title: 'Short talk', duration: 0 },
  ],
  batches: [{ id: 31, name: 'Tally Morning', count: 12, max_students: 30 }],
  genders: ['Male', 'Female'],
  religions: ['Hindu', 'Muslim'],
  categories: ['General', 'OBC'],
  marital_statuses: ['Unmarried', 'Married'],
  states: ['Andhra Pradesh', 'Telangana'],
  countries: ['India', 'Nepal'],
  id_proof_types: ['Aadhaar Card'],
  qualifications: ['12th Pass'],
  occupations: ['Student'],
  inquiry_sources: ['Walk-in'],
};

/**
 * The order matters: tests compare it with the keys of the posted body as a list, so a reordered
 * body fails as surely as a missing key. The enquiry's key isn't here because it is sent only when
 * the form was opened from one.
 */
const ALL_KEYS = [
  'course_id', 'batch_id', 'batch_start_date', 'batch_end_date', 'student_name', 'father_name', 'mobile', 'email',
  'guardian_contact', 'gender', 'date_of_birth', 'religion', 'category', 'marital_status', 'address', 'post',
  'district', 'state', 'pin_code', 'country', 'id_proof_type', 'id_proof_number', 'qualification', 'occupation',
  'inquiry_source', 'introducer_name', 'student_photo_base64', 'student_photo_ext',
];

/**
 * Shared by the helpers and replaced for each test: the first two in beforeEach, the navigation
 * when a test renders the screen.
 */
let server: FakeServer;
let alerts: ShownAlert[];
let navigation: FakeNavigation;

// The timers are faked before anything renders, since settle advances the fake clock. Resetting
// the picker drops recorded calls and any queued pick an earlier test didn't use, which would
// otherwise answer the wrong press.
beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeFetch();
  alerts = recordAlerts();
  jest.mocked(pickPhoto).mockReset();
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async form of advancing also runs promise callbacks, so a fake reply and the updates after
 * it finish inside act. Call it after each step that waits for the server or the picker.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}

/**
 * The options reply is registered before rendering because the screen asks for it on opening.
 * Passing params opens the form as if from an enquiry.
 */
async function openForm(meta: unknown = META, params?: Record<string, unknown>) {
  server.on('GET', '/franchise/students.php?meta=1', { body: meta });
  ({ navigation } = await renderScreen(StudentAdmissionFormScreen, { role: 'franchise', params }));
  await settle();
}

const type = (caption: string, value: string) => fireEvent.changeText(screen.getByLabelText(caption), value);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Searches only inside the labelled group, so a name that another group also uses can't be pressed
 * by mistake.
 */
const chip = (group: string, name: string) =>
  fireEvent.press(within(screen.getByLabelText(group)).getByRole('button', { name }));
const value = (caption: string) => screen.getByLabelText(caption).props.value as string;
/**
 * Leaves out the options request, so the count is that of submissions alone.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST');

/**
 * Works only while no photo is chosen, because the button is found by its empty caption; after a
 * pick it is called "Student photo". The result is queued before the press that consumes it.
 */
async function pickPicture(uri = 'file:///cache/photo.PNG', fileName?: string) {
  jest.mocked(pickPhoto).mockResolvedValueOnce({ status: 'picked', photo: { uri, base64: 'QUJD', fileName } });
  await press('Tap to upload photo *');
  await settle();
}

describe('admission form', () => {
  // Holding the reply keeps the form in its loading state long enough to be checked. The alert
  // carries the form's own wording, not the server's "Down", and the submit button must stay
  // absent.
  it('shows only a spinner while the options load, and keeps it with an alert when they fail', async () => {
    const held = server.hold('GET', '/franchise/students.php?meta=1');
    ({ navigation } = await renderScreen(StudentAdmissionFormScreen, { role: 'franchise' }));
    expect(screen.getByTestId('admission-form-loading')).toBeTruthy();
    held.resolve({ status: 500, body: { ok: false, message: 'Down' } });
    await settle();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Could not load form options.']]);
    expect(screen.getByTestId('admission-form-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit admission' })).toBeNull();
  });

  // Checks how labels are built: title with months for a course, name with count over capacity for
  // a batch. "None", India and today's date are already chosen before any input, and the end date
  // can't be typed.
  it('offers the courses, batches and lists of the reply', async () => {
    await openForm();
    const courses = within(screen.getByLabelText('Course *')).getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(courses).toEqual(['Tally Prime (1 mo.)', 'DCA (6 mo.)', 'Short talk (0 mo.)']);
    const batches = within(screen.getByLabelText('Batch (optional)')).getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(batches).toEqual(['None', 'Tally Morning (12/30)']);
    expect(within(screen.getByLabelText('Batch (optional)')).getByRole('button', { name: 'None' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(within(screen.getByLabelText('Country *')).getByRole('button', { name: 'India' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(value('Batch start date *')).toBe(todayLocalIso());
    expect(screen.getByLabelText('Batch end date *').props.editable).toBe(false);
  });

  // Here courses is a string, not a list, and the other lists are absent. Both must read as empty
  // rather than crash the form, and the batch group disappears instead of offering "None" alone.
  it('shows a reply without its lists with empty groups and no batch choice', async () => {
    await openForm({ ok: true, courses: 'none' });
    expect(within(screen.getByLabelText('Course *')).queryAllByRole('button')).toHaveLength(0);
    expect(within(screen.getByLabelText('Gender *')).queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByLabelText('Batch (optional)')).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit admission' })).toBeTruthy();
  });

  // One month after 31 January 2024 would be 31 February; that month has 29 days, so the two extra
  // days carry over to 2 March. Six months lands on 31 July, which exists. A blank or unreadable
  // start, no course, or a zero duration each leave the end date blank.
  it('works out the batch end date from the course and the start date', async () => {
    await openForm();
    await type('Batch start date *', '2024-01-31');
    expect(value('Batch end date *')).toBe('');
    await chip('Course *', 'Tally Prime (1 mo.)');
    expect(value('Batch end date *')).toBe('2024-03-02');
    await chip('Course *', 'DCA (6 mo.)');
    expect(value('Batch end date *')).toBe('2024-07-31');
    await type('Batch start date *', '');
    expect(value('Batch end date *')).toBe('');
    await type('Batch start date *', 'soon');
    expect(value('Batch end date *')).toBe('');
    await type('Batch start date *', '2024-01-31');
    await chip('Course *', 'Short talk (0 mo.)');
    expect(value('Batch end date *')).toBe('');
  });

  // The other required fields are left to the server's answer, so an empty form yields this one
  // alert and no request.
  it('asks only for the photo before sending, however empty the form is', async () => {
    await openForm();
    await press('Submit admission');
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Required', 'Student photo is required.']]);
    expect(posts()).toHaveLength(0);
  });

  it('picks a square photo and takes its extension from its address', async () => {
    await openForm();
    // A refused permission is tried first, while no photo is set yet, and must end in an alert.
    jest.mocked(pickPhoto).mockResolvedValueOnce({ status: 'denied' });
    await press('Tap to upload photo *');
    await settle();
    expect(pickPhoto).toHaveBeenCalledWith({ aspect: [1, 1], quality: 0.8 });
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Permission needed', 'Allow photo library access to upload student photo.']]);

    // The refusal keeps the form open, so the same rendered screen can be submitted again for each
    // photo below.
    server.on('POST', '/franchise/students.php', { status: 400, body: { ok: false, message: 'Refused' } });
    // Submits and reads the newest request, since earlier ones stay in the server's record.
    const sentPhoto = async () => {
      await press('Submit admission');
      await settle();
      const body = posts().at(-1)!.json as Record<string, string>;
      return [body.student_photo_base64, body.student_photo_ext];
    };
    await pickPicture('file:///cache/photo.PNG');
    expect(screen.getByTestId('student-photo-preview').props.source).toEqual({ uri: 'file:///cache/photo.PNG' });
    expect(await sentPhoto()).toEqual(['data:image/jpeg;base64,QUJD', 'png']);
    // Cancelling the picker must keep the photo already chosen, so the next submission carries the
    // same data and extension.
    jest.mocked(pickPhoto).mockResolvedValueOnce({ status: 'cancelled' });
    await press('Student photo');
    await settle();
    expect(await sentPhoto()).toEqual(['data:image/jpeg;base64,QUJD', 'png']);
    // An address ending in heic, or with no extension at all, falls back to jpg, while webp is
    // kept. The last row has a data address, and its file name in capitals must still give a
    // lower-case webp.
    for (const [uri, fileName, ext] of [
      ['file:///cache/photo.heic', undefined, 'jpg'],
      ['content://media/external/images/42', undefined, 'jpg'],
      ['file:///cache/a.webp', undefined, 'webp'],
      ['data:image/webp;base64,QUJD', 'me.WEBP', 'webp'],
    ] as const) {
      // Each pass replaces the photo of the previous one, hence the button's name for a filled
      // box.
      jest.mocked(pickPhoto).mockResolvedValueOnce({ status: 'picked', photo: { uri, base64: 'QUJD', fileName } });
      await press('Student photo');
      await settle();
      expect((await sentPhoto())[1]).toBe(ext);
    }
  });

  it('sends every key in order, leaving out no batch and a blank guardian, then goes back to the list it came from', async () => {
    await openForm();
    server.on('POST', '/franchise/students.php', {
      body: { ok: true, message: 'Student admitted successfully.', login: { password_hint: 'Login ID: VI1001/25/0071' } },
    });
    // The spaces here and in the fields below check trimming: the body must carry the bare date,
    // name and PIN code.
    await type('Batch start date *', ' 2024-01-31 ');
    await chip('Course *', 'Tally Prime (1 mo.)');
    await type('Student name *', '  Ravi Kumar ');
    // Spaces alone count as blank after trimming, so the key must be left out rather than sent
    // empty.
    await type('Guardian contact', '   ');
    await chip('Gender *', 'Male');
    await chip('State *', 'Telangana');
    await chip('Country *', 'Nepal');
    await type('PIN code *', ' 500001');
    await pickPicture();
    await press('Submit admission');
    await settle();
    const body = posts()[0].json as Record<string, string>;
    // Only these two optional keys may vanish. Other untouched fields still travel as empty
    // strings, as father_name and religion show below.
    expect(Object.keys(body)).toEqual(ALL_KEYS.filter((key) => key !== 'batch_id' && key !== 'guardian_contact'));
    expect(body).toMatchObject({
      course_id: '7',
      batch_start_date: '2024-01-31',
      batch_end_date: '2024-03-02',
      student_name: 'Ravi Kumar',
      father_name: '',
      gender: 'Male',
      religion: '',
      state: 'Telangana',
      pin_code: '500001',
      country: 'Nepal',
      student_photo_ext: 'png',
    });
    // The dialog joins the message and the sign-in hint with a line break.
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Success', 'Student admitted successfully.\nLogin ID: VI1001/25/0071']]);
    // Going back waits for the dialog's button, so the hint can be read first.
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The form has edits, yet leaving after the save asks nothing.
    pressAlertButton(alerts[0], 'OK');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.leave()).toBe(false);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  // With a batch and a guardian given, the body holds the complete key list. The numeric batch id
  // 31 goes out as text, and the unchosen course as an empty string.
  it('sends the chosen batch and the guardian, and shows a reply without a hint as the message and an empty line', async () => {
    await openForm();
    server.on('POST', '/franchise/students.php', { body: { ok: true, message: 'Admitted.' } });
    await chip('Batch (optional)', 'Tally Morning (12/30)');
    await type('Guardian contact', ' 9000000001 ');
    await pickPicture();
    await press('Submit admission');
    await settle();
    const body = posts()[0].json as Record<string, string>;
    expect(Object.keys(body)).toEqual(ALL_KEYS);
    expect([body.batch_id, body.guardian_contact, body.course_id]).toEqual(['31', '9000000001', '']);
    // The line break stays even when there is no hint to follow it.
    expect(alerts[0].message).toBe('Admitted.\n');
  });

  it('shows a refusal in "Error" and keeps every value and the photo; a second tap while sending sends nothing', async () => {
    await openForm();
    // Keeping the reply back leaves the first submission in flight while the second tap comes.
    const held = server.hold('POST', '/franchise/students.php');
    await type('Mobile *', '984801234');
    await chip('Religion *', 'Muslim');
    await pickPicture();
    await press('Submit admission');
    await press('Submit admission');
    await settle();
    // One waiting request after two presses shows that the second was ignored, not merely answered
    // later.
    expect(held.waiting()).toBe(1);
    held.resolve({ status: 400, body: { ok: false, message: 'Mobile must be a 10-digit mobile number.' } });
    await settle();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Mobile must be a 10-digit mobile number.']]);
    // The short number and the other choices must survive the refusal, so the user corrects one
    // field instead of starting over.
    expect(value('Mobile *')).toBe('984801234');
    expect(within(screen.getByLabelText('Religion *')).getByRole('button', { name: 'Muslim' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('student-photo-preview')).toBeTruthy();
    expect(posts()).toHaveLength(1);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  // The reply names one field as the main one and also maps each refused field to its message. The
  // alert shows the main message only, while the marks come from the whole map.
  it('marks every field the server refused under itself at once, and clears a mark as its field changes', async () => {
    await openForm();
    const errors = {
      course_id: 'Course is required.',
      mobile: 'Mobile must be a 10-digit mobile number.',
      email: 'Email must be a valid e-mail address.',
      gender: 'Gender is required.',
      pin_code: 'PIN code must be a 6-digit number.',
    };
    server.on('POST', '/franchise/students.php', {
      status: 400,
      body: { ok: false, message: errors.course_id, code: 'invalid_field', field: 'course_id', errors },
    });
    await type('Mobile *', '98480');
    await pickPicture();
    await press('Submit admission');
    await settle();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Course is required.']]);
    // The polite live region lets a screen reader announce each mark without interrupting.
    for (const message of Object.values(errors)) expect(screen.getByText(message).props['aria-live']).toBe('polite');
    expect(screen.getByLabelText('Mobile *').props['aria-invalid']).toBe(true);
    // A field the server didn't name carries no invalid state at all, rather than false.
    expect(screen.getByLabelText('Student name *').props['aria-invalid']).toBeUndefined();

    // Changes three of the five refused fields, by typing and by chip, to show that each clears
    // its own mark without a new submission.
    await type('Mobile *', '9848012345');
    await chip('Course *', 'DCA (6 mo.)');
    await chip('Gender *', 'Female');
    expect(screen.queryByText(errors.mobile)).toBeNull();
    expect(screen.queryByText(errors.course_id)).toBeNull();
    expect(screen.queryByText(errors.gender)).toBeNull();
    // The lookups are the real check, as getByText throws when a mark is gone: email and PIN code
    // weren't touched and must keep theirs.
    expect([screen.getByText(errors.email), screen.getByText(errors.pin_code)]).toHaveLength(2);
  });

  // This mark comes from the form's own check, with no request involved, and a successful pick has
  // to remove it.
  it('marks the missing photo under its box until one is picked', async () => {
    await openForm();
    await press('Submit admission');
    expect(screen.getByText('Student photo is required.')).toBeTruthy();
    await pickPicture();
    expect(screen.queryByText('Student photo is required.')).toBeNull();
  });

  it('asks before leaving with edits, keeps them on "Keep editing" and leaves on "Discard"', async () => {
    await openForm();
    // leave() tells whether the attempt was held back: false on an untouched form, true once there
    // are edits and the question appears.
    expect(navigation.leave()).toBe(false);
    await chip('Gender *', 'Female');
    await type('District *', 'Jaipur');
    expect(navigation.leave()).toBe(true);
    expect(alerts.map((a) => [a.title, a.buttons?.map((b) => b.text)])).toEqual([['Discard changes?', ['Keep editing', 'Discard']]]);
    pressAlertButton(alerts[0], 'Keep editing');
    expect(value('District *')).toBe('Jaipur');
    expect(within(screen.getByLabelText('Gender *')).getByRole('button', { name: 'Female' }).props['aria-pressed']).toBe(true);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // Choosing to keep editing doesn't switch the guard off, so a second attempt asks again and
    // adds a second alert.
    expect(navigation.leave()).toBe(true);
    pressAlertButton(alerts[1], 'Discard');
    // Discarding must carry out the navigation action that was held back, not just close the
    // dialog.
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
  });

  // Prefilled values belong to the starting state, so leaving at once asks nothing. A single
  // trailing space then counts as an edit, because the comparison uses the raw text, even though
  // submitting would trim it.
  it('counts what the enquiry filled in as the form opening, not as edits; a typed blank is one', async () => {
    await openForm(META, { enquiryId: '12', studentName: 'Sita Devi', mobile: '9848012345', course: 'DCA', fatherName: '' });
    expect(within(screen.getByLabelText('Course *')).getByRole('button', { name: 'DCA (6 mo.)' }).props['aria-pressed']).toBe(true);
    expect(navigation.leave()).toBe(false);
    await type('Student name *', 'Sita Devi ');
    expect(navigation.leave()).toBe(true);
  });

  it('takes the name, mobile, father and course from the enquiry it was opened from, and sends the enquiry with it', async () => {
    // The course is given by title, with stray spaces and in lower case, and must still select
    // DCA, whose id 8 is then posted.
    const fromEnquiry = { enquiryId: '12', studentName: 'Sita Devi', mobile: '9848012345', course: ' dca ', fatherName: 'Ram Prasad' };
    await openForm(META, fromEnquiry);
    expect([value('Student name *'), value('Mobile *'), value("Father's name *")]).toEqual(['Sita Devi', '9848012345', 'Ram Prasad']);
    expect(within(screen.getByLabelText('Course *')).getByRole('button', { name: 'DCA (6 mo.)' }).props.accessibilityState).toMatchObject({ selected: true });
    const login = { username: 'VI1001/26/0090', password: 'T3mp-pass', password_hint: 'Student sign-in: VI1001/26/0090, temporary password T3mp-pass' };
    server.on('POST', '/franchise/students.php', { body: { ok: true, message: 'Sita Devi admitted.', student: { id: 90 }, login } });
    await pickPicture();
    await press('Submit admission');
    await settle();
    const body = posts()[0].json as Record<string, unknown>;
    // The enquiry's id is appended after the regular keys, so their order stays as in the plain
    // form.
    expect(Object.keys(body).at(-1)).toBe('enquiry_id');
    expect(body).toMatchObject({ course_id: '8', student_name: 'Sita Devi', mobile: '9848012345', father_name: 'Ram Prasad', enquiry_id: '12' });

    // Copy and Share hand on the sign-in and bring the dialog back; "Open student" opens the new record.
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['Copy', 'Share', 'Open student', 'OK']);
    // Copying is asynchronous and shows the dialog again once done, so each press is followed by
    // settle and the next one uses the next entry in alerts.
    await act(async () => pressAlertButton(alerts[0], 'Copy'));
    await settle();
    await act(async () => pressAlertButton(alerts[1], 'Share'));
    await settle();
    const signIn = 'Student sign-in: VI1001/26/0090, temporary password T3mp-pass';
    expect(copyText).toHaveBeenCalledWith(signIn);
    expect(shareText).toHaveBeenCalledWith(signIn, 'Student sign-in');
    expect(alerts.map((a) => a.title)).toEqual(['Success', 'Success', 'Success']);
    pressAlertButton(alerts[2], 'Open student');
    // The form is replaced by the record, so going back from there doesn't return to a form
    // already submitted. The id comes from the reply's student.
    expect(navigation.replace).toHaveBeenCalledWith('StudentDetail', { studentId: 90 });
  });

  // The extra buttons depend on what the reply holds: with no sign-in there is nothing to copy or
  // share, and with no student no record to open. A form not opened from an enquiry must also
  // leave that key out.
  it('offers only "OK" when the reply names neither the student nor the password', async () => {
    await openForm();
    server.on('POST', '/franchise/students.php', { body: { ok: true, message: 'Admitted.' } });
    await pickPicture();
    await press('Submit admission');
    await settle();
    expect(Object.keys(posts()[0].json as object)).not.toContain('enquiry_id');
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['OK']);
  });
});
