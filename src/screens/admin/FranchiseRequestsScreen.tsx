import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { type FranchiseActionName, fetchFranchiseRequests, franchiseAction } from '@/api/admin/franchises';
import type { ScreenProps } from '@/app/routeTypes';
import { readPagination } from '@/lib/pagination';
import { useBusyIds } from '@/lib/useBusyIds';
import { type ListPage, usePagedList } from '@/lib/usePagedList';
import { showAlert } from '@/platform/dialogs';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { SearchField } from '@/ui/components/SearchField';
import { StatBox } from '@/ui/components/StatBox';
import { Toast } from '@/ui/components/Toast';
import { colors, fonts, spacing } from '@/ui/theme';

import { ApplicationRow } from './franchises/ApplicationRow';
import {
  type ApplicationStats,
  type ApplicationView,
  readApplications,
  readStats,
  ZERO_STATS,
} from './franchises/applicationRecord';
import { RejectPanel } from './franchises/RejectPanel';

type Query = { search: string };

async function fetchPage(query: Query, page: number): Promise<ListPage<ApplicationView, { stats: unknown }>> {
  const reply = await fetchFranchiseRequests(page, query.search);
  const { page: shown, totalPages } = readPagination(reply.pagination, page);
  return { items: readApplications(reply.items), page: shown, totalPages, reply };
}

const failureText = (failure: unknown, fallback: string) =>
  failure instanceof Error && failure.message ? failure.message : fallback;

export function FranchiseRequestsScreen({ navigation }: ScreenProps<'FranchiseRequests'>) {
  const [search, setSearch] = useState('');
  const [stats, setStats] = useState<ApplicationStats>(ZERO_STATS);
  const [toast, setToast] = useState<string | null>(null);
  const [rejectTarget, setRejectTarget] = useState<ApplicationView | null>(null);
  const [remarks, setRemarks] = useState('');
  const acting = useBusyIds();

  const list = usePagedList({
    query: { search },
    fetchPage,
    errorFallback: 'Failed to load requests',
    onReply: (reply) => setStats((previous) => readStats(reply.stats, previous)),
    onError: (message) => showAlert('Error', message),
  });

  /** Runs one decision; true when the server accepted it. */
  const decide = async (application: ApplicationView, action: FranchiseActionName, text: string, fallback: string) => {
    if (!acting.begin(application.id)) return false;
    try {
      const message = await franchiseAction(application.id, action, text);
      setToast(message);
      return true;
    } catch (failure) {
      showAlert('Error', failureText(failure, fallback));
      return false;
    } finally {
      acting.end(application.id);
    }
  };

  const onApprove = (application: ApplicationView) =>
    showAlert('Approve franchise', `Approve ${application.instituteName}?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Approve',
        onPress: () => {
          void decide(application, 'approve', '', 'Approve failed').then((done) => {
            if (done) list.reload();
          });
        },
      },
    ]);

  const openReject = (application: ApplicationView) => {
    setRejectTarget(application);
    setRemarks('');
  };

  const closeReject = () => {
    setRejectTarget(null);
    setRemarks('');
  };

  const onRejectSubmit = async () => {
    const target = rejectTarget;
    if (!target) return;
    const trimmed = remarks.trim();
    if (!trimmed) {
      showAlert('Remarks required', 'Please provide rejection remarks.');
      return;
    }
    if (await decide(target, 'reject', trimmed, 'Reject failed')) {
      closeReject();
      list.reload();
    }
  };

  const showSpinner = list.loading || !list.hasLoaded;

  return (
    <ScreenContainer>
      <ScreenHeader sectionLabel="REVIEW" title="Franchise requests" onBack={() => navigation.goBack()} />
      <View style={styles.tiles}>
        <StatBox value={stats.pending} label="Pending" tone="amber" />
        <StatBox value={stats.approved} label="Approved" tone="green" />
        <StatBox value={stats.rejected} label="Rejected" tone="red" />
      </View>
      <SearchField value={search} onChangeText={setSearch} placeholder="Search institute, director, app #" />
      {toast ? <Toast message={toast} onClose={() => setToast(null)} /> : null}
      {showSpinner ? (
        <ActivityIndicator accessibilityLabel="Loading" color={colors.navy} style={styles.spinner} />
      ) : (
        <FlatList
          data={list.items}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          renderItem={({ item }) => (
            <ApplicationRow
              application={item}
              busy={acting.isBusy(item.id)}
              onApprove={onApprove}
              onReject={openReject}
            />
          )}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.4}
          ListEmptyComponent={<Text style={styles.empty}>No pending franchise applications.</Text>}
          ListFooterComponent={list.loadingMore ? <ActivityIndicator color={colors.navy} style={styles.footer} /> : null}
          contentContainerStyle={styles.listContent}
          style={styles.list}
        />
      )}
      {rejectTarget ? (
        <RejectPanel
          instituteName={rejectTarget.instituteName}
          remarks={remarks}
          onChangeRemarks={setRemarks}
          busy={acting.isBusy(rejectTarget.id)}
          onCancel={closeReject}
          onSubmit={() => void onRejectSubmit()}
        />
      ) : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 10 },
  spinner: { marginTop: spacing.xl },
  list: { flex: 1, marginTop: 8 },
  listContent: { paddingBottom: spacing.xl },
  empty: { fontFamily: fonts.body, fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: spacing.lg },
  footer: { marginVertical: spacing.md },
});
