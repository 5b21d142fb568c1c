// GET and POST /franchise/students.php: the admission form's choices, the center's searched directory, and a new
// admission.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import { admissionMeta, admitStudent, listStudents, readAdmission } from '../../domain/admissions';
import { callerOf, requireFranchise } from '../../http/auth';
import { ok } from '../../http/envelope';
import { readPaging } from '../../http/paging';
import { franchiseIdOf } from '../../http/scope';
import { bodyFields, queryFields } from '../../http/validate';
import { indiaDate } from '../../lib/time';

export default function franchiseStudentRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/franchise/students.php', { preHandler: requireFranchise(ctx) }, async (request) => {
    const franchiseId = franchiseIdOf(request);
    const query = queryFields(request.query);
    if (query.optionalText('meta') === '1') return ok(admissionMeta(ctx.db, franchiseId, indiaDate(ctx.now())));
    const search = query.text('search', { label: 'Search', max: 100 });
    return ok(listStudents(ctx, franchiseId, search, readPaging(request.query)));
  });

  app.post('/franchise/students.php', { preHandler: requireFranchise(ctx) }, async (request) => {
    const franchiseId = franchiseIdOf(request);
    // Everything is checked before anything is written.
    const fields = bodyFields(request.body);
    const admission = readAdmission(ctx, franchiseId, fields);
    fields.rejectUnknown();
    return ok(await admitStudent(ctx, { franchiseId, userId: callerOf(request).userId, ip: request.ip }, admission));
  });
}
