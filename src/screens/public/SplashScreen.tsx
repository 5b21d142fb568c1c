/*
 * Shows the branded loading view at start-up and then hands over to the screen the stored session
 * leads to. One effect starts a display timer and the session restore side by side, and navigation
 * waits for both. The restore settles on a route name: a dashboard chosen from the user's role, or
 * "Home". Local session data is cleared when the token cannot be read or the check fails for a
 * reason other than an unreachable server.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { verifySession } from '@/api/auth';
import { type DashboardRoute, getDashboardRouteForUser } from '@/session/roles';
import { clearAuthSession, getAuthToken, getAuthUser, restoreAccount, saveAuthSession } from '@/session/session';
import { isServerUnreachable } from '@/session/unreachable';
import { LogoBadge } from '@/ui/components/LogoBadge';
import { APP_NAME, APP_TAGLINE, SPLASH_DURATION_MS } from '@/ui/constants';
import { colors, fonts, typeScale } from '@/ui/theme';

export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const { t } = useTranslation();
  useEffect(() => {
    let removed = false;
    // Created before the restore starts, so the two waits overlap: the splash lasts as long as the
    // slower one, not their sum.
    const timerDone = new Promise<void>((resolve) => setTimeout(resolve, SPLASH_DURATION_MS));
    void restoreSession().then(async (destination) => {
      await timerDone;
      // The flag is set on cleanup, so a restore that finishes late does not navigate from an
      // unmounted screen. Replacing keeps the splash out of the back stack.
      if (!removed) navigation.replace(destination);
    });
    return () => {
      removed = true;
    };
  }, [navigation]);

  return (
    <View style={styles.root}>
      <LogoBadge />
      <Text style={[typeScale.brandTitle, styles.title]}>{APP_NAME}</Text>
      <Text style={[typeScale.brandSubtitle, styles.subtitle]}>{APP_TAGLINE}</Text>
      <ActivityIndicator size="small" color={colors.navy} style={styles.spinner} />
      <Text style={styles.loading}>{t('splash.loading')}</Text>
    </View>
  );
}

/**
 * Where the boot leads: the role's dashboard after a fresh check, else "Home" signed out. A check the server could
 * not answer (no network, a 5xx) keeps the session and opens the stored user's dashboard with its last data.
 */
async function restoreSession(): Promise<DashboardRoute | 'Home'> {
  await restoreAccount();
  let token: string | null;
  try {
    token = await getAuthToken();
  } catch {
    await clearQuietly();
    return 'Home';
  }
  if (!token) return 'Home';
  try {
    const user = await verifySession();
    // Read again after the request, so the fresh user is saved beside the token stored now, not
    // the one read earlier.
    const current = await getAuthToken();
    if (current) await saveAuthSession(current, user);
    return getDashboardRouteForUser(user);
  } catch (failure) {
    if (isServerUnreachable(failure)) {
      // A failed read of the stored user counts as having none, which leads to "Home" with the
      // session left in place.
      const stored = await getAuthUser().catch(() => null);
      return stored ? getDashboardRouteForUser(stored) : 'Home';
    }
    await clearQuietly();
    return 'Home';
  }
}

async function clearQuietly() {
  try {
    await clearAuthSession();
  } catch {
    // A store that cannot even be cleared still leaves the user on "Home".
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 24 },
  subtitle: { marginTop: 6 },
  spinner: { marginTop: 32 },
  loading: { fontFamily: fonts.body, fontSize: 13, color: colors.textSecondary, marginTop: 10 },
});
