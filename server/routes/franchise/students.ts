// GET and POST /franchise/students.php: the admission form's choices, the center's searched directory, and a new
// admission.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import { admissionMeta, admitStudent, listStudents, readAdmission } from '../../domain/admissions';
import { ok } from '../../http/envelope';
import { readPaging } from '../../http/paging';
import { bodyFields, queryFields } from '../../http/validate';
import { indiaDate } from '../../lib/time';

export default function franchiseStudentRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/franchise/students.php', async (request) => {
    const franchiseId = request.franchiseId;
    const query = queryFields(request.query);
    if (query.optionalText('meta') === '1') return ok(admissionMeta(ctx.db, franchiseId, indiaDate(ctx.now())));
    const search = query.text('search', { label: 'Search', max: 100 });
    return ok(listStudents(ctx, franchiseId, search, readPaging(request.query)));
  });

  app.post('/franchise/students.php', { bodyLimit: ctx.settings.uploadLimitBytes }, async (request) => {
    const franchiseId = request.franchiseId;
    // Everything is checked before anything is written.
    const fields = bodyFields(request.body);
    const admission = readAdmission(ctx, franchiseId, fields);
    fields.rejectUnknown();
    return ok(await admitStudent(ctx, { franchiseId, userId: request.actor.userId, ip: request.ip }, admission));
  });
}
