// GET /admin/wallet-recharges.php: without franchise_id, the network's paid recharges per center; with it, that
// center's paid recharges. Amounts are rupees.
import { z } from 'zod';

import { Pagination, queryText, reply } from '../core';
import { queryId } from '../franchise/students';

/**
 * Both readings of the path: with `franchise_id` one center's history, else the searched list of paying centers.
 * Paging is read apart (a bad page number falls back to page 1).
 */
export const WalletRechargesQuery = z.object({
  franchise_id: z.preprocess((value) => (value === '' ? undefined : value), queryId('Training center').optional()),
  search: queryText('Search', 100),
});

export const WalletNetworkSummary = z.object({
  total_paid_amount: z.number(),
  total_paid_count: z.number(),
  centers_with_recharge: z.number(),
  admin_credits_amount: z.number(),
});

export const WalletCenter = z.object({
  franchise_id: z.number(),
  application_number: z.string(),
  paid_total: z.number(),
  institute_name: z.string(),
  director_name: z.string(),
  director_phone: z.string(),
  paid_count: z.number(),
  current_balance: z.number(),
  last_paid_at: z.string(),
});
export type WalletCenter = z.infer<typeof WalletCenter>;

/** A reply without `summary` keeps the figures shown before. */
export const WalletCentersReply = reply({
  summary: WalletNetworkSummary.optional(),
  items: z.array(WalletCenter),
  pagination: Pagination.optional(),
});
export type WalletCentersReply = z.infer<typeof WalletCentersReply>;

export const WalletCenterDetail = z.object({
  franchise_id: z.number(),
  institute_name: z.string(),
  application_number: z.string(),
  director_name: z.string(),
  director_phone: z.string(),
  lifetime_total: z.number(),
  lifetime_count: z.number(),
  current_balance: z.number(),
  last_paid_at: z.string(),
});

export const PaidRecharge = z.object({
  id: z.number().optional(),
  order_ref: z.string(),
  order_amount: z.number(),
  bonus_amount: z.number(),
  cashfree_order_id: z.string(),
  payment_method: z.string(),
  order_status: z.string(),
  channel: z.string(),
  paid_at: z.string(),
});
export type PaidRecharge = z.infer<typeof PaidRecharge>;

/** A reply without `center` keeps the summary card shown before. */
export const WalletCenterHistoryReply = reply({
  summary: z.object({ total_paid_amount: z.number(), total_paid_count: z.number() }).optional(),
  center: WalletCenterDetail.optional(),
  history: z.array(PaidRecharge),
  pagination: Pagination.optional(),
});
export type WalletCenterHistoryReply = z.infer<typeof WalletCenterHistoryReply>;
