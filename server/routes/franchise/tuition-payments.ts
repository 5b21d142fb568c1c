// GET /franchise/tuition-payments.php: the center's tuition payments, paged, each with its receipt's signed URL.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import { tuitionPaymentsPage } from '../../domain/tuition-payments';
import { forbidden, notFound, ok } from '../../http/envelope';
import { readPaging } from '../../http/paging';
import { queryFields } from '../../http/validate';

export default function franchiseTuitionPaymentsRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/franchise/tuition-payments.php', async (request) => {
    const franchiseId = request.franchiseId;
    const query = queryFields(request.query);
    const search = query.text('search', { label: 'Search', max: 100 });
    const studentId = query.id('student_id', { label: 'Student' });
    if (studentId !== undefined) {
      const owner = ctx.db.prepare('SELECT franchise_id FROM students WHERE id = ?').get(studentId) as { franchise_id: number } | undefined;
      if (!owner) throw notFound('Student not found.');
      if (owner.franchise_id !== franchiseId) throw forbidden('This student belongs to another training center.');
    }
    return ok(tuitionPaymentsPage(ctx, franchiseId, { search, studentId }, readPaging(request.query)));
  });
}
