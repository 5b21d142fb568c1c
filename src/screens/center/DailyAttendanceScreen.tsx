/*
 * Shows one day's attendance, lets each student be marked present, absent or on holiday, and saves
 * the changed marks together. Rows come from a query on date, batch and search, while unsaved
 * marks live apart in `pending` and are laid over the rows when drawn, so a reload or another
 * filter doesn't lose them. Marks carry no date until `save` stamps them with the current one, so
 * changing the date with marks pending first asks to discard them. Callbacks that may run later
 * read `pendingRef` and `dateRef` instead of the values of an old render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ScreenProps } from '@/app/routeTypes';
import { type AttendanceCode, type AttendanceDay, type AttendanceRow } from '@/api/franchise/attendance';
import { useAttendanceDayQuery, useSaveAttendanceMutation } from '@/api/franchise/attendance.queries';
import { todayLocalIso } from '@/lib/dates';
import { failureCode, failureMessage } from '@/lib/failure';
import { useDiscardChangesGuard } from '@/lib/useDiscardChangesGuard';
import { showAlert } from '@/platform/dialogs';
import { RefreshControl } from '@/platform/refreshControl';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { AllOrOneChips } from '@/ui/components/AllOrOneChips';
import { ChipRow } from '@/ui/components/ChipRow';
import { DateField } from '@/ui/components/DateField';
import { HEADER_BAND_COLOR, HeaderBand } from '@/ui/components/HeaderBand';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { AttendanceQueueStatus, queueWhenOffline } from '@/ui/components/AttendanceQueueStatus';
import { SearchField } from '@/ui/components/SearchField';
import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

import { AttendanceRowView } from './attendance/AttendanceRowView';
import { openStudent } from './student/openStudent';
import {
  buildMarks,
  liveStats,
  NO_PENDING,
  type PendingMarks,
  shownStatus,
  withMarks,
  withoutSaved,
} from './attendance/attendanceState';
import { CountTile } from './attendance/CountTile';

const BATCH_CHIPS = 4;

/**
 * Stands in while no day is loaded or remembered, so the header can draw zero counts and the list
 * can be empty without null checks.
 */
const NO_DAY: AttendanceDay = { rows: [], stats: { present: 0, absent: 0, holiday: 0, unmarked: 0 }, batches: [], note: '' };

