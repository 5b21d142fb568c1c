/*
 * Draws the admin dashboard as three tabs, home, features and account, in one scroll view above a
 * bottom bar that stays in place. The dashboard query fills the home tab's metrics and featured
 * card, while the stored user fills the welcome line and the account panel. The query hook runs
 * whichever tab is open, so switching tabs only changes what is drawn. Pulling down and the error
 * box's retry both lead to the same refetch, and presses on cards and feature rows navigate to
 * other screens.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCardPress } from '@/app/firstLoads';
import type { ScreenProps } from '@/app/routeTypes';
import { signOutToHome } from '@/app/signOut';
import { useAdminDashboardQuery } from '@/api/admin/dashboard.queries';
import { prepareDateStyle } from '@/lib/dates';
import { failureMessage } from '@/lib/failure';
import { useShownFromCacheAt } from '@/lib/useLoadedAt';
import { usePullToRefresh } from '@/lib/usePullToRefresh';
import { RefreshControl } from '@/platform/refreshControl';
import { useStoredUser } from '@/session/useStoredUser';
import { DashboardBottomNav, type DashboardTab } from '@/ui/components/DashboardBottomNav';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { LogoBadge } from '@/ui/components/LogoBadge';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { useDashboardTab } from '@/ui/components/useDashboardTab';
import { AsOf } from '@/ui/components/OfflineBanner';
import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

import { AdminAccountPanel } from './dashboard/AdminAccountPanel';
import { readFeatured, readMetrics } from './dashboard/adminDashboardData';
import { AdminFeaturesPanel } from './dashboard/AdminFeaturesPanel';
import { AdminMetricCards } from './dashboard/AdminMetricCards';
import { FeaturedCard } from './dashboard/FeaturedCard';
import { APPLICATION_DATE_STYLE } from './franchises/applicationRecord';
import type { SuperAdminFeature } from './superAdminFeatures';

/**
 * Made once outside the component, so the gradient receives the same array on each render. The
 * colours run from the top left corner to the bottom right.
 */
const BAND_GRADIENT = [colors.navy, palette.navy700] as const;

/**
 * Holds catalogue keys rather than texts, so the headings follow a language switch. The
 * `Record<DashboardTab, …>` check makes a new tab without a heading a type error.
 */
const TAB_HEADINGS = {
  home: { captionKey: 'admin.dashboard.eyebrowToday', titleKey: 'admin.dashboard.titleToday' },
  features: { captionKey: 'admin.dashboard.eyebrowFeatures', titleKey: 'admin.dashboard.titleFeatures' },
  account: { captionKey: 'admin.dashboard.eyebrowAccount', titleKey: 'admin.dashboard.titleAccount' },
} as const satisfies Record<DashboardTab, { captionKey: string; titleKey: string }>;

export function SuperAdminDashboardScreen({ navigation, route }: ScreenProps<'SuperAdminDashboard'>) {
  const { t } = useTranslation();
  const dashboard = useAdminDashboardQuery();
  const cachedAt = useShownFromCacheAt(dashboard);
  const user = useStoredUser();
  // Before any reply `data` is undefined, so both readers must accept undefined. The metric cards
  // are drawn in that state too, whereas the featured card is left out when its reader gives
  // nothing.
  const metrics = readMetrics(dashboard.data?.metrics);
  const featured = readFeatured(dashboard.data?.featured);
  // `refreshing` also hides the spinner in the body, so a pull shows just the scroll view's own
  // indicator.
  const { refreshing, refresh } = usePullToRefresh(dashboard.refetch);
  // An error is held back while a fetch runs: pressing retry replaces the box with the spinner,
  // and the box returns only if that fetch fails as well. The metric cards stay below it either
  // way.
  const error = dashboard.error && !dashboard.isFetching ? failureMessage(dashboard.error, t('admin.dashboard.loadFailed')) : null;
  const [tab, setTab] = useDashboardTab(route.params?.tab, navigation);

  // The parameter is the name of the screen to open and hides the component's own `route` prop
  // inside this function.
  const open = (route: SuperAdminFeature['route']) => navigation.navigate(route);
  // Gives the press props for one route; the metric cards and the feature rows share it, while the
  // featured card calls `open` directly.
  const pressFor = useCardPress(open);
  // The franchise requests' date formatter (a frame's worth of work on a slow phone) is made while the dashboard
  // stands, once its own first draws are done, rather than while that screen opens and waits for its list.
  useEffect(() => {
    const timer = setTimeout(() => prepareDateStyle(APPLICATION_DATE_STYLE), PREPARE_DATES_AFTER_MS);
    // Unmounting within the delay cancels the preparation. Nothing is lost by that, since the
    // franchise requests screen prepares the same style itself when it mounts.
    return () => clearTimeout(timer);
  }, []);

  const heading = TAB_HEADINGS[tab];
  const name = storedText(user?.name);
  // Any role other than exactly 'super_admin', a missing user included, is worded as plain admin.
  const role = user?.role === 'super_admin' ? t('admin.dashboard.roleSuperAdmin') : t('admin.dashboard.roleAdmin');
  // An empty name selects the text without a name, so the greeting has no gap where the name would
  // stand.
  const welcome = name ? t('admin.dashboard.welcomeNamed', { name, role }) : t('admin.dashboard.welcome', { role });

  return (
    <ScreenContainer padded={false}>
      <ScrollView
        testID="admin-dashboard-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.navy} />
        }
      >
        <View style={styles.topBar}>
          <LogoBadge compact />
          <View style={styles.brand}>
            <Text style={styles.brandTitle}>{t('common.brandPlain')}</Text>
            <Text style={styles.brandSubtitle}>{t('admin.dashboard.roleSuperAdmin')}</Text>
          </View>
        </View>
        <LinearGradient colors={BAND_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.band}>
          <Text style={styles.caption}>{t(heading.captionKey)}</Text>
          <Text style={styles.title} role="heading">
            {t(heading.titleKey)}
          </Text>
          <Text style={styles.welcome}>{welcome}</Text>
        </LinearGradient>
        <View style={styles.body}>
          {tab === 'home' ? <AsOf at={cachedAt} /> : null}
          {tab === 'home' ? (
            <>
              {dashboard.isFetching && !refreshing ? <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.navy} style={styles.spinner} /> : null}
              {error ? <ErrorBox message={error} onRetry={() => void dashboard.refetch()} /> : null}
              <AdminMetricCards metrics={metrics} pressFor={pressFor} />
              {featured ? <FeaturedCard featured={featured} onPress={() => open('CenterWallet')} /> : null}
            </>
          ) : null}
          {tab === 'features' ? <AdminFeaturesPanel pressFor={pressFor} /> : null}
          {tab === 'account' ? <AdminAccountPanel user={user} onLogout={signOutToHome} /> : null}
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

/** A stored user's field as text: the store holds whatever the sign-in reply sent. */
function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  // A finite number is turned into text, so 42 gives "42". NaN, infinities, null, undefined and
  // objects give "", which leads to the welcome without a name.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * One second, counted from the effect that follows the first draw. The constant may stand below
 * the component because it is read only when that effect runs, after the module has been
 * evaluated.
 */
const PREPARE_DATES_AFTER_MS = 1_000;

/**
 * The container has no padding of its own here, so the top bar, the band and the body each bring
 * the same side inset, `spacing.md + 2`. Change the three together or their edges no longer line
 * up.
 */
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
  welcome: { fontFamily: fonts.body, fontSize: 13, color: palette.white78, marginTop: spacing.xs },
  body: { paddingHorizontal: spacing.md + 2, paddingTop: spacing.md },
  spinner: { marginBottom: spacing.sm },
});
