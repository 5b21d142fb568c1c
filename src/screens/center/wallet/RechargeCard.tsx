/*
 * Draws the recharge form of the wallet as a fully controlled card with no state of its own.
 * Typing and tapping a quick amount both report text through one callback, and the new text comes
 * back as a prop, which also decides which chip is lit. The bonus preview arrives already worked
 * out, so the card only picks between showing it and showing the general rule. The pay button
 * takes its blocked state from the write gate, which is told whether a payment is running.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { WalletBonusPreview } from '@/api/franchise/wallet';
import { useWriteGate } from '@/lib/useOnline';
import { ChoiceChip } from '@/ui/components/ChoiceChip';
import { Icon } from '@/ui/components/Icon';
import { OfflineReason } from '@/ui/components/OfflineReason';
import { formatInr } from '@/ui/money';
import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

/**
 * Shared by the selected chip and the pay button, so the two stay the same green.
 */
const WALLET_GREEN = palette.emerald600;

/**
 * Everything shown comes from the parent, so a change that the parent does not pass back in leaves
 * the card as it was.
 */
type Props = {
  /**
   * Text and not a number, so a half-typed value such as "12." survives a render. The card neither
   * parses nor checks it.
   */
  amountText: string;
  /**
   * Gets the text as typed, or String(amount) from a chip: tapping 2000 reports "2000".
   */
  onChangeAmount: (text: string) => void;
  /**
   * A chip is selected by exact text: "1000" lights the chip for 1000, "1000.0" does not. The
   * index is part of each chip's key, so a repeated amount does not give two children the same
   * key.
   */
  quickAmounts: readonly number[];
  /**
   * The percentage and the amounts are read only when `eligible` is true; otherwise the bonus rule
   * takes their place.
   */
  preview: WalletBonusPreview;
  /**
   * Feeds the write gate and swaps the button's icon and label for a spinner.
   */
  paying: boolean;
  /**
   * Called without the amount, so the parent has to use the text it holds itself.
   */
  onPay: () => void;
};

/** The amount to recharge, its quick choices, the bonus it would earn and the pay button. */
export function RechargeCard({ amountText, onChangeAmount, quickAmounts, preview, paying, onPay }: Props) {
  // Spread onto the button before `onPress`, so the gate's props reach it while the handler given
  // here stays in force. Its `disabled` also dims the button, which therefore looks the same
  // blocked as pressed.
  const gate = useWriteGate(paying);
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{t('wallet.rechargeAmount')}</Text>
      <View style={styles.amountRow}>
        <Text style={styles.rupee}>₹</Text>
        <TextInput
          accessibilityLabel={t('wallet.rechargeAmount')}
          value={amountText}
          onChangeText={onChangeAmount}
          placeholder="1000"
          placeholderTextColor={colors.textMuted}
          keyboardType="decimal-pad"
          style={styles.input}
        />
      </View>
      <View style={styles.chips}>
        {quickAmounts.map((amount, index) => (
          <ChoiceChip
            key={`${amount}-${index}`}
            label={`₹${String(amount)}`}
            selected={amountText === String(amount)}
            selectedColor={WALLET_GREEN}
            onPress={() => onChangeAmount(String(amount))}
          />
        ))}
      </View>
      {preview.eligible ? (
        <View style={styles.bonusBox}>
          <Text style={styles.bonusTitle}>{t('wallet.bonusUnlocked', { percent: preview.bonus_percentage })}</Text>
          <Text style={styles.bonusLine}>
            {t('wallet.bonusLine', { bonus: formatInr(preview.bonus_amount), total: formatInr(preview.total_credit) })}
          </Text>
        </View>
      ) : (
        <Text style={styles.hint}>{t('wallet.bonusRule')}</Text>
      )}
      <Pressable
        role="button"
        accessibilityLabel={t('wallet.payWithCashfree')}
        {...gate}
        onPress={onPay}
        style={({ pressed }) => [styles.payButton, (pressed || gate.disabled) && styles.pressed]}
      >
        {paying ? (
          <ActivityIndicator color={colors.white} />
        ) : (
          <>
            <Icon name="card-outline" size={18} color={colors.white} />
            <Text style={styles.payText}>{t('wallet.payWithCashfree')}</Text>
          </>
        )}
      </Pressable>
      <OfflineReason />
    </View>
  );
}

/**
 * The card's negative top margin pulls it up over whatever stands above it. Android draws its
 * shadow from `elevation`, iOS from the shadow properties. The pay button's minimum height keeps
 * it from falling below 50 when the spinner replaces the text.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.md,
    marginHorizontal: spacing.md,
    marginTop: -spacing.md,
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  title: { fontFamily: fonts.headingSemi, fontSize: 16, color: colors.navy },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: 12,
    marginTop: spacing.sm + 2,
  },
  rupee: { fontFamily: fonts.headingSemi, fontSize: 20, color: colors.navy },
  input: { flex: 1, fontFamily: fonts.headingSemi, fontSize: 20, color: colors.textPrimary, paddingVertical: 10, marginLeft: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm + 4 },
  bonusBox: { backgroundColor: palette.emerald50, borderRadius: radius.sm, padding: 12, marginTop: spacing.sm + 4 },
  bonusTitle: { fontFamily: fonts.bodySemi, fontSize: 14, color: palette.emerald800 },
  bonusLine: { fontFamily: fonts.body, fontSize: 13, color: palette.emerald700, marginTop: 2 },
  hint: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, marginTop: spacing.sm + 4 },
  payButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: WALLET_GREEN,
    borderRadius: radius.sm,
    paddingVertical: 14,
    marginTop: spacing.md,
    minHeight: 50,
  },
  pressed: { opacity: 0.8 },
  payText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.white },
});
