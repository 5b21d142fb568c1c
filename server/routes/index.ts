// The one list of route modules. A feature adds its module here (one line each), nothing else.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import adminDashboardRoutes from './admin/dashboard';
import authRoutes from './auth';
import fileRoutes from './files';
import franchiseDashboardRoutes from './franchise/dashboard';
import healthRoutes from './health';

export type RouteModule = (app: FastifyInstance, ctx: AppContext) => void;

/** JSON endpoints, registered under /mobile-api/v1 (paths as the app calls them, e.g. "/franchise/dashboard.php"). */
export const apiRoutes: RouteModule[] = [
  healthRoutes,
  authRoutes,
  franchiseDashboardRoutes,
  adminDashboardRoutes,
];

/** Pages and files reached through signed links by the external browser, registered at the server's root. */
export const publicRoutes: RouteModule[] = [
  fileRoutes,
];
