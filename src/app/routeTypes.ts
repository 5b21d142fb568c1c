// The route names and their parameters. A leaf module: it imports no screen, so screens can
// take their props from here without depending on the route table.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DashboardTab } from '@/ui/components/DashboardBottomNav';

/** What a dashboard keeps while the user is away: the tab they left it on. */
type DashboardParams = { tab?: DashboardTab } | undefined;

/**
 * An admission started from an enquiry: the enquiry it closes and what the form takes from it. Plain texts and
 * numbers, so that the web address holds them and a reload keeps them.
 */
type AdmissionFromEnquiry = {
  enquiryId: number;
  studentName: string;
  mobile: string;
  /** The enquiry's course of interest, as its title. */
  course: string;
  fatherName: string;
};

/**
 * Route parameters; the records open by their id, the center wallet history needs its center, the dashboards
 * remember their tab, and the lists a dashboard figure opens start on that figure's filter.
 */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  TrainingCenterLogin: undefined;
  StudentLogin: undefined;
  ChangePassword: undefined;
  StudentDashboard: undefined;
  SuperAdminDashboard: DashboardParams;
  CenterDashboard: DashboardParams;
  StudentEnquiryList: { due?: 'today' } | undefined;
  StudentEnquiryForm: undefined;
  EnquiryDetail: { enquiryId: number };
  StudentDirectory: undefined;
  StudentDetail: { studentId: number };
  StudentAdmissionForm: Partial<AdmissionFromEnquiry> | undefined;
  CertificateRequestList: { status?: 'all' | 'ready' | 'waiting' | 'approved' } | undefined;
  CenterProfile: undefined;
  CenterWalletRecharge: undefined;
  /** `studentId`: the student whose card opens at once. */
  StationLedger: { studentId?: number } | undefined;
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

/** The routes that open without parameters: those a catalogue card or a plain link can open by name. */
export type PlainRouteName = { [R in RouteName]: undefined extends RootStackParamList[R] ? R : never }[RouteName];
