/*
 * Feeds replies to the center and super-admin dashboards. Each screen has a single GET and no
 * steps to reach it, so rendering alone must bring up the expected texts. Those texts check number
 * formatting as well as the presence of a field.
 */
import { CenterDashboardScreen } from '@/screens/center/CenterDashboardScreen';
import { SuperAdminDashboardScreen } from '@/screens/admin/SuperAdminDashboardScreen';
import { describeHostileScreen, reportHostileCounts, screenProps } from '@/test/hostileScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
// The function is handed over, not called, so the counts are reported after the last test and not
// while the file loads.
afterAll(reportHostileCounts);

// The balance of 1500.5 must show as ₹1,500.50, with two decimals filled up. The recent students
// and enquiries have no id field, so renumbered in hostile.ts would leave copies of them
// identical.
describeHostileScreen({
  name: 'CenterDashboard',
  role: 'franchise',
  element: () => <CenterDashboardScreen {...screenProps()} />,
  endpoints: [
    {
      method: 'GET',
      path: '/franchise/dashboard.php',
      onFailure: 'message',
      sample: {
        ok: true,
        center: { institute_name: 'Sunrise Skills Academy', application_number: 'VI-1001', district: 'Hyderabad', state: 'Telangana' },
        metrics: { active_students: 41, wallet_balance: 1500.5, pending_certificates: 3, pending_followups: 2 },
        recent_students: [{ student_name: 'Ravi Kumar', admission_date: '2024-03-05' }],
        recent_enquiries: [{ student_name: 'Sita Devi', interested_course: 'DTP', enquiry_status: 'Follow-up' }],
      },
      shows: [
        { path: ['center', 'institute_name'], text: 'Sunrise Skills Academy' },
        { path: ['metrics', 'wallet_balance'], text: '₹1,500.50' },
        { path: ['recent_students', 0, 'student_name'], text: 'Ravi Kumar' },
        { path: ['recent_enquiries', 0, 'student_name'], text: 'Sita Devi' },
      ],
    },
  ],
});

// Amounts use Indian digit grouping: 250000 must show as ₹2,50,000.00, not ₹250,000.00. The
// expected '2 inactive' joins the number with its word, which keeps it apart from other figures on
// the screen.
describeHostileScreen({
  name: 'SuperAdminDashboard',
  role: 'super_admin',
  element: () => <SuperAdminDashboardScreen {...screenProps()} />,
  endpoints: [
    {
      method: 'GET',
      path: '/admin/dashboard.php',
      onFailure: 'message',
      sample: {
        ok: true,
        metrics: {
          pending_franchises: 4,
          pending_certificates: 6,
          center_paid_total: 250000,
          active_centers: 18,
          inactive_centers: 2,
          total_centers: 21,
        },
        featured: { label: 'THIS MONTH', title: 'Center wallet payments', subtitle: 'Paid recharges', amount: 12500 },
      },
      shows: [
        { path: ['metrics', 'center_paid_total'], text: '₹2,50,000.00' },
        { path: ['metrics', 'inactive_centers'], text: '2 inactive' },
        { path: ['featured', 'title'], text: 'Center wallet payments' },
        { path: ['featured', 'amount'], text: '₹12,500.00' },
      ],
    },
  ],
});
