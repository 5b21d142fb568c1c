import { CenterDashboardReply } from '@contract/franchise/dashboard';
import { apiRead } from '@/api/read';

// The center screens format money through this service as well.
export { formatInr } from '@/ui/money';

export type { CenterDashboardReply };

/** The center's header details, its four figures and its latest admissions and enquiries. */
export function fetchCenterDashboard(): Promise<CenterDashboardReply> {
  return apiRead(CenterDashboardReply, '/franchise/dashboard.php');
}
