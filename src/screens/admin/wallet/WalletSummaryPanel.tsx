/*
 * Draws the green gradient card that sums up wallet payments across the network. The caller hands
 * in a finished summary; the panel holds no state and fetches nothing, so its figures change when
 * the prop does. Rupee amounts go through formatInr before they reach the text, while the two
 * counts are passed to the translation as plain numbers.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import type { WalletNetworkSummary } from '@/api/admin/wallet-recharges';
import { formatInr } from '@/ui/money';
import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

/**
 * The const assertion keeps this a readonly pair, so the type checker knows its length. Standing
 * outside the component, the same array serves all renders.
 */
const GREEN = [palette.emerald500, palette.emerald700] as const;

/** What centers have paid into their wallets across the network; admin credits stated apart. */
export function WalletSummaryPanel({ summary }: { summary: WalletNetworkSummary }) {
  const { t } = useTranslation();
  // The gradient runs from the top left corner (0, 0) to the bottom right (1, 1). The large amount
  // has its own accessibility label, so a screen reader hears what the figure means and not a bare
  // number.
  return (
    <LinearGradient colors={GREEN} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.panel}>
      <Text style={styles.caption}>{t('admin.wallet.totalCaps')}</Text>
      <Text style={styles.amount} accessibilityLabel={t('admin.wallet.totalLabel', { amount: formatInr(summary.totalPaidAmount) })}>
        {formatInr(summary.totalPaidAmount)}
      </Text>
      <Text style={styles.line}>{t('admin.wallet.totalsLine', { payments: summary.totalPaidCount, centers: summary.centersWithRecharge })}</Text>
      <Text style={styles.note}>
        {t('admin.wallet.excludedLine', { amount: formatInr(summary.adminCreditsAmount) })}
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: radius.md, padding: spacing.md + 2, marginBottom: spacing.md },
  caption: { fontFamily: fonts.bodySemi, fontSize: 11, letterSpacing: 1.6, color: colors.textOnDarkMuted },
  amount: { fontFamily: fonts.heading, fontSize: 30, color: colors.white, marginTop: 4 },
  line: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.white, marginTop: 2 },
  note: { fontFamily: fonts.body, fontSize: 12, color: colors.textOnDarkMuted, marginTop: spacing.sm },
});
