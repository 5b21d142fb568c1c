import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ScreenProps } from '@/app/routeTypes';
import { paramId } from '@/lib/routeParams';
import type { CourseChoice, LedgerStudent as LedgerRow, TuitionLedger } from '@/api/franchise/tuition-ledger';
import {
  useLogTuitionPaymentMutation,
  useSetTuitionFeeMutation,
  useTuitionLedgerQuery,
} from '@/api/franchise/tuition-ledger.queries';
import { todayLocalIso } from '@/lib/dates';
import { failureMessage } from '@/lib/failure';
import { CASH } from '@/lib/paymentModes';
import { readDecimalWhole } from '@/lib/numbers';
import { useDiscardChangesGuard } from '@/lib/useDiscardChangesGuard';
import { usePullToRefresh } from '@/lib/usePullToRefresh';
import { showAlert } from '@/platform/dialogs';
import { RefreshControl } from '@/platform/refreshControl';
import { GradientSpinner } from '@/ui/components/GradientHeaderPanel';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { colors, fonts, spacing } from '@/ui/theme';

import { DEFAULT_PAYMENT_MODES, EMPTY_SUMMARY, ledgerCardTexts } from './ledger/ledgerData';
import { LedgerFilters } from './ledger/LedgerFilters';
import { LEDGER_GRADIENT, LedgerHeader, ShownLedger } from './ledger/LedgerHeader';
import { type LedgerCardActions, type LedgerForm, StudentLedgerCard } from './ledger/StudentLedgerCard';
import { openStudent } from './student/openStudent';
import { t as translate } from '@/i18n';

const NO_COURSES: readonly CourseChoice[] = [];

