/*
 * Draws one received payment as a card: amount and receipt button on top, then the student, a line
 * with course and mobile, chips for date and payment mode, and the optional reference and notes.
 * All of it comes from the payment passed in, and the card keeps no state. The only way out is the
 * receipt button, which hands the same payment back to the parent.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaymentItem } from '@/api/franchise/tuition-payments';
import { formatServerDate } from '@/lib/dates';
import { Card } from '@/ui/components/Card';
import { Icon } from '@/ui/components/Icon';
import { formatInr } from '@/ui/money';
import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

/**
 * Exported, so a change here reaches its importers as well as the receipt icon below.
 */
export const COLLECTIONS_CYAN = palette.cyan600;

/**
 * The handler gets the whole payment. The card draws the button without looking for a receipt, so
 * a payment that lacks one has to be dealt with by the handler.
 */
type Props = { payment: PaymentItem; onOpenReceipt: (payment: PaymentItem) => void };

export function PaymentCard({ payment, onOpenReceipt }: Props) {
  const { t } = useTranslation();
  // Unlike course, mobile and mode, the date gets no dash of its own here: for a missing date the
  // chip shows whatever formatServerDate returns.
  const date = formatServerDate(payment.paymentDate, 'dayMonthYear', 'first10');
  // Empty fields are treated in two ways. Course, mobile and mode turn into a dash so their line
  // and chip keep their shape, while reference and notes vanish with their line. Those two use a
  // ternary with null because an empty string left by && would be bare text inside a View, which
  // React Native wants inside a Text.
  return (
    <Card style={styles.card}>
      <View style={styles.topRow}>
        <View style={styles.amountBadge}>
          <Text style={styles.amount}>{formatInr(payment.amount)}</Text>
        </View>
        <Pressable
          role="button"
          accessibilityLabel={payment.studentName ? t('collections.receiptOf', { name: payment.studentName }) : t('collections.receiptOfPayment')}
          hitSlop={8}
          onPress={() => onOpenReceipt(payment)}
          style={({ pressed }) => [styles.receipt, pressed && styles.pressed]}
        >
          <Icon name="document-outline" size={20} color={COLLECTIONS_CYAN} />
        </Pressable>
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {payment.studentName}
      </Text>
      <Text style={styles.line} numberOfLines={1}>{t('collections.line', { course: payment.courseTitle || t('common.dash'), mobile: payment.mobile || t('common.dash') })}</Text>
      <View style={styles.chips}>
        <View style={styles.chip}>
          <Icon name="calendar-outline" size={13} color={colors.textSecondary} />
          <Text style={styles.chipText}>{date}</Text>
        </View>
        <View style={styles.chip}>
          <Icon name="card-outline" size={13} color={colors.textSecondary} />
          <Text style={styles.chipText}>{payment.paymentMode || t('common.dash')}</Text>
        </View>
      </View>
      {payment.reference ? <Text style={styles.reference}>{t('collections.reference', { reference: payment.reference })}</Text> : null}
      {payment.notes ? <Text style={styles.notes}>{payment.notes}</Text> : null}
    </Card>
  );
}

/**
 * The receipt button measures 38 by 38, and its hitSlop of 8 on each side widens the touch area to
 * 54.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm + 2,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amountBadge: { backgroundColor: palette.cyan100, borderRadius: radius.sm, paddingHorizontal: 10, paddingVertical: 5 },
  amount: { fontFamily: fonts.headingSemi, fontSize: 15, color: palette.cyan800 },
  receipt: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: palette.cyan50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  name: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.textPrimary, marginTop: spacing.sm + 2 },
  line: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  chips: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm + 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.surfaceMuted,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { fontFamily: fonts.bodyMedium, fontSize: 12, color: colors.textSecondary },
  reference: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, marginTop: spacing.sm },
  notes: { fontFamily: fonts.body, fontStyle: 'italic', fontSize: 12, color: colors.textSecondary, marginTop: 4 },
});
