/*
 * Lists the paid recharges of one center, with a summary card above the rows when the reply brings
 * a center. The query supplies rows, paging and error state to the shared list frame, which draws
 * them. The route supplies the center's id for the query and its name for the title.
 */
import type { ScreenProps } from '@/app/routeTypes';
import { useWalletCenterHistoryQuery } from '@/api/admin/wallet-recharges.queries';
import { ListScreenFrame } from '@/ui/components/ListScreenFrame';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { useTranslation } from 'react-i18next';

import { HistorySummaryCard } from './wallet/HistorySummaryCard';
import { PaidRechargeRow } from './wallet/PaidRechargeRow';

export function CenterWalletHistoryScreen({ navigation, route }: ScreenProps<'CenterWalletHistory'>) {
  const { t } = useTranslation();
  // Since the name comes from the caller, the title is there before the first reply and stays
  // after a failed one.
  const { franchiseId, instituteName } = route.params;
  const list = useWalletCenterHistoryQuery(franchiseId);
  // The summary card belongs to the reply shown now: none after a failure or a reply without a center.
  const center = list.error && !list.appendFailed ? null : (list.reply?.center ?? null);

  return (
    <ScreenContainer>
      <ListScreenFrame
        list={list}
        testID="wallet-history"
        header={<ScreenHeader sectionLabel={t('admin.wallet.historyEyebrow')} title={instituteName} onBack={() => navigation.goBack()} />}
        listHeader={center ? <HistorySummaryCard center={center} /> : null}
        renderRow={(recharge) => <PaidRechargeRow recharge={recharge} />}
        emptyText={t('admin.wallet.historyEmpty')}
        rowsLabel={t('admin.wallet.historyList')}
      />
    </ScreenContainer>
  );
}
