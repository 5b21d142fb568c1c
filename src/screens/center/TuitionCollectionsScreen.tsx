/*
 * Lists tuition payments under a gradient header with three summary figures. The search text feeds
 * the query hook, whose result drives the list frame, the figures and the error alert. The last
 * summary received is kept in a ref, so the figures outlast a reply that has none. A card's
 * receipt button hands its payment to `openReceipt`, which works outside the component.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import type { CollectionsSummary, PaymentItem } from '@/api/franchise/tuition-payments';
import { useTuitionPaymentsQuery } from '@/api/franchise/tuition-payments.queries';
import { t } from '@/i18n';
import { showAlert } from '@/platform/dialogs';
import { openUrl } from '@/platform/openUrl';
import { GradientHeaderPanel, GradientSpinner, HeaderFigures } from '@/ui/components/GradientHeaderPanel';
import { ListScreenFrame } from '@/ui/components/ListScreenFrame';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { formatInr } from '@/ui/money';
import { colors, fonts, palette, spacing } from '@/ui/theme';

import { COLLECTIONS_CYAN, PaymentCard } from './collections/PaymentCard';

const CYAN_GRADIENT = [palette.cyan400, palette.cyan700] as const;

/**
 * A blank link stops at the first test without calling the opener, and a refused link makes the
 * second test false; both end in the same alert. It uses the imported `t` because a hook cannot be
 * called here.
 */
async function openReceipt(payment: PaymentItem) {
  if (payment.receiptUrl && (await openUrl(payment.receiptUrl))) return;
  showAlert(t('common.download'), t('collections.openFailed'));
}

export function TuitionCollectionsScreen({ navigation }: ScreenProps<'TuitionCollections'>) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const list = useTuitionPaymentsQuery({ search });

  // Null until a summary has arrived, so a failed load never reads as ₹0.00 collected; a reply without one keeps it.
  const summaryRef = useRef<CollectionsSummary | null>(null);
  // Set during render, not in an effect, because changing a ref causes no new render and the
  // figures below need the value in this pass.
  if (list.reply?.summary) summaryRef.current = list.reply.summary;
  const summary = summaryRef.current;

  // Each failure is reported once, beside the error box.
  useEffect(() => {
    // A cleared error also runs this effect, and the test keeps it from raising an empty alert.
    if (list.error) showAlert(t('common.error'), list.error);
  }, [list.error, t]);

  // The `?? 0` in the calls below only satisfies the number type: without a summary this returns
  // the dash and the 0 is never shown.
  const figure = (value: number) => (summary ? formatInr(value) : t('common.dash'));

  // In the `list` prop the spread comes first so that the combined `refreshing` value replaces the
  // query's own.
  return (
    <ScreenContainer padded={false}>
      <ListScreenFrame
        // Page 1 loading again shows under the pull-to-refresh indicator, above the rows it replaces.
        list={{ ...list, refreshing: list.refreshing || list.reloading }}
        testID="collections"
        scrollingHeader
        cover={<GradientSpinner colors={CYAN_GRADIENT} />}
        header={
          <GradientHeaderPanel colors={CYAN_GRADIENT} eyebrow={t('collections.eyebrow')} onBack={() => navigation.goBack()}>
            <Text style={styles.title} role="heading">
              {t('collections.title')}
            </Text>
            <HeaderFigures
              figures={[
                { label: t('collections.thisMonth'), value: figure(summary?.thisMonth ?? 0) },
                { label: t('collections.allTime'), value: figure(summary?.totalAmount ?? 0) },
                { label: t('collections.payments'), value: summary ? String(summary.paymentCount) : t('common.dash') },
              ]}
            />
          </GradientHeaderPanel>
        }
        controlsStyle={styles.controls}
        search={{ value: search, onChangeText: setSearch, placeholder: t('collections.searchPlaceholder') }}
        renderRow={(payment) => <PaymentCard payment={payment} onOpenReceipt={(shown) => void openReceipt(shown)} />}
        emptyText={t('collections.empty')}
        quietEmptyOnError
        endThreshold={0.35}
        spinnerColor={COLLECTIONS_CYAN}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.heading, fontSize: 24, color: colors.white, marginTop: spacing.xs },
  controls: { marginHorizontal: spacing.md, marginBottom: spacing.md },
});
