// The network's course catalogue and its course codes. A code is "COURSE-" and four digits, issued by the server
// only: the next number after the highest one in use, inside the transaction that stores it.
import { writeAudit } from '../db/audit';
import type { Db } from '../db/connection';
import { badRequest } from '../http/envelope';
import { pagination, type Paging } from '../http/paging';
import { containsPattern } from '../db/sql';
import { paiseToRupees } from '../lib/money';
import type { Actor } from './network-admin';

/**
 * Seven characters long, which is why nextCourseCode reads the digits with substr from position 8.
 * Its SQL spells the prefix out again in the GLOB pattern, so a changed prefix must be changed in
 * all three places.
 */
export const COURSE_CODE_PREFIX = 'COURSE-';
const LAST_CODE_NUMBER = 9999;

/**
 * The input of createCourse. The fee is in paise, and `published` takes effect only together with
 * status 'published'.
 */
export interface NewCourse {
  title: string;
  category: string;
  duration: string;
  level: string;
  feePaise: number;
  status: 'published' | 'draft';
  published: boolean;
  description: string;
  subjects: string[];
}

/**
 * A row as `SELECT *` gives it: `published` is 0 or 1, and a null `course_code` marks a course
 * that has no code yet.
 */
interface CourseRow {
  id: number;
  title: string;
  category: string;
  duration: string;
  duration_months: number;
  level: string;
  description: string;
  certificate_fee_paise: number;
  status: string;
  published: number;
  course_code: string | null;
  created_at: string;
}

/** The months a typed duration stands for ("3 months" -> 3, "1 year" -> 12); 0 when it names none. */
export function durationMonths(duration: string): number {
  // Only the first number followed by a month or year word counts, in any letter case. "2 yrs"
  // gives count 2 and unit "yrs", which starts with y, so 24; "18 mos" gives 18.
  const match = /(\d{1,3})\s*(months?|mos?|years?|yrs?)\b/i.exec(duration);
  if (!match) return 0;
  const count = Number(match[1]);
  return /^y/i.test(match[2]) ? count * 12 : count;
}

/** One subject per line of the typed text, blanks around each dropped, empty lines skipped. */
export function subjectLines(text: string): string[] {
  // Order and duplicates are kept: " Word \n\nExcel" becomes ["Word", "Excel"].
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter(Boolean);
}

function subjectsOf(db: Db, courseId: number): string[] {
  return (
    db.prepare('SELECT name FROM course_subjects WHERE course_id = ? ORDER BY position').all(courseId) as { name: string }[]
  ).map((row) => row.name);
}

/** The subjects of several courses in one read, each course's in its order. */
function subjectsOfAll(db: Db, courseIds: number[]): Map<number, string[]> {
  // Every course starts with an empty list, so one without subjects still yields [] rather than
  // undefined, which would make present() query for it again.
  const byCourse = new Map<number, string[]>(courseIds.map((id) => [id, []]));
  if (!courseIds.length) return byCourse;
  // The ids travel as one JSON parameter, so the SQL text stays the same however many courses the
  // page has.
  const rows = db
    .prepare('SELECT course_id, name FROM course_subjects WHERE course_id IN (SELECT value FROM json_each(?)) ORDER BY course_id, position')
    .all(JSON.stringify(courseIds)) as { course_id: number; name: string }[];
  for (const row of rows) byCourse.get(row.course_id)?.push(row.name);
  return byCourse;
}

/**
 * The default for `subjects` runs a query and applies only when the argument is left out or
 * undefined. Lists pass subjects read in bulk to avoid one query per course; createCourse relies
 * on the default to read back what it has just stored.
 */
function present(db: Db, row: CourseRow, subjects: string[] = subjectsOf(db, row.id)) {
  return {
    id: row.id,
    title: row.title,
    category: row.category,
    duration: row.duration,
    level: row.level,
    description: row.description,
    certificate_fee: paiseToRupees(row.certificate_fee_paise),
    status: row.status,
    published: row.published === 1,
    course_code: row.course_code ?? '',
    needs_code: row.course_code === null,
    subjects,
    created_at: row.created_at,
  };
}

const SEARCHED = `(title LIKE :pattern ESCAPE '\\' OR category LIKE :pattern ESCAPE '\\'
                   OR course_code LIKE :pattern ESCAPE '\\')`;

