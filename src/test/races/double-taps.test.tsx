/*
 * Taps each write button twice in a row and requires that a single POST leaves the screen. A table
 * describes how to mount a screen, which loads to answer, how to fill the form and which
 * confirmation to accept; one parameterised test runs every row. The POST is held while both taps
 * happen, so the second falls before the first write has been answered. The count is checked once
 * before the reply and again after it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { pickPhoto } from '@/platform/photoPicker';
import { AddCourseScreen } from '@/screens/admin/AddCourseScreen';
import { CertificateApprovalScreen } from '@/screens/admin/CertificateApprovalScreen';
import { FranchiseRequestsScreen } from '@/screens/admin/FranchiseRequestsScreen';
import { SaasCentersScreen } from '@/screens/admin/SaasCentersScreen';
import { CenterProfileScreen } from '@/screens/center/CenterProfileScreen';
import { CertificateRequestListScreen } from '@/screens/center/CertificateRequestListScreen';
import { CenterWalletRechargeScreen } from '@/screens/center/CenterWalletRechargeScreen';
import { DailyAttendanceScreen } from '@/screens/center/DailyAttendanceScreen';
import { StationLedgerScreen } from '@/screens/center/StationLedgerScreen';
import { StudentAdmissionFormScreen } from '@/screens/center/StudentAdmissionFormScreen';
import { StudentEnquiryFormScreen } from '@/screens/center/StudentEnquiryFormScreen';
import { TrainingCenterLoginScreen } from '@/screens/public/TrainingCenterLoginScreen';
import { pressAlertButton, recordAlerts } from '@/test/dialogs';
import { installFakeFetch } from '@/test/fakeFetch';
import type { JsonObject } from '@/test/hostile';
import { renderScreen, screenProps, settle } from '@/test/hostileScreen';
import { holdEach } from '@/test/listRaces';
import { resetMemoryStore } from '@/test/memoryStore';

// Stands in for the native picker. With nothing queued pickPhoto returns undefined, so a case that
// needs a photo has to queue its result in prepare.
jest.mock('@/platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

beforeEach(() => jest.useFakeTimers());
// The screen is unmounted before real timers return, so its effect cleanups still run against the
// fake ones.
afterEach(async () => {
  await cleanup();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * One row of the table: what it takes to bring a screen to the point where its write can go out,
 * and which button and route to watch.
 */
type WriteCase = {
  screen: string;
  /**
   * Accessible name of the write button. It must still match right after the first tap, because
   * the second tap looks the button up again.
   */
  button: string;
  element: () => ReactElement;
  /** The loads the screen makes first, answered at once. */
  loads?: [string, JsonObject][];
  /**
   * Route prefix of the write; POSTs that match it are held and counted.
   */
  post: string;
  /** Fills what the write needs before the first tap. */
  prepare?: () => Promise<void>;
  /** The confirmation alert's button, pressed on every confirmation that shows. */
  confirm?: string;
};

const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
/**
 * Takes the first match when several buttons share a name, and throws when there is none.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getAllByRole('button', { name })[0]);

const PROFILE = { business_phone: '9876500001', business_email: 'office@sunrise.example', institute_name: 'Sunrise' };

/**
 * A fee of 1200 with nothing paid leaves 1200 outstanding. The payment case and the fee case both
 * start from this entry.
 */
const LEDGER = {
  ok: true,
  items: [{ student_id: 3, student_name: 'Ravi Kumar', status: 'due', tuition_fee: 1200, tuition_paid: 0, tuition_outstanding: 1200 }],
};

