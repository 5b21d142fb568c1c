import type { PlainRouteName } from '@/app/routeTypes';
import type { GlyphName } from '@/ui/components/Icon';

export type SuperAdminFeature = {
  step: number;
  title: string;
  subtitle: string;
  icon: GlyphName;
  route: PlainRouteName;
};

/** The super-admin tools, in the order the Features tab lists them; the step is not shown. */
export const SUPER_ADMIN_FEATURES: readonly SuperAdminFeature[] = [
  {
    step: 4,
    title: 'Franchise requests',
    subtitle: 'Approve or reject new franchises',
    icon: 'document-text',
    route: 'FranchiseRequests',
  },
  { step: 5, title: 'SaaS training centers', subtitle: 'Activate, deactivate, suspend', icon: 'business', route: 'SaasCenters' },
  { step: 6, title: 'Center paid wallet', subtitle: 'Cashfree & QR recharge history', icon: 'wallet', route: 'CenterWallet' },
  {
    step: 7,
    title: 'Certificate approval',
    subtitle: 'Approve & issue certificates',
    icon: 'ribbon',
    route: 'CertificateApproval',
  },
  { step: 8, title: 'Add course + codes', subtitle: 'New course and COURSE-#### codes', icon: 'book', route: 'AddCourse' },
];
