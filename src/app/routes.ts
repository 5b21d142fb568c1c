import type { ComponentType } from 'react';

import { HomeScreen } from '@/screens/public/HomeScreen';
import { SplashScreen } from '@/screens/public/SplashScreen';
import { StudentLoginScreen } from '@/screens/public/StudentLoginScreen';
import { TrainingCenterLoginScreen } from '@/screens/public/TrainingCenterLoginScreen';

import { lazyScreen, type LazyScreen, type ScreenLoader } from './lazyScreen';
import type { RouteName, ScreenProps } from './routeTypes';

export type { RootStackParamList, RouteName } from './routeTypes';

type RouteScope = 'public' | 'any' | 'franchise' | 'super_admin' | 'student';
type RouteTransition = 'fade' | 'slide_from_right';

export type RouteDefinition = {
  name: RouteName;
  screen: LazyScreen;
  scope: RouteScope;
  transition: RouteTransition;
};

/** A screen in the start-up bundle: the first screens a user sees. */
function route<R extends RouteName>(
  name: R,
  component: ComponentType<ScreenProps<R>>,
  scope: RouteScope,
  transition: RouteTransition = 'slide_from_right',
): RouteDefinition {
  return { name, screen: { Screen: () => component as ComponentType<any>, preload: () => undefined }, scope, transition };
}

/** A screen whose code is fetched when it is first needed (its own chunk in the web build). */
function lazyRoute<R extends RouteName>(
  name: R,
  load: () => Promise<ComponentType<ScreenProps<R>>>,
  scope: RouteScope,
  transition: RouteTransition = 'slide_from_right',
): RouteDefinition {
  return { name, screen: lazyScreen(load as ScreenLoader), scope, transition };
}

/** The one route table: the stack opens at its first entry. */
export const ROUTES: readonly RouteDefinition[] = [
  route('Splash', SplashScreen, 'public', 'fade'),
  route('Home', HomeScreen, 'public', 'fade'),
  route('TrainingCenterLogin', TrainingCenterLoginScreen, 'public'),
  route('StudentLogin', StudentLoginScreen, 'public'),
  lazyRoute('ChangePassword', () => import('@/screens/account/ChangePasswordScreen').then((m) => m.ChangePasswordScreen), 'any'),
  lazyRoute('StudentDashboard', () => import('@/screens/student/StudentDashboardScreen').then((m) => m.StudentDashboardScreen), 'student'),
  lazyRoute('SuperAdminDashboard', () => import('@/screens/admin/SuperAdminDashboardScreen').then((m) => m.SuperAdminDashboardScreen), 'super_admin'),
  lazyRoute('CenterDashboard', () => import('@/screens/center/CenterDashboardScreen').then((m) => m.CenterDashboardScreen), 'franchise'),
  lazyRoute('StudentEnquiryList', () => import('@/screens/center/StudentEnquiryListScreen').then((m) => m.StudentEnquiryListScreen), 'franchise'),
  lazyRoute('StudentEnquiryForm', () => import('@/screens/center/StudentEnquiryFormScreen').then((m) => m.StudentEnquiryFormScreen), 'franchise'),
  lazyRoute('EnquiryDetail', () => import('@/screens/center/EnquiryDetailScreen').then((m) => m.EnquiryDetailScreen), 'franchise'),
  lazyRoute('StudentDirectory', () => import('@/screens/center/StudentDirectoryScreen').then((m) => m.StudentDirectoryScreen), 'franchise'),
  lazyRoute('StudentDetail', () => import('@/screens/center/StudentDetailScreen').then((m) => m.StudentDetailScreen), 'franchise'),
  lazyRoute('StudentAdmissionForm', () => import('@/screens/center/StudentAdmissionFormScreen').then((m) => m.StudentAdmissionFormScreen), 'franchise'),
  lazyRoute('CertificateRequestList', () => import('@/screens/center/CertificateRequestListScreen').then((m) => m.CertificateRequestListScreen), 'franchise'),
  lazyRoute('CenterProfile', () => import('@/screens/center/CenterProfileScreen').then((m) => m.CenterProfileScreen), 'franchise'),
  lazyRoute('CenterWalletRecharge', () => import('@/screens/center/CenterWalletRechargeScreen').then((m) => m.CenterWalletRechargeScreen), 'franchise'),
  lazyRoute('StationLedger', () => import('@/screens/center/StationLedgerScreen').then((m) => m.StationLedgerScreen), 'franchise'),
  lazyRoute('TuitionCollections', () => import('@/screens/center/TuitionCollectionsScreen').then((m) => m.TuitionCollectionsScreen), 'franchise'),
  lazyRoute('RecentAdmissions', () => import('@/screens/center/RecentAdmissionsScreen').then((m) => m.RecentAdmissionsScreen), 'franchise'),
  lazyRoute('DailyAttendance', () => import('@/screens/center/DailyAttendanceScreen').then((m) => m.DailyAttendanceScreen), 'franchise'),
  lazyRoute('FranchiseRequests', () => import('@/screens/admin/FranchiseRequestsScreen').then((m) => m.FranchiseRequestsScreen), 'super_admin'),
  lazyRoute('SaasCenters', () => import('@/screens/admin/SaasCentersScreen').then((m) => m.SaasCentersScreen), 'super_admin'),
  lazyRoute('CenterWallet', () => import('@/screens/admin/CenterWalletScreen').then((m) => m.CenterWalletScreen), 'super_admin'),
  lazyRoute('CenterWalletHistory', () => import('@/screens/admin/CenterWalletHistoryScreen').then((m) => m.CenterWalletHistoryScreen), 'super_admin'),
  lazyRoute('CertificateApproval', () => import('@/screens/admin/CertificateApprovalScreen').then((m) => m.CertificateApprovalScreen), 'super_admin'),
  lazyRoute('AddCourse', () => import('@/screens/admin/AddCourseScreen').then((m) => m.AddCourseScreen), 'super_admin'),
];

export const INITIAL_ROUTE: RouteName = 'Splash';

/** Fetches the code of every screen of a scope, so that its screens open without waiting for it. */
export function preloadScope(scope: RouteScope): void {
  for (const definition of ROUTES) if (definition.scope === scope || definition.scope === 'any') definition.screen.preload();
}

export type { RouteScope };
