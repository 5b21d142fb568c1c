// GET and POST /admin/courses.php: the course catalogue, a new course (action "create") and a course code for a
// course that has none (action "assign_code").
import { z } from 'zod';

import { body, optionalText, Pagination, reply, requiredText } from '../core';
import { recordId } from '../franchise/students';
import { optionalChoice, PagedQuery, requiredChoice, SearchText } from './choices';

export const COURSE_ACTIONS = ['create', 'assign_code'] as const;
export const COURSE_STATUSES = ['published', 'draft'] as const;

const MAX_SUBJECTS = 50;
const SUBJECT_MAX = 150;
const FEE_MAX_RUPEES = 100000;

export const CourseListQuery = z.object({ ...PagedQuery, search: SearchText });

/** One course of the catalogue; the fee is in rupees, and `needs_code` says it still waits for its code. */
export const Course = z.object({
  id: z.number().optional(),
  title: z.string(),
  category: z.string(),
  duration: z.string(),
  level: z.string(),
  description: z.string(),
  certificate_fee: z.number(),
  status: z.string(),
  published: z.boolean(),
  course_code: z.string(),
  needs_code: z.boolean(),
  subjects: z.array(z.string()),
  created_at: z.string(),
});
export type Course = z.infer<typeof Course>;

export const CourseListReply = reply({ items: z.array(Course), pagination: Pagination.optional() });
export type CourseListReply = z.infer<typeof CourseListReply>;

/** The action named in a body, read first: each action has a body of its own. */
export const CourseActionOf = z.object({ action: requiredChoice('Action', COURSE_ACTIONS) });

type Issue = { addIssue: (issue: { code: 'custom'; message: string }) => void };

/** An amount in rupees sent as a number or as plain digits ("1500", "1500.50"); absent or blank reads as none. */
function rupees(label: string, { min, max }: { min: number; max: number }) {
  return z.custom<number | string | undefined>().transform((value: unknown, ctx: Issue) => {
    const refuse = (message: string) => {
      ctx.addIssue({ code: 'custom', message: `${label} ${message}` });
      return z.NEVER;
    };
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return undefined;
    const text = typeof value === 'string' ? value.trim() : '';
    // Text that Number() reads but nobody writes as an amount: "0x10", "1e2", "+5", ".5", "5.".
    if (text !== '' && Number.isFinite(Number(text)) && !/^\d+(\.\d+)?$/.test(text)) {
      return refuse('must be written in plain digits, such as 1500 or 1500.50.');
    }
    const amount = typeof value === 'number' ? value : typeof value === 'string' ? Number(text) : Number.NaN;
    if (!Number.isFinite(amount)) return refuse('must be a number.');
    if (amount < min) return refuse(`must be at least ${min}.`);
    if (amount > max) return refuse(`must be at most ${max}.`);
    // A third decimal would be rounded away without a word; 19.99 * 100 is 1998.9999999999998, hence the margin.
    if (Math.abs(amount * 100 - Math.round(amount * 100)) > 1e-6) return refuse('can have at most two decimals.');
    return amount;
  });
}

/** true or false, also as 1 / 0 and their texts; absent reads as none. */
function yesNo(label: string) {
  return z.custom<boolean | undefined>().transform((value: unknown, ctx: Issue) => {
    if (value === undefined || value === null) return undefined;
    if (value === true || value === 1 || value === '1' || value === 'true') return true;
    if (value === false || value === 0 || value === '0' || value === 'false') return false;
    ctx.addIssue({ code: 'custom', message: `${label} must be true or false.` });
    return z.NEVER;
  });
}

/**
 * The subjects as one text with a subject per line (kept as typed: the server splits it), or as a list of texts
 * (each trimmed, blanks and repeats dropped).
 */
function subjectNames(label: string) {
  return z.custom<string | string[] | undefined>().transform((value: unknown, ctx: Issue): string | string[] => {
    const refuse = (message: string) => {
      ctx.addIssue({ code: 'custom', message: `${label} ${message}` });
      return z.NEVER;
    };
    if (value === undefined || value === null) return '';
    if (typeof value === 'string' || typeof value === 'number') {
      const text = String(value);
      const max = MAX_SUBJECTS * (SUBJECT_MAX + 2);
      return text.length > max ? refuse(`must be at most ${max} characters.`) : text;
    }
    if (!Array.isArray(value)) return refuse('must be text.');
    if (value.length > MAX_SUBJECTS) return refuse('has too many entries.');
    const names: string[] = [];
    for (const entry of value) {
      if (typeof entry !== 'string') return refuse('must be a list of texts.');
      const name = entry.trim();
      if (!name) continue;
      if (name.length > SUBJECT_MAX) return refuse('has an entry that is too long.');
      if (!names.includes(name)) names.push(name);
    }
    return names;
  });
}

/** A new course; every field after the title and category may be left out. */
export const NewCourseBody = body({
  action: requiredChoice('Action', ['create']),
  title: requiredText({ label: 'Course title', max: 150 }),
  category: requiredText({ label: 'Category', max: 100 }),
  duration: optionalText({ label: 'Duration', max: 50 }),
  level: optionalText({ label: 'Level', max: 50 }),
  certificate_fee: rupees('Certificate fee', { min: 0, max: FEE_MAX_RUPEES }),
  status: optionalChoice('Status', COURSE_STATUSES),
  published: yesNo('Published'),
  description: optionalText({ label: 'Description', max: 2000 }),
  subject_names: subjectNames('Subjects'),
});
/** What the app sends. */
export type NewCourseBody = z.input<typeof NewCourseBody>;

/** The stored course, with the code the server issued ("" when none was free). */
export const NewCourseReply = reply({ message: z.string(), course: Course.optional() });
export type NewCourseReply = z.infer<typeof NewCourseReply>;

export const AssignCodeBody = body({ action: requiredChoice('Action', ['assign_code']), course_id: recordId('Course') });
export type AssignCodeBody = z.input<typeof AssignCodeBody>;

export const AssignCodeReply = reply({ message: z.string(), course_code: z.string() });
export type AssignCodeReply = z.infer<typeof AssignCodeReply>;

/** How many subjects a course holds at most, and how long each may be. */
export const SUBJECT_LIMITS = { count: MAX_SUBJECTS, length: SUBJECT_MAX } as const;
