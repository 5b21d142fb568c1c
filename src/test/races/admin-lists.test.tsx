/*
 * Checks that admin screens keep the newest list when replies to overlapping loads land out of
 * order. Each describeListRaces call supplies a route, a reply builder and a way to start a newer
 * load; the shared tests then hold the GETs and answer them in a chosen order. AddCourse has its
 * own test because its newer load follows a POST rather than a search. Timers are fake throughout,
 * so timed work in the screens moves on when a test advances it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AddCourseScreen } from '@/screens/admin/AddCourseScreen';
import { CertificateApprovalScreen } from '@/screens/admin/CertificateApprovalScreen';
import { FranchiseRequestsScreen } from '@/screens/admin/FranchiseRequestsScreen';
import { SaasCentersScreen } from '@/screens/admin/SaasCentersScreen';
import { recordAlerts } from '@/test/dialogs';
import { installFakeFetch } from '@/test/fakeFetch';
import { renderScreen, screenProps, settle } from '@/test/hostileScreen';
import { answer, describeListRaces, holdEach, search } from '@/test/listRaces';
import { resetMemoryStore } from '@/test/memoryStore';

beforeEach(() => jest.useFakeTimers());
// Hooks of an inner describe run first, so the shared tests unmount their screen while timers are
// still fake.
afterEach(() => jest.useRealTimers());

const paging = (page: number, totalPages: number) => ({ page, total_pages: totalPages });

describeListRaces({
  name: 'FranchiseRequests',
  role: 'super_admin',
  element: () => <FranchiseRequestsScreen {...screenProps()} />,
  listPath: '/admin/franchises.php',
  // The id is the name's length plus the page: 'Newer Nalini' on page 1 gives 13 and 'Stale
  // Sanjay' on page 2 gives 14. Since the ids differ, a stale row that got appended would stand as
  // a row of its own.
  page: (name, page, total) => ({
    ok: true,
    stats: { pending: 1, approved: 0, rejected: 0 },
    pagination: paging(page, total),
    items: [{ id: name.length + page, institute_name: name, status: 'pending' }],
  }),
  newer: (n) => search(`sun${n}`),
  paged: true,
});

describeListRaces({
  name: 'SaasCenters',
  role: 'super_admin',
  element: () => <SaasCentersScreen {...screenProps()} />,
  listPath: '/admin/centers.php',
  page: (name, page, total) => ({
    ok: true,
    stats: { total: 1, active: 1, inactive: 0, suspended: 0 },
    pagination: paging(page, total),
    items: [{ franchise_id: name.length + page, institute_name: name, center_status: 'active' }],
  }),
  newer: (n) => search(`sun${n}`),
  paged: true,
});

describeListRaces({
  name: 'CertificateApproval',
  role: 'super_admin',
  element: () => <CertificateApprovalScreen {...screenProps()} />,
  listPath: '/admin/certificates.php',
  page: (name, page, total) => ({
    ok: true,
    stats: { pending: 1, approved: 0, total_passed: 1 },
    pagination: paging(page, total),
    items: [{ exam_result_id: name.length + page, student_name: name, can_approve: true }],
  }),
  newer: (n) => search(`ra${n}`),
  paged: true,
});

describe('AddCourse races', () => {
  it('keeps the list that followed a new course when the first load lands after it', async () => {
    resetMemoryStore({ velka_auth_token: 't', velka_auth_user: JSON.stringify({ role: 'super_admin' }) });
    const server = installFakeFetch();
    recordAlerts();
    server.on('POST', '/admin/courses.php', { body: { ok: true, message: 'Course created.', course: { course_code: 'C-9' } } });
    // The POST above and this GET share a path, so the method decides which is answered at once
    // and which waits.
    const held = holdEach(server, 'GET', '/admin/courses.php');
    await renderScreen(<AddCourseScreen {...screenProps()} />);
    await settle();
    expect(held).toHaveLength(1);
    await fireEvent.changeText(screen.getByLabelText('Course title *'), 'Digital Marketing');
    await fireEvent.changeText(screen.getByLabelText('Category *'), 'Business');
    await fireEvent.press(screen.getByRole('button', { name: 'Create course + auto code' }));
    await settle();
    // The successful create starts a second load while the first, held[0], is still unanswered.
    expect(held).toHaveLength(2);
    await answer(held[1], { ok: true, items: [{ id: 9, title: 'Digital Marketing', course_code: 'C-9' }] });
    await answer(held[0], { ok: true, items: [{ id: 1, title: 'Old Catalogue Course' }] });
    expect(screen.getAllByText('Digital Marketing').length).toBeGreaterThan(0);
    expect(screen.queryByText('Old Catalogue Course')).toBeNull();
    // The notice joins the reply's message with course_code and must outlive both list replies.
    expect(screen.getByText('Course created. Code: C-9')).toBeTruthy();
    server.restore();
  });
});