const CASES: WriteCase[] = [
  {
    screen: 'TrainingCenterLogin',
    button: 'Sign In',
    element: () => <TrainingCenterLoginScreen {...screenProps()} />,
    post: '/auth/login.php',
    prepare: async () => {
      await type('Username or Email', 'VI-1001');
      await type('Password', 'secret');
    },
  },
  {
    screen: 'StudentEnquiryForm',
    button: 'Save enquiry',
    element: () => <StudentEnquiryFormScreen {...screenProps()} />,
    loads: [['/franchise/enquiries.php?meta=1', { ok: true, status_options: ['Enquiry'], courses: [] }]],
    post: '/franchise/enquiries.php',
    prepare: async () => {
      await type('Student name *', 'Ravi');
      await type('Mobile number *', '9848012345');
    },
  },
  {
    screen: 'StudentAdmissionForm',
    button: 'Submit admission',
    element: () => <StudentAdmissionFormScreen {...screenProps()} />,
    loads: [['/franchise/students.php?meta=1', { ok: true, courses: [{ id: 7, title: 'DTP', duration: 3 }] }]],
    post: '/franchise/students.php',
    // The picked photo is queued before the tap that asks for it, and serves one call.
    prepare: async () => {
      jest.mocked(pickPhoto).mockResolvedValueOnce({ status: 'picked', photo: { uri: 'file:///p.png', base64: 'QUJD' } });
      await press('Tap to upload photo *');
    },
  },
  {
    screen: 'CertificateRequestList',
    button: 'Submit for approval',
    // The screen loads its options and its list from one script, so each is answered by its own
    // query prefix.
    element: () => <CertificateRequestListScreen {...screenProps()} />,
    loads: [
      ['/franchise/certificates.php?meta=1', { ok: true }],
      ['/franchise/certificates.php?page=', { ok: true, items: [{ exam_id: 11, student_name: 'Ravi Kumar', course_title: 'DTP', exam_title: 'Final', can_submit: true }] }],
    ],
    post: '/franchise/certificates.php',
    // The request is chosen by a button whose name holds the student, then the course and exam;
    // the marks are typed after that press.
    prepare: async () => {
      await press(/Ravi Kumar .*DTP · Final/);
      await type('Theory marks', '70');
    },
    confirm: 'Submit',
  },
  {
    screen: 'CenterProfile',
    button: 'Save profile',
    element: () => <CenterProfileScreen {...screenProps()} />,
    loads: [['/franchise/profile.php', { ok: true, profile: PROFILE }]],
    post: '/franchise/profile.php',
  },
  {
    screen: 'CenterWalletRecharge',
    button: 'Pay with Cashfree',
    element: () => <CenterWalletRechargeScreen {...screenProps()} />,
    loads: [['/franchise/wallet.php', { ok: true, wallet: { balance: 0 } }]],
    post: '/franchise/wallet.php',
  },
  {
    screen: 'StationLedger',
    button: 'Record payment',
    element: () => <StationLedgerScreen {...screenProps()} />,
    loads: [['/franchise/tuition-ledger.php', LEDGER]],
    post: '/franchise/tuition-ledger.php',
    // The trailing space in the pattern means the row's accessible name has to go on after the
    // student's name.
    prepare: () => press(/^Ravi Kumar /),
  },
  {
    screen: 'StationLedger',
    button: 'Save fee',
    // Screen, data and route equal those of the payment case above; the button alone differs, so
    // each of the two writes is checked separately.
    element: () => <StationLedgerScreen {...screenProps()} />,
    loads: [['/franchise/tuition-ledger.php', LEDGER]],
    post: '/franchise/tuition-ledger.php',
    prepare: () => press(/^Ravi Kumar /),
  },
  {
    screen: 'DailyAttendance',
    button: 'Save',
    element: () => <DailyAttendanceScreen {...screenProps()} />,
    loads: [['/franchise/attendance.php', { ok: true, items: [{ id: 1, student_name: 'Ravi Kumar' }] }]],
    post: '/franchise/attendance.php',
    prepare: () => press('Mark Ravi Kumar present'),
  },
  {
    screen: 'FranchiseRequests',
    button: 'Approve',
    element: () => <FranchiseRequestsScreen {...screenProps()} />,
    loads: [['/admin/franchises.php', { ok: true, items: [{ id: 7, institute_name: 'Sunrise' }] }]],
    post: '/admin/franchises.php',
    confirm: 'Approve',
  },
  {
    screen: 'FranchiseRequests',
    button: 'Submit reject',
    element: () => <FranchiseRequestsScreen {...screenProps()} />,
    loads: [['/admin/franchises.php', { ok: true, items: [{ id: 7, institute_name: 'Sunrise' }] }]],
    post: '/admin/franchises.php',
    // Reject comes first and the remarks are typed after it. Neither step is the write under test,
    // which is Submit reject.
    prepare: async () => {
      await press('Reject');
      await type('Rejection remarks (required)', 'Papers missing');
    },
  },
  {
    screen: 'SaasCenters',
    button: 'Suspend',
    element: () => <SaasCentersScreen {...screenProps()} />,
    loads: [['/admin/centers.php', { ok: true, items: [{ franchise_id: 4, institute_name: 'Sunrise', center_status: 'active' }] }]],
    post: '/admin/centers.php',
    confirm: 'Suspend',
  },
  {
    screen: 'CertificateApproval',
    button: 'Approve & issue',
    element: () => <CertificateApprovalScreen {...screenProps()} />,
    loads: [['/admin/certificates.php', { ok: true, items: [{ exam_result_id: 31, student_name: 'Ravi Kumar', can_approve: true }] }]],
    post: '/admin/certificates.php',
    confirm: 'Approve',
  },
  {
    screen: 'AddCourse',
    button: 'Create course + auto code',
    element: () => <AddCourseScreen {...screenProps()} />,
    loads: [['/admin/courses.php', { ok: true, items: [] }]],
    post: '/admin/courses.php',
    prepare: async () => {
      await type('Course title *', 'Digital Marketing');
      await type('Category *', 'Business');
    },
  },
  {
    screen: 'AddCourse',
    button: 'Add code',
    // The course has needs_code set and carries no course_code, which gives the screen an entry to
    // offer the button on.
    element: () => <AddCourseScreen {...screenProps()} />,
    loads: [['/admin/courses.php', { ok: true, items: [{ id: 2, title: 'Tally', needs_code: true }] }]],
    post: '/admin/courses.php',
  },
];

