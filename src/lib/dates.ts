// Date texts for Indian displays, with month names in the app's language.
//
// A date-only text ("2024-03-05") is a calendar date, not an instant: it is read as local
// midnight so that it shows as that same date in every time zone. A text with a time and a
// zone is an instant shown in the phone's zone; a time without a zone is the server's wall
// clock and is shown as it reads.

import { intlLocale } from './intlLocale';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The phone's local calendar date as YYYY-MM-DD, read when called. */
export function todayLocalIso(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The date a server text stands for, or null when it does not read as a date. */
export function parseServerDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  const day = DATE_ONLY.exec(value);
  if (day) return calendarDate(+day[1], +day[2], +day[3]);
  const stamp = DATE_TIME.exec(value);
  if (!stamp) return null;
  const [, y, mo, d, h, mi, s = '0', zone] = stamp;
  if (!calendarDate(+y, +mo, +d) || +h > 23 || +mi > 59 || +s > 59) return null;
  if (!zone) return new Date(+y, +mo - 1, +d, +h, +mi, +s);
  const instant = new Date(`${y}-${mo}-${d}T${h}:${mi}:${s.padStart(2, '0')}${normaliseZone(zone)}`);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

function calendarDate(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function normaliseZone(zone: string): string {
  return zone === 'Z' || zone.includes(':') ? zone : `${zone.slice(0, 3)}:${zone.slice(3)}`;
}

const STYLES = {
  dayMonthYear: { day: 'numeric', month: 'short', year: 'numeric' },
  dayMonth: { day: 'numeric', month: 'short' },
  day2MonthYear: { day: '2-digit', month: 'short', year: 'numeric' },
  day2MonthYearTime: { day: '2-digit', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateStyle = keyof typeof STYLES;

// Month names in the app's language ("3 Jun 2025", "3 जून 2025"); each formatter is made once, on first use.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(style: DateStyle): Intl.DateTimeFormat {
  const locale = intlLocale();
  const key = `${locale} ${style}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(locale, STYLES[style]);
    formatters.set(key, found);
  }
  return found;
}

/**
 * Makes the style's formatter ahead of its first date: the first one made costs a frame's worth of time on a slow
 * phone (the locale's calendar data is read then), so a list screen makes it while its first page is on the way, or
 * the dashboard that leads to it while it stands. It reads and formats one date then too: the first format and the
 * first local date read more data of their own (about 5 ms more in the frame of a list's first three dates).
 */
export function prepareDateStyle(style: DateStyle): void {
  formatServerDate('2000-01-01 00:00:00', style, 'asReceived');
}

/**
 * How a date text shows: "—" when missing or empty, or when it is no text (nor number) at all;
 * the formatted date when it reads as one; otherwise its first ten characters ("first10") or
 * the text as received ("asReceived").
 */
export function formatServerDate(
  value: unknown,
  style: DateStyle,
  fallback: 'first10' | 'asReceived' = 'first10',
): string {
  // A date field may hold anything: only a text (or a number, shown as received) reads as a date.
  const raw = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  if (raw === '') return '—';
  const date = parseServerDate(raw);
  if (date) return formatterFor(style).format(date);
  return fallback === 'first10' ? raw.slice(0, 10) : raw;
}
