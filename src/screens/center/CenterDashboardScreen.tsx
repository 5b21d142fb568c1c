import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { signOutToHome } from '@/app/signOut';
import { fetchCenterDashboard } from '@/api/franchise/dashboard';
import { useDashboardLoad } from '@/lib/useDashboardLoad';
import { showAlert } from '@/platform/dialogs';
import { RefreshControl } from '@/platform/refreshControl';
import { DashboardBottomNav, type DashboardTab } from '@/ui/components/DashboardBottomNav';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { colors, spacing } from '@/ui/theme';

import type { CenterFeature } from './centerFeatures';
import { CenterAccountTab } from './dashboard/CenterAccountTab';
import { applyDashboardReply, INITIAL_DASHBOARD } from './dashboard/centerDashboardData';
import { CenterFeaturesTab } from './dashboard/CenterFeaturesTab';
import { CenterHeaderPanel } from './dashboard/CenterHeaderPanel';
import { CenterHomeTab } from './dashboard/CenterHomeTab';

export function CenterDashboardScreen({ navigation }: ScreenProps<'CenterDashboard'>) {
  const [data, setData] = useState(INITIAL_DASHBOARD);
  const [tab, setTab] = useState<DashboardTab>('home');
  const { user, loading, refreshing, error, load } = useDashboardLoad(
    fetchCenterDashboard,
    (reply) => setData((previous) => applyDashboardReply(previous, reply)),
    'Failed to load dashboard',
  );

  const openFeature = (feature: CenterFeature) => {
    if (feature.available && feature.route) {
      navigation.navigate(feature.route);
      return;
    }
    showAlert(feature.title, `Step ${feature.step} coming in the next Phase 2 release.`, [{ text: 'OK' }]);
  };

  return (
    <ScreenContainer padded={false}>
      <ScrollView
        testID="center-dashboard-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => load(true)}
            tintColor={colors.accentGold}
            colors={[colors.accentGold]}
          />
        }
      >
        <CenterHeaderPanel tab={tab} center={data.center} user={user} />
        <View style={styles.body}>
          {tab === 'home' ? (
            <CenterHomeTab
              showSpinner={loading && !refreshing}
              error={error}
              onRetry={() => load(false)}
              metrics={data.metrics}
              students={data.students}
              enquiries={data.enquiries}
            />
          ) : null}
          {tab === 'features' ? <CenterFeaturesTab onOpen={openFeature} /> : null}
          {tab === 'account' ? (
            <CenterAccountTab user={user} replyApplicationNumber={data.center.applicationNumber} onLogout={signOutToHome} />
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

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: spacing.lg },
  body: { paddingHorizontal: spacing.md + 2, paddingTop: spacing.md },
});
