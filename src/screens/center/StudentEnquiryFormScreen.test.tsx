/*
 * Drives the enquiry form against a fake server and checks the requests sent, the alerts raised
 * and the navigation calls made. The server and the alert record are set up anew before each test,
 * while navigation gets its value only when the screen is rendered. A test registers or holds its
 * replies, opens the form, acts on fields found by their visible captions, and moves the fake
 * clock so that replies can land. Assertions on captions and alerts thus depend on the language in
 * force.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setLanguage } from '@/i18n';
import { todayLocalIso } from '@/lib/dates';
import { pressAlertButton, recordAlerts, type ShownAlert } from '@/test/dialogs';
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { advance, type FakeNavigation, renderScreen } from '@/test/renderScreen';

import { StudentEnquiryFormScreen } from './StudentEnquiryFormScreen';

// The browser's date input, which can be typed in and cleared; the phone's picker has its own tests.
jest.mock('@/platform/datePicker', () => {
  // Jest lifts this mock above the imports, so the factory fetches React and the native components
  // itself instead of using imported names.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The label becomes the accessibility label, which is how the type and value helpers find a
    // date field. The minimum and maximum dates are accepted but not applied, so a test can type
    // any text, blanks included.
    DatePicker: (props: { label: string; value: string; onChange: (value: string) => void; minDate?: string; maxDate?: string }) =>
      createElement(TextInput, { accessibilityLabel: props.label, value: props.value, onChangeText: props.onChange, testID: `date-${props.label}` }),
  };
});

/**
 * These are the values as the server keeps them. They serve both as the options reply and as the
 * expected chip names in English.
 */
const STATUSES = ['Enquiry', 'Follow-up', 'Interested', 'Admitted', 'Not interested'];
/**
 * Ten courses are two more than the form offers as chips, so the cut shows: Course 8 is there and
 * Course 9 is not.
 */
const COURSES = Array.from({ length: 10 }, (_, i) => `Course ${i + 1}`);

let server: FakeServer;
let alerts: ShownAlert[];
let navigation: FakeNavigation;

// The fake clock comes first, so that timers started by the later setup or by the screen are
// already under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeFetch();
  alerts = recordAlerts();
});
// Real timers and the real fetch come back after each test, so nothing faked here leaks into the
// next one.
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Moves the clock by 10, enough for a reply that is ready to arrive and be drawn.
 */
const settle = () => advance(10);
/**
 * Renders without registering a reply for the options. The caller must have done that before, or
 * hold the request as the spinner test does.
 */
const open = async () => {
  ({ navigation } = await renderScreen(StudentEnquiryFormScreen, { role: 'franchise' }));
};

/**
 * The reply is registered before the render because the screen asks for its options as soon as it
 * opens. Passing another body plays a different answer, such as a failed load.
 */
async function openForm(meta: unknown = { ok: true, status_options: STATUSES, courses: COURSES }) {
  server.on('GET', '/franchise/enquiries.php?meta=1', { body: meta });
  await open();
  await settle();
}

/**
 * The result of fireEvent is returned so that a test can await the redraw before its next step.
 */
