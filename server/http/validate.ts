// Reading request bodies and queries field by field. Every reader either returns a clean value or throws HTTP 400
// with a message that names the field, so a handler validates everything first and writes afterwards.
import { MAX_IMAGE_SIDE } from '../lib/image-size';
import { decodeImage, type DecodedImage } from '../lib/images';
import { rupeesToPaise } from '../lib/money';
import { isCalendarDate } from '../lib/time';
import { HttpError } from './envelope';

interface Common {
  /** How the field is named in messages, e.g. "Student name". Defaults to the key. */
  label?: string;
  required?: boolean;
}

export interface TextOptions extends Common {
  /** Longest accepted length after trimming; 255 unless told. */
  max?: number;
  /** Keep blanks at both ends (passwords). */
  raw?: boolean;
}

export interface NumberOptions extends Common {
  min?: number;
  max?: number;
}

function invalid(message: string, field: string): HttpError {
  return new HttpError(400, message, 'invalid_field', { field });
}

function formatLimit(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

export class Fields {
  private readonly source: Record<string, unknown>;
  /** Every key a reader has asked for, so that rejectUnknown can tell a field nobody reads. */
  private readonly asked = new Set<string>();

  constructor(source: Record<string, unknown>) {
    this.source = source;
  }

  /** Marks keys that the handler reads from the raw body itself (amounts, lists of marks) as expected. */
  known(...keys: string[]): this {
    for (const key of keys) this.asked.add(key);
    return this;
  }

  /**
   * Refuses a field that no reader asked for. A misspelt or foreign key would otherwise be dropped without a word,
   * and the caller would believe it had been stored. Call it once everything is read, before anything is written.
   */
  rejectUnknown(): void {
    for (const key of Object.keys(this.source)) {
      if (this.asked.has(key)) continue;
      const shown = key.length > 40 ? `${key.slice(0, 40)}…` : key;
      throw invalid(`Unknown field "${shown}".`, shown);
    }
  }

  private label(key: string, options: Common): string {
    return options.label ?? key;
  }

  /** The raw value, with null treated as absent (the app never sends null; other clients might). */
  private value(key: string): unknown {
    this.asked.add(key);
    const value = Object.prototype.hasOwnProperty.call(this.source, key) ? this.source[key] : undefined;
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  private missing(key: string, options: Common): undefined {
    if (options.required) throw invalid(`${this.label(key, options)} is required.`, key);
    return undefined;
  }

  /** Text, trimmed; '' when absent and not required. Numbers are accepted as their decimal text. */
  text(key: string, options: TextOptions = {}): string {
    return this.optionalText(key, options) ?? '';
  }

  /** Text, trimmed; undefined when absent or blank and not required. */
  optionalText(key: string, options: TextOptions = {}): string | undefined {
    const value = this.value(key);
    if (value === undefined) return this.missing(key, options);
    if (typeof value !== 'string' && typeof value !== 'number') {
      throw invalid(`${this.label(key, options)} must be text.`, key);
    }
    const text = options.raw ? String(value) : String(value).trim();
    if (text === '') return this.missing(key, options);
    const max = options.max ?? 255;
    if (text.length > max) throw invalid(`${this.label(key, options)} must be at most ${max} characters.`, key);
    return text;
  }

  /** A number sent as a JSON number or as numeric text; undefined when absent or blank and not required. */
  number(key: string, options: NumberOptions = {}): number | undefined {
    const value = this.value(key);
    const label = this.label(key, options);
    if (value === undefined || (typeof value === 'string' && value.trim() === '')) return this.missing(key, options);
    const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN;
    if (typeof value === 'boolean' || !Number.isFinite(number)) throw invalid(`${label} must be a number.`, key);
    if (options.min !== undefined && number < options.min) {
      throw invalid(`${label} must be at least ${formatLimit(options.min)}.`, key);
    }
    if (options.max !== undefined && number > options.max) {
      throw invalid(`${label} must be at most ${formatLimit(options.max)}.`, key);
    }
    return number;
  }

  integer(key: string, options: NumberOptions = {}): number | undefined {
    const number = this.number(key, options);
    if (number !== undefined && !Number.isSafeInteger(number)) {
      throw invalid(`${this.label(key, options)} must be a whole number.`, key);
    }
    return number;
  }

  /** A record id: a positive whole number, sent as a number or as its text. */
  id(key: string, options: Common = {}): number | undefined {
    const value = this.value(key);
    if (value === undefined || value === '') return this.missing(key, options);
    const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
    if (!/^[1-9]\d{0,14}$/.test(text)) throw invalid(`${this.label(key, options)} is not valid.`, key);
    return Number(text);
  }

  /** Rupees (decimals allowed) as whole paise; min and max are in rupees. */
  money(key: string, options: NumberOptions = {}): number | undefined {
    const value = this.value(key);
    // Text that Number() reads but nobody writes as an amount: "0x10", "1e2", "+5", ".5", "5.".
    if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value.trim())) && !/^\d+(\.\d+)?$/.test(value.trim())) {
      throw invalid(`${this.label(key, options)} must be written in plain digits, such as 1500 or 1500.50.`, key);
    }
    const rupees = this.number(key, options);
    if (rupees === undefined) return undefined;
    const paise = rupeesToPaise(rupees);
    if (paise === undefined) throw invalid(`${this.label(key, options)} must be an amount in rupees.`, key);
    // A third decimal would be rounded away without a word; 19.99 * 100 is 1998.9999999999998, hence the margin.
    if (Math.abs(rupees * 100 - paise) > 1e-6) throw invalid(`${this.label(key, options)} can have at most two decimals.`, key);
    return paise;
  }

  /** A calendar date written YYYY-MM-DD. */
  date(key: string, options: Common = {}): string | undefined {
    const text = this.optionalText(key, { ...options, max: 30 });
    if (text === undefined) return undefined;
    if (!isCalendarDate(text)) throw invalid(`${this.label(key, options)} must be a date in the form YYYY-MM-DD.`, key);
    return text;
  }

  /** One of the listed values, compared exactly. */
  oneOf<T extends string>(key: string, allowed: readonly T[], options: Common = {}): T | undefined {
    const text = this.optionalText(key, { ...options, max: 1000 });
    if (text === undefined) return undefined;
    if (!(allowed as readonly string[]).includes(text)) {
      throw invalid(`${this.label(key, options)} must be one of: ${allowed.join(', ')}.`, key);
    }
    return text as T;
  }

  bool(key: string, options: Common = {}): boolean | undefined {
    const value = this.value(key);
    if (value === undefined) return this.missing(key, options);
    if (typeof value === 'boolean') return value;
    if (value === 1 || value === '1' || value === 'true') return true;
    if (value === 0 || value === '0' || value === 'false') return false;
    throw invalid(`${this.label(key, options)} must be true or false.`, key);
  }

  /** A list of texts, each trimmed, blanks dropped; optionally limited to allowed values. */
  textList(key: string, options: Common & { allowed?: readonly string[]; maxItems?: number; maxLength?: number } = {}): string[] {
    const value = this.value(key);
    const label = this.label(key, options);
    if (value === undefined) return this.missing(key, options) ?? [];
    if (!Array.isArray(value)) throw invalid(`${label} must be a list.`, key);
    if (value.length > (options.maxItems ?? 100)) throw invalid(`${label} has too many entries.`, key);
    const items: string[] = [];
    for (const entry of value) {
      if (typeof entry !== 'string') throw invalid(`${label} must be a list of texts.`, key);
      const text = entry.trim();
      if (!text) continue;
      if (text.length > (options.maxLength ?? 255)) throw invalid(`${label} has an entry that is too long.`, key);
      if (options.allowed && !options.allowed.includes(text)) throw invalid(`${label}: "${text}" is not an option.`, key);
      if (!items.includes(text)) items.push(text);
    }
    if (options.required && items.length === 0) throw invalid(`${label} is required.`, key);
    return items;
  }

  /** An e-mail address (loosely checked: one @, a dot in the domain, no blanks). */
  email(key: string, options: Common = {}): string | undefined {
    const text = this.optionalText(key, { ...options, max: 254 });
    if (text !== undefined && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) {
      throw invalid(`${this.label(key, options)} must be a valid e-mail address.`, key);
    }
    return text;
  }

  /** An Indian mobile number: 10 digits starting 6-9; blanks, hyphens and a +91 or 0 prefix are removed. */
  mobile(key: string, options: Common = {}): string | undefined {
    const text = this.optionalText(key, { ...options, max: 20 });
    if (text === undefined) return undefined;
    const digits = text.replace(/[\s-]/g, '').replace(/^(\+91|0)(?=\d{10}$)/, '');
    if (!/^[6-9]\d{9}$/.test(digits)) {
      throw invalid(`${this.label(key, options)} must be a 10-digit mobile number.`, key);
    }
    return digits;
  }

  /** An image sent as a data URL, checked by its content. */
  image(key: string, maxBytes: number, options: Common = {}): DecodedImage | undefined {
    const value = this.value(key);
    const label = this.label(key, options);
    if (value === undefined || value === '') return this.missing(key, options);
    if (typeof value !== 'string') throw invalid(`${label} must be an image.`, key);
    const decoded = decodeImage(value, maxBytes);
    if (decoded === 'empty') return this.missing(key, options);
    if (decoded === 'too_large') {
      throw invalid(`${label} is too large (at most ${Math.floor(maxBytes / (1024 * 1024)) || 1} MB).`, key);
    }
    if (decoded === 'too_many_pixels') {
      throw invalid(`${label} has too many pixels (at most ${MAX_IMAGE_SIDE} × ${MAX_IMAGE_SIDE}, 16 megapixels).`, key);
    }
    if (typeof decoded === 'string') throw invalid(`${label} must be a JPEG, PNG or WebP image.`, key);
    return decoded;
  }
}

/** The fields of a JSON body, which must be one object. */
export function bodyFields(body: unknown): Fields {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'The request body must be a JSON object.', 'bad_request');
  }
  return new Fields(body as Record<string, unknown>);
}
