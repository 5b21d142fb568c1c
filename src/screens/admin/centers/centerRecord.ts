import type { CenterStatusActionName } from '@/api/admin/centers';
import { isRecord, num, records, text, textOr } from '@/lib/read';

export type CenterStats = { total: number; active: number; inactive: number; suspended: number };

export type PillTone = 'green' | 'red' | 'amber';

export type CenterAction = { verb: 'Activate' | 'Deactivate' | 'Suspend'; action: CenterStatusActionName };

export type CenterView = {
  id: number;
  number: string;
  status: string;
  instituteName: string;
  location: string;
  contact: string;
  students: string;
};

export const ZERO_STATS: CenterStats = { total: 0, active: 0, inactive: 0, suspended: 0 };

const ACTIVATE: CenterAction = { verb: 'Activate', action: 'activate' };

/** What each state offers; a state the app does not know can only be activated. */
export function actionsFor(status: string): CenterAction[] {
  if (status === 'active') {
    return [
      { verb: 'Deactivate', action: 'deactivate' },
      { verb: 'Suspend', action: 'suspend' },
    ];
  }
  return [ACTIVATE];
}

export function toneFor(status: string): PillTone {
  if (status === 'active') return 'green';
  if (status === 'suspended') return 'red';
  return 'amber';
}


/** The figures of a reply, or the previous ones when the reply carries no `stats` block. */
export function readStats(value: unknown, previous: CenterStats): CenterStats {
  if (!isRecord(value)) return previous;
  return {
    total: num(value.total),
    active: num(value.active),
    inactive: num(value.inactive),
    suspended: num(value.suspended),
  };
}

export function readCenters(value: unknown): CenterView[] {
  return records(value).map((row) => {
    const place = [text(row.city), text(row.district), text(row.state)].filter((part) => part.trim() !== '');
    return {
      id: num(row.franchise_id),
      number: `#${text(row.application_number)}`,
      status: text(row.center_status),
      instituteName: text(row.institute_name),
      location: place.length ? place.join(', ') : '—',
      contact: `${textOr(row.contact_person)} · ${textOr(row.mobile)}`,
      students: `${num(row.student_count)} students`,
    };
  });
}
