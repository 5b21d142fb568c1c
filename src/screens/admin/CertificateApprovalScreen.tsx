import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { approveCertificate, type CertificateApprovalFilter, fetchCertificateRequests } from '@/api/admin/certificates';
import { readPagination } from '@/lib/pagination';
import { usePagedList } from '@/lib/usePagedList';
import { showAlert } from '@/platform/dialogs';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { SearchField } from '@/ui/components/SearchField';
import { StatBox } from '@/ui/components/StatBox';
import { Toast } from '@/ui/components/Toast';
import { colors, fonts, spacing } from '@/ui/theme';

import { ApprovalRowCard } from './certificates/ApprovalRowCard';
import {
  type ApprovalRow,
  type ApprovalStats,
  INITIAL_APPROVAL_STATS,
  readApprovalRows,
  readApprovalStats,
} from './certificates/approvals';
import { FilterTab } from './certificates/FilterTab';

const FILTERS: readonly { value: CertificateApprovalFilter; label: string }[] = [
  { value: 'pending', label: 'Pending' },
  { value: 'approved', label: 'Approved' },
  { value: 'all', label: 'All' },
];

type Query = { search: string; filter: CertificateApprovalFilter };

export function CertificateApprovalScreen({ navigation }: ScreenProps<'CertificateApproval'>) {
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<CertificateApprovalFilter>('pending');
  const [stats, setStats] = useState<ApprovalStats>(INITIAL_APPROVAL_STATS);
  const [toast, setToast] = useState<string | null>(null);
  const [approvingId, setApprovingId] = useState<number | null>(null);
  const approvingNow = useRef(false);

  const query = useMemo<Query>(() => ({ search, filter }), [search, filter]);
  const list = usePagedList({
    query,
    errorFallback: 'Failed to load certificates',
    keyOf: (row) => row.key,
    fetchPage: async (q: Query, page: number) => {
      const reply = await fetchCertificateRequests(page, q.search, q.filter);
      return { items: readApprovalRows(reply.items), ...readPagination(reply.pagination, page), reply };
    },
    onReply: (reply) => setStats((shown) => readApprovalStats(reply.stats, shown)),
    // A failed load keeps what the screen showed; only the dialog tells.
    onError: (message) => showAlert('Error', message),
  });

  const approve = async (row: ApprovalRow) => {
    // A second confirmation (a double tap shows two) must not approve twice.
    if (approvingNow.current) return;
    approvingNow.current = true;
    setApprovingId(row.examResultId);
    try {
      const message = await approveCertificate(row.examResultId);
      setToast(message || null);
      // The reload shows its spinner in place of the rows, the button included.
      list.reload();
    } catch (failure) {
      showAlert('Error', failure instanceof Error && failure.message ? failure.message : 'Approve failed');
    } finally {
      approvingNow.current = false;
      setApprovingId(null);
    }
  };

  const confirmApprove = (row: ApprovalRow) => {
    showAlert('Approve certificate', `Approve and issue for ${row.studentName}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Approve', onPress: () => void approve(row) },
    ]);
  };

  return (
    <ScreenContainer>
      <ScreenHeader sectionLabel="CERTIFICATES" title="Approval queue" onBack={() => navigation.goBack()} />
      <View style={styles.tiles}>
        <StatBox value={stats.pending} label="Pending" tone="red" />
        <StatBox value={stats.approved} label="Approved" tone="green" />
        <StatBox value={stats.totalPassed} label="Passed" tone="amber" />
      </View>
      <SearchField value={search} onChangeText={setSearch} placeholder="Student, center, course, cert #..." />
      <View style={styles.filters}>
        {FILTERS.map((entry) => (
          <FilterTab
            key={entry.value}
            label={entry.label}
            selected={filter === entry.value}
            onPress={() => setFilter(entry.value)}
          />
        ))}
      </View>
      {toast ? <Toast message={toast} onClose={() => setToast(null)} /> : null}
      {list.loading || !list.hasLoaded ? (
        <ActivityIndicator style={styles.spinner} size="large" color={colors.navy} accessibilityLabel="Loading certificates" />
      ) : (
        <FlatList
          style={styles.list}
          data={list.items}
          keyExtractor={(row) => row.key}
          extraData={approvingId}
          renderItem={({ item }) => (
            <ApprovalRowCard row={item} approving={approvingId === item.examResultId} onApprove={confirmApprove} />
          )}
          ListEmptyComponent={<Text style={styles.empty}>No certificate requests found.</Text>}
          ListFooterComponent={
            list.loadingMore ? <ActivityIndicator style={styles.footer} color={colors.navy} /> : <View style={styles.footer} />
          }
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.4}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: spacing.sm + 2 },
  filters: { flexDirection: 'row', marginTop: spacing.sm + 4, marginBottom: spacing.xs },
  spinner: { marginTop: spacing.xl },
  list: { flex: 1, marginTop: spacing.sm },
  footer: { paddingVertical: spacing.md },
  empty: { fontFamily: fonts.body, fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: spacing.xl },
});
