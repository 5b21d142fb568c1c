/*
 * Checks the franchise requests screen from loading and filtering to approving and rejecting,
 * against a fake backend that records requests and alerts. Each test sets a list reply, opens the
 * screen, acts on a row through its label, then compares what was sent with what is shown.
 * Approval goes through an alert with buttons, while rejection goes through a panel with a remarks
 * field, so their tests count alerts differently. The clipboard is mocked, which lets one test
 * read exactly what was copied.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pressAlertButton } from '@/test/dialogs';
import { fakeBackendPerTest } from '@/test/fakeBackend';
import { advance, renderScreen } from '@/test/renderScreen';

import { FranchiseRequestsScreen } from './FranchiseRequestsScreen';

// Jest lifts this call above the imports, so the screen loads with the mock in place. The function
// is created inside the factory because outer variables would not be ready at that point.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
/**
 * Returns the same mock object that the screen imports, so calls made there can be read here.
 */
const { copyText } = jest.requireMock('@/platform/clipboard') as { copyText: jest.Mock };

const LIST = '/admin/franchises.php';

/**
 * The status has two words and the creation value is no date, so the first test can check that the
 * one is capitalized and the other is shown as it came.
 */
const sunrise = {
  id: 7,
  application_number: 'APP-2024-007',
  status: 'pending review',
  institute_name: 'Sunrise Skills',
  registration_type: 'Trust',
  district: '',
  state: '',
  director_name: 'Ravi Kumar',
  director_phone: '',
  created_at: 'soon',
};
/**
 * Stats are typed as unknown so that a test can send something that is not an object. The page
 * defaults describe a single page, which leaves nothing more to load.
 */
const listReply = (items: unknown[], stats: unknown = { pending: 4, approved: 9, rejected: 2 }, page = 1, total = 1) => ({
  body: { ok: true, stats, items, pagination: { page, total_pages: total } },
});

const backend = fakeBackendPerTest({ user: { role: 'super_admin', name: 'Admin' } });

/**
 * The first request leaves after a delay, and 350 ms is enough for it to go out and be answered.
 */
async function open() {
  await renderScreen(FranchiseRequestsScreen);
  await advance(350);
}

const gets = () => backend.server.requests.filter((r) => r.method === 'GET').map((r) => r.path);
const posts = () => backend.server.requests.filter((r) => r.method === 'POST');
/**
 * A card carries its institute name as label. The lookup throws when two match, so rows within one
 * test need different names.
 */
const row = (name: string) => screen.getByLabelText(name);

