/*
 * Feeds replies to the center's admissions list and daily attendance screens. The samples give
 * filter lists and student rows different names, so that a text found on screen points to one
 * field of the reply. Saving attendance is the exception among the failures: a transport error has
 * wording of its own, while other failures go through failureOf.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DailyAttendanceScreen } from '@/screens/center/DailyAttendanceScreen';
import { RecentAdmissionsScreen } from '@/screens/center/RecentAdmissionsScreen';
import type { FakeReply } from '@/test/fakeFetch';
import { failureOf } from '@/test/hostile';
import { describeHostileScreen, reportHostileCounts, screenProps } from '@/test/hostileScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
// Runs once, after the tests of both screens, so the counts cover the whole file.
afterAll(reportHostileCounts);

// The course list holds Tally Prime while the student takes DTP, and the batch list holds Morning
// while the student is in Evening. If they were equal, a text could still show from the row after
// its filter entry had been broken.
describeHostileScreen({
  name: 'RecentAdmissions',
  role: 'franchise',
  element: () => <RecentAdmissionsScreen {...screenProps()} />,
  endpoints: [
    {
      method: 'GET',
      path: '/franchise/student-directory.php',
      onFailure: 'message',
      sample: {
        ok: true,
        metrics: { total_students: 41, this_month: 7, with_tuition: 30, pending_tuition: 11 },
        courses: [{ id: 3, title: 'Tally Prime' }],
        batches: [{ id: 5, name: 'Morning' }],
        pagination: { page: 1, total_pages: 2 },
        items: [
          {
            id: 1,
            student_name: 'Ravi Kumar',
            course_title: 'DTP',
            mobile: '9848012345',
            email: 'ravi@example.com',
            admission_date: '2024-03-05',
            batch_name: 'Evening',
            has_tuition: true,
          },
        ],
      },
      shows: [
        { path: ['items', 0, 'student_name'], text: 'Ravi Kumar' },
        { path: ['items', 0, 'batch_name'], text: 'Evening' },
        { path: ['metrics', 'total_students'], text: '41' },
        { path: ['courses', 0], text: 'Tally Prime' },
      ],
    },
  ],
});

// For a TypeError failureOf would answer with the general no-connection text, so the POST case
// swaps in the message about kept marks before calling it. A 401 or a broken body still gets the
// text of failureOf.
describeHostileScreen({
  name: 'DailyAttendance',
  role: 'franchise',
  element: () => <DailyAttendanceScreen {...screenProps()} />,
  endpoints: [
    {
      method: 'GET',
      path: '/franchise/attendance.php',
      onFailure: 'message',
      sample: {
        ok: true,
        batches: [{ id: 5, name: 'Morning' }],
        items: [{ id: 1, student_name: 'Ravi Kumar', course_title: 'DTP', batch_name: 'Evening', status: 'P' }],
        stats: { present: 12, absent: 3, holiday: 0, unmarked: 9 },
        is_holiday: true,
        holiday_title: 'Ugadi',
        is_sunday: false,
      },
      shows: [
        { path: ['items', 0, 'student_name'], text: 'Ravi Kumar' },
        { path: ['items', 0, 'batch_name'], text: 'Evening' },
        { path: ['stats', 'present'], text: '12' },
        { path: ['batches', 0], text: 'Morning' },
      ],
    },
    {
      method: 'POST',
      path: '/franchise/attendance.php',
      // Without a network the marks are kept on the phone, and the screen says so.
      onFailure: (reply: FakeReply) => (reply instanceof TypeError ? 'No connection. The marks will be sent when the network returns.' : failureOf(reply)),
      sample: { ok: true, message: 'Attendance saved for 1 students.' },
      shows: [{ path: ['message'], text: 'Attendance saved for 1 students.' }],
      reach: async () => {
        // The sample has the student marked 'P', so pressing absent makes a real change to save.
        // The button name contains the student's name and must follow the GET sample.
        await fireEvent.press(screen.getByRole('button', { name: 'Mark Ravi Kumar absent' }));
        // Has to come after the mark, since this press is what sends the POST.
        await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      },
    },
  ],
});
