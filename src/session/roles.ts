import type { AuthUser } from './types';

export type DashboardRoute = 'CenterDashboard' | 'SuperAdminDashboard';

/** Roles are compared exactly, letter case included. */
export function isSuperAdminRole(role: unknown): boolean {
  return role === 'super_admin' || role === 'admin';
}

export function isFranchiseRole(role: unknown): boolean {
  return role === 'franchise';
}

/** Every role but "franchise", a missing one included, goes to the super-admin dashboard. */
export function getDashboardRouteForUser(user: AuthUser | null | undefined): DashboardRoute {
  return isFranchiseRole(user?.role) ? 'CenterDashboard' : 'SuperAdminDashboard';
}

/** Whether a role may open a route of the given scope; unknown scopes mean "super_admin". */
export function roleMatchesScope(role: unknown, scope: string): boolean {
  if (scope === 'any') return isSuperAdminRole(role) || isFranchiseRole(role);
  if (scope === 'franchise') return isFranchiseRole(role);
  return isSuperAdminRole(role);
}

/** A role that passes no scope at all: such a session cannot use the app. */
export function isKnownRole(role: unknown): boolean {
  return roleMatchesScope(role, 'any');
}
