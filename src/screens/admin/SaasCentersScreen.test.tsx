/*
 * Tests the training centers screen against a fake backend that answers the list and status calls
 * and records requests and alerts. Each test opens the screen with the same three rows, moves the
 * test clock on by hand, then checks what is shown and what was sent. The first group covers row
 * contents, filtering and failed or empty loads; the second follows a status change from its
 * question to the toast or the error. Replies have to be registered before the action that
 * triggers the request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pressAlertButton } from '@/test/dialogs';
import { fakeBackendPerTest } from '@/test/fakeBackend';
import { advance, renderScreen } from '@/test/renderScreen';

import { SaasCentersScreen } from './SaasCentersScreen';

/**
 * The list GET and the status POST share this path, so handlers and checks tell them apart by
 * method.
 */
const LIST = '/admin/centers.php';

/**
 * The status is typed unknown so that values the server should not send can be tried. The extra
 * fields are spread last and therefore override the defaults.
 */
const center = (id: number, name: string, centerStatus: unknown, extra: Record<string, unknown> = {}) => ({
  franchise_id: id,
  application_number: `VI-${id}`,
  center_status: centerStatus,
  institute_name: name,
  city: 'Pune',
  district: 'Pune',
  state: 'Maharashtra',
  contact_person: 'Meera',
  mobile: '9876543210',
  student_count: 12,
  ...extra,
});
/**
 * One row per case: an active center without a mobile, a suspended one whose student count is not
 * a number, and one with a status the screen does not know.
 */
const rows = [
  center(1, 'Alpha Institute', 'active', { city: '', mobile: null }),
  center(2, 'Beta Academy', 'suspended', { city: '', district: '', state: '', student_count: 'lots' }),
  center(3, 'Gamma Skills', 'closing down'),
];
/**
 * The stats do not match the three rows on purpose of the checks: an active count of 5 can only
 * come from this record, not from counting rows.
 */
const listReply = (items: unknown[]) => ({
  body: { ok: true, stats: { total: 9, active: 5, inactive: 3, suspended: 1 }, items, pagination: { page: 1, total_pages: 1 } },
});

const backend = fakeBackendPerTest({ user: { role: 'admin', name: 'Admin' } });

async function open() {
  // The reply is registered first because rendering starts the load; the 350 ms step then takes
  // the clock past the first request and its reply.
  backend.server.on('GET', LIST, listReply(rows));
  await renderScreen(SaasCentersScreen);
  await advance(350);
}

/**
 * The recorded path includes the query string, so comparing paths also checks page, filter and
 * search.
 */
const gets = () => backend.server.requests.filter((r) => r.method === 'GET').map((r) => r.path);
const row = (name: string) => within(screen.getByLabelText(name));
const buttonsOf = (name: string) => row(name).getAllByRole('button').map((b) => b.props.accessibilityLabel);
/**
 * Climbs from the label text to its parent and returns the first background found in that style
 * array. The optional access tolerates empty entries in the array.
 */
const pillColour = (name: string, label: string) => {
  const pill = row(name).getByText(label).parent;
  return (pill?.props.style as { backgroundColor?: string }[]).find((s) => s?.backgroundColor)?.backgroundColor;
};

