/*
 * Reads one page of a center's recent admissions and reshapes it for display. The filters become a
 * query string, the reply is read against its schema, and each record is turned into a row of
 * ready-made texts. The figures and the course and batch choices travel beside the rows in
 * `reply`, so a single request serves both the list and its filters.
 */
import { PER_PAGE } from '@contract/core';
import { RecentAdmissionsReply } from '@contract/franchise/student-directory';
import { apiRead } from '@/api/read';
import { sortByName } from '@/lib/textOrder';
import { withQuery } from '@/api/query';
import { formatServerDate } from '@/lib/dates';
import { initialsOf } from '@/lib/initials';
import type { ListPage } from '@/lib/useListQuery';

import { pageOf } from '../paging';

export type AdmissionMetrics = { totalStudents: number; thisMonth: number; withTuition: number; pendingTuition: number };

/** A course or batch choice; only positive ids are offered. */
export type FilterOption = { id: number; label: string };

/**
 * One row as shown. Its texts are already formatted, so they suit display and not sorting or date
 * arithmetic.
 */
export type AdmissionRow = {
  /** The record id, when the row has one. */
  id?: string;
  name: string;
  initials: string;
  course: string;
  /**
   * The mobile number, or the email when there is no mobile; empty when both are.
   */
  contact: string;
  datePill: string;
  /**
   * Passed on as received, so it can be empty; an empty course title, in contrast, shows a dash.
   */
  batch: string;
  hasTuition: boolean;
};

export type RecentAdmissionsView = { metrics: AdmissionMetrics; courses: FilterOption[]; batches: FilterOption[] };

export type RecentAdmissionsFilters = {
  search: string;
  /** 0 for all courses. */
  courseId: number;
  /** 0 for all batches. */
  batchId: number;
};

export type RecentAdmissionsQuery = Partial<RecentAdmissionsFilters> & { page?: number };

// Sorted here rather than trusted to the server's byte order, so that Hindi titles come in the reader's order.
const options = (entries: { id: number; label: string }[]): FilterOption[] =>
  sortByName(
    entries.filter((option) => Number.isInteger(option.id) && option.id > 0),
    (option) => option.label,
  );

export async function fetchRecentAdmissions({
  page = 1,
  search = '',
  courseId = 0,
  batchId = 0,
}: RecentAdmissionsQuery = {}): Promise<ListPage<AdmissionRow, RecentAdmissionsView>> {
  // Page 2 with search ' ravi ', course 7 and batch 3 asks for
  // ?page=2&per_page=20&search=ravi&course_id=7&batch_id=3. The entries' order is the order in the
  // address.
  const path = withQuery('/franchise/student-directory.php', [
    ['page', page],
    ['per_page', PER_PAGE],
    ['search', search.trim(), 'blank'],
    ['course_id', courseId, 'zero'],
    ['batch_id', batchId, 'zero'],
  ]);
  // The requested page is also handed to pageOf below, which needs it when the reply has no paging
  // block.
  const reply = await apiRead(RecentAdmissionsReply, path);
  const { metrics } = reply;
  return {
    items: reply.items.map((item) => ({
      id: item.id === undefined || item.id === '' ? undefined : String(item.id),
      name: item.student_name,
      initials: initialsOf(item.student_name),
      course: item.course_title || '—',
      contact: item.mobile !== '' ? item.mobile : item.email,
      datePill: formatServerDate(item.admission_date, 'dayMonth', 'first10'),
      batch: item.batch_name,
      hasTuition: item.has_tuition,
    })),
    ...pageOf(reply.pagination, page),
    reply: {
      metrics: {
        totalStudents: metrics.total_students,
        thisMonth: metrics.this_month,
        withTuition: metrics.with_tuition,
        pendingTuition: metrics.pending_tuition,
      },
      courses: options(reply.courses.map((course) => ({ id: course.id, label: course.title }))),
      batches: options(reply.batches.map((batch) => ({ id: batch.id, label: batch.name }))),
    },
  };
}
