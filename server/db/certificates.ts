// The certificate workflow of exam attempts.
import type { Db } from './connection';

export type CertificateStatus = 'not_submitted' | 'submitted' | 'approved';

/** Attempts whose marks were sent and wait for a super admin; the whole network when no center is given. */
export function countAwaitingApproval(db: Db, franchiseId?: number): number {
  const row =
    franchiseId === undefined
      ? db.prepare("SELECT COUNT(*) AS n FROM exam_attempts WHERE certificate_status = 'submitted'").get()
      : db
          .prepare("SELECT COUNT(*) AS n FROM exam_attempts WHERE certificate_status = 'submitted' AND franchise_id = ?")
          .get(franchiseId);
  return (row as { n: number }).n;
}
