// GET /franchise/dashboard.php: the center's header details, its four figures and its latest
// admissions and enquiries.
import { z } from 'zod';

import { Id, reply } from '../core';

export const CenterHeader = z.object({
  id: Id.optional(),
  institute_name: z.string(),
  application_number: z.string(),
  status: z.string().optional(),
  city: z.string().optional(),
  district: z.string(),
  state: z.string(),
});

export const CenterMetrics = z.object({
  active_students: z.number(),
  wallet_balance: z.number(),
  pending_certificates: z.number(),
  pending_followups: z.number(),
});

export const RecentAdmission = z.object({
  id: Id.optional(),
  student_name: z.string(),
  admission_date: z.string(),
  course_title: z.string().optional(),
});

export const RecentEnquiry = z.object({
  id: Id.optional(),
  student_name: z.string(),
  interested_course: z.string(),
  enquiry_status: z.string(),
  enquiry_date: z.string().optional(),
});

/** Each part is optional on reading: a part the reply lacks keeps what the screen showed before. */
export const CenterDashboardReply = reply({
  center: CenterHeader.optional(),
  metrics: CenterMetrics.optional(),
  recent_students: z.array(RecentAdmission).optional(),
  recent_enquiries: z.array(RecentEnquiry).optional(),
});
export type CenterDashboardReply = z.infer<typeof CenterDashboardReply>;
