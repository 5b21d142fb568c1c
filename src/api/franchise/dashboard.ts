import { apiAuthJson } from '@/api/client';
import type { ApiEnvelope } from '@/api/contract';

// The center screens format money through this service as well.
export { formatInr } from '@/ui/money';

/** The dashboard reply; its fields come from outside the app and are read defensively. */
export type CenterDashboardReply = ApiEnvelope & {
  center?: unknown;
  metrics?: unknown;
  recent_students?: unknown;
  recent_enquiries?: unknown;
};

/** The center's header details, its four figures and its latest admissions and enquiries. */
export function fetchCenterDashboard(): Promise<CenterDashboardReply> {
  return apiAuthJson<CenterDashboardReply>('/franchise/dashboard.php');
}
