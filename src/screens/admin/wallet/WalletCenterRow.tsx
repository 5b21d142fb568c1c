/*
 * Shows one center with its paid total, contact, payment count and balance, and makes the whole
 * card a button. A tap returns the same row object to the caller, which therefore has the center's
 * data at hand without looking it up again. Nothing is computed here beyond formatting.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WalletCenterRowData } from '@/api/admin/wallet-recharges';
import { formatServerDate } from '@/lib/dates';
import { cardStyles } from '@/ui/components/Card';
import { Icon } from '@/ui/components/Icon';
import { formatInr } from '@/ui/money';
import { colors, fonts, palette, spacing } from '@/ui/theme';

type Props = { row: WalletCenterRowData; onOpen: (row: WalletCenterRowData) => void };

/** One center of the paid-recharges list; tapping opens its history. */
export function WalletCenterRow({ row, onOpen }: Props) {
  const { t } = useTranslation();
  // An empty institute name leaves its line blank, but the button still needs a name for screen
  // readers, so its label falls back to the application number. A center without a last payment
  // date loses that line entirely, and formatServerDate is not called for it.
  return (
    <Pressable
      role="button"
      accessibilityLabel={row.instituteName || t('admin.wallet.applicationNumber', { number: row.applicationNumber })}
      onPress={() => onOpen(row)}
      style={({ pressed }) => [cardStyles.card, styles.card, pressed && styles.pressed]}
    >
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text style={styles.code}>{t('admin.wallet.applicationNumber', { number: row.applicationNumber })}</Text>
          <Text style={styles.total}>{formatInr(row.paidTotal)}</Text>
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {row.instituteName}
        </Text>
        <Text style={styles.line} numberOfLines={1}>{t('admin.wallet.directorLine', { name: row.directorName, phone: row.directorPhone })}</Text>
        <Text style={styles.line}>{t('admin.wallet.paymentsBalance', { count: row.paidCount, balance: formatInr(row.currentBalance) })}</Text>
        {row.lastPaidAt ? (
          <Text style={styles.line}>{t('admin.wallet.lastPaid', { date: formatServerDate(row.lastPaidAt, 'day2MonthYear', 'asReceived') })}</Text>
        ) : null}
      </View>
      <Icon name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * This card style is applied after the shared cardStyles.card, so its values win where both set
 * the same field, and pressed comes last. The body's flex 1 keeps the chevron at the right edge
 * however short the texts are.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.sm + 2,
  },
  pressed: { opacity: 0.85 },
  body: { flex: 1, marginRight: spacing.sm },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  code: { fontFamily: fonts.bodySemi, fontSize: 12, color: colors.blueLabel },
  total: { fontFamily: fonts.headingSemi, fontSize: 15, color: palette.emerald700 },
  name: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.textPrimary, marginTop: 4 },
  line: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, marginTop: 2 },
});