describe('a double tap on a write button sends one request', () => {
  // The title uses the first two items of each tuple, as in 'AddCourse: "Add code"', which tells
  // apart rows of the same screen. The third item carries the case itself.
  it.each(CASES.map((c) => [c.screen, c.button, c] as const))('%s: "%s"', async (_, __, write) => {
    // The same franchise session serves the admin screens too, because each screen is mounted
    // directly rather than reached through the app's navigation.
    resetMemoryStore({ velka_auth_token: 't', velka_auth_user: JSON.stringify({ role: 'franchise' }) });
    const server = installFakeFetch();
    const alerts = recordAlerts();
    for (const [path, body] of write.loads ?? []) server.on('GET', path, { body });
    // An instant reply could complete the first write before the second tap, and a second request
    // would then be a legitimate new write. Holding the POST rules that out.
    const posts = holdEach(server, 'POST', write.post);
    await renderScreen(write.element());
    await settle();
    await write.prepare?.();
    await settle(10, 1);

    // Nothing settles between the two taps, so the second one reaches the screen before any timed
    // work that the first has left waiting is advanced.
    await press(write.button);
    await press(write.button);
    if (write.confirm) {
      // Each tap may have raised its own confirmation. All of those showing now are collected and
      // accepted below, so two accepted confirmations must still end in one POST. Needing at least
      // one keeps a case from passing without its confirmation step.
      const confirmations = alerts.filter((a) => a.buttons?.some((b) => b.text === write.confirm));
      expect(confirmations.length).toBeGreaterThan(0);
      for (const alert of confirmations) await act(async () => pressAlertButton(alert, write.confirm!));
    }
    await settle(10, 2);
    expect(posts).toHaveLength(1);

    // One body serves every case: ok and message for the forms, token and user for the login.
    posts[0].answer({ body: { ok: true, message: 'Done.', token: 'n', user: { role: 'franchise' } } });
    await settle(10, 2);
    // Counting again after the reply catches a second write that was queued behind the first and
    // sent once the first had finished.
    expect(posts).toHaveLength(1);
    server.restore();
  });
});
