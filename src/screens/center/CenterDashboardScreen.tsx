import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { resetToHome } from '@/app/navigation';
import type { ScreenProps } from '@/app/routes';
import { fetchCenterDashboard } from '@/api/franchise/dashboard';
import { showAlert } from '@/platform/dialogs';
import { RefreshControl } from '@/platform/refreshControl';
import { clearAuthSession, getAuthUser } from '@/session/session';
import type { AuthUser } from '@/session/types';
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
  const [user, setUser] = useState<AuthUser | null>(null);
  const [data, setData] = useState(INITIAL_DASHBOARD);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [tab, setTab] = useState<DashboardTab>('home');
  const alive = useRef(true);

  // Loads are neither cancelled nor ordered: each reply is applied when it arrives, and the first
  // one to finish clears both flags.
  const fetchAndApply = useCallback(
    () =>
      fetchCenterDashboard()
        .then(
          (reply) => alive.current && setData((previous) => applyDashboardReply(previous, reply)),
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
    // The stored user shows as soon as it is read, whatever the load does; a failed read keeps the fallbacks.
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

  const openFeature = (feature: CenterFeature) => {
    if (feature.available && feature.route) {
      navigation.navigate(feature.route);
      return;
    }
    showAlert(feature.title, `Step ${feature.step} coming in the next Phase 2 release.`, [{ text: 'OK' }]);
  };

  const logout = async () => {
    try {
      await clearAuthSession();
    } catch (failure) {
      showAlert('Error', messageOf(failure, 'Could not sign out. Please try again.'));
      return;
    }
    resetToHome();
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
            <CenterAccountTab user={user} replyApplicationNumber={data.center.applicationNumber} onLogout={logout} />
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

function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: spacing.lg },
  body: { paddingHorizontal: spacing.md + 2, paddingTop: spacing.md },
});
