import { formatServerDate } from '@/lib/dates';
import { isRecord, num, records, text, textOr } from '@/lib/read';
import { capitalizeWords } from '@/lib/words';

export type ApplicationStats = { pending: number; approved: number; rejected: number };

/** One application as its row shows it; every text is ready to display. */
export type ApplicationView = {
  id: number;
  number: string;
  status: string;
  instituteName: string;
  registrationType: string;
  location: string;
  contact: string;
  createdAt: string;
};

export const ZERO_STATS: ApplicationStats = { pending: 0, approved: 0, rejected: 0 };

/** The figures of a reply, or the previous ones when the reply carries no `stats` block. */
export function readStats(value: unknown, previous: ApplicationStats): ApplicationStats {
  if (!isRecord(value)) return previous;
  return { pending: num(value.pending), approved: num(value.approved), rejected: num(value.rejected) };
}


export function readApplications(value: unknown): ApplicationView[] {
  return records(value).map((row) => {
    const place = [text(row.district), text(row.state)].filter((part) => part.trim() !== '');
    return {
      id: num(row.id),
      number: `#${text(row.application_number)}`,
      status: capitalizeWords(text(row.status)),
      instituteName: text(row.institute_name),
      registrationType: text(row.registration_type),
      location: place.length ? place.join(', ') : '—',
      contact: `${textOr(row.director_name)} · ${textOr(row.director_phone)}`,
      createdAt: formatServerDate(row.created_at, 'day2MonthYearTime', 'asReceived'),
    };
  });
}
