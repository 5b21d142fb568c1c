// Every endpoint of the JSON API by method, with who may call it, and the pages that signed links open.
import Fastify from 'fastify';

import type { AppContext } from '../context';
import { installContract } from '../http/contract';
import { API_PREFIX } from '../http/prefix';
import { publicRoutes, registerApi } from '../routes';
import { TEST_TODAY } from '../test/harness';
import { type Role, WRITES, type Write } from './writes';

/**
 * An entry stands for one typical call, not one route: GET /franchise/enquiries.php appears four
 * times, each time with another query.
 */
export interface Endpoint {
  method: 'GET' | 'POST';
  /** Below /mobile-api/v1, with the query of a typical call. */
  url: string;
  /**
   * `signed_in` is added to the roles here for calls open to any account once it has a token.
   */
  role: Role | 'signed_in';
  /**
   * Set only on entries built from WRITES. The reads and the password change leave it out, so
   * check it before using its body.
   */
  write?: Write;
}

/**
 * The attendance month is cut from the same constant as the attendance day: a date of 2025-06-16
 * would give 2025-06.
 */
const reads: Endpoint[] = [
  { method: 'GET', url: '/health.php', role: 'anyone' },
  { method: 'GET', url: '/auth/me.php', role: 'signed_in' },
  { method: 'GET', url: '/franchise/dashboard.php', role: 'center' },
  { method: 'GET', url: '/franchise/enquiries.php?meta=1', role: 'center' },
  { method: 'GET', url: '/franchise/enquiries.php?page=1&per_page=20', role: 'center' },
  { method: 'GET', url: '/franchise/students.php?meta=1', role: 'center' },
  { method: 'GET', url: '/franchise/students.php?page=1&per_page=20', role: 'center' },
  { method: 'GET', url: '/franchise/enquiries.php?page=1&per_page=20&due=today', role: 'center' },
  { method: 'GET', url: '/franchise/enquiries.php?id=1', role: 'center' },
  { method: 'GET', url: '/franchise/students.php?id=1', role: 'center' },
  { method: 'GET', url: '/franchise/certificates.php?meta=1', role: 'center' },
  { method: 'GET', url: '/franchise/certificates.php?page=1&per_page=20', role: 'center' },
  { method: 'GET', url: '/franchise/profile.php', role: 'center' },
  { method: 'GET', url: '/franchise/wallet.php', role: 'center' },
  { method: 'GET', url: '/franchise/tuition-ledger.php', role: 'center' },
  { method: 'GET', url: '/franchise/tuition-payments.php?page=1&per_page=20', role: 'center' },
  { method: 'GET', url: '/franchise/student-directory.php?page=1&per_page=20', role: 'center' },
  { method: 'GET', url: `/franchise/attendance.php?date=${TEST_TODAY}`, role: 'center' },
  { method: 'GET', url: '/admin/dashboard.php', role: 'admin' },
  { method: 'GET', url: '/admin/franchises.php?page=1&per_page=20', role: 'admin' },
  { method: 'GET', url: '/admin/centers.php?page=1&per_page=20', role: 'admin' },
  { method: 'GET', url: '/admin/wallet-recharges.php?page=1&per_page=20', role: 'admin' },
  { method: 'GET', url: '/admin/wallet-recharges.php?franchise_id=1&page=1&per_page=20', role: 'admin' },
  { method: 'GET', url: '/admin/certificates.php?page=1&per_page=20', role: 'admin' },
  { method: 'GET', url: '/admin/courses.php?page=1&per_page=20', role: 'admin' },
  { method: 'GET', url: '/student/overview.php', role: 'student' },
  { method: 'GET', url: `/student/attendance.php?month=${TEST_TODAY.slice(0, 7)}`, role: 'student' },
];

/** Writes of any signed-in caller; their bodies are checked by their own suites. */
const sessionWrites: Endpoint[] = [{ method: 'POST', url: '/auth/change-password.php', role: 'signed_in' }];

/**
 * A write added to WRITES joins this list by itself, while a new read has to be added above by
 * hand. Two writes on one path, such as approving and rejecting an application, give two entries
 * with the same method and URL.
 */
export const ENDPOINTS: Endpoint[] = [
  ...reads,
  ...sessionWrites,
  ...WRITES.map((write): Endpoint => ({ method: 'POST', url: write.path, role: write.role, write })),
];

/** "GET /franchise/wallet.php" for every route the server registers: API routes below the prefix, pages at the root. */
export async function registeredRoutes(ctx: AppContext): Promise<{ api: string[]; pages: string[] }> {
  // A throwaway app is built because Fastify's onRoute hook reports only routes registered after
  // the hook was added.
  const app = Fastify({ logger: false });
  // The routes' contract schemas compile only under the server's own compilers.
  installContract(app);
  const found: { method: string; url: string }[] = [];
  // `route.method` is a string or an array, and wrapping then flattening handles both. HEAD is
  // skipped because Fastify can add such a route by itself for a GET.
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) if (method !== 'HEAD') found.push({ method, url: route.url });
  });
  // Registration is only queued here; the hook sees these URLs with the prefix already in front.
  app.register(async (api) => registerApi(api, ctx), { prefix: API_PREFIX });
  for (const register of publicRoutes) register(app, ctx);
  // Runs the queued plugins without opening a port. Before this, `found` would lack the API
  // routes.
  await app.ready();
  await app.close();
  // With the prefix /mobile-api/v1, a GET of /mobile-api/v1/franchise/wallet.php becomes "GET
  // /franchise/wallet.php". The slash in the test keeps a path such as /mobile-api/v10/x out of
  // the API list.
  const api = found.filter((r) => r.url.startsWith(`${API_PREFIX}/`)).map((r) => `${r.method} ${r.url.slice(API_PREFIX.length)}`);
  const pages = found.filter((r) => !r.url.startsWith(`${API_PREFIX}/`)).map((r) => `${r.method} ${r.url}`);
  // Duplicates go and the order is fixed, so a caller can compare the lists with toEqual whatever
  // the order of registration.
  return { api: [...new Set(api)].sort(), pages: [...new Set(pages)].sort() };
}
