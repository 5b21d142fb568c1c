import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { resetStackTo, resetToHome } from '@/app/navigation';
import { appQueryClient } from '@/app/queryClient';
import { t } from '@/i18n';
import { verifySession } from '@/api/auth';
import { useLoadedAt } from '@/lib/useLoadedAt';
import { onReconnect, useOnline } from '@/lib/useOnline';
import { showAlert } from '@/platform/dialogs';
import { getDashboardRouteForUser, isKnownRole, mustChangePassword, roleMatchesScope } from '@/session/roles';
import type { AuthUser } from '@/session/types';
import { accountKey, clearAuthSession, getAuthToken, getAuthUser, peekAuthToken, restoreAccount } from '@/session/session';
import { isServerUnreachable } from '@/session/unreachable';
import { OfflineBanner } from '@/ui/components/OfflineBanner';

type Props = { scope?: string; children: ReactNode };

/**
 * Checks the session with the server once per focus, beside the screen's own first load: the
 * screen shows at once (with its last data, from the query cache) and the guard acts on the
 * answer when it comes. Only the stored user is read first (on the device, no network), so a
 * user of another role is sent to their own dashboard without the screen loading anything.
 * The screen is taken down whenever its route leaves the top of the stack, so every return
 * builds it afresh and it refetches.
 *
 * A check the server could not answer (no network, a 5xx) leaves the user on the screen with its last data and
 * the offline banner; the check runs again on "Retry" and when the network returns.
 */
export function RequireAuth({ scope = 'super_admin', children }: Props) {
  const focused = useIsFocused();
  // The stored user fitted this scope on an earlier focus of this account: the screen is drawn
  // (and its first load sent) at once, while the reads below run again and send elsewhere if it
  // no longer fits. Never once the token is known to be gone (signed out).
  const [fits, setFits] = useState(() => fittedBefore === fitKey(scope) && peekAuthToken() !== null);
  const [unreachable, setUnreachable] = useState(false);
  const [round, setRound] = useState(0);
  const online = useOnline();
  // The app's one client, not the context's: the guard also stands in stacks built without a provider.
  const queryClient = appQueryClient();
  const loadedAt = useLoadedAt(queryClient);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      void (async () => {
        // A reload on the web opens the route itself, without the splash: name the account before the screen loads.
        await restoreAccount();
        const stored = await getAuthUser().catch(() => null);
        if (!current) return;
        const elsewhere = routeForOtherUser(stored, scope);
        if (elsewhere) {
          fittedBefore = null;
          resetStackTo(elsewhere);
          return;
        }
        setFits(true);
        fittedBefore = fitKey(scope);
        const outcome = await checkSession(scope, () => current);
        if (outcome === 'ended') fittedBefore = null;
        if (current && outcome !== 'ended') setUnreachable(outcome === 'unreachable');
      })();
      return () => {
        current = false;
      };
      // A new `round` asks again: "Retry", or the network coming back.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [scope, round]),
  );

  useEffect(() => (focused && unreachable ? onReconnect(() => setRound((n) => n + 1)) : undefined), [focused, unreachable]);

  const retry = useCallback(() => {
    setRound((n) => n + 1);
    void queryClient.refetchQueries({ type: 'active' });
  }, [queryClient]);

  if (!focused || !fits) return null;
  // One tree whether the banner shows or not: its coming and going must not rebuild the screen and lose its state.
  return (
    <View style={styles.column}>
      {unreachable || !online ? <OfflineBanner loadedAt={loadedAt} onRetry={retry} /> : null}
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/** The account and scope whose stored user last fitted; none after a check that ended the session or sent elsewhere. */
let fittedBefore: string | null = null;
const fitKey = (scope: string) => `${accountKey()}|${scope}`;

/** Where a stored user who may not use this scope belongs; unknown or missing users are left to the server check. */
function routeForOtherUser(user: AuthUser | null, scope: string) {
  if (!user || !isKnownRole(user.role)) return null;
  if (mustChangePassword(user) && scope !== 'any') return 'ChangePassword' as const;
  return roleMatchesScope(user.role, scope) ? null : getDashboardRouteForUser(user);
}

type Outcome = 'passed' | 'ended' | 'unreachable';

/**
 * One check of a focus period. A missing token, a role mismatch and an unusable role reset
 * the stack even after the period has ended; a refused check resets only while it is current;
 * a check the server could not answer resets nothing.
 */
async function checkSession(scope: string, isCurrent: () => boolean): Promise<Outcome> {
  let token: string | null;
  try {
    token = await getAuthToken();
  } catch {
    token = null;
  }
  if (!token) {
    resetToHome();
    return 'ended';
  }
  try {
    const user = await verifySession();
    if (!isKnownRole(user.role)) {
      await signOutUnusableAccount();
      return 'ended';
    }
    // The server refuses everything else until the temporary password is replaced.
    if (mustChangePassword(user) && scope !== 'any') {
      resetStackTo('ChangePassword');
      return 'ended';
    }
    if (!roleMatchesScope(user.role, scope)) {
      resetStackTo(getDashboardRouteForUser(user));
      return 'ended';
    }
    return 'passed';
  } catch (failure) {
    if (isServerUnreachable(failure)) return 'unreachable';
    if (isCurrent()) resetToHome();
    return 'ended';
  }
}

// A role that fits no scope would be sent to the same dashboard again and again; sign it out.
async function signOutUnusableAccount() {
  try {
    await clearAuthSession();
  } finally {
    resetToHome();
    showAlert(t('app.signedOut'), t('app.noAccess'));
  }
}

const styles = StyleSheet.create({ column: { flex: 1 } });
