import { type ReactNode, useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import {
  type AttendanceCode,
  type DailyAttendanceReply,
  fetchDailyAttendance,
  saveDailyAttendance,
} from '@/api/franchise/attendance';
import { todayLocalIso } from '@/lib/dates';
import { records, text } from '@/lib/read';
import { usePagedList } from '@/lib/usePagedList';
import { showAlert } from '@/platform/dialogs';
import { RefreshControl } from '@/platform/refreshControl';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { ChoiceChip } from '@/ui/components/ChoiceChip';
import { HEADER_BAND_COLOR, HeaderBand } from '@/ui/components/HeaderBand';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { AttendanceQueueStatus, queueWhenOffline } from '@/ui/components/AttendanceQueueStatus';
import { SearchField } from '@/ui/components/SearchField';
import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

import { readOptions, type FilterOption } from './admissions/admissionsReply';
import { AttendanceRowView } from './attendance/AttendanceRowView';
import {
  type AttendanceRow,
  buildMarks,
  holidayNote,
  NO_PENDING,
  NO_STATS,
  type PendingMarks,
  readAttendanceRow,
  readStats,
  shownStatus,
  withMarks,
  withoutSaved,
} from './attendance/attendanceState';
import { CountTile } from './attendance/CountTile';

type Query = { date: string; batchId: number; search: string };

const BATCH_CHIPS = 4;

export function DailyAttendanceScreen({ navigation }: ScreenProps<'DailyAttendance'>) {
  const [date, setDate] = useState(() => todayLocalIso());
  const [search, setSearch] = useState('');
  const [batchId, setBatchId] = useState(0);
  const [batches, setBatches] = useState<FilterOption[]>([]);
  const [stats, setStats] = useState(NO_STATS);
  const [note, setNote] = useState('');
  const [pending, setPendingState] = useState<PendingMarks>(NO_PENDING);
  const [saving, setSaving] = useState(false);

  // Read by callbacks that run later (alert buttons), so they see the state of that moment.
  const pendingRef = useRef(pending);
  const dateRef = useRef(date);
  dateRef.current = date;
  const savingRef = useRef(false);
  const askingRef = useRef(false);
  /** The date of the load in flight and of the rows on screen. */
  const loadDate = useRef<string | null>(null);
  const rowsDate = useRef<string | null>(null);
  /** After a save, a failed reload is also told in an alert. */
  const alertLoadFailure = useRef(false);

  const setPending = useCallback((next: PendingMarks) => {
    pendingRef.current = next;
    setPendingState(next);
  }, []);

  const fetchPage = useCallback(async (query: Query) => {
    loadDate.current = query.date;
    const reply = await fetchDailyAttendance(query.date, query.batchId, query.search);
    return { items: records(reply.items).map(readAttendanceRow), page: 1, totalPages: 1, reply };
  }, []);

  const onReply = useCallback((reply: DailyAttendanceReply) => {
    alertLoadFailure.current = false;
    rowsDate.current = loadDate.current;
    setBatches(readOptions(reply.batches, 'name'));
    setStats(readStats(reply.stats));
    setNote(holidayNote(reply));
  }, []);

  const list = usePagedList<Query, AttendanceRow, DailyAttendanceReply>({
    query: { date, batchId, search },
    fetchPage,
    errorFallback: 'Could not load attendance.',
    onReply,
    onError: (message) => {
      if (alertLoadFailure.current) showAlert('Error', message);
      alertLoadFailure.current = false;
      // Rows of one day must never stand under another day's date.
      if (loadDate.current !== rowsDate.current) {
        rowsDate.current = null;
        list.setItems([]);
        setStats(NO_STATS);
        setNote('');
      }
    },
  });

  const changeDate = (next: string) => {
    if (next === dateRef.current) return;
    const count = pendingRef.current.order.length;
    if (count === 0) {
      setDate(next);
      return;
    }
    if (askingRef.current) return;
    askingRef.current = true;
    showAlert('Unsaved marks', `${count} unsaved marks for ${dateRef.current} will be lost. Change the date?`, [
      { text: 'Cancel', style: 'cancel', onPress: () => (askingRef.current = false) },
      {
        text: 'Discard',
        style: 'destructive',
        onPress: () => {
          askingRef.current = false;
          setPending(NO_PENDING);
          setDate(next);
        },
      },
    ]);
  };

  const mark = (row: AttendanceRow, code: AttendanceCode) => setPending(withMarks(pendingRef.current, [row], code));

  const markAllPresent = () => {
    const rows = list.items;
    showAlert('Mark all present', `Mark all ${rows.length} students as Present?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Mark all', onPress: () => setPending(withMarks(pendingRef.current, rows, 'P')) },
    ]);
  };

  const save = async (overwrite: boolean) => {
    if (savingRef.current) return;
    const sent = pendingRef.current;
    const marks = buildMarks(sent, dateRef.current);
    if (marks.length === 0) {
      showAlert('Nothing to save', 'Mark at least one student P, A, or H.');
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const reply = await saveDailyAttendance(marks, overwrite);
      setPending(withoutSaved(pendingRef.current, sent));
      showAlert('Saved', text(reply.message));
      alertLoadFailure.current = true;
      list.refresh();
    } catch (failure) {
      if (await queueWhenOffline(failure, dateRef.current, marks)) {
        setPending(withoutSaved(pendingRef.current, sent));
        return;
      }
      const message = failure instanceof Error && failure.message ? failure.message : 'Save failed';
      if (!overwrite && message.includes('already saved')) {
        showAlert('Confirm overwrite', message, [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Continue', onPress: () => void save(true) },
        ]);
      } else {
        showAlert('Error', message);
      }
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Only the very first load covers the screen: later ones keep the inputs in place while typing.
  if (!list.hasLoaded && list.items.length === 0) {
    return (
      <View style={styles.spinner} testID="attendance-loading">
        <ActivityIndicator size="large" color={colors.white} />
      </View>
    );
  }

  const head = (
    <View>
      <HeaderBand eyebrow="ATTENDANCE" title="Daily batch entry" onBack={() => navigation.goBack()} />
      <View style={styles.controls}>
        <TextInput
          accessibilityLabel="Date"
          value={date}
          onChangeText={changeDate}
          placeholder="YYYY-MM-DD"
          placeholderTextColor={colors.textMuted}
          autoCorrect={false}
          style={styles.dateInput}
        />
        {note ? <Text style={styles.note}>{`📅 ${note}`}</Text> : null}
        <View style={styles.counts}>
          <CountTile label="Present" value={stats.present} tone="green" />
          <CountTile label="Absent" value={stats.absent} tone="red" />
          <CountTile label="Holiday" value={stats.holiday} tone="amber" />
          <CountTile label="Open" value={stats.unmarked} tone="neutral" />
        </View>
        <SearchField value={search} onChangeText={setSearch} placeholder="Search student" />
        {batches.length > 0 ? (
          <ChipRow>
            <ChoiceChip label="All batches" selected={batchId === 0} onPress={() => setBatchId(0)} />
            {batches.slice(0, BATCH_CHIPS).map((batch) => (
              <ChoiceChip
                key={batch.id}
                label={batch.label}
                selected={batchId === batch.id}
                onPress={() => setBatchId(batch.id)}
              />
            ))}
          </ChipRow>
        ) : null}
        <View style={styles.actions}>
          <Pressable role="button" accessibilityLabel="All Present" onPress={markAllPresent} style={[styles.action, styles.allPresent]}>
            <Text style={styles.allPresentText}>All Present</Text>
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel="Save"
            accessibilityState={{ busy: saving, disabled: saving }}
            onPress={() => void save(false)}
            style={[styles.action, styles.save]}
          >
            {saving ? <ActivityIndicator color={colors.white} testID="attendance-saving" /> : <Text style={styles.saveText}>Save</Text>}
          </Pressable>
        </View>
        <AttendanceQueueStatus date={date} onSent={list.refresh} />
        {list.error ? <ErrorBox message={list.error} onRetry={list.reload} /> : null}
      </View>
    </View>
  );

  return (
    <ScreenContainer padded={false}>
      <FlatList
        data={list.items}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <AttendanceRowView row={item} status={shownStatus(pending, item)} onMark={mark} />}
        extraData={pending}
        ListHeaderComponent={head}
        ListEmptyComponent={
          list.loading ? (
            <ActivityIndicator style={styles.emptySpinner} color={colors.navy} />
          ) : list.error ? null : (
            <Text style={styles.empty}>No students in this batch.</Text>
          )
        }
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </ScreenContainer>
  );
}

function ChipRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipRow} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, backgroundColor: HEADER_BAND_COLOR, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: spacing.lg },
  controls: { paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.sm },
  dateInput: {
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    paddingVertical: 11,
    fontFamily: fonts.bodySemi,
    fontSize: 15,
    color: colors.textPrimary,
  },
  note: { fontFamily: fonts.bodySemi, fontSize: 13, color: palette.amber700, marginTop: 10 },
  counts: { flexDirection: 'row', gap: 8, marginVertical: 12 },
  chips: { marginTop: 12, flexGrow: 0 },
  chipRow: { gap: 8 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 14 },
  action: { flex: 1, height: 46, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  allPresent: { backgroundColor: colors.successSurface },
  allPresentText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.successText },
  save: { backgroundColor: colors.navy },
  saveText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.white },
  empty: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: spacing.xl },
  emptySpinner: { marginTop: spacing.xl },
});
