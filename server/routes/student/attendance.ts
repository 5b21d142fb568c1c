// GET /student/attendance.php?month=YYYY-MM: one month of the signed-in student's attendance.
import type { FastifyInstance } from 'fastify';

import type { StudentAttendanceReply } from '../../../contract/student/attendance';
import type { AppContext } from '../../context';
import { attendanceMonth, readMonth, studentScope } from '../../domain/student-portal';
import { queryFields } from '../../http/validate';
import { indiaDate } from '../../lib/time';

export default function studentAttendanceRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/student/attendance.php', async (request, reply) => {
    const fields = queryFields(request.query);
    fields.known('month');
    fields.rejectUnknown();
    const month = readMonth((request.query as Record<string, unknown>).month, indiaDate(ctx.now()).slice(0, 7));
    reply.header('Cache-Control', 'no-store');
    const body: StudentAttendanceReply = { ok: true, attendance: attendanceMonth(ctx.db, studentScope(ctx.db, request.studentId), month) };
    return body;
  });
}
