/*
 * Checks that the session store writes and clears its two entries and treats unusable user text as
 * no user, then that roles lead to the expected dashboard and pass the expected scopes. The store
 * cases go through the in-memory store, while the role cases call plain functions with tables of
 * values.
 */
import { memoryStoreSnapshot, resetMemoryStore } from '@/test/memoryStore';

import { getDashboardRouteForUser, isFranchiseRole, isSuperAdminRole, roleMatchesScope } from './roles';
import { clearAuthSession, getAuthToken, getAuthUser, saveAuthSession } from './session';

describe('session store', () => {
  it('stores the token and the whole user record under the two keys, and clears both', async () => {
    await saveAuthSession('tok', { role: 'franchise', name: 'Asha', unread: { a: 1 } });
    expect(memoryStoreSnapshot()).toEqual({
      velka_auth_token: 'tok',
      velka_auth_user: '{"role":"franchise","name":"Asha","unread":{"a":1}}',
    });
    expect(await getAuthUser()).toEqual({ role: 'franchise', name: 'Asha', unread: { a: 1 } });
    await clearAuthSession();
    expect([await getAuthToken(), await getAuthUser()]).toEqual([null, null]);
  });

  // Text that does not parse and JSON that is not a plain object both count as no user: `[1]`
  // parses, yet an array is turned down.
  it.each(['not json {', '', '"a text"', '[1]', 'null'])('reads a user entry of %p as no user', async (stored) => {
    resetMemoryStore({ velka_auth_token: 'tok', velka_auth_user: stored });
    expect(await getAuthUser()).toBeNull();
    // An unusable user entry leaves the token readable.
    expect(await getAuthToken()).toBe('tok');
  });
});

describe('roles', () => {
  // Columns: role, super admin, franchise, dashboard. `Franchise` with a capital matches no role,
  // so it falls through to the super-admin dashboard, as does a missing role.
  it.each<[unknown, boolean, boolean, string]>([
    ['franchise', false, true, 'CenterDashboard'],
    ['super_admin', true, false, 'SuperAdminDashboard'],
    ['admin', true, false, 'SuperAdminDashboard'],
    ['Franchise', false, false, 'SuperAdminDashboard'],
    ['student', false, false, 'StudentDashboard'],
    [undefined, false, false, 'SuperAdminDashboard'],
  ])('%p', (role, superAdmin, franchise, dashboard) => {
    expect([isSuperAdminRole(role), isFranchiseRole(role), getDashboardRouteForUser({ role: role as string })]).toEqual(
      [superAdmin, franchise, dashboard],
    );
  });

  // Each row is scope, role, result; an unknown scope such as `something else` is held to the
  // super-admin rule.
  it.each<[string, string, boolean]>([
    ['any', 'franchise', true],
    ['any', 'admin', true],
    ['any', 'student', true],
    ['student', 'student', true],
    ['student', 'franchise', false],
    ['franchise', 'student', false],
    ['super_admin', 'student', false],
    ['franchise', 'franchise', true],
    ['franchise', 'super_admin', false],
    ['super_admin', 'admin', true],
    ['super_admin', 'franchise', false],
    ['something else', 'super_admin', true],
  ])('scope %p admits %p: %p', (scope, role, admitted) => {
    expect(roleMatchesScope(role, scope)).toBe(admitted);
  });
});
