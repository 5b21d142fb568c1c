/*
 * Shows a centre's wallet and starts a recharge. The query's data passes through walletState,
 * which yields the balance, the bonus rules, the quick amounts and the transactions. The typed
 * text is the one piece of state set here: it is parsed on each render, and the same parsed amount
 * drives both the bonus preview and the payment, so the two agree. onPay checks that amount before
 * handing it to the mutation, which was given openUrl.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ScreenProps } from '@/app/routeTypes';
import { calculateWalletBonus } from '@/api/franchise/wallet';
import { useCenterWalletQuery, useStartRechargeMutation } from '@/api/franchise/wallet.queries';
import { failureMessage } from '@/lib/failure';
import { readDecimalWhole } from '@/lib/numbers';
import { usePullToRefresh } from '@/lib/usePullToRefresh';
import { useShownFromCacheAt } from '@/lib/useLoadedAt';
import { showAlert } from '@/platform/dialogs';
import { RefreshControl } from '@/platform/refreshControl';
import { openUrl } from '@/platform/openUrl';
import { GradientHeaderPanel, GradientSpinner } from '@/ui/components/GradientHeaderPanel';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { AsOf } from '@/ui/components/OfflineBanner';
import { formatInr } from '@/ui/money';
import { colors, fonts, palette, spacing } from '@/ui/theme';

import { RechargeCard } from './wallet/RechargeCard';
import { TransactionRow } from './wallet/TransactionRow';
import { walletState } from './wallet/walletData';

/**
 * Shared by the loading spinner and the header panel, so the colours stay the same when the
 * figures arrive.
 */
const GREEN_GRADIENT = [palette.emerald500, palette.emerald700] as const;

export function CenterWalletRechargeScreen({ navigation }: ScreenProps<'CenterWalletRecharge'>) {
  const { t } = useTranslation();
  const query = useCenterWalletQuery();
  const cachedAt = useShownFromCacheAt(query);
  const recharge = useStartRechargeMutation(openUrl);
  // Called with undefined as long as there is no reply, so walletState has to give usable defaults
  // for it.
  const wallet = walletState(query.data);
  // Kept as text and not as a number, so that a half-typed or invalid entry stays in the field as
  // typed.
  const [amountText, setAmountText] = useState('1000');
  const pull = usePullToRefresh(query.refetch);

  // Each failed load is reported once; the figures shown before stay.
  const { error, errorUpdatedAt } = query;
  // errorUpdatedAt is in the dependencies so that a second failure is reported even when it
  // carries the same error object as the first.
  useEffect(() => {
    if (error) showAlert(t('common.error'), failureMessage(error, t('wallet.loadFailed')));
  }, [error, errorUpdatedAt, t]);

  // Typed amounts are read whole, so "2,000" is no amount rather than ₹2.
  const amount = readDecimalWhole(amountText) ?? 0;
  // The dependencies name the two bonus fields instead of wallet, so a new wallet object alone
  // does not force a new calculation. Text that cannot be parsed gives a preview for 0.
  const preview = useMemo(
    () => calculateWalletBonus(amount, wallet.bonusEnabled, wallet.bonusSlabs),
    [amount, wallet.bonusEnabled, wallet.bonusSlabs],
  );

  // Traced through the checks: "2,000" parses to nothing, becomes 0 and is refused as invalid; an
  // amount of 0.5 passes that check but is refused as below the minimum; 1 goes through.
  const onPay = () => {
    // A second press during a pending start must not begin a second payment.
    if (recharge.isPending) return;
    // Written as a negation so that NaN is refused too; amount <= 0 would be false for it and let
    // it pass.
    if (!(amount > 0)) {
      showAlert(t('wallet.invalidAmountTitle'), t('wallet.invalidAmount'));
      return;
    }
    // The server takes no recharge below ₹1 either; saying so here saves a round trip.
    if (amount < 1) {
      showAlert(t('wallet.invalidAmountTitle'), t('wallet.minimumAmount'));
      return;
    }
    // Success is worded as a payment that was opened, not one that was made: nothing here adds the
    // amount to the balance, and new figures come only from the wallet query.
    recharge.start(amount, {
      onSuccess: () => showAlert(t('wallet.paymentOpened'), t('wallet.paymentOpenedMessage')),
      onError: (failure) => showAlert(t('common.error'), failureMessage(failure, t('wallet.startFailed'))),
    });
  };

  // The spinner only while there is nothing to show; a refetch keeps the figures under the refresh indicator.
  if (query.isPending && query.isFetching) {
    // This return has to stay below the hooks, since React needs the same hooks to run on each
    // render. A query that is pending without fetching, such as one paused offline, goes past it
    // and draws the page from walletState's defaults.
    return (
      <ScreenContainer padded={false}>
        <GradientSpinner colors={GREEN_GRADIENT} />
      </ScreenContainer>
    );
  }

  // Keys are list positions, so after a reload a row component may be reused for another
  // transaction; a row should keep no state tied to its transaction. The list header is passed as
  // an element: an inline component would be a new type on each render, and remounting it would
  // take the focus from the amount field while typing.
  return (
    <ScreenContainer padded={false}>
      <FlatList
        data={wallet.transactions}
        keyExtractor={(_txn, index) => String(index)}
        renderItem={({ item }) => <TransactionRow txn={item} />}
        refreshControl={<RefreshControl refreshing={pull.refreshing || (query.isFetching && !query.isPending)} onRefresh={pull.refresh} />}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <GradientHeaderPanel colors={GREEN_GRADIENT} eyebrow={t('wallet.eyebrow')} onBack={() => navigation.goBack()}>
              <Text style={styles.balance} accessibilityLabel={t('wallet.balance', { amount: formatInr(wallet.balance) })}>
                {formatInr(wallet.balance)}
              </Text>
              <Text style={styles.feesLine}>{t('wallet.feesUsed', { amount: formatInr(wallet.certificateFees) })}</Text>
              <AsOf at={cachedAt} />
            </GradientHeaderPanel>
            <RechargeCard
              amountText={amountText}
              onChangeAmount={setAmountText}
              quickAmounts={wallet.quickAmounts}
              preview={preview}
              paying={recharge.isPending}
              onPay={onPay}
            />
            <Text style={styles.section} role="heading">
              {t('wallet.recentActivity')}
            </Text>
          </>
        }
        ListEmptyComponent={<Text style={styles.empty}>{t('wallet.empty')}</Text>}
      />
    </ScreenContainer>
  );
}

/**
 * The list content has no side padding, so the gradient panel reaches the edges and the section
 * heading brings its own margins.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  balance: { fontFamily: fonts.heading, fontSize: 34, color: colors.white, marginTop: spacing.xs },
  feesLine: { fontFamily: fonts.bodyMedium, fontSize: 13, color: palette.white88, marginTop: 2, marginBottom: spacing.md },
  section: {
    fontFamily: fonts.headingSemi,
    fontSize: 16,
    color: colors.navy,
    marginHorizontal: spacing.md,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  empty: { fontFamily: fonts.body, fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: spacing.md },
});
