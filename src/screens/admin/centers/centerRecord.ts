import type { CenterStats, CenterStatusActionName, TrainingCenter } from '@/api/admin/centers';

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

const orDash = (text: string) => (text === '' ? '—' : text);

export function viewOfCenter(row: TrainingCenter): CenterView {
  // A city that is also its district's name ("Patna, Patna, Bihar") is named once.
  const place = [row.city, row.district, row.state]
    .map((part) => part.trim())
    .filter((part, index, parts) => part !== '' && parts.findIndex((other) => other.toLowerCase() === part.toLowerCase()) === index);
  return {
    id: row.franchise_id ?? 0,
    number: `#${row.application_number}`,
    status: row.center_status,
    instituteName: row.institute_name,
    location: place.length ? place.join(', ') : '—',
    contact: `${orDash(row.contact_person)} · ${orDash(row.mobile)}`,
    students: `${row.student_count} students`,
  };
}
