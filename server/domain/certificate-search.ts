// The center's certificate search: the condition a search puts on the list, and the ids of its matches, kept.
import type { Db } from '../db/connection';
import { keptMap, keptWhileUnchanged } from '../db/count-cache';
import { cachedStatement } from '../db/statements';
import { containsPattern } from '../db/sql';

/**
 * The attempts walked by their kept search text (migration 147): one text an attempt (its student's name,
 * registration number, mobile and email and its certificate number), read from index entries alone in the list's
 * order, so only the attempts that match are read. A search finds its attempts' ids this way, and only then reads
 * the page's rows by id: reading each match's attempt and student as the walk goes cost a sixth more than the two
 * reads one after the other (about 80 µs against 70 for a page of 20).
 *
 * With no other filter the texts are all the walk reads; a state reads the attempt too (CROSS JOIN: SQLite keeps the
 * texts as the outer loop); a batch or a course joins the student and the rest after it.
 */
export const SEARCH_TEXTS_ONLY = 'FROM exam_attempt_search x';

export const SEARCH_TEXTS_WITH_ATTEMPT = `${SEARCH_TEXTS_ONLY}
  CROSS JOIN exam_attempts a ON a.id = x.attempt_id`;

export const SEARCH_TEXT_FROM = `${SEARCH_TEXTS_WITH_ATTEMPT}
  JOIN students s ON s.id = a.student_id AND s.franchise_id = a.franchise_id`;

export const SEARCH_TEXT_ORDER = 'x.attempted_at DESC, x.attempt_id DESC';

export interface SearchCondition {
  /** Whether the condition reads the kept texts (SEARCH_TEXT_FROM), or the student and the attempt themselves. */
  keptText: boolean;
  sql: string;
  params: unknown[];
}

/** The ids of the exams whose title or course title matches a LIKE pattern, kept until the data changes. */
function examsMatching(db: Db, pattern: string): number[] {
  return (
    keptWhileUnchanged(
      db,
      `SELECT e.id FROM exams e JOIN courses c ON c.id = e.course_id
       WHERE c.title LIKE ? ESCAPE '\\' OR e.title LIKE ? ESCAPE '\\' ORDER BY e.id`,
    ).all(pattern, pattern) as { id: number }[]
  ).map((row) => row.id);
}

/**
 * Matching the joined text is matching each field when the search holds no control character: then a match never
 * spans the separator between two fields, and LIKE (which reads a pattern only up to a NUL) sees all of it.
 */
function joinable(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) < 0x20) return false;
  return true;
}

/** A search matches the student's name, registration number, mobile or email, the exam or course title, or the certificate number. */
export function searchCondition(db: Db, search: string): SearchCondition {
  // The exams whose own or course title matches are found once, in the few exam rows, rather than joined and
  // matched again for every attempt the search walks through.
  const pattern = containsPattern(search);
  const exams = examsMatching(db, pattern);
  if (joinable(search)) {
    if (exams.length === 0) return { keptText: true, sql: `x.search_text LIKE ? ESCAPE '\\'`, params: [pattern] };
    return {
      keptText: true,
      sql: `(x.search_text LIKE ? ESCAPE '\\' OR x.exam_id IN (SELECT value FROM json_each(?)))`,
      params: [pattern, JSON.stringify(exams)],
    };
  }
  return {
    keptText: false,
    sql: `(s.student_name LIKE ? ESCAPE '\\' OR s.registration_number LIKE ? ESCAPE '\\' OR s.mobile LIKE ? ESCAPE '\\'
      OR s.email LIKE ? ESCAPE '\\' OR a.exam_id IN (SELECT value FROM json_each(?))
      OR a.certificate_number LIKE ? ESCAPE '\\')`,
    params: [pattern, pattern, pattern, pattern, JSON.stringify(exams), pattern],
  };
}

/** A search keeps the ids of its matches only up to this many; past it, each page walks the attempts again. */
const MAX_KEPT_MATCHES = 5_000;

/**
 * The ids `sql` gives (the search's attempts in the list's order), kept like a count until the database changes:
 * the total and every page come from one walk, and a page then reads only its own attempts. Null when there are too
 * many to keep.
 */
export function searchMatches(db: Db, sql: string, params: unknown[]): number[] | null {
  return keptMap(db, `center-certificates:matches:${sql}:${JSON.stringify(params)}`, () => {
    const ids = cachedStatement(db, `${sql} LIMIT ?`).pluck().all(...params, MAX_KEPT_MATCHES + 1) as number[];
    return ids.length > MAX_KEPT_MATCHES ? null : ids;
  });
}
