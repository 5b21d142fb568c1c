// GET /admin/dashboard.php: the network's figures for a super admin.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import { AdminDashboardReply } from '../../../contract/admin/dashboard';
import type { AppContext } from '../../context';
import { countApplications } from '../../db/applications';
import { countAwaitingApproval } from '../../db/certificates';
import { countCentersByStatus } from '../../db/franchises';
import { paidRechargeTotals } from '../../db/wallet';
import { ok } from '../../http/envelope';
import { paiseToRupees } from '../../lib/money';
import { indiaDate, indiaMoment, isoMoment, monthStart } from '../../lib/time';

/**
 * Midnight UTC is parsed and then formatted in UTC too, so the server's own time zone cannot push
 * the first of a month back into the month before: '2025-06-01' gives June 2025 everywhere.
 */
function monthName(date: string): string {
  return new Date(`${date}T00:00:00Z`).toLocaleString('en-IN', { month: 'long', year: 'numeric', timeZone: 'UTC' });
}

export default function adminDashboardRoutes(server: FastifyInstance, ctx: AppContext) {
  const app = server.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;

  app.get('/admin/dashboard.php', { schema: { response: { 200: AdminDashboardReply } } }, async () => {
    // Inactive centers are reckoned below as total minus active, so a suspended center counts
    // among them.
    const centers = countCentersByStatus(db);
    // Called without a starting moment, the totals are not held to a month; the call for this
    // month passes one.
    const allTime = paidRechargeTotals(db);
    // The month follows the Indian calendar, which runs 5:30 ahead of UTC: at 20:00 UTC on 30 June
    // it is already July there. The date is kept because the subtitle also takes its month name
    // from it.
    const firstOfMonth = monthStart(indiaDate(ctx.now()));
    const thisMonth = paidRechargeTotals(db, isoMoment(indiaMoment(firstOfMonth)));
    return ok({
      metrics: {
        pending_franchises: countApplications(db, 'pending'),
        pending_certificates: countAwaitingApproval(db),
        center_paid_total: paiseToRupees(allTime.amount_paise),
        active_centers: centers.active,
        inactive_centers: centers.total - centers.active,
        total_centers: centers.total,
      },
      featured: {
        label: 'THIS MONTH',
        title: 'Center wallet recharges',
        subtitle: `${thisMonth.count} paid recharge${thisMonth.count === 1 ? '' : 's'} from ${thisMonth.centers} center${thisMonth.centers === 1 ? '' : 's'} · ${monthName(firstOfMonth)}`,
        amount: paiseToRupees(thisMonth.amount_paise),
      },
    });
  });
}
