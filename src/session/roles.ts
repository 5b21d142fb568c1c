import type { AuthUser } from './types';

export type DashboardRoute = 'CenterDashboard' | 'SuperAdminDashboard' | 'StudentDashboard' | 'ChangePassword';

/** Roles are compared exactly, letter case included. */
export function isSuperAdminRole(role: unknown): boolean {
  return role === 'super_admin' || role === 'admin';
}

export function isFranchiseRole(role: unknown): boolean {
  return role === 'franchise';
}

export function isStudentRole(role: unknown): boolean {
  return role === 'student';
}

/**
 * A center to its dashboard, a student to the portal; every other role, a missing one included, to the super-admin
 * dashboard; an account that must replace its password goes to "Change password" first.
 */
export function getDashboardRouteForUser(user: AuthUser | null | undefined): DashboardRoute {
  if (mustChangePassword(user)) return 'ChangePassword';
  if (isFranchiseRole(user?.role)) return 'CenterDashboard';
  if (isStudentRole(user?.role)) return 'StudentDashboard';
  return 'SuperAdminDashboard';
}

/** Whether a role may open a route of the given scope; unknown scopes mean "super_admin". */
export function roleMatchesScope(role: unknown, scope: string): boolean {
  if (scope === 'any') return isSuperAdminRole(role) || isFranchiseRole(role) || isStudentRole(role);
  if (scope === 'franchise') return isFranchiseRole(role);
  if (scope === 'student') return isStudentRole(role);
  return isSuperAdminRole(role);
}

/** A role that passes no scope at all: such a session cannot use the app. */
export function isKnownRole(role: unknown): boolean {
  return roleMatchesScope(role, 'any');
}

/** A session still on the temporary password it was given must replace it before anything else. */
export function mustChangePassword(user: AuthUser | null | undefined): boolean {
  return user?.must_change_password === true;
}
