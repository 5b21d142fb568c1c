import { apiAuthJson } from '@/api/client';
import { type ApiEnvelope, PER_PAGE } from '@/api/contract';
import { withQuery } from '@/api/query';

/** The recent admissions reply: `metrics`, `courses`, `batches`, `pagination`, `items`. */
export type RecentAdmissionsReply = ApiEnvelope & {
  metrics?: unknown;
  courses?: unknown;
  batches?: unknown;
  pagination?: unknown;
  items?: unknown;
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
