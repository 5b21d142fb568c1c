/*
 * Shows one payment as a card, with the amount, its reference and its method on the left and the
 * time of payment on the right. Missing texts get a replacement here, so the row can be given the
 * record as it came.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { PaidRechargeData } from '@/api/admin/wallet-recharges';
import { formatServerDate } from '@/lib/dates';
import { formatInr } from '@/ui/money';
import { colors, fonts, radius, spacing } from '@/ui/theme';

/** One paid recharge of a center. */
export function PaidRechargeRow({ recharge }: { recharge: PaidRechargeData }) {
  const { t } = useTranslation();
  // Without an order id the row falls back to its own number, so a recharge with id 42 is named by
  // 42. An empty method reads as online; the status is passed on unchanged.
  return (
    <View style={styles.card}>
      <View style={styles.left}>
        <Text style={styles.amount}>{formatInr(recharge.orderAmount)}</Text>
        <Text style={styles.order} numberOfLines={1}>
          {recharge.cashfreeOrderId || t('admin.wallet.paymentNumber', { id: recharge.id })}
        </Text>
        <Text style={styles.line}>{t('admin.wallet.methodLine', { method: recharge.paymentMethod || t('admin.wallet.methodOnline'), status: recharge.orderStatus })}</Text>
      </View>
      <Text style={styles.when}>{formatServerDate(recharge.paidAt, 'day2MonthYearTime', 'asReceived')}</Text>
    </View>
  );
}

/**
 * The left side takes the width that the date leaves, and a long order id is cut to one line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.sm + 2,
  },
  left: { flex: 1, marginRight: spacing.sm },
  amount: { fontFamily: fonts.headingSemi, fontSize: 16, color: colors.textPrimary },
  order: { fontFamily: fonts.bodyMedium, fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  line: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  when: { fontFamily: fonts.body, fontSize: 12, color: colors.textMuted, textAlign: 'right', maxWidth: 150 },
});
