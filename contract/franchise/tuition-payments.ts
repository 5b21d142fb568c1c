// GET /franchise/tuition-payments.php: the center's tuition payments, newest first and paged, each with its
// receipt's signed link, and the amounts collected this month and in all.
import { z } from 'zod';

import { Id, Pagination, reply } from '../core';
import { queryOptionalId, querySearch } from './queryFields';

export const TuitionPaymentsQuery = z.object({
  // Read leniently by the server's paging: an unreadable page number is page 1, never a refusal.
  page: z.unknown().optional(),
  per_page: z.unknown().optional(),
  search: querySearch(),
  student_id: queryOptionalId('Student'),
});

export const TuitionPayment = z.object({
  id: Id.optional(),
  receipt_number: z.string(),
  student_id: z.number().optional(),
  student_name: z.string(),
  registration_number: z.string().optional(),
  course_title: z.string(),
  mobile: z.string(),
  payment_date: z.string(),
  payment_mode: z.string(),
  reference: z.string(),
  notes: z.string(),
  created_at: z.string().optional(),
  amount: z.number(),
  receipt_url: z.string(),
});
export type TuitionPayment = z.infer<typeof TuitionPayment>;

/** Rupees; over the whole center (or the one student), whatever the search. */
export const CollectionsSummary = z.object({ total_amount: z.number(), this_month: z.number(), payment_count: z.number() });

/** A page of payments; a reply without its summary keeps the figures shown, one without paging is the last page. */
export const TuitionPaymentsReply = reply({
  summary: CollectionsSummary.optional(),
  items: z.array(TuitionPayment),
  pagination: Pagination.optional(),
});
export type TuitionPaymentsReply = z.infer<typeof TuitionPaymentsReply>;
