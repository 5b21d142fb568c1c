import type { Enquiry } from '@/api/franchise/enquiries';
import { t } from '@/i18n';

export type EnquiryRow = {
  name: string;
  status: string;
  mobile: string;
  course: string;
  /** "Enquiry {date}", with " · Follow-up {date}" when there is one. */
  dates: string;
};

/** A list entry as the card shows it; dates as they come, a missing course as "—". */
export function readEnquiry(item: Enquiry): EnquiryRow {
  return {
    name: item.student_name,
    status: item.enquiry_status,
    mobile: item.mobile_number,
    course: item.interested_course || t('common.dash'),
    dates: item.follow_up_date
      ? t('enquiries.rowDateFollowUp', { date: item.enquiry_date, followUp: item.follow_up_date })
      : t('enquiries.rowDate', { date: item.enquiry_date }),
  };
}

