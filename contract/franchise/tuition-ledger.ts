// GET and POST /franchise/tuition-ledger.php: every student's fee, paid and due with the center's totals, and the
// center's two entries, a fee (action "set_tuition_fee") and a payment (action "log_tuition_payment").
import { z } from 'zod';

import { body, calendarDate, optionalText, reply } from '../core';
import { rupeeAmount } from './amounts';
import { queryChoice, queryOptionalId, querySearch } from './queryFields';
import { recordId } from './students';

export const LEDGER_STATUSES = ['due', 'settled', 'unpriced'] as const;
export type LedgerStatus = (typeof LEDGER_STATUSES)[number];
export const TUITION_PAYMENT_MODES = ['Cash', 'UPI', 'Card', 'Bank transfer', 'Cheque'] as const;
export const LEDGER_ACTIONS = ['set_tuition_fee', 'log_tuition_payment'] as const;
/** ₹10,00,000: no course fee comes near it. */
export const MAX_TUITION_PAISE = 10_00_000_00;

export const LedgerQuery = z.object({
  search: querySearch(),
  course_id: queryOptionalId('Course'),
  status: queryChoice('Status', LEDGER_STATUSES),
});

/** Rupees; the fee and what is due are null while no fee is set (status "unpriced"). */
export const LedgerRow = z.object({
  student_id: z.union([z.number(), z.string()]).optional(),
  student_name: z.string(),
  registration_number: z.string().optional(),
  course_id: z.number().optional(),
  course_title: z.string(),
  mobile: z.string(),
  status: z.string(),
  tuition_fee: z.number().nullable(),
  tuition_paid: z.number(),
  tuition_outstanding: z.number().nullable(),
  last_payment_date: z.string().nullable().optional(),
});
export type LedgerRow = z.infer<typeof LedgerRow>;

/** The center's totals over its whole ledger, whatever the filter. */
export const LedgerSummary = z.object({
  students_total: z.number(),
  students_priced: z.number().optional(),
  students_due: z.number(),
  tuition_defined: z.number(),
  tuition_collected: z.number(),
  tuition_outstanding: z.number(),
});

/** The whole filtered ledger in one reply; a reply without payment modes keeps the ones shown before. */
export const LedgerReply = reply({
  summary: LedgerSummary,
  wallet_balance: z.number(),
  items: z.array(LedgerRow),
  courses: z.array(z.object({ id: z.number(), title: z.string() })),
  payment_modes: z.array(z.string()).optional(),
});
export type LedgerReply = z.infer<typeof LedgerReply>;

/** One of the actions, or what the 400 reply says of it. */
function choice<const T extends readonly [string, ...string[]]>(label: string, allowed: T) {
  return z
    .string({ error: (issue) => (issue.input === undefined || issue.input === null ? `${label} is required.` : `${label} must be text.`) })
    .trim()
    .min(1, `${label} is required.`)
    .pipe(z.enum(allowed, { error: () => `${label} must be one of: ${allowed.join(', ')}.` }));
}

/** Read first: the action names the body's other fields. */
export const LedgerActionBody = z.object({ action: choice('Action', LEDGER_ACTIONS) });

export const TuitionFeeBody = body({
  action: z.literal('set_tuition_fee'),
  student_id: recordId('Student'),
  tuition_fee: rupeeAmount('Tuition fee', MAX_TUITION_PAISE),
  tuition_notes: optionalText({ label: 'Notes', max: 500 }),
});
/** What the app sends: the fee in rupees. */
export type TuitionFeeBody = Omit<z.input<typeof TuitionFeeBody>, 'tuition_fee'> & { tuition_fee: number };

export const TuitionPaymentBody = body({
  action: z.literal('log_tuition_payment'),
  student_id: recordId('Student'),
  amount: rupeeAmount('Payment amount', MAX_TUITION_PAISE),
  payment_date: calendarDate('Payment date'),
  payment_mode: choice('Payment mode', TUITION_PAYMENT_MODES),
  reference: optionalText({ label: 'Reference', max: 100 }),
  notes: optionalText({ label: 'Notes', max: 500 }),
});
/** What the app sends: the amount in rupees. */
export type TuitionPaymentBody = Omit<z.input<typeof TuitionPaymentBody>, 'amount'> & { amount: number };

export const TuitionFeeReply = reply({ message: z.string() });
export const TuitionPaymentReply = reply({ message: z.string(), payment_id: z.number().optional() });
export type TuitionEntryReply = z.infer<typeof TuitionFeeReply>;
