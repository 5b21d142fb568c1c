// GET and POST /admin/certificates.php: the network's certificate approval queue, and approving a result (which
// issues its certificate number and documents).
import { z } from 'zod';

import { body, oneOf, Pagination, queryChoice, queryText, reply, requiredText } from '../core';
import { recordId } from '../franchise/students';

export const APPROVAL_FILTERS = ['pending', 'approved', 'all'] as const;
export type ApprovalFilter = (typeof APPROVAL_FILTERS)[number];

/** Paging is read apart (a bad page number falls back to page 1); no filter means the pending queue. */
export const ApprovalListQuery = z.object({
  filter: queryChoice('Filter', APPROVAL_FILTERS),
  search: queryText('Search', 100),
});

export const ApprovalStats = z.object({
  pending: z.number(),
  approved: z.number(),
  total_passed: z.number(),
});

/** Figures the row shows as "—" when missing are optional; practical marks are null without a practical part. */
export const ApprovalItem = z.object({
  exam_result_id: z.number().optional(),
  student_name: z.string(),
  registration_number: z.string().optional(),
  certificate_approval_status: z.string(),
  course_title: z.string().optional(),
  exam_title: z.string(),
  institute_name: z.string(),
  application_number: z.string(),
  marks_scored: z.number().optional(),
  total_marks: z.number().optional(),
  percentage: z.number().optional(),
  grade: z.string().optional(),
  result_status: z.string().optional(),
  theory_marks: z.number().nullable().optional(),
  practical_marks: z.number().nullable().optional(),
  has_marks_card: z.boolean(),
  has_certificate: z.boolean(),
  can_approve: z.boolean(),
  submitted_at: z.string().optional(),
  approved_at: z.string().optional(),
  certificate_number: z.string().optional(),
});
export type ApprovalItem = z.infer<typeof ApprovalItem>;

/** A reply without `stats` keeps the tiles shown before. */
export const ApprovalListReply = reply({
  stats: ApprovalStats.optional(),
  items: z.array(ApprovalItem),
  pagination: Pagination.optional(),
});
export type ApprovalListReply = z.infer<typeof ApprovalListReply>;

export const ApproveBody = body({
  exam_id: recordId('Exam result'),
  action: requiredText({ label: 'Action', max: 1000 }).pipe(oneOf('Action', ['approve'])),
});
export type ApproveBody = z.input<typeof ApproveBody>;

export const ApproveReply = reply({ message: z.string() });
export type ApproveReply = z.infer<typeof ApproveReply>;
