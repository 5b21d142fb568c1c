/*
 * Draws one student's row of the tuition ledger and, while the card is open, the form for setting
 * the fee and logging a payment. Nothing typed is stored here: the texts come down in `form`, each
 * edit goes up through `actions.changeForm`, and the new text returns as a prop. The buttons pass
 * only the row to their action. The memoised card takes its words from `texts`, while the form
 * reads its own through useTranslation and watches the connection, work that closed cards are
 * spared.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { LedgerStudent as LedgerRow } from '@/api/franchise/tuition-ledger';
import { todayLocalIso } from '@/lib/dates';
import { paymentModeLabel } from '@/lib/paymentModes';
import { useWriteGate } from '@/lib/useOnline';
import { Card } from '@/ui/components/Card';
import { ChoiceChip } from '@/ui/components/ChoiceChip';
import { DateField } from '@/ui/components/DateField';
import { OfflineReason } from '@/ui/components/OfflineReason';
import { formatInr } from '@/ui/money';
import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

import type { LedgerCardTexts } from './ledgerData';
import { StatusPill } from './StatusPill';

/**
 * Shared by the selected payment mode chip and the record button, so the two keep the same colour.
 */
const LEDGER_ORANGE = palette.orange600;

/** The texts of the one open card's form; they belong to the screen, not to a student. */
export type LedgerForm = { feeText: string; amountText: string; paymentDate: string; paymentMode: string };

/** What a card does with its student; one object for the whole list, so that a card's props change only with it. */
export type LedgerCardActions = {
  /**
   * Called by a press on the summary part, whether the card is open or closed; the form lies
   * outside that Pressable, so taps in it do not toggle the card.
   */
  toggle: (row: LedgerRow) => void;
  /**
   * Gets the row but not the typed fee, which stands in the form's `feeText` as raw, unchecked
   * text.
   */
  saveFee: (row: LedgerRow) => void;
  /**
   * Gets the row alone too; the amount, date and mode stand in the form.
   */
  logPayment: (row: LedgerRow) => void;
  /**
   * The one button of the form without the write gate, so it stays usable while a save runs or
   * writing is blocked.
   */
  openStudent: (row: LedgerRow) => void;
  /**
   * Each call carries a single key, such as { feeText: '500' }, so the receiver has to merge it
   * into the form; replacing the form would lose the other three texts.
   */
  changeForm: (change: Partial<LedgerForm>) => void;
};

type Props = {
  /**
   * A null `fee` or `outstanding` shows as a dash, whereas 0 is formatted as money; `paid` is
   * formatted in either case.
   */
  row: LedgerRow;
  /** The open card's form; undefined for a closed card, which then draws again only for a new row. */
  form: LedgerForm | undefined;
  /**
   * Each mode is its chip's React key and is compared with `form.paymentMode`, so modes must be
   * distinct; a form mode that is not in the list leaves no chip selected.
   */
  paymentModes: readonly string[];
  /**
   * Feeds the write gate of both save buttons, but the spinner replaces only the text of the
   * record button, even when it is the fee that is being saved.
   */
  saving: boolean;
  actions: LedgerCardActions;
  /**
   * The card itself has no translation hook, so a change of language reaches a closed card only
   * through a new `texts` object.
   */
  texts: LedgerCardTexts;
};

/** One student's fee, paid and due; tapped, it opens the fee and payment form under them. */
export const StudentLedgerCard = memo(function StudentLedgerCard({ row, form, paymentModes, saving, actions, texts }: Props) {
  const dash = texts.dash;
  // The presence of the form object is the only open flag: a form whose texts are all empty still
  // counts as open.
  const expanded = form !== undefined;
  return (
    <Card style={styles.card}>
      {/* Named by what it shows, the student's name first, so that what is read out contains what is seen. */}
      <Pressable role="button" accessibilityState={{ expanded }} onPress={() => actions.toggle(row)}>
        <View style={styles.topRow}>
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {row.name || texts.student}
            </Text>
            <Text style={styles.line} numberOfLines={1}>{texts.line(row.courseTitle, row.mobile)}</Text>
          </View>
          <StatusPill status={row.status} label={texts.statusLabel(row.status)} />
        </View>
        <View style={styles.columns}>
          <Column label={texts.fee} value={row.fee === null ? dash : formatInr(row.fee)} />
          <Column label={texts.paid} value={formatInr(row.paid)} />
          <Column
            label={texts.due}
            value={row.outstanding === null ? dash : formatInr(row.outstanding)}
            alert={row.status === 'due'}
          />
        </View>
      </Pressable>
      {form ? <PaymentForm row={row} form={form} paymentModes={paymentModes} saving={saving} actions={actions} /> : null}
    </Card>
  );
});

