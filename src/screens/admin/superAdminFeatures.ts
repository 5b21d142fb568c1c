import type { PlainRouteName } from '@/app/routeTypes';
import type { Catalogue } from '@/i18n/locales/types';
import type { GlyphName } from '@/ui/components/Icon';

export type SuperAdminFeature = {
  step: number;
  /** Its title and subtitle in the catalogue: `admin.features.<texts>.title` / `.subtitle`, worded when shown. */
  texts: keyof Catalogue['admin']['features'];
  icon: GlyphName;
  route: PlainRouteName;
};

/** The super-admin tools, in the order the Features tab lists them; the step is not shown. */
export const SUPER_ADMIN_FEATURES: readonly SuperAdminFeature[] = [
  { step: 4, texts: 'franchises', icon: 'document-text', route: 'FranchiseRequests' },
  { step: 5, texts: 'centers', icon: 'business', route: 'SaasCenters' },
  { step: 6, texts: 'wallet', icon: 'wallet', route: 'CenterWallet' },
  { step: 7, texts: 'certificates', icon: 'ribbon', route: 'CertificateApproval' },
  { step: 8, texts: 'courses', icon: 'book', route: 'AddCourse' },
];
