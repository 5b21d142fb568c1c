import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { resetToHome } from '@/app/navigation';
import type { ScreenProps } from '@/app/routes';
import { fetchDashboard } from '@/api/admin/dashboard';
import { text } from '@/lib/read';
import { showAlert } from '@/platform/dialogs';
import { RefreshControl } from '@/platform/refreshControl';
import { clearAuthSession, getAuthUser } from '@/session/session';
import type { AuthUser } from '@/session/types';
import { DashboardBottomNav, type DashboardTab } from '@/ui/components/DashboardBottomNav';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { Icon } from '@/ui/components/Icon';
import { LogoBadge } from '@/ui/components/LogoBadge';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { colors, fonts, radius, spacing } from '@/ui/theme';

import { AdminAccountPanel } from './dashboard/AdminAccountPanel';
import { INITIAL_METRICS, readFeatured, readMetrics, type DashboardFeatured } from './dashboard/adminDashboardData';
import { AdminFeaturesPanel } from './dashboard/AdminFeaturesPanel';
import { AdminMetricCards } from './dashboard/AdminMetricCards';
import { FeaturedCard } from './dashboard/FeaturedCard';
import type { SuperAdminFeature } from './superAdminFeatures';

const BAND_GRADIENT = [colors.navy, '#0A3D6E'] as const;

const TAB_HEADINGS: Record<DashboardTab, { caption: string; title: string }> = {
  home: { caption: 'TODAY', title: 'Your operations today' },
  features: { caption: 'FEATURES', title: 'Super Admin tools' },
  account: { caption: 'ACCOUNT', title: 'Your account' },
};

export function SuperAdminDashboardScreen({ navigation }: ScreenProps<'SuperAdminDashboard'>) {
  const [user, setUser] = useState<AuthUser | null>(null);
  const [metrics, setMetrics] = useState(INITIAL_METRICS);
  const [featured, setFeatured] = useState<DashboardFeatured | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [tab, setTab] = useState<DashboardTab>('home');
  const alive = useRef(true);

  // Loads are neither cancelled nor ordered: each reply is applied when it arrives, and the first
  // one to finish clears both flags.
  const fetchAndApply = useCallback(
    () =>
      fetchDashboard()
        .then(
          (reply) => {
            if (!alive.current) return;
            setMetrics((previous) => readMetrics(reply.metrics, previous));
            setFeatured(readFeatured(reply.featured));
          },
          (failure: unknown) => alive.current && setError(messageOf(failure, 'Failed to load dashboard')),
        )
        .finally(() => {
          if (!alive.current) return;
          setLoading(false);
          setRefreshing(false);
        }),
    [],
  );

  const load = (asRefresh: boolean) => {
    if (asRefresh) setRefreshing(true);
    else setLoading(true);
    setError(null);
    void fetchAndApply();
  };

  useEffect(() => {
    alive.current = true;
    getAuthUser().then(
      (stored) => alive.current && setUser(stored),
      () => undefined,
    );
    // The first load starts from the initial state, which already reads as a plain load.
    void fetchAndApply();
    return () => {
      alive.current = false;
    };
  }, [fetchAndApply]);

  const open = (route: SuperAdminFeature['route']) => navigation.navigate(route);

  const logout = async () => {
    try {
      await clearAuthSession();
    } catch (failure) {
      showAlert('Error', messageOf(failure, 'Could not sign out. Please try again.'));
      return;
    }
    resetToHome();
  };

  const heading = TAB_HEADINGS[tab];
  const name = text(user?.name);
  const welcome = `Welcome${name ? `, ${name}` : ''} · ${user?.role === 'super_admin' ? 'Super Admin' : 'Admin'}`;

  return (
    <ScreenContainer padded={false}>
      <ScrollView
        testID="admin-dashboard-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => load(true)} tintColor={colors.navy} />
        }
      >
        <View style={styles.topBar}>
          <LogoBadge compact />
          <View style={styles.brand}>
            <Text style={styles.brandTitle}>Velka India</Text>
            <Text style={styles.brandSubtitle}>Super Admin</Text>
          </View>
          <Icon name="notifications-outline" size={24} color={colors.navy} />
        </View>
        <LinearGradient colors={BAND_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.band}>
          <Text style={styles.caption}>{heading.caption}</Text>
          <Text style={styles.title} role="heading">
            {heading.title}
          </Text>
          <Text style={styles.welcome}>{welcome}</Text>
        </LinearGradient>
        <View style={styles.body}>
          {tab === 'home' ? (
            <>
              {loading && !refreshing ? <ActivityIndicator accessibilityLabel="Loading" color={colors.navy} style={styles.spinner} /> : null}
              {error ? <ErrorBox message={error} onRetry={() => load(false)} /> : null}
              <AdminMetricCards metrics={metrics} onOpen={open} />
              {featured ? <FeaturedCard featured={featured} onPress={() => open('CenterWallet')} /> : null}
            </>
          ) : null}
          {tab === 'features' ? <AdminFeaturesPanel onOpen={open} /> : null}
          {tab === 'account' ? <AdminAccountPanel user={user} onLogout={logout} /> : null}
        </View>
      </ScrollView>
      <DashboardBottomNav
        active={tab}
        onHome={() => setTab('home')}
        onFeatures={() => setTab('features')}
        onAccount={() => setTab('account')}
      />
    </ScreenContainer>
  );
}

function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: spacing.lg },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md + 2,
    paddingTop: spacing.sm + 4,
    paddingBottom: spacing.sm,
  },
  brand: { flex: 1, marginLeft: spacing.sm + 4 },
  brandTitle: { fontFamily: fonts.heading, fontSize: 17, color: colors.navy },
  brandSubtitle: { fontFamily: fonts.bodyMedium, fontSize: 12, color: colors.textSecondary },
  band: {
    marginHorizontal: spacing.md + 2,
    marginTop: spacing.sm,
    borderRadius: radius.md,
    padding: spacing.md + 2,
  },
  caption: { fontFamily: fonts.bodySemi, fontSize: 11, letterSpacing: 2, color: colors.accentGold },
  title: { fontFamily: fonts.heading, fontSize: 22, color: colors.white, marginTop: spacing.xs },
  welcome: { fontFamily: fonts.body, fontSize: 13, color: 'rgba(255,255,255,0.78)', marginTop: spacing.xs },
  body: { paddingHorizontal: spacing.md + 2, paddingTop: spacing.md },
  spinner: { marginBottom: spacing.sm },
});
