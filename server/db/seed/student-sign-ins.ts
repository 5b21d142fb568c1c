// The demo students who can sign in to the portal with a published password: two of the first center, one of
// whom has an approved certificate and a fee still due, the other a plain active student.
import { createHash } from 'node:crypto';

import { hashPasswordSync, saltOf } from '../../lib/passwords';
import type { Db } from '../connection';

export const DEMO_STUDENT_CENTER = 'VI1001';
const DEMO_FEE_PAISE = 8_000_00;
const DEMO_FIRST_INSTALMENT_PAISE = 3_000_00;

interface Candidate {
  id: number;
  registration_number: string;
  student_name: string;
}

/** The salt of a demo student's hash: fixed by the registration number, so the seed stays the same day after day. */
export function demoStudentSalt(registrationNumber: string): Buffer {
  return createHash('sha256').update(`velka-demo-student:${registrationNumber.toUpperCase()}`).digest().subarray(0, 16);
}

const center = (db: Db) =>
  db.prepare(
    `SELECT f.id, f.application_number, (SELECT MIN(u.id) FROM users u WHERE u.franchise_id = f.id) AS user_id
     FROM franchises f WHERE f.application_number = ?`,
  ).get(DEMO_STUDENT_CENTER) as { id: number; application_number: string; user_id: number } | undefined;

/** An active student with an approved certificate; given a fee and a first instalment when the seed left none. */
function owingStudent(db: Db, franchiseId: number, userId: number): Candidate | undefined {
  const student = db
    .prepare(
      `SELECT s.id, s.registration_number, s.student_name, s.admission_date
       FROM students s
       WHERE s.franchise_id = ? AND s.status = 'active'
         AND EXISTS (SELECT 1 FROM exam_attempts a WHERE a.student_id = s.id AND a.certificate_status = 'approved')
       ORDER BY s.id LIMIT 1`,
    )
    .get(franchiseId) as (Candidate & { admission_date: string }) | undefined;
  if (!student) return undefined;
  const fee = db.prepare('SELECT fee_paise FROM tuition_fees WHERE student_id = ?').pluck().get(student.id) as number | undefined;
  const paid = db.prepare('SELECT COALESCE(SUM(amount_paise), 0) FROM tuition_payments WHERE student_id = ?').pluck().get(student.id) as number;
  const at = `${student.admission_date}T06:00:00Z`;
  if (fee === undefined) {
    db.prepare('INSERT INTO tuition_fees (student_id, franchise_id, fee_paise, notes, updated_at) VALUES (?, ?, ?, ?, ?)').run(
      student.id, franchiseId, DEMO_FEE_PAISE, '', at,
    );
  }
  if (paid === 0) {
    const next = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM tuition_payments').pluck().get() as number;
    db.prepare(
      `INSERT INTO tuition_payments (franchise_id, student_id, amount_paise, payment_date, payment_mode, reference, notes,
         receipt_number, recorded_by, created_at)
       VALUES (?, ?, ?, ?, 'Cash', '', 'Admission instalment', ?, ?, ?)`,
    ).run(franchiseId, student.id, DEMO_FIRST_INSTALMENT_PAISE, student.admission_date, `${DEMO_STUDENT_CENTER}/R/${String(next).padStart(5, '0')}`, userId, at);
  }
  return student;
}

function choose(db: Db): Candidate[] {
  const found = center(db);
  if (!found) return [];
  const owing = owingStudent(db, found.id, found.user_id);
  const attending = db
    .prepare(
      `SELECT s.id, s.registration_number, s.student_name
       FROM students s
       WHERE s.franchise_id = ? AND s.status = 'active' AND s.batch_id IS NOT NULL AND s.id <> ?
         AND EXISTS (SELECT 1 FROM attendance_marks m WHERE m.student_id = s.id)
         AND EXISTS (SELECT 1 FROM tuition_payments p WHERE p.student_id = s.id)
       ORDER BY s.id LIMIT 1`,
    )
    .get(found.id, owing?.id ?? 0) as Candidate | undefined;
  return [owing, attending].filter((c): c is Candidate => c !== undefined);
}

/** Gives the demo students the password, already chosen (no change asked at the first sign-in). */
export function seedStudentSignIns(db: Db, password: string) {
  db.transaction(() => {
  const set = db.prepare('UPDATE students SET password_hash = ?, must_change_password = 0 WHERE id = ?');
    for (const student of choose(db)) set.run(hashPasswordSync(password, demoStudentSalt(student.registration_number)), student.id);
  })();
}

/** The demo students of a seeded database: those whose hash still has the demo salt (a changed password has its own). */
export function demoStudents(db: Db): (Candidate & { institute_name: string })[] {
  const rows = db
    .prepare(
      `SELECT s.id, s.registration_number, s.student_name, s.password_hash, f.institute_name
       FROM students s JOIN franchises f ON f.id = s.franchise_id
       WHERE s.password_hash IS NOT NULL AND s.must_change_password = 0 ORDER BY s.id`,
    )
    .all() as (Candidate & { institute_name: string; password_hash: string })[];
  return rows
    .filter((row) => saltOf(row.password_hash) === demoStudentSalt(row.registration_number).toString('base64url'))
    .map(({ password_hash: _hash, ...row }) => row);
}
