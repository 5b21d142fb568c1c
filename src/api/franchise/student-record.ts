// One student's record (GET /franchise/students.php?id=) and a new temporary password for them.
import { ResetPasswordReply, type ResetPasswordBody, StudentRecordReply } from '@contract/franchise/students';
import { apiRead, postRead } from '@/api/read';
import { withQuery } from '@/api/query';

const PATH = '/franchise/students.php';

export type StudentRecord = Omit<StudentRecordReply, 'ok' | 'message' | 'code'>;

/** The sign-in the student uses from now on: their username and the new temporary password. */
export type StudentLogin = ResetPasswordReply['login'];

export async function fetchStudentRecord(id: number): Promise<StudentRecord> {
  const reply = await apiRead(StudentRecordReply, withQuery(PATH, [['id', id]]));
  return { student: reply.student, fees: reply.fees, payments: reply.payments, attendance: reply.attendance, exams: reply.exams };
}

/** Issues a new temporary password; the old one stops working at once. */
export async function resetStudentPassword(studentId: number): Promise<{ message: string; login: StudentLogin }> {
  const body: ResetPasswordBody = { action: 'reset_password', student_id: studentId };
  const reply = await postRead(ResetPasswordReply, PATH, body);
  return { message: reply.message, login: reply.login };
}
