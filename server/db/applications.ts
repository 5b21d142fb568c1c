// Franchise applications.
import type { Db } from './connection';

export type ApplicationStatus = 'pending' | 'approved' | 'rejected';

/**
 * COUNT(*) returns a row even when nothing matches, so a status without applications gives 0.
 */
export function countApplications(db: Db, status: ApplicationStatus): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM franchise_applications WHERE status = ?').get(status) as { n: number }).n;
}
