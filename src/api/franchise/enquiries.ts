import {
  CLOSING_OUTCOMES,
  ENQUIRY_STATUSES,
  EnquiryDetailReply,
  type EnquiryFollowUp,
  EnquiryListReply,
  EnquiryMetaReply,
  type Enquiry,
  type FollowUpBody,
  FollowUpReply,
  type NewEnquiryBody,
  NewEnquiryReply,
} from '@contract/franchise/enquiries';
import { PER_PAGE } from '@contract/core';
import { apiRead, postRead } from '@/api/read';
import { withQuery } from '@/api/query';
import type { ListPage } from '@/lib/useListQuery';

import { pageOf } from '../paging';

const PATH = '/franchise/enquiries.php';

export type { Enquiry, EnquiryFollowUp };

/** The form's choices: statuses in display order and the center's course titles. */
export type EnquiryMeta = { statusOptions: string[]; courses: string[] };

/** `due`: only open enquiries whose follow-up date is today or earlier. */
export type EnquiryFilters = { search: string; status: string; due?: boolean };

/** The new enquiry as typed: every text is trimmed on the way out except the chosen status. */
export type NewEnquiry = {
  student_name: string;
  father_name: string;
  mobile_number: string;
  address: string;
  interested_course: string;
  enquiry_status: string;
  remarks: string;
  enquiry_date: string;
  /** Left out of the body when blank. */
  follow_up_date: string;
  counselor_name: string;
};

export async function fetchEnquiryMeta(): Promise<EnquiryMeta> {
  const reply = await apiRead(EnquiryMetaReply, withQuery(PATH, [['meta', '1']]));
  return { statusOptions: reply.status_options, courses: reply.courses };
}

/** One page of the list; the reply's status options ride along for the chips. */
export async function fetchEnquiries(
  page = 1,
  search = '',
  status = '',
  due = false,
): Promise<ListPage<Enquiry, { statusOptions: string[] }>> {
  const path = withQuery(PATH, [
    ['page', page],
    ['per_page', PER_PAGE],
    ['search', search.trim(), 'blank'],
    ['status', status.trim(), 'blank'],
    ['due', due ? 'today' : '', 'blank'],
  ]);
  const reply = await apiRead(EnquiryListReply, path);
  return { items: reply.items, ...pageOf(reply.pagination, page), reply: { statusOptions: reply.status_options } };
}

/** Saves the enquiry and returns the server's message for the user. */
export async function createEnquiry(enquiry: NewEnquiry): Promise<string> {
  const followUp = enquiry.follow_up_date.trim();
  const body: NewEnquiryBody = {
    student_name: enquiry.student_name.trim(),
    father_name: enquiry.father_name.trim(),
    mobile_number: enquiry.mobile_number.trim(),
    address: enquiry.address.trim(),
    interested_course: enquiry.interested_course.trim(),
    enquiry_status: enquiry.enquiry_status as NewEnquiryBody['enquiry_status'],
    remarks: enquiry.remarks.trim(),
    enquiry_date: enquiry.enquiry_date.trim(),
    follow_up_date: followUp === '' ? undefined : followUp,
    counselor_name: enquiry.counselor_name.trim(),
  };
  const reply = await postRead(NewEnquiryReply, PATH, body);
  return reply.message ?? '';
}

/** One enquiry with every field, and its logged calls newest first. */
export type EnquiryDetail = { enquiry: EnquiryDetailReply['enquiry']; followUps: EnquiryFollowUp[] };

export async function fetchEnquiry(id: number): Promise<EnquiryDetail> {
  const reply = await apiRead(EnquiryDetailReply, withQuery(PATH, [['id', id]]));
  return { enquiry: reply.enquiry, followUps: reply.follow_ups };
}

/** A logged call as typed; the next date is left out when blank. */
export type NewFollowUp = { enquiryId: number; outcome: string; note: string; nextFollowUpDate: string };

/** The outcomes a call can have while the meta reply has not given the server's own list. */
export const ENQUIRY_OUTCOMES: readonly string[] = ENQUIRY_STATUSES;

/** Whether an outcome closes the enquiry, so that no next follow-up date is asked for. */
export function closesEnquiry(outcome: string): boolean {
  return (CLOSING_OUTCOMES as readonly string[]).includes(outcome);
}

/** Logs the call; the reply holds the enquiry as it now stands and the server's message. */
export async function logFollowUp(call: NewFollowUp): Promise<EnquiryDetail & { message: string }> {
  const next = call.nextFollowUpDate.trim();
  const body: FollowUpBody = {
    action: 'follow_up',
    enquiry_id: call.enquiryId,
    outcome: call.outcome as FollowUpBody['outcome'],
    note: call.note.trim(),
    next_follow_up_date: next === '' ? undefined : next,
  };
  const reply = await postRead(FollowUpReply, PATH, body);
  return { message: reply.message, enquiry: reply.enquiry, followUps: reply.follow_ups };
}
