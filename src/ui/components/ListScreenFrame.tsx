import { memo, type ReactElement, type ReactNode, useRef } from 'react';
import { ActivityIndicator, FlatList, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { ListRow } from '@/lib/useListQuery';
import { RefreshControl } from '@/platform/refreshControl';
import { colors, fonts, spacing } from '@/ui/theme';

import { ChipRow } from './ChipRow';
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
  /** The list has answered once (rows or a failure); until then `cover` stands in for the screen. */
  hasLoaded?: boolean;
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
  /** A line of text, or a whole view (an icon and a hint) for a list with no rows. */
  emptyText: string | ReactElement;
  /** Shown above the rows, inside the scrolling list (totals, a summary card). */
  listHeader?: ReactElement | null;
  /**
   * The header, search box, chips and banner scroll away with the rows instead of standing above them (a tall
   * summary panel). While a new search loads with no rows, its spinner stands under them, so the search box keeps
   * its focus.
   */
  scrollingHeader?: boolean;
  /** Around the search box, chips, banner and error box (their margins when the screen is not padded). */
  controlsStyle?: StyleProp<ViewStyle>;
  /** Stands in for the whole screen until the list has answered once (a full-screen spinner on its panel's colour). */
  cover?: ReactElement;
  /** With an error shown, an empty list says nothing: the error box is the answer, not "nothing found". */
  quietEmptyOnError?: boolean;
  /** Rows drawn in the first frame: about as many as a phone shows under the screen's header (tall rows, fewer). */
  initialRows?: number;
  /** How near the end (in visible lengths) the next page is asked for. */
  endThreshold?: number;
  /** Row state kept outside the rows (the row being sent), so that those rows draw again when it changes. */
  extraData?: unknown;
  spinnerColor?: string;
  /**
   * For rows that hold nothing to focus: the list itself becomes a tab stop with this name, or a keyboard could
   * not reach it to scroll.
   */
  rowsLabel?: string;
};

/**
 * The one list screen: search box, chips, the failure with its retry, and the rows with their
 * paging. The full-screen spinner shows only while there is nothing to show; a reload keeps
 * the rows, a pull-to-refresh shows its own indicator.
 */
export function ListScreenFrame<T>(props: Props<T>) {
  const { list, testID, header, search, chips, banner, renderRow, emptyText, listHeader, scrollingHeader = false } = props;
  const spinnerColor = props.spinnerColor ?? colors.navy;
  const answered = useRef(false);
  if (list.hasLoaded) answered.current = true;
  if (props.cover && !answered.current && list.rows.length === 0) return props.cover;

  const nothingToShow = list.rows.length === 0 && (list.initialLoading || list.reloading);
  const spinner = (
    <ActivityIndicator style={scrollingHeader ? styles.spinner : styles.spinnerInList} size="large" color={spinnerColor} testID={`${testID}-loading`} />
  );
  const controls = (
    <Controls
      style={props.controlsStyle}
      searchValue={search?.value}
      onChangeSearch={search?.onChangeText}
      searchPlaceholder={search?.placeholder}
      chips={chips}
      banner={banner}
      error={list.error}
      reload={list.reload}
    />
  );
  const empty =
    nothingToShow ? spinner
    : props.quietEmptyOnError && list.error ? null
    : typeof emptyText === 'string' ? <Text style={styles.empty}>{emptyText}</Text>
    : emptyText;

  const rows = (
    <FlatList
      testID={`${testID}-list`}
      {...(props.rowsLabel ? { tabIndex: 0, role: 'region', accessibilityLabel: props.rowsLabel } as const : null)}
      data={list.rows}
      extraData={props.extraData}
      keyExtractor={(row) => row.key}
      // About a phone screen of rows on the first frame; the rest follow in the next ones.
      initialNumToRender={props.initialRows ?? INITIAL_ROWS}
      // The rows below the screen follow ten at a time: a fling to the end of a long list must fill as fast as it
      // scrolls (three at a time left a fast scroll through 50 pages blank for over a minute on a slow phone).
      maxToRenderPerBatch={ROWS_PER_BATCH}
      renderItem={({ item }) => renderRow(item.item)}
      ListHeaderComponent={
        scrollingHeader ? (
          <>
            {header}
            {controls}
            {listHeader}
          </>
        ) : listHeader
      }
      ListEmptyComponent={empty}
      ListFooterComponent={
        list.loadingMore ? <ActivityIndicator style={styles.more} color={spinnerColor} testID={`${testID}-more`} /> : null
      }
      onEndReached={list.loadMore}
      onEndReachedThreshold={props.endThreshold ?? 0.4}
      refreshControl={
        <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} tintColor={spinnerColor} colors={[spinnerColor]} />
      }
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      style={scrollingHeader ? styles.scrolling : styles.list}
    />
  );
  if (scrollingHeader) return rows;
  // The list stands while its first page loads (the spinner is its empty view): the reply then adds rows only,
  // instead of building the whole list in the frame that shows them.
  return (
    <>
      {header}
      {controls}
      {rows}
    </>
  );
}

type ControlsProps = {
  style: StyleProp<ViewStyle>;
  searchValue: string | undefined;
  onChangeSearch: ((text: string) => void) | undefined;
  searchPlaceholder: string | undefined;
  chips: ReactNode;
  banner: ReactNode;
  error: string | null;
  reload: () => unknown;
};

/**
 * The search box, chips, banner and error box, drawn again only when one of them changes: the reply that brings
 * the rows changes the rows alone.
 */
const Controls = memo(function Controls({ style, searchValue, onChangeSearch, searchPlaceholder, chips, banner, error, reload }: ControlsProps) {
  return (
    <View style={style}>
      {onChangeSearch ? <SearchField value={searchValue ?? ''} onChangeText={onChangeSearch} placeholder={searchPlaceholder ?? ''} /> : null}
      {chips ? <ChipRow style={styles.chips}>{chips}</ChipRow> : null}
      {banner}
      {error ? <ErrorBox message={error} onRetry={() => void reload()} /> : null}
    </View>
  );
});

const INITIAL_ROWS = 6;
const ROWS_PER_BATCH = 10;

const styles = StyleSheet.create({
  chips: { marginBottom: 4 },
  spinner: { marginTop: spacing.xl },
  // Where the spinner stood above the list: less the list's own margin and padding.
  spinnerInList: { marginTop: spacing.xl - spacing.sm - 4 },
  list: { flex: 1, marginTop: spacing.sm },
  scrolling: { flex: 1 },
  content: { paddingTop: 4, paddingBottom: spacing.lg },
  empty: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: spacing.xl },
  more: { marginVertical: spacing.md },
});
