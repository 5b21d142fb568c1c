// GET and POST /franchise/attendance.php: a day's attendance of the center's students, and saving marks with the
// overwrite protocol (a save that would replace stored marks is refused with code "attendance_already_saved" until
// the user confirms it).
import { z } from 'zod';

import { body, reply } from '../core';
import { filterId, searchText } from './student-directory';

export const ATTENDANCE_CODES = ['P', 'A', 'H'] as const;
export type AttendanceCode = (typeof ATTENDANCE_CODES)[number];

/** At most this many marks in one save: a center's students, with room to spare. */
export const MAX_MARKS = 2000;

type Issues = { addIssue: (issue: { code: 'custom'; message: string }) => void };

const isBlank = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A day the calendar has, written YYYY-MM-DD ("2025-02-30" and "2025-6-1" are refused); undefined after an issue. */
function readDay(value: unknown, issues: Issues): string | undefined {
  if (isBlank(value)) {
    issues.addIssue({ code: 'custom', message: 'Date is required.' });
    return undefined;
  }
  const text = typeof value === 'string' ? value.trim() : '';
  if (!isCalendarDay(text)) {
    issues.addIssue({ code: 'custom', message: 'Date must be a real calendar date in the form YYYY-MM-DD.' });
    return undefined;
  }
  return text;
}

const day = z.unknown().transform((value, issues) => readDay(value, issues) ?? z.NEVER);

/** The day's query, in the order the app sends it; paging and other keys are ignored. */
export const AttendanceDayQuery = z.looseObject({
  date: day,
  batch_id: filterId('Batch'),
  search: searchText,
});

export const AttendanceBatch = z.object({ id: z.number(), name: z.string() });

export const AttendanceStudent = z.object({
  /** Sent back as the mark's `student_id` exactly as it came (a number, or its text). */
  id: z.unknown(),
  student_name: z.string(),
  course_title: z.string(),
  batch_name: z.string(),
  /** A code, or "" while not marked. */
  status: z.string(),
});

export const AttendanceStats = z.object({ present: z.number(), absent: z.number(), holiday: z.number(), unmarked: z.number() });

export const AttendanceDayReply = reply({
  date: z.string(),
  batches: z.array(AttendanceBatch),
  items: z.array(AttendanceStudent),
  stats: AttendanceStats,
  is_holiday: z.boolean(),
  holiday_title: z.string(),
  is_sunday: z.boolean(),
});
export type AttendanceDayReply = z.infer<typeof AttendanceDayReply>;

type Mark = { studentId: number; status: AttendanceCode };

/** One mark of a save, its fields checked in order: student, status, date, then no other key. */
function readMark(item: unknown, index: number, issues: Issues): { date: string; mark: Mark } | undefined {
  const fail = (message: string) => {
    issues.addIssue({ code: 'custom', message });
    return undefined;
  };
  const n = index + 1;
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return fail(`Mark ${n} must be an object.`);
  const fields = item as Record<string, unknown>;
  const id = fields.student_id ?? undefined;
  if (id === undefined || id === '') return fail(`Student of mark ${n} is required.`);
  const idText = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^[1-9]\d{0,14}$/.test(idText)) return fail(`Student of mark ${n} is not valid.`);
  const status = fields.status ?? undefined;
  if (status === undefined) return fail(`Status of mark ${n} is required.`);
  if (typeof status !== 'string' && typeof status !== 'number') return fail(`Status of mark ${n} must be text.`);
  const code = String(status).trim();
  if (code === '') return fail(`Status of mark ${n} is required.`);
  if (code.length > 1000) return fail(`Status of mark ${n} must be at most 1000 characters.`);
  if (!(ATTENDANCE_CODES as readonly string[]).includes(code)) {
    return fail(`Status of mark ${n} must be one of: ${ATTENDANCE_CODES.join(', ')}.`);
  }
  const date = readDay(fields.date, issues);
  if (date === undefined) return undefined;
  const unknown = Object.keys(fields).find((key) => !['student_id', 'status', 'date'].includes(key));
  if (unknown !== undefined) return fail(`Unknown field "${unknown.length > 40 ? `${unknown.slice(0, 40)}…` : unknown}".`);
  return { date, mark: { studentId: Number(idText), status: code as AttendanceCode } };
}

/** The marks of a save: one date for all of them, each student once, every code P, A or H. */
const marks = z.unknown().transform((items, issues) => {
  const fail = (message: string) => {
    issues.addIssue({ code: 'custom', message });
    return z.NEVER;
  };
  if (!Array.isArray(items)) return fail('Items must be a list of attendance marks.');
  if (items.length === 0) return fail('Mark at least one student P, A, or H.');
  if (items.length > MAX_MARKS) return fail(`At most ${MAX_MARKS} marks can be saved at once.`);
  let date: string | undefined;
  const seen = new Set<number>();
  const read: Mark[] = [];
  for (const [index, item] of items.entries()) {
    const mark = readMark(item, index, issues);
    if (!mark) return z.NEVER;
    if (date !== undefined && mark.date !== date) return fail('All marks of one save must be for the same date.');
    date = mark.date;
    if (seen.has(mark.mark.studentId)) return fail(`Student ${mark.mark.studentId} is marked twice.`);
    seen.add(mark.mark.studentId);
    read.push(mark.mark);
  }
  return { date: date!, marks: read };
});

/** true, false, 1, 0 and their texts; absent (or null) is false. */
const confirmation = z
  .unknown()
  .transform((value, issues) => {
  if (value === null) return false;
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  issues.addIssue({ code: 'custom', message: 'Overwrite confirmation must be true or false.' });
  return z.NEVER;
  })
  .optional();

/** A save; the confirmation is read first, as the server has always checked it. */
export const SaveAttendanceBody = body({
  overwrite_confirmed: confirmation,
  items: marks,
});
/** What the app sends: each mark's student id as the day's reply gave it. */
export type SaveAttendanceBody = {
  items: { student_id: unknown; date: string; status: AttendanceCode }[];
  overwrite_confirmed?: boolean;
};

export const SaveAttendanceReply = reply({ message: z.string() });
export type SaveAttendanceReply = z.infer<typeof SaveAttendanceReply>;
