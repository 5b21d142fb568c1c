/*
 * Feeds replies to the certificate approval and course screens of the super admin. Each endpoint
 * pairs a good sample with texts that prove its fields were read, and the POST cases add the steps
 * that lead from the loaded list to the request. The course screen sends two kinds of POST to one
 * address, and their replies carry the new course code at different depths.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AddCourseScreen } from '@/screens/admin/AddCourseScreen';
import { CertificateApprovalScreen } from '@/screens/admin/CertificateApprovalScreen';
import { pressAlertButton } from '@/test/dialogs';
import { describeHostileScreen, reportHostileCounts, screenProps } from '@/test/hostileScreen';

beforeEach(() => jest.useFakeTimers());
// Gives real timers back after each test, so that a faked clock does not reach whatever runs next.
afterEach(() => jest.useRealTimers());
afterAll(reportHostileCounts);

const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]);

// The figures of the sample agree with each other: 70 theory and 90 practical marks make 160, and
// 160 of 200 is the 80 that must show as (80.0%).
describeHostileScreen({
  name: 'CertificateApproval',
  role: 'super_admin',
  element: () => <CertificateApprovalScreen {...screenProps()} />,
  endpoints: [
    {
      method: 'GET',
      path: '/admin/certificates.php',
      onFailure: 'message',
      sample: {
        ok: true,
        stats: { pending: 6, approved: 11, total_passed: 17 },
        pagination: { page: 1, total_pages: 2 },
        items: [
          {
            exam_result_id: 31,
            student_name: 'Ravi Kumar',
            certificate_approval_status: 'pending review',
            course_title: 'Tally Prime',
            exam_title: 'Final exam',
            institute_name: 'Sunrise Skills Academy',
            application_number: 'VI-1001',
            marks_scored: 160,
            total_marks: 200,
            percentage: 80,
            grade: 'A',
            theory_marks: 70,
            practical_marks: 90,
            has_marks_card: true,
            has_certificate: false,
            can_approve: true,
          },
        ],
      },
      shows: [
        { path: ['items', 0, 'student_name'], text: 'Ravi Kumar' },
        { path: ['items', 0, 'percentage'], text: '(80.0%)' },
        { path: ['stats', 'total_passed'], text: '17' },
      ],
    },
    {
      method: 'POST',
      path: '/admin/certificates.php',
      onFailure: 'message',
      sample: { ok: true, message: 'Certificate issued.' },
      shows: [{ path: ['message'], text: 'Certificate issued.' }],
      reach: async (alerts) => {
        // The row button has a longer name than the dialog button that confirms it, so the two
        // steps need different texts.
        await press('Approve & issue');
        await act(async () => pressAlertButton(alerts.at(-1), 'Approve'));
      },
    },
  ],
});

/**
 * The empty course_code and needs_code belong together: this is a course still waiting for a code,
 * which the 'Add code' case below relies on. The fee of 350 must show as ₹350.00.
 */
const COURSE = {
  id: 2,
  title: 'Tally Prime',
  category: 'Accounts',
  certificate_fee: 350,
  status: 'published',
  course_code: '',
  needs_code: true,
};

// After creation the code is read from course.course_code, after 'Add code' from course_code at
// the top level, so each POST needs its own sample and paths.
describeHostileScreen({
  name: 'AddCourse',
  role: 'super_admin',
  element: () => <AddCourseScreen {...screenProps()} />,
  endpoints: [
    {
      method: 'GET',
      path: '/admin/courses.php',
      onFailure: 'message',
      sample: { ok: true, items: [COURSE], pagination: { page: 1, total_pages: 1 } },
      shows: [
        { path: ['items', 0, 'title'], text: 'Tally Prime' },
        { path: ['items', 0, 'certificate_fee'], text: '₹350.00' },
      ],
    },
    {
      method: 'POST',
      path: '/admin/courses.php',
      onFailure: 'message',
      sample: { ok: true, message: 'Course created.', course: { course_code: 'VI-DM-0009' } },
      shows: [
        { path: ['message'], text: 'Course created.' },
        { path: ['course', 'course_code'], text: 'VI-DM-0009' },
      ],
      reach: async () => {
        // The title and category differ from those of COURSE, so the typed values cannot be
        // mistaken for the listed course.
        await fireEvent.changeText(screen.getByLabelText('Course title *'), 'Digital Marketing');
        await fireEvent.changeText(screen.getByLabelText('Category *'), 'Business');
        await press('Create course + auto code');
      },
    },
    {
      method: 'POST',
      path: '/admin/courses.php',
      onFailure: 'message',
      sample: { ok: true, message: 'Code assigned.', course_code: 'VI-TP-0002' },
      shows: [
        { path: ['message'], text: 'Code assigned.' },
        { path: ['course_code'], text: 'VI-TP-0002' },
      ],
      reach: async () => {
        // No form is filled in here; the button comes from the listed course, so the GET sample
        // has to be loaded first.
        await press('Add code');
      },
    },
  ],
});
