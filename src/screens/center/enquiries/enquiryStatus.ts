import { t } from '@/i18n';

/**
 * An enquiry status as the screens show it. The value itself (sent to and kept by the server) stays as it is; only
 * the five statuses the server knows get words of their own, any other is shown as it came.
 */
export function enquiryStatusLabel(status: string): string {
  switch (status) {
    case 'Enquiry':
      return t('enquiries.statusEnquiry');
    case 'Follow-up':
      return t('enquiries.followUp');
    case 'Interested':
      return t('enquiries.statusInterested');
    case 'Admitted':
      return t('enquiries.statusAdmitted');
    case 'Not interested': // i18n-ignore: the server's value, not a text
      return t('enquiries.notInterested');
    default:
      return status;
  }
}
