// The one list of route modules. A feature adds its module here (one line each), nothing else.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import adminCenterRoutes from './admin/centers';
import adminCertificateRoutes from './admin/certificates';
import adminCourseRoutes from './admin/courses';
import adminDashboardRoutes from './admin/dashboard';
import adminFranchiseRoutes from './admin/franchises';
import adminWalletRechargeRoutes from './admin/wallet-recharges';
import authRoutes from './auth';
import fileRoutes from './files';
import franchiseCertificateRoutes from './franchise/certificates';
import franchiseDashboardRoutes from './franchise/dashboard';
import franchiseEnquiryRoutes from './franchise/enquiries';
import franchiseProfileRoutes from './franchise/profile';
import franchiseStudentDirectoryRoutes from './franchise/student-directory';
import franchiseStudentRoutes from './franchise/students';
import franchiseAttendanceRoutes from './franchise/attendance';
import franchiseTuitionLedgerRoutes from './franchise/tuition-ledger';
import franchiseTuitionPaymentsRoutes from './franchise/tuition-payments';
import franchiseWalletRoutes from './franchise/wallet';
import receiptRoutes from '../documents/receipt';
import checkoutRoutes from '../payments/checkout-routes';
import authorizedCertificateRoutes from '../documents/authorized-certificate';
import examDocumentRoutes from '../documents/exam-documents';
import healthRoutes from './health';

export type RouteModule = (app: FastifyInstance, ctx: AppContext) => void;

/** JSON endpoints, registered under /mobile-api/v1 (paths as the app calls them, e.g. "/franchise/dashboard.php"). */
export const apiRoutes: RouteModule[] = [
  healthRoutes,
  authRoutes,
  franchiseDashboardRoutes,
  franchiseEnquiryRoutes,
  franchiseStudentRoutes,
  franchiseCertificateRoutes,
  franchiseProfileRoutes,
  franchiseStudentDirectoryRoutes,
  franchiseAttendanceRoutes,
  franchiseWalletRoutes,
  franchiseTuitionLedgerRoutes,
  franchiseTuitionPaymentsRoutes,
  adminDashboardRoutes,
  adminFranchiseRoutes,
  adminCenterRoutes,
  adminCertificateRoutes,
  adminCourseRoutes,
  adminWalletRechargeRoutes,
];

/** Pages and files reached through signed links by the external browser, registered at the server's root. */
export const publicRoutes: RouteModule[] = [
  fileRoutes,
  authorizedCertificateRoutes,
  examDocumentRoutes,
  receiptRoutes,
  checkoutRoutes,
];
