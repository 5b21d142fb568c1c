/*
 * Runs the shared reply-order tests against the center's list screens under a franchise session.
 * Each case pairs a held list route with a builder whose reply shows the given name, so the tests
 * can tell by text which load the screen kept. Paged cases also get the test of a next page that
 * lands after a newer search; daily attendance is not paged and changes the date instead of
 * searching.
 */
import { CertificateRequestListScreen } from '@/screens/center/CertificateRequestListScreen';
import { DailyAttendanceScreen } from '@/screens/center/DailyAttendanceScreen';
import { RecentAdmissionsScreen } from '@/screens/center/RecentAdmissionsScreen';
import { StudentDirectoryScreen } from '@/screens/center/StudentDirectoryScreen';
import { StudentEnquiryListScreen } from '@/screens/center/StudentEnquiryListScreen';
import { screenProps } from '@/test/hostileScreen';
import { describeListRaces, search } from '@/test/listRaces';
import { pickDate } from '@/test/datePicker';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const paging = (page: number, totalPages: number) => ({ page, total_pages: totalPages });

describeListRaces({
  name: 'StudentEnquiryList',
  role: 'franchise',
  element: () => <StudentEnquiryListScreen {...screenProps()} />,
  listPath: '/franchise/enquiries.php',
  // Joining name and page keeps ids apart between replies: 'Newer Nalini' on page 1 becomes 'Newer
  // Nalini-1' and 'Stale Sanjay' on page 2 becomes 'Stale Sanjay-2'.
  page: (name, page, total) => ({
    ok: true,
    status_options: ['Enquiry'],
    pagination: paging(page, total),
    items: [{ id: `${name}-${page}`, student_name: name, enquiry_status: 'Enquiry', mobile_number: '98480', enquiry_date: '2024-03-05' }],
  }),
  newer: (n) => search(`ra${n}`),
  paged: true,
});

describeListRaces({
  name: 'StudentDirectory',
  role: 'franchise',
  element: () => <StudentDirectoryScreen {...screenProps()} />,
  listPath: '/franchise/students.php',
  page: (name, page, total) => ({
    ok: true,
    pagination: paging(page, total),
    items: [{ id: `${name}-${page}`, student_name: name, mobile: '98480', course_title: 'DTP', admission_date: '2024-03-05' }],
  }),
  newer: (n) => search(`ra${n}`),
  paged: true,
});

// Two GETs go to the same script and differ in the query. The prefix ending in ?page= holds the
// list call alone while ?meta=1 is answered at once; if the options call were held too, the
// indexes into the held list would shift.
describeListRaces({
  name: 'CertificateRequestList',
  role: 'franchise',
  element: () => <CertificateRequestListScreen {...screenProps()} />,
  listPath: '/franchise/certificates.php?page=',
  others: [{ method: 'GET', path: '/franchise/certificates.php?meta=1', body: { ok: true, courses: [], batches: [] } }],
  page: (name, page, total) => ({
    ok: true,
    stats: { ready: 1, waiting: 0, approved: 0 },
    pagination: paging(page, total),
    items: [{ exam_id: `${name}-${page}`, student_name: name, course_title: 'DTP', exam_title: 'Final', can_submit: true }],
  }),
  newer: (n) => search(`ra${n}`),
  paged: true,
});

describeListRaces({
  name: 'RecentAdmissions',
  role: 'franchise',
  element: () => <RecentAdmissionsScreen {...screenProps()} />,
  listPath: '/franchise/student-directory.php',
  page: (name, page, total) => ({
    ok: true,
    metrics: { total_students: 1 },
    pagination: paging(page, total),
    items: [{ id: `${name}-${page}`, student_name: name, course_title: 'DTP', admission_date: '2024-03-05' }],
  }),
  newer: (n) => search(`ra${n}`),
  paged: true,
});

describeListRaces({
  name: 'DailyAttendance',
  role: 'franchise',
  element: () => <DailyAttendanceScreen {...screenProps()} />,
  listPath: '/franchise/attendance.php',
  // 'First Farida' and 'Newer Nalini' both have 12 characters and so share id 12, which means the
  // newer load has to replace the name under an id already shown.
  page: (name) => ({
    ok: true,
    batches: [],
    stats: { present: 0, absent: 0, holiday: 0, unmarked: 1 },
    items: [{ id: name.length, student_name: name, course_title: 'DTP', status: '' }],
  }),
  // A change of day is the race that matters here: one day's rows must never stand under another.
  newer: (n) => pickDate('Date', `2024-03-0${n}`),
  paged: false,
});
