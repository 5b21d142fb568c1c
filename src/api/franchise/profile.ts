import {
  type ActiveCertificate,
  type CenterProfileBody,
  type CenterProfileRecord,
  CenterProfileReply,
  CenterProfileSaveReply,
} from '@contract/franchise/profile';
import { apiRead, postRead } from '@/api/read';

const PATH = '/franchise/profile.php';

/** The fields the center edits, in form order and in the order they are sent. */
export const EDITABLE_FIELDS = [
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

export const EMPTY_FIELDS: ProfileFields = Object.fromEntries(EDITABLE_FIELDS.map((key) => [key, ''])) as ProfileFields;

export type ProfileView = {
  instituteName: string;
  applicationNumber: string;
  status: string;
  fields: ProfileFields;
  sectors: string[];
  signatureUrl: string;
};

export type CertificateView = { title: string; createdAt: string; downloadUrl: string };

/** What both replies say about the center: its record, its active certificate and its choice of certificates. */
export type CenterProfileState = { profile: ProfileView; certificate: CertificateView | null; bilingual: boolean };

export type CenterProfileLoad = CenterProfileState & { sectorOptions: string[] };

/** The editable part of the center's record, as the center typed it. */
export type CenterProfileUpdate = ProfileFields & {
  sector_preferences: string[];
  /** Sent only when the center changed it; absent keeps the stored choice. */
  bilingual_certificates?: boolean;
  /** A newly picked signature ("data:image/jpeg;base64,..."), with its extension; absent without one. */
  signature_base64?: string;
  signature_ext?: string;
};

/** Texts of a list, each once, in their order; empty texts are dropped. */
function distinct(list: string[]): string[] {
  return [...new Set(list.filter((entry) => entry !== ''))];
}

function profileView(record: CenterProfileRecord | undefined): ProfileView {
  const fields = { ...EMPTY_FIELDS };
  for (const key of EDITABLE_FIELDS) fields[key] = record?.[key] ?? '';
  return {
    instituteName: record?.institute_name ?? '',
    applicationNumber: record?.application_number ?? '',
    status: record?.status ?? '',
    fields,
    sectors: distinct(record?.sector_preferences ?? []),
    signatureUrl: record?.signature_url ?? '',
  };
}

function certificateView(certificate: ActiveCertificate | null | undefined): CertificateView | null {
  return certificate ? { title: certificate.title, createdAt: certificate.created_at, downloadUrl: certificate.download_url } : null;
}

function stateOf(reply: CenterProfileReply | CenterProfileSaveReply, record: CenterProfileRecord | undefined): CenterProfileState {
  return {
    profile: profileView(record),
    certificate: certificateView(reply.active_certificate),
    bilingual: reply.bilingual_certificates ?? false,
  };
}

/** The center's record; a reply without one shows an empty form. */
export async function fetchCenterProfile(): Promise<CenterProfileLoad> {
  const reply = await apiRead(CenterProfileReply, PATH);
  return { ...stateOf(reply, reply.profile), sectorOptions: distinct(reply.sector_options) };
}

/** The reply's message, and the saved state when the reply holds the record (without it the form stays as saved). */
export type CenterProfileSaved = { message: string; saved?: CenterProfileState };

export async function saveCenterProfile(update: CenterProfileUpdate): Promise<CenterProfileSaved> {
  const body: CenterProfileBody = {
    business_phone: update.business_phone.trim(),
    business_email: update.business_email.trim(),
    state: update.state.trim(),
    district: update.district.trim(),
    mandal: update.mandal.trim(),
    area_locality: update.area_locality.trim(),
    full_address: update.full_address.trim(),
    director_name: update.director_name.trim(),
    director_phone: update.director_phone.trim(),
    director_email: update.director_email.trim(),
    sector_preferences: update.sector_preferences,
    ...(update.bilingual_certificates === undefined ? {} : { bilingual_certificates: update.bilingual_certificates }),
    // Both signature keys travel together, and only with a new image.
    ...(update.signature_base64
      ? { signature_base64: update.signature_base64, signature_ext: (update.signature_ext ?? 'jpg') as CenterProfileBody['signature_ext'] }
      : {}),
  };
  const reply = await postRead(CenterProfileSaveReply, PATH, body);
  return { message: reply.message, saved: reply.profile ? stateOf(reply, reply.profile) : undefined };
}
