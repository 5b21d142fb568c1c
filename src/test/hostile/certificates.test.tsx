/*
 * Feeds replies to the center's certificate request list, its filter options and the submission of
 * marks. Two GET cases go to the same script and are told apart by their query, page or meta. One
 * sample attempt serves the list and is also the card that the POST case opens, fills in and
 * submits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CertificateRequestListScreen } from '@/screens/center/CertificateRequestListScreen';
import { pressAlertButton } from '@/test/dialogs';
import { describeHostileScreen, reportHostileCounts, screenProps } from '@/test/hostileScreen';

// Jest hoists this mock above the imports, so the screen gets the stub. It resolves to true
// without opening a link.
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
afterAll(reportHostileCounts);

/**
 * The marks fit together: 62 and 30 make 92, and 92 of 200 is 46 percent. The attempt is not
 * submitted, not locked and has can_submit set, as the submission case needs.
 */
const attempt = {
  exam_id: 11,
  student_name: 'Ravi Kumar',
  course_title: 'Tally Prime',
  exam_title: 'Final exam',
  mobile: '9876543210',
  email: 'ravi@example.com',
  batch_name: 'Morning',
  theory_marks: 62,
  practical_marks: 30,
  marks_combined: 92,
  marks_max: 200,
  percentage: 46,
  grade: 'C',
  result_status: 'passed',
  certificate_approval_status: 'not submitted',
  can_submit: true,
  submitted_at: '',
  marks_locked: false,
  can_download: true,
  marks_card_url: 'https://demo.example/m.pdf',
  certificate_url: 'https://demo.example/c.pdf',
  certificate_number: 'VIC-2025-00007',
};

const LIST = {
  ok: true,
  stats: { ready: 4, waiting: 2, approved: 3 },
  items: [attempt],
  pagination: { page: 1, total_pages: 2 },
};

describeHostileScreen({
  name: 'CertificateRequestList',
  role: 'franchise',
  element: () => <CertificateRequestListScreen {...screenProps()} />,
  endpoints: [
    {
      method: 'GET',
      path: '/franchise/certificates.php?page=',
      onFailure: 'message',
      sample: LIST,
      // The open card shows the marks form, filled from the marks on file.
      reach: async () => {
        // This step also has to work with a broken list reply, where the name may be gone.
        // queryAllByRole then gives an empty list and card is undefined, while a getBy query would
        // throw.
        const [card] = screen.queryAllByRole('button', { name: /Ravi Kumar / });
        if (card) await fireEvent.press(card);
      },
      shows: [
        { path: ['items', 0, 'student_name'], text: 'Ravi Kumar' },
        { path: ['items', 0, 'certificate_number'], text: 'VIC-2025-00007' },
        { path: ['stats', 'waiting'], text: '2' },
      ],
    },
    {
      method: 'GET',
      path: '/franchise/certificates.php?meta=1',
      onFailure: 'silent',
      sample: { ok: true, courses: [{ id: 3, title: 'Tally Prime' }], batches: [{ id: 7, name: 'Morning', count: 12 }] },
      shows: [
        { path: ['courses', 0], text: 'All courses' },
        { path: ['batches', 0], text: 'Morning (12)' },
      ],
    },
    {
      method: 'POST',
      path: '/franchise/certificates.php',
      onFailure: 'message',
      sample: { ok: true, message: 'Marks sent for approval.' },
      shows: [{ path: ['message'], text: 'Marks sent for approval.' }],
      reach: async (alerts) => {
        // The name pattern ties the student to the course and exam, so it depends on three fields
        // of the sample attempt.
        await fireEvent.press(screen.getByRole('button', { name: /Ravi Kumar .*Tally Prime · Final exam/ }));
        // Replaces the 62 on file with 70; the practical marks are left as the form has them.
        await fireEvent.changeText(screen.getByLabelText('Theory marks'), '70');
        await fireEvent.press(screen.getByRole('button', { name: 'Submit for approval' }));
        await act(async () => pressAlertButton(alerts.at(-1), 'Submit'));
      },
    },
  ],
});
