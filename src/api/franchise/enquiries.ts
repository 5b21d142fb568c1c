import { apiAuthJson, postJson } from '@/api/client';
import { type ApiEnvelope, PER_PAGE } from '@/api/contract';
import { withQuery } from '@/api/query';
import { isRecord, records, text } from '@/lib/read';

const PATH = '/franchise/enquiries.php';

/** The form's choices: `status_options` (texts, display order) and `courses` (course titles). */
export type EnquiryMeta = ApiEnvelope & {
  status_options?: unknown;
  courses?: unknown;
};

/** One page of the list; a reply without one of its lists reads as that list empty. */
export type EnquiryPage = {
  items: Record<string, unknown>[];
  status_options: string[];
  pagination: Record<string, unknown>;
};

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

/** The texts of a list field; entries that are not texts are dropped. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

export function fetchEnquiryMeta(): Promise<EnquiryMeta> {
  return apiAuthJson<EnquiryMeta>(withQuery(PATH, [['meta', '1']]));
}

export async function fetchEnquiries(page = 1, search = '', status = ''): Promise<EnquiryPage> {
  const path = withQuery(PATH, [
    ['page', page],
    ['per_page', PER_PAGE],
    ['search', search.trim(), 'blank'],
    ['status', status.trim(), 'blank'],
  ]);
  const reply = await apiAuthJson(path);
  return {
    items: records(reply.items),
    status_options: textList(reply.status_options),
    pagination: isRecord(reply.pagination) ? reply.pagination : {},
  };
}

/** Saves the enquiry and returns the server's message for the user. */
export async function createEnquiry(enquiry: NewEnquiry): Promise<string> {
  const followUp = enquiry.follow_up_date.trim();
  const body = {
    student_name: enquiry.student_name.trim(),
    father_name: enquiry.father_name.trim(),
    mobile_number: enquiry.mobile_number.trim(),
    address: enquiry.address.trim(),
    interested_course: enquiry.interested_course.trim(),
    enquiry_status: enquiry.enquiry_status,
    remarks: enquiry.remarks.trim(),
    enquiry_date: enquiry.enquiry_date.trim(),
    follow_up_date: followUp === '' ? undefined : followUp,
    counselor_name: enquiry.counselor_name.trim(),
  };
  const reply = await postJson(PATH, body);
  return text(reply.message);
}
