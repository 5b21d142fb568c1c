// GET and POST /franchise/certificates.php: a center's exam attempts in the certificate workflow, and sending marks.
import type { FastifyInstance } from 'fastify';

import {
  CertificateListQuery,
  CertificateListReply,
  CertificateMetaReply,
  MarksBody,
  MarksReply,
} from '../../../contract/franchise/certificates';
import type { AppContext } from '../../context';
import { centerCertificateMeta, centerStats, centerWalletBalance, listCenterAttempts, submitMarks } from '../../domain/certificates';
import { parseBody, parseQuery, replyAs, sendAs } from '../../http/contract';
import { ok } from '../../http/envelope';
import { pagination, readPaging } from '../../http/paging';

/**
 * Accepts "1" with spaces around it. A repeated meta parameter arrives as a list, not a string, so
 * it does not count and the request is handled as a list query.
 */
const isMetaQuery = (query: unknown) =>
  query !== null && typeof query === 'object' && typeof (query as { meta?: unknown }).meta === 'string' && (query as { meta: string }).meta.trim() === '1';

export default function franchiseCertificateRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/franchise/certificates.php', async (request, reply) => {
    const franchiseId = request.franchiseId;
    // Decided before the list query is parsed, so list filters sent along with meta=1 are neither
    // checked nor used.
    if (isMetaQuery(request.query)) return replyAs(CertificateMetaReply, ok(centerCertificateMeta(db, franchiseId)));

    const query = parseQuery(CertificateListQuery, request.query);
    const paging = readPaging(request.query);
    // A missing status becomes "all" and a missing search an empty text, while a missing course or
    // batch stays undefined.
    const filters = { search: query.search ?? '', status: query.status ?? 'all', courseId: query.course_id, batchId: query.batch_id };
    const { total, items } = listCenterAttempts(ctx, franchiseId, filters, paging);
    // The stats and the balance take only the center id, so they stay the same whichever filters
    // or page are asked for. The total from the filtered listing feeds the page details.
    const page = ok({ stats: centerStats(db, franchiseId), wallet_balance: centerWalletBalance(db, franchiseId), items, pagination: pagination(paging, total) });
    return sendAs(reply, CertificateListReply, page);
  });

  // The center comes from the request's session data, not from the body, so an exam_id is always
  // submitted on behalf of the caller's own center.
  app.post('/franchise/certificates.php', async (request) => {
    const { exam_id: attemptId, theory_marks: theory, practical_marks: practical } = parseBody(MarksBody, request.body);
    const who = { userId: request.actor.userId, ip: request.ip };
    // The schema refuses a body without theory marks, so they are always here.
    return replyAs(MarksReply, ok({ message: submitMarks(ctx, request.franchiseId, who, { attemptId, theory: theory!, practical }) }));
  });
}
