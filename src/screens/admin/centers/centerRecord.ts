import type { CenterFilter, CenterStats, CenterStatusActionName, TrainingCenter } from '@/api/admin/centers';
import { t } from '@/i18n';
import { sameText } from '@/lib/textOrder';
import { capitalizeWords } from '@/lib/words';

export type PillTone = 'green' | 'red' | 'amber';

/** A change of state the admin can make; `verb` and `question` are catalogue keys, worded when shown. */
export type CenterAction = {
  action: CenterStatusActionName;
  verb: 'admin.centers.activate' | 'admin.centers.deactivate' | 'admin.centers.suspend';
  question: 'admin.centers.confirmActivate' | 'admin.centers.confirmDeactivate' | 'admin.centers.confirmSuspend';
};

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

const ACTIVATE: CenterAction = { action: 'activate', verb: 'admin.centers.activate', question: 'admin.centers.confirmActivate' };

/** What each state offers; a state the app does not know can only be activated. */
export function actionsFor(status: string): CenterAction[] {
  if (status === 'active') {
    return [
      { action: 'deactivate', verb: 'admin.centers.deactivate', question: 'admin.centers.confirmDeactivate' },
      { action: 'suspend', verb: 'admin.centers.suspend', question: 'admin.centers.confirmSuspend' },
    ];
  }
  return [ACTIVATE];
}

export function toneFor(status: string): PillTone {
  if (status === 'active') return 'green';
  if (status === 'suspended') return 'red';
  return 'amber';
}

const orDash = (text: string) => (text === '' ? t('common.dash') : text);

const STATUS_KEYS = { active: 'admin.centers.active', inactive: 'admin.centers.inactive', suspended: 'admin.centers.suspended' } as const;

/** A state in the reader's language; one the app does not know as the server words it. */
export function statusLabel(status: string): string {
  const key = STATUS_KEYS[status as keyof typeof STATUS_KEYS];
  return key ? t(key) : capitalizeWords(status);
}

/** The state filter's chip: "All" or the state's own name. */
export const filterLabel = (filter: CenterFilter) => (filter === 'all' ? t('common.all') : statusLabel(filter));

export function viewOfCenter(row: TrainingCenter): CenterView {
  // A city that is also its district's name ("Patna, Patna, Bihar") is named once.
  const place = [row.city, row.district, row.state]
    .map((part) => part.trim())
    .filter((part, index, parts) => part !== '' && parts.findIndex((other) => sameText(other, part)) === index);
  return {
    id: row.franchise_id ?? 0,
    number: t('admin.centers.applicationNumber', { number: row.application_number }),
    status: row.center_status,
    instituteName: row.institute_name,
    location: place.length ? place.join(', ') : t('common.dash'),
    contact: t('admin.centers.contactLine', { person: orDash(row.contact_person), mobile: orDash(row.mobile) }),
    students: t('admin.centers.studentCount', { count: row.student_count }),
  };
}
