import type { ApplicationStats, FranchiseApplication } from '@/api/admin/franchises';
import { type DateStyle, formatServerDate } from '@/lib/dates';
import { capitalizeWords } from '@/lib/words';
import { i18n, t } from '@/i18n';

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

/** How an application's date shows. */
export const APPLICATION_DATE_STYLE = 'day2MonthYearTime' satisfies DateStyle;

export const ZERO_STATS: ApplicationStats = { pending: 0, approved: 0, rejected: 0 };

const orDash = (text: string) => (text === '' ? t('common.dash') : text);

const STATUS_KEYS = { pending: 'common.status.pending', approved: 'common.status.approved', rejected: 'common.status.rejected' } as const;

/** The three statuses the app knows in the reader's language; any other as the server words it. */
function statusLabel(status: string): string {
  const key = STATUS_KEYS[status.trim().toLowerCase() as keyof typeof STATUS_KEYS];
  return key ? t(key) : capitalizeWords(status);
}

/**
 * Views made, by the reply's row and the language they are in: a list drawn again (a return to the screen, a new
 * page below) reuses those of the rows it still holds instead of formatting them again.
 */
const views = new WeakMap<FranchiseApplication, { language: string; view: ApplicationView }>();

export function viewOfApplication(row: FranchiseApplication): ApplicationView {
  const made = views.get(row);
  if (made && made.language === i18n.language) return made.view;
  const view = makeView(row);
  views.set(row, { language: i18n.language, view });
  return view;
}

function makeView(row: FranchiseApplication): ApplicationView {
  const place = [row.district, row.state].filter((part) => part.trim() !== '');
  return {
    id: row.id ?? 0,
    number: t('admin.franchises.applicationNumber', { number: row.application_number }),
    status: statusLabel(row.status),
    instituteName: row.institute_name,
    registrationType: row.registration_type,
    location: place.length ? place.join(', ') : t('common.dash'),
    contact: t('admin.franchises.directorLine', { name: orDash(row.director_name), phone: orDash(row.director_phone) }),
    createdAt: formatServerDate(row.created_at, APPLICATION_DATE_STYLE, 'asReceived'),
    open: !DECIDED.includes(row.status.trim().toLowerCase()),
  };
}
