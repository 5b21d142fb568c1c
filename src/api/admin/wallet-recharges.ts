import { PER_PAGE } from '@contract/core';
import {
  type PaidRecharge,
  type WalletCenter,
  WalletCenterHistoryReply,
  WalletCentersReply,
} from '@contract/admin/wallet-recharges';
import { apiRead } from '@/api/read';
import { withQuery } from '@/api/query';
import type { ListPage } from '@/lib/useListQuery';

import { pageOf } from '../paging';

const PATH = '/admin/wallet-recharges.php';

/** A paying center as its row shows it; names and phones are "—" when the reply has none. */
export type WalletCenterRowData = {
  franchiseId: number;
  applicationNumber: string;
  paidTotal: number;
  instituteName: string;
  directorName: string;
  directorPhone: string;
  paidCount: number;
  currentBalance: number;
  lastPaidAt: string;
};

/** One paid recharge; `id` is "" when the reply has none. */
export type PaidRechargeData = {
  id: string;
  orderAmount: number;
  cashfreeOrderId: string;
  paymentMethod: string;
  orderStatus: string;
  paidAt: string;
};

export type WalletNetworkSummary = {
  totalPaidAmount: number;
  totalPaidCount: number;
  centersWithRecharge: number;
  adminCreditsAmount: number;
};

/** The header card of one center's history. */
export type CenterDetail = {
  lifetimeTotal: number;
  lifetimeCount: number;
  currentBalance: number;
  applicationNumber: string;
  directorPhone: string;
};

/** Every center's paid recharges, with the network's totals (undefined when the reply has none). */
export async function fetchWalletCenters(
  page = 1,
  search = '',
): Promise<ListPage<WalletCenterRowData, { summary: WalletNetworkSummary | undefined }>> {
  const reply = await apiRead(
    WalletCentersReply,
    withQuery(PATH, [
      ['page', page],
      ['per_page', PER_PAGE],
      ['search', search.trim(), 'blank'],
    ]),
  );
  const summary = reply.summary && {
    totalPaidAmount: reply.summary.total_paid_amount,
    totalPaidCount: reply.summary.total_paid_count,
    centersWithRecharge: reply.summary.centers_with_recharge,
    adminCreditsAmount: reply.summary.admin_credits_amount,
  };
  // A row without a center id could not open its history and is left out.
  const items = reply.items.filter((row) => Number.isSafeInteger(row.franchise_id) && row.franchise_id > 0).map(centerRowOf);
  return { items, ...pageOf(reply.pagination, page), reply: { summary } };
}

/** One center's paid recharges, newest first; the center card is null when the reply has none. */
export async function fetchWalletCenterHistory(
  franchiseId: number,
  page = 1,
): Promise<ListPage<PaidRechargeData, { center: CenterDetail | null }>> {
  const reply = await apiRead(
    WalletCenterHistoryReply,
    withQuery(PATH, [
      ['franchise_id', franchiseId],
      ['page', page],
      ['per_page', PER_PAGE],
    ]),
  );
  const center = reply.center
    ? {
        lifetimeTotal: reply.center.lifetime_total,
        lifetimeCount: reply.center.lifetime_count,
        currentBalance: reply.center.current_balance,
        applicationNumber: reply.center.application_number,
        directorPhone: orDash(reply.center.director_phone),
      }
    : null;
  return { items: reply.history.map(rechargeOf), ...pageOf(reply.pagination, page), reply: { center } };
}

const orDash = (value: string) => (value === '' ? '—' : value);

function centerRowOf(row: WalletCenter): WalletCenterRowData {
  return {
    franchiseId: row.franchise_id,
    applicationNumber: row.application_number,
    paidTotal: row.paid_total,
    instituteName: row.institute_name,
    directorName: orDash(row.director_name),
    directorPhone: orDash(row.director_phone),
    paidCount: row.paid_count,
    currentBalance: row.current_balance,
    lastPaidAt: row.last_paid_at,
  };
}

function rechargeOf(recharge: PaidRecharge): PaidRechargeData {
  return {
    id: recharge.id === undefined ? '' : String(recharge.id),
    orderAmount: recharge.order_amount,
    cashfreeOrderId: recharge.cashfree_order_id,
    paymentMethod: recharge.payment_method,
    orderStatus: recharge.order_status,
    paidAt: recharge.paid_at,
  };
}
