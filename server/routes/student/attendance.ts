// GET /student/attendance.php?month=YYYY-MM: one month of the signed-in student's attendance.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import { StudentAttendanceQuery, StudentAttendanceReply } from '../../../contract/student/attendance';
import type { AppContext } from '../../context';
import { attendanceMonth, notAfterThisMonth, studentScope } from '../../domain/student-portal';
import { indiaDate } from '../../lib/time';

/**
 * Answers with the attendance of one month after checking that the month is not later than the
 * current one. The query supplies only the month; the student comes from request.studentId.
 */
export default function studentAttendanceRoutes(server: FastifyInstance, ctx: AppContext) {
  const app = server.withTypeProvider<ZodTypeProvider>();
  app.get('/student/attendance.php', { schema: { querystring: StudentAttendanceQuery, response: { 200: StudentAttendanceReply } } }, async (request, reply) => {
    // The current month is taken from the date in India: at 20:00 UTC on 30 June it is already 1
    // July there, so 2025-07 is accepted.
    const month = notAfterThisMonth(request.query.month, indiaDate(ctx.now()).slice(0, 7));
    reply.header('Cache-Control', 'no-store');
    return { ok: true, attendance: attendanceMonth(ctx.db, studentScope(ctx.db, request.studentId), month) };
  });
}
