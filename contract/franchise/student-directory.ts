// GET /franchise/student-directory.php: the center's recent admissions, paged, with its headline counts and its
// course and batch filters.
import { z } from 'zod';

import { Id, Pagination, reply } from '../core';

/** A filter id in a query string: a positive whole number; absent or blank means "all". */
export function filterId(label: string) {
  return z
    .string({ error: () => `${label} is not valid.` })
    .trim()
    .transform((text, context) => {
      if (text === '') return undefined;
      if (!/^[1-9]\d{0,14}$/.test(text)) {
        context.addIssue({ code: 'custom', message: `${label} is not valid.` });
        return z.NEVER;
      }
      return Number(text);
    })
    .optional();
}

/** A search text in a query string; blank means no search. */
export const searchText = z
  .string({ error: () => 'Search must be text.' })
  .trim().max(100, 'Search must be at most 100 characters.').optional();

/** Queries are texts; paging is read leniently by the server (a bad page reads as page 1), other keys are ignored. */
export const RecentAdmissionsQuery = z.looseObject({
  search: searchText,
  course_id: filterId('Course'),
  batch_id: filterId('Batch'),
});

export const AdmissionMetrics = z.object({
  total_students: z.number(),
  this_month: z.number(),
  with_tuition: z.number(),
  pending_tuition: z.number(),
});

export const CourseOption = z.object({ id: z.number(), title: z.string() });
export const BatchOption = z.object({ id: z.number(), name: z.string() });

export const RecentAdmission = z.object({
  id: Id.optional(),
  student_name: z.string(),
  course_title: z.string(),
  mobile: z.string(),
  email: z.string(),
  admission_date: z.string(),
  batch_name: z.string(),
  has_tuition: z.boolean(),
});
export type RecentAdmission = z.infer<typeof RecentAdmission>;

/** A page of the list; a missing paging block counts as the last page. */
export const RecentAdmissionsReply = reply({
  metrics: AdmissionMetrics,
  courses: z.array(CourseOption),
  batches: z.array(BatchOption),
  items: z.array(RecentAdmission),
  pagination: Pagination.optional(),
});
export type RecentAdmissionsReply = z.infer<typeof RecentAdmissionsReply>;
