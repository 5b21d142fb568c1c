// The certificate workflow of exam attempts, which crosses both roles:
//   not_submitted --(the center sends marks; the certificate fee leaves its wallet)--> submitted
//   submitted --(a super admin approves; a number is issued, the documents are generated)--> approved
// A center may send marks only for an attempt that the exam desk passed and that is not locked. The server computes
// every figure the app shows (combined marks, maximum, percentage, grade, pass or fail) and every flag.
import type { ApprovalFilter } from '../../contract/admin/certificates';
import type { AppContext } from '../context';
import type { Db } from '../db/connection';
import { writeAudit } from '../db/audit';
import { keptWhileUnchanged } from '../db/count-cache';
import {
  SEARCH_TEXT_FROM,
  SEARCH_TEXT_ORDER,
  SEARCH_TEXTS_ONLY,
  SEARCH_TEXTS_WITH_ATTEMPT,
  searchCondition,
  searchMatches,
} from './certificate-search';
import { batchNames, centerDetails, type CenterDetails, examDetails, type ExamDetails } from './row-details';
import { inOrderOf, jsonRows, jsonRowsAtOnce, type PageColumns } from '../db/rows';
import { cachedStatement } from '../db/statements';
import { documentData, examDocumentUrl, loadDocumentRow, renderExamDocuments, storeExamDocuments } from '../documents/exam-documents';
import { badRequest, forbidden, notFound } from '../http/envelope';
import { type Paging } from '../http/paging';
import { containsPattern } from '../db/sql';
import { PASS_PERCENTAGE, scoreMarks, type MarksScore } from '../lib/marks';
import { formatRupees, paiseToRupees } from '../lib/money';
import { indiaDate, isoMoment } from '../lib/time';
import type { CertificateStatusFilter as CenterStatusFilter } from '../../contract/franchise/certificates';

/** A passed, unlocked attempt whose marks have not been sent: the center may send them. */
const READY = "a.certificate_status = 'not_submitted' AND a.result_status = 'passed' AND a.marks_locked = 0";

const ATTEMPT_COLUMNS = `
  a.id, a.franchise_id, a.result_status, a.theory_marks, a.practical_marks, a.marks_locked, a.certificate_status,
  a.submitted_at, a.approved_at, a.certificate_number, a.attempted_at,
  s.student_name, s.registration_number, s.mobile, s.email, COALESCE(b.name, '') AS batch_name,
  e.title AS exam_title, e.has_practical, e.theory_max, e.practical_max,
  c.id AS course_id, c.title AS course_title, c.certificate_fee_paise,
  f.institute_name, f.application_number`;

const ATTEMPT_FROM = `
  FROM exam_attempts a
  JOIN students s ON s.id = a.student_id AND s.franchise_id = a.franchise_id
  JOIN exams e ON e.id = a.exam_id
  JOIN courses c ON c.id = e.course_id
  JOIN franchises f ON f.id = a.franchise_id
  LEFT JOIN batches b ON b.id = s.batch_id AND b.franchise_id = s.franchise_id`;

/**
 * Counting needs no joins when no condition reads the joined tables: every attempt has its student, exam, course and
 * center (required foreign keys), and a batch is joined on its key, so the joins neither drop nor repeat attempts.
 */
const ATTEMPTS_ONLY = 'FROM exam_attempts a';

/**
 * A page's rows read only the attempt and its student; the exam, course, center and batch come from kept maps
 * (row-details.ts). Rows are read through the joins only when a condition needs them.
 */
const PAGE_COLUMNS: PageColumns = [
  ['id', 'a.id'],
  ['franchise_id', 'a.franchise_id'],
  ['result_status', 'a.result_status'],
  ['theory_marks', 'a.theory_marks'],
  ['practical_marks', 'a.practical_marks'],
  ['marks_locked', 'a.marks_locked'],
  ['certificate_status', 'a.certificate_status'],
  ['submitted_at', 'a.submitted_at'],
  ['approved_at', 'a.approved_at'],
  ['certificate_number', 'a.certificate_number'],
  ['attempted_at', 'a.attempted_at'],
  ['exam_id', 'a.exam_id'],
  ['student_name', 's.student_name'],
  ['registration_number', 's.registration_number'],
  ['mobile', 's.mobile'],
  ['email', 's.email'],
  ['batch_id', 's.batch_id'],
];

