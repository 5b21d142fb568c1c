// The one list of route modules. A feature adds its module here (one line each), nothing else.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { ALL_ROLES, guardGroup, type SessionRole, STUDENT_ROLES, SUPER_ADMIN_ROLES } from '../http/auth';
import { registerIdempotency } from '../http/idempotency';
import adminCenterRoutes from './admin/centers';
import adminCertificateRoutes from './admin/certificates';
import adminCourseRoutes from './admin/courses';
import adminDashboardRoutes from './admin/dashboard';
import adminFranchiseRoutes from './admin/franchises';
import adminWalletRechargeRoutes from './admin/wallet-recharges';
import { loginRoutes, sessionRoutes } from './auth';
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
import { studentLoginRoutes } from './student-login';
import studentAttendanceRoutes from './student/attendance';
import studentOverviewRoutes from './student/overview';

export type RouteModule = (app: FastifyInstance, ctx: AppContext) => void;

/**
 * JSON endpoints, registered under /mobile-api/v1 (paths as the app calls them, e.g. "/franchise/dashboard.php"),
 * in groups by who may call them; each signed-in group checks the token of every request before its body is read.
 */
export const apiGroups: { roles: readonly SessionRole[] | null; beforePasswordChange?: boolean; routes: RouteModule[] }[] = [
  { roles: null, routes: [healthRoutes, loginRoutes, studentLoginRoutes] },
  { roles: ALL_ROLES, beforePasswordChange: true, routes: [sessionRoutes] },
  {
    roles: ['franchise'],
    routes: [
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
    ],
  },
  {
    roles: SUPER_ADMIN_ROLES,
    routes: [
      adminDashboardRoutes,
      adminFranchiseRoutes,
      adminCenterRoutes,
      adminCertificateRoutes,
      adminCourseRoutes,
      adminWalletRechargeRoutes,
    ],
  },
  { roles: STUDENT_ROLES, routes: [studentOverviewRoutes, studentAttendanceRoutes] },
];

/** Whose Idempotency-Keys a request uses: a staff user's or a student's, never shared between the two. */
function accountOfRequest(request: FastifyRequest): string | null {
  const actor = request.actor;
  if (!actor) return null;
  if (actor.role === 'student') return actor.studentId === null ? null : `student:${actor.studentId}`;
  return `user:${actor.userId}`;
}

/** Registers every API group on `api` (already below the prefix), each in its own encapsulated plugin. */
export function registerApi(api: FastifyInstance, ctx: AppContext) {
  for (const { roles, beforePasswordChange, routes } of apiGroups) {
    api.register(async (group) => {
      if (roles) {
        guardGroup(group, ctx, roles, { beforePasswordChange });
        // Signed-in writes may carry an Idempotency-Key; the open group (sign-in) never stores its replies. Staff and
        // students are numbered apart, so the account names its kind.
        registerIdempotency(group, ctx, { accountOf: accountOfRequest });
      }
      for (const register of routes) register(group, ctx);
    });
  }
}

/** Pages and files reached through signed links by the external browser, registered at the server's root. */
export const publicRoutes: RouteModule[] = [
  fileRoutes,
  authorizedCertificateRoutes,
  examDocumentRoutes,
  receiptRoutes,
  checkoutRoutes,
];
