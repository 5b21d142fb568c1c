import {
  EnquiryListReply,
  EnquiryMetaReply,
  type Enquiry,
  type NewEnquiryBody,
  NewEnquiryReply,
} from '@contract/franchise/enquiries';
import { PER_PAGE } from '@contract/core';
import { apiRead, postRead } from '@/api/client';
import { withQuery } from '@/api/query';
import type { ListPage } from '@/lib/useListQuery';

import { pageOf } from '../paging';

const PATH = '/franchise/enquiries.php';

export type { Enquiry };

/** The form's choices: statuses in display order and the center's course titles. */
export type EnquiryMeta = { statusOptions: string[]; courses: string[] };

export type EnquiryFilters = { search: string; status: string };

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
export async function fetchEnquiries(page = 1, search = '', status = ''): Promise<ListPage<Enquiry, { statusOptions: string[] }>> {
  const path = withQuery(PATH, [
    ['page', page],
    ['per_page', PER_PAGE],
    ['search', search.trim(), 'blank'],
    ['status', status.trim(), 'blank'],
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