/** The server takes a payment dated up to a day ahead (a receipt written late in the evening); not later. */
function tomorrowLocalIso(): string {
  // Read once, so that year, month and day come from the same instant even around midnight.
  const now = new Date();
  // A day past the month's end rolls over: on 31 January the day becomes 32, which Date turns into
  // 1 February, and 31 December gives 1 January of the next year. Counting by calendar day rather
  // than by 24 hours keeps this right when the clocks change.
  return todayLocalIso(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
}

/**
 * Here `form` is required, as the card draws this part only when it has one.
 */
type FormProps = Omit<Props, 'form' | 'texts'> & { form: LedgerForm };

/** The open card's fee and payment form; only an open card holds the write gate's watch of the connection. */
function PaymentForm({ row, form, paymentModes, saving, actions }: FormProps) {
  // One gate serves both save buttons. It is spread before `onPress`, so each button keeps its own
  // handler, and `gate.disabled` also dims them.
  const gate = useWriteGate(saving);
  const onChangeForm = actions.changeForm;
  const { t } = useTranslation();
  // The date limit is worked out on each draw, so a form left open past midnight gets the new
  // limit at its next draw.
  return (
    <View style={styles.form}>
      <Text style={styles.formTitle}>{t('ledger.setFee')}</Text>
      <View style={styles.inline}>
        <TextInput
          accessibilityLabel={t('ledger.tuitionFee')}
          value={form.feeText}
          onChangeText={(feeText) => onChangeForm({ feeText })}
          placeholder={t('ledger.amount')}
          placeholderTextColor={colors.textMuted}
          keyboardType="decimal-pad"
          style={[styles.input, styles.grow]}
        />
        <Pressable
          role="button"
          accessibilityLabel={t('ledger.saveFee')}
          {...gate}
          onPress={() => actions.saveFee(row)}
          style={({ pressed }) => [styles.smallButton, (pressed || gate.disabled) && styles.dimmed]}
        >
          <Text style={styles.buttonText}>{t('ledger.saveFee')}</Text>
        </Pressable>
      </View>

      <Text style={styles.formTitle}>{t('ledger.logPayment')}</Text>
      <TextInput
        accessibilityLabel={t('ledger.paymentAmount')}
        value={form.amountText}
        onChangeText={(amountText) => onChangeForm({ amountText })}
        placeholder={t('ledger.amount')}
        placeholderTextColor={colors.textMuted}
        keyboardType="decimal-pad"
        style={styles.input}
      />
      <View style={styles.spaced}>
        <DateField
          caption={t('ledger.paymentDate')}
          value={form.paymentDate}
          onChange={(paymentDate) => onChangeForm({ paymentDate })}
          maxDate={tomorrowLocalIso()}
        />
      </View>
      <View style={styles.modes}>
        {paymentModes.map((mode) => (
          <ChoiceChip
            key={mode}
            label={paymentModeLabel(mode)}
            selected={mode === form.paymentMode}
            selectedColor={LEDGER_ORANGE}
            onPress={() => onChangeForm({ paymentMode: mode })}
          />
        ))}
      </View>
      <Pressable
        role="button"
        accessibilityLabel={t('ledger.recordPayment')}
        {...gate}
        onPress={() => actions.logPayment(row)}
        style={({ pressed }) => [styles.recordButton, (pressed || gate.disabled) && styles.dimmed]}
      >
        {saving ? <ActivityIndicator color={colors.white} /> : <Text style={styles.buttonText}>{t('ledger.recordPayment')}</Text>}
      </Pressable>
      <OfflineReason />
      <Pressable role="button" accessibilityLabel={t('ledger.openStudent')} onPress={() => actions.openStudent(row)} style={styles.openStudent}>
        <Text style={styles.openStudentText}>{t('ledger.openStudent')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `alert` colours only the value. The card sets it from the status 'due', not from the amount, so
 * an outstanding sum under another status stays in the normal colour.
 */
function Column({ label, value, alert = false }: { label: string; value: string; alert?: boolean }) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnLabel}>{label}</Text>
      <Text style={[styles.columnValue, alert && styles.alertValue]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The record button's `minHeight` keeps it from shrinking when the spinner takes the place of its
 * text. `dimmed` serves both a pressed and a disabled button.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm + 2,
  },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginRight: spacing.sm },
  name: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.textPrimary },
  line: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  columns: { flexDirection: 'row', marginTop: spacing.sm + 4 },
  column: { flex: 1 },
  columnLabel: { fontFamily: fonts.body, fontSize: 11, color: colors.textMuted },
  columnValue: { fontFamily: fonts.bodySemi, fontSize: 14, color: colors.textPrimary, marginTop: 2 },
  alertValue: { color: colors.danger },
  form: { borderTopWidth: 1, borderTopColor: colors.divider, marginTop: spacing.md, paddingTop: spacing.sm },
  formTitle: { fontFamily: fonts.bodySemi, fontSize: 13, color: colors.navy, marginTop: spacing.sm, marginBottom: 6 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fonts.body,
    fontSize: 14,
    color: colors.textPrimary,
  },
  spaced: { marginTop: spacing.sm },
  modes: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  smallButton: { backgroundColor: colors.navy, borderRadius: radius.sm, paddingHorizontal: 14, paddingVertical: 11 },
  recordButton: {
    backgroundColor: LEDGER_ORANGE,
    borderRadius: radius.sm,
    paddingVertical: 13,
    alignItems: 'center',
    marginTop: spacing.md,
    minHeight: 46,
  },
  dimmed: { opacity: 0.7 },
  buttonText: { fontFamily: fonts.bodySemi, fontSize: 14, color: colors.white },
  openStudent: { alignSelf: 'center', paddingVertical: 10, marginTop: 4 },
  openStudentText: { fontFamily: fonts.bodySemi, fontSize: 14, color: colors.navy },
});
