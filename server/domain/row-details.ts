// The exam, course, center and batch details of a list's rows, read from maps kept until the database changes
// instead of joined and read again for every row of a page: a page names a handful of exams, courses and centers.
import type { Db } from '../db/connection';
import { keptMap } from '../db/count-cache';
import { cachedStatement } from '../db/statements';

export interface ExamDetails {
  exam_title: string;
  has_practical: number;
  theory_max: number;
  practical_max: number;
  course_id: number;
  course_title: string;
  certificate_fee_paise: number;
}

export interface CenterDetails {
  institute_name: string;
  application_number: string;
}

function byId<T>(rows: (T & { id: number })[]): Map<number, T> {
  return new Map(rows.map(({ id, ...details }) => [id, details as T]));
}

/** Every exam with its course, by exam id. */
export function examDetails(db: Db): Map<number, ExamDetails> {
  return keptMap(db, 'row-details:exams', () =>
    byId<ExamDetails>(
      cachedStatement(
        db,
        `SELECT e.id, e.title AS exam_title, e.has_practical, e.theory_max, e.practical_max,
                c.id AS course_id, c.title AS course_title, c.certificate_fee_paise
         FROM exams e JOIN courses c ON c.id = e.course_id`,
      ).all() as (ExamDetails & { id: number })[],
    ),
  );
}

/** Every center's name and application number, by center id. */
export function centerDetails(db: Db): Map<number, CenterDetails> {
  return keptMap(db, 'row-details:centers', () =>
    byId<CenterDetails>(
      cachedStatement(db, 'SELECT id, institute_name, application_number FROM franchises').all() as (CenterDetails & { id: number })[],
    ),
  );
}

/** One center's batch names, by batch id. */
export function batchNames(db: Db, franchiseId: number): Map<number, string> {
  return keptMap(db, `row-details:batches:${franchiseId}`, () => {
    const rows = cachedStatement(db, 'SELECT id, name FROM batches WHERE franchise_id = ?').all(franchiseId) as { id: number; name: string }[];
    return new Map(rows.map((row) => [row.id, row.name]));
  });
}

/** Every course's title, by course id. */
export function courseTitles(db: Db): Map<number, string> {
  return keptMap(db, 'row-details:courses', () => {
    const rows = cachedStatement(db, 'SELECT id, title FROM courses').all() as { id: number; title: string }[];
    return new Map(rows.map((row) => [row.id, row.title]));
  });
}

/**
 * The name of a batch a student of the center is in ('' for none): from the center's kept batches, else read by
 * id (a student's batch is the center's own; nothing in the tables forbids another's).
 */
export function batchNameOf(db: Db, franchiseId: number, batchId: number | null): string {
  if (batchId === null) return '';
  const name = batchNames(db, franchiseId).get(batchId);
  if (name !== undefined) return name;
  const row = cachedStatement(db, 'SELECT name FROM batches WHERE id = ?').get(batchId) as { name: string } | undefined;
  return row?.name ?? '';
}
