/*
 * Shows a centre's dashboard as one scrolling page with a home, a features and an account tab. One
 * dashboard query feeds the header and the tab bodies through centerDashboardView, while the user
 * comes from the stored session. The selected tab decides which body is mounted, and the bottom
 * bar, placed outside the scroll view so that it stays put, switches it. The tabs receive their
 * navigation as handlers made here.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCardPress } from '@/app/firstLoads';
import type { ScreenProps } from '@/app/routeTypes';
import { signOutToHome } from '@/app/signOut';
import { useCenterDashboardQuery } from '@/api/franchise/dashboard.queries';
import { failureMessage } from '@/lib/failure';
import { useShownFromCacheAt } from '@/lib/useLoadedAt';
import { usePullToRefresh } from '@/lib/usePullToRefresh';
import { showAlert } from '@/platform/dialogs';
import { RefreshControl } from '@/platform/refreshControl';
import { DashboardBottomNav } from '@/ui/components/DashboardBottomNav';
import { useDashboardTab } from '@/ui/components/useDashboardTab';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { AsOf } from '@/ui/components/OfflineBanner';
import { useStoredUser } from '@/session/useStoredUser';
import { colors, spacing } from '@/ui/theme';

import { type CenterFeature, featureTitle } from './centerFeatures';
import { CenterAccountTab } from './dashboard/CenterAccountTab';
import { centerDashboardView } from './dashboard/centerDashboardData';
import { CenterFeaturesTab } from './dashboard/CenterFeaturesTab';
import { CenterHeaderPanel } from './dashboard/CenterHeaderPanel';
import { CenterHomeTab } from './dashboard/CenterHomeTab';

export function CenterDashboardScreen({ navigation, route }: ScreenProps<'CenterDashboard'>) {
  const { t } = useTranslation();
  const dashboard = useCenterDashboardQuery();
  const cachedAt = useShownFromCacheAt(dashboard);
  const user = useStoredUser();
  // Runs before the first reply too, with undefined. The header reads data.center without a check,
  // so the view has to supply a center in that case as well.
  const data = centerDashboardView(dashboard.data);
  const { refreshing, refresh } = usePullToRefresh(dashboard.refetch);
  // Held back while a fetch runs, so a retry clears the old message at once and it returns only if
  // that fetch fails too.
  const error = dashboard.error && !dashboard.isFetching ? failureMessage(dashboard.error, t('centerDashboard.loadFailed')) : null;
  // The route may carry no params at all, hence the optional chaining on the requested tab.
  const [tab, setTab] = useDashboardTab(route.params?.tab, navigation);

  // Inside this callback, route is the feature's target and hides the screen's own route prop.
  const cardPress = useCardPress((route: NonNullable<CenterFeature['route']>) => navigation.navigate(route));
  // A feature opens only when it is marked available and also has a route. If either is missing,
  // the press shows a notice with the feature's step number instead, returned in the same form: an
  // object with onPress, ready to be spread.
  const pressFor = (feature: CenterFeature) =>
    feature.available && feature.route ?
      cardPress(feature.route)
    : { onPress: () => showAlert(featureTitle(feature), t('centerDashboard.stepComing', { step: feature.step }), [{ text: t('common.ok') }]) };

  // A pull has its own indicator, so the home tab gets a spinner for other fetches only:
  // isFetching with refreshing also true gives none. Two of the home shortcuts pass a filter
  // along, so their lists open on waiting certificates and on enquiries due today.
  return (
    <ScreenContainer padded={false}>
      <ScrollView
        testID="center-dashboard-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={colors.accentGold}
            colors={[colors.accentGold]}
          />
        }
      >
        <CenterHeaderPanel tab={tab} center={data.center} user={user} />
        <View style={styles.body}>
          {tab === 'home' ? <AsOf at={cachedAt} /> : null}
          {tab === 'home' ? (
            <CenterHomeTab
              showSpinner={dashboard.isFetching && !refreshing}
              error={error}
              onRetry={() => void dashboard.refetch()}
              metrics={data.metrics}
              students={data.students}
              enquiries={data.enquiries}
              onOpenWallet={() => navigation.navigate('CenterWalletRecharge')}
              onOpenCertificates={() => navigation.navigate('CertificateRequestList', { status: 'waiting' })}
              onOpenFollowUps={() => navigation.navigate('StudentEnquiryList', { due: 'today' })}
            />
          ) : null}
          {tab === 'features' ? <CenterFeaturesTab pressFor={pressFor} /> : null}
          {tab === 'account' ? (
            <CenterAccountTab
              user={user}
              replyApplicationNumber={data.center.applicationNumber}
              onChangePassword={() => navigation.navigate('ChangePassword')}
              onLogout={signOutToHome}
            />
          ) : null}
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

/**
 * The container is unpadded and body brings the side margins, which lets the header panel run to
 * the screen's edges.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: spacing.lg },
  body: { paddingHorizontal: spacing.md + 2, paddingTop: spacing.md },
});
