/*
 * Runs the approval screen against a fake backend and checks both sides: the requests that leave
 * and what the user then sees. Each test sets replies for one path, renders, lets the timers
 * advance and compares the recorded requests, the alerts or the texts on screen. Alerts are
 * collected in order, so an index into them depends on how many questions and errors came before.
 * A reply set later in a test takes over for the requests that follow it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { adminDashboardKeys } from '@/api/admin/dashboard.queries';
import { appQueryClient } from '@/app/queryClient';
import { pressAlertButton } from '@/test/dialogs';
import { fakeBackendPerTest } from '@/test/fakeBackend';
import { advance, renderScreen as renderWith } from '@/test/renderScreen';

import { CertificateApprovalScreen } from './CertificateApprovalScreen';
const PATH = '/admin/certificates.php';

const backend = fakeBackendPerTest({ user: { role: 'super_admin', name: 'Admin' } });

/**
 * The defaults agree with each other: theory 80 plus practical 70 gives 150 marks, and 150 of 200
 * is 75 percent. Fields passed in are spread last, so they win over these.
 */
const row = (fields: Record<string, unknown>) => ({
  exam_result_id: 51,
  student_name: 'Ravi Kumar',
  certificate_approval_status: 'pending',
  course_title: 'Tally Prime',
  exam_title: 'Final exam',
  institute_name: 'Skyline Institute',
  application_number: 'VI-1001',
  marks_scored: 150,
  total_marks: 200,
  percentage: 75,
  grade: 'A',
  theory_marks: 80,
  practical_marks: 70,
  has_marks_card: false,
  has_certificate: false,
  can_approve: true,
  ...fields,
});

/**
 * The extra keys replace whole top-level entries. A test that passes stats has to give all three
 * figures, because they are not merged with the defaults.
 */
const reply = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  body: { ok: true, stats: { pending: 5, approved: 8, total_passed: 21 }, items, pagination: { page: 1, total_pages: 1 }, ...extra },
});

/**
 * The first list request waits on a timer, so 360 ms must pass before a test can count on rows.
 */
async function renderScreen() {
  await renderWith(CertificateApprovalScreen);
  await advance(360);
}

/**
 * Paths keep their query string and the order of sending, so comparing this list checks the number
 * of requests as well as their parameters.
 */
const gets = () => backend.server.requests.filter((r) => r.method === 'GET').map((r) => r.path);

