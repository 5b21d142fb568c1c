// A training center's own record: what it may change about itself, and the center head's signature that the
// marks cards print (kept in franchises.signature_file).
import { unlinkSync } from 'node:fs';
import { PDFDocument } from 'pdf-lib';

import { centerProfileBody, type CenterProfileBody } from '../../contract/franchise/profile';
import type { AppContext } from '../context';
import { writeAudit } from '../db/audit';
import { parseBody } from '../http/contract';
import { HttpError } from '../http/envelope';
import { MAX_IMAGE_SIDE } from '../lib/image-size';
import { decodeImage } from '../lib/images';
import { stageFile, storedFilePath } from '../lib/files';
import { printablePngSignature } from '../lib/signature-image';
import { isoMoment } from '../lib/time';
import { storedFileUrl } from '../http/file-links';
import { authorizedCertificateUrl } from '../documents/authorized-certificate';
import { SECTOR_OPTIONS } from './options';

interface ProfileRow {
  id: number;
  institute_name: string;
  application_number: string;
  status: string;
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
  sector_preferences: string;
  signature_file: string | null;
  bilingual_certificates: number;
}

interface CertificateRow {
  id: number;
  title: string;
  created_at: string;
}

export interface ProfileUpdate {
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
  /** Undefined: as stored. */
  bilingual_certificates?: boolean;
}

function profileRow(ctx: AppContext, franchiseId: number): ProfileRow {
  const row = ctx.db
    .prepare(
      `SELECT id, institute_name, application_number, status, business_phone, business_email, state, district, mandal,
              area_locality, full_address, director_name, director_phone, director_email, sector_preferences,
              signature_file, bilingual_certificates
       FROM franchises WHERE id = ?`,
    )
    .get(franchiseId) as ProfileRow | undefined;
  if (!row) throw new HttpError(404, 'Training center not found.');
  return row;
}

function storedSectors(row: ProfileRow): string[] {
  try {
    const list: unknown = JSON.parse(row.sector_preferences);
    return Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string') : [];
  } catch {
    return [];
  }
}

/** The `profile`, `active_certificate` and `bilingual_certificates` of both replies. */
export function centerProfile(ctx: AppContext, franchiseId: number) {
  const row = profileRow(ctx, franchiseId);
  const certificate = ctx.db
    .prepare('SELECT id, title, created_at FROM franchise_certificates WHERE franchise_id = ? AND is_active = 1')
    .get(franchiseId) as CertificateRow | undefined;
  return {
    profile: {
      institute_name: row.institute_name,
      application_number: row.application_number,
      status: row.status,
      business_phone: row.business_phone,
      business_email: row.business_email,
      state: row.state,
      district: row.district,
      mandal: row.mandal,
      area_locality: row.area_locality,
      full_address: row.full_address,
      director_name: row.director_name,
      director_phone: row.director_phone,
      director_email: row.director_email,
      sector_preferences: storedSectors(row),
      signature_url: storedFileUrl(ctx, row.signature_file),
    },
    active_certificate: certificate
      ? {
          title: certificate.title,
          created_at: certificate.created_at,
          download_url: authorizedCertificateUrl(ctx, certificate.id),
        }
      : null,
    bilingual_certificates: row.bilingual_certificates === 1,
  };
}

/**
 * The body read with the profile schema, every field error at once; a sector the center already had stays
 * acceptable.
 */
export function readProfileBody(ctx: AppContext, franchiseId: number, raw: unknown) {
  const current = storedSectors(profileRow(ctx, franchiseId));
  const allowed = [...SECTOR_OPTIONS, ...current.filter((s) => !SECTOR_OPTIONS.includes(s))];
  return parseBody(centerProfileBody({ allowed, maxItems: SECTOR_OPTIONS.length + current.length }), raw);
}

export function profileUpdateOf(body: ReturnType<typeof readProfileBody>): ProfileUpdate {
  const { signature_base64: _signature, signature_ext: _ext, bilingual_certificates, ...fields } = body;
  return { ...fields, bilingual_certificates: bilingual_certificates ?? undefined };
}

const IMAGE_PROBLEMS = {
  not_base64: 'Signature must be a JPEG, PNG or WebP image.',
  not_an_image: 'Signature must be a JPEG, PNG or WebP image.',
} as const;

