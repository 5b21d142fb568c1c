import { createContext, memo, useContext } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TuitionLedger } from '@/api/franchise/tuition-ledger';
import { GradientHeaderPanel, HeaderFigures } from '@/ui/components/GradientHeaderPanel';
import { formatInr } from '@/ui/money';
import { colors, fonts, palette, spacing } from '@/ui/theme';

import { EMPTY_SUMMARY } from './ledgerData';

export const LEDGER_GRADIENT = [palette.orange400, palette.orange700] as const;

/** The ledger shown, for the header's figures: a new ledger draws them again, not the panel around them. */
export const ShownLedger = createContext<TuitionLedger | undefined>(undefined);

/**
 * The orange panel: title, wallet and the three totals. It is drawn, under the screen's spinner, while the first
 * reply is on its way (its figures read "—" until then), so that the reply fills in its figures instead of
 * building it.
 */
export const LedgerHeader = memo(function LedgerHeader({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <GradientHeaderPanel colors={LEDGER_GRADIENT} eyebrow={t('ledger.eyebrow')} onBack={onBack}>
      <Text style={styles.title} role="heading">
        {t('ledger.title')}
      </Text>
      <LedgerTotals />
    </GradientHeaderPanel>
  );
});

function LedgerTotals() {
  const { t } = useTranslation();
  const ledger = useContext(ShownLedger);
  const summary = ledger?.summary ?? EMPTY_SUMMARY;
  const money = (amount: number) => (ledger ? formatInr(amount) : t('common.dash'));
  return (
    <>
      <Text style={styles.wallet}>{t('ledger.wallet', { amount: money(ledger?.walletBalance ?? 0) })}</Text>
      <HeaderFigures
        figures={[
          { label: t('ledger.defined'), value: money(summary.defined) },
          { label: t('ledger.collected'), value: money(summary.collected) },
          { label: t('ledger.outstanding'), value: money(summary.outstanding) },
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.heading, fontSize: 24, color: colors.white, marginTop: spacing.xs },
  wallet: { fontFamily: fonts.bodyMedium, fontSize: 13, color: palette.white90, marginTop: 2 },
});