const PAGE_FROM = `
  FROM exam_attempts a
  JOIN students s ON s.id = a.student_id AND s.franchise_id = a.franchise_id`;

type PageRow = Pick<
  AttemptRow,
  | 'id' | 'franchise_id' | 'result_status' | 'theory_marks' | 'practical_marks' | 'marks_locked' | 'certificate_status'
  | 'submitted_at' | 'approved_at' | 'certificate_number' | 'attempted_at' | 'student_name' | 'registration_number'
  | 'mobile' | 'email'
> & { exam_id: number; batch_id: number | null };

/** The page's rows with the details of their exam, course, center and batch, as the joined read gave them. */
function withDetails(db: Db, rows: PageRow[]): AttemptRow[] {
  if (rows.length === 0) return [];
  const exams = examDetails(db);
  const centers = centerDetails(db);
  // A center's page is one center's rows: its batches are looked up once, not once a row.
  let batchesOf = -1;
  let batches: Map<number, string> | undefined;
  return rows.map((row) => {
    const exam = exams.get(row.exam_id)!;
    const center = centers.get(row.franchise_id)!;
    if (row.batch_id !== null && batchesOf !== row.franchise_id) {
      batchesOf = row.franchise_id;
      batches = batchNames(db, row.franchise_id);
    }
    const batch = row.batch_id === null ? undefined : batches!.get(row.batch_id);
    return {
      id: row.id,
      franchise_id: row.franchise_id,
      result_status: row.result_status,
      theory_marks: row.theory_marks,
      practical_marks: row.practical_marks,
      marks_locked: row.marks_locked,
      certificate_status: row.certificate_status,
      submitted_at: row.submitted_at,
      approved_at: row.approved_at,
      certificate_number: row.certificate_number,
      attempted_at: row.attempted_at,
      student_name: row.student_name,
      registration_number: row.registration_number,
      mobile: row.mobile,
      email: row.email,
      batch_name: batch ?? '',
      exam_title: exam.exam_title,
      has_practical: exam.has_practical,
      theory_max: exam.theory_max,
      practical_max: exam.practical_max,
      course_id: exam.course_id,
      course_title: exam.course_title,
      certificate_fee_paise: exam.certificate_fee_paise,
      institute_name: center.institute_name,
      application_number: center.application_number,
    };
  });
}

/** An attempt with its exam's and its center's details (domain/row-details.ts). */
export interface AttemptRow extends ExamDetails, CenterDetails {
  id: number;
  franchise_id: number;
  result_status: 'passed' | 'failed';
  theory_marks: number | null;
  practical_marks: number | null;
  marks_locked: number;
  certificate_status: 'not_submitted' | 'submitted' | 'approved';
  submitted_at: string | null;
  approved_at: string | null;
  certificate_number: string | null;
  attempted_at: string;
  student_name: string;
  registration_number: string;
  mobile: string;
  email: string;
  batch_name: string;
}

function scoreOf(row: AttemptRow): MarksScore {
  return scoreMarks({
    theoryMarks: row.theory_marks,
    practicalMarks: row.practical_marks,
    hasPractical: row.has_practical === 1,
    theoryMax: row.theory_max,
    practicalMax: row.practical_max,
  });
}

/** Pass or fail: from the marks once there are any, else the exam desk's verdict. */
export function resultOf(row: AttemptRow, score: MarksScore = scoreOf(row)): 'passed' | 'failed' {
  if (row.result_status === 'failed') return 'failed';
  if (row.theory_marks === null) return 'passed';
  return score.percentage >= PASS_PERCENTAGE ? 'passed' : 'failed';
}

const APPROVAL_LABELS: Record<AttemptRow['certificate_status'], string> = {
  not_submitted: 'not submitted',
  submitted: 'pending',
  approved: 'approved',
};

function isReady(row: AttemptRow): boolean {
  return row.certificate_status === 'not_submitted' && row.result_status === 'passed' && row.marks_locked === 0;
}

// ---------------------------------------------------------------------------------------------------------------
// The center's list


