import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { type CenterFilter, centerStatusAction, fetchCenters } from '@/api/admin/centers';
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

import { CenterRow } from './centers/CenterRow';
import { type CenterAction, type CenterStats, type CenterView, readCenters, readStats, ZERO_STATS } from './centers/centerRecord';
import { FilterChips } from './centers/FilterChips';

type Query = { search: string; status: CenterFilter };

async function fetchPage(query: Query, page: number): Promise<ListPage<CenterView, { stats: unknown }>> {
  const reply = await fetchCenters(page, query.search, query.status);
  const { page: shown, totalPages } = readPagination(reply.pagination, page);
  return { items: readCenters(reply.items), page: shown, totalPages, reply };
}

export function SaasCentersScreen({ navigation }: ScreenProps<'SaasCenters'>) {
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<CenterFilter>('all');
  const [stats, setStats] = useState<CenterStats>(ZERO_STATS);
  const [toast, setToast] = useState<string | null>(null);
  const acting = useBusyIds();

  const list = usePagedList({
    query: { search, status },
    fetchPage,
    errorFallback: 'Failed to load centers',
    onReply: (reply) => setStats((previous) => readStats(reply.stats, previous)),
    onError: (message) => showAlert('Error', message),
  });

  const run = async (center: CenterView, { action }: CenterAction) => {
    if (!acting.begin(center.id)) return;
    try {
      setToast(await centerStatusAction(center.id, action));
    } catch (failure) {
      showAlert('Error', failure instanceof Error && failure.message ? failure.message : 'Action failed');
      return;
    } finally {
      acting.end(center.id);
    }
    list.reload();
  };

  const onAction = (center: CenterView, entry: CenterAction) =>
    showAlert(entry.verb, `${entry.verb} ${center.instituteName}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: entry.verb, onPress: () => void run(center, entry) },
    ]);

  const showSpinner = list.loading || !list.hasLoaded;

  return (
    <ScreenContainer>
      <ScreenHeader sectionLabel="SAAS" title="Training centers" onBack={() => navigation.goBack()} />
      <View style={styles.tiles}>
        <StatBox value={stats.active} label="Active" tone="green" />
        <StatBox value={stats.inactive} label="Inactive" tone="amber" />
        <StatBox value={stats.suspended} label="Suspended" tone="red" />
      </View>
      <SearchField value={search} onChangeText={setSearch} placeholder="Search name, code, mobile..." />
      <FilterChips value={status} onChange={setStatus} />
      {toast ? <Toast message={toast} onClose={() => setToast(null)} /> : null}
      {showSpinner ? (
        <ActivityIndicator accessibilityLabel="Loading" color={colors.navy} style={styles.spinner} />
      ) : (
        <FlatList
          data={list.items}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          renderItem={({ item }) => <CenterRow center={item} busy={acting.isBusy(item.id)} onAction={onAction} />}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.4}
          ListEmptyComponent={<Text style={styles.empty}>No training centers found.</Text>}
          ListFooterComponent={list.loadingMore ? <ActivityIndicator color={colors.navy} style={styles.footer} /> : null}
          contentContainerStyle={styles.listContent}
          style={styles.list}
        />
      )}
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
