import { apiAuthJson } from '@/api/client';

/** The two members of the dashboard reply that the console reads, exactly as the server sent them. */
export type DashboardReply = {
  metrics: unknown;
  featured: unknown;
};

/** The network's figures of the moment and the one highlighted figure; other reply members are dropped. */
export async function fetchDashboard(): Promise<DashboardReply> {
  const reply = await apiAuthJson('/admin/dashboard.php');
  return { metrics: reply.metrics, featured: reply.featured };
}
