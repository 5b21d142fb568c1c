// A training center's own record: what it may change about itself, and the center head's signature that the
// marks cards print (kept in franchises.signature_file).
import { unlinkSync } from 'node:fs';
import { PDFDocument } from 'pdf-lib';

import type { AppContext } from '../context';
import { writeAudit } from '../db/audit';
import { HttpError } from '../http/envelope';
import type { Fields } from '../http/validate';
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
}

function profileRow(ctx: AppContext, franchiseId: number): ProfileRow {
  const row = ctx.db
    .prepare(
      `SELECT id, institute_name, application_number, status, business_phone, business_email, state, district, mandal,
              area_locality, full_address, director_name, director_phone, director_email, sector_preferences,
              signature_file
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

/** The `profile` and `active_certificate` of both replies. */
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
  };
}

/** Ten digits once blanks, hyphens, brackets and a +91 or 0 trunk prefix are taken out: mobiles and landlines. */
export function phoneNumber(fields: Fields, key: string, label: string, required: boolean): string {
  const text = fields.text(key, { label, required, max: 20 });
  if (!text) return '';
  const digits = text.replace(/[\s()-]/g, '').replace(/^(\+91|0)(?=\d{10}$)/, '');
  if (!/^[1-9]\d{9}$/.test(digits)) {
    throw new HttpError(400, `${label} must be a 10-digit phone number.`, 'invalid_field', { field: key });
  }
  return digits;
}

/** Reads and checks the editable fields; a sector the center already had stays acceptable. */
export function readProfileUpdate(ctx: AppContext, franchiseId: number, fields: Fields): ProfileUpdate {
  const current = storedSectors(profileRow(ctx, franchiseId));
  return {
    business_phone: phoneNumber(fields, 'business_phone', 'Business phone', true),
    business_email: fields.email('business_email', { label: 'Business email', required: true }) ?? '',
    state: fields.text('state', { label: 'State', max: 80 }),
    district: fields.text('district', { label: 'District', max: 80 }),
    mandal: fields.text('mandal', { label: 'Mandal', max: 80 }),
    area_locality: fields.text('area_locality', { label: 'Area / locality', max: 120 }),
    full_address: fields.text('full_address', { label: 'Full address', max: 500 }),
    director_name: fields.text('director_name', { label: 'Director name', max: 120 }),
    director_phone: phoneNumber(fields, 'director_phone', 'Director phone', false),
    director_email: fields.email('director_email', { label: 'Director email' }) ?? '',
    sector_preferences: fields.textList('sector_preferences', {
      label: 'Sector preferences',
      allowed: [...SECTOR_OPTIONS, ...current.filter((s) => !SECTOR_OPTIONS.includes(s))],
      maxItems: SECTOR_OPTIONS.length + current.length,
    }),
  };
}

/**
 * The signature image of the body, checked by its content; undefined when the body carries none. Marks cards
 * print it, and PDFs take only JPEG and PNG, so a WebP image, or one that does not decode, is refused here
 * rather than leaving the signature line of every later marks card blank.
 */
export async function readSignature(ctx: AppContext, fields: Fields) {
  if (!fields.has('signature_base64')) return undefined;
  // The extension the app sends is only a hint; the stored format is the one the bytes are in.
  fields.oneOf('signature_ext', ['png', 'webp', 'jpg', 'jpeg'], { label: 'Signature extension' });
  const image = fields.image('signature_base64', ctx.settings.imageLimitBytes, { label: 'Signature', required: true });
  if (!image) return undefined;
  const refuse = (message: string) => new HttpError(400, message, 'invalid_field', { field: 'signature_base64' });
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
           sector_preferences = ?, signature_file = COALESCE(?, signature_file), updated_at = ?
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
