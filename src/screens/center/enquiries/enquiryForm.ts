import type { NewEnquiry } from '@/api/franchise/enquiries';

/** The typed texts of the form, under the keys they are sent as. */
export type EnquiryFields = Omit<NewEnquiry, 'enquiry_status'>;

export function emptyEnquiryFields(today: string): EnquiryFields {
  return {
    student_name: '',
    father_name: '',
    mobile_number: '',
    address: '',
    interested_course: '',
    remarks: '',
    enquiry_date: today,
    follow_up_date: '',
    counselor_name: '',
  };
}

/** The first missing required value, as the "Required" alert says it; null when all are there. */
export function missingEnquiryValue(fields: EnquiryFields): string | null {
  if (!fields.student_name.trim()) return 'Student name is required.';
  if (!fields.mobile_number.trim()) return 'Mobile number is required.';
  if (!fields.enquiry_date.trim()) return 'Enquiry date is required.';
  return null;
}

/** The course titles offered as one-tap suggestions. */
export const COURSE_SUGGESTIONS = 8;
