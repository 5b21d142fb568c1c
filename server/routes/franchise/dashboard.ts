// GET /franchise/dashboard.php: the home tab of a signed-in training center.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import { CenterDashboardReply } from '../../../contract/franchise/dashboard';
import type { AppContext } from '../../context';
import { countAwaitingApproval } from '../../db/certificates';
import { countDueFollowUps, recentEnquiries } from '../../db/enquiries';
import { getCenterHeader } from '../../db/franchises';
import { countActiveStudents, recentAdmissions } from '../../db/students';
import { walletFigures } from '../../db/wallet';
import { notFound, ok } from '../../http/envelope';
import { paiseToRupees } from '../../lib/money';
import { indiaDate } from '../../lib/time';

/**
 * One length for both recent lists, students and enquiries.
 */
const RECENT = 5;

export default function franchiseDashboardRoutes(server: FastifyInstance, ctx: AppContext) {
  const app = server.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;

  // The route takes no parameters: whose dashboard is shown depends only on the center attached to
  // the request.
  app.get('/franchise/dashboard.php', { schema: { response: { 200: CenterDashboardReply } } }, async (request) => {
    const franchiseId = request.franchiseId;
    const center = getCenterHeader(db, franchiseId);
    // Stops before the figures are gathered, so an unknown center gets a not found error and not a
    // page of zeros.
    if (!center) throw notFound('Training center not found.');
    // Follow-ups are counted against the calendar day in India, whatever the server's time zone.
    // At 19:00 UTC it is already 00:30 of the next day there, and that next day is the one used.
    const today = indiaDate(ctx.now());
    // The center's fields are copied one by one, so a column added to getCenterHeader does not
    // reach the client until it is listed here. The wallet is stored in paise and sent in rupees:
    // 125050 becomes 1250.5.
    return ok({
      center: {
        id: center.id,
        institute_name: center.institute_name,
        application_number: center.application_number,
        status: center.status,
        city: center.city,
        district: center.district,
        state: center.state,
      },
      metrics: {
        active_students: countActiveStudents(db, franchiseId),
        wallet_balance: paiseToRupees(walletFigures(db, franchiseId).balance_paise),
        pending_certificates: countAwaitingApproval(db, franchiseId),
        pending_followups: countDueFollowUps(db, franchiseId, today),
      },
      recent_students: recentAdmissions(db, franchiseId, RECENT),
      recent_enquiries: recentEnquiries(db, franchiseId, RECENT),
    });
  });
}
