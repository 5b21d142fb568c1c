// GET /admin/dashboard.php: the network's figures of the moment and one highlighted figure.
import { z } from 'zod';

import { reply } from '../core';

export const AdminMetrics = z.object({
  pending_franchises: z.number(),
  pending_certificates: z.number(),
  center_paid_total: z.number(),
  active_centers: z.number(),
  inactive_centers: z.number(),
  total_centers: z.number(),
});

export const AdminFeatured = z.object({
  label: z.string(),
  title: z.string(),
  subtitle: z.string(),
  amount: z.number(),
});

/** A reply without metrics keeps the figures shown before; one without `featured` shows no featured card. */
export const AdminDashboardReply = reply({
  metrics: AdminMetrics.optional(),
  featured: AdminFeatured.optional(),
});
export type AdminDashboardReply = z.infer<typeof AdminDashboardReply>;
