import type { TuitionPaymentsReply } from '@/api/franchise/tuition-payments';
import { isRecord, num, records, text } from '@/lib/read';

export type CollectionsSummary = { totalAmount: number; thisMonth: number; paymentCount: number };

export type PaymentItem = {
  key: string;
  amount: number;
  receiptUrl: string;
  studentName: string;
  courseTitle: unknown;
  mobile: unknown;
  paymentDate: unknown;
  paymentMode: unknown;
  reference: string;
  notes: string;
};

/** The summary of a reply, or null when the reply has none (the shown figures then stay). */
export function readCollectionsSummary(reply: TuitionPaymentsReply): CollectionsSummary | null {
  if (!isRecord(reply.summary)) return null;
  return {
    totalAmount: num(reply.summary.total_amount),
    thisMonth: num(reply.summary.this_month),
    paymentCount: num(reply.summary.payment_count),
  };
}

export function readPayments(reply: TuitionPaymentsReply, page: number): PaymentItem[] {
  return records(reply.items).map((item, index) => ({
    // Ids are unique; the page and position only keep keys apart when a reply lacks them.
    key: text(item.id) || `p${page}-${index}`,
    amount: num(item.amount),
    receiptUrl: text(item.receipt_url),
    studentName: text(item.student_name),
    courseTitle: item.course_title,
    mobile: item.mobile,
    paymentDate: item.payment_date,
    paymentMode: item.payment_mode,
    reference: text(item.reference),
    notes: text(item.notes),
  }));
}
