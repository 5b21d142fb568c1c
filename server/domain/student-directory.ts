// The latest enrollments of a center, newest first, with its headline counts and its course and batch filters.
import type { Db } from '../db/connection';
import { keptMap, keptWhileUnchanged } from '../db/count-cache';
import { inOrderOf, jsonRows, jsonRowsAtOnce, type PageColumns } from '../db/rows';
import { cachedStatement } from '../db/statements';
import { HttpError } from '../http/envelope';
import { pagination, type Paging } from '../http/paging';
import { containsPattern } from '../db/sql';
import { addDays } from '../lib/time';
import { batchNameOf, batchNames, courseTitles } from './row-details';

export interface DirectoryFilter {
  search: string;
  courseId?: number;
  batchId?: number;
}

interface StudentRow {
  id: number;
  student_name: string;
  course_id: number;
  mobile: string;
  email: string;
  admission_date: string;
  batch_id: number | null;
  has_tuition: number;
}

/** A batch filter must name one of the center's own batches. */
export function checkOwnBatch(db: Db, franchiseId: number, batchId: number | undefined) {
  if (batchId === undefined) return;
  const batch = db.prepare('SELECT franchise_id FROM batches WHERE id = ?').get(batchId) as
    | { franchise_id: number }
    | undefined;
  if (!batch) throw new HttpError(400, 'Batch not found.', 'invalid_field', { field: 'batch_id' });
  if (batch.franchise_id !== franchiseId) throw new HttpError(403, 'This batch belongs to another training center.', 'forbidden');
}

/** Counts over all the center's students: "this month" is the last 30 days up to today. */
export function admissionMetrics(db: Db, franchiseId: number, today: string) {
  // Three counts over index ranges. A fee row always belongs to a student of the same center (foreign key on the
  // student and center), so counting the center's fee rows counts its students with a fee.
  const row = cachedStatement(
    db,
    `SELECT (SELECT COUNT(*) FROM students WHERE franchise_id = ?) AS total_students,
            (SELECT COUNT(*) FROM students WHERE franchise_id = ? AND admission_date > ? AND admission_date <= ?) AS this_month,
            (SELECT COUNT(*) FROM tuition_fees WHERE franchise_id = ?) AS with_tuition`,
  ).get(franchiseId, franchiseId, addDays(today, -30), today, franchiseId) as {
    total_students: number;
    this_month: number;
    with_tuition: number;
  };
  return { ...row, pending_tuition: row.total_students - row.with_tuition };
}

/** The filters' choices: the same for every page and search of the center, kept until the data changes. */
export function directoryFilters(db: Db, franchiseId: number) {
  return {
    // One index probe per course rather than every student's course.
    courses: keptWhileUnchanged(
      db,
      `SELECT c.id, c.title FROM courses c
       WHERE EXISTS (SELECT 1 FROM students s WHERE s.franchise_id = ? AND s.course_id = c.id)
       ORDER BY c.title COLLATE NOCASE, c.id`,
    ).all(franchiseId) as { id: number; title: string }[],
    batches: centerBatches(db, franchiseId),
  };
}

/** The center's batches by name, for the filters of its lists. */
export function centerBatches(db: Db, franchiseId: number) {
  return keptWhileUnchanged(db, 'SELECT id, name FROM batches WHERE franchise_id = ? ORDER BY name COLLATE NOCASE, id').all(franchiseId) as {
    id: number;
    name: string;
  }[];
}

/** Joins the fields the search matches, as the index students_search_text holds them (all four are NOT NULL). */
const SEPARATOR = '\u001f';
const SEARCH_TEXT = '(s.student_name || char(31) || s.mobile || char(31) || s.email || char(31) || s.registration_number)';

/** From this many rows in, a page starts from its admission date (admissionDates) instead of skipping them all. */
const DEEP_OFFSET = 100;

interface AdmissionDates {
  /** Admission dates, newest first, and how many students were admitted on or after each. */
  dates: string[];
  through: number[];
  total: number;
}

