/*
 * Feeds replies to two super-admin screens, franchise applications and centers, and names the text
 * that must appear for chosen fields. A GET sample fills the list, and the POST cases build on it:
 * their reach steps press buttons of the loaded screen until the request goes out. Confirmation
 * dialogs are answered through the recorded alerts. The samples have to stay in step with the
 * shows texts and with the button names used in reach.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FranchiseRequestsScreen } from '@/screens/admin/FranchiseRequestsScreen';
import { SaasCentersScreen } from '@/screens/admin/SaasCentersScreen';
import { pressAlertButton } from '@/test/dialogs';
import { describeHostileScreen, reportHostileCounts, screenProps } from '@/test/hostileScreen';

// Registered at file level, so it also covers the tests that both describeHostileScreen calls
// register below.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
afterAll(reportHostileCounts);

/**
 * Takes the first match because a list can render the same button once per row, and getByRole
 * would throw on several. With no match getAllByRole throws, so the case stops here instead of
 * pressing nothing.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]);

// Both POST cases share one method and path. Only their reach steps and messages tell approval
// from rejection.
describeHostileScreen({
  name: 'FranchiseRequests',
  role: 'super_admin',
  element: () => <FranchiseRequestsScreen {...screenProps()} />,
  endpoints: [
    {
      method: 'GET',
      path: '/admin/franchises.php',
      onFailure: 'message',
      sample: {
        ok: true,
        stats: { pending: 5, approved: 9, rejected: 2 },
        pagination: { page: 1, total_pages: 2 },
        items: [
          {
            id: 7,
            application_number: 'APP-0007',
            status: 'pending review',
            institute_name: 'Sunrise Skills Academy',
            registration_type: 'Proprietorship',
            district: 'Hyderabad',
            state: 'Telangana',
            director_name: 'Asha Rao',
            director_phone: '9876500002',
            created_at: '2024-03-05 10:30:00',
          },
        ],
      },
      shows: [
        { path: ['items', 0, 'institute_name'], text: 'Sunrise Skills Academy' },
        { path: ['items', 0, 'status'], text: 'Pending Review' },
        { path: ['stats', 'approved'], text: '9' },
      ],
    },
    {
      method: 'POST',
      path: '/admin/franchises.php',
      onFailure: 'message',
      sample: { ok: true, message: 'Application approved.' },
      shows: [{ path: ['message'], text: 'Application approved.' }],
      reach: async (alerts) => {
        await press('Approve');
        // The last alert is looked up inside the callback, after the press above has had time to
        // raise it. The dialog's button runs outside fireEvent, hence the explicit act around its
        // state updates.
        await act(async () => pressAlertButton(alerts.at(-1), 'Approve'));
      },
    },
    {
      method: 'POST',
      path: '/admin/franchises.php',
      onFailure: 'message',
      sample: { ok: true, message: 'Application rejected.' },
      shows: [{ path: ['message'], text: 'Application rejected.' }],
      reach: async () => {
        // Rejecting goes through a remarks field on the screen rather than an alert, so the field
        // must be opened before its label can be found.
        await press('Reject');
        await fireEvent.changeText(screen.getByLabelText('Rejection remarks (required)'), 'Papers missing');
        await press('Submit reject');
      },
    },
  ],
});

describeHostileScreen({
  name: 'SaasCenters',
  role: 'super_admin',
  // A function, so that every call builds a new element with its own screenProps().
  element: () => <SaasCentersScreen {...screenProps()} />,
  endpoints: [
    {
      method: 'GET',
      path: '/admin/centers.php',
      onFailure: 'message',
      sample: {
        ok: true,
        stats: { total: 21, active: 18, inactive: 2, suspended: 1 },
        pagination: { page: 1, total_pages: 2 },
        items: [
          {
            franchise_id: 4,
            application_number: 'VI-1004',
            center_status: 'active',
            institute_name: 'Sunrise Skills Academy',
            city: 'Hyderabad',
            district: 'Hyderabad',
            state: 'Telangana',
            contact_person: 'Asha Rao',
            mobile: '9876500001',
            student_count: 37,
          },
        ],
      },
      shows: [
        { path: ['items', 0, 'institute_name'], text: 'Sunrise Skills Academy' },
        { path: ['items', 0, 'student_count'], text: '37 students' },
        { path: ['stats', 'active'], text: '18' },
      ],
    },
    {
      method: 'POST',
      path: '/admin/centers.php',
      onFailure: 'message',
      sample: { ok: true, message: 'Center suspended.' },
      shows: [{ path: ['message'], text: 'Center suspended.' }],
      reach: async (alerts) => {
        await press('Suspend');
        // The row button and the dialog button carry the same name, but this one is sought in the
        // alert and not on the screen.
        await act(async () => pressAlertButton(alerts.at(-1), 'Suspend'));
      },
    },
  ],
});
