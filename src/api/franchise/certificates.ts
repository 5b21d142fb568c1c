import {
  CertificateAttempt,
  CertificateListReply,
  CertificateMetaReply,
  type CertificateStatusFilter,
  type MarksBody,
  MarksReply,
} from '@contract/franchise/certificates';
import { PER_PAGE, readLenient } from '@contract/core';
import { apiRead, postRead } from '@/api/read';
import { sortByName } from '@/lib/textOrder';
import { t } from '@/i18n';
import { withQuery } from '@/api/query';
import type { ListPage } from '@/lib/useListQuery';

import { pageOf } from '../paging';

const PATH = '/franchise/certificates.php';

export type { CertificateAttempt };

/** One attempt read as the list reads each of its rows. */
export function readCertificateAttempt(row: unknown): CertificateAttempt {
  return readLenient(CertificateAttempt, row);
}

/** The certificate status filter of the center's list. */
export type CertificateStatusKey = CertificateStatusFilter;

export type CertificateFilters = { search: string; status: CertificateStatusKey; courseId: number; batchId: number };

/** The tiles; absent when a reply carries none (the screen keeps what it showed). */
export type CertificateStats = { total?: number; ready?: number; waiting?: number; approved?: number };

/** A filter option: its id (0 is "All") and the chip's label. */
export type FilterOption = { id: number; label: string };

export type CertificateMeta = { courses: FilterOption[]; batches: FilterOption[] };

/** The option lists of the filters; options without a usable id are left out. */
export async function fetchCertificateRequestMeta(): Promise<CertificateMeta> {
  const reply = await apiRead(CertificateMetaReply, withQuery(PATH, [['meta', '1']]));
  return {
    // In the reader's order, whatever the script of the titles (the server orders by bytes).
    courses: sortByName(
      reply.courses.filter((course) => course.id > 0),
      (course) => course.title,
    ).map((course) => ({ id: course.id, label: course.title })),
    batches: sortByName(
      reply.batches.filter((batch) => batch.id > 0),
      (batch) => batch.name,
    ).map((batch) => ({ id: batch.id, label: t('certificates.groupOption', { name: batch.name, count: batch.count }) })),
  };
}

/** One page of attempts; the page's tiles and the wallet balance that pays the fees ride along. */
export async function fetchCertificateRequests(
  page = 1,
  search = '',
  status: CertificateStatusKey = 'all',
  courseId = 0,
  batchId = 0,
): Promise<ListPage<CertificateAttempt, { stats?: CertificateStats; walletBalance?: number }>> {
  const path = withQuery(PATH, [
    ['page', page],
    ['per_page', PER_PAGE],
    ['search', search.trim(), 'blank'],
    ['status', status, 'all'],
    ['course_id', courseId, 'zero'],
    ['batch_id', batchId, 'zero'],
  ]);
  const reply = await apiRead(CertificateListReply, path);
  return { items: reply.items, ...pageOf(reply.pagination, page), reply: { stats: reply.stats, walletBalance: reply.wallet_balance } };
}

/**
 * Sends the marks of a ready attempt for approval. `examId` goes back exactly as the list gave
 * it; practical marks that the center did not give travel as "" (the server takes no null).
 * Returns the reply's message.
 */
export async function submitCertificateRequest(
  examId: number | string | undefined,
  theoryMarks: number,
  practicalMarks: number | null,
): Promise<string> {
  const body: MarksBody = { exam_id: examId as number | string, theory_marks: theoryMarks, practical_marks: practicalMarks ?? '' };
  const reply = await postRead(MarksReply, PATH, body);
  return reply.message;
}
