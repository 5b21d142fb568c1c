import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { resetStackTo, resetToHome } from '@/app/navigation';
import { verifySession } from '@/api/auth';
import { showAlert } from '@/platform/dialogs';
import { getDashboardRouteForUser, isKnownRole, mustChangePassword, roleMatchesScope } from '@/session/roles';
import { clearAuthSession, getAuthToken } from '@/session/session';
import { colors } from '@/ui/theme';

type Props = { scope?: string; children: ReactNode };

/**
 * Shows its screen only after the server has confirmed the session and the role fits the
 * scope, and takes the screen down whenever the route leaves the top of the stack, so every
 * return builds the screen afresh.
 */
export function RequireAuth({ scope = 'super_admin', children }: Props) {
  const [ready, setReady] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      setReady(false);
      void checkSession(scope, () => focused).then((passed) => {
        if (passed && focused) setReady(true);
      });
      return () => {
        focused = false;
        setReady(false);
      };
    }, [scope]),
  );

  if (ready) return <>{children}</>;
  return (
    <View style={styles.waiting} accessibilityLabel="Checking session" role="progressbar">
      <ActivityIndicator size="large" color={colors.navy} />
    </View>
  );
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

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
});