const CENTER_STATUS_SQL: Record<CenterStatusFilter, string> = {
  all: '1 = 1',
  ready: READY,
  waiting: "a.certificate_status = 'submitted'",
  approved: "a.certificate_status = 'approved'",
};

export interface CenterListQuery {
  search: string;
  status: CenterStatusFilter;
  courseId?: number;
  batchId?: number;
}

/** One attempt as the center's list shows it. */
export function centerAttemptView(ctx: AppContext, row: AttemptRow) {
  const score = scoreOf(row);
  const approved = row.certificate_status === 'approved';
  return {
    exam_id: row.id,
    student_name: row.student_name,
    registration_number: row.registration_number,
    course_title: row.course_title,
    exam_title: row.exam_title,
    mobile: row.mobile,
    email: row.email,
    batch_name: row.batch_name,
    theory_marks: row.theory_marks,
    practical_marks: row.has_practical === 1 ? row.practical_marks : null,
    has_practical: row.has_practical === 1,
    // What sending the marks takes from the wallet, so the center sees it before it confirms.
    certificate_fee: paiseToRupees(row.certificate_fee_paise),
    marks_combined: score.combined,
    marks_max: score.max,
    percentage: score.percentage,
    grade: score.grade,
    result_status: resultOf(row, score),
    certificate_approval_status: APPROVAL_LABELS[row.certificate_status],
    can_submit: isReady(row),
    submitted_at: row.submitted_at ?? '',
    marks_locked: row.marks_locked === 1,
    can_download: approved,
    marks_card_url: approved ? examDocumentUrl(ctx, 'marks_card', row.id) : '',
    certificate_url: approved ? examDocumentUrl(ctx, 'certificate', row.id) : '',
    certificate_number: row.certificate_number ?? '',
    attempted_at: row.attempted_at,
  };
}

/** The joins that a course filter needs after the student, as ATTEMPT_FROM has them. */
const JOINED_AFTER_STUDENT = `
  JOIN exams e ON e.id = a.exam_id
  JOIN courses c ON c.id = e.course_id
  JOIN franchises f ON f.id = a.franchise_id
  LEFT JOIN batches b ON b.id = s.batch_id AND b.franchise_id = s.franchise_id`;

