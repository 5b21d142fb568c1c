// GET and POST /franchise/enquiries.php: a center's enquiries (form choices, searched list, one enquiry with its
// calls), a new enquiry, and a logged call (action "follow_up").
import type { FastifyInstance } from 'fastify';

import { EnquiryDetailQuery, EnquiryDetailReply, FollowUpBody, FollowUpReply } from '../../../contract/franchise/enquiries';
import type { AppContext } from '../../context';
import { enquiryDetail, logFollowUp } from '../../domain/enquiry-follow-ups';
import { createEnquiry, enquiryMeta, listEnquiries, readNewEnquiry } from '../../domain/enquiries';
import { ENQUIRY_STATUSES } from '../../domain/options';
import { parseBody, parseQuery, replyAs } from '../../http/contract';
import { ok } from '../../http/envelope';
import { readPaging } from '../../http/paging';
import { bodyFields, queryFields } from '../../http/validate';
import { indiaDate } from '../../lib/time';

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

export default function franchiseEnquiryRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/franchise/enquiries.php', async (request) => {
    const franchiseId = request.franchiseId;
    if (isRecord(request.query) && 'id' in request.query) {
      const { id } = parseQuery(EnquiryDetailQuery, request.query);
      return replyAs(EnquiryDetailReply, ok(enquiryDetail(db, franchiseId, id)));
    }
    const query = queryFields(request.query);
    if (query.optionalText('meta') === '1') return ok(enquiryMeta(db, franchiseId));
    const filter = {
      search: query.text('search', { label: 'Search', max: 100 }),
      status: query.oneOf('status', ENQUIRY_STATUSES, { label: 'Status' }),
      dueBy: query.oneOf('due', ['today'], { label: 'Due' }) ? indiaDate(ctx.now()) : undefined,
    };
    return ok(listEnquiries(db, franchiseId, filter, readPaging(request.query)));
  });

  app.post('/franchise/enquiries.php', async (request) => {
    const franchiseId = request.franchiseId;
    const who = { franchiseId, userId: request.actor.userId, ip: request.ip };
    if (isRecord(request.body) && 'action' in request.body) {
      return replyAs(FollowUpReply, ok(logFollowUp(ctx, who, parseBody(FollowUpBody, request.body))));
    }
    const fields = bodyFields(request.body);
    const enquiry = readNewEnquiry(fields);
    fields.rejectUnknown();
    const saved = createEnquiry(ctx, who, enquiry);
    return ok({ message: 'Enquiry saved successfully.', enquiry: saved });
  });
}
