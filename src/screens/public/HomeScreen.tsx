/*
 * Shows the public start page with the language switch, the two login cards and, when a token is
 * stored, a button that resumes the session. The token and the user are read from the store once,
 * on mounting: the token decides whether the button appears, the user only how it is labelled.
 * Pressing it checks the session with the server and opens the dashboard for the returned role. If
 * the server cannot be reached, the stored user's dashboard opens instead; any other failure
 * clears the session and hides the button.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { verifySession } from '@/api/auth';
import { getDashboardRouteForUser, isFranchiseRole, isStudentRole } from '@/session/roles';
import { clearAuthSession, getAuthToken, getAuthUser } from '@/session/session';
import type { AuthUser } from '@/session/types';
import { isServerUnreachable } from '@/session/unreachable';
import { GradientLoginCard } from '@/ui/components/GradientLoginCard';
import { LanguageSwitch } from '@/ui/components/LanguageSwitch';
import { LogoBadge } from '@/ui/components/LogoBadge';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { TrustFooter } from '@/ui/components/TrustFooter';
import { APP_NAME, APP_TAGLINE } from '@/ui/constants';
import { colors, fonts, radius, spacing, typeScale } from '@/ui/theme';

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  // Says only that a token is stored; whether the server still accepts it is found out when the
  // button is pressed.
  const [hasSession, setHasSession] = useState(false);
  // Used for the button's label only. The resume itself goes by the verified user, or reads the
  // store again.
  const [storedUser, setStoredUser] = useState<AuthUser | null>(null);
  const [checking, setChecking] = useState(false);

  // Read once when built; a "Home" left beneath a dashboard keeps what it read.
  useEffect(() => {
    // Stops a read that ends after unmounting from setting state.
    let alive = true;
    // The two reads run side by side, and either may fail alone. Without a token the button stays
    // hidden; without a user it keeps its fallback label.
    getAuthToken()
      .then((token) => alive && setHasSession(Boolean(token)))
      .catch(() => undefined);
    getAuthUser()
      .then((user) => alive && setStoredUser(user))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const resume = async () => {
    // Ignores a further tap while a check is running, so one press means one check.
    if (checking) return;
    setChecking(true);
    try {
      const user = await verifySession();
      // `navigate` leaves this screen mounted beneath the dashboard, so its state is seen again on
      // going back.
      navigation.navigate(getDashboardRouteForUser(user));
    } catch (failure) {
      // Without an answer the session still stands: open the dashboard with what it showed last.
      const stored = isServerUnreachable(failure) ? await getAuthUser().catch(() => null) : null;
      // Null when the server did answer, when no user is stored or when the read fails. In each of
      // these cases the session is cleared below.
      if (stored) {
        navigation.navigate(getDashboardRouteForUser(stored));
        // Leaves before the clearing below, while `finally` still runs and frees the button.
        return;
      }
      // An error while clearing is swallowed, so the button is hidden in any case.
      await clearAuthSession().catch(() => undefined);
      setHasSession(false);
    } finally {
      // Needed after success too: Home stays mounted, and the button would otherwise still be busy
      // on return.
      setChecking(false);
    }
  };

  const { t } = useTranslation();
  // The same text serves as the visible label and the accessibility label, so screen readers also
  // hear that a check is running.
  const resumeLabel = checking ? t('home.checkingSession') : t(resumeKey(storedUser));

  // The login cards do not depend on the stored session, so signing in afresh is possible with or
  // without the resume button.
  return (
    <ScreenContainer style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.language}>
          <LanguageSwitch />
        </View>
        <LogoBadge />
        <Text style={[typeScale.brandTitle, styles.center, styles.brand]}>{APP_NAME}</Text>
        <Text style={[typeScale.brandSubtitle, styles.center]}>{APP_TAGLINE}</Text>
        <Text style={[typeScale.welcome, styles.welcome]}>{t('home.welcomeTo')}</Text>
        <Text style={typeScale.portalTitle} role="heading">
          {t('home.portalTitle')}
        </Text>
        <Text style={[typeScale.portalSubtitle, styles.subtitle]}>{t('home.portalSubtitle')}</Text>
        <Text style={[typeScale.roleHint, styles.roles]}>
          <Text style={styles.centerRole}>{t('home.roleCenter')}</Text>
          <Text style={styles.dot}> · </Text>
          <Text style={styles.studentRole}>{t('home.roleStudent')}</Text>
        </Text>
        {hasSession ? (
          <Pressable
            role="button"
            accessibilityLabel={resumeLabel}
            accessibilityState={{ disabled: checking, busy: checking }}
            disabled={checking}
            onPress={() => void resume()}
            style={[styles.resume, checking && styles.dimmed]}
          >
            <Text style={styles.resumeText}>{resumeLabel}</Text>
          </Pressable>
        ) : null}
        <View style={styles.cards}>
          <GradientLoginCard
            title={t('home.centerLoginTitle')}
            subtitle={t('home.centerLoginSubtitle')}
            icon="business"
            colors={colors.gradients.trainingCenter}
            testID="center-login-card"
            onPress={() => navigation.navigate('TrainingCenterLogin')}
          />
          <GradientLoginCard
            title={t('home.studentLoginTitle')}
            subtitle={t('home.studentLoginSubtitle')}
            icon="school"
            colors={colors.gradients.student}
            onPress={() => navigation.navigate('StudentLogin')}
          />
        </View>
        <TrustFooter />
      </ScrollView>
    </ScreenContainer>
  );
}

/** The resume button names the stored user's own dashboard. */
function resumeKey(user: AuthUser | null) {
  // Centre and student roles are tested by name and the rest falls through: "super_admin", an
  // unknown role and a user not yet read all give 'home.continueAdmin'. `as const` keeps the
  // results literal, so `t` can check the keys.
  if (isFranchiseRole(user?.role)) return 'home.continueCenter' as const;
  if (isStudentRole(user?.role)) return 'home.continueStudent' as const;
  return 'home.continueAdmin' as const;
}

/**
 * `dimmed` is laid over `resume` while a check runs; the role colours apply to the nested texts of
 * a single line.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  content: { paddingTop: spacing.xl, paddingBottom: spacing.md },
  language: { marginBottom: spacing.lg },
  center: { textAlign: 'center' },
  brand: { marginTop: 20 },
  welcome: { marginTop: spacing.xl },
  subtitle: { marginTop: 6 },
  roles: { marginTop: 14 },
  centerRole: { color: colors.info },
  studentRole: { color: colors.success },
  dot: { color: colors.textMuted },
  resume: {
    backgroundColor: colors.navy,
    borderRadius: radius.sm,
    paddingVertical: 15,
    alignItems: 'center',
    marginTop: spacing.lg,
  },
  dimmed: { opacity: 0.6 },
  resumeText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.white },
  cards: { marginTop: spacing.lg },
});
