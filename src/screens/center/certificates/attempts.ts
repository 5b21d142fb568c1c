// What the certificate requests screen reads from the server's attempts, and the few rules it
// applies to them. The server computes every mark, total, grade and state; the screen shows them.
import { readIntWhole } from '@/lib/numbers';
import { flag, isRecord, num, numOrNull, records, text, textOr } from '@/lib/read';
import { colors, palette } from '@/ui/theme';

export type CertificateAttempt = {
  /** The list key: `exam_id` as decimal text. */
  key: string;
  /** `exam_id` exactly as received, sent back with the marks. */
  examId: unknown;
  studentName: string;
  courseTitle: string;
  examTitle: string;
  contact: string;
  batchName: string;
  theoryMarks: number | null;
  practicalMarks: number | null;
  marksCombined: string;
  marksMax: string;
  percentage: number | null;
  grade: string;
  resultStatus: string;
  approvalStatus: string;
  canSubmit: boolean;
  submittedAt: string;
  marksLocked: boolean;
  canDownload: boolean;
  marksCardUrl: string;
  certificateUrl: string;
  certificateNumber: string;
};

export function readAttempt(row: Record<string, unknown>, index: number): CertificateAttempt {
  const key = text(row.exam_id);
  const mobile = text(row.mobile);
  const email = text(row.email);
  return {
    key: key === '' ? `row-${index}` : key,
    examId: row.exam_id,
    studentName: text(row.student_name),
    courseTitle: textOr(row.course_title),
    examTitle: textOr(row.exam_title, 'Exam'),
    contact: mobile || email || '—',
    batchName: text(row.batch_name),
    theoryMarks: numOrNull(row.theory_marks),
    practicalMarks: numOrNull(row.practical_marks),
    marksCombined: textOr(row.marks_combined),
    marksMax: textOr(row.marks_max),
    percentage: numOrNull(row.percentage),
    grade: text(row.grade),
    resultStatus: text(row.result_status),
    approvalStatus: text(row.certificate_approval_status),
    canSubmit: flag(row.can_submit),
    submittedAt: text(row.submitted_at),
    marksLocked: flag(row.marks_locked),
    canDownload: flag(row.can_download),
    marksCardUrl: text(row.marks_card_url),
    certificateUrl: text(row.certificate_url),
    certificateNumber: text(row.certificate_number),
  };
}

export function readAttempts(value: unknown): CertificateAttempt[] {
  return records(value).map(readAttempt);
}

export type CertificateStats = { ready: string; waiting: string; approved: string };

export const INITIAL_STATS: CertificateStats = { ready: '0', waiting: '0', approved: '0' };

/** The tiles of a reply; a reply without `stats` keeps what was shown. */
export function readStats(value: unknown, previous: CertificateStats): CertificateStats {
  if (!isRecord(value)) return previous;
  return { ready: textOr(value.ready), waiting: textOr(value.waiting), approved: textOr(value.approved) };
}

export type CourseChip = { id: number; label: string };

/** Filter options with a usable id only: 0 is "all" and the server's ids are positive. */
export function readCourseChips(value: unknown): CourseChip[] {
  return records(value)
    .map((row) => ({ id: num(row.id), label: text(row.title) }))
    .filter((chip) => chip.id > 0);
}

export function readBatchChips(value: unknown): CourseChip[] {
  return records(value)
    .map((row) => ({ id: num(row.id), label: `${text(row.name)} (${num(row.count)})` }))
    .filter((chip) => chip.id > 0);
}

export type StatusLook = { label: string; background: string; color: string };

/** The label of the card's pill: the first rule that holds. What a card offers follows the flags. */
export function attemptStatus(attempt: CertificateAttempt): StatusLook {
  if (attempt.canDownload) return { label: 'Approved', background: colors.successSurface, color: colors.successTextStrong };
  if (attempt.submittedAt !== '') return { label: 'Waiting', background: colors.warningSurface, color: colors.warningText };
  if (attempt.canSubmit) return { label: 'Ready', background: colors.infoSurface, color: colors.infoText };
  if (attempt.marksLocked) return { label: 'Locked', background: colors.surfaceMuted, color: colors.textBody };
  if (attempt.resultStatus === 'failed') return { label: 'Failed', background: colors.dangerSurface, color: colors.dangerText };
  return { label: attempt.approvalStatus || 'Pending', background: colors.surfaceMuted, color: colors.textBody };
}

export type Banner = { kind: 'failed' | 'waiting' | 'locked'; glyph: 'alert-circle-outline' | 'time-outline' | 'lock-closed'; text: string };

export function attemptBanners(attempt: CertificateAttempt): Banner[] {
  const banners: Banner[] = [];
  if (attempt.resultStatus === 'failed') {
    banners.push({ kind: 'failed', glyph: 'alert-circle-outline', text: 'Certificate applies only to passed attempts.' });
  }
  if (attempt.submittedAt !== '' && !attempt.canDownload) {
    banners.push({ kind: 'waiting', glyph: 'time-outline', text: 'Waiting for Super Admin approval. Downloads stay locked.' });
  }
  if (attempt.marksLocked && !attempt.canDownload && attempt.submittedAt === '') {
    banners.push({ kind: 'locked', glyph: 'lock-closed', text: 'Marks locked by admin.' });
  }
  return banners;
}

export const RING_GREEN = palette.green600;
export const RING_AMBER = palette.amber500;
export const RING_RED = palette.red600;

/** The ring's figure and colour: the percentage held to 0–100, shown whole (halves up), coloured unrounded. */
export function scoreRing(percentage: number | null): { label: string; color: string } {
  if (percentage === null) return { label: '—', color: RING_RED };
  const p = Math.min(100, Math.max(0, percentage));
  const color = p >= 60 ? RING_GREEN : p >= 40 ? RING_AMBER : RING_RED;
  return { label: `${Math.round(p)}%`, color };
}

/** The marks as typed, per attempt. */
export type MarksDraft = { theory: string; practical: string };

/** What the fields show before the first keystroke: the marks on file, empty where there are none. */
export function defaultDraft(attempt: CertificateAttempt): MarksDraft {
  return {
    theory: attempt.theoryMarks === null ? '' : String(attempt.theoryMarks),
    practical: attempt.practicalMarks === null ? '' : String(attempt.practicalMarks),
  };
}

export type MarksCheck =
  | { ok: true; theory: number; practical: number | null }
  | { ok: false; message: string };

/**
 * Marks are whole numbers from 0 to 100, read whole: after trimming, digits only, so that "8.5"
 * or "7a" is refused rather than quietly sent as 8 or 7. An empty practical field means none.
 */
export function checkMarks(draft: MarksDraft): MarksCheck {
  const theory = readMarks(draft.theory);
  if (theory === null) return { ok: false, message: 'Theory marks must be between 0 and 100.' };
  if (draft.practical.trim() === '') return { ok: true, theory, practical: null };
  const practical = readMarks(draft.practical);
  if (practical === null) return { ok: false, message: 'Practical marks must be between 0 and 100.' };
  return { ok: true, theory, practical };
}

function readMarks(typed: string): number | null {
  // A sign is no digit: "+5" and "-0" are refused like any other stray character.
  if (/^\s*[+-]/.test(typed)) return null;
  const value = readIntWhole(typed);
  return value !== null && value <= 100 ? value : null;
}
