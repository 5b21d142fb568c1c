import { useRef, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import {
  fetchTuitionLedger,
  logTuitionPayment,
  setStudentTuitionFee,
  type TuitionLedgerReply,
} from '@/api/franchise/tuition-ledger';
import { todayLocalIso } from '@/lib/dates';
import { readDecimalWhole } from '@/lib/numbers';
import { num } from '@/lib/read';
import { usePagedList } from '@/lib/usePagedList';
import { showAlert } from '@/platform/dialogs';
import { RefreshControl } from '@/platform/refreshControl';
import { GradientHeaderPanel, GradientSpinner, HeaderFigures } from '@/ui/components/GradientHeaderPanel';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { formatInr } from '@/ui/money';
import { colors, fonts, palette, spacing } from '@/ui/theme';

import {
  type CourseChoice,
  DEFAULT_PAYMENT_MODES,
  EMPTY_SUMMARY,
  type LedgerRow,
  type LedgerSummary,
  readCourses,
  readPaymentModes,
  readRows,
  readSummary,
} from './ledger/ledgerData';
import { LedgerFilters } from './ledger/LedgerFilters';
import { type LedgerForm, StudentLedgerCard } from './ledger/StudentLedgerCard';

const ORANGE_GRADIENT = [palette.orange400, palette.orange700] as const;

type Query = { search: string; courseId: number; status: string };

function failureText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

export function StationLedgerScreen({ navigation }: ScreenProps<'StationLedger'>) {
  const [search, setSearch] = useState('');
  const [courseId, setCourseId] = useState(0);
  const [status, setStatus] = useState('');
  const [summary, setSummary] = useState<LedgerSummary>(EMPTY_SUMMARY);
  const [walletBalance, setWalletBalance] = useState(0);
  const [courses, setCourses] = useState<CourseChoice[]>([]);
  const [paymentModes, setPaymentModes] = useState<readonly string[]>(DEFAULT_PAYMENT_MODES);
  const [expanded, setExpanded] = useState<string | null>(null);
  const [form, setForm] = useState<LedgerForm>(() => ({
    feeText: '',
    amountText: '',
    paymentDate: todayLocalIso(),
    paymentMode: 'Cash',
  }));
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const list = usePagedList<Query, LedgerRow, TuitionLedgerReply>({
    query: { search, courseId, status },
    errorFallback: 'Could not load ledger.',
    fetchPage: async (query) => {
      const reply = await fetchTuitionLedger(query);
      return { items: readRows(reply), page: 1, totalPages: 1, reply };
    },
    onReply: (reply) => {
      setSummary(readSummary(reply));
      setWalletBalance(num(reply.wallet_balance));
      setCourses(readCourses(reply));
      setPaymentModes((shown) => readPaymentModes(reply, shown));
    },
    onError: (message) => showAlert('Error', message),
  });

  const toggle = (row: LedgerRow) => {
    if (expanded === row.key) {
      setExpanded(null);
      return;
    }
    setExpanded(row.key);
    setForm({
      feeText: row.fee === null ? '' : String(row.fee),
      amountText: row.outstanding !== null && row.outstanding > 0 ? String(row.outstanding) : '',
      // Today as the phone sees it, at the moment the card is opened.
      paymentDate: todayLocalIso(),
      paymentMode: 'Cash',
    });
  };

  /** One write at a time; a success collapses the card and reloads under the refresh indicator. */
  const write = async (run: () => Promise<string>, title: string, fallback: string) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const message = await run();
      showAlert(title, message);
      setExpanded(null);
      list.refresh();
    } catch (failure) {
      showAlert('Error', failureText(failure, fallback));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const onSaveFee = (row: LedgerRow) => {
    // Read whole: "1,500" is no fee rather than ₹1.
    const fee = readDecimalWhole(form.feeText);
    if (fee === null || fee <= 0) {
      showAlert('Invalid', 'Enter a valid tuition fee.');
      return;
    }
    void write(() => setStudentTuitionFee(row.studentId, fee), 'Saved', 'Could not save fee.');
  };

  const onLogPayment = (row: LedgerRow) => {
    const amount = readDecimalWhole(form.amountText);
    if (amount === null || amount <= 0) {
      showAlert('Invalid', 'Enter a valid payment amount.');
      return;
    }
    const payment = {
      student_id: row.studentId,
      amount,
      payment_date: form.paymentDate,
      payment_mode: form.paymentMode,
    };
    void write(() => logTuitionPayment(payment), 'Recorded', 'Could not log payment.');
  };

  if ((list.loading || !list.hasLoaded) && list.items.length === 0) {
    return (
      <ScreenContainer padded={false}>
        <GradientSpinner colors={ORANGE_GRADIENT} />
      </ScreenContainer>
    );
  }

  return (
    <ScreenContainer padded={false}>
      <FlatList
        data={list.items}
        keyExtractor={(row) => row.key}
        // The whole ledger comes in one reply (thousands of students at a big center): keep about five screens of
        // cards mounted instead of the default twenty-one.
        windowSize={5}
        extraData={{ expanded, form, saving, paymentModes }}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <StudentLedgerCard
            row={item}
            expanded={expanded === item.key}
            onToggle={() => toggle(item)}
            form={form}
            onChangeForm={(change) => setForm((shown) => ({ ...shown, ...change }))}
            paymentModes={paymentModes}
            saving={saving}
            onSaveFee={() => onSaveFee(item)}
            onLogPayment={() => onLogPayment(item)}
          />
        )}
        ListHeaderComponent={
          <>
            <GradientHeaderPanel colors={ORANGE_GRADIENT} eyebrow="STATION LEDGER" onBack={() => navigation.goBack()}>
              <Text style={styles.title} role="heading">
                Tuition collections
              </Text>
              <Text style={styles.wallet}>{`Wallet: ${formatInr(walletBalance)}`}</Text>
              <HeaderFigures
                figures={[
                  { label: 'Defined', value: formatInr(summary.defined) },
                  { label: 'Collected', value: formatInr(summary.collected) },
                  { label: 'Outstanding', value: formatInr(summary.outstanding) },
                ]}
              />
            </GradientHeaderPanel>
            <LedgerFilters
              search={search}
              onSearch={setSearch}
              status={status}
              onStatus={setStatus}
              courses={courses}
              courseId={courseId}
              onCourse={setCourseId}
            />
            <Text style={styles.count}>{`${summary.studentsDue} students due · ${summary.studentsTotal} total`}</Text>
          </>
        }
        ListEmptyComponent={<Text style={styles.empty}>No students match this filter.</Text>}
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
