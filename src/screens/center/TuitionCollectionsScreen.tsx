import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import type { CollectionsSummary, PaymentItem } from '@/api/franchise/tuition-payments';
import { useTuitionPaymentsQuery } from '@/api/franchise/tuition-payments.queries';
import { showAlert } from '@/platform/dialogs';
import { RefreshControl } from '@/platform/refreshControl';
import { openUrl } from '@/platform/openUrl';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { GradientHeaderPanel, GradientSpinner, HeaderFigures } from '@/ui/components/GradientHeaderPanel';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { SearchField } from '@/ui/components/SearchField';
import { formatInr } from '@/ui/money';
import { colors, fonts, palette, spacing } from '@/ui/theme';

import { COLLECTIONS_CYAN, PaymentCard } from './collections/PaymentCard';

const CYAN_GRADIENT = [palette.cyan400, palette.cyan700] as const;

async function openReceipt(payment: PaymentItem) {
  if (payment.receiptUrl && (await openUrl(payment.receiptUrl))) return;
  showAlert('Download', 'Could not open receipt.');
}

export function TuitionCollectionsScreen({ navigation }: ScreenProps<'TuitionCollections'>) {
  const [search, setSearch] = useState('');
  const list = useTuitionPaymentsQuery({ search });

  // Null until a summary has arrived, so a failed load never reads as ₹0.00 collected; a reply without one keeps it.
  const summaryRef = useRef<CollectionsSummary | null>(null);
  if (list.reply?.summary) summaryRef.current = list.reply.summary;
  const summary = summaryRef.current;

  // Each failure is reported once, beside the error box.
  useEffect(() => {
    if (list.error) showAlert('Error', list.error);
  }, [list.error]);

  const figure = (value: number) => (summary ? formatInr(value) : '—');

  // The full-screen spinner only until the first answer; after it the search box stays while another search loads.
  const answered = useRef(false);
  if (list.hasLoaded) answered.current = true;
  const loadingRows = (list.initialLoading || list.reloading) && list.rows.length === 0;
  if (loadingRows && !answered.current) {
    return (
      <ScreenContainer padded={false}>
        <GradientSpinner colors={CYAN_GRADIENT} />
      </ScreenContainer>
    );
  }

  return (
    <ScreenContainer padded={false}>
      <FlatList
        testID="collections-list"
        data={list.rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <PaymentCard payment={item.item} onOpenReceipt={(payment) => void openReceipt(payment)} />}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.35}
        refreshControl={<RefreshControl refreshing={list.refreshing || list.reloading} onRefresh={list.refresh} />}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <>
            <GradientHeaderPanel colors={CYAN_GRADIENT} eyebrow="TUITION FINANCE" onBack={() => navigation.goBack()}>
              <Text style={styles.title} role="heading">
                Recent collections
              </Text>
              <HeaderFigures
                figures={[
                  { label: 'This month', value: figure(summary?.thisMonth ?? 0) },
                  { label: 'All time', value: figure(summary?.totalAmount ?? 0) },
                  { label: 'Payments', value: summary ? String(summary.paymentCount) : '—' },
                ]}
              />
            </GradientHeaderPanel>
            <View style={styles.searchWrap}>
              <SearchField value={search} onChangeText={setSearch} placeholder="Search student, mobile, reference…" />
            </View>
            {list.error ? (
              <View style={styles.errorWrap}>
                <ErrorBox message={list.error} onRetry={() => void list.reload()} />
              </View>
            ) : null}
          </>
        }
        ListEmptyComponent={
          loadingRows ? (
            <ActivityIndicator style={styles.footer} color={COLLECTIONS_CYAN} />
          ) : list.error ? null : (
            <Text style={styles.empty}>No tuition payments found.</Text>
          )
        }
        ListFooterComponent={list.loadingMore ? <ActivityIndicator style={styles.footer} color={COLLECTIONS_CYAN} /> : null}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  title: { fontFamily: fonts.heading, fontSize: 24, color: colors.white, marginTop: spacing.xs },
  searchWrap: { marginHorizontal: spacing.md, marginBottom: spacing.md },
  errorWrap: { marginHorizontal: spacing.md },
  empty: { fontFamily: fonts.body, fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: spacing.lg },
  footer: { marginVertical: spacing.md },
});