/**
 * How many of the listed students were admitted on each date, newest first, summed up: counts, kept like the
 * list's total until the database changes (the total is their sum).
 */
function admissionDates(db: Db, clause: string, params: (string | number)[]): AdmissionDates {
  return keptMap(db, `student-directory:dates:${clause}:${JSON.stringify(params)}`, () => {
    const groups = cachedStatement(
      db,
      `SELECT s.admission_date AS date, COUNT(*) AS n FROM students s WHERE ${clause} GROUP BY s.admission_date ORDER BY s.admission_date DESC`,
    )
      .raw(true)
      .all(...params) as [string, number][];
    const dates: string[] = [];
    const through: number[] = [];
    let total = 0;
    for (const [date, n] of groups) {
      total += n;
      dates.push(date);
      through.push(total);
    }
    return { dates, through, total };
  });
}

/** The admission date the row at `offset` falls on, and how many rows of that date come before it; none past the end. */
function startOfOffset({ dates, through }: AdmissionDates, offset: number): { date: string; offset: number } | undefined {
  let low = 0;
  let high = dates.length;
  // The first date through which more than `offset` students were admitted.
  while (low < high) {
    const mid = (low + high) >> 1;
    if (through[mid] > offset) high = mid;
    else low = mid + 1;
  }
  if (low === dates.length) return undefined;
  return { date: dates[low], offset: offset - (low === 0 ? 0 : through[low - 1]) };
}

/**
 * The ids of the students a search finds, newest admission first, kept like the list's total until the database
 * changes: one walk of the center's index entries gives both the total and every page, where a count and then a
 * walk to the page cost two, and a later page or the same search again costs none. A list holds at most one id per
 * student of the center, and the kept values are bounded in number (db/count-cache.ts). The first search after a
 * write walks every entry, as its count did; a search that finds most of the center makes a longer list.
 */
function searchMatches(db: Db, clause: string, params: (string | number)[]): number[] {
  return keptMap(db, `student-directory:matches:${clause}:${JSON.stringify(params)}`, () =>
    cachedStatement(db, `SELECT s.id FROM students s WHERE ${clause} ORDER BY s.admission_date DESC, s.id DESC`)
      .pluck(true)
      .all(...params) as number[],
  );
}

const COLUMNS: PageColumns = [
  ['id', 's.id'],
  ['student_name', 's.student_name'],
  ['course_id', 's.course_id'],
  ['mobile', 's.mobile'],
  ['email', 's.email'],
  ['admission_date', 's.admission_date'],
  ['batch_id', 's.batch_id'],
  ['has_tuition', '(t.student_id IS NOT NULL)'],
];

/** The rows of the given ids (a JSON array: one statement whatever the page's size), put in the order given. */
function rowsOfIds(db: Db, ids: number[]): StudentRow[] {
  if (ids.length === 0) return [];
  const rows = jsonRowsAtOnce<StudentRow>(
    db,
    COLUMNS,
    'FROM json_each(?) AS page JOIN students s ON s.id = page.value LEFT JOIN tuition_fees t ON t.student_id = s.id',
    JSON.stringify(ids),
  );
  return inOrderOf(ids, rows);
}

/**
 * The page's rows, newest admission first. A search or a long skip reads the page's ids first, from index entries
 * alone, then those rows by id (two statements: reading the ids in a subquery of the rows' statement cost a third
 * more); a page near its start reads its rows straight (the ids first would cost a second walk). Course titles and
 * batch names come from kept maps rather than a join per row.
 */
function pageRows(db: Db, clause: string, params: (string | number)[], fromDate: boolean, idsFirst: boolean, limit: number, skip: number): StudentRow[] {
  const where = `${clause}${fromDate ? ' AND s.admission_date <= ?' : ''}`;
  if (!idsFirst) {
    return jsonRows<StudentRow>(
      db,
      COLUMNS,
      `FROM students s LEFT JOIN tuition_fees t ON t.student_id = s.id
       WHERE ${where} ORDER BY s.admission_date DESC, s.id DESC LIMIT ? OFFSET ?`,
      ...params,
      limit,
      skip,
    );
  }
  const ids = cachedStatement(db, `SELECT s.id FROM students s WHERE ${where} ORDER BY s.admission_date DESC, s.id DESC LIMIT ? OFFSET ?`)
    .pluck(true)
    .all(...params, limit, skip) as number[];
  return rowsOfIds(db, ids);
}

