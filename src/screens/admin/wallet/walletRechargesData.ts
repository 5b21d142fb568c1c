/*
 * Turns untyped wallet replies into typed data for the admin wallet views. The readers take
 * unknown input, rename snake_case keys to camelCase and pass figures through num and strings
 * through text. Single objects come back as null when the input is no record, while lists go
 * through records and come back as arrays. Fields typed unknown are handed on raw, so whoever
 * displays them has to narrow them first.
 */
import { isRecord, num, records, text } from '@/lib/read';

/**
 * Admin credits travel beside the paid total and are neither added to it nor taken from it here.
 */
export type WalletNetworkSummary = {
  totalPaidAmount: number;
  totalPaidCount: number;
  centersWithRecharge: number;
  adminCreditsAmount: number;
};

/**
 * A summary of zeros. readNetworkSummary does not fall back to it but returns null, so a caller
 * can tell an absent summary from real zeros.
 */
export const EMPTY_NETWORK_SUMMARY: WalletNetworkSummary = {
  totalPaidAmount: 0,
  totalPaidCount: 0,
  centersWithRecharge: 0,
  adminCreditsAmount: 0,
};

export type WalletCenterRowData = {
  franchiseId: number;
  applicationNumber: string;
  paidTotal: number;
  instituteName: string;
  directorName: unknown;
  directorPhone: unknown;
  paidCount: number;
  currentBalance: number;
  lastPaidAt: string;
};

export type CenterDetail = {
  lifetimeTotal: number;
  lifetimeCount: number;
  currentBalance: number;
  applicationNumber: string;
  directorPhone: unknown;
};

/**
 * key identifies the row in a list and has a fallback; id is what the reply gave and can be empty.
 */
export type PaidRechargeData = {
  key: string;
  id: string;
  orderAmount: number;
  cashfreeOrderId: string;
  paymentMethod: string;
  orderStatus: string;
  paidAt: unknown;
};

/** The network summary, or null when the reply has none (the panel then keeps its figures). */
export function readNetworkSummary(summary: unknown): WalletNetworkSummary | null {
  if (!isRecord(summary)) return null;
  return {
    totalPaidAmount: num(summary.total_paid_amount),
    totalPaidCount: num(summary.total_paid_count),
    centersWithRecharge: num(summary.centers_with_recharge),
    adminCreditsAmount: num(summary.admin_credits_amount),
  };
}

/** Rows of the center list; a row without a center id could not open its history and is left out. */
export function readWalletCenters(items: unknown): WalletCenterRowData[] {
  // The filter runs after num, so it judges the very number the row carries: 0, -3, 1.5 and values
  // beyond 2^53 - 1 are dropped.
  return records(items)
    .map((item) => ({
      franchiseId: num(item.franchise_id),
      applicationNumber: text(item.application_number),
      paidTotal: num(item.paid_total),
      instituteName: text(item.institute_name),
      directorName: item.director_name,
      directorPhone: item.director_phone,
      paidCount: num(item.paid_count),
      currentBalance: num(item.current_balance),
      lastPaidAt: text(item.last_paid_at),
    }))
    .filter((row) => Number.isSafeInteger(row.franchiseId) && row.franchiseId > 0);
}

/**
 * Null means the reply held no center record; a record with absent fields still gives a detail,
 * filled with whatever num and text make of them.
 */
export function readCenterDetail(center: unknown): CenterDetail | null {
  if (!isRecord(center)) return null;
  return {
    lifetimeTotal: num(center.lifetime_total),
    lifetimeCount: num(center.lifetime_count),
    currentBalance: num(center.current_balance),
    applicationNumber: text(center.application_number),
    directorPhone: center.director_phone,
  };
}

/**
 * The page is part of the fallback key so that rows without an id do not clash once several pages
 * are joined: the third such row of page 2 gets "p2-2".
 */
export function readPaidRecharges(history: unknown, page: number): PaidRechargeData[] {
  return records(history).map((item, index) => ({
    key: text(item.id) || `p${page}-${index}`,
    id: text(item.id),
    orderAmount: num(item.order_amount),
    cashfreeOrderId: text(item.cashfree_order_id),
    paymentMethod: text(item.payment_method),
    orderStatus: text(item.order_status),
    paidAt: item.paid_at,
  }));
}
