// GET and POST /franchise/enquiries.php: a center's enquiries (form choices, searched list, one enquiry with its
// calls), a new enquiry, and a logged call (action "follow_up").
import type { FastifyInstance } from 'fastify';

import {
  EnquiryDetailQuery,
  EnquiryDetailReply,
  EnquiryDueListQuery,
  EnquiryListReply,
  EnquiryMetaQuery,
  EnquiryMetaReply,
  FollowUpBody,
  FollowUpReply,
  NewEnquiryBody,
  NewEnquiryReply,
} from '../../../contract/franchise/enquiries';
import type { AppContext } from '../../context';
import { enquiryDetail, logFollowUp } from '../../domain/enquiry-follow-ups';
import { createEnquiry, enquiryMeta, listEnquiries } from '../../domain/enquiries';
import { parseBody, parseQuery, replyAs, sendAs } from '../../http/contract';
import { ok } from '../../http/envelope';
import { readPaging } from '../../http/paging';
import { indiaDate } from '../../lib/time';

/**
 * Arrays are objects to typeof, so they are excluded by hand. The check also makes the "in" tests
 * below possible, since that operator throws on null and on plain values.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

export default function franchiseEnquiryRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/franchise/enquiries.php', async (request, reply) => {
    const franchiseId = request.franchiseId;
    // Tests for the key, not its value: an empty id still goes to the detail schema and does not
    // quietly return the whole list.
    if (isRecord(request.query) && 'id' in request.query) {
      const { id } = parseQuery(EnquiryDetailQuery, request.query);
      return replyAs(EnquiryDetailReply, ok(enquiryDetail(db, franchiseId, id)));
    }
    // Here the schema serves as a question, not a demand: a query that does not fit is no error
    // and goes on to the list, whose own parse reports bad input.
    if (EnquiryMetaQuery.safeParse(request.query).success) return replyAs(EnquiryMetaReply, ok(enquiryMeta(db, franchiseId)));
    const query = parseQuery(EnquiryDueListQuery, request.query);
    // Due means up to today's date in India, which can be ahead of UTC: 20:00 UTC on the 15th is
    // already 01:30 on the 16th there. Without the flag no date limit is passed.
    const filter = { search: query.search, status: query.status, dueBy: query.due ? indiaDate(ctx.now()) : undefined };
    return sendAs(reply, EnquiryListReply, ok(listEnquiries(db, franchiseId, filter, readPaging(request.query))));
  });

  app.post('/franchise/enquiries.php', async (request) => {
    const franchiseId = request.franchiseId;
    const who = { franchiseId, userId: request.actor.userId, ip: request.ip };
    // The mere presence of an action sends the body to the follow-up schema, so a mistyped action
    // is never read as a new enquiry.
    if (isRecord(request.body) && 'action' in request.body) {
      return replyAs(FollowUpReply, ok(logFollowUp(ctx, who, parseBody(FollowUpBody, request.body))));
    }
    const saved = createEnquiry(ctx, who, parseBody(NewEnquiryBody, request.body));
    return replyAs(NewEnquiryReply, ok({ message: 'Enquiry saved successfully.', enquiry: saved }));
  });
}
