/*
 * Runs the student directory and the admission form against hostile replies. The directory is
 * tested on its list call alone; the form on the call that loads its options and on the one that
 * submits an admission. While one call of the form gets the hostile reply, the other is answered
 * with its good sample, so the submit test starts from a form with its options loaded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pickPhoto } from '@/platform/photoPicker';
import { StudentAdmissionFormScreen } from '@/screens/center/StudentAdmissionFormScreen';
import { StudentDirectoryScreen } from '@/screens/center/StudentDirectoryScreen';
import { describeHostileScreen, reportHostileCounts, screenProps } from '@/test/hostileScreen';

jest.mock('@/platform/photoPicker', () => ({ pickPhoto: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
afterAll(reportHostileCounts);

describeHostileScreen({
  name: 'StudentDirectory',
  role: 'franchise',
  element: () => <StudentDirectoryScreen {...screenProps()} />,
  endpoints: [
    {
      method: 'GET',
      path: '/franchise/students.php?page=',
      onFailure: 'message',
      sample: {
        ok: true,
        pagination: { page: 1, total_pages: 3 },
        items: [
          {
            id: 1,
            student_name: 'Ravi Kumar',
            mobile: '9848012345',
            email: 'ravi@example.com',
            course_title: 'Tally Prime',
            admission_date: '2024-03-05',
            photo_url: 'http://localhost:8787/files/photos/ravi.png',
          },
        ],
      },
      shows: [
        { path: ['items', 0, 'student_name'], text: 'Ravi Kumar' },
        { path: ['items', 0, 'course_title'], text: 'Tally Prime' },
      ],
    },
  ],
});

/**
 * The expected labels join several fields: duration 3 gives "Tally Prime (3 mo.)", and 12 of 30
 * places give "Tally Morning (12/30)". Their `shows` paths therefore name the whole entry, so a
 * change to any field in it lifts the demand for that label.
 */
const META = {
  ok: true,
  courses: [{ id: 7, title: 'Tally Prime', duration: 3 }],
  batches: [{ id: 31, name: 'Tally Morning', count: 12, max_students: 30 }],
  genders: ['Male', 'Female'],
  religions: ['Hindu'],
  categories: ['General'],
  marital_statuses: ['Unmarried'],
  states: ['Telangana'],
  countries: ['India'],
  id_proof_types: ['Aadhaar Card'],
  qualifications: ['12th Pass'],
  occupations: ['Student'],
  inquiry_sources: ['Walk-in'],
};

describeHostileScreen({
  name: 'StudentAdmissionForm',
  role: 'franchise',
  element: () => <StudentAdmissionFormScreen {...screenProps()} />,
  endpoints: [
    {
      method: 'GET',
      path: '/franchise/students.php?meta=1',
      onFailure: { text: 'Could not load form options.' },
      sample: META,
      bigLists: [['courses'], ['states']],
      shows: [
        { path: ['courses', 0], text: 'Tally Prime (3 mo.)' },
        { path: ['batches', 0], text: 'Tally Morning (12/30)' },
        { path: ['religions', 0], text: 'Hindu' },
      ],
    },
    {
      method: 'POST',
      path: '/franchise/students.php',
      onFailure: 'message',
      sample: { ok: true, message: 'Student admitted.', login: { password_hint: 'Password: date of birth' } },
      shows: [
        { path: ['message'], text: 'Student admitted.' },
        { path: ['login', 'password_hint'], text: 'Password: date of birth' },
      ],
      reach: async () => {
        // Queued anew in every run, because the value serves a single call of the picker. It must
        // be set before the press that asks for the photo.
        jest.mocked(pickPhoto).mockResolvedValueOnce({ status: 'picked', photo: { uri: 'file:///p.png', base64: 'QUJD' } });
        await fireEvent.press(screen.getByRole('button', { name: 'Tap to upload photo *' }));
        // The harness fails a run in which no matching request was sent, so the photo and this
        // press must be enough to submit the form.
        await fireEvent.press(screen.getByRole('button', { name: 'Submit admission' }));
      },
    },
  ],
});
