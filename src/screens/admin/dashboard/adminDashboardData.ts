/*
 * Translates the dashboard reply into the shapes the cards draw, renaming the server's snake_case
 * fields and settling what a missing part becomes.
 */
import type { AdminDashboardReply } from '@/api/admin/dashboard';

export type DashboardMetrics = {
  pendingFranchises: number;
  pendingCertificates: number;
  centerPaidTotal: number;
  activeCenters: number;
  inactiveCenters: number;
  totalCenters: number;
};

export type DashboardFeatured = { label: string; title: string; subtitle: string; amount: number };

/**
 * Returned as the same object each time, not copied, so callers must not change it.
 */
const INITIAL_METRICS: DashboardMetrics = {
  pendingFranchises: 0,
  pendingCertificates: 0,
  centerPaidTotal: 0,
  activeCenters: 0,
  inactiveCenters: 0,
  totalCenters: 0,
};

/** The reply's figures; zeros until a reply has sent them. */
export function readMetrics(metrics: AdminDashboardReply['metrics']): DashboardMetrics {
  // Only a missing metrics object gives zeros; single fields are copied without a check.
  if (!metrics) return INITIAL_METRICS;
  return {
    pendingFranchises: metrics.pending_franchises,
    pendingCertificates: metrics.pending_certificates,
    centerPaidTotal: metrics.center_paid_total,
    activeCenters: metrics.active_centers,
    inactiveCenters: metrics.inactive_centers,
    totalCenters: metrics.total_centers,
  };
}

/** The highlighted figure, or null (no featured section) when the reply holds none. */
export function readFeatured(featured: AdminDashboardReply['featured']): DashboardFeatured | null {
  // A shallow copy, so changing the result leaves the reply untouched.
  return featured ? { ...featured } : null;
}
