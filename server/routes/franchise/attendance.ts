// GET and POST /franchise/attendance.php: a day's attendance of the center's students, and saving marks.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import { attendanceDay, readDay, readMarks, saveMarks } from '../../domain/attendance';
import { checkOwnBatch } from '../../domain/student-directory';
import { badRequest, ok } from '../../http/envelope';
import { bodyFields, queryFields } from '../../http/validate';
import { indiaDate, isoMoment } from '../../lib/time';

export default function franchiseAttendanceRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get<{ Querystring: Record<string, unknown> }>(
    '/franchise/attendance.php',
    async (request) => {
      const franchiseId = request.franchiseId;
      const query = queryFields(request.query);
      const date = readDay(request.query.date);
      const filter = {
        batchId: query.id('batch_id', { label: 'Batch' }),
        search: query.text('search', { label: 'Search', max: 100 }),
      };
      checkOwnBatch(db, franchiseId, filter.batchId);
      return ok({ date, ...attendanceDay(db, franchiseId, date, filter) });
    },
  );

  app.post('/franchise/attendance.php', async (request) => {
    const franchiseId = request.franchiseId;
    const body = bodyFields(request.body);
    const overwrite = body.bool('overwrite_confirmed', { label: 'Overwrite confirmation' }) ?? false;
    const { date, marks } = readMarks((request.body as Record<string, unknown>).items);
    body.known('items').rejectUnknown();
    if (date > indiaDate(ctx.now())) throw badRequest('Attendance cannot be saved for a future date.', 'future_date');
    const message = saveMarks(
      db,
      { franchiseId, userId: request.actor.userId, ip: request.ip, at: isoMoment(ctx.now()) },
      date,
      marks,
      overwrite,
    );
    return ok({ message });
  });
}
