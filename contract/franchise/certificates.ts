// GET and POST /franchise/certificates.php: the filter options (meta=1), a page of the center's exam attempts with
// its tiles, and sending the marks of a ready attempt for approval.
import { z } from 'zod';

import { body, Pagination, reply } from '../core';
import { recordId } from './students';

export const CERTIFICATE_STATUS_FILTERS = ['all', 'ready', 'waiting', 'approved'] as const;
export type CertificateStatusFilter = (typeof CERTIFICATE_STATUS_FILTERS)[number];

/** Marks are whole numbers from 0 to this. */
export const MARKS_LIMIT = 100;

/** `?meta=1`: the courses of the center's attempts, and the batches that hold attempts, with how many. */
export const CertificateMetaReply = reply({
  courses: z.array(z.object({ id: z.number(), title: z.string() })),
  batches: z.array(z.object({ id: z.number(), name: z.string(), count: z.number() })),
});
export type CertificateMetaReply = z.infer<typeof CertificateMetaReply>;

/** A query text; blank counts as not given. */
function queryText(label: string, max: number) {
  return z
    .string({ error: () => `${label} must be text.` })
    .trim()
    .max(max, `${label} must be at most ${max} characters.`)
    .transform((text) => (text === '' ? undefined : text));
}

/** An id filter of the list; 0 (the "All" chips) and blank mean no filter. */
function idFilter(label: string) {
  return queryText(label, 20)
    .refine((text) => text === undefined || text === '0' || /^[1-9]\d{0,14}$/.test(text), `${label} is not valid.`)
    .transform((text) => (text === undefined || text === '0' ? undefined : Number(text)))
    .optional();
}

/** The list's filters (paging is read beside it); other keys are ignored, as on every read. */
export const CertificateListQuery = z.object({
  search: queryText('Search', 100).optional(),
  status: queryText('Status', 1000)
    .refine(
      (text) => text === undefined || (CERTIFICATE_STATUS_FILTERS as readonly string[]).includes(text),
      `Status must be one of: ${CERTIFICATE_STATUS_FILTERS.join(', ')}.`,
    )
    .transform((text) => (text ?? 'all') as CertificateStatusFilter)
    .optional(),
  course_id: idFilter('Course'),
  batch_id: idFilter('Batch'),
});

/**
 * An attempt's id, kept exactly as the server wrote it (a number, or its text), because the marks
 * send it back as it came.
 */
const AttemptId = z.custom<number | string>((value) => typeof value === 'number' || typeof value === 'string');

/** One attempt as the center's list shows it; every mark, total, grade and state is the server's. */
export const CertificateAttempt = z.object({
  exam_id: AttemptId.optional(),
  student_name: z.string(),
  registration_number: z.string().optional(),
  course_title: z.string(),
  exam_title: z.string(),
  mobile: z.string(),
  email: z.string(),
  batch_name: z.string(),
  theory_marks: z.number().nullable(),
  practical_marks: z.number().nullable(),
  has_practical: z.boolean().optional(),
  /** Rupees; taken from the wallet when the marks are sent. */
  certificate_fee: z.number().optional(),
  marks_combined: z.number().nullable(),
  marks_max: z.number().nullable(),
  percentage: z.number().nullable(),
  grade: z.string(),
  result_status: z.string(),
  certificate_approval_status: z.string(),
  can_submit: z.boolean(),
  submitted_at: z.string(),
  marks_locked: z.boolean(),
  can_download: z.boolean(),
  marks_card_url: z.string(),
  certificate_url: z.string(),
  certificate_number: z.string(),
  attempted_at: z.string().optional(),
});
export type CertificateAttempt = z.infer<typeof CertificateAttempt>;

/** The tiles, over all the center's attempts; a figure the reply lacks shows as "—". */
export const CertificateStats = z.object({
  total: z.number().optional(),
  ready: z.number().optional(),
  waiting: z.number().optional(),
  approved: z.number().optional(),
});

/** A page of attempts; a reply without `stats` keeps the tiles shown, one without paging is the last page. */
export const CertificateListReply = reply({
  stats: CertificateStats.optional(),
  /** The center's wallet balance in rupees, which pays the certificate fees. */
  wallet_balance: z.number().optional(),
  items: z.array(CertificateAttempt),
  pagination: Pagination.optional(),
});
export type CertificateListReply = z.infer<typeof CertificateListReply>;

/** Marks as a JSON number or its text; blank or null is no marks. Booleans are never read as numbers. */
function marks(label: string, required: boolean) {
  return z
    .union([z.number(), z.string(), z.null()], { error: () => `${label} must be a number.` })
    .optional()
    .transform((value, ctx) => {
      const missing = (): undefined => {
        if (required) ctx.addIssue({ code: 'custom', message: `${label} is required.` });
        return undefined;
      };
      if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return missing();
      const number = typeof value === 'number' ? value : Number(value.trim());
      const refuse = (message: string) => {
        ctx.addIssue({ code: 'custom', message });
        return z.NEVER;
      };
      if (!Number.isFinite(number)) return refuse(`${label} must be a number.`);
      if (number < 0) return refuse(`${label} must be at least 0.`);
      if (number > MARKS_LIMIT) return refuse(`${label} must be at most ${MARKS_LIMIT}.`);
      if (!Number.isSafeInteger(number)) return refuse(`${label} must be a whole number.`);
      return number;
    });
}

/** The marks of one attempt; practical marks left blank ("") are an exam without a practical part. */
export const MarksBody = body({
  exam_id: recordId('Exam attempt'),
  theory_marks: marks('Theory marks', true),
  practical_marks: marks('Practical marks', false),
});
export type MarksBody = z.input<typeof MarksBody>;

export const MarksReply = reply({ message: z.string() });
export type MarksReply = z.infer<typeof MarksReply>;