/**
 * The page read from the index: its total kept; a deep page without a search started from its admission date, a
 * search's page from its ids.
 */
function walkedPage(db: Db, clause: string, params: (string | number)[], paging: Paging, searched: boolean): { rows: StudentRow[]; total: number } {
  // A deep page starts from the admission date it falls on, found in the counts per date, rather than skipping
  // every newer index entry one by one.
  const dates = !searched && paging.offset >= DEEP_OFFSET ? admissionDates(db, clause, params) : undefined;
  const total = dates
    ? dates.total
    : (cachedStatement(db, `SELECT COUNT(*) AS n FROM students s WHERE ${clause}`).get(...params) as { n: number }).n;
  const start = dates ? startOfOffset(dates, paging.offset) : undefined;
  const skip = start ? start.offset : paging.offset;
  if (dates && !start) return { rows: [], total };
  const where = start ? [...params, start.date] : params;
  return { rows: pageRows(db, clause, where, Boolean(start), searched || skip >= DEEP_OFFSET, paging.perPage, skip), total };
}

/**
 * `keepMatches`: a search's matching ids are kept like a list page; a server set to keep no list pages keeps none of
 * them either, and counts and walks to the page for every search.
 */
export function listRecentAdmissions(db: Db, franchiseId: number, filter: DirectoryFilter, paging: Paging, keepMatches = true) {
  const where = ['s.franchise_id = ?'];
  const params: (string | number)[] = [franchiseId];
  if (filter.search) {
    const pattern = containsPattern(filter.search);
    // One text a student, read from its index (migration 146); the same as a match in any of the four fields when
    // the search cannot hold the separator, since a match then never spans two fields.
    if (!filter.search.includes(SEPARATOR)) {
      where.push(`${SEARCH_TEXT} LIKE ? ESCAPE '\\'`);
      params.push(pattern);
    } else {
      where.push(
        `(s.student_name LIKE ? ESCAPE '\\' OR s.mobile LIKE ? ESCAPE '\\' OR s.email LIKE ? ESCAPE '\\'
          OR s.registration_number LIKE ? ESCAPE '\\')`,
      );
      params.push(pattern, pattern, pattern, pattern);
    }
  }
  if (filter.courseId !== undefined) {
    where.push('s.course_id = ?');
    params.push(filter.courseId);
  }
  if (filter.batchId !== undefined) {
    where.push('s.batch_id = ?');
    params.push(filter.batchId);
  }
  const clause = where.join(' AND ');
  let rows: StudentRow[];
  let total: number;
  if (filter.search && keepMatches) {
    const matches = searchMatches(db, clause, params);
    const ids = matches.slice(paging.offset, paging.offset + paging.perPage);
    total = matches.length;
    rows = rowsOfIds(db, ids);
  } else {
    ({ rows, total } = walkedPage(db, clause, params, paging, Boolean(filter.search)));
  }
  const courses = rows.length > 0 ? courseTitles(db) : undefined;
  // The center's batches looked up once for the page, not once a row.
  const batches = rows.length > 0 ? batchNames(db, franchiseId) : undefined;
  return {
    items: rows.map((row) => ({
      id: row.id,
      student_name: row.student_name,
      course_title: courses!.get(row.course_id) ?? '',
      mobile: row.mobile,
      email: row.email,
      admission_date: row.admission_date,
      batch_name: row.batch_id === null ? '' : (batches!.get(row.batch_id) ?? batchNameOf(db, franchiseId, row.batch_id)),
      has_tuition: row.has_tuition === 1,
    })),
    pagination: pagination(paging, total),
  };
}
