// Students of a center.
import type { Db } from './connection';

/**
 * COUNT gives one row even for a center without students, so `.n` is then 0.
 */
export function countActiveStudents(db: Db, franchiseId: number): number {
  return (
    db.prepare("SELECT COUNT(*) AS n FROM students WHERE franchise_id = ? AND status = 'active'").get(franchiseId) as {
      n: number;
    }
  ).n;
}

export interface RecentAdmission {
  id: number;
  student_name: string;
  admission_date: string;
  course_title: string;
}

/**
 * Students admitted on the same day come with the higher id first. The left join keeps a student
 * without a course, whose title is then an empty string.
 */
export function recentAdmissions(db: Db, franchiseId: number, limit: number): RecentAdmission[] {
  return db
    .prepare(
      `SELECT s.id, s.student_name, s.admission_date, COALESCE(c.title, '') AS course_title
       FROM students s LEFT JOIN courses c ON c.id = s.course_id
       WHERE s.franchise_id = ?
       ORDER BY s.admission_date DESC, s.id DESC
       LIMIT ?`,
    )
    .all(franchiseId, limit) as RecentAdmission[];
}
