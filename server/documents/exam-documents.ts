// The marks card and certificate of approved exam attempts: generated when a super admin approves, kept as issued,
// and served to the external browser (which carries no bearer token) behind signed links.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import type { Db } from '../db/connection';
import { notFound } from '../http/envelope';
import { requireSignature, signedUrl } from '../http/signed-urls';
import { scoreMarks } from '../lib/marks';
import { renderCertificate } from './certificate';
import type { ExamDocumentData } from './exam-document-data';
import { renderMarksCard } from './marks-card';

/**
 * These values are used as they stand in the kind column of exam_certificate_documents, so
 * renaming one would leave the rows already stored under the old name unfound.
 */
export type ExamDocumentKind = 'marks_card' | 'certificate';

/**
 * The keys drive both the route registration and the loop in storeExamDocuments. A kind added to
 * the union must get a path here to compile, and is then served and stored without further wiring.
 */
const PATHS: Record<ExamDocumentKind, string> = {
  marks_card: '/documents/marks-card',
  certificate: '/documents/certificate',
};

/** The signed absolute address of a document of an attempt. */
export function examDocumentUrl(ctx: AppContext, kind: ExamDocumentKind, attemptId: number): string {
  // The signed path is built from the same PATHS entry as the route that serves it, so the link
  // and the route change together.
  return signedUrl(ctx, `${PATHS[kind]}/${attemptId}`);
}

/**
 * One joined row as the query returns it. The flags has_practical and bilingual_certificates are
 * numbers, and documentData takes only 1 as yes. The nullable fields have to be checked before a
 * document is issued, which loadExamDocumentData does.
 */
export interface DocumentRow {
  franchise_id: number;
  certificate_status: string;
  certificate_number: string | null;
  approved_at: string | null;
  attempted_at: string;
  theory_marks: number | null;
  practical_marks: number | null;
  student_name: string;
  father_name: string;
  registration_number: string;
  course_title: string;
  course_duration: string;
  exam_title: string;
  has_practical: number;
  theory_max: number;
  practical_max: number;
  institute_name: string;
  application_number: string;
  district: string;
  state: string;
  director_name: string;
  signature_file: string | null;
  bilingual_certificates: number;
}

/** What the documents of an attempt print, whatever its state. */
export function loadDocumentRow(db: Db, attemptId: number): DocumentRow | undefined {
  // All joins are inner joins: a missing student, exam, course or franchise gives no row at all,
  // just like an unknown attempt. The student must also belong to the franchise of the attempt.
  return db
    .prepare(
      `SELECT a.franchise_id, a.certificate_status, a.certificate_number, a.approved_at, a.attempted_at, a.theory_marks, a.practical_marks,
              s.student_name, s.father_name, s.registration_number, c.title AS course_title, c.duration AS course_duration,
              e.title AS exam_title, e.has_practical, e.theory_max, e.practical_max,
              f.institute_name, f.application_number, f.district, f.state, f.director_name, f.signature_file,
              f.bilingual_certificates
       FROM exam_attempts a
       JOIN students s ON s.id = a.student_id AND s.franchise_id = a.franchise_id
       JOIN exams e ON e.id = a.exam_id
       JOIN courses c ON c.id = e.course_id
       JOIN franchises f ON f.id = a.franchise_id
       WHERE a.id = ?`,
    )
    .get(attemptId) as DocumentRow | undefined;
}

/** The printed details of an approved attempt, or undefined when it is not approved. */
export function loadExamDocumentData(db: Db, attemptId: number): ExamDocumentData | undefined {
  const row = loadDocumentRow(db, attemptId);
  // The null checks also narrow the types, so documentData receives a real number and moment of
  // issue. Missing practical marks do not stop the document; they print as 0 when the exam has a
  // practical part.
  if (!row || row.certificate_status !== 'approved' || row.certificate_number === null || row.approved_at === null || row.theory_marks === null) return undefined;
  return documentData(row, row.certificate_number, row.approved_at);
}

/** The details for a given number and moment of issue (an approval that is about to be stored). */
export function documentData(row: DocumentRow, certificateNumber: string, issuedAt: string): ExamDocumentData {
  const hasPractical = row.has_practical === 1;
  // Totals, percentage and grade are worked out from the row's marks here, once, so the marks card
  // and the certificate show the same figures.
  const score = scoreMarks({
    theoryMarks: row.theory_marks,
    practicalMarks: row.practical_marks,
    hasPractical,
    theoryMax: row.theory_max,
    practicalMax: row.practical_max,
  });
  // practicalMarks stays null for an exam without a practical part, which makes the marks card
  // leave that row out. An empty district or state is dropped before joining: '' and 'Kerala' give
  // 'Kerala', without a comma.
  return {
    certificateNumber,
    issuedAt,
    studentName: row.student_name,
    fatherName: row.father_name,
    registrationNumber: row.registration_number,
    courseTitle: row.course_title,
    courseDuration: row.course_duration,
    examTitle: row.exam_title,
    attemptedAt: row.attempted_at,
    theoryMarks: row.theory_marks ?? 0,
    theoryMax: row.theory_max,
    practicalMarks: hasPractical ? (row.practical_marks ?? 0) : null,
    practicalMax: row.practical_max,
    combined: score.combined,
    max: score.max,
    percentage: score.percentage,
    grade: score.grade,
    instituteName: row.institute_name,
    applicationNumber: row.application_number,
    centerPlace: [row.district, row.state].filter(Boolean).join(', '),
    directorName: row.director_name,
    signatureFile: row.signature_file,
    bilingual: row.bilingual_certificates === 1,
  };
}

