/*
 * Feeds replies to the center's enquiry list and enquiry form. The list is read with a page query
 * and the form's options with meta=1 from the same script, so the paths keep the query to tell
 * them apart. Saving a new enquiry is reached by filling in the form first.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { StudentEnquiryFormScreen } from '@/screens/center/StudentEnquiryFormScreen';
import { StudentEnquiryListScreen } from '@/screens/center/StudentEnquiryListScreen';
import { describeHostileScreen, reportHostileCounts, screenProps } from '@/test/hostileScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
afterAll(reportHostileCounts);

// 'Follow-up' is both the second status option and the status of the sample enquiry, so that text
// can come from either place.
describeHostileScreen({
  name: 'StudentEnquiryList',
  role: 'franchise',
  element: () => <StudentEnquiryListScreen {...screenProps()} />,
  endpoints: [
    {
      method: 'GET',
      path: '/franchise/enquiries.php?page=',
      onFailure: 'message',
      sample: {
        ok: true,
        status_options: ['Enquiry', 'Follow-up'],
        pagination: { page: 1, total_pages: 2 },
        items: [
          {
            id: 1,
            student_name: 'Ravi Kumar',
            enquiry_status: 'Follow-up',
            mobile_number: '9848012345',
            interested_course: 'Tally Prime',
            enquiry_date: '2024-03-05',
            follow_up_date: '2024-03-09',
          },
        ],
      },
      shows: [
        { path: ['items', 0, 'student_name'], text: 'Ravi Kumar' },
        { path: ['items', 0, 'interested_course'], text: 'Tally Prime' },
        { path: ['status_options', 1], text: 'Follow-up' },
      ],
    },
  ],
});

// Failed form options are expected to give one fixed text whatever the server said, unlike the
// save, where the server's own message counts. Both option lists hold plain strings, not records
// with ids.
describeHostileScreen({
  name: 'StudentEnquiryForm',
  role: 'franchise',
  element: () => <StudentEnquiryFormScreen {...screenProps()} />,
  endpoints: [
    {
      method: 'GET',
      path: '/franchise/enquiries.php?meta=1',
      onFailure: { text: 'Could not load form options.' },
      sample: { ok: true, status_options: ['Enquiry', 'Interested'], courses: ['Tally Prime', 'DTP'] },
      shows: [
        { path: ['status_options', 1], text: 'Interested' },
        { path: ['courses', 0], text: 'Tally Prime' },
      ],
    },
    {
      method: 'POST',
      path: '/franchise/enquiries.php',
      onFailure: 'message',
      sample: { ok: true, message: 'Enquiry saved.' },
      shows: [{ path: ['message'], text: 'Enquiry saved.' }],
      reach: async () => {
        // Fills the two fields whose labels carry a star before saving. The options are left
        // untouched, so this path does not pick a course or status.
        await fireEvent.changeText(screen.getByLabelText('Student name *'), 'Ravi');
        await fireEvent.changeText(screen.getByLabelText('Mobile number *'), '9848012345');
        // The name must match the whole button text, as getByRole compares a string name exactly.
        await fireEvent.press(screen.getByRole('button', { name: 'Save enquiry' }));
      },
    },
  ],
});
