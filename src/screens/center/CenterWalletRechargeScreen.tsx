import { useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import {
  calculateWalletBonus,
  type CenterWalletReply,
  fetchCenterWallet,
  initiateWalletRecharge,
} from '@/api/franchise/wallet';
import { readDecimalWhole } from '@/lib/numbers';
import { text } from '@/lib/read';
import { usePagedList } from '@/lib/usePagedList';
import { showAlert } from '@/platform/dialogs';
import { RefreshControl } from '@/platform/refreshControl';
import { openUrl } from '@/platform/openUrl';
import { GradientHeaderPanel, GradientSpinner } from '@/ui/components/GradientHeaderPanel';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { formatInr } from '@/ui/money';
import { colors, fonts, palette, spacing } from '@/ui/theme';

import { RechargeCard } from './wallet/RechargeCard';
import { TransactionRow } from './wallet/TransactionRow';
import { INITIAL_WALLET, readTransactions, readWallet, type WalletState } from './wallet/walletData';

const GREEN_GRADIENT = [palette.emerald500, palette.emerald700] as const;
const NO_QUERY = {};

export function CenterWalletRechargeScreen({ navigation }: ScreenProps<'CenterWalletRecharge'>) {
  const [wallet, setWallet] = useState<WalletState>(INITIAL_WALLET);
  const [amountText, setAmountText] = useState('1000');
  const [paying, setPaying] = useState(false);
  const payingRef = useRef(false);

  const list = usePagedList<typeof NO_QUERY, Record<string, unknown>, CenterWalletReply>({
    query: NO_QUERY,
    loadAtOnce: true,
    errorFallback: 'Could not load wallet.',
    fetchPage: async () => {
      const reply = await fetchCenterWallet();
      return { items: readTransactions(reply), page: 1, totalPages: 1, reply };
    },
    onReply: (reply) => setWallet((shown) => readWallet(reply, shown)),
    onError: (message) => showAlert('Error', message),
  });

  // Typed amounts are read whole, so "2,000" is no amount rather than ₹2.
  const amount = readDecimalWhole(amountText) ?? 0;
  const preview = useMemo(
    () => calculateWalletBonus(amount, wallet.bonusEnabled, wallet.bonusSlabs),
    [amount, wallet.bonusEnabled, wallet.bonusSlabs],
  );

  const onPay = async () => {
    if (payingRef.current) return;
    if (!(amount > 0)) {
      showAlert('Invalid amount', 'Enter a valid recharge amount.');
      return;
    }
    payingRef.current = true;
    setPaying(true);
    try {
      const reply = await initiateWalletRecharge(amount);
      const url = text(reply.payment_url);
      if (!url || !(await openUrl(url))) throw new Error('');
      showAlert('Payment opened', 'Complete payment in Cashfree. Balance updates after confirmation.');
    } catch (failure) {
      showAlert('Error', failure instanceof Error && failure.message ? failure.message : 'Could not start payment.');
    } finally {
      payingRef.current = false;
      setPaying(false);
    }
  };

  if (list.loading) {
    return (
      <ScreenContainer padded={false}>
        <GradientSpinner colors={GREEN_GRADIENT} />
      </ScreenContainer>
    );
  }

  return (
    <ScreenContainer padded={false}>
      <FlatList
        data={list.items}
        keyExtractor={(_txn, index) => String(index)}
        renderItem={({ item }) => <TransactionRow txn={item} />}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <GradientHeaderPanel colors={GREEN_GRADIENT} eyebrow="WALLET" onBack={() => navigation.goBack()}>
              <Text style={styles.balance} accessibilityLabel={`Wallet balance ${formatInr(wallet.balance)}`}>
                {formatInr(wallet.balance)}
              </Text>
              <Text style={styles.feesLine}>{`Certificate fees used: ${formatInr(wallet.certificateFees)}`}</Text>
            </GradientHeaderPanel>
            <RechargeCard
              amountText={amountText}
              onChangeAmount={setAmountText}
              quickAmounts={wallet.quickAmounts}
              preview={preview}
              paying={paying}
              onPay={() => void onPay()}
            />
            <Text style={styles.section} role="heading">
              Recent activity
            </Text>
          </>
        }
        ListEmptyComponent={<Text style={styles.empty}>No transactions yet.</Text>}
      />
    </ScreenContainer>
  );
}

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
