/*
 * Builds the query for one page of tuition payments, reads the reply against its contract schema
 * and renames the snake_case fields for the list. Rows, paging and the optional totals go back
 * together as one ListPage, so a caller pages by raising `page` while keeping the same search and
 * student.
 */
import { PER_PAGE } from '@contract/core';
import { TuitionPaymentsReply } from '@contract/franchise/tuition-payments';
import { apiRead } from '@/api/read';
import { withQuery } from '@/api/query';
import type { ListPage } from '@/lib/useListQuery';

import { pageOf } from '../paging';

export type TuitionPaymentsQuery = {
  page?: number;
  search?: string;
  /** 0 for every student. */
  studentId?: number;
};

export type CollectionsSummary = { totalAmount: number; thisMonth: number; paymentCount: number };

/** One payment as the list shows it, rupees. */
export type PaymentItem = {
  /** The record id, "" when the reply has none. */
  id: string;
  amount: number;
  receiptUrl: string;
  studentName: string;
  courseTitle: string;
  mobile: string;
  paymentDate: string;
  paymentMode: string;
  reference: string;
  notes: string;
};

/** A page of payments; `summary` is undefined when the reply has none (the figures shown then stay). */
export async function fetchTuitionPayments({
  page = 1,
  search = '',
  studentId = 0,
}: TuitionPaymentsQuery = {}): Promise<ListPage<PaymentItem, { summary?: CollectionsSummary }>> {
  // Page and page size are always sent, while a blank search and student 0 drop out: page 2 with "
  // ra " and no student sends page, per_page and search=ra.
  const path = withQuery('/franchise/tuition-payments.php', [
    ['page', page],
    ['per_page', PER_PAGE],
    ['search', search.trim(), 'blank'],
    ['student_id', studentId, 'zero'],
  ]);
  const reply = await apiRead(TuitionPaymentsReply, path);
  const summary = reply.summary && {
    totalAmount: reply.summary.total_amount,
    thisMonth: reply.summary.this_month,
    paymentCount: reply.summary.payment_count,
  };
  const items = reply.items.map((item) => ({
    id: item.id === undefined ? '' : String(item.id),
    amount: item.amount,
    receiptUrl: item.receipt_url,
    studentName: item.student_name,
    courseTitle: item.course_title,
    mobile: item.mobile,
    paymentDate: item.payment_date,
    paymentMode: item.payment_mode,
    reference: item.reference,
    notes: item.notes,
  }));
  // Without a paging block pageOf treats the requested page as the last: asking for page 3 gives
  // totalPages 3, which ends the list.
  return { items, ...pageOf(reply.pagination, page), reply: { summary } };
}
