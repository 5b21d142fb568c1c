/*
 * Ties each route name to its screen, the kind of user it serves and the transition it opens with.
 * Screens needed before sign-in are imported here and wrapped as they stand, while the others go
 * in as loaders that share a single dynamic import. Both kinds end in the same shape, so code that
 * walks the table need not know which one it holds. The scope of an entry also decides when its
 * code is fetched ahead of use: the preloading at the end picks entries by scope and calls their
 * `preload`.
 */
import type { ComponentType } from 'react';

import { HomeScreen } from '@/screens/public/HomeScreen';
import { SplashScreen } from '@/screens/public/SplashScreen';
import { StudentLoginScreen } from '@/screens/public/StudentLoginScreen';
import { TrainingCenterLoginScreen } from '@/screens/public/TrainingCenterLoginScreen';

import { lazyScreen, type LazyScreen, type ScreenLoader } from './lazyScreen';
import type { RouteName, ScreenProps } from './routeTypes';

export type { RootStackParamList, RouteName } from './routeTypes';

/**
 * 'any' is no user of its own: preloading counts such a route in with whichever scope is asked
 * for. ChangePassword has it.
 */
type RouteScope = 'public' | 'any' | 'franchise' | 'super_admin' | 'student';
type RouteTransition = 'fade' | 'slide_from_right';

/**
 * The name is the plain union here, because one array holds routes with different parameters. That
 * a name and its screen belong together is checked earlier, by the type parameter of the two
 * helpers below, so build entries through them.
 */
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
  // `Screen` is a function that returns the component, not the component itself. The cast drops
  // the props type, which differs from route to route; the signature has already matched the
  // component to the name. The empty `preload` lets preloadScope call it on an entry whose code is
  // already loaded.
  return { name, screen: { Screen: () => component as ComponentType<any>, preload: () => undefined }, scope, transition };
}

/** A screen whose code is fetched when it is first needed, with the other screens after sign-in. */
function lazyRoute<R extends RouteName>(
  name: R,
  load: () => Promise<ComponentType<ScreenProps<R>>>,
  scope: RouteScope,
  transition: RouteTransition = 'slide_from_right',
): RouteDefinition {
  // `load` is handed over uncalled, so building the table does not itself ask for the chunk.
  return { name, screen: lazyScreen(load as ScreenLoader), scope, transition };
}

/** The screens after sign-in: one chunk in the web build (see ./signedIn), fetched when first needed. */
const signedIn = () => import('./signedIn');

/** The one route table: the stack opens at its first entry. */
export const ROUTES: readonly RouteDefinition[] = [
  route('Splash', SplashScreen, 'public', 'fade'),
  route('Home', HomeScreen, 'public', 'fade'),
  route('TrainingCenterLogin', TrainingCenterLoginScreen, 'public'),
  route('StudentLogin', StudentLoginScreen, 'public'),
  lazyRoute('ChangePassword', () => signedIn().then((m) => m.ChangePasswordScreen), 'any'),
  lazyRoute('StudentDashboard', () => signedIn().then((m) => m.StudentDashboardScreen), 'student'),
  lazyRoute('SuperAdminDashboard', () => signedIn().then((m) => m.SuperAdminDashboardScreen), 'super_admin'),
  lazyRoute('CenterDashboard', () => signedIn().then((m) => m.CenterDashboardScreen), 'franchise'),
  lazyRoute('StudentEnquiryList', () => signedIn().then((m) => m.StudentEnquiryListScreen), 'franchise'),
  lazyRoute('StudentEnquiryForm', () => signedIn().then((m) => m.StudentEnquiryFormScreen), 'franchise'),
  lazyRoute('EnquiryDetail', () => signedIn().then((m) => m.EnquiryDetailScreen), 'franchise'),
  lazyRoute('StudentDirectory', () => signedIn().then((m) => m.StudentDirectoryScreen), 'franchise'),
  lazyRoute('StudentDetail', () => signedIn().then((m) => m.StudentDetailScreen), 'franchise'),
  lazyRoute('StudentAdmissionForm', () => signedIn().then((m) => m.StudentAdmissionFormScreen), 'franchise'),
  lazyRoute('CertificateRequestList', () => signedIn().then((m) => m.CertificateRequestListScreen), 'franchise'),
  lazyRoute('CenterProfile', () => signedIn().then((m) => m.CenterProfileScreen), 'franchise'),
  lazyRoute('CenterWalletRecharge', () => signedIn().then((m) => m.CenterWalletRechargeScreen), 'franchise'),
  lazyRoute('StationLedger', () => signedIn().then((m) => m.StationLedgerScreen), 'franchise'),
  lazyRoute('TuitionCollections', () => signedIn().then((m) => m.TuitionCollectionsScreen), 'franchise'),
  lazyRoute('RecentAdmissions', () => signedIn().then((m) => m.RecentAdmissionsScreen), 'franchise'),
  lazyRoute('DailyAttendance', () => signedIn().then((m) => m.DailyAttendanceScreen), 'franchise'),
  lazyRoute('FranchiseRequests', () => signedIn().then((m) => m.FranchiseRequestsScreen), 'super_admin'),
  lazyRoute('SaasCenters', () => signedIn().then((m) => m.SaasCentersScreen), 'super_admin'),
  lazyRoute('CenterWallet', () => signedIn().then((m) => m.CenterWalletScreen), 'super_admin'),
  lazyRoute('CenterWalletHistory', () => signedIn().then((m) => m.CenterWalletHistoryScreen), 'super_admin'),
  lazyRoute('CertificateApproval', () => signedIn().then((m) => m.CertificateApprovalScreen), 'super_admin'),
  lazyRoute('AddCourse', () => signedIn().then((m) => m.AddCourseScreen), 'super_admin'),
];

/**
 * Written by hand and checked only for being a route name. It must stay equal to the first entry
 * of ROUTES, so move both together.
 */
export const INITIAL_ROUTE: RouteName = 'Splash';

/** Fetches the code of every screen of a scope, so that its screens open without waiting for it. */
export function preloadScope(scope: RouteScope): void {
  // For 'student' this calls `preload` on StudentDashboard and ChangePassword. The loaders all go
  // through the same import, which the module system evaluates once, so asking for several screens
  // does not load the code several times.
  for (const definition of ROUTES) if (definition.scope === scope || definition.scope === 'any') definition.screen.preload();
}

export type { RouteScope };
