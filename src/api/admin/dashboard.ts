import { AdminDashboardReply } from '@contract/admin/dashboard';
import { apiRead } from '@/api/read';

export type { AdminDashboardReply };

/** The network's figures of the moment and the one highlighted figure; other reply members are dropped. */
export async function fetchDashboard(): Promise<AdminDashboardReply> {
  const reply = await apiRead(AdminDashboardReply, '/admin/dashboard.php');
  return { ok: reply.ok, metrics: reply.metrics, featured: reply.featured };
}
