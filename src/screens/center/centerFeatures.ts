import type { PlainRouteName } from '@/app/routeTypes';
import { t } from '@/i18n';
import type { en } from '@/i18n/locales/en';
import type { GlyphName } from '@/ui/components/Icon';
import type { GradientPair } from '@/ui/theme';
import { palette } from '@/ui/theme';

/** Host of the training centers' web portal, named in the Features tab. */
export const CENTER_PORTAL_HOST = 'velkaindia.org';

type CenterFeatureRoute = PlainRouteName;

export type CenterFeature = {
  step: number;
  /** Its title and line in the `centerFeatures` texts. */
  key: keyof typeof en.centerFeatures;
  icon: GlyphName;
  colors: GradientPair;
  /** The same tool's page on the web portal, relative to the portal's address; kept for reference only. */
  webPath: string;
  route?: CenterFeatureRoute;
  available: boolean;
};

/** Every training-center tool, in the order the Features tab lists them; steps begin at 2. */
export const CENTER_FEATURES: readonly CenterFeature[] = [
  {
    step: 2,
    key: 'enquiry',
    icon: 'chatbubbles',
    colors: [palette.amber200, palette.amber500],
    webPath: 'auth/franchise/student-enquiry-list.php',
    route: 'StudentEnquiryList',
    available: true,
  },
  {
    step: 3,
    key: 'registration',
    icon: 'person-add',
    colors: [palette.blue300, palette.blue600],
    webPath: 'auth/franchise/students-add.php',
    // The admission form is reached from the student directory.
    route: 'StudentDirectory',
    available: true,
  },
  {
    step: 4,
    key: 'certificates',
    icon: 'ribbon',
    colors: [palette.red300, palette.red600],
    webPath: 'auth/franchise/certificate-request-manage.php',
    route: 'CertificateRequestList',
    available: true,
  },
  {
    step: 5,
    key: 'profile',
    icon: 'business',
    colors: [palette.violet300, palette.violet600],
    webPath: 'auth/franchise/franchise-profile.php',
    route: 'CenterProfile',
    available: true,
  },
  {
    step: 6,
    key: 'wallet',
    icon: 'wallet',
    colors: [palette.green300, palette.green600],
    webPath: 'auth/franchise/franchise-wallet.php',
    route: 'CenterWalletRecharge',
    available: true,
  },
  {
    step: 7,
    key: 'ledger',
    icon: 'book',
    colors: [palette.orange300, palette.orange600],
    webPath: 'auth/franchise/tuition-ledger.php',
    route: 'StationLedger',
    available: true,
  },
  {
    step: 8,
    key: 'collections',
    icon: 'cash',
    colors: [palette.cyan300, palette.cyan600],
    webPath: 'auth/franchise/tuition-payment-history.php',
    route: 'TuitionCollections',
    available: true,
  },
  {
    step: 9,
    key: 'admissions',
    icon: 'school',
    colors: [palette.indigo300, palette.indigo600],
    webPath: 'auth/franchise/student-directory.php',
    route: 'RecentAdmissions',
    available: true,
  },
  {
    step: 10,
    key: 'attendance',
    icon: 'calendar',
    colors: [palette.teal300, palette.teal600],
    webPath: 'auth/franchise/attendance.php',
    route: 'DailyAttendance',
    available: true,
  },
  {
    step: 11,
    key: 'exams',
    icon: 'document-text',
    colors: [palette.pink300, palette.pink600],
    webPath: 'auth/franchise/franchise-exams.php',
    available: false,
  },
  {
    step: 12,
    key: 'reports',
    icon: 'stats-chart',
    colors: [palette.gray300, palette.gray600],
    webPath: 'auth/franchise/franchise-reports.php',
    available: false,
  },
];

/** The tool's name, in the current language. */
export function featureTitle(feature: CenterFeature): string {
  return t(`centerFeatures.${feature.key}.title`);
}

/** The line under the tool's name, in the current language. */
export function featureSubtitle(feature: CenterFeature): string {
  return t(`centerFeatures.${feature.key}.subtitle`);
}
