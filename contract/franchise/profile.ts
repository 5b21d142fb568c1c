// GET and POST /franchise/profile.php: the center's own record, its head's signature, its authorized certificate and
// whether its certificates print Hindi lines beside the English ones.
import { z } from 'zod';

import { body, oneOf, reply } from '../core';

/** The center's record; the institute name, application number and status are shown only. */
export const CenterProfileRecord = z.object({
  institute_name: z.string(),
  application_number: z.string(),
  status: z.string(),
  business_phone: z.string(),
  business_email: z.string(),
  state: z.string(),
  district: z.string(),
  mandal: z.string(),
  area_locality: z.string(),
  full_address: z.string(),
  director_name: z.string(),
  director_phone: z.string(),
  director_email: z.string(),
  sector_preferences: z.array(z.string()),
  signature_url: z.string(),
});
export type CenterProfileRecord = z.infer<typeof CenterProfileRecord>;

export const ActiveCertificate = z.object({ title: z.string(), created_at: z.string(), download_url: z.string() });
export type ActiveCertificate = z.infer<typeof ActiveCertificate>;

// A reply without a usable `profile` keeps the form as it is (after a save: as saved), hence optional.
const RECORD_FIELDS = {
  profile: CenterProfileRecord.optional(),
  active_certificate: ActiveCertificate.nullable().optional(),
  bilingual_certificates: z.boolean().optional(),
};

export const CenterProfileReply = reply({ ...RECORD_FIELDS, sector_options: z.array(z.string()) });
export type CenterProfileReply = z.infer<typeof CenterProfileReply>;

export const CenterProfileSaveReply = reply({ message: z.string(), ...RECORD_FIELDS });
export type CenterProfileSaveReply = z.infer<typeof CenterProfileSaveReply>;

function textField(label: string, max: number, required: boolean) {
  return z
    .string({ error: (issue) => (issue.input === undefined || issue.input === null ? `${label} is required.` : `${label} must be text.`) })
    .trim()
    .refine((text) => !required || text !== '', `${label} is required.`)
    .refine((text) => text.length <= max, `${label} must be at most ${max} characters.`);
}

// An optional field sent as null is absent, as it always was for other clients than the app.
const optional = <S extends z.ZodType>(schema: S) => schema.nullish().transform((value) => value ?? '');

/** Ten digits once blanks, hyphens, brackets and a +91 or 0 trunk prefix are taken out: mobiles and landlines. */
function phoneNumber(label: string, required: boolean) {
  return textField(label, 20, required)
    .transform((text) => text.replace(/[\s()-]/g, '').replace(/^(\+91|0)(?=\d{10}$)/, ''))
    .refine((digits) => digits === '' || /^[1-9]\d{9}$/.test(digits), `${label} must be a 10-digit phone number.`);
}

/** An e-mail address, loosely checked: one @, a dot in the domain, no blanks. */
function emailAddress(label: string, required: boolean) {
  return textField(label, 254, required).refine(
    (text) => text === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text),
    `${label} must be a valid e-mail address.`,
  );
}

/** Texts, each trimmed and kept once in the order sent, blanks dropped; limited to `allowed` when given. */
function sectorList(allowed: readonly string[] | undefined, maxItems: number) {
  const label = 'Sector preferences';
  return z.array(z.unknown(), { error: () => `${label} must be a list.` }).transform((entries, ctx) => {
    const refuse = (message: string) => {
      ctx.addIssue({ code: 'custom', message });
      return z.NEVER;
    };
    if (entries.length > maxItems) return refuse(`${label} has too many entries.`);
    const items: string[] = [];
    for (const entry of entries) {
      if (typeof entry !== 'string') return refuse(`${label} must be a list of texts.`);
      const text = entry.trim();
      if (!text) continue;
      if (text.length > 255) return refuse(`${label} has an entry that is too long.`);
      if (allowed && !allowed.includes(text)) return refuse(`${label}: "${text}" is not an option.`);
      if (!items.includes(text)) items.push(text);
    }
    return items;
  });
}

/**
 * The save's body. The server passes the sectors a center may choose (the options, and any it already had) and how
 * many it may send; the app sends the shape only. The signature is a data text whose content the server checks.
 */
export function centerProfileBody(sectors?: { allowed: readonly string[]; maxItems: number }) {
  return body({
    business_phone: phoneNumber('Business phone', true),
    business_email: emailAddress('Business email', true),
    state: optional(textField('State', 80, false)),
    district: optional(textField('District', 80, false)),
    mandal: optional(textField('Mandal', 80, false)),
    area_locality: optional(textField('Area / locality', 120, false)),
    full_address: optional(textField('Full address', 500, false)),
    director_name: optional(textField('Director name', 120, false)),
    director_phone: optional(phoneNumber('Director phone', false)),
    director_email: optional(emailAddress('Director email', false)),
    sector_preferences: sectorList(sectors?.allowed, sectors?.maxItems ?? 100)
      .nullish()
      .transform((list) => list ?? []),
    // Absent: the choice stays as stored.
    bilingual_certificates: z.boolean({ error: () => 'Bilingual certificates must be true or false.' }).nullish(),
    signature_base64: z
      .string({ error: () => 'Signature must be an image.' })
      .min(1, 'Signature is required.')
      .nullish(),
    signature_ext: oneOf('Signature extension', ['png', 'webp', 'jpg', 'jpeg']).nullish(),
  });
}

export const CenterProfileBody = centerProfileBody();
export type CenterProfileBody = z.input<typeof CenterProfileBody>;
