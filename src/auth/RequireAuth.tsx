import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { type ReactNode, useCallback, useState } from 'react';

import { resetStackTo, resetToHome } from '@/app/navigation';
import { verifySession } from '@/api/auth';
import { showAlert } from '@/platform/dialogs';
import { getDashboardRouteForUser, isKnownRole, mustChangePassword, roleMatchesScope } from '@/session/roles';
import type { AuthUser } from '@/session/types';
import { clearAuthSession, getAuthToken, getAuthUser } from '@/session/session';

type Props = { scope?: string; children: ReactNode };

/**
 * Checks the session with the server once per focus, beside the screen's own first load: the
 * screen shows at once (with its last data, from the query cache) and the guard acts on the
 * answer when it comes. Only the stored user is read first (on the device, no network), so a
 * user of another role is sent to their own dashboard without the screen loading anything.
 * The screen is taken down whenever its route leaves the top of the stack, so every return
 * builds it afresh and it refetches.
 */
export function RequireAuth({ scope = 'super_admin', children }: Props) {
  const focused = useIsFocused();
  const [fits, setFits] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      void (async () => {
        const stored = await getAuthUser().catch(() => null);
        if (!current) return;
        const elsewhere = routeForOtherUser(stored, scope);
        if (elsewhere) {
          resetStackTo(elsewhere);
          return;
        }
        setFits(true);
        await checkSession(scope, () => current);
      })();
      return () => {
        current = false;
      };
    }, [scope]),
  );

  return focused && fits ? <>{children}</> : null;
}

/** Where a stored user who may not use this scope belongs; unknown or missing users are left to the server check. */
function routeForOtherUser(user: AuthUser | null, scope: string) {
  if (!user || !isKnownRole(user.role)) return null;
  if (mustChangePassword(user) && scope !== 'any') return 'ChangePassword' as const;
  return roleMatchesScope(user.role, scope) ? null : getDashboardRouteForUser(user);
}

/**
 * One check of a focus period. A missing token, a role mismatch and an unusable role reset
 * the stack even after the period has ended; a failed check resets only while it is current.
 */
async function checkSession(scope: string, isCurrent: () => boolean): Promise<boolean> {
  let token: string | null;
  try {
    token = await getAuthToken();
  } catch {
    token = null;
  }
  if (!token) {
    resetToHome();
    return false;
  }
  try {
    const user = await verifySession();
    if (!isKnownRole(user.role)) {
      await signOutUnusableAccount();
      return false;
    }
    // The server refuses everything else until the temporary password is replaced.
    if (mustChangePassword(user) && scope !== 'any') {
      resetStackTo('ChangePassword');
      return false;
    }
    if (!roleMatchesScope(user.role, scope)) {
      resetStackTo(getDashboardRouteForUser(user));
      return false;
    }
    return true;
  } catch {
    if (isCurrent()) resetToHome();
    return false;
  }
}

// A role that fits no scope would be sent to the same dashboard again and again; sign it out.
async function signOutUnusableAccount() {
  try {
    await clearAuthSession();
  } finally {
    resetToHome();
    showAlert('Signed out', 'This account has no access to the app. Sign in with a training center or Super Admin account.');
  }
}