/** Newest courses first, searched by title, category or code. */
export function listCourses(db: Db, search: string, paging: Paging) {
  const where = search ? `WHERE ${SEARCHED}` : '';
  // One object serves both statements below: the count uses at most the pattern, the page read
  // also the limit and offset.
  const params = { pattern: containsPattern(search), limit: paging.perPage, offset: paging.offset };
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM courses ${where}`).get(params) as { n: number };
  const rows = db
    .prepare(`SELECT * FROM courses ${where} ORDER BY created_at DESC, id DESC LIMIT :limit OFFSET :offset`)
    .all(params) as CourseRow[];
  const subjects = subjectsOfAll(db, rows.map((row) => row.id));
  return { items: rows.map((row) => present(db, row, subjects.get(row.id))), pagination: pagination(paging, n) };
}

/** The next free code, or null when all ten thousand are taken. */
function nextCourseCode(db: Db): string | null {
  // Codes not made of the prefix and exactly four digits are ignored. With COURSE-0041 as the
  // highest, the cast gives 41 and the result is COURSE-0042; with no code at all MAX is null and
  // the first is COURSE-0001. Numbers skipped below the highest are not handed out, so null comes
  // as soon as 9999 is in use. Call it inside the transaction that stores the code, as both
  // callers do, or two writers could read the same highest number.
  const { highest } = db
    .prepare(
      `SELECT MAX(CAST(substr(course_code, 8) AS INTEGER)) AS highest FROM courses
       WHERE course_code GLOB 'COURSE-[0-9][0-9][0-9][0-9]'`,
    )
    .get() as { highest: number | null };
  const next = (highest ?? 0) + 1;
  return next > LAST_CODE_NUMBER ? null : `${COURSE_CODE_PREFIX}${String(next).padStart(4, '0')}`;
}

function courseRow(db: Db, id: number): CourseRow | undefined {
  return db.prepare('SELECT * FROM courses WHERE id = ?').get(id) as CourseRow | undefined;
}

/** Stores a course with its subjects and the next code, when one is free. */
export function createCourse(db: Db, course: NewCourse, actor: Actor) {
  // Course, subjects and audit entry are stored together: an exception in any step rolls all of
  // them back.
  return db.transaction(() => {
    const code = nextCourseCode(db);
    // A draft is stored as unpublished even when its `published` flag is true.
    const published = course.status === 'published' && course.published;
    const id = Number(
      db
        .prepare(
          `INSERT INTO courses (title, category, duration, duration_months, level, description, certificate_fee_paise,
             status, published, course_code, created_by, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          course.title, course.category, course.duration, durationMonths(course.duration), course.level,
          course.description, course.feePaise, course.status, published ? 1 : 0, code, actor.userId, actor.at, actor.at,
        ).lastInsertRowid,
    );
    // Positions start at 1 and follow the array, and subjectsOf and subjectsOfAll sort by them.
    const subject = db.prepare('INSERT INTO course_subjects (course_id, position, name) VALUES (?, ?, ?)');
    course.subjects.forEach((name, index) => subject.run(id, index + 1, name));
    writeAudit(db, {
      at: actor.at,
      userId: actor.userId,
      action: 'course_created',
      entity: 'course',
      entityId: id,
      detail: { title: course.title, course_code: code, subjects: course.subjects.length },
      ip: actor.ip,
    });
    // Running out of codes does not stop the creation: the course is stored with a null code, and
    // the message says so.
    const message = code
      ? `Course created and ${published ? 'published' : 'saved'}.`
      : `Course created and ${published ? 'published' : 'saved'}; no course code is free, so it has none yet.`;
    return { message, course: present(db, courseRow(db, id)!) };
  })();
}

/** Gives the next code to a course that has none. */
export function assignCourseCode(db: Db, courseId: number, actor: Actor) {
  // The checks, the choice of number and the update share one transaction, so the code cannot be
  // taken in between. Unlike createCourse, this refuses when no code is left, since there would be
  // nothing to store.
  return db.transaction(() => {
    const course = courseRow(db, courseId);
    if (!course) throw badRequest('Course not found.', 'not_found');
    if (course.course_code) throw badRequest(`This course already has the code ${course.course_code}.`, 'already_coded');
    const code = nextCourseCode(db);
    if (!code) throw badRequest('No course code is free.', 'codes_exhausted');
    db.prepare('UPDATE courses SET course_code = ?, updated_at = ? WHERE id = ?').run(code, actor.at, courseId);
    writeAudit(db, {
      at: actor.at,
      userId: actor.userId,
      action: 'course_code_assigned',
      entity: 'course',
      entityId: courseId,
      detail: { course_code: code },
      ip: actor.ip,
    });
    return { message: 'Course code assigned:', course_code: code };
  })();
}