describe('certificate approval screen', () => {
  it('asks for pending first, then sends the filter always and the search only when typed', async () => {
    backend.server.on('GET', PATH, reply([row({})]));
    await renderScreen();
    expect(gets()).toEqual(['/admin/certificates.php?page=1&per_page=20&filter=pending']);
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    // No time passes between the chip and this text, so both changes are expected in a single
    // request. The outer spaces are trimmed and the inner one is encoded as a plus sign.
    await fireEvent.changeText(screen.getByLabelText('Student, center, course, cert #...'), '  VIC 2025 ');
    await advance(360);
    await fireEvent.changeText(screen.getByLabelText('Student, center, course, cert #...'), '   ');
    await advance(360);
    // The slice leaves out the request made on opening, which was checked above.
    expect(gets().slice(1)).toEqual([
      '/admin/certificates.php?page=1&per_page=20&filter=all&search=VIC+2025',
      '/admin/certificates.php?page=1&per_page=20&filter=all',
    ]);
  });

  it('shows a row with its lines and badges, and no button where it cannot be approved', async () => {
    backend.server.on(
      'GET',
      PATH,
      reply([
        row({ percentage: 66.666, certificate_approval_status: 'pending review' }),
        row({ exam_result_id: 52, student_name: 'Meena Rao', certificate_approval_status: 'approved', can_approve: false, has_certificate: true }),
      ]),
    );
    await renderScreen();
    expect(screen.getByText('Score 150/200 (66.7%) · Grade A')).toBeTruthy();
    expect(screen.getAllByText('Skyline Institute · #VI-1001')).toHaveLength(2);
    expect(screen.getAllByText('Theory 80 · Practical 70')).toHaveLength(2);
    expect(screen.getByLabelText('Certificate: issued')).toBeTruthy();
    expect(screen.getAllByLabelText('Marks: not issued')).toHaveLength(2);
    // Both rows are on screen, but the second has can_approve set to false, which leaves one
    // button.
    expect(screen.getAllByRole('button', { name: 'Approve & issue' })).toHaveLength(1);
    expect(screen.getByText('Pending Review')).toBeTruthy();
    expect(screen.getByText('21')).toBeTruthy();
  });

  it('approves after the question with the id under exam_id, shows the toast and reloads page 1', async () => {
    backend.server.on('GET', PATH, reply([row({})]));
    backend.server.on('POST', PATH, { body: { ok: true, message: 'Certificate VIC-2025-00001 issued.' } });
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Approve & issue' }));
    expect(backend.alerts[0]).toMatchObject({ title: 'Approve certificate', message: 'Approve and issue for Ravi Kumar?' });
    // Cancel must send nothing; the second press below then asks again and adds a second alert.
    await act(async () => pressAlertButton(backend.alerts[0], 'Cancel'));
    expect(backend.server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    // Set before the approval so that the reload, not the first load, receives the empty list and
    // the changed figures.
    backend.server.on('GET', PATH, reply([], { stats: { pending: 4, approved: 9, total_passed: 21 } }));
    await fireEvent.press(screen.getByRole('button', { name: 'Approve & issue' }));
    await act(async () => pressAlertButton(backend.alerts[1], 'Approve'));
    await advance(10);
    const post = backend.server.requests.find((r) => r.method === 'POST');
    expect(post?.json).toEqual({ exam_id: 51, action: 'approve' });
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(post?.json as object)).toEqual(['exam_id', 'action']);
    expect(screen.getByText('Certificate VIC-2025-00001 issued.')).toBeTruthy();
    expect(gets()).toEqual([
      '/admin/certificates.php?page=1&per_page=20&filter=pending',
      '/admin/certificates.php?page=1&per_page=20&filter=pending',
    ]);
    expect(screen.getByText('No certificate requests found.')).toBeTruthy();
    // The approved tile went from 8 to 9, which shows that the tiles follow the reload.
    expect(screen.getByText('9')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close message' }));
    expect(screen.queryByText('Certificate VIC-2025-00001 issued.')).toBeNull();
  });

  it('disables the row while it is approved, and reports a refusal with its message or the fallback', async () => {
    backend.server.on('GET', PATH, reply([row({})]));
    // Holding the reply keeps the approval pending, which makes the disabled button observable
    // until resolve is called.
    const held = backend.server.hold('POST', PATH);
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Approve & issue' }));
    await act(async () => pressAlertButton(backend.alerts[0], 'Approve'));
    await advance(10);
    expect(screen.getByRole('button', { name: 'Approve & issue' })).toBeDisabled();
    held.resolve({ status: 400, body: { ok: false } });
    await advance(10);
    expect(backend.alerts[1]).toMatchObject({ title: 'Error', message: 'Request failed' });
    expect(screen.getByRole('button', { name: 'Approve & issue' })).not.toBeDisabled();
    // Here the request fails with an Error instead of a refused reply, and the text comes from the
    // screen. Alerts 0 and 2 are the questions, 1 and 3 the failures.
    backend.server.on('POST', PATH, new Error(''));
    await fireEvent.press(screen.getByRole('button', { name: 'Approve & issue' }));
    await act(async () => pressAlertButton(backend.alerts[2], 'Approve'));
    await advance(10);
    expect(backend.alerts[3]).toMatchObject({ title: 'Error', message: 'Approve failed' });
  });

  it('keeps rows and figures after a failed load and a reply without stats, and says so in a dialog', async () => {
    backend.server.on('GET', PATH, reply([row({})]));
    await renderScreen();
    backend.server.on('GET', PATH, { status: 500, text: 'oops' });
    await fireEvent.press(screen.getByRole('button', { name: 'Approved' }));
    await advance(360);
    expect(backend.alerts).toEqual([{ title: 'Error', message: 'Invalid server response', buttons: undefined }]);
    // The row loaded under Pending stays although the Approved tab is now chosen and its load
    // failed.
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    // This reply has rows but no stats: the list must change to the new student while the tiles
    // keep 5 and 8.
    backend.server.on('GET', PATH, { body: { ok: true, items: [row({ student_name: 'Zoya Khan' })], pagination: { page: 1, total_pages: 1 } } });
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    await advance(360);
    expect(screen.getByText('Zoya Khan')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('8')).toBeTruthy();
  });

  it('an approval marks the other queues and the admin dashboard as stale, so each shows fresh figures when opened', async () => {
    backend.server.on('GET', PATH, reply([row({})]));
    backend.server.on('POST', PATH, { body: { ok: true, message: 'Certificate issued.' } });
    await renderScreen();
    // Going to Approved and back leaves that queue in the cache without a screen watching it. A
    // watched query would refetch on invalidation and lose the stale mark that is checked below.
    await fireEvent.press(screen.getByRole('button', { name: 'Approved' }));
    await advance(360);
    await fireEvent.press(screen.getByRole('button', { name: 'Pending' }));
    await advance(360);
    const client = appQueryClient();
    // Nothing in this test loads the dashboard, so an entry is put in the cache by hand to have
    // something to invalidate.
    client.setQueryData(adminDashboardKeys.all(), { ok: true });
    const approvedQueue = client.getQueryCache().findAll({ predicate: (query) => JSON.stringify(query.queryKey).includes('"filter":"approved"') });
    expect(approvedQueue).toHaveLength(1);
    // Checked beforehand, so that the later true can only come from the approval. The array holds
    // the live cache entry, whose state can be read again without a new search.
    expect(approvedQueue[0].state.isInvalidated).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Approve & issue' }));
    await act(async () => pressAlertButton(backend.alerts.at(-1), 'Approve'));
    await advance(10);
    expect(approvedQueue[0].state.isInvalidated).toBe(true);
    expect(client.getQueryState(adminDashboardKeys.all())?.isInvalidated).toBe(true);
  });
});
