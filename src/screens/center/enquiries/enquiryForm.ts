import type { NewEnquiry } from '@/api/franchise/enquiries';
import { t } from '@/i18n';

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

/** Every field of the form, sent or chosen, in the order they stand on screen. */
export type EnquiryField = keyof NewEnquiry;
export const ENQUIRY_FIELD_ORDER: readonly EnquiryField[] = [
  'student_name',
  'father_name',
  'mobile_number',
  'interested_course',
  'address',
  'enquiry_status',
  'counselor_name',
  'enquiry_date',
  'follow_up_date',
  'remarks',
];

/** The required values still missing, field -> what the "Required" alert says, in the form's order. */
export function missingEnquiryValues(fields: EnquiryFields): Partial<Record<EnquiryField, string>> {
  const missing: Partial<Record<EnquiryField, string>> = {};
  if (!fields.student_name.trim()) missing.student_name = t('enquiries.nameRequired');
  if (!fields.mobile_number.trim()) missing.mobile_number = t('enquiries.mobileRequired');
  if (!fields.enquiry_date.trim()) missing.enquiry_date = t('enquiries.dateRequired');
  return missing;
}

/** Whether anything was typed or picked beyond the blank form of `today`: leaving then asks first. */
export function isEnquiryEdited(fields: EnquiryFields, today: string): boolean {
  const blank = emptyEnquiryFields(today);
  return (Object.keys(blank) as (keyof EnquiryFields)[]).some((key) => fields[key].trim() !== blank[key].trim());
}

/** The course titles offered as one-tap suggestions. */
export const COURSE_SUGGESTIONS = 8;