describe('training centers list', () => {
  it('asks for every state first and shows each row with the actions of its state', async () => {
    await open();
    // The full list proves a single request, with status=all spelled out and no search parameter
    // while nothing has been typed.
    expect(gets()).toEqual([`${LIST}?page=1&per_page=20&status=all`]);
    expect(screen.getByText('5')).toBeTruthy();
    expect(buttonsOf('Alpha Institute')).toEqual(['Deactivate', 'Suspend']);
    expect(row('Alpha Institute').getByText('Pune, Maharashtra')).toBeTruthy();
    // The null mobile turns into a dash and the contact name stays.
    expect(row('Alpha Institute').getByText('Meera · —')).toBeTruthy();
    expect(pillColour('Alpha Institute', 'Active')).toBe('#DCFCE7');

    expect(buttonsOf('Beta Academy')).toEqual(['Activate']);
    expect(pillColour('Beta Academy', 'Suspended')).toBe('#FEE2E2');
    expect(row('Beta Academy').getByText('—')).toBeTruthy();
    // The count "lots" is not a number and reads as 0.
    expect(row('Beta Academy').getByText('0 students')).toBeTruthy();

    // An unknown status still gets a readable label, "closing down" becoming "Closing Down", a
    // colour different from the other two, and Activate as its one action.
    expect(buttonsOf('Gamma Skills')).toEqual(['Activate']);
    expect(pillColour('Gamma Skills', 'Closing Down')).toBe('#FEF3C7');
    // A city named like its district is named once.
    expect(row('Gamma Skills').getByText('Pune, Maharashtra')).toBeTruthy();
    expect(row('Gamma Skills').getByText('12 students')).toBeTruthy();
  });

  it('sends the filter and the trimmed search together after one wait', async () => {
    await open();
    await fireEvent.changeText(screen.getByLabelText('Search name, code, mobile...'), "  O'Brien  ");
    // 100 ms is shorter than the search wait, so the typed text is still pending when the chip is
    // pressed and both changes leave in one request.
    await advance(100);
    await fireEvent.press(screen.getByRole('tab', { name: 'Suspended' }));
    await advance(350);
    // Two requests in total, not three. The outer spaces are gone and the apostrophe is encoded as
    // %27.
    expect(gets()).toEqual([`${LIST}?page=1&per_page=20&status=all`, `${LIST}?page=1&per_page=20&status=suspended&search=O%27Brien`]);
    expect(screen.getByRole('tab', { name: 'Suspended' })).toBeSelected();
  });

  it('shows an empty list as its text and a failed load in an "Error" dialog', async () => {
    await open();
    backend.server.on('GET', LIST, new TypeError(''));
    await fireEvent.press(screen.getByRole('tab', { name: 'Inactive' }));
    await advance(350);
    expect(backend.alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Failed to load centers']]);
    // A failed load leaves the earlier rows in place; the dialog is the sign of the failure.
    expect(screen.getByLabelText('Alpha Institute')).toBeTruthy();
    // Pressing another chip is what starts the next load, so the new reply has to be in place
    // before the press.
    backend.server.on('GET', LIST, listReply([]));
    await fireEvent.press(screen.getByRole('tab', { name: 'Active' }));
    await advance(350);
    expect(screen.getByText('No training centers found.')).toBeTruthy();
  });
});

describe('status change', () => {
  it('confirms, sends the id and the action, shows the toast and reloads with the current filter', async () => {
    await open();
    await fireEvent.press(screen.getByRole('tab', { name: 'Active' }));
    await advance(350);
    backend.server.on('POST', LIST, { body: { ok: true, message: 'Center suspended.' } });
    await fireEvent.press(row('Alpha Institute').getByRole('button', { name: 'Suspend' }));
    // The message joins the question and the lock-out note with a blank line between them.
    expect(backend.alerts[0]).toMatchObject({
      title: 'Suspend',
      message: 'Suspend Alpha Institute?\n\nStaff of Alpha Institute are signed out and cannot sign in until it is activated.',
    });
    expect(backend.alerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Suspend', 'destructive'],
    ]);
    // Alerts are recorded rather than drawn, so the button's handler is called through the helper,
    // inside act because it updates screen state.
    await act(async () => pressAlertButton(backend.alerts[0], 'Suspend'));
    await advance(10);
    const sent = backend.server.requests.find((r) => r.method === 'POST');
    // The key list also pins the order of the fields, which the object comparison below ignores.
    expect(Object.keys(sent?.json as object)).toEqual(['franchise_id', 'action']);
    expect(sent?.json).toEqual({ franchise_id: 1, action: 'suspend' });
    expect(screen.getByText('Center suspended.')).toBeTruthy();
    expect(gets().at(-1)).toBe(`${LIST}?page=1&per_page=20&status=active`);
  });

  it('says what deactivating does, and asks plainly before activating', async () => {
    await open();
    await fireEvent.press(row('Alpha Institute').getByRole('button', { name: 'Deactivate' }));
    await fireEvent.press(row('Beta Academy').getByRole('button', { name: 'Activate' }));
    // Neither question is answered, so both alerts remain in press order. Activation has no
    // lock-out note and its button has no destructive style.
    expect(backend.alerts.map((a) => [a.message, a.buttons?.[1]?.style])).toEqual([
      ['Deactivate Alpha Institute?\n\nStaff of Alpha Institute are signed out and cannot sign in until it is activated.', 'destructive'],
      ['Activate Beta Academy?', undefined],
    ]);
  });

  it('disables the row while its call runs and reports a failure with the fallback text', async () => {
    await open();
    // Holding the POST keeps the call pending, which is the state in which the row must be
    // disabled.
    const held = backend.server.hold('POST', LIST);
    await fireEvent.press(row('Beta Academy').getByRole('button', { name: 'Activate' }));
    await act(async () => pressAlertButton(backend.alerts[0], 'Activate'));
    await advance(10);
    expect(row('Beta Academy').getByRole('button', { name: 'Activate' })).toBeDisabled();
    // Just the row being changed is locked; its neighbours stay usable.
    expect(row('Gamma Skills').getByRole('button', { name: 'Activate' })).toBeEnabled();
    held.resolve(new Error(''));
    await advance(10);
    // Entry 0 is the confirmation question, so the failure is the second alert.
    expect(backend.alerts[1]).toMatchObject({ title: 'Error', message: 'Action failed' });
    expect(row('Beta Academy').getByRole('button', { name: 'Activate' })).toBeEnabled();
    // A failed change does not reload the list: the opening GET is still the only one.
    expect(gets()).toHaveLength(1);
  });
});
