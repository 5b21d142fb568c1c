// GET /franchise/tuition-payments.php: the center's tuition payments, paged, each with its receipt's signed URL.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import { TuitionPaymentsQuery, TuitionPaymentsReply } from '../../../contract/franchise/tuition-payments';
import type { AppContext } from '../../context';
import { tuitionPaymentsPage } from '../../domain/tuition-payments';
import { forbidden, notFound, ok } from '../../http/envelope';
import { readPaging } from '../../http/paging';

/**
 * The center always comes from the signed-in request and never from the query, so the student
 * filter is the one input that could point at another center. It is settled before the page is
 * read.
 */
export default function franchiseTuitionPaymentsRoutes(app: FastifyInstance, ctx: AppContext) {
  const typed = app.withTypeProvider<ZodTypeProvider>();
  const schema = { querystring: TuitionPaymentsQuery, response: { 200: TuitionPaymentsReply } };
  typed.get('/franchise/tuition-payments.php', { schema }, async (request) => {
    const franchiseId = request.franchiseId;
    const { search, student_id: studentId } = request.query;
    // Comparing with undefined means only an absent filter skips the ownership check.
    if (studentId !== undefined) {
      const owner = ctx.db.prepare('SELECT franchise_id FROM students WHERE id = ?').get(studentId) as { franchise_id: number } | undefined;
      // An id that exists nowhere and one held by another center get different errors, each thrown
      // before any payment is read.
      if (!owner) throw notFound('Student not found.');
      if (owner.franchise_id !== franchiseId) throw forbidden('This student belongs to another training center.');
    }
    return ok(tuitionPaymentsPage(ctx, franchiseId, { search, studentId }, readPaging(request.query)));
  });
}