export function listCenterAttempts(ctx: AppContext, franchiseId: number, query: CenterListQuery, paging: Paging) {
  const search = query.search ? searchCondition(ctx.db, query.search) : undefined;
  const where = [search?.keptText ? 'x.franchise_id = ?' : 'a.franchise_id = ?', CENTER_STATUS_SQL[query.status]];
  const params: unknown[] = [franchiseId];
  if (search) {
    where.push(search.sql);
    params.push(...search.params);
  }
  if (query.courseId !== undefined) {
    where.push('c.id = ?');
    params.push(query.courseId);
  }
  if (query.batchId !== undefined) {
    where.push('s.batch_id = ?');
    params.push(query.batchId);
  }
  const clause = where.join(' AND ');
  // Without a search or a course or batch filter every condition is on the attempt itself; a search or a batch
  // reads the student only.
  let from = query.courseId !== undefined ? ATTEMPT_FROM : search || query.batchId !== undefined ? PAGE_FROM : ATTEMPTS_ONLY;
  let order = 'a.attempted_at DESC, a.id DESC';
  let id = 'a.id';
  if (search?.keptText) {
    if (query.courseId !== undefined) from = `${SEARCH_TEXT_FROM} ${JOINED_AFTER_STUDENT}`;
    else if (query.batchId !== undefined) from = SEARCH_TEXT_FROM;
    else from = query.status === 'all' ? SEARCH_TEXTS_ONLY : SEARCH_TEXTS_WITH_ATTEMPT;
    order = SEARCH_TEXT_ORDER;
    id = 'x.attempt_id';
  }
  // The kept ids are a kept list: a server set to keep no list pages keeps none of them either, and builds every page
  // from the database.
  const keepMatches = search && ctx.settings.keptListPages > 0;
  const matches = keepMatches ? searchMatches(ctx.db, `SELECT ${id} ${from} WHERE ${clause} ORDER BY ${order}`, params) : null;
  if (matches) {
    const rows = rowsOfAttempts(ctx.db, matches.slice(paging.offset, paging.offset + paging.perPage));
    return { total: matches.length, items: withDetails(ctx.db, rows).map((row) => centerAttemptView(ctx, row)) };
  }
  const total = (cachedStatement(ctx.db, `SELECT COUNT(*) AS n ${from} WHERE ${clause}`).get(...params) as { n: number }).n;
  let rows: PageRow[];
  if (search?.keptText) {
    const ids = cachedStatement(ctx.db, `SELECT ${id} ${from} WHERE ${clause} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .pluck()
      .all(...params, paging.perPage, paging.offset) as number[];
    rows = rowsOfAttempts(ctx.db, ids);
  } else {
    rows = jsonRows<PageRow>(
      ctx.db,
      PAGE_COLUMNS,
      `${from === ATTEMPTS_ONLY ? PAGE_FROM : from} WHERE ${clause} ORDER BY ${order} LIMIT ? OFFSET ?`,
      ...params,
      paging.perPage,
      paging.offset,
    );
  }
  return { total, items: withDetails(ctx.db, rows).map((row) => centerAttemptView(ctx, row)) };
}

/** The page's attempts by id, in the order of `ids`. */
function rowsOfAttempts(db: Db, ids: number[]): PageRow[] {
  if (ids.length === 0) return [];
  const rows = jsonRowsAtOnce<PageRow>(
    db,
    PAGE_COLUMNS,
    `FROM json_each(?) page CROSS JOIN exam_attempts a ON a.id = page.value
     JOIN students s ON s.id = a.student_id AND s.franchise_id = a.franchise_id`,
    JSON.stringify(ids),
  );
  return inOrderOf(ids, rows);
}

/** One student's attempts, newest first, as the center's list shows them. */
export function studentAttempts(ctx: AppContext, franchiseId: number, studentId: number) {
  const rows = cachedStatement(
    ctx.db,
    `SELECT ${ATTEMPT_COLUMNS} ${ATTEMPT_FROM} WHERE a.franchise_id = ? AND a.student_id = ? ORDER BY a.attempted_at DESC, a.id DESC`,
  ).all(franchiseId, studentId) as AttemptRow[];
  return rows.map((row) => centerAttemptView(ctx, row));
}

/** The center's tiles, over all its attempts. */
export function centerStats(db: Db, franchiseId: number) {
  return db
    .prepare(
      `SELECT COUNT(*) AS total,
              COALESCE(SUM(CASE WHEN ${READY} THEN 1 ELSE 0 END), 0) AS ready,
              COALESCE(SUM(CASE WHEN a.certificate_status = 'submitted' THEN 1 ELSE 0 END), 0) AS waiting,
              COALESCE(SUM(CASE WHEN a.certificate_status = 'approved' THEN 1 ELSE 0 END), 0) AS approved
       FROM exam_attempts a WHERE a.franchise_id = ?`,
    )
    .get(franchiseId) as { total: number; ready: number; waiting: number; approved: number };
}

/** The center's wallet balance in rupees: the list shows it beside each attempt's certificate fee. */
export function centerWalletBalance(db: Db, franchiseId: number): number {
  return paiseToRupees(balancePaise(db, franchiseId));
}

/** The filter options: the courses of the center's attempts, and the batches that hold attempts, with how many. */
export function centerCertificateMeta(db: Db, franchiseId: number) {
  const courses = db
    .prepare(
      `SELECT DISTINCT c.id, c.title FROM exam_attempts a JOIN exams e ON e.id = a.exam_id JOIN courses c ON c.id = e.course_id
       WHERE a.franchise_id = ? ORDER BY c.title COLLATE NOCASE, c.id`,
    )
    .all(franchiseId) as { id: number; title: string }[];
  const batches = db
    .prepare(
      `SELECT b.id, b.name, COUNT(a.id) AS count
       FROM batches b
       LEFT JOIN students s ON s.batch_id = b.id AND s.franchise_id = b.franchise_id
       LEFT JOIN exam_attempts a ON a.student_id = s.id AND a.franchise_id = b.franchise_id
       WHERE b.franchise_id = ?
       GROUP BY b.id HAVING COUNT(a.id) > 0 ORDER BY b.name COLLATE NOCASE, b.id`,
    )
    .all(franchiseId) as { id: number; name: string; count: number }[];
  return { courses, batches };
}

// ---------------------------------------------------------------------------------------------------------------
// Sending marks

export interface MarksSubmission {
  attemptId: number;
  theory: number;
  /** undefined when the center gave none. */
  practical?: number;
}

export interface Actor {
  userId: number;
  ip: string;
}

function attemptById(db: Db, attemptId: number): AttemptRow | undefined {
  return db.prepare(`SELECT ${ATTEMPT_COLUMNS} ${ATTEMPT_FROM} WHERE a.id = ?`).get(attemptId) as AttemptRow | undefined;
}

function notReadyMessage(row: AttemptRow): string | undefined {
  if (row.certificate_status === 'approved') return 'The certificate of this attempt is already approved.';
  if (row.certificate_status === 'submitted') return 'The marks of this attempt were already sent for approval.';
  if (row.result_status !== 'passed') return 'Certificates apply only to passed attempts.';
  if (row.marks_locked === 1) return 'The marks of this attempt are locked by admin.';
  return undefined;
}

function balancePaise(db: Db, franchiseId: number): number {
  // A sum over the center's wallet rows (through the view), kept like the counts.
  const row = keptWhileUnchanged(db, 'SELECT balance_paise FROM wallet_balances WHERE franchise_id = ?').get(franchiseId) as
    | { balance_paise: number }
    | undefined;
  return row?.balance_paise ?? 0;
}

/**
 * Records the marks of a ready attempt, sends it for approval and takes the course's certificate fee from the
 * center's wallet, all in one transaction; every refusal leaves everything as it was. Returns the reply message.
 */
export function submitMarks(ctx: AppContext, franchiseId: number, actor: Actor, submission: MarksSubmission): string {
  const { db } = ctx;
  const row = attemptById(db, submission.attemptId);
  if (!row) throw notFound('Exam attempt not found.');
  if (row.franchise_id !== franchiseId) throw forbidden('This exam attempt belongs to another training center.');
  const notReady = notReadyMessage(row);
  if (notReady) throw badRequest(notReady, 'not_ready');

  const hasPractical = row.has_practical === 1;
  if (submission.theory > row.theory_max) throw badRequest(`Theory marks must be between 0 and ${row.theory_max}.`, 'invalid_marks');
  if (!hasPractical && submission.practical !== undefined) {
    throw badRequest('This exam has no practical part. Leave the practical marks empty.', 'invalid_marks');
  }
  if (hasPractical && submission.practical === undefined) throw badRequest('Practical marks are required for this exam.', 'invalid_marks');
  if (hasPractical && submission.practical! > row.practical_max) {
    throw badRequest(`Practical marks must be between 0 and ${row.practical_max}.`, 'invalid_marks');
  }
  const practical = hasPractical ? submission.practical! : null;
  const score = scoreMarks({
    theoryMarks: submission.theory,
    practicalMarks: practical,
    hasPractical,
    theoryMax: row.theory_max,
    practicalMax: row.practical_max,
  });
  if (score.percentage < PASS_PERCENTAGE) {
    throw badRequest(
      `These marks come to ${score.percentage.toFixed(2)}%, below the pass mark of ${PASS_PERCENTAGE}%. Certificates apply only to passed attempts.`,
      'below_pass',
    );
  }

  const fee = row.certificate_fee_paise;
  const at = isoMoment(ctx.now());
  db.transaction(() => {
    const balance = balancePaise(db, franchiseId);
    if (fee > balance) {
      throw badRequest(
        `Wallet balance ${formatRupees(balance)} is not enough for the certificate fee of ${formatRupees(fee)}. Recharge the wallet and try again.`,
        'insufficient_balance',
      );
    }
    const updated = db
      .prepare(
        `UPDATE exam_attempts SET theory_marks = ?, practical_marks = ?, certificate_status = 'submitted',
                submitted_at = ?, submitted_by = ?
         WHERE id = ? AND franchise_id = ? AND certificate_status = 'not_submitted' AND result_status = 'passed' AND marks_locked = 0`,
      )
      .run(submission.theory, practical, at, actor.userId, row.id, franchiseId);
    if (updated.changes !== 1) throw badRequest('The marks of this attempt were already sent for approval.', 'not_ready');
    if (fee > 0) {
      db.prepare(
        `INSERT INTO wallet_transactions (franchise_id, type, amount_paise, reference, status, note, exam_attempt_id, created_by, created_at)
         VALUES (?, 'redeem', ?, ?, 'success', 'Certificate fee', ?, ?, ?)`,
      ).run(franchiseId, fee, `Certificate · ${row.registration_number}`, row.id, actor.userId, at);
    }
    writeAudit(db, {
      at,
      userId: actor.userId,
      franchiseId,
      action: 'certificate.submit',
      entity: 'exam_attempt',
      entityId: row.id,
      detail: { theory_marks: submission.theory, practical_marks: practical, fee_paise: fee },
      ip: actor.ip,
    });
  })();
  const charged = fee > 0 ? ` Certificate fee of ${formatRupees(fee)} paid from the wallet.` : '';
  return `Marks of ${row.student_name} sent to Super Admin for approval.${charged}`;
}

// ---------------------------------------------------------------------------------------------------------------
// The super admin's queue

const APPROVAL_SQL: Record<ApprovalFilter, { where: string; order: string }> = {
  // The oldest request first: a queue.
  pending: { where: "a.certificate_status = 'submitted'", order: 'a.submitted_at ASC, a.id ASC' },
  approved: { where: "a.certificate_status = 'approved'", order: 'a.approved_at DESC, a.id DESC' },
  all: { where: "a.result_status = 'passed'", order: 'COALESCE(a.submitted_at, a.attempted_at) DESC, a.id DESC' },
};

export function approvalView(row: AttemptRow) {
  const score = scoreOf(row);
  const approved = row.certificate_status === 'approved';
  return {
    exam_result_id: row.id,
    student_name: row.student_name,
    registration_number: row.registration_number,
    certificate_approval_status: APPROVAL_LABELS[row.certificate_status],
    course_title: row.course_title,
    exam_title: row.exam_title,
    institute_name: row.institute_name,
    application_number: row.application_number,
    marks_scored: score.combined,
    total_marks: score.max,
    percentage: score.percentage,
    grade: score.grade,
    result_status: resultOf(row, score),
    theory_marks: row.theory_marks,
    practical_marks: row.has_practical === 1 ? row.practical_marks : null,
    has_marks_card: approved,
    has_certificate: approved,
    can_approve: row.certificate_status === 'submitted',
    submitted_at: row.submitted_at ?? '',
    approved_at: row.approved_at ?? '',
    certificate_number: row.certificate_number ?? '',
  };
}

export function listApprovals(db: Db, filter: ApprovalFilter, search: string, paging: Paging) {
  const where = [APPROVAL_SQL[filter].where];
  const params: unknown[] = [];
  if (search) {
    where.push(`(s.student_name LIKE ? ESCAPE '\\' OR s.registration_number LIKE ? ESCAPE '\\' OR f.institute_name LIKE ? ESCAPE '\\'
      OR f.application_number LIKE ? ESCAPE '\\' OR c.title LIKE ? ESCAPE '\\' OR e.title LIKE ? ESCAPE '\\'
      OR a.certificate_number LIKE ? ESCAPE '\\')`);
    params.push(...Array(7).fill(containsPattern(search)));
  }
  const clause = where.join(' AND ');
  const from = search ? ATTEMPT_FROM : ATTEMPTS_ONLY;
  const total = (cachedStatement(db, `SELECT COUNT(*) AS n ${from} WHERE ${clause}`).get(...params) as { n: number }).n;
  const rows = jsonRows<PageRow>(
    db,
    PAGE_COLUMNS,
    `${search ? ATTEMPT_FROM : PAGE_FROM} WHERE ${clause} ORDER BY ${APPROVAL_SQL[filter].order} LIMIT ? OFFSET ?`,
    ...params,
    paging.perPage,
    paging.offset,
  );
  return { total, items: withDetails(db, rows).map(approvalView) };
}

/** The network's tiles: one count per state, added up here (a handful of groups rather than a test per attempt). */
export function approvalStats(db: Db) {
  const groups = cachedStatement(
    db,
    'SELECT certificate_status, result_status, COUNT(*) AS n FROM exam_attempts GROUP BY certificate_status, result_status',
  ).all() as { certificate_status: string; result_status: string; n: number }[];
  const stats = { pending: 0, approved: 0, total_passed: 0 };
  for (const group of groups) {
    if (group.certificate_status === 'submitted') stats.pending += group.n;
    if (group.certificate_status === 'approved') stats.approved += group.n;
    if (group.result_status === 'passed') stats.total_passed += group.n;
  }
  return stats;
}

// ---------------------------------------------------------------------------------------------------------------
// Approving

const NUMBER_PREFIX = 'VI/CERT/';

/**
 * Serials handed to approvals that are still rendering their documents, per database: an approval takes its number
 * before the documents are drawn (they print it), so two approvals at once must not take the same one.
 */
const reservedSerials = new WeakMap<Db, Set<number>>();

function highestSerial(db: Db): number {
  const row = db
    .prepare(
      `SELECT COALESCE(MAX(CAST(substr(certificate_number, 14) AS INTEGER)), 0) AS serial FROM exam_attempts
       WHERE certificate_number GLOB 'VI/CERT/[0-9][0-9][0-9][0-9]/[0-9]*'`,
    )
    .get() as { serial: number };
  return Math.max(row.serial, ...(reservedSerials.get(db) ?? []));
}

function formatNumber(serial: number, now: Date): string {
  return `${NUMBER_PREFIX}${indiaDate(now).slice(0, 4)}/${String(serial).padStart(5, '0')}`;
}

/** The next number of the network's series "VI/CERT/{year}/{serial}", the serial running on across years. */
export function nextCertificateNumber(db: Db, now: Date): string {
  return formatNumber(highestSerial(db) + 1, now);
}

/** Takes the next serial until release() is called (the approval is written or has failed). */
function reserveNumber(db: Db, now: Date): { number: string; release: () => void } {
  const serial = highestSerial(db) + 1;
  const reserved = reservedSerials.get(db) ?? new Set<number>();
  reservedSerials.set(db, reserved);
  reserved.add(serial);
  return { number: formatNumber(serial, now), release: () => reserved.delete(serial) };
}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Approves a submitted attempt: issues its certificate number and generates its marks card and certificate, stored
 * together with the approval or not at all. Returns the reply message.
 */
export async function approveAttempt(ctx: AppContext, actor: Actor, attemptId: number): Promise<string> {
  const { db } = ctx;
  for (let tries = 0; ; tries += 1) {
    const row = loadDocumentRow(db, attemptId);
    if (!row) throw notFound('Exam result not found.');
    if (row.certificate_status === 'approved') throw badRequest('This certificate is already approved.', 'already_approved');
    if (row.certificate_status !== 'submitted') throw badRequest('Only marks sent by the center can be approved.', 'not_submitted');
    const now = ctx.now();
    const at = isoMoment(now);
    const { number, release } = reserveNumber(db, now);
    try {
      // Rendering waits; the state is checked again when the approval is written.
      const documents = await renderExamDocuments(documentData(row, number, at), ctx.settings.dataDir);
      db.transaction(() => {
        const updated = db
          .prepare(
            `UPDATE exam_attempts SET certificate_status = 'approved', approved_at = ?, approved_by = ?, certificate_number = ?
             WHERE id = ? AND certificate_status = 'submitted'`,
          )
          .run(at, actor.userId, number, attemptId);
        if (updated.changes !== 1) throw badRequest('This certificate is already approved.', 'already_approved');
        storeExamDocuments(db, attemptId, documents, at);
        writeAudit(db, {
          at,
          userId: actor.userId,
          franchiseId: row.franchise_id,
          action: 'certificate.approve',
          entity: 'exam_attempt',
          entityId: attemptId,
          detail: { certificate_number: number },
          ip: actor.ip,
        });
      })();
      return `Certificate ${number} issued for ${row.student_name}.`;
    } catch (error) {
      // Another server process took the same number meanwhile: take the next one.
      if (isUniqueViolation(error) && tries < 3) continue;
      throw error;
    } finally {
      release();
    }
  }
}
