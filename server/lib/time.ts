// Dates and moments. The network works on Indian Standard Time, so "today" is the calendar date in India.
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A moment as stored and sent: ISO 8601 in UTC without milliseconds, e.g. 2025-03-05T08:15:00Z. */
export function isoMoment(moment: Date): string {
  return `${moment.toISOString().slice(0, 19)}Z`;
}

/** The calendar date (YYYY-MM-DD) in India at that moment. */
export function indiaDate(moment: Date): string {
  return new Date(moment.getTime() + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/** The moment at which the given Indian wall-clock time occurs. */
export function indiaMoment(date: string, hours = 0, minutes = 0): Date {
  return new Date(Date.parse(`${date}T00:00:00Z`) + ((hours * 60 + minutes) * 60 * 1000) - IST_OFFSET_MS);
}

/** True for a real calendar date written as YYYY-MM-DD. */
export function isCalendarDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/** Whole months later, the day clamped to the target month's length. */
export function addMonths(date: string, months: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const target = new Date(Date.UTC(y, m - 1 + months, 1));
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(d, lastDay));
  return target.toISOString().slice(0, 10);
}

/** 0 for Sunday … 6 for Saturday. */
export function weekday(date: string): number {
  return new Date(`${date}T00:00:00Z`).getUTCDay();
}

/** The first day of the month of a date, as YYYY-MM-01. */
export function monthStart(date: string): string {
  return `${date.slice(0, 7)}-01`;
}
