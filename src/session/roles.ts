import type { AuthUser } from './types';

export type DashboardRoute = 'CenterDashboard' | 'SuperAdminDashboard' | 'ChangePassword';

/** Roles are compared exactly, letter case included. */
export function isSuperAdminRole(role: unknown): boolean {
  return role === 'super_admin' || role === 'admin';
}

export function isFranchiseRole(role: unknown): boolean {
  return role === 'franchise';
}

/** A center still on the one-time password it was approved with, which it must replace first. */
export function mustChangePassword(user: AuthUser | null | undefined): boolean {
  return isFranchiseRole(user?.role) && user?.must_change_password === true;
}

/**
 * Every role but "franchise", a missing one included, goes to the super-admin dashboard; a center that must
 * replace its one-time password goes to "Change password" first.
 */
export function getDashboardRouteForUser(user: AuthUser | null | undefined): DashboardRoute {
  if (mustChangePassword(user)) return 'ChangePassword';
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
