import { apiAuthJson } from '@/api/client';
import { type ApiEnvelope, type Pagination, PER_PAGE } from '@/api/contract';
import { withQuery } from '@/api/query';

/** Filter entries beside list items; ids are positive, and 0 stands for "all". */
export type CourseOption = { id?: number; title?: string };
export type BatchOption = { id?: number; name?: string };

export type AdmissionMetricsReply = {
  total_students?: number;
  this_month?: number;
  with_tuition?: number;
  pending_tuition?: number;
};

export type RecentAdmissionItem = {
  id?: number | string;
  student_name?: string;
  course_title?: string;
  mobile?: string;
  email?: string;
  admission_date?: string;
  batch_name?: string;
  has_tuition?: boolean;
};

/** The recent admissions reply; screens read every field defensively. */
export type RecentAdmissionsReply = ApiEnvelope & {
  metrics?: AdmissionMetricsReply;
  courses?: CourseOption[];
  batches?: BatchOption[];
  pagination?: Pagination;
  items?: RecentAdmissionItem[];
};

export type RecentAdmissionsQuery = {
  page?: number;
  search?: string;
  /** 0 for all courses. */
  courseId?: number;
  /** 0 for all batches. */
  batchId?: number;
};

export function fetchRecentAdmissions({
  page = 1,
  search = '',
  courseId = 0,
  batchId = 0,
}: RecentAdmissionsQuery = {}): Promise<RecentAdmissionsReply> {
  const path = withQuery('/franchise/student-directory.php', [
    ['page', page],
    ['per_page', PER_PAGE],
    ['search', search.trim(), 'blank'],
    ['course_id', courseId, 'zero'],
    ['batch_id', batchId, 'zero'],
  ]);
  return apiAuthJson<RecentAdmissionsReply>(path);
}
