// GET and POST /franchise/wallet.php: the balance with recent activity and bonus tiers, and starting a recharge.
import { z } from 'zod';

import { body, reply } from '../core';
import { rupeeAmount } from './amounts';

/** The largest single recharge the gateway takes, ₹5,00,000. */
export const MAX_RECHARGE_PAISE = 500_000_00;

export const WalletTransaction = z.object({
  id: z.number().optional(),
  type: z.string(),
  amount: z.number(),
  reference: z.string(),
  status: z.string(),
  created_at: z.string(),
});
export type WalletTransaction = z.infer<typeof WalletTransaction>;

/** A recharge of at least `min_amount` rupees earns `bonus_percentage` percent; a tier without a minimum never applies. */
export const WalletBonusSlab = z.object({
  min_amount: z.number().default(Number.POSITIVE_INFINITY),
  bonus_percentage: z.number(),
});
export type WalletBonusSlab = z.infer<typeof WalletBonusSlab>;

/** Rupees. A reply without the quick amounts or the tiers keeps the ones shown before. */
export const WalletReply = reply({
  wallet: z.object({ balance: z.number(), certificate_fee_total: z.number() }),
  transactions: z.array(WalletTransaction),
  quick_amounts: z.array(z.number()).optional(),
  bonus_enabled: z.boolean(),
  bonus_slabs: z.array(WalletBonusSlab).optional(),
});
export type WalletReply = z.infer<typeof WalletReply>;

/** The smallest recharge, ₹1: the gateway takes no order for less. */
export const MIN_RECHARGE_PAISE = 100;

export const RechargeBody = body({ amount: rupeeAmount('Recharge amount', MAX_RECHARGE_PAISE, MIN_RECHARGE_PAISE) });
/** What the app sends: the amount in rupees, as typed. */
export type RechargeBody = Omit<z.input<typeof RechargeBody>, 'amount'> & { amount: number };

/** The started order; `payment_url` is the gateway's page where the center pays. */
export const RechargeReply = reply({
  message: z.string(),
  order_id: z.number(),
  order_ref: z.string(),
  amount: z.number(),
  bonus_amount: z.number(),
  total_credit: z.number(),
  payment_url: z.string(),
});
export type RechargeReply = z.infer<typeof RechargeReply>;
