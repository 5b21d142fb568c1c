// How the certificate requests screen shows the server's attempts, and the few rules it
// applies to them. The server computes every mark, total, grade and state; the screen shows them.
import type { CertificateAttempt as AttemptReply, CertificateStats as StatsReply } from '@/api/franchise/certificates';
import { t } from '@/i18n';
import { readIntWhole } from '@/lib/numbers';
import { formatInr } from '@/ui/money';
import { colors, palette } from '@/ui/theme';

export type CertificateAttempt = {
  /** The list key of the row. */
  key: string;
  /** `exam_id` exactly as received, sent back with the marks. */
  examId: number | string | undefined;
  studentName: string;
  courseTitle: string;
  examTitle: string;
  contact: string;
  batchName: string;
  theoryMarks: number | null;
  practicalMarks: number | null;
  /** Whether the exam has a practical part; undefined when the reply does not say. */
  hasPractical: boolean | undefined;
  /** Rupees the sent marks take from the wallet; undefined when the reply does not say. */
  certificateFee: number | undefined;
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

const orDash = (shown: string, fallback = '—') => (shown === '' ? fallback : shown);
const figure = (value: number | null) => (value === null ? '—' : String(value));

/** The card's view of an attempt as the list gave it. */
export function attemptView(row: AttemptReply, key: string): CertificateAttempt {
  return {
    key,
    examId: row.exam_id,
    studentName: row.student_name,
    courseTitle: orDash(row.course_title),
    examTitle: orDash(row.exam_title, t('certificates.exam')),
    contact: row.mobile || row.email || '—',
    batchName: row.batch_name,
    theoryMarks: row.theory_marks,
    practicalMarks: row.practical_marks,
    hasPractical: row.has_practical,
    certificateFee: row.certificate_fee,
    marksCombined: figure(row.marks_combined),
    marksMax: figure(row.marks_max),
    percentage: row.percentage,
    grade: row.grade,
    resultStatus: row.result_status,
    approvalStatus: row.certificate_approval_status,
    canSubmit: row.can_submit,
    submittedAt: row.submitted_at,
    marksLocked: row.marks_locked,
    canDownload: row.can_download,
    marksCardUrl: row.marks_card_url,
    certificateUrl: row.certificate_url,
    certificateNumber: row.certificate_number,
  };
}

export type CertificateStats = { ready: string; waiting: string; approved: string };

export const INITIAL_STATS: CertificateStats = { ready: '0', waiting: '0', approved: '0' };

/** The tiles of a reply; a reply without `stats` keeps what was shown, a figure it lacks is "—". */
export function readStats(value: StatsReply | undefined, previous: CertificateStats): CertificateStats {
  if (!value) return previous;
  return { ready: figure(value.ready ?? null), waiting: figure(value.waiting ?? null), approved: figure(value.approved ?? null) };
}

export type StatusLook = { label: string; background: string; color: string };

/** The label of the card's pill: the first rule that holds. What a card offers follows the flags. */
export function attemptStatus(attempt: CertificateAttempt): StatusLook {
  if (attempt.canDownload) return { label: t('certificates.stateApproved'), background: colors.successSurface, color: colors.successTextStrong };
  if (attempt.submittedAt !== '') return { label: t('certificates.stateWaiting'), background: colors.warningSurface, color: colors.warningText };
  if (attempt.canSubmit) return { label: t('certificates.stateReady'), background: colors.infoSurface, color: colors.infoText };
  if (attempt.marksLocked) return { label: t('certificates.stateLocked'), background: colors.surfaceMuted, color: colors.textBody };
  if (attempt.resultStatus === 'failed') return { label: t('certificates.stateFailed'), background: colors.dangerSurface, color: colors.dangerText };
  return { label: attempt.approvalStatus || t('certificates.statePending'), background: colors.surfaceMuted, color: colors.textBody };
}

export type Banner = { kind: 'failed' | 'waiting' | 'locked'; glyph: 'alert-circle-outline' | 'time-outline' | 'lock-closed'; text: string };

export function attemptBanners(attempt: CertificateAttempt): Banner[] {
  const banners: Banner[] = [];
  if (attempt.resultStatus === 'failed') {
    banners.push({ kind: 'failed', glyph: 'alert-circle-outline', text: t('certificates.onlyPassed') });
  }
  if (attempt.submittedAt !== '' && !attempt.canDownload) {
    banners.push({ kind: 'waiting', glyph: 'time-outline', text: t('certificates.waitingApproval') });
  }
  if (attempt.marksLocked && !attempt.canDownload && attempt.submittedAt === '') {
    banners.push({ kind: 'locked', glyph: 'lock-closed', text: t('certificates.lockedByAdmin') });
  }
  return banners;
}

/** No marks are on file yet: the card says so rather than show a score of 0. */
export function hasNoMarks(attempt: CertificateAttempt): boolean {
  return attempt.theoryMarks === null && attempt.practicalMarks === null;
}

/** The ring of an attempt without marks: no score, no band. */
export const RING_NEUTRAL = colors.border;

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
 * or "7a" is refused rather than quietly sent as 8 or 7. An empty practical field means none, unless the
 * exam has a practical part.
 */
export function checkMarks(draft: MarksDraft, practicalRequired = false): MarksCheck {
  const theory = readMarks(draft.theory);
  if (theory === null) return { ok: false, message: t('certificates.theoryRange') };
  if (draft.practical.trim() === '') {
    return practicalRequired ? { ok: false, message: t('certificates.practicalRequired') } : { ok: true, theory, practical: null };
  }
  const practical = readMarks(draft.practical);
  if (practical === null) return { ok: false, message: t('certificates.practicalRange') };
  return { ok: true, theory, practical };
}

function readMarks(typed: string): number | null {
  // A sign is no digit: "+5" and "-0" are refused like any other stray character.
  if (/^\s*[+-]/.test(typed)) return null;
  const value = readIntWhole(typed);
  return value !== null && value <= 100 ? value : null;
}

/** Whether any card holds marks typed but not sent: leaving the screen then asks first. */
export function hasTypedMarks(drafts: Record<string, MarksDraft>, attempts: readonly CertificateAttempt[]): boolean {
  return Object.entries(drafts).some(([key, draft]) => {
    const attempt = attempts.find((shown) => shown.key === key);
    const start = attempt ? defaultDraft(attempt) : { theory: '', practical: '' };
    return draft.theory.trim() !== start.theory || draft.practical.trim() !== start.practical;
  });
}

/**
 * The confirmation of sending marks: the fee it takes and the balance that pays it, when the list named both;
 * `short` when the balance does not cover the fee, so the center recharges first.
 */
export function feeNotice(fee: number | undefined, balance: number | undefined): { text: string; short: boolean } | null {
  if (fee === undefined || balance === undefined || fee <= 0) return null;
  const text = t('certificates.feeNotice', { fee: formatInr(fee), balance: formatInr(balance) });
  return fee > balance ? { text: `${text}\n\n${t('certificates.balanceShort')}`, short: true } : { text, short: false };
}
