import { isRecord, num, text } from '@/lib/read';

export type DashboardMetrics = {
  pendingFranchises: number;
  pendingCertificates: number;
  centerPaidTotal: number;
  activeCenters: number;
  inactiveCenters: number;
  totalCenters: number;
};

export type DashboardFeatured = { label: string; title: string; subtitle: string; amount: number };

export const INITIAL_METRICS: DashboardMetrics = {
  pendingFranchises: 0,
  pendingCertificates: 0,
  centerPaidTotal: 0,
  activeCenters: 0,
  inactiveCenters: 0,
  totalCenters: 0,
};

/** The reply's figures; a reply without a metrics object keeps the figures shown before. */
export function readMetrics(value: unknown, previous: DashboardMetrics): DashboardMetrics {
  if (!isRecord(value)) return previous;
  return {
    pendingFranchises: num(value.pending_franchises),
    pendingCertificates: num(value.pending_certificates),
    centerPaidTotal: num(value.center_paid_total),
    activeCenters: num(value.active_centers),
    inactiveCenters: num(value.inactive_centers),
    totalCenters: num(value.total_centers),
  };
}

/** The highlighted figure, or null (no featured section) when the reply holds none. */
export function readFeatured(value: unknown): DashboardFeatured | null {
  if (!isRecord(value)) return null;
  return {
    label: text(value.label),
    title: text(value.title),
    subtitle: text(value.subtitle),
    amount: num(value.amount),
  };
}
