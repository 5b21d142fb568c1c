// What the approval queue reads from the server's exam results. Every figure is the server's.
import { flag, isRecord, num, numOrNull, records, text, textOr } from '@/lib/read';

export type ApprovalRow = {
  /** `exam_result_id` as decimal text: the row key. */
  key: string;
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

/** "pending review" -> "Pending Review": the first letter of each word in upper case. */
export function titleCaseWords(value: string): string {
  return value
    .split(' ')
    .map((word) => (word ? word[0].toUpperCase() + word.slice(1) : word))
    .join(' ');
}

/** Exactly one decimal ("80.0", "66.7"); "—" for a value that is no number. */
export function oneDecimal(value: unknown): string {
  const number = numOrNull(value);
  return number === null ? '—' : number.toFixed(1);
}

export function readApprovalRow(row: Record<string, unknown>, index: number): ApprovalRow {
  const key = text(row.exam_result_id);
  const institute = text(row.institute_name);
  const practical = row.practical_marks;
  const hasPractical = practical !== null && practical !== undefined && text(practical) !== '';
  return {
    key: key === '' ? `row-${index}` : key,
    examResultId: num(row.exam_result_id),
    studentName: text(row.student_name),
    statusLabel: titleCaseWords(text(row.certificate_approval_status)),
    courseLine: `${textOr(row.course_title)} · ${text(row.exam_title)}`,
    centerLine: institute ? `${institute} · #${text(row.application_number)}` : '',
    scoreLine: `Score ${textOr(row.marks_scored)}/${textOr(row.total_marks)} (${oneDecimal(row.percentage)}%) · Grade ${textOr(row.grade)}`,
    marksLine: `Theory ${textOr(row.theory_marks)}${hasPractical ? ` · Practical ${text(practical)}` : ''}`,
    hasMarksCard: flag(row.has_marks_card),
    hasCertificate: flag(row.has_certificate),
    canApprove: flag(row.can_approve),
  };
}

export function readApprovalRows(value: unknown): ApprovalRow[] {
  return records(value).map(readApprovalRow);
}

export type ApprovalStats = { pending: number; approved: number; totalPassed: number };

export const INITIAL_APPROVAL_STATS: ApprovalStats = { pending: 0, approved: 0, totalPassed: 0 };

/** The tiles of a reply; a reply without `stats` (or a field that is no number) keeps what was shown. */
export function readApprovalStats(value: unknown, previous: ApprovalStats): ApprovalStats {
  if (!isRecord(value)) return previous;
  return {
    pending: num(value.pending, previous.pending),
    approved: num(value.approved, previous.approved),
    totalPassed: num(value.total_passed, previous.totalPassed),
  };
}
