/*
 * Sums up one center above its payment history: the lifetime total in large type, then the number
 * of payments with the current balance, then the application number and phone. It only formats
 * what the center record holds and adds nothing up itself, so the total can differ from the sum of
 * the rows a screen has loaded.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { CenterDetail } from '@/api/admin/wallet-recharges';
import { formatInr } from '@/ui/money';
import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

/** What one center has paid in its lifetime, and its balance now. */
export function HistorySummaryCard({ center }: { center: CenterDetail }) {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <Text style={styles.caption}>{t('admin.wallet.lifetimePaid')}</Text>
      <Text style={styles.amount}>{formatInr(center.lifetimeTotal)}</Text>
      <Text style={styles.line}>{t('admin.wallet.paymentsBalance', { count: center.lifetimeCount, balance: formatInr(center.currentBalance) })}</Text>
      <Text style={styles.line}>{t('admin.wallet.centerLine', { number: center.applicationNumber, phone: center.directorPhone })}</Text>
    </View>
  );
}

/**
 * The caption and border take their green from the palette directly, not from the theme's named
 * colours.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.emerald50,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.emerald200,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  caption: { fontFamily: fonts.bodySemi, fontSize: 12, color: palette.emerald700 },
  amount: { fontFamily: fonts.heading, fontSize: 28, color: colors.textPrimary, marginTop: 4 },
  line: { fontFamily: fonts.body, fontSize: 13, color: colors.textSecondary, marginTop: 2 },
});
