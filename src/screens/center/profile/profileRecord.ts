import type { CenterProfileUpdate, ProfileFields } from '@/api/franchise/profile';
import { t } from '@/i18n';
import { formatServerDate } from '@/lib/dates';

export type { CertificateView } from '@/api/franchise/profile';

/** A tapped chip leaves the selection wherever it stands, or joins it at the end. */
export function toggleSector(selection: readonly string[], sector: string): string[] {
  return selection.includes(sector) ? selection.filter((s) => s !== sector) : [...selection, sector];
}

/** "png" or "webp" after the address's last dot; every other image goes out as "jpg". */
export function signatureExtension(address: string): 'png' | 'webp' | 'jpg' {
  const dot = address.lastIndexOf('.');
  const ext = dot >= 0 ? address.slice(dot + 1).toLowerCase() : '';
  return ext === 'png' || ext === 'webp' ? ext : 'jpg';
}

/** Whatever the format, the image travels with the JPEG data prefix. */
export function signatureDataText(base64: string): string {
  return base64 ? `data:image/jpeg;base64,${base64}` : '';
}

export type NewSignature = { data: string; ext: string };

/** The save's update; the bilingual choice goes along only when the center changed it. */
export function buildUpdate(
  fields: ProfileFields,
  sectors: string[],
  signature: NewSignature | null,
  bilingual?: boolean,
): CenterProfileUpdate {
  const update: CenterProfileUpdate = { ...fields, sector_preferences: sectors };
  if (bilingual !== undefined) update.bilingual_certificates = bilingual;
  if (signature?.data) {
    update.signature_base64 = signature.data;
    update.signature_ext = signature.ext;
  }
  return update;
}

/** "5 Mar 2024"; "—" without a date; the first ten characters of a text that is no date. */
export function certificateDate(createdAt: string): string {
  return formatServerDate(createdAt, 'dayMonthYear', 'first10');
}

const KNOWN_STATUSES = ['active', 'inactive', 'suspended', 'approved', 'pending', 'rejected'] as const;
type KnownStatus = (typeof KNOWN_STATUSES)[number];

/** The center's status in the reader's language; a status the app does not know yet shows each word capitalised. */
export function statusLabel(status: string): string {
  const key = status.trim().toLowerCase();
  if (key === '') return t('common.dash');
  if ((KNOWN_STATUSES as readonly string[]).includes(key)) return t(`profile.centerStatus.${key as KnownStatus}`);
  return status
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : word))
    .join(' ');
}

/** Only a center that is approved or active gets the bright badge ("inactive" does not). */
export function isHighlightedStatus(status: string): boolean {
  const lower = status.trim().toLowerCase();
  return lower === 'approved' || lower === 'active';
}
