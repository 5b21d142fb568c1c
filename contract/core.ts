// What every endpoint shares: the envelope, the paging block, the labelled field checks of
// request bodies, and the lenient reading of replies that the app does at its API boundary.
import { z } from 'zod';

/** Every reply is one JSON object with `ok`; a failure says why in `message`, and may name a `code`. */
export const Envelope = z.object({
  ok: z.boolean(),
  message: z.string().optional(),
  code: z.string().optional(),
});

/** A successful reply: the envelope and the endpoint's own fields beside it. */
export function reply<S extends z.ZodRawShape>(shape: S) {
  return Envelope.extend(shape);
}

/** The reply of a refused request, whatever the endpoint. */
export const FailureReply = z.object({
  ok: z.literal(false),
  message: z.string(),
  code: z.string().optional(),
});
export type FailureReply = z.infer<typeof FailureReply>;

/** The paging block of paged lists, pages counted from 1. */
export const Pagination = z.object({
  page: z.number().int(),
  total_pages: z.number().int(),
  per_page: z.number().int().optional(),
  total: z.number().int().optional(),
});
export type Pagination = z.infer<typeof Pagination>;

/** Paged requests always ask for this many rows. */
export const PER_PAGE = 20;

/** A record id as servers send it: a number, or its decimal text. */
export const Id = z.union([z.number(), z.string()]);

// ---------------------------------------------------------------------------------------------
// Request bodies: the server refuses a bad body with HTTP 400 and a message naming the field
// ("Student name is required."). The checks below carry those messages, so a schema's first
// issue is the text the client is shown.

type TextRule = { label: string; max?: number };

function labelled(label: string, kind: string) {
  return (issue: { input?: unknown }) =>
    issue.input === undefined || issue.input === null ? `${label} is required.` : `${label} must be ${kind}.`;
}

/** A required text, trimmed; blank counts as missing. */
export function requiredText({ label, max = 255 }: TextRule) {
  return z
    .string({ error: labelled(label, 'text') })
    .trim()
    .min(1, `${label} is required.`)
    .max(max, `${label} must be at most ${max} characters.`);
}

/** An optional text, trimmed; absent reads as "". */
export function optionalText({ label, max = 255 }: TextRule) {
  return z
    .string({ error: labelled(label, 'text') })
    .trim()
    .max(max, `${label} must be at most ${max} characters.`)
    .optional();
}

/** A calendar date in the form YYYY-MM-DD. */
export function calendarDate(label: string) {
  const message = `${label} must be a date in the form YYYY-MM-DD.`;
  return z
    .string({ error: labelled(label, 'a date in the form YYYY-MM-DD') })
    .trim()
    .min(1, `${label} is required.`)
    .refine(isCalendarDate, message);
}

/** An Indian mobile number, sent back as its ten digits (spaces, dashes, +91 or a leading 0 dropped). */
export function mobileNumber(label: string) {
  return z
    .string({ error: labelled(label, 'a 10-digit mobile number') })
    .trim()
    .min(1, `${label} is required.`)
    .transform((text) => text.replace(/[\s-]/g, '').replace(/^(\+91|0)(?=\d{10}$)/, ''))
    .refine((digits) => /^[6-9]\d{9}$/.test(digits), `${label} must be a 10-digit mobile number.`);
}

/** One of a fixed list of texts. */
export function oneOf<const T extends readonly [string, ...string[]]>(label: string, allowed: T) {
  return z.enum(allowed, { error: () => `${label} must be one of: ${allowed.join(', ')}.` });
}

/** A body object that refuses a field nobody reads, so a misspelt key is never dropped without a word. */
export function body<S extends z.ZodRawShape>(shape: S) {
  return z.strictObject(shape, {
    error: (issue) => {
      if (issue.code !== 'unrecognized_keys') return undefined;
      const key = String(issue.keys[0] ?? '');
      return `Unknown field "${key.length > 40 ? `${key.slice(0, 40)}…` : key}".`;
    },
  });
}

/** The message of the first issue: what a 400 reply says. */
export function firstIssueMessage(error: z.ZodError): string {
  return error.issues[0]?.message ?? 'Invalid request.';
}

/**
 * Every refused field of one request with its message (the first one where a field has several), so a form can
 * mark all of them at once; a refused unknown key is named by itself. Fields are the top-level body or query keys.
 */
export function fieldErrors(error: z.ZodError): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const issue of error.issues) {
    const fields = issue.code === 'unrecognized_keys' ? issue.keys : issue.path.length ? [String(issue.path[0])] : [];
    for (const field of fields) errors[field] ??= issue.message;
  }
  return errors;
}

function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

// ---------------------------------------------------------------------------------------------
// Lenient reading. The server is outside the app: any field of a reply may be missing, null or
// of the wrong type, and a screen must show its fallback, never crash or lose the whole reply.
// `readLenient` walks the reply schema and gives every field that does not fit its fallback:
//
//   text            a text as it is, a finite number as its decimal text, anything else ""
//   number          a finite number or a numeric text ("1500.00"), anything else 0
//   boolean         true, 1, "1", "true" read as true, anything else false
//   enum / literal  a listed value, anything else the first one
//   list            anything else than a list is []; entries that do not fit are dropped
//   object          anything else than an object reads as {} (every field its fallback)
//   .optional()     missing or unfit: undefined (the screen keeps what it showed)
//   .nullable()     null or unfit: null
//   .default(v)     missing or unfit: v
//   unknown         as it came
//
// Entries of a list are dropped when they are no object (object entries) or do not fit at all
// (text, number or enum entries); an object entry is read field by field like any object.

