import { text, textOr } from '@/lib/read';

export type EnquiryRow = {
  key: string;
  name: string;
  status: string;
  mobile: string;
  course: string;
  /** "Enquiry {date}", with " · Follow-up {date}" when there is one. */
  dates: string;
};

/** A list entry as the card shows it; dates as they come. */
export function readEnquiry(item: Record<string, unknown>, index: number): EnquiryRow {
  const followUp = text(item.follow_up_date);
  return {
    key: text(item.id) || `row-${index}`,
    name: text(item.student_name),
    status: text(item.enquiry_status),
    mobile: text(item.mobile_number),
    course: textOr(item.interested_course),
    dates: `Enquiry ${text(item.enquiry_date)}${followUp ? ` · Follow-up ${followUp}` : ''}`,
  };
}
