import type { CenterProfileUpdate } from '@/api/franchise/profile';
import { formatServerDate } from '@/lib/dates';
import { isRecord, text } from '@/lib/read';

/** The fields the center edits, in form order and in the order they are sent. */
const EDITABLE_FIELDS = [
  'business_phone',
  'business_email',
  'state',
  'district',
  'mandal',
  'area_locality',
  'full_address',
  'director_name',
  'director_phone',
  'director_email',
] as const;

export type EditableField = (typeof EDITABLE_FIELDS)[number];
export type ProfileFields = Record<EditableField, string>;

export type ProfileView = {
  instituteName: string;
  applicationNumber: string;
  status: string;
  fields: ProfileFields;
  sectors: string[];
  signatureUrl: string;
};

export type CertificateView = { title: string; createdAt: string; downloadUrl: string };

export const EMPTY_FIELDS: ProfileFields = Object.fromEntries(EDITABLE_FIELDS.map((key) => [key, ''])) as ProfileFields;

export function readProfile(value: unknown): ProfileView {
  const record = isRecord(value) ? value : {};
  const fields = { ...EMPTY_FIELDS };
  for (const key of EDITABLE_FIELDS) fields[key] = text(record[key]);
  return {
    instituteName: text(record.institute_name),
    applicationNumber: text(record.application_number),
    status: text(record.status),
    fields,
    sectors: textList(record.sector_preferences),
    signatureUrl: text(record.signature_url),
  };
}

/** The active certificate, or null when the reply has none. */
export function readCertificate(value: unknown): CertificateView | null {
  if (!isRecord(value)) return null;
  return { title: text(value.title), createdAt: text(value.created_at), downloadUrl: text(value.download_url) };
}

/** Texts of a list, each once, in their order; anything else is dropped. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  for (const entry of value) if (typeof entry === 'string' && entry !== '') seen.add(entry);
  return [...seen];
}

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

export function buildUpdate(fields: ProfileFields, sectors: string[], signature: NewSignature | null): CenterProfileUpdate {
  const update: CenterProfileUpdate = { ...fields, sector_preferences: sectors };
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

/** Each word starting with a capital; "—" for no status. */
export function statusLabel(status: string): string {
  if (status.trim() === '') return '—';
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
