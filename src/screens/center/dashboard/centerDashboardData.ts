/*
 * Turns a dashboard reply into the data the center's dashboard draws, renaming its fields and
 * filling whatever is absent. Each part is handled separately, so a reply without metrics still
 * shows its center and lists.
 */
import type { CenterDashboardReply } from '@/api/franchise/dashboard';

export type CenterInfo = { name: string; applicationNumber: string; location: string };

export type CenterMetrics = {
  activeStudents: number;
  walletBalance: number;
  pendingCertificates: number;
  pendingFollowups: number;
};

export type RecentStudent = { studentName: string; admissionDate: string };
export type RecentEnquiry = { studentName: string; interestedCourse: string; enquiryStatus: string };

export type CenterDashboardData = {
  center: CenterInfo;
  metrics: CenterMetrics;
  students: RecentStudent[];
  enquiries: RecentEnquiry[];
};

/**
 * Returned itself, not copied, when there is no reply, and its center and metrics are reused for
 * missing parts. Changing a returned object could therefore alter this shared start state.
 */
const INITIAL_DASHBOARD: CenterDashboardData = {
  center: { name: '', applicationNumber: '', location: '' },
  metrics: { activeStudents: 0, walletBalance: 0, pendingCertificates: 0, pendingFollowups: 0 },
  students: [],
  enquiries: [],
};

/** What the screen shows of a reply; a part no reply has sent yet shows its initial state. */
export function centerDashboardView(reply: CenterDashboardReply | undefined): CenterDashboardData {
  if (!reply) return INITIAL_DASHBOARD;
  const { center, metrics, recent_students: students, recent_enquiries: enquiries } = reply;
  // Empty parts are dropped before joining: 'Pune' with an empty state gives 'Pune' without a
  // stray comma, and both filled give 'Pune, Maharashtra'.
  return {
    center: center
      ? {
          name: center.institute_name,
          applicationNumber: center.application_number,
          location: [center.district, center.state].filter((part) => part !== '').join(', '),
        }
      : INITIAL_DASHBOARD.center,
    metrics: metrics
      ? {
          activeStudents: metrics.active_students,
          walletBalance: metrics.wallet_balance,
          pendingCertificates: metrics.pending_certificates,
          pendingFollowups: metrics.pending_followups,
        }
      : INITIAL_DASHBOARD.metrics,
    students: students?.map((row) => ({ studentName: row.student_name, admissionDate: row.admission_date })) ?? [],
    enquiries:
      enquiries?.map((row) => ({
        studentName: row.student_name,
        interestedCourse: row.interested_course,
        enquiryStatus: row.enquiry_status,
      })) ?? [],
  };
}
