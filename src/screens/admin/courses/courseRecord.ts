import type { AssignCodeReply, Course, NewCourseReply } from '@/api/admin/courses';
import { t } from '@/i18n';
import { readDecimalWhole } from '@/lib/numbers';
import { formatInr } from '@/ui/money';

/** How many of the newest courses the screen lists. */
const RECENT_COUNT = 10;

export type CourseView = {
  id: number;
  title: string;
  details: string;
  code: string;
  needsCode: boolean;
};

export function viewOfCourses(courses: Course[]): CourseView[] {
  return courses.slice(0, RECENT_COUNT).map((row) => ({
    id: row.id ?? 0,
    title: row.title,
    details: t('admin.courses.rowLine', { category: row.category, fee: formatInr(row.certificate_fee), status: row.status }),
    code: row.course_code.trim() ? t('admin.courses.code', { code: row.course_code }) : t('admin.courses.noCode'),
    needsCode: row.needs_code,
  }));
}

/**
 * The certificate fee as typed: an empty text is no fee (0); otherwise the whole text must be a
 * number of 0 or more, so that "1,500" or "12abc" is refused rather than published as a fee of 0.
 */
export function readFee(typed: string): number | null {
  if (typed.trim() === '') return 0;
  const fee = readDecimalWhole(typed);
  return fee !== null && fee >= 0 ? fee : null;
}

/** The toast after a creation: the server's message, then the code it issued, when it issued one. */
export function createdToast(reply: NewCourseReply): string {
  const code = reply.course?.course_code ?? '';
  return code.trim() ? t('admin.courses.createdWithCode', { message: reply.message, code }).trim() : reply.message;
}

/** The toast after a code was issued: "{message} {course_code}". */
export function assignedToast(reply: AssignCodeReply): string {
  return [reply.message, reply.course_code].filter((part) => part.trim() !== '').join(' ');
}