export type ExamDocuments = Record<ExamDocumentKind, Uint8Array>;

export async function renderExamDocuments(data: ExamDocumentData, dataDir: string): Promise<ExamDocuments> {
  // Both documents come from the same data, and a failure of either rejects the whole call, so a
  // caller never receives just one of them.
  const [marksCard, certificate] = await Promise.all([renderMarksCard(data, dataDir), renderCertificate(data, dataDir)]);
  return { marks_card: marksCard, certificate };
}

/** Keeps the documents of an attempt; runs inside the caller's transaction. */
export function storeExamDocuments(db: Db, attemptId: number, documents: ExamDocuments, at: string) {
  // The first stored copy wins: a second insert for the same attempt and kind is ignored rather
  // than replacing what was issued.
  const insert = db.prepare(
    `INSERT INTO exam_certificate_documents (exam_attempt_id, kind, pdf, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (exam_attempt_id, kind) DO NOTHING`,
  );
  for (const kind of Object.keys(PATHS) as ExamDocumentKind[]) insert.run(attemptId, kind, Buffer.from(documents[kind]), at);
}

function storedDocument(db: Db, attemptId: number, kind: ExamDocumentKind): Buffer | undefined {
  const row = db
    .prepare('SELECT pdf FROM exam_certificate_documents WHERE exam_attempt_id = ? AND kind = ?')
    .get(attemptId, kind) as { pdf: Buffer } | undefined;
  return row?.pdf;
}

/**
 * The issued document, generating and keeping it first for an attempt approved without one (the demo data's
 * older approvals); undefined when the attempt is not approved.
 */
async function issuedDocument(ctx: AppContext, attemptId: number, kind: ExamDocumentKind): Promise<Buffer | undefined> {
  // A kept copy is served byte for byte, so later edits to the student, course or center do not
  // change a document already issued.
  const stored = storedDocument(ctx.db, attemptId, kind);
  if (stored) return stored;
  const data = loadExamDocumentData(ctx.db, attemptId);
  if (!data) return undefined;
  const documents = await renderExamDocuments(data, ctx.settings.dataDir);
  // Both kinds are kept even though one was asked for, and they carry the moment of approval, not
  // the time of this request.
  storeExamDocuments(ctx.db, attemptId, documents, data.issuedAt);
  // Reads the row back instead of returning the fresh bytes. Another request may have stored its
  // copy while this one was rendering; the insert then did nothing, and both requests should
  // answer with the copy that was kept.
  return storedDocument(ctx.db, attemptId, kind);
}

const FILE_NAMES: Record<ExamDocumentKind, string> = { marks_card: 'marks-card', certificate: 'certificate' };

export default function examDocumentRoutes(app: FastifyInstance, ctx: AppContext) {
  for (const kind of Object.keys(PATHS) as ExamDocumentKind[]) {
    app.get<{ Params: { id: string } }>(`${PATHS[kind]}/:id`, { preHandler: requireSignature(ctx) }, async (request, reply) => {
      // Accepts a positive whole number without sign or leading zeros. At most 15 digits keeps it
      // below Number.MAX_SAFE_INTEGER, so the conversion is exact. "42" passes; "0", "042" and
      // "42x" do not.
      const id = /^[1-9]\d{0,14}$/.test(request.params.id) ? Number(request.params.id) : undefined;
      const pdf = id === undefined ? undefined : await issuedDocument(ctx, id, kind);
      // A malformed id, an unknown attempt and one that is not approved all get the same answer.
      if (!pdf) throw notFound('Document not found.');
      reply.type('application/pdf');
      // The name is made of a fixed word and the checked number, for example certificate-42.pdf,
      // so it needs no escaping in the header.
      reply.header('Content-Disposition', `inline; filename="${FILE_NAMES[kind]}-${id}.pdf"`);
      // no-store tells browsers and proxies not to keep a copy of a student's document.
      reply.header('Cache-Control', 'private, no-store');
      return reply.send(pdf);
    });
  }
}
