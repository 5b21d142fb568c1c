import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { fetchWalletCenterHistory, type WalletCenterHistoryPage } from '@/api/admin/wallet-recharges';
import { readPagination } from '@/lib/pagination';
import { usePagedList } from '@/lib/usePagedList';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { colors, fonts, spacing } from '@/ui/theme';

import { HistorySummaryCard } from './wallet/HistorySummaryCard';
import { PaidRechargeRow } from './wallet/PaidRechargeRow';
import { type CenterDetail, type PaidRechargeData, readCenterDetail, readPaidRecharges } from './wallet/walletRechargesData';

export function CenterWalletHistoryScreen({ navigation, route }: ScreenProps<'CenterWalletHistory'>) {
  const { franchiseId, instituteName } = route.params;
  const [center, setCenter] = useState<CenterDetail | null>(null);
  const [appendError, setAppendError] = useState<string | null>(null);

  const list = usePagedList<{ franchiseId: number }, PaidRechargeData, WalletCenterHistoryPage>({
    query: { franchiseId },
    loadAtOnce: true,
    // No search to wait for: a new center loads at once too.
    debounceMs: 0,
    errorFallback: 'Failed to load payment history',
    keyOf: (recharge) => recharge.key,
    fetchPage: async (query, page) => {
      const reply = await fetchWalletCenterHistory(query.franchiseId, page);
      const paging = readPagination(reply.pagination, page);
      return { items: readPaidRecharges(reply.history, paging.page), ...paging, reply };
    },
    onReply: (reply) => {
      setAppendError(null);
      setCenter(readCenterDetail(reply.center));
    },
    onError: (message, page) => {
      if (page === 1) {
        list.setItems([]);
        setCenter(null);
      } else {
        setAppendError(message);
      }
    },
  });

  const error = list.error ?? appendError;
  const retry = () => {
    setAppendError(null);
    list.reload();
  };

  return (
    <ScreenContainer>
      <ScreenHeader sectionLabel="HISTORY" title={instituteName} onBack={() => navigation.goBack()} />
      <FlatList
        data={list.loading ? [] : list.items}
        keyExtractor={(recharge) => recharge.key}
        renderItem={({ item }) => <PaidRechargeRow recharge={item} />}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.4}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            {center ? <HistorySummaryCard center={center} /> : null}
            {error ? <ErrorBox message={error} onRetry={retry} /> : null}
          </>
        }
        ListEmptyComponent={
          list.loading ? (
            <ActivityIndicator style={styles.spinner} color={colors.navy} accessibilityLabel="Loading" />
          ) : (
            <Text style={styles.empty}>No paid recharges for this center.</Text>
          )
        }
        ListFooterComponent={list.loadingMore ? <ActivityIndicator style={styles.footer} color={colors.navy} /> : null}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  spinner: { marginTop: spacing.xl },
  empty: { fontFamily: fonts.body, fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: spacing.lg },
  footer: { marginVertical: spacing.md },
});
