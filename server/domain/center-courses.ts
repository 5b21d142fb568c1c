// The courses a training center runs: published catalogue courses that it holds batches of or has admitted
// students to. The catalogue is the network's; a center offers only the part of it that it teaches.
import type { Db } from '../db/connection';

export interface CenterCourse {
  id: number;
  title: string;
  duration_months: number;
}

const RUN_BY_CENTER = `c.status = 'published' AND c.published = 1 AND c.id IN (
  SELECT course_id FROM batches WHERE franchise_id = :franchiseId AND course_id IS NOT NULL
  UNION SELECT course_id FROM students WHERE franchise_id = :franchiseId)`;

export function centerCourses(db: Db, franchiseId: number): CenterCourse[] {
  return db
    .prepare(
      `SELECT c.id, c.title, c.duration_months FROM courses c WHERE ${RUN_BY_CENTER}
       ORDER BY c.title COLLATE NOCASE, c.id`,
    )
    .all({ franchiseId }) as CenterCourse[];
}

export type CourseCheck = { course: CenterCourse } | { problem: 'unknown' | 'closed' | 'not_offered' };

/** Whether a course id is one the center may admit to, and if not, why. */
export function checkCenterCourse(db: Db, franchiseId: number, courseId: number): CourseCheck {
  const row = db.prepare('SELECT id, status, published FROM courses WHERE id = ?').get(courseId) as
    | { id: number; status: string; published: number }
    | undefined;
  if (!row) return { problem: 'unknown' };
  if (row.status !== 'published' || row.published !== 1) return { problem: 'closed' };
  const course = db
    .prepare(`SELECT c.id, c.title, c.duration_months FROM courses c WHERE c.id = :courseId AND ${RUN_BY_CENTER}`)
    .get({ courseId, franchiseId }) as CenterCourse | undefined;
  return course ? { course } : { problem: 'not_offered' };
}
