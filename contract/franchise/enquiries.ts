// GET and POST /franchise/enquiries.php: the form's choices (meta=1), the searched list, and a
// new enquiry.
import { z } from 'zod';

import { body, calendarDate, Id, mobileNumber, oneOf, optionalText, Pagination, queryChoice, queryText, reply, requiredText } from '../core';
import { queryId, recordId } from './students';

export const ENQUIRY_STATUSES = ['Enquiry', 'Follow-up', 'Interested', 'Admitted', 'Not interested'] as const;

/** `?meta=1`: the status choices in display order and the center's course titles. */
export const EnquiryMetaQuery = z.object({ meta: z.literal('1') });
export const EnquiryMetaReply = reply({
  status_options: z.array(z.string()),
  courses: z.array(z.string()),
});
export type EnquiryMetaReply = z.infer<typeof EnquiryMetaReply>;

/** The list's query, in the order the app sends it; paging is read apart (a bad page number falls back to page 1). */
export const EnquiryListQuery = z.object({
  search: queryText('Search', 100),
  status: queryChoice('Status', ENQUIRY_STATUSES),
});
export type EnquiryListQuery = z.infer<typeof EnquiryListQuery>;

export const Enquiry = z.object({
  id: Id.optional(),
  student_name: z.string(),
  father_name: z.string().optional(),
  mobile_number: z.string(),
  address: z.string().optional(),
  interested_course: z.string(),
  enquiry_status: z.string(),
  remarks: z.string().optional(),
  enquiry_date: z.string(),
  follow_up_date: z.string(),
  counselor_name: z.string().optional(),
  created_at: z.string().optional(),
});
export type Enquiry = z.infer<typeof Enquiry>;

/** A page of the list; a missing paging block counts as the last page. */
export const EnquiryListReply = reply({
  items: z.array(Enquiry),
  status_options: z.array(z.string()),
  pagination: Pagination.optional(),
});
export type EnquiryListReply = z.infer<typeof EnquiryListReply>;

/** A new enquiry; the messages are what the 400 reply says of the first bad field. */
export const NewEnquiryBody = body({
  student_name: requiredText({ label: 'Student name', max: 120 }),
  father_name: optionalText({ label: "Father's name", max: 120 }),
  mobile_number: mobileNumber('Mobile number'),
  address: optionalText({ label: 'Address', max: 500 }),
  interested_course: optionalText({ label: 'Interested course', max: 160 }),
  enquiry_status: oneOf('Enquiry status', ENQUIRY_STATUSES).optional(),
  remarks: optionalText({ label: 'Remarks', max: 1000 }),
  enquiry_date: calendarDate('Enquiry date'),
  follow_up_date: calendarDate('Next follow-up date').optional(),
  counselor_name: optionalText({ label: 'Counselor name', max: 120 }),
}).refine((enquiry) => !enquiry.follow_up_date || enquiry.follow_up_date >= enquiry.enquiry_date, {
  message: 'Next follow-up date cannot be before the enquiry date.',
  path: ['follow_up_date'],
});
/** What the app sends (before the server's trimming and normalisation). */
export type NewEnquiryBody = z.input<typeof NewEnquiryBody>;

export const NewEnquiryReply = reply({ enquiry: Enquiry.partial().optional() });
export type NewEnquiryReply = z.infer<typeof NewEnquiryReply>;

// ---------------------------------------------------------------------------------------------
// One enquiry (?id=), its follow-up calls, and logging a call (action "follow_up").

/** Outcomes that close an enquiry: no next follow-up date is needed, and it leaves the due list. */
export const CLOSING_OUTCOMES = ['Admitted', 'Not interested'] as const;

export const EnquiryDetailQuery = body({ id: queryId('Enquiry') });

/** One logged call: its day, the status chosen, the note, who logged it and when. */
export const EnquiryFollowUp = z.object({
  id: z.number(),
  date: z.string(),
  outcome: z.string(),
  note: z.string(),
  next_follow_up_date: z.string(),
  by_name: z.string(),
  created_at: z.string(),
});
export type EnquiryFollowUp = z.infer<typeof EnquiryFollowUp>;

/** The enquiry with every field; `student_id` names the student admitted from it (null until then). */
export const EnquiryRecord = Enquiry.extend({ id: z.number(), student_id: z.number().nullable() });

export const EnquiryDetailReply = reply({
  enquiry: EnquiryRecord,
  follow_ups: z.array(EnquiryFollowUp),
});
export type EnquiryDetailReply = z.infer<typeof EnquiryDetailReply>;

export const FollowUpBody = body({
  action: z.literal('follow_up', { error: () => 'Action must be one of: follow_up.' }),
  enquiry_id: recordId('Enquiry'),
  outcome: oneOf('Outcome', ENQUIRY_STATUSES),
  note: optionalText({ label: 'Note', max: 500 }),
  next_follow_up_date: calendarDate('Next follow-up date').optional(),
}).refine(
  (call) => call.next_follow_up_date !== undefined || (CLOSING_OUTCOMES as readonly string[]).includes(call.outcome),
  { message: 'Next follow-up date is required.', path: ['next_follow_up_date'] },
);
export type FollowUpBody = z.input<typeof FollowUpBody>;

export const FollowUpReply = reply({ message: z.string(), enquiry: EnquiryRecord, follow_ups: z.array(EnquiryFollowUp) });
export type FollowUpReply = z.infer<typeof FollowUpReply>;

/** The list with the due filter: `due=today` keeps open enquiries whose follow-up date is today or earlier in India. */
export const EnquiryDueListQuery = EnquiryListQuery.extend({
  due: queryChoice('Due', ['today']),
});
export type EnquiryDueListQuery = z.infer<typeof EnquiryDueListQuery>;
