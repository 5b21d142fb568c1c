/*
 * Renders a searchable list of wallet centers beneath a panel of network totals. The typed text
 * goes as it is into the query, and that one result feeds both the rows and the panel. Pressing a
 * row opens the history screen with that row's franchise id and institute name as route
 * parameters.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ScreenProps } from '@/app/routeTypes';
import type { WalletNetworkSummary } from '@/api/admin/wallet-recharges';
import { useWalletCentersQuery } from '@/api/admin/wallet-recharges.queries';
import { ListScreenFrame } from '@/ui/components/ListScreenFrame';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';

import { WalletCenterRow } from './wallet/WalletCenterRow';
import { WalletSummaryPanel } from './wallet/WalletSummaryPanel';

/**
 * Zeros stand in the panel until a first reply brings a summary, so the panel has a full object
 * from the first render on.
 */
const EMPTY_NETWORK_SUMMARY: WalletNetworkSummary = {
  totalPaidAmount: 0,
  totalPaidCount: 0,
  centersWithRecharge: 0,
  adminCreditsAmount: 0,
};

export function CenterWalletScreen({ navigation }: ScreenProps<'CenterWallet'>) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const list = useWalletCentersQuery({ search });
  // A reply without a summary, or a failed load, keeps the figures shown before.
  const summary = useRef(EMPTY_NETWORK_SUMMARY);
  // This runs during render, ahead of the panel that reads it, so a new summary shows in the same
  // pass and needs no extra render.
  if (list.reply?.summary) summary.current = list.reply.summary;

  return (
    <ScreenContainer>
      <ListScreenFrame
        list={list}
        testID="wallet-centers"
        header={
          <>
            <ScreenHeader sectionLabel={t('admin.wallet.eyebrow')} title={t('admin.wallet.title')} onBack={() => navigation.goBack()} />
            <WalletSummaryPanel summary={summary.current} />
          </>
        }
        search={{ value: search, onChangeText: setSearch, placeholder: t('admin.wallet.searchPlaceholder') }}
        renderRow={(row) => (
          <WalletCenterRow
            row={row}
            onOpen={(opened) =>
              navigation.navigate('CenterWalletHistory', { franchiseId: opened.franchiseId, instituteName: opened.instituteName })
            }
          />
        )}
        emptyText={t('admin.wallet.empty')}
      />
    </ScreenContainer>
  );
}