const type = (caption: string, value: string) => fireEvent.changeText(screen.getByLabelText(caption), value);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const value = (caption: string) => screen.getByLabelText(caption).props.value as string;
/**
 * The options request is a GET in the same list, so it is filtered out before posts are counted.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST');

describe('new enquiry form', () => {
  it('shows only a spinner while the options load', async () => {
    // Holding the reply keeps the form in its loading state for as long as the test needs to look
    // at it.
    const held = server.hold('GET', '/franchise/enquiries.php?meta=1');
    await open();
    expect(screen.getByTestId('enquiry-form-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save enquiry' })).toBeNull();
    held.resolve({ body: { ok: true, status_options: STATUSES, courses: [] } });
    await settle();
    expect(screen.queryByTestId('enquiry-form-loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save enquiry' })).toBeTruthy();
  });

  it('offers the status chips and the first 8 courses, and a course chip fills the course field', async () => {
    await openForm();
    // Comparing the whole list also proves that opening the form makes no second request.
    expect(server.requests.map((r) => r.path)).toEqual(['/franchise/enquiries.php?meta=1']);
    for (const status of STATUSES) expect(screen.getByRole('button', { name: status })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enquiry' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Course 8' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Course 9' })).toBeNull();
    // The half-typed text shows that a chip replaces what is in the field: "Tal" becomes "Course
    // 3", not a mix of both.
    await type('Interested course', 'Tal');
    await press('Course 3');
    expect(value('Interested course')).toBe('Course 3');
    expect(value('Enquiry date *')).toBe(todayLocalIso());
    expect(value('Next follow-up date')).toBe('');
  });

  it('asks for the required values in order and sends nothing until they are there', async () => {
    await openForm();
    // The date is blanked first but reported last, which shows that the order of the alerts comes
    // from the form and not from the order of typing. Two spaces count as missing.
    await type('Enquiry date *', '  ');
    await press('Save enquiry');
    await type('Student name *', 'Ravi');
    await press('Save enquiry');
    // Five digits are enough to get past this check: the next alert is about the date. The form
    // asks only for a value here and leaves its length to the server.
    await type('Mobile number *', '98480');
    await press('Save enquiry');
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Required', 'Student name is required.'],
      ['Required', 'Mobile number is required.'],
      ['Required', 'Enquiry date is required.'],
    ]);
    // Three taps on save gave three alerts and no request.
    expect(posts()).toHaveLength(0);
  });

  it('sends the typed enquiry, shows the message and goes back to the list it came from', async () => {
    await openForm();
    server.on('POST', '/franchise/enquiries.php', { body: { ok: true, message: 'Enquiry saved successfully.' } });
    // The spaces around the name, number and date are there to be trimmed, as the body checked
    // below shows.
    await type('Student name *', '  Ravi Kumar ');
    await type('Mobile number *', ' 9848012345');
    await type('Address', '  ');
    await type('Next follow-up date', '   ');
    await type('Enquiry date *', '2024-03-05 ');
    await press('Interested');
    await press('Save enquiry');
    await settle();
    const body = posts()[0].json as Record<string, string>;
    // The exact key list shows how blanks are treated: a blank address is still sent, as an empty
    // string, while a blank follow-up date is left out altogether.
    expect(Object.keys(body)).toEqual([
      'student_name', 'father_name', 'mobile_number', 'address', 'interested_course', 'enquiry_status', 'remarks',
      'enquiry_date', 'counselor_name',
    ]);
    expect(body).toMatchObject({ student_name: 'Ravi Kumar', mobile_number: '9848012345', address: '', enquiry_status: 'Interested', enquiry_date: '2024-03-05' });
    expect(alerts).toEqual([expect.objectContaining({ title: 'Success', message: 'Enquiry saved successfully.' })]);
    // The save alone does not navigate; leaving waits for the tap on OK.
    expect(navigation.goBack).not.toHaveBeenCalled();
    pressAlertButton(alerts[0], 'OK');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.replace).not.toHaveBeenCalled();
    // The saved form leaves without asking about its typed values.
    expect(navigation.leave()).toBe(false);
    // Still only the success alert: leaving raised no question about discarding.
    expect(alerts).toHaveLength(1);
  });

  it('opened by its address, with nothing under it, is replaced by the enquiry list after the save', async () => {
    await openForm();
    // Plays a screen with no history beneath it. It has to be set before OK is tapped, as that is
    // when the form leaves.
    navigation.canGoBack.mockReturnValue(false);
    server.on('POST', '/franchise/enquiries.php', { body: { ok: true, message: 'Enquiry saved successfully.' } });
    await type('Student name *', 'Ravi Kumar');
    await type('Mobile number *', '9848012345');
    await press('Save enquiry');
    await settle();
    pressAlertButton(alerts[0], 'OK');
    expect(navigation.replace).toHaveBeenCalledWith('StudentEnquiryList');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('shows a refusal and keeps every value; a second tap while saving sends nothing', async () => {
    await openForm();
    // The held reply keeps the first save pending, so the second tap falls in the middle of it.
    const held = server.hold('POST', '/franchise/enquiries.php');
    await type('Student name *', 'Ravi');
    await type('Mobile number *', '98480');
    await type('Remarks (optional)', 'Call after 5');
    await press('Save enquiry');
    await press('Save enquiry');
    await settle();
    // One waiting request after two taps proves that the second was dropped and not queued.
    expect(held.waiting()).toBe(1);
    held.resolve({ status: 400, body: { ok: false, message: 'Mobile number must be a 10-digit mobile number.' } });
    await settle();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Mobile number must be a 10-digit mobile number.']]);
    expect([value('Student name *'), value('Mobile number *'), value('Remarks (optional)')]).toEqual(['Ravi', '98480', 'Call after 5']);
    // Checked again after the refusal, so a late second request would show up too.
    expect(posts()).toHaveLength(1);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('in Hindi shows the statuses in Hindi but sends the value the server keeps, and shows its message as it came', async () => {
    await setLanguage('hi');
    // The language outlives a single test. The finally block puts English back even when an
    // assertion fails, or the later tests would look for English captions in a Hindi form.
    try {
      await openForm();
      server.on('POST', '/franchise/enquiries.php', {
        status: 400,
        body: { ok: false, code: 'invalid_field', message: 'मोबाइल नंबर 10 अंकों का होना चाहिए।', errors: { mobile_number: 'मोबाइल नंबर 10 अंकों का होना चाहिए।' } },
      });
      await type('छात्र का नाम *', 'अनिल कुमार');
      await type('मोबाइल नंबर *', '98480');
      await fireEvent.press(screen.getByText('रुचि है'));
      await press('पूछताछ सेव करें');
      await settle();
      // The chip was found by its Hindi label, yet the body carries the server's own value: label
      // and value are kept apart.
      expect(posts()[0].json).toMatchObject({ student_name: 'अनिल कुमार', enquiry_status: 'Interested' });
      expect(alerts.map((a) => [a.title, a.message])).toEqual([['गड़बड़ी', 'मोबाइल नंबर 10 अंकों का होना चाहिए।']]);
      // getByText throws on more than one match, so the message stands on the form exactly once.
      expect(screen.getByText('मोबाइल नंबर 10 अंकों का होना चाहिए।')).toBeTruthy();
    } finally {
      await setLanguage('en');
    }
  });

  it('shows the form with "Enquiry" alone when the options cannot be loaded', async () => {
    // A body with ok set to false counts as a failed load, even though no error status is given.
    await openForm({ ok: false, message: 'Down' });
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Could not load form options.']]);
    // The form falls back to its first status and offers no courses, but can still be filled in
    // and saved.
    expect(screen.getByRole('button', { name: 'Enquiry' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Follow-up' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Course 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save enquiry' })).toBeTruthy();
  });

  it('marks every field the server refused under itself, and clears a mark as that field is typed in', async () => {
    await openForm();
    // Two entries hold messages and remarks holds a number, so the form has to cope with an entry
    // that is not text.
    server.on('POST', '/franchise/enquiries.php', {
      status: 400,
      body: {
        ok: false,
        message: 'Mobile number must be a 10-digit mobile number.',
        code: 'invalid_field',
        field: 'mobile_number',
        errors: {
          mobile_number: 'Mobile number must be a 10-digit mobile number.',
          follow_up_date: 'Next follow-up date must be a date (YYYY-MM-DD).',
          remarks: 42,
        },
      },
    });
    await type('Student name *', 'Ravi');
    await type('Mobile number *', '98480');
    await press('Save enquiry');
    await settle();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Mobile number must be a 10-digit mobile number.']]);
    expect(screen.getByText('Mobile number must be a 10-digit mobile number.')).toBeTruthy();
    expect(screen.getByText('Next follow-up date must be a date (YYYY-MM-DD).')).toBeTruthy();
    expect(screen.getByLabelText('Mobile number *').props['aria-invalid']).toBe(true);
    // A field without a mark has no aria-invalid at all, hence undefined and not false.
    expect(screen.getByLabelText('Student name *').props['aria-invalid']).toBeUndefined();

    // Typing clears the mark of this field only; the follow-up date keeps its own until it is
    // edited.
    await type('Mobile number *', '9848012345');
    expect(screen.queryByText('Mobile number must be a 10-digit mobile number.')).toBeNull();
    expect(screen.getByText('Next follow-up date must be a date (YYYY-MM-DD).')).toBeTruthy();
  });

  it('marks every missing required value at once', async () => {
    await openForm();
    await type('Enquiry date *', '');
    await press('Save enquiry');
    // One dialog names the first missing value, while the loop below finds all three marks on the
    // form.
    expect(alerts.map((a) => a.message)).toEqual(['Student name is required.']);
    for (const message of ['Student name is required.', 'Mobile number is required.', 'Enquiry date is required.']) {
      // The polite live region lets a screen reader announce the mark when it appears.
      expect(screen.getByText(message).props['aria-live']).toBe('polite');
    }
    expect(posts()).toHaveLength(0);
  });

  it('asks before leaving with edits, keeps them on "Keep editing" and leaves on "Discard"', async () => {
    await openForm();
    // The helper returns true when the form holds the leave back and false when it lets it pass;
    // an untouched form lets it pass.
    expect(navigation.leave()).toBe(false);
    await type('Remarks (optional)', 'Call after 5');
    expect(navigation.leave()).toBe(true);
    expect(alerts.map((a) => [a.title, a.buttons?.map((b) => b.text)])).toEqual([['Discard changes?', ['Keep editing', 'Discard']]]);
    pressAlertButton(alerts[0], 'Keep editing');
    expect(value('Remarks (optional)')).toBe('Call after 5');
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // Keeping the edits does not switch the guard off, so a second try asks again and its alert is
    // at index 1.
    expect(navigation.leave()).toBe(true);
    pressAlertButton(alerts[1], 'Discard');
    // Discard sends on the very action that had been held back.
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
  });

  // The status is kept apart from the typed fields, so it needs its own check that changing it
  // arms the guard.
  it('counts a changed status as an edit', async () => {
    await openForm();
    await press('Interested');
    expect(navigation.leave()).toBe(true);
  });
});
