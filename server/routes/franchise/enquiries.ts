// GET and POST /franchise/enquiries.php: a center's enquiries (form choices, searched list) and a new enquiry.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import { createEnquiry, enquiryMeta, listEnquiries, readNewEnquiry } from '../../domain/enquiries';
import { ENQUIRY_STATUSES } from '../../domain/options';
import { ok } from '../../http/envelope';
import { readPaging } from '../../http/paging';
import { bodyFields, queryFields } from '../../http/validate';

export default function franchiseEnquiryRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/franchise/enquiries.php', async (request) => {
    const franchiseId = request.franchiseId;
    const query = queryFields(request.query);
    if (query.optionalText('meta') === '1') return ok(enquiryMeta(db, franchiseId));
    const filter = {
      search: query.text('search', { label: 'Search', max: 100 }),
      status: query.oneOf('status', ENQUIRY_STATUSES, { label: 'Status' }),
    };
    return ok(listEnquiries(db, franchiseId, filter, readPaging(request.query)));
  });

  app.post('/franchise/enquiries.php', async (request) => {
    const franchiseId = request.franchiseId;
    const fields = bodyFields(request.body);
    const enquiry = readNewEnquiry(fields);
    fields.rejectUnknown();
    const saved = createEnquiry(ctx, { franchiseId, userId: request.actor.userId, ip: request.ip }, enquiry);
    return ok({ message: 'Enquiry saved successfully.', enquiry: saved });
  });
}
