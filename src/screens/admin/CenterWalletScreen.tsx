import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { fetchWalletCenters, type WalletCentersPage } from '@/api/admin/wallet-recharges';
import { readPagination } from '@/lib/pagination';
import { usePagedList } from '@/lib/usePagedList';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { SearchField } from '@/ui/components/SearchField';
import { colors, fonts, spacing } from '@/ui/theme';

import { WalletCenterRow } from './wallet/WalletCenterRow';
import {
  EMPTY_NETWORK_SUMMARY,
  readNetworkSummary,
  readWalletCenters,
  type WalletCenterRowData,
  type WalletNetworkSummary,
} from './wallet/walletRechargesData';
import { WalletSummaryPanel } from './wallet/WalletSummaryPanel';

export function CenterWalletScreen({ navigation }: ScreenProps<'CenterWallet'>) {
  const [search, setSearch] = useState('');
  const [summary, setSummary] = useState<WalletNetworkSummary>(EMPTY_NETWORK_SUMMARY);
  // A failed next page keeps its rows; the hook reports only page-1 failures in its error.
  const [appendError, setAppendError] = useState<string | null>(null);

  const list = usePagedList<{ search: string }, WalletCenterRowData, WalletCentersPage>({
    query: { search },
    errorFallback: 'Failed to load wallet data',
    keyOf: (row) => String(row.franchiseId),
    fetchPage: async (query, page) => {
      const reply = await fetchWalletCenters(page, query.search);
      const paging = readPagination(reply.pagination, page);
      return { items: readWalletCenters(reply.items), ...paging, reply };
    },
    onReply: (reply) => {
      setAppendError(null);
      const next = readNetworkSummary(reply.summary);
      if (next) setSummary(next);
    },
    onError: (message, page) => {
      if (page === 1) list.setItems([]);
      else setAppendError(message);
    },
  });

  const error = list.error ?? appendError;
  const retry = () => {
    setAppendError(null);
    list.reload();
  };

  return (
    <ScreenContainer>
      <ScreenHeader sectionLabel="WALLET" title="Center paid recharges" onBack={() => navigation.goBack()} />
      <FlatList
        testID="wallet-centers"
        data={list.loading ? [] : list.items}
        keyExtractor={(row) => String(row.franchiseId)}
        renderItem={({ item }) => (
          <WalletCenterRow
            row={item}
            onOpen={(row) =>
              navigation.navigate('CenterWalletHistory', { franchiseId: row.franchiseId, instituteName: row.instituteName })
            }
          />
        )}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.4}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <WalletSummaryPanel summary={summary} />
            <SearchField
              value={search}
              onChangeText={(next) => {
                setAppendError(null);
                setSearch(next);
              }}
              placeholder="Search center, code, phone..."
            />
            <View style={styles.gap} />
            {error ? <ErrorBox message={error} onRetry={retry} /> : null}
          </>
        }
        ListEmptyComponent={
          list.loading || !list.hasLoaded ? (
            <ActivityIndicator style={styles.spinner} color={colors.navy} accessibilityLabel="Loading" />
          ) : (
            <Text style={styles.empty}>No center paid recharges found.</Text>
          )
        }
        ListFooterComponent={list.loadingMore ? <ActivityIndicator style={styles.footer} color={colors.navy} /> : null}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  gap: { height: spacing.sm },
  spinner: { marginTop: spacing.xl },
  empty: { fontFamily: fonts.body, fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: spacing.lg },
  footer: { marginVertical: spacing.md },
});
