import { flag, isRecord, num, records, text } from '@/lib/read';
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

export function readCourses(value: unknown): CourseView[] {
  return records(value)
    .slice(0, RECENT_COUNT)
    .map((row) => {
      const code = text(row.course_code);
      return {
        id: num(row.id),
        title: text(row.title),
        details: `${text(row.category)} · ${formatInr(num(row.certificate_fee))} · ${text(row.status)}`,
        code: code.trim() ? `Code ${code}` : 'No code yet',
        needsCode: flag(row.needs_code),
      };
    });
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
export function createdToast(reply: Record<string, unknown>): string {
  const code = text(isRecord(reply.course) ? reply.course.course_code : undefined);
  const message = text(reply.message);
  return code.trim() ? `${message} Code: ${code}`.trim() : message;
}

/** The toast after a code was issued: "{message} {course_code}". */
export function assignedToast(reply: Record<string, unknown>): string {
  return [text(reply.message), text(reply.course_code)].filter((part) => part.trim() !== '').join(' ');
}
