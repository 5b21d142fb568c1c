import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ScreenProps } from '@/app/routeTypes';
import { paramId } from '@/lib/routeParams';
import type { LedgerStudent as LedgerRow, TuitionLedger } from '@/api/franchise/tuition-ledger';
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
import { GradientHeaderPanel, GradientSpinner, HeaderFigures } from '@/ui/components/GradientHeaderPanel';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { formatInr } from '@/ui/money';
import { colors, fonts, palette, spacing } from '@/ui/theme';

import { DEFAULT_PAYMENT_MODES, EMPTY_SUMMARY } from './ledger/ledgerData';
import { LedgerFilters } from './ledger/LedgerFilters';
import { type LedgerForm, StudentLedgerCard } from './ledger/StudentLedgerCard';
import { openStudent } from './student/openStudent';
import { t as translate } from '@/i18n';

const ORANGE_GRADIENT = [palette.orange400, palette.orange700] as const;

/** The server takes a payment dated up to a day ahead (a receipt written late in the evening); not later. */
function tomorrowLocalIso(): string {
  const now = new Date();
  return todayLocalIso(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
}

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

  // The spinner only while there is nothing to show yet.
  if (!ledger && query.isFetching) {
    return (
      <ScreenContainer padded={false}>
        <GradientSpinner colors={ORANGE_GRADIENT} />
      </ScreenContainer>
    );
  }

  return (
    <ScreenContainer padded={false}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        // The whole ledger comes in one reply (thousands of students at a big center): keep about five screens of
        // cards mounted instead of the default twenty-one.
        windowSize={5}
        // Under the tall header about three cards show on a phone: the first frame draws those, not the default ten.
        initialNumToRender={4}
        extraData={{ expanded, form, saving, paymentModes }}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={pull.refreshing || (query.isFetching && !!ledger)} onRefresh={pull.refresh} />}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <StudentLedgerCard
            row={item}
            expanded={expanded === item.key}
            onToggle={() => toggle(item)}
            form={form}
            onChangeForm={(change) => setForm((shown) => ({ ...shown, ...change }))}
            paymentModes={paymentModes}
            latestPaymentDate={tomorrowLocalIso()}
            saving={saving}
            onSaveFee={() => onSaveFee(item)}
            onLogPayment={() => onLogPayment(item)}
            onOpenStudent={() => openStudent(navigation, item.studentId)}
          />
        )}
        ListHeaderComponent={
          <>
            <GradientHeaderPanel colors={ORANGE_GRADIENT} eyebrow={t('ledger.eyebrow')} onBack={() => navigation.goBack()}>
              <Text style={styles.title} role="heading">
                {t('ledger.title')}
              </Text>
              <Text style={styles.wallet}>{t('ledger.wallet', { amount: formatInr(ledger?.walletBalance ?? 0) })}</Text>
              <HeaderFigures
                figures={[
                  { label: t('ledger.defined'), value: formatInr(summary.defined) },
                  { label: t('ledger.collected'), value: formatInr(summary.collected) },
                  { label: t('ledger.outstanding'), value: formatInr(summary.outstanding) },
                ]}
              />
            </GradientHeaderPanel>
            <LedgerFilters
              search={search}
              onSearch={setSearch}
              status={status}
              onStatus={setStatus}
              courses={ledger?.courses ?? []}
              courseId={courseId}
              onCourse={setCourseId}
            />
            <Text style={styles.count}>{t('ledger.dueSummary', { count: summary.studentsDue, total: summary.studentsTotal })}</Text>
          </>
        }
        ListEmptyComponent={<Text style={styles.empty}>{t('ledger.empty')}</Text>}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  title: { fontFamily: fonts.heading, fontSize: 24, color: colors.white, marginTop: spacing.xs },
  wallet: { fontFamily: fonts.bodyMedium, fontSize: 13, color: palette.white90, marginTop: 2 },
  count: {
    fontFamily: fonts.bodySemi,
    fontSize: 13,
    color: colors.textSecondary,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  empty: { fontFamily: fonts.body, fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: spacing.lg },
});
