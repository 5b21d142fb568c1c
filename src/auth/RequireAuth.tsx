import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { type ReactNode, useCallback } from 'react';

import { resetStackTo, resetToHome } from '@/app/navigation';
import { verifySession } from '@/api/auth';
import { showAlert } from '@/platform/dialogs';
import { getDashboardRouteForUser, isKnownRole, roleMatchesScope } from '@/session/roles';
import { clearAuthSession, getAuthToken } from '@/session/session';

type Props = { scope?: string; children: ReactNode };

/**
 * Checks the session with the server once per focus, beside the screen's own first load: the
 * screen shows at once (with its last data, from the query cache) and the guard acts on the
 * answer when it comes. The screen is taken down whenever its route leaves the top of the
 * stack, so every return builds it afresh and it refetches.
 */
export function RequireAuth({ scope = 'super_admin', children }: Props) {
  const focused = useIsFocused();

  useFocusEffect(
    useCallback(() => {
      let current = true;
      void checkSession(scope, () => current);
      return () => {
        current = false;
      };
    }, [scope]),
  );

  return focused ? <>{children}</> : null;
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