export function StationLedgerScreen({ navigation, route }: ScreenProps<'StationLedger'>) {
  const { t } = useTranslation();
  // Opened for one student (from the student's record): that card comes first, opened, once the ledger is in.
  const [focusId] = useState(() => paramId(route.params?.studentId));
  const focusDone = useRef(false);
  const [search, setSearch] = useState('');
  const [courseId, setCourseId] = useState(0);
  const [status, setStatus] = useState('');
  const [expanded, setExpanded] = useState<string | null>(null);
  const [form, setForm] = useState<LedgerForm>(() => ({
    feeText: '',
    amountText: '',
    paymentDate: todayLocalIso(),
    paymentMode: CASH,
  }));
  // The open card's form as it was filled in on opening: any change from it is work that leaving would lose.
  const [openedForm, setOpenedForm] = useState<LedgerForm>(form);
  const edited =
    expanded !== null && (Object.keys(form) as (keyof LedgerForm)[]).some((field) => form[field] !== openedForm[field]);
  useDiscardChangesGuard(edited);

  const query = useTuitionLedgerQuery({ search, courseId, status });
  const feeWrite = useSetTuitionFeeMutation();
  const paymentWrite = useLogTuitionPaymentMutation();
  const saving = feeWrite.isPending || paymentWrite.isPending;
  const pull = usePullToRefresh(query.refetch);

  // The ledger last shown stays while other filters load or fail; payment modes stay when a reply lacks them.
  const shown = useRef<{ ledger?: TuitionLedger; modes: readonly string[] }>({ modes: DEFAULT_PAYMENT_MODES });
  if (query.data) shown.current = { ledger: query.data, modes: query.data.paymentModes ?? shown.current.modes };
  const ledger = shown.current.ledger;
  const focusRow = focusId > 0 ? ledger?.rows.find((row) => paramId(row.studentId) === focusId) : undefined;
  const rows = focusRow && ledger ? [focusRow, ...ledger.rows.filter((row) => row !== focusRow)] : (ledger?.rows ?? []);
  const summary = ledger?.summary ?? EMPTY_SUMMARY;
  const paymentModes = shown.current.modes;

  // Each failed load is reported once.
  const { error, errorUpdatedAt } = query;
  // One alert per failure: the texts are read when it shows, so a language switch does not show it again.
  useEffect(() => {
    if (error) showAlert(translate('common.error'), failureMessage(error, translate('ledger.loadFailed')));
  }, [error, errorUpdatedAt]);

  const toggle = (row: LedgerRow) => {
    if (expanded === row.key) {
      setExpanded(null);
      return;
    }
    setExpanded(row.key);
    const opened: LedgerForm = {
      feeText: row.fee === null ? '' : String(row.fee),
      amountText: row.outstanding !== null && row.outstanding > 0 ? String(row.outstanding) : '',
      // Today as the phone sees it, at the moment the card is opened.
      paymentDate: todayLocalIso(),
      paymentMode: CASH,
    };
    setForm(opened);
    setOpenedForm(opened);
  };

  useEffect(() => {
    if (!focusRow || focusDone.current) return;
    focusDone.current = true;
    toggle(focusRow);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusRow]);

  /** What a write's answer shows; a success collapses the card while the ledger reloads under the refresh indicator. */
  const answers = (title: string, fallback: string) => ({
    onSuccess: (message: string) => {
      showAlert(title, message);
      setExpanded(null);
    },
    onError: (failure: Error) => showAlert(t('common.error'), failureMessage(failure, fallback)),
  });

  const onSaveFee = (row: LedgerRow) => {
    // Read whole: "1,500" is no fee rather than ₹1.
    const fee = readDecimalWhole(form.feeText);
    if (fee === null || fee <= 0) {
      showAlert(t('common.invalid'), t('ledger.invalidFee'));
      return;
    }
    if (saving) return;
    feeWrite.start({ studentId: row.studentId, fee }, answers(t('common.saved'), t('ledger.saveFeeFailed')));
  };

  const onLogPayment = (row: LedgerRow) => {
    const amount = readDecimalWhole(form.amountText);
    if (amount === null || amount <= 0) {
      showAlert(t('common.invalid'), t('ledger.invalidPayment'));
      return;
    }
    const payment = {
      student_id: row.studentId,
      amount,
      payment_date: form.paymentDate,
      payment_mode: form.paymentMode,
    };
    if (saving) return;
    paymentWrite.start(payment, answers(t('ledger.recorded'), t('ledger.logPaymentFailed')));
  };

  // The cards' handlers read the latest state through this ref: one actions object for the screen's life, so that a
  // card draws again only when its own row, form or the saving state changes.
  const latest = useRef({ toggle, onSaveFee, onLogPayment });
  latest.current = { toggle, onSaveFee, onLogPayment };
  const actions = useMemo<LedgerCardActions>(
    () => ({
      toggle: (row) => latest.current.toggle(row),
      saveFee: (row) => latest.current.onSaveFee(row),
      logPayment: (row) => latest.current.onLogPayment(row),
      openStudent: (row) => openStudent(navigation, row.studentId),
      changeForm: (change) => setForm((shown) => ({ ...shown, ...change })),
    }),
    [navigation],
  );
  const cardTexts = useMemo(() => ledgerCardTexts(t), [t]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // Until the first reply only the full-size spinner on the orange gradient shows; the header and filters are drawn
  // and laid out under it, hidden, so that the reply fills in texts and adds cards instead of building the whole
  // screen in the frame that shows them.
  const loading = !ledger && query.isFetching;
  return (
    <ScreenContainer padded={false}>
      <View style={styles.fill} aria-hidden={loading}>
        <ShownLedger.Provider value={ledger}>
          <FlatList
            data={rows}
            keyExtractor={(row) => row.key}
            // The whole ledger comes in one reply (thousands of students at a big center): keep about five screens of
            // cards mounted instead of the default twenty-one.
            windowSize={5}
            // Under the tall header and filters two or three cards show on a phone: the first frame draws three, not
            // the default ten; the rest follow in the frames after it.
            initialNumToRender={3}
            extraData={{ expanded, form, saving, paymentModes }}
            keyboardShouldPersistTaps="handled"
            refreshControl={
              <RefreshControl refreshing={pull.refreshing || (query.isFetching && !!ledger)} onRefresh={pull.refresh} />
            }
            contentContainerStyle={styles.content}
            renderItem={({ item }) => (
              <StudentLedgerCard
                row={item}
                form={expanded === item.key ? form : undefined}
                paymentModes={paymentModes}
                saving={saving}
                actions={actions}
                texts={cardTexts}
              />
            )}
            ListHeaderComponent={
              <>
                <LedgerHeader onBack={goBack} />
                <LedgerFilters
                  search={search}
                  onSearch={setSearch}
                  status={status}
                  onStatus={setStatus}
                  courses={ledger?.courses ?? NO_COURSES}
                  courseId={courseId}
                  onCourse={setCourseId}
                />
                {ledger ? (
                  <Text style={styles.count}>
                    {t('ledger.dueSummary', { count: summary.studentsDue, total: summary.studentsTotal })}
                  </Text>
                ) : null}
              </>
            }
            ListEmptyComponent={loading ? null : <Text style={styles.empty}>{t('ledger.empty')}</Text>}
          />
        </ShownLedger.Provider>
      </View>
      {loading ? (
        <View style={StyleSheet.absoluteFill}>
          <GradientSpinner colors={LEDGER_GRADIENT} />
        </View>
      ) : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  count: {
    fontFamily: fonts.bodySemi,
    fontSize: 13,
    color: colors.textSecondary,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  fill: { flex: 1 },
  empty: { fontFamily: fonts.body, fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: spacing.lg },
});
