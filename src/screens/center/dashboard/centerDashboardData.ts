import type { CenterDashboardReply } from '@/api/franchise/dashboard';
import { isRecord, num, records, text } from '@/lib/read';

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

export const INITIAL_DASHBOARD: CenterDashboardData = {
  center: { name: '', applicationNumber: '', location: '' },
  metrics: { activeStudents: 0, walletBalance: 0, pendingCertificates: 0, pendingFollowups: 0 },
  students: [],
  enquiries: [],
};

/**
 * What a successful reply changes. A part that the reply lacks (or sends in a shape that is no
 * object or list) keeps what was shown before, rather than blanking the screen.
 */
export function applyDashboardReply(previous: CenterDashboardData, reply: CenterDashboardReply): CenterDashboardData {
  const { center, metrics, recent_students: students, recent_enquiries: enquiries } = reply;
  return {
    center: isRecord(center) ? readCenter(center) : previous.center,
    metrics: isRecord(metrics) ? readMetrics(metrics) : previous.metrics,
    students: Array.isArray(students)
      ? records(students).map((row) => ({ studentName: text(row.student_name), admissionDate: text(row.admission_date) }))
      : previous.students,
    enquiries: Array.isArray(enquiries)
      ? records(enquiries).map((row) => ({
          studentName: text(row.student_name),
          interestedCourse: text(row.interested_course),
          enquiryStatus: text(row.enquiry_status),
        }))
      : previous.enquiries,
  };
}

function readCenter(center: Record<string, unknown>): CenterInfo {
  const location = [text(center.district), text(center.state)].filter((part) => part !== '').join(', ');
  return { name: text(center.institute_name), applicationNumber: text(center.application_number), location };
}

function readMetrics(metrics: Record<string, unknown>): CenterMetrics {
  return {
    activeStudents: num(metrics.active_students),
    walletBalance: num(metrics.wallet_balance),
    pendingCertificates: num(metrics.pending_certificates),
    pendingFollowups: num(metrics.pending_followups),
  };
}
