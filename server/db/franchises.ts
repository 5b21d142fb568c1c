// Training centers.
import type { Db } from './connection';
import type { CenterStatus } from './users';

export interface CenterHeader {
  id: number;
  institute_name: string;
  application_number: string;
  status: CenterStatus;
  city: string;
  district: string;
  state: string;
}

/**
 * Gives undefined when no center has this id, so callers must handle that case.
 */
export function getCenterHeader(db: Db, franchiseId: number): CenterHeader | undefined {
  return db
    .prepare('SELECT id, institute_name, application_number, status, city, district, state FROM franchises WHERE id = ?')
    .get(franchiseId) as CenterHeader | undefined;
}

export interface CenterCounts {
  total: number;
  active: number;
  inactive: number;
  suspended: number;
}

/**
 * A comparison is 1 or 0 in SQLite, so each SUM counts its matches: two active centers and one
 * suspended give 3, 2, 0, 1. On an empty table SUM is NULL, which COALESCE turns into 0.
 */
export function countCentersByStatus(db: Db): CenterCounts {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total,
              COALESCE(SUM(status = 'active'), 0) AS active,
              COALESCE(SUM(status = 'inactive'), 0) AS inactive,
              COALESCE(SUM(status = 'suspended'), 0) AS suspended
       FROM franchises`,
    )
    .get() as CenterCounts;
  return row;
}
