/*
 * Turns loosely typed server data about admissions into the fixed shapes a screen can draw. Each
 * reader passes the fields through the shared read helpers, so callers get plain strings, numbers
 * and booleans under local names.
 */
import type { RecentAdmissionsReply } from '@/api/franchise/student-directory';
import { formatServerDate } from '@/lib/dates';
import { initialsOf } from '@/lib/initials';
import { flag, num, record, text, textOr } from '@/lib/read';

export type AdmissionMetrics = { totalStudents: number; thisMonth: number; withTuition: number; pendingTuition: number };

export const NO_METRICS: AdmissionMetrics = { totalStudents: 0, thisMonth: 0, withTuition: 0, pendingTuition: 0 };

export type AdmissionRow = {
  /**
   * The server's id as text, or the position when that is blank: `row-3` for index 3.
   */
  key: string;
  name: string;
  initials: string;
  course: string;
  /**
   * The mobile number, else the email; empty when both are blank.
   */
  contact: string;
  datePill: string;
  batch: string;
  hasTuition: boolean;
};

export type FilterOption = { id: number; label: string };

export function readMetrics(value: RecentAdmissionsReply['metrics']): AdmissionMetrics {
  const metrics = record(value);
  return {
    totalStudents: num(metrics.total_students),
    thisMonth: num(metrics.this_month),
    withTuition: num(metrics.with_tuition),
    pendingTuition: num(metrics.pending_tuition),
  };
}

/** Course or batch choices with a positive id; `labelKey` is "title" or "name". */
export function readOptions(value: unknown, labelKey: 'title' | 'name'): FilterOption[] {
  // Anything but an array gives no choices. Of the ids 4, 0 and 2.5, only 4 passes the filter
  // below.
  if (!Array.isArray(value)) return [];
  return value
    .map((entry) => record(entry))
    .map((entry) => ({ id: num(entry.id), label: text(entry[labelKey]) }))
    .filter((option) => Number.isInteger(option.id) && option.id > 0);
}

export function readAdmission(item: Record<string, unknown>, index: number): AdmissionRow {
  const name = text(item.student_name);
  const mobile = text(item.mobile);
  return {
    key: text(item.id) || `row-${index}`,
    name,
    initials: initialsOf(name),
    course: textOr(item.course_title),
    contact: mobile !== '' ? mobile : text(item.email),
    datePill: formatServerDate(text(item.admission_date), 'dayMonth', 'first10'),
    batch: text(item.batch_name),
    hasTuition: flag(item.has_tuition),
  };
}