describe('franchise requests list', () => {
  it('loads page 1 once after the wait, trims the search and shows each row and the figures', async () => {
    backend.server.on('GET', LIST, listReply([sunrise]));
    await open();
    // With no chip pressed and no text, neither a status nor a search parameter is sent.
    expect(gets()).toEqual([`${LIST}?page=1&per_page=20`]);
    const card = within(row('Sunrise Skills'));
    expect(card.getByText('#APP-2024-007')).toBeTruthy();
    expect(card.getByText('Pending Review')).toBeTruthy();
    expect(card.getByText('Trust')).toBeTruthy();
    expect(card.getByText('—')).toBeTruthy();
    expect(card.getByText('Ravi Kumar · —')).toBeTruthy();
    expect(card.getByText('soon')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('9')).toBeTruthy();

    const search = screen.getByLabelText('Search institute, director, app #');
    // Blank text is trimmed away, yet it still leads to a second request, equal to the first.
    await fireEvent.changeText(search, '   ');
    await advance(350);
    // Each of the next two texts is replaced after 100 ms, before its wait has ended, so neither
    // is sent. Only the third gets the full 350 ms, and its percent sign is encoded as %25.
    await fireEvent.changeText(search, ' s');
    await advance(100);
    await fireEvent.changeText(search, ' su');
    await advance(100);
    await fireEvent.changeText(search, ' sun 50% ');
    await advance(350);
    expect(gets()).toEqual([`${LIST}?page=1&per_page=20`, `${LIST}?page=1&per_page=20`, `${LIST}?page=1&per_page=20&search=sun+50%25`]);
  });

  it('keeps rows and figures after a failed load or a reply without stats, and reports the failure', async () => {
    backend.server.on('GET', LIST, listReply([sunrise]));
    await open();
    backend.server.on('GET', LIST, new TypeError(''));
    await fireEvent.changeText(screen.getByLabelText('Search institute, director, app #'), 'x');
    await advance(350);
    // The whole list of alerts is compared, so a failure reported twice would fail here too.
    expect(backend.alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Failed to load requests']]);
    expect(row('Sunrise Skills')).toBeTruthy();
    // Stats of the wrong type must be treated like absent ones: the new row appears, but the tile
    // keeps the 9 from the first reply.
    backend.server.on('GET', LIST, listReply([{ ...sunrise, id: 8, institute_name: 'Dawn Academy' }], 'broken'));
    await fireEvent.changeText(screen.getByLabelText('Search institute, director, app #'), 'y');
    await advance(350);
    expect(row('Dawn Academy')).toBeTruthy();
    expect(screen.getByText('9')).toBeTruthy();
  });

  it('shows the empty text when there are no applications', async () => {
    backend.server.on('GET', LIST, listReply([], { pending: 0, approved: 0, rejected: 0 }));
    await open();
    expect(screen.getByText('No pending franchise applications.')).toBeTruthy();
  });
});

describe('approve', () => {
  it('asks first, sends empty remarks, shows the toast and reloads page 1', async () => {
    backend.server.on('GET', LIST, listReply([sunrise]));
    backend.server.on('POST', LIST, { body: { ok: true, message: 'Franchise approved.' } });
    await open();
    await fireEvent.press(within(row('Sunrise Skills')).getByRole('button', { name: 'Approve' }));
    expect(backend.alerts[0]).toMatchObject({ title: 'Approve franchise', message: 'Approve Sunrise Skills?' });
    expect(backend.alerts[0].buttons?.map((b) => b.text)).toEqual(['Cancel', 'Approve']);
    await act(async () => pressAlertButton(backend.alerts[0], 'Approve'));
    await advance(10);
    const [sent] = posts();
    // The order of the keys is checked apart from the values, because toEqual does not look at it.
    expect(Object.keys(sent.json as object)).toEqual(['application_id', 'action', 'remarks']);
    expect(sent.json).toEqual({ application_id: 7, action: 'approve', remarks: '' });
    expect(screen.getByText('Franchise approved.')).toBeTruthy();
    // One request from opening and one reload after the approval.
    expect(gets()).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Close message' }));
    expect(screen.queryByText('Franchise approved.')).toBeNull();
  });

  it("puts the new center's one-time password, and only it, on the clipboard with Copy", async () => {
    // The message also holds a center code and a note in brackets, so the copy button has to pick
    // the password out of the surrounding text.
    const message = 'Sunrise Skills approved. Training center VI1007 can now sign in. One-time password: Kp7m-Q2xr-W9hd (shown only this once; it must be changed at the first sign-in).';
    backend.server.on('GET', LIST, listReply([sunrise]));
    backend.server.on('POST', LIST, { body: { ok: true, message } });
    await open();
    await fireEvent.press(within(row('Sunrise Skills')).getByRole('button', { name: 'Approve' }));
    await act(async () => pressAlertButton(backend.alerts[0], 'Approve'));
    await advance(10);
    expect(screen.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy one-time password' }));
    await advance(0);
    // Comparing all calls proves a single copy with a single argument, free of the rest of the
    // message.
    expect(copyText.mock.calls).toEqual([['Kp7m-Q2xr-W9hd']]);
    expect(screen.getByText('Copied')).toBeTruthy();

    // This applies to the next call only; after it the mock goes back to reporting success.
    copyText.mockResolvedValueOnce(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Copy one-time password' }));
    await advance(0);
    expect(backend.alerts.at(-1)).toMatchObject({ title: 'Could not copy', message: 'Select the password in the message and copy it yourself.' });
  });

  it('offers no Copy for a message without a one-time password', async () => {
    backend.server.on('GET', LIST, listReply([sunrise]));
    backend.server.on('POST', LIST, { body: { ok: true, message: 'Franchise approved.' } });
    await open();
    await fireEvent.press(within(row('Sunrise Skills')).getByRole('button', { name: 'Approve' }));
    await act(async () => pressAlertButton(backend.alerts[0], 'Approve'));
    await advance(10);
    expect(screen.getByText('Franchise approved.')).toBeTruthy();
    // The query variant returns null when nothing matches, where the get variant would throw.
    expect(screen.queryByRole('button', { name: 'Copy one-time password' })).toBeNull();
  });

  it('reports a refused approval with the fallback text when the failure carries none', async () => {
    backend.server.on('GET', LIST, listReply([sunrise]));
    backend.server.on('POST', LIST, new Error(''));
    await open();
    await fireEvent.press(within(row('Sunrise Skills')).getByRole('button', { name: 'Approve' }));
    await act(async () => pressAlertButton(backend.alerts[0], 'Approve'));
    await advance(10);
    // Alert 0 was the question, so the failure is the second one.
    expect(backend.alerts[1]).toMatchObject({ title: 'Error', message: 'Approve failed' });
    // A failed approval must not reload the list; the one request is from opening.
    expect(gets()).toHaveLength(1);
  });
});

describe('reject', () => {
  // Reject opens the panel without raising an alert, so in these tests alert 0 is the first
  // message after submitting.
  async function openPanel() {
    backend.server.on('GET', LIST, listReply([sunrise]));
    await open();
    await fireEvent.press(within(row('Sunrise Skills')).getByRole('button', { name: 'Reject' }));
    expect(screen.getByLabelText('Reject application')).toBeTruthy();
  }

  it('refuses blank remarks without a request', async () => {
    await openPanel();
    // The line break counts as blank too, so the check has to trim all whitespace and not just
    // spaces.
    await fireEvent.changeText(screen.getByLabelText('Rejection remarks (required)'), '   \n ');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit reject' }));
    expect(backend.alerts).toEqual([{ title: 'Remarks required', message: 'Please provide rejection remarks.', buttons: undefined }]);
    // The check happens before sending, so the backend sees nothing and the panel stays open for
    // another try.
    expect(posts()).toHaveLength(0);
    expect(screen.getByLabelText('Reject application')).toBeTruthy();
  });

  it('sends the trimmed remarks once for a double tap, then closes and reloads with no error', async () => {
    await openPanel();
    // With the reply held back, the second press meets a request still under way, which is the
    // case a double tap creates.
    const held = backend.server.hold('POST', LIST);
    await fireEvent.changeText(screen.getByLabelText('Rejection remarks (required)'), '  Documents "missing"; 100%  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit reject' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Submit reject' }));
    await advance(10);
    expect(screen.getByRole('button', { name: 'Submit reject' })).toBeDisabled();
    // Cancel is blocked as well, so the panel cannot be closed while the rejection is pending.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(posts()).toHaveLength(1);
    // Only the outer spaces go; the quotes, semicolon and percent sign inside must arrive
    // unchanged.
    expect(posts()[0].json).toEqual({ application_id: 7, action: 'reject', remarks: 'Documents "missing"; 100%' });
    held.resolve({ body: { ok: true, message: 'Application rejected.' } });
    await advance(10);
    expect(screen.getByText('Application rejected.')).toBeTruthy();
    expect(screen.queryByLabelText('Reject application')).toBeNull();
    // An ignored second tap must stay silent, and a successful rejection raises no alert either.
    expect(backend.alerts).toEqual([]);
    expect(gets()).toHaveLength(2);
  });

  it('keeps the panel and its remarks open after a failed reject', async () => {
    await openPanel();
    // A refusal without a message of its own is reported with the general request text.
    backend.server.on('POST', LIST, { status: 400, body: { ok: false } });
    await fireEvent.changeText(screen.getByLabelText('Rejection remarks (required)'), 'Incomplete');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit reject' }));
    await advance(10);
    expect(backend.alerts[0]).toMatchObject({ title: 'Error', message: 'Request failed' });
    expect(screen.getByLabelText('Rejection remarks (required)').props.value).toBe('Incomplete');
    // Cancel works again once the failed request has ended, and it closes the panel.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByLabelText('Reject application')).toBeNull();
  });
});

describe('franchise request status', () => {
  // The padded, capitalized status of the third row must still count as decided, while the
  // two-word pending status of the first counts as open. Matching the raw text exactly would get
  // the third row wrong.
  it('offers Approve and Reject on open applications only', async () => {
    backend.server.on(
      'GET',
      LIST,
      listReply([
        sunrise,
        { ...sunrise, id: 8, institute_name: 'Approved Academy', status: 'approved' },
        { ...sunrise, id: 9, institute_name: 'Rejected Institute', status: ' Rejected ' },
      ]),
    );
    await open();
    expect(within(row('Sunrise Skills')).getByRole('button', { name: 'Approve' })).toBeTruthy();
    expect(within(row('Sunrise Skills')).getByRole('button', { name: 'Reject' })).toBeTruthy();
    for (const decided of ['Approved Academy', 'Rejected Institute']) {
      expect(within(row(decided)).queryByRole('button', { name: 'Approve' })).toBeNull();
      expect(within(row(decided)).queryByRole('button', { name: 'Reject' })).toBeNull();
    }
  });

  it('lists one status per chip, beside the search', async () => {
    backend.server.on('GET', LIST, listReply([sunrise]));
    await open();
    expect(screen.getByRole('button', { name: 'All' }).props.accessibilityState).toMatchObject({ selected: true });
    // Each chip gets its own wait, so the latest request belongs to the chip just pressed.
    for (const [chip, status] of [['Pending', 'pending'], ['Approved', 'approved'], ['Rejected', 'rejected']]) {
      await fireEvent.press(screen.getByRole('button', { name: chip }));
      await advance(350);
      expect(gets().at(-1)).toBe(`${LIST}?page=1&per_page=20&status=${status}`);
    }
    await fireEvent.changeText(screen.getByLabelText('Search institute, director, app #'), 'sun');
    await advance(350);
    // Rejected was the last chip of the loop and is still selected, so typing adds the search to
    // that status instead of resetting it.
    expect(gets().at(-1)).toBe(`${LIST}?page=1&per_page=20&search=sun&status=rejected`);
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    await advance(350);
    // All removes the status parameter altogether rather than sending a value for it, and the
    // search text stays.
    expect(gets().at(-1)).toBe(`${LIST}?page=1&per_page=20&search=sun`);
  });
});
