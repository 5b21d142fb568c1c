import type { ComponentType } from 'react';

import { AddCourseScreen } from '@/screens/admin/AddCourseScreen';
import { CenterWalletHistoryScreen } from '@/screens/admin/CenterWalletHistoryScreen';
import { CenterWalletScreen } from '@/screens/admin/CenterWalletScreen';
import { CertificateApprovalScreen } from '@/screens/admin/CertificateApprovalScreen';
import { FranchiseRequestsScreen } from '@/screens/admin/FranchiseRequestsScreen';
import { SaasCentersScreen } from '@/screens/admin/SaasCentersScreen';
import { SuperAdminDashboardScreen } from '@/screens/admin/SuperAdminDashboardScreen';
import { CenterDashboardScreen } from '@/screens/center/CenterDashboardScreen';
import { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
import { CenterProfileScreen } from '@/screens/center/CenterProfileScreen';
import { CenterWalletRechargeScreen } from '@/screens/center/CenterWalletRechargeScreen';
import { CertificateRequestListScreen } from '@/screens/center/CertificateRequestListScreen';
import { DailyAttendanceScreen } from '@/screens/center/DailyAttendanceScreen';
import { RecentAdmissionsScreen } from '@/screens/center/RecentAdmissionsScreen';
import { StationLedgerScreen } from '@/screens/center/StationLedgerScreen';
import { StudentAdmissionFormScreen } from '@/screens/center/StudentAdmissionFormScreen';
import { StudentDirectoryScreen } from '@/screens/center/StudentDirectoryScreen';
import { StudentEnquiryFormScreen } from '@/screens/center/StudentEnquiryFormScreen';
import { StudentEnquiryListScreen } from '@/screens/center/StudentEnquiryListScreen';
import { TuitionCollectionsScreen } from '@/screens/center/TuitionCollectionsScreen';
import { HomeScreen } from '@/screens/public/HomeScreen';
import { SplashScreen } from '@/screens/public/SplashScreen';
import { StudentLoginScreen } from '@/screens/public/StudentLoginScreen';
import { StudentDashboardScreen } from '@/screens/student/StudentDashboardScreen';
import { TrainingCenterLoginScreen } from '@/screens/public/TrainingCenterLoginScreen';

import type { RouteName, ScreenProps } from './routeTypes';

export type { RootStackParamList, RouteName } from './routeTypes';

type RouteScope = 'public' | 'any' | 'franchise' | 'super_admin' | 'student';
type RouteTransition = 'fade' | 'slide_from_right';

export type RouteDefinition = {
  [R in RouteName]: {
    name: R;
    component: ComponentType<ScreenProps<R>>;
    scope: RouteScope;
    transition: RouteTransition;
  };
}[RouteName];

function route<R extends RouteName>(
  name: R,
  component: ComponentType<ScreenProps<R>>,
  scope: RouteScope,
  transition: RouteTransition = 'slide_from_right',
): RouteDefinition {
  return { name, component, scope, transition } as unknown as RouteDefinition;
}

/** The one route table: the stack opens at its first entry. */
export const ROUTES: readonly RouteDefinition[] = [
  route('Splash', SplashScreen, 'public', 'fade'),
  route('Home', HomeScreen, 'public', 'fade'),
  route('TrainingCenterLogin', TrainingCenterLoginScreen, 'public'),
  route('StudentLogin', StudentLoginScreen, 'public'),
  route('ChangePassword', ChangePasswordScreen, 'any'),
  route('StudentDashboard', StudentDashboardScreen, 'student'),
  route('SuperAdminDashboard', SuperAdminDashboardScreen, 'super_admin'),
  route('CenterDashboard', CenterDashboardScreen, 'franchise'),
  route('StudentEnquiryList', StudentEnquiryListScreen, 'franchise'),
  route('StudentEnquiryForm', StudentEnquiryFormScreen, 'franchise'),
  route('StudentDirectory', StudentDirectoryScreen, 'franchise'),
  route('StudentAdmissionForm', StudentAdmissionFormScreen, 'franchise'),
  route('CertificateRequestList', CertificateRequestListScreen, 'franchise'),
  route('CenterProfile', CenterProfileScreen, 'franchise'),
  route('CenterWalletRecharge', CenterWalletRechargeScreen, 'franchise'),
  route('StationLedger', StationLedgerScreen, 'franchise'),
  route('TuitionCollections', TuitionCollectionsScreen, 'franchise'),
  route('RecentAdmissions', RecentAdmissionsScreen, 'franchise'),
  route('DailyAttendance', DailyAttendanceScreen, 'franchise'),
  route('FranchiseRequests', FranchiseRequestsScreen, 'super_admin'),
  route('SaasCenters', SaasCentersScreen, 'super_admin'),
  route('CenterWallet', CenterWalletScreen, 'super_admin'),
  route('CenterWalletHistory', CenterWalletHistoryScreen, 'super_admin'),
  route('CertificateApproval', CertificateApprovalScreen, 'super_admin'),
  route('AddCourse', AddCourseScreen, 'super_admin'),
];

export const INITIAL_ROUTE: RouteName = 'Splash';
