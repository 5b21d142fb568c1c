import type { ApplicationStats, FranchiseApplication } from '@/api/admin/franchises';
import { formatServerDate } from '@/lib/dates';
import { capitalizeWords } from '@/lib/words';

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
  /** Still to be decided: only then are Approve and Reject offered (a decided one would be refused). */
  open: boolean;
};

const DECIDED = ['approved', 'rejected'];

export const ZERO_STATS: ApplicationStats = { pending: 0, approved: 0, rejected: 0 };

const orDash = (text: string) => (text === '' ? '—' : text);

export function viewOfApplication(row: FranchiseApplication): ApplicationView {
  const place = [row.district, row.state].filter((part) => part.trim() !== '');
  return {
    id: row.id ?? 0,
    number: `#${row.application_number}`,
    status: capitalizeWords(row.status),
    instituteName: row.institute_name,
    registrationType: row.registration_type,
    location: place.length ? place.join(', ') : '—',
    contact: `${orDash(row.director_name)} · ${orDash(row.director_phone)}`,
    createdAt: formatServerDate(row.created_at, 'day2MonthYearTime', 'asReceived'),
    open: !DECIDED.includes(row.status.trim().toLowerCase()),
  };
}
