// The route names and their parameters. A leaf module: it imports no screen, so screens can
// take their props from here without depending on the route table.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DashboardTab } from '@/ui/components/DashboardBottomNav';

/** What a dashboard keeps while the user is away: the tab they left it on. */
type DashboardParams = { tab?: DashboardTab } | undefined;

/** Route parameters; the center wallet history needs its center, the dashboards remember their tab. */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  TrainingCenterLogin: undefined;
  StudentLogin: undefined;
  ChangePassword: undefined;
  StudentDashboard: undefined;
  SuperAdminDashboard: DashboardParams;
  CenterDashboard: DashboardParams;
  StudentEnquiryList: undefined;
  StudentEnquiryForm: undefined;
  StudentDirectory: undefined;
  StudentAdmissionForm: undefined;
  CertificateRequestList: undefined;
  CenterProfile: undefined;
  CenterWalletRecharge: undefined;
  StationLedger: undefined;
  TuitionCollections: undefined;
  RecentAdmissions: undefined;
  DailyAttendance: undefined;
  FranchiseRequests: undefined;
  SaasCenters: undefined;
  CenterWallet: undefined;
  CenterWalletHistory: { franchiseId: number; instituteName: string };
  CertificateApproval: undefined;
  AddCourse: undefined;
};

export type RouteName = keyof RootStackParamList;

/** What every screen takes as its props: the stack handle and its route's parameters. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
