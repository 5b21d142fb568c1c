import { useQueryClient } from '@tanstack/react-query';

import { approvalListFirstLoad } from '@/api/admin/certificates.queries';
import { centerListFirstLoad } from '@/api/admin/centers.queries';
import { applicationListFirstLoad } from '@/api/admin/franchises.queries';
import { walletCenterListFirstLoad } from '@/api/admin/wallet-recharges.queries';
import { certificateListFirstLoad } from '@/api/franchise/certificates.queries';
import { enquiryListFirstLoad } from '@/api/franchise/enquiries.queries';
import { recentAdmissionListFirstLoad } from '@/api/franchise/student-directory.queries';
import { studentListFirstLoad } from '@/api/franchise/students.queries';
import { paymentListFirstLoad } from '@/api/franchise/tuition-payments.queries';
import { ledgerFirstLoad } from '@/api/franchise/tuition-ledger.queries';
import { type FirstLoad, pressToOpen } from '@/lib/earlyStart';

import type { RouteName } from './routes';

/** The list screens a dashboard card opens, with the first load each screen sends as it opens from there. */
const FIRST_LOADS: Partial<Record<RouteName, () => FirstLoad>> = {
  StudentEnquiryList: enquiryListFirstLoad,
  StudentDirectory: studentListFirstLoad,
  CertificateRequestList: certificateListFirstLoad,
  StationLedger: ledgerFirstLoad,
  TuitionCollections: paymentListFirstLoad,
  RecentAdmissions: recentAdmissionListFirstLoad,
  FranchiseRequests: applicationListFirstLoad,
  SaasCenters: centerListFirstLoad,
  CenterWallet: walletCenterListFirstLoad,
  CertificateApproval: approvalListFirstLoad,
};

/**
 * The press handlers of a dashboard card that opens `route`: the screen's first load starts as the finger lands,
 * the screen opens on the tap. Spread onto the card's Pressable.
 */
export function useCardPress<R extends RouteName>(open: (route: R) => void) {
  const client = useQueryClient();
  return (route: R) => pressToOpen(client, FIRST_LOADS[route]?.(), () => open(route));
}
