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
import { holidayOn, saveMarks } from '../../domain/attendance';
import { batchDayRows, freshDayRows } from '../../domain/attendance-rows';
import { centerBatches, checkOwnBatch } from '../../domain/student-directory';
import { replyAs } from '../../http/contract';
import { badRequest, ok } from '../../http/envelope';
import { indiaDate, isoMoment } from '../../lib/time';

const PATH = '/franchise/attendance.php';
/** Where the rows go in the checked reply: its only key named items, before any text of the reply. */
const ITEMS = '"items":[]';

export default function franchiseAttendanceRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  const api = app.withTypeProvider<ZodTypeProvider>();

  // The rows come checked and serialized (a batch's day is kept between changes); the rest of the reply is checked
  // here, then they go in, so the route passes its reply through the contract schema by hand.
  api.get(PATH, { schema: { querystring: AttendanceDayQuery } }, async (request, reply) => {
    const franchiseId = request.franchiseId;
    const { date, batch_id: batchId, search = '' } = request.query;
    checkOwnBatch(db, franchiseId, batchId);
    const { items, stats } =
      batchId !== undefined && !search ? batchDayRows(db, franchiseId, batchId, date) : freshDayRows(db, franchiseId, date, { batchId, search });
    const head = JSON.stringify(
      replyAs(AttendanceDayReply, ok({ date, batches: centerBatches(db, franchiseId), items: [], stats, ...holidayOn(db, franchiseId, date) })),
    );
    const at = head.indexOf(ITEMS) + ITEMS.length - 1;
    return reply.type('application/json; charset=utf-8').send(`${head.slice(0, at)}${items}${head.slice(at)}`);
  });

  api.post(
    PATH,
    { schema: { body: SaveAttendanceBody, response: { 200: SaveAttendanceReply } } },
    async (request) => {
      const franchiseId = request.franchiseId;
      const { items: { date, marks }, overwrite_confirmed: overwrite = false } = request.body;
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
