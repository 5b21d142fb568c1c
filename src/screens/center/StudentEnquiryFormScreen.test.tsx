import { fireEvent, screen } from '@testing-library/react-native';

import { todayLocalIso } from '@/lib/dates';
import { pressAlertButton, recordAlerts, type ShownAlert } from '@/test/dialogs';
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { advance, type FakeNavigation, renderScreen } from '@/test/renderScreen';

import { StudentEnquiryFormScreen } from './StudentEnquiryFormScreen';

const STATUSES = ['Enquiry', 'Follow-up', 'Interested', 'Admitted', 'Not interested'];
const COURSES = Array.from({ length: 10 }, (_, i) => `Course ${i + 1}`);

let server: FakeServer;
let alerts: ShownAlert[];
let navigation: FakeNavigation;

beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeFetch();
  alerts = recordAlerts();
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const settle = () => advance(10);
const open = async () => {
  ({ navigation } = await renderScreen(StudentEnquiryFormScreen, { role: 'franchise' }));
};

async function openForm(meta: unknown = { ok: true, status_options: STATUSES, courses: COURSES }) {
  server.on('GET', '/franchise/enquiries.php?meta=1', { body: meta });
  await open();
  await settle();
}

const type = (caption: string, value: string) => fireEvent.changeText(screen.getByLabelText(caption), value);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const value = (caption: string) => screen.getByLabelText(caption).props.value as string;
const posts = () => server.requests.filter((r) => r.method === 'POST');

describe('new enquiry form', () => {
  it('shows only a spinner while the options load', async () => {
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
    expect(server.requests.map((r) => r.path)).toEqual(['/franchise/enquiries.php?meta=1']);
    for (const status of STATUSES) expect(screen.getByRole('button', { name: status })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enquiry' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Course 8' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Course 9' })).toBeNull();
    await type('Interested course', 'Tal');
    await press('Course 3');
    expect(value('Interested course')).toBe('Course 3');
    expect(value('Enquiry date *')).toBe(todayLocalIso());
    expect(value('Next follow-up date')).toBe('');
  });

  it('asks for the required values in order and sends nothing until they are there', async () => {
    await openForm();
    await type('Enquiry date *', '  ');
    await press('Save enquiry');
    await type('Student name *', 'Ravi');
    await press('Save enquiry');
    await type('Mobile number *', '98480');
    await press('Save enquiry');
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Required', 'Student name is required.'],
      ['Required', 'Mobile number is required.'],
      ['Required', 'Enquiry date is required.'],
    ]);
    expect(posts()).toHaveLength(0);
  });

  it('sends the typed enquiry, shows the message and replaces itself by the list', async () => {
    await openForm();
    server.on('POST', '/franchise/enquiries.php', { body: { ok: true, message: 'Enquiry saved successfully.' } });
    await type('Student name *', '  Ravi Kumar ');
    await type('Mobile number *', ' 9848012345');
    await type('Address', '  ');
    await type('Next follow-up date', '   ');
    await type('Enquiry date *', '2024-03-05 ');
    await press('Interested');
    await press('Save enquiry');
    await settle();
    const body = posts()[0].json as Record<string, string>;
    expect(Object.keys(body)).toEqual([
      'student_name', 'father_name', 'mobile_number', 'address', 'interested_course', 'enquiry_status', 'remarks',
      'enquiry_date', 'counselor_name',
    ]);
    expect(body).toMatchObject({ student_name: 'Ravi Kumar', mobile_number: '9848012345', address: '', enquiry_status: 'Interested', enquiry_date: '2024-03-05' });
    expect(alerts).toEqual([expect.objectContaining({ title: 'Success', message: 'Enquiry saved successfully.' })]);
    expect(navigation.replace).not.toHaveBeenCalled();
    pressAlertButton(alerts[0], 'OK');
    expect(navigation.replace).toHaveBeenCalledWith('StudentEnquiryList');
  });

  it('shows a refusal and keeps every value; a second tap while saving sends nothing', async () => {
    await openForm();
    const held = server.hold('POST', '/franchise/enquiries.php');
    await type('Student name *', 'Ravi');
    await type('Mobile number *', '98480');
    await type('Remarks (optional)', 'Call after 5');
    await press('Save enquiry');
    await press('Save enquiry');
    await settle();
    expect(held.waiting()).toBe(1);
    held.resolve({ status: 400, body: { ok: false, message: 'Mobile number must be a 10-digit mobile number.' } });
    await settle();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Mobile number must be a 10-digit mobile number.']]);
    expect([value('Student name *'), value('Mobile number *'), value('Remarks (optional)')]).toEqual(['Ravi', '98480', 'Call after 5']);
    expect(posts()).toHaveLength(1);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('shows the form with "Enquiry" alone when the options cannot be loaded', async () => {
    await openForm({ ok: false, message: 'Down' });
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Could not load form options.']]);
    expect(screen.getByRole('button', { name: 'Enquiry' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Follow-up' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Course 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save enquiry' })).toBeTruthy();
  });
});
