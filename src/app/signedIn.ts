// Everything the app needs once someone has signed in: the screens behind the sign-in and the reading of the
// session replies. One module, so that the web build makes one chunk of it: the bundler puts code that several
// lazily loaded modules share into a common chunk that the page loads at start-up, which would bring the
// schemas and the shared parts of these screens back into the start-up scripts.
export * as sessionReplies from '@/api/sessionReplies';
export { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
export { StudentDashboardScreen } from '@/screens/student/StudentDashboardScreen';
export { SuperAdminDashboardScreen } from '@/screens/admin/SuperAdminDashboardScreen';
export { CenterDashboardScreen } from '@/screens/center/CenterDashboardScreen';
export { StudentEnquiryListScreen } from '@/screens/center/StudentEnquiryListScreen';
export { StudentEnquiryFormScreen } from '@/screens/center/StudentEnquiryFormScreen';
export { EnquiryDetailScreen } from '@/screens/center/EnquiryDetailScreen';
export { StudentDirectoryScreen } from '@/screens/center/StudentDirectoryScreen';
export { StudentDetailScreen } from '@/screens/center/StudentDetailScreen';
export { StudentAdmissionFormScreen } from '@/screens/center/StudentAdmissionFormScreen';
export { CertificateRequestListScreen } from '@/screens/center/CertificateRequestListScreen';
export { CenterProfileScreen } from '@/screens/center/CenterProfileScreen';
export { CenterWalletRechargeScreen } from '@/screens/center/CenterWalletRechargeScreen';
export { StationLedgerScreen } from '@/screens/center/StationLedgerScreen';
export { TuitionCollectionsScreen } from '@/screens/center/TuitionCollectionsScreen';
export { RecentAdmissionsScreen } from '@/screens/center/RecentAdmissionsScreen';
export { DailyAttendanceScreen } from '@/screens/center/DailyAttendanceScreen';
export { FranchiseRequestsScreen } from '@/screens/admin/FranchiseRequestsScreen';
export { SaasCentersScreen } from '@/screens/admin/SaasCentersScreen';
export { CenterWalletScreen } from '@/screens/admin/CenterWalletScreen';
export { CenterWalletHistoryScreen } from '@/screens/admin/CenterWalletHistoryScreen';
export { CertificateApprovalScreen } from '@/screens/admin/CertificateApprovalScreen';
export { AddCourseScreen } from '@/screens/admin/AddCourseScreen';