export function DailyAttendanceScreen({ navigation }: ScreenProps<'DailyAttendance'>) {
  const { t } = useTranslation();
  // Read once, on the first render. A screen left open past midnight keeps its date, while the
  // picker's latest allowed date is worked out again on each render.
  const [date, setDate] = useState(() => todayLocalIso());
  const [search, setSearch] = useState('');
  // 0 means all batches, and then the request carries no batch filter.
  const [batchId, setBatchId] = useState(0);
  const [pending, setPendingState] = useState<PendingMarks>(NO_PENDING);
  const [pulling, setPulling] = useState(false);

  // Read by callbacks that run later (alert buttons), so they see the state of that moment.
  const pendingRef = useRef(pending);
  const dateRef = useRef(date);
  dateRef.current = date;
  // True while the discard question is open, so another date change can't stack a second question
  // on top. Both buttons have to set it back to false, or later date changes with unsaved marks
  // would be ignored.
  const askingRef = useRef(false);
  /** After a save, a failed reload is also told in an alert. */
  const alertLoadFailure = useRef(false);

  // The only way to change the marks: the ref is written at once and the state follows on the next
  // render. Two marks made before a render therefore build on each other. Calling
  // `setPendingState` directly would leave the ref behind, and `save` would send old marks.
  const setPending = useCallback((next: PendingMarks) => {
    pendingRef.current = next;
    setPendingState(next);
  }, []);

  // Guards against leaving while there is at least one entry, even one that equals the status
  // already on the server.
  useDiscardChangesGuard(pending.order.length > 0);

  const day = useAttendanceDayQuery({ date, batchId, search });
  const saving = useSaveAttendanceMutation();

  // The last day shown stays while another batch, search or date loads; a failed load for another date clears
  // it, so rows of one day never stand under another day's date.
  const lastShown = useRef<{ date: string; view: AttendanceDay } | null>(null);
  // The view is filed under the date the query has settled on, not under the `date` state, which
  // may already have moved on. A failure counts once fetching has stopped. If a reload of
  // 2024-03-05 fails, that day's rows stay, but if 2024-02-03 fails while 2024-03-05 is
  // remembered, the old view is dropped.
  if (day.data) lastShown.current = { date: day.settled.date, view: day.data };
  else if (day.isError && day.fetchStatus === 'idle' && lastShown.current?.date !== day.settled.date) lastShown.current = null;
  const shown = day.data ?? lastShown.current?.view ?? NO_DAY;
  const { rows, batches, note } = shown;
  // Server counts adjusted by the pending marks. With 1 present and 2 unmarked, marking an open
  // student absent shows 1 present, 1 absent and 1 unmarked before anything is saved.
  const stats = liveStats(shown.stats, rows, pending);
  // Null while a fetch is running, so the error box disappears during a retry and comes back if
  // that fails too.
  const loadError = day.isError && day.fetchStatus === 'idle' ? failureMessage(day.error, t('attendance.loadFailed')) : null;

  const { errorUpdateCount, fetchStatus, isError } = day;
  // Keyed on the failure count because two failures in a row can look alike in every other field.
  // The flag is cleared before the alert, so one save leads to at most one such alert. Failures
  // with no save before them show just the error box.
  useEffect(() => {
    if (errorUpdateCount === 0 || !alertLoadFailure.current) return;
    alertLoadFailure.current = false;
    showAlert(t('common.error'), failureMessage(day.error, t('attendance.loadFailed')));
    // Only a new failure is told; the error object rides along with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdateCount]);
  // A reload that ends well disarms the flag, so a failed refresh much later isn't announced as if
  // it belonged to the save. Setting the ref doesn't run this effect, so a flag set while idle
  // lasts until the reload ends.
  useEffect(() => {
    if (fetchStatus === 'idle' && !isError) alertLoadFailure.current = false;
  }, [fetchStatus, isError]);

  // `pulling` is kept apart from the query's own fetching state so the pull spinner turns for a
  // pull and not for each filter change. `finally` stops it after a failure as well.
  const refresh = () => {
    setPulling(true);
    void day.refetch().finally(() => setPulling(false));
  };

  // Picking the same date does nothing, and with no marks pending the date changes directly.
  // Otherwise the date state stays as it is until Discard, so the field keeps showing the old day
  // while the question is open.
  const changeDate = (next: string) => {
    if (next === dateRef.current) return;
    const count = pendingRef.current.order.length;
    if (count === 0) {
      setDate(next);
      return;
    }
    if (askingRef.current) return;
    askingRef.current = true;
    showAlert(t('attendance.unsavedTitle'), t('attendance.unsavedMessage', { count, date: dateRef.current }), [
      { text: t('common.cancel'), style: 'cancel', onPress: () => (askingRef.current = false) },
      {
        text: t('attendance.discard'),
        style: 'destructive',
        // The marks are dropped together with the date change. Since `save` stamps them with the
        // date of that moment, marks kept from 5 March would be saved under 4 March.
        onPress: () => {
          askingRef.current = false;
          setPending(NO_PENDING);
          setDate(next);
        },
      },
    ]);
  };

  const mark = (row: AttendanceRow, code: AttendanceCode) => setPending(withMarks(pendingRef.current, [row], code));

  // Covers the rows now shown, so a batch or search filter limits it, and marks on hidden students
  // stay as they are. The rows are those of the moment the question opened, which keeps the result
  // in line with the count it named.
  const markAllPresent = () => {
    showAlert(t('attendance.markAllTitle'), t('attendance.markAllMessage', { count: rows.length }), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('attendance.markAll'), onPress: () => setPending(withMarks(pendingRef.current, rows, 'P')) },
    ]);
  };

  // `overwrite` is false from the Save button and true when the user agrees to replace a saved
  // day. `sent` is a snapshot of the marks at the start, needed later to tell what was sent from
  // what was marked while the request ran. Marks are collected before the request, and an empty
  // set ends in an alert with nothing sent.
  const save = (overwrite: boolean) => {
    if (saving.isPending) return;
    const sent = pendingRef.current;
    const marks = buildMarks(sent, dateRef.current);
    if (marks.length === 0) {
      showAlert(t('attendance.nothingToSave'), t('attendance.markAtLeastOne'));
      return;
    }
    saving.start(
      { marks, overwrite },
      {
        // What was sent is taken out of the marks as they stand now, not simply cleared, because
        // the user can go on marking during the request. The flag is set here so that a reload
        // failing after this is announced too.
        onSuccess: ({ message }) => {
          setPending(withoutSaved(pendingRef.current, sent));
          showAlert(t('common.saved'), message);
          alertLoadFailure.current = true;
        },
        onError: (failure) => {
          // When this returns true the marks have been handed to the queue. They leave the pending
          // set as after a save, and no error is shown.
          if (queueWhenOffline(failure, dateRef.current, marks, overwrite)) {
            setPending(withoutSaved(pendingRef.current, sent));
            return;
          }
          const message = failureMessage(failure, t('attendance.saveFailed'));
          // The question is asked just for a first try. A retry already has `overwrite` true, so
          // the same refusal falls through to the error alert and can't loop. Until then the marks
          // stay pending, and `save(true)` collects them afresh.
          if (!overwrite && failureCode(failure) === 'attendance_already_saved') {
            showAlert(t('attendance.confirmOverwrite'), message, [
              { text: t('common.cancel'), style: 'cancel' },
              { text: t('common.continue'), onPress: () => save(true) },
            ]);
          } else {
            showAlert(t('common.error'), message);
          }
        },
      },
    );
  };

  // Only the very first load covers the screen: later ones keep the inputs in place while typing.
  if (lastShown.current === null && day.isPending && day.isFetching) {
    // All hooks are called above this early return, as React needs the same hooks in the same
    // order on each render. A new hook has to go above it as well.
    return (
      <View style={styles.spinner} testID="attendance-loading">
        <ActivityIndicator size="large" color={colors.white} />
      </View>
    );
  }

  // Built as an element and not as a component declared in here. Such a component would have a new
  // type on each render, so the header would be mounted again and the search field would lose
  // focus while typing.
  const head = (
    <View>
      <HeaderBand eyebrow={t('attendance.eyebrow')} title={t('attendance.title')} onBack={() => navigation.goBack()} />
      <View style={styles.controls}>
        {/* Only whole days up to today can be picked, so no request goes out for a half-typed date. */}
        <DateField caption={t('attendance.date')} value={date} onChange={changeDate} maxDate={todayLocalIso()} />
        {note ? <Text style={styles.note}>{t('attendance.note', { note })}</Text> : null}
        <View style={styles.counts}>
          <CountTile label={t('attendance.present')} value={stats.present} tone="green" />
          <CountTile label={t('attendance.absent')} value={stats.absent} tone="red" />
          <CountTile label={t('attendance.holiday')} value={stats.holiday} tone="amber" />
          <CountTile label={t('attendance.open')} value={stats.unmarked} tone="neutral" />
        </View>
        <SearchField value={search} onChangeText={setSearch} placeholder={t('common.searchStudent')} />
        {batches.length > 0 ? (
          <ChipRow>
            <AllOrOneChips allLabel={t('common.allBatches')} choices={batches} selected={batchId} onSelect={setBatchId} limit={BATCH_CHIPS} />
          </ChipRow>
        ) : null}
        <View style={styles.actions}>
          <Pressable role="button" accessibilityLabel={t('attendance.allPresent')} onPress={markAllPresent} style={[styles.action, styles.allPresent]}>
            <Text style={styles.allPresentText}>{t('attendance.allPresent')}</Text>
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel={t('common.save')}
            accessibilityState={{ busy: saving.isPending, disabled: saving.isPending }}
            onPress={() => save(false)}
            style={[styles.action, styles.save]}
          >
            {saving.isPending ? <ActivityIndicator color={colors.white} testID="attendance-saving" /> : <Text style={styles.saveText}>{t('common.save')}</Text>}
          </Pressable>
        </View>
        <AttendanceQueueStatus date={date} onSent={() => void day.refetch()} />
        {loadError ? <ErrorBox message={loadError} onRetry={() => void day.refetch()} /> : null}
      </View>
    </View>
  );

  // Marking a student leaves `rows` unchanged, so `extraData` is what makes the list draw the new
  // status. With no rows, it shows a spinner during a load unless a pull already shows one,
  // nothing beside an error box, and the "empty" text only after a load that worked. Taps are let
  // through while the keyboard is open, so marking after a search doesn't take a first tap to
  // close it.
  return (
    <ScreenContainer padded={false}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => (
          <AttendanceRowView row={item} status={shownStatus(pending, item)} onMark={mark} onOpen={(row) => openStudent(navigation, row.id)} />
        )}
        extraData={pending}
        ListHeaderComponent={head}
        ListEmptyComponent={
          day.isFetching && !pulling ? (
            <ActivityIndicator style={styles.emptySpinner} color={colors.navy} />
          ) : loadError ? null : (
            <Text style={styles.empty}>{t('attendance.empty')}</Text>
          )
        }
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={refresh} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </ScreenContainer>
  );
}

/**
 * The loading view uses the header band's colour as its background, which is why its spinner is
 * white while the one inside the list is navy.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1, backgroundColor: HEADER_BAND_COLOR, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: spacing.lg },
  controls: { paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.sm },
  note: { fontFamily: fonts.bodySemi, fontSize: 13, color: palette.amber700, marginTop: 10 },
  counts: { flexDirection: 'row', gap: 8, marginVertical: 12 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 14 },
  action: { flex: 1, height: 46, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  allPresent: { backgroundColor: colors.successSurface },
  allPresentText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.successText },
  save: { backgroundColor: colors.navy },
  saveText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.white },
  empty: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: spacing.xl },
  emptySpinner: { marginTop: spacing.xl },
});
