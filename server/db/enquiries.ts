// Enquiries of a center.
import { OPEN_ENQUIRY_STATUSES } from '../domain/options';
import type { Db } from './connection';

const OPEN = OPEN_ENQUIRY_STATUSES.map((status) => `'${status.replace(/'/g, "''")}'`).join(', ');

/**
 * An open enquiry whose follow-up date has come (today included), with today as its one parameter: the dashboard's
 * count and the list's "due" filter share it, so the two always agree.
 */
export const DUE_FOLLOW_UP = `follow_up_date IS NOT NULL AND follow_up_date <= ? AND enquiry_status IN (${OPEN})`;

export function countDueFollowUps(db: Db, franchiseId: number, today: string): number {
  return (
    db.prepare(`SELECT COUNT(*) AS n FROM enquiries WHERE franchise_id = ? AND ${DUE_FOLLOW_UP}`).get(franchiseId, today) as { n: number }
  ).n;
}

export interface RecentEnquiry {
  id: number;
  student_name: string;
  interested_course: string;
  enquiry_status: string;
  enquiry_date: string;
}

export function recentEnquiries(db: Db, franchiseId: number, limit: number): RecentEnquiry[] {
  return db
    .prepare(
      `SELECT id, student_name, interested_course, enquiry_status, enquiry_date
       FROM enquiries WHERE franchise_id = ?
       ORDER BY enquiry_date DESC, id DESC LIMIT ?`,
    )
    .all(franchiseId, limit) as RecentEnquiry[];
}
