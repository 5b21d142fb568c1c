// Students' portal accounts: the registration number signs in, the password is the scrypt hash kept on the student,
// and sessions are bearer tokens of their own table, stored only as their SHA-256.
import { randomBytes } from 'node:crypto';

import { isoMoment } from '../lib/time';
import type { Db } from './connection';
import { hashToken } from './tokens';
import type { CenterStatus } from './users';

export interface StudentAccountRow {
  id: number;
  franchise_id: number;
  registration_number: string;
  student_name: string;
  email: string;
  password_hash: string | null;
  /** 1 while the student still has the temporary password the center handed over. */
  must_change_password: number;
  institute_name: string;
  application_number: string;
  center_status: CenterStatus;
}

/** The user record a student's sign-in and session replies carry (a type, to fit the contract's open user record). */
export type StudentAuthUser = {
  id: number;
  role: 'student';
  name: string;
  username: string;
  email: string;
  registration_number: string;
  franchise_id: number;
  institute_name: string;
  must_change_password?: true;
};

const SELECT_ACCOUNT = `
  SELECT s.id, s.franchise_id, s.registration_number, s.student_name, s.email, s.password_hash, s.must_change_password,
         f.institute_name, f.application_number, f.status AS center_status
  FROM students s JOIN franchises f ON f.id = s.franchise_id`;

/** The student a registration number stands for, compared without regard to letter case. */
export function findStudentForLogin(db: Db, registrationNumber: string): StudentAccountRow | undefined {
  return db.prepare(`${SELECT_ACCOUNT} WHERE s.registration_number = ?`).get(registrationNumber) as StudentAccountRow | undefined;
}

export function getStudentAccount(db: Db, studentId: number): StudentAccountRow | undefined {
  return db.prepare(`${SELECT_ACCOUNT} WHERE s.id = ?`).get(studentId) as StudentAccountRow | undefined;
}

export function toStudentAuthUser(row: StudentAccountRow): StudentAuthUser {
  const user: StudentAuthUser = {
    id: row.id,
    role: 'student',
    name: row.student_name,
    username: row.registration_number,
    email: row.email,
    registration_number: row.registration_number,
    franchise_id: row.franchise_id,
    institute_name: row.institute_name,
  };
  if (row.must_change_password) user.must_change_password = true;
  return user;
}

export function issueStudentToken(db: Db, studentId: number, now: Date, lifetimeSeconds: number): { token: string; expiresAt: string } {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = isoMoment(new Date(now.getTime() + lifetimeSeconds * 1000));
  db.prepare('INSERT INTO student_tokens (student_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    studentId,
    hashToken(token),
    isoMoment(now),
    expiresAt,
  );
  return { token, expiresAt };
}

export interface StudentTokenSession extends StudentAccountRow {
  token_id: number;
}

/** The student of a token that exists and has not expired at `now`. */
export function findStudentTokenSession(db: Db, token: string, now: Date): StudentTokenSession | undefined {
  return db
    .prepare(
      `SELECT t.id AS token_id, s.id, s.franchise_id, s.registration_number, s.student_name, s.email, s.password_hash,
              s.must_change_password, f.institute_name, f.application_number, f.status AS center_status
       FROM student_tokens t
       JOIN students s ON s.id = t.student_id
       JOIN franchises f ON f.id = s.franchise_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(hashToken(token), isoMoment(now)) as StudentTokenSession | undefined;
}

export function deleteExpiredStudentTokens(db: Db, now: Date) {
  db.prepare('DELETE FROM student_tokens WHERE expires_at <= ?').run(isoMoment(now));
}

/** Ends every session of the student except the one of `keepTokenId`. */
export function deleteOtherStudentTokens(db: Db, studentId: number, keepTokenId: number) {
  db.prepare('DELETE FROM student_tokens WHERE student_id = ? AND id <> ?').run(studentId, keepTokenId);
}

/** Ends the sessions of every student of a center (the center stopped being active). Returns how many ended. */
export function endStudentSessionsOfCenter(db: Db, franchiseId: number): number {
  return db.prepare('DELETE FROM student_tokens WHERE student_id IN (SELECT id FROM students WHERE franchise_id = ?)').run(franchiseId).changes;
}

/** Stores the student's own new password; the temporary one is then spent. */
export function setStudentPassword(db: Db, studentId: number, passwordHash: string) {
  db.prepare('UPDATE students SET password_hash = ?, must_change_password = 0 WHERE id = ?').run(passwordHash, studentId);
}