/**
 * The signature image of the body, checked by its content; undefined when the body carries none. Marks cards
 * print it, and PDFs take only JPEG and PNG, so a WebP image, or one that does not decode, is refused here
 * rather than leaving the signature line of every later marks card blank.
 */
export async function readSignature(ctx: AppContext, body: Pick<CenterProfileBody, 'signature_base64'>) {
  // The extension the app sends is only a hint; the stored format is the one the bytes are in.
  if (typeof body.signature_base64 !== 'string') return undefined;
  const refuse = (message: string) => new HttpError(400, message, 'invalid_field', { field: 'signature_base64' });
  const maxBytes = ctx.settings.imageLimitBytes;
  const label = 'Signature';
  const image = decodeImage(body.signature_base64, maxBytes);
  if (image === 'empty') throw refuse('Signature is required.');
  if (image === 'too_large') throw refuse(`${label} is too large (at most ${Math.floor(maxBytes / (1024 * 1024)) || 1} MB).`);
  if (image === 'too_many_pixels') {
    throw refuse(`${label} has too many pixels (at most ${MAX_IMAGE_SIDE} × ${MAX_IMAGE_SIDE}, 16 megapixels).`);
  }
  if (typeof image === 'string') throw refuse(IMAGE_PROBLEMS[image]);
  if (image.format === 'webp') throw refuse('Signature must be a JPEG or PNG image.');
  try {
    // A PNG is decoded once, here, and kept at the printed size; a JPEG goes into PDFs without being decoded, so
    // its frame header is all a document reads.
    if (image.format === 'png') return printablePngSignature(image);
    const pdf = await PDFDocument.create();
    // A copy: pdf-lib reads the whole underlying buffer, and a decoded Buffer may sit inside a shared pool.
    await pdf.embedJpg(new Uint8Array(image.bytes));
    return image;
  } catch {
    throw refuse('Signature image could not be read. Upload another image.');
  }
}

/** Stores the update, and the new signature when there is one, all or nothing. */
export function saveCenterProfile(
  ctx: AppContext,
  who: { franchiseId: number; userId: number; ip: string },
  update: ProfileUpdate,
  signature: { bytes: Buffer; ext: 'jpg' | 'png' | 'webp' } | undefined,
) {
  const { db, settings } = ctx;
  const before = profileRow(ctx, who.franchiseId);
  const staged = signature
    ? stageFile(settings.dataDir, 'signatures', signature.bytes, signature.ext, `center-${before.application_number}`)
    : undefined;
  const newFile = staged?.relative;
  const at = isoMoment(ctx.now());
  try {
    db.transaction(() => {
      db.prepare(
        `UPDATE franchises SET business_phone = ?, business_email = ?, state = ?, district = ?, mandal = ?,
           area_locality = ?, full_address = ?, director_name = ?, director_phone = ?, director_email = ?,
           sector_preferences = ?, signature_file = COALESCE(?, signature_file),
           bilingual_certificates = COALESCE(?, bilingual_certificates), updated_at = ?
         WHERE id = ?`,
      ).run(
        update.business_phone,
        update.business_email,
        update.state,
        update.district,
        update.mandal,
        update.area_locality,
        update.full_address,
        update.director_name,
        update.director_phone,
        update.director_email,
        JSON.stringify(update.sector_preferences),
        newFile ?? null,
        update.bilingual_certificates === undefined ? null : Number(update.bilingual_certificates),
        at,
        who.franchiseId,
      );
      writeAudit(db, {
        at,
        userId: who.userId,
        franchiseId: who.franchiseId,
        action: 'center_profile_updated',
        entity: 'franchise',
        entityId: who.franchiseId,
        detail: { signature_replaced: Boolean(newFile) },
        ip: who.ip,
      });
    })();
    staged?.commit();
  } catch (error) {
    staged?.discard();
    throw error;
  }
  if (newFile && before.signature_file) removeStored(settings.dataDir, before.signature_file);
}

function removeStored(dataDir: string, relative: string) {
  const file = storedFilePath(dataDir, relative);
  try {
    if (file) unlinkSync(file);
  } catch {
    // A file that is already gone is no loss.
  }
}
