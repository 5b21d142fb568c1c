import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text } from 'react-native';

import type { ListRow } from '@/lib/useListQuery';
import { RefreshControl } from '@/platform/refreshControl';
import { colors, fonts, spacing } from '@/ui/theme';

import { ErrorBox } from './ErrorBox';
import { SearchField } from './SearchField';

/** What the frame needs of a list: the return of `useListQuery`. */
type FrameList<T> = {
  rows: ListRow<T>[];
  initialLoading: boolean;
  reloading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  error: string | null;
  reload: () => unknown;
  refresh: () => void;
  loadMore: () => void;
};

type Props<T> = {
  list: FrameList<T>;
  /** Prefix of the test ids: `{testID}-list`, `{testID}-loading`, `{testID}-more`. */
  testID: string;
  /** What stands above the search box (the screen's header and buttons). */
  header?: ReactNode;
  search?: { value: string; onChangeText: (text: string) => void; placeholder: string };
  /** The filter chips under the search box, scrolled sideways. */
  chips?: ReactNode;
  /** Stands under the search box and chips, above the rows (a toast, chips that wrap). */
  banner?: ReactNode;
  renderRow: (item: T) => ReactElement;
  emptyText: string;
  /** Shown above the rows, inside the scrolling list (totals, a summary card). */
  listHeader?: ReactElement | null;
};

/**
 * The one list screen: search box, chips, the failure with its retry, and the rows with their
 * paging. The full-screen spinner shows only while there is nothing to show; a reload keeps
 * the rows, a pull-to-refresh shows its own indicator.
 */
export function ListScreenFrame<T>({ list, testID, header, search, chips, banner, renderRow, emptyText, listHeader }: Props<T>) {
  const nothingToShow = list.rows.length === 0 && (list.initialLoading || list.reloading);
  return (
    <>
      {header}
      {search ? <SearchField value={search.value} onChangeText={search.onChangeText} placeholder={search.placeholder} /> : null}
      {chips ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chips}
          contentContainerStyle={styles.chipRow}
          keyboardShouldPersistTaps="handled"
        >
          {chips}
        </ScrollView>
      ) : null}
      {banner}
      {list.error ? <ErrorBox message={list.error} onRetry={() => void list.reload()} /> : null}
      {nothingToShow ? (
        <ActivityIndicator style={styles.spinner} size="large" color={colors.navy} testID={`${testID}-loading`} />
      ) : (
        <FlatList
          testID={`${testID}-list`}
          data={list.rows}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => renderRow(item.item)}
          ListHeaderComponent={listHeader}
          ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
          ListFooterComponent={
            list.loadingMore ? <ActivityIndicator style={styles.more} color={colors.navy} testID={`${testID}-more`} /> : null
          }
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.4}
          refreshControl={
            <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} tintColor={colors.navy} colors={[colors.navy]} />
          }
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          style={styles.list}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  chips: { marginTop: 12, marginBottom: 4, flexGrow: 0 },
  chipRow: { gap: 8 },
  spinner: { marginTop: spacing.xl },
  list: { flex: 1, marginTop: spacing.sm },
  content: { paddingTop: 4, paddingBottom: spacing.lg },
  empty: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: spacing.xl },
  more: { marginVertical: spacing.md },
});
