// GET and POST /franchise/attendance.php: a day's attendance of the center's students, and saving marks.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import {
  AttendanceDayQuery,
  AttendanceDayReply,
  SaveAttendanceBody,
  SaveAttendanceReply,
} from '../../../contract/franchise/attendance';
import type { AppContext } from '../../context';
import { attendanceDay, saveMarks } from '../../domain/attendance';
import { checkOwnBatch } from '../../domain/student-directory';
import { badRequest, ok } from '../../http/envelope';
import { indiaDate, isoMoment } from '../../lib/time';

/**
 * The center a request works on comes from request.franchiseId, not from the query or body, so a
 * client cannot name another center's id here. Something ahead of these handlers must have set it.
 */
export default function franchiseAttendanceRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  const api = app.withTypeProvider<ZodTypeProvider>();

  api.get(
    '/franchise/attendance.php',
    { schema: { querystring: AttendanceDayQuery, response: { 200: AttendanceDayReply } } },
    async (request) => {
      const franchiseId = request.franchiseId;
      const { date, batch_id: batchId, search = '' } = request.query;
      // The return value is not used, so a batch that does not belong to the center can stop the
      // request only by an error thrown here, before attendance is read.
      checkOwnBatch(db, franchiseId, batchId);
      return ok({ date, ...attendanceDay(db, franchiseId, date, { batchId, search }) });
    },
  );

  api.post(
    '/franchise/attendance.php',
    { schema: { body: SaveAttendanceBody, response: { 200: SaveAttendanceReply } } },
    async (request) => {
      const franchiseId = request.franchiseId;
      // A body that omits overwrite_confirmed counts as not confirmed, so saveMarks gets false
      // unless the client says otherwise.
      const { items: { date, marks }, overwrite_confirmed: overwrite = false } = request.body;
      // Today passes and only later days are refused. The limit is the calendar day in India: at
      // 20:00 UTC on 15 June it is already 16 June there, so marks dated the 16th are accepted.
      if (date > indiaDate(ctx.now())) throw badRequest('Attendance cannot be saved for a future date.', 'future_date');
      const message = saveMarks(
        db,
        { franchiseId, userId: request.actor.userId, ip: request.ip, at: isoMoment(ctx.now()) },
        date,
        marks,
        overwrite,
      );
      return ok({ message });
    },
  );
}
