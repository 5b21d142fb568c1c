import { showAlert } from '@/platform/dialogs';
import { openUrl } from '@/platform/openUrl';
import { t } from '@/i18n';

/** The ten digits of an Indian mobile number as stored or typed ("+91 98480-12345" → "9848012345"); "" when none. */
function mobileDigits(mobile: string): string {
  const digits = mobile.replace(/\D/g, '');
  return digits.length >= 10 ? digits.slice(-10) : '';
}

/** The dialer's address for the number. */
function callUrl(mobile: string): string {
  return `tel:${mobileDigits(mobile)}`;
}

/** A WhatsApp chat with the number, which WhatsApp wants with the country code. */
function whatsAppUrl(mobile: string): string {
  return `https://wa.me/91${mobileDigits(mobile)}`;
}

/** "Call" and "WhatsApp" of a record's mobile number; a number that is missing or cannot be opened says so. */
export function contactActions(mobile: string) {
  const open = async (title: string, url: string, refused: string) => {
    if (mobileDigits(mobile) === '') {
      showAlert(title, t('components.noMobile'));
      return;
    }
    if (!(await openUrl(url))) showAlert(title, refused);
  };
  return {
    call: () => void open(t('components.call'), callUrl(mobile), t('components.phoneAppFailed')),
    whatsApp: () => void open(t('components.whatsApp'), whatsAppUrl(mobile), t('components.whatsAppFailed')),
  };
}