type Read = { fits: boolean; value: unknown };

const NO_FIT: Read = { fits: false, value: undefined };

/** The reply read against its schema, every unfit field replaced by its fallback. */
export function readLenient<S extends z.ZodType>(schema: S, data: unknown): z.output<S> {
  return readNode(schema, data).value as z.output<S>;
}

function defOf(schema: z.ZodType) {
  return (schema as unknown as { _zod: { def: Record<string, unknown> & { type: string } } })._zod.def;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function readNode(schema: z.ZodType, data: unknown): Read {
  const def = defOf(schema);
  switch (def.type) {
    case 'string':
      if (typeof data === 'string') return { fits: true, value: data };
      if (typeof data === 'number' && Number.isFinite(data)) return { fits: true, value: String(data) };
      return { fits: false, value: '' };
    case 'number':
      if (typeof data === 'number' && Number.isFinite(data)) return { fits: true, value: data };
      if (typeof data === 'string' && data.trim() !== '' && Number.isFinite(Number(data))) {
        return { fits: true, value: Number(data) };
      }
      return { fits: false, value: 0 };
    case 'boolean':
      if (data === true || data === 1 || data === '1' || data === 'true') return { fits: true, value: true };
      return { fits: data === false || data === 0 || data === '0' || data === 'false', value: false };
    case 'enum': {
      const values = Object.values(def.entries as Record<string, string | number>);
      return values.includes(data as string) ? { fits: true, value: data } : { fits: false, value: values[0] };
    }
    case 'literal': {
      const values = def.values as unknown[];
      return values.includes(data) ? { fits: true, value: data } : { fits: false, value: values[0] };
    }
    case 'optional': {
      if (data === undefined) return { fits: true, value: undefined };
      const inner = readNode(def.innerType as z.ZodType, data);
      return inner.fits ? inner : { fits: false, value: undefined };
    }
    case 'nullable': {
      if (data === null) return { fits: true, value: null };
      const inner = readNode(def.innerType as z.ZodType, data);
      return inner.fits ? inner : { fits: false, value: null };
    }
    case 'default':
    case 'prefault': {
      if (data === undefined) return { fits: true, value: structuredCloneOf(def.defaultValue) };
      const inner = readNode(def.innerType as z.ZodType, data);
      return inner.fits ? inner : { fits: false, value: structuredCloneOf(def.defaultValue) };
    }
    case 'array': {
      if (!Array.isArray(data)) return { fits: false, value: [] };
      const element = def.element as z.ZodType;
      const kept: unknown[] = [];
      for (const entry of data) {
        if (isObjectSchema(element)) {
          if (isRecord(entry)) kept.push(readNode(element, entry).value);
        } else if (element.safeParse(entry).success) {
          kept.push(readNode(element, entry).value);
        }
      }
      return { fits: true, value: kept };
    }
    case 'object': {
      const source = isRecord(data) ? data : {};
      const shape = def.shape as Record<string, z.ZodType>;
      const out: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(shape)) {
        const value = readNode(field, Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined).value;
        if (value !== undefined) out[key] = value;
      }
      // A loose object (the signed-in user) keeps the fields the schema does not name, as they came.
      if (def.catchall && defOf(def.catchall as z.ZodType).type === 'unknown') {
        for (const [key, value] of Object.entries(source)) if (!(key in shape)) out[key] = value;
      }
      return { fits: isRecord(data), value: out };
    }
    case 'union': {
      const options = def.options as z.ZodType[];
      for (const option of options) {
        const read = readNode(option, data);
        if (read.fits) return read;
      }
      return options.length ? { fits: false, value: readNode(options[0], data).value } : NO_FIT;
    }
    case 'unknown':
    case 'any':
      return { fits: true, value: data };
    default:
      // Transforms and other schema kinds have no lenient reading: the strict parse or nothing.
      {
        const parsed = schema.safeParse(data);
        return parsed.success ? { fits: true, value: parsed.data } : NO_FIT;
      }
  }
}

function isObjectSchema(schema: z.ZodType): boolean {
  return defOf(schema).type === 'object';
}

function structuredCloneOf(value: unknown): unknown {
  return Array.isArray(value) ? [...value] : isRecord(value) ? { ...value } : value;
}

// ---------------------------------------------------------------------------------------------
// Query strings: every value is text, trimmed, and a blank value counts as not sent.

function blankAsMissing(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const text = value.trim();
  return text === '' ? undefined : text;
}

/** A query text, trimmed; missing or blank reads as "". */
export function queryText(label: string, max = 255) {
  return z.preprocess(blankAsMissing, optionalText({ label, max })).transform((text) => text ?? '');
}

/** A query choice; missing or blank reads as none. */
export function queryChoice<const T extends readonly [string, ...string[]]>(label: string, allowed: T) {
  return z.preprocess(blankAsMissing, oneOf(label, allowed).optional());
}
