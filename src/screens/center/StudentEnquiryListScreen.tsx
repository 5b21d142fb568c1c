import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { type EnquiryPage, fetchEnquiries } from '@/api/franchise/enquiries';
import { readPagination } from '@/lib/pagination';
import { usePagedList } from '@/lib/usePagedList';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { ChoiceChip } from '@/ui/components/ChoiceChip';
import { Icon } from '@/ui/components/Icon';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { SearchField } from '@/ui/components/SearchField';
import { colors, fonts, radius, spacing } from '@/ui/theme';

import { EnquiryCard } from './enquiries/EnquiryCard';
import { type EnquiryRow, readEnquiry } from './enquiries/enquiryRow';

type Query = { search: string; status: string };

async function fetchPage(query: Query, page: number) {
  const reply = await fetchEnquiries(page, query.search, query.status);
  return { items: reply.items.map(readEnquiry), ...readPagination(reply.pagination, page), reply };
}

export function StudentEnquiryListScreen({ navigation }: ScreenProps<'StudentEnquiryList'>) {
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState('');
  const [statusOptions, setStatusOptions] = useState<string[]>([]);
  // A failed next page keeps the cards and shows its message in the banner until a load succeeds.
  const [moreError, setMoreError] = useState<string | null>(null);
  const clearItems = useRef<() => void>(() => undefined);

  const onReply = useCallback((reply: EnquiryPage) => {
    setStatusOptions(reply.status_options);
    setMoreError(null);
  }, []);
  const onError = useCallback((message: string, page: number) => {
    if (page > 1) {
      setMoreError(message);
      return;
    }
    setMoreError(null);
    clearItems.current();
  }, []);

  const list = usePagedList<Query, EnquiryRow, EnquiryPage>({
    query: { search, status },
    fetchPage,
    errorFallback: 'Failed to load enquiries',
    keyOf: (row) => row.key,
    onReply,
    onError,
  });
  clearItems.current = () => list.setItems([]);

  const firstPageLoading = list.loading || !list.hasLoaded;
  const banner = list.error ?? (firstPageLoading ? null : moreError);
  const retry = () => {
    setMoreError(null);
    list.reload();
  };

  return (
    <ScreenContainer>
      <ScreenHeader sectionLabel="ENQUIRY" title="Student enquiries" onBack={() => navigation.goBack()} />
      <Pressable
        role="button"
        accessibilityLabel="New enquiry"
        onPress={() => navigation.navigate('StudentEnquiryForm')}
        style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}
      >
        <Icon name="add" size={20} color={colors.white} />
        <Text style={styles.newText}>New enquiry</Text>
      </Pressable>
      <SearchField value={search} onChangeText={setSearch} placeholder="Search name or mobile" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipRow} keyboardShouldPersistTaps="handled">
        <ChoiceChip label="All" selected={status === ''} onPress={() => setStatus('')} />
        {statusOptions.map((option, index) => (
          <ChoiceChip
            key={`${index}:${option}`}
            label={option}
            selected={status === option}
            onPress={() => setStatus(option)}
          />
        ))}
      </ScrollView>
      {banner ? <ErrorBox message={banner} onRetry={retry} /> : null}
      {firstPageLoading ? (
        <ActivityIndicator style={styles.spinner} size="large" color={colors.navy} testID="enquiries-loading" />
      ) : (
        <FlatList
          testID="enquiries-list"
          data={list.items}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => <EnquiryCard row={item} />}
          ListEmptyComponent={<Text style={styles.empty}>No enquiries found.</Text>}
          ListFooterComponent={
            list.loadingMore ? <ActivityIndicator style={styles.more} color={colors.navy} testID="enquiries-more" /> : null
          }
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.4}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          style={styles.list}
        />
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  newButton: {
    height: 48,
    borderRadius: radius.sm,
    backgroundColor: colors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.85 },
  newText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.white },
  chips: { marginTop: 12, marginBottom: 4, flexGrow: 0 },
  chipRow: { gap: 8 },
  spinner: { marginTop: spacing.xl },
  list: { flex: 1, marginTop: spacing.sm },
  content: { paddingTop: 4, paddingBottom: spacing.lg },
  empty: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: spacing.xl },
  more: { marginVertical: spacing.md },
});
