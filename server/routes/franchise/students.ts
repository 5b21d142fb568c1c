// GET and POST /franchise/students.php: the admission form's choices, the center's searched directory, one
// student's record (?id=), a new admission (from an enquiry when `enquiry_id` comes with it), and a new temporary
// password for a student (action "reset_password").
import type { FastifyInstance } from 'fastify';

import {
  AdmissionMetaQuery,
  AdmissionMetaReply,
  NewAdmissionBody,
  NewAdmissionReply,
  ResetPasswordBody,
  ResetPasswordReply,
  StudentListQuery,
  StudentListReply,
  StudentRecordQuery,
  StudentRecordReply,
} from '../../../contract/franchise/students';
import type { AppContext } from '../../context';
import { admissionMeta, admitStudent, listStudents, readAdmission, resetStudentPassword } from '../../domain/admissions';
import { studentRecord } from '../../domain/student-record';
import { parseBody, parseQuery, replyAs, sendAs } from '../../http/contract';
import { ok } from '../../http/envelope';
import { readPaging } from '../../http/paging';
import { indiaDate } from '../../lib/time';

/**
 * typeof is also 'object' for null and arrays, so both are ruled out by hand. The handlers need
 * this before using `in`, which throws on a primitive such as a string body.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

export default function franchiseStudentRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/franchise/students.php', async (request, reply) => {
    const franchiseId = request.franchiseId;
    // The presence of id decides, not its value: `?id=` with nothing after it is still judged by
    // StudentRecordQuery and does not fall through to the list.
    if (isRecord(request.query) && 'id' in request.query) {
      const { id } = parseQuery(StudentRecordQuery, request.query);
      return replyAs(StudentRecordReply, ok(studentRecord(ctx, franchiseId, id)));
    }
    // safeParse reports a mismatch without throwing, so a query that is not the form's request
    // moves on to the list. This test must stay ahead of the list, which is the fallback for
    // whatever remains.
    if (AdmissionMetaQuery.safeParse(request.query).success) {
      return replyAs(AdmissionMetaReply, ok(admissionMeta(ctx.db, franchiseId, indiaDate(ctx.now()))));
    }
    const { search = '' } = parseQuery(StudentListQuery, request.query);
    return sendAs(reply, StudentListReply, ok(listStudents(ctx, franchiseId, search, readPaging(request.query))));
  });

  app.post('/franchise/students.php', { bodyLimit: ctx.settings.uploadLimitBytes }, async (request) => {
    const franchiseId = request.franchiseId;
    const who = { franchiseId, userId: request.actor.userId, ip: request.ip };
    // A body with an action key of whatever value is held to ResetPasswordBody. It either passes
    // there or is refused, and never goes on to be read as a new admission.
    if (isRecord(request.body) && 'action' in request.body) {
      const { student_id: studentId } = parseBody(ResetPasswordBody, request.body);
      return replyAs(ResetPasswordReply, ok(await resetStudentPassword(ctx, who, studentId)));
    }
    // Everything is checked before anything is written.
    const admission = readAdmission(ctx, franchiseId, parseBody(NewAdmissionBody, request.body));
    // Takes the admission that readAdmission returned, not the raw body, so the two calls cannot
    // be swapped or merged.
    return replyAs(NewAdmissionReply, ok(await admitStudent(ctx, who, admission)));
  });
}
