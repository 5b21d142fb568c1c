import { type ApprovalFilter, type ApprovalItem, ApprovalListReply, type ApproveBody, ApproveReply } from '@contract/admin/certificates';
import { PER_PAGE } from '@contract/core';
import { apiRead, postRead } from '@/api/read';
import { t } from '@/i18n';
import { withQuery } from '@/api/query';
import type { ListPage } from '@/lib/useListQuery';

import { pageOf } from '../paging';

const PATH = '/admin/certificates.php';

export type CertificateApprovalFilter = ApprovalFilter;

export type ApprovalStats = { pending: number; approved: number; totalPassed: number };

/** An exam result as the queue shows it. Every figure is the server's; a missing one reads "—". */
export type ApprovalRow = {
  examResultId: number;
  studentName: string;
  statusLabel: string;
  courseLine: string;
  /** "" when the row names no center. */
  centerLine: string;
  scoreLine: string;
  marksLine: string;
  hasMarksCard: boolean;
  hasCertificate: boolean;
  canApprove: boolean;
};

/** One page of the network's exam results; `filter` is always sent, "all" included. */
export async function fetchCertificateRequests(
  page = 1,
  search = '',
  filter: CertificateApprovalFilter = 'pending',
): Promise<ListPage<ApprovalRow, { stats: ApprovalStats | undefined }>> {
  const path = withQuery(PATH, [
    ['page', page],
    ['per_page', PER_PAGE],
    ['filter', filter],
    ['search', search.trim(), 'blank'],
  ]);
  const reply = await apiRead(ApprovalListReply, path);
  const stats = reply.stats && { pending: reply.stats.pending, approved: reply.stats.approved, totalPassed: reply.stats.total_passed };
  return { items: reply.items.map(approvalRowOf), ...pageOf(reply.pagination, page), reply: { stats } };
}

/** Approves an exam result and issues its certificate in one call; returns the reply's message. */
export async function approveCertificate(examResultId: number): Promise<string> {
  const body: ApproveBody = { exam_id: examResultId, action: 'approve' };
  const reply = await postRead(ApproveReply, PATH, body);
  return reply.message;
}

/** "pending review" -> "Pending Review": the first letter of each word in upper case. */
export function titleCaseWords(value: string): string {
  return value
    .split(' ')
    .map((word) => (word ? word[0].toUpperCase() + word.slice(1) : word))
    .join(' ');
}

/** Exactly one decimal ("80.0", "66.7"); "—" when there is no figure. */
export function oneDecimal(value: number | null | undefined): string {
  return value === null || value === undefined ? '—' : value.toFixed(1);
}

const APPROVAL_KEYS = {
  pending: 'common.status.pending',
  approved: 'common.status.approved',
  not_submitted: 'admin.certificates.notSubmitted',
} as const;

/** The approval state in the reader's language; one the app does not know in the server's words, title-cased. */
function approvalLabel(status: string): string {
  const key = APPROVAL_KEYS[status.trim().toLowerCase().replace(/ +/g, '_') as keyof typeof APPROVAL_KEYS];
  return key ? t(key) : titleCaseWords(status);
}

const shown = (value: string | number | null | undefined) => (value === null || value === undefined || value === '' ? '—' : String(value));

export function approvalRowOf(row: ApprovalItem): ApprovalRow {
  const practical = row.practical_marks;
  return {
    examResultId: row.exam_result_id ?? 0,
    studentName: row.student_name,
    statusLabel: approvalLabel(row.certificate_approval_status),
    courseLine: t('admin.certificates.courseLine', { course: shown(row.course_title), exam: row.exam_title }),
    centerLine: row.institute_name ? t('admin.certificates.centerLine', { institute: row.institute_name, number: row.application_number }) : '',
    scoreLine: t('admin.certificates.scoreLine', {
      scored: shown(row.marks_scored),
      total: shown(row.total_marks),
      percent: oneDecimal(row.percentage),
      grade: shown(row.grade),
    }),
    marksLine:
      practical === null || practical === undefined
        ? t('admin.certificates.theoryLine', { theory: shown(row.theory_marks) })
        : t('admin.certificates.theoryPracticalLine', { theory: shown(row.theory_marks), practical }),
    hasMarksCard: row.has_marks_card,
    hasCertificate: row.has_certificate,
    canApprove: row.can_approve,
  };
}
