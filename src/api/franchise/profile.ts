import { apiAuthJson, postJson } from '@/api/client';
import type { ApiEnvelope } from '@/api/contract';

const PATH = '/franchise/profile.php';

/** The center's record as the server sends it; screens read it defensively. */
export type CenterProfileRecord = {
  institute_name?: string;
  application_number?: string;
  status?: string;
  business_phone?: string;
  business_email?: string;
  state?: string;
  district?: string;
  mandal?: string;
  area_locality?: string;
  full_address?: string;
  director_name?: string;
  director_phone?: string;
  director_email?: string;
  sector_preferences?: string[];
  signature_url?: string;
};

/** The center's active authorized certificate. */
export type ActiveCertificate = { title?: string; created_at?: string; download_url?: string };

/** The load and save replies: `profile`, `active_certificate`, and `sector_options` or `message`. */
export type CenterProfileReply = ApiEnvelope & {
  profile?: CenterProfileRecord;
  active_certificate?: ActiveCertificate | null;
  sector_options?: string[];
};

/** The editable part of the center's record, as the center typed it. */
export type CenterProfileUpdate = {
  business_phone: string;
  business_email: string;
  state: string;
  district: string;
  mandal: string;
  area_locality: string;
  full_address: string;
  director_name: string;
  director_phone: string;
  director_email: string;
  sector_preferences: string[];
  /** A newly picked signature ("data:image/jpeg;base64,..."), with its extension; absent without one. */
  signature_base64?: string;
  signature_ext?: string;
};

export function fetchCenterProfile(): Promise<CenterProfileReply> {
  return apiAuthJson<CenterProfileReply>(PATH);
}

export function saveCenterProfile(update: CenterProfileUpdate): Promise<CenterProfileReply> {
  const body = {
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
    // Both signature keys travel together, and only with a new image.
    ...(update.signature_base64
      ? { signature_base64: update.signature_base64, signature_ext: update.signature_ext ?? 'jpg' }
      : {}),
  };
  return postJson<CenterProfileReply>(PATH, body);
}
