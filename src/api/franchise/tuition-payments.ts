import { apiAuthJson } from '@/api/client';
import { type ApiEnvelope, PER_PAGE } from '@/api/contract';
import { withQuery } from '@/api/query';

/** The payments reply: `summary`, `items`, `pagination`. */
export type TuitionPaymentsReply = ApiEnvelope & {
  summary?: unknown;
  items?: unknown;
  pagination?: unknown;
};

export type TuitionPaymentsQuery = {
  page?: number;
  search?: string;
  /** 0 for every student. */
  studentId?: number;
};

export function fetchTuitionPayments({ page = 1, search = '', studentId = 0 }: TuitionPaymentsQuery = {}): Promise<TuitionPaymentsReply> {
  const path = withQuery('/franchise/tuition-payments.php', [
    ['page', page],
    ['per_page', PER_PAGE],
    ['search', search.trim(), 'blank'],
    ['student_id', studentId, 'zero'],
  ]);
  return apiAuthJson<TuitionPaymentsReply>(path);
}
