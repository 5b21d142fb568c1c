/*
 * Checks calculateWalletBonus against a table of amounts, switches and tier lists, covering tier
 * choice, rounding to paise and the cases that earn nothing. Each row names its expected result as
 * a tuple, which one shared assertion turns into the preview object.
 */
import { calculateWalletBonus, type WalletBonusSlab } from './wallet';

const TIERS: WalletBonusSlab[] = [
  { min_amount: 1000, bonus_percentage: 5 },
  { min_amount: 5000, bonus_percentage: 10 },
  { min_amount: 10000, bonus_percentage: 15 },
];

describe('calculateWalletBonus', () => {
  // The tuple holds eligible, percentage, bonus and total, in that order. For 4999.99 the 5
  // percent tier gives 249.9995, rounded to 250, so the total is 5249.99. The MAX_VALUE tier
  // multiplies out to Infinity, so the plain amount comes back.
  it.each<[string, number, boolean, WalletBonusSlab[], [boolean, number, number, number]]>([
    ['just below the first tier', 999.99, true, TIERS, [false, 0, 0, 999.99]],
    ['a tier applies from its minimum', 1000, true, TIERS, [true, 5, 50, 1050]],
    ['the paise of the bonus are rounded', 4999.99, true, TIERS, [true, 5, 250, 5249.99]],
    ['the second tier', 5000, true, TIERS, [true, 10, 500, 5500]],
    ['the highest tier reached, paise rounded', 12345.67, true, TIERS, [true, 15, 1851.85, 14197.52]],
    ['tiers in any order', 12345.67, true, [...TIERS].reverse(), [true, 15, 1851.85, 14197.52]],
    ['bonuses switched off', 5000, false, TIERS, [false, 0, 0, 5000]],
    ['no tiers', 5000, true, [], [false, 0, 0, 5000]],
    ['a zero amount', 0, true, TIERS, [false, 0, 0, 0]],
    ['a negative amount', -5000, true, TIERS, [false, 0, 0, -5000]],
    [
      'equal minimums: the first listed wins',
      2000,
      true,
      [
        { min_amount: 1000, bonus_percentage: 7 },
        { min_amount: 1000, bonus_percentage: 9 },
      ],
      [true, 7, 140, 2140],
    ],
    ['a 0 percent tier earns nothing', 2000, true, [{ min_amount: 1000, bonus_percentage: 0 }], [false, 0, 0, 2000]],
    ['a tier that overflows earns nothing', 2000, true, [{ min_amount: 1000, bonus_percentage: Number.MAX_VALUE }], [false, 0, 0, 2000]],
  ])('%s', (_case, amount, enabled, slabs, [eligible, percentage, bonus, total]) => {
    // Comparing the whole object also pins total_credit to the untouched amount when no bonus
    // applies, even for -5000.
    expect(calculateWalletBonus(amount, enabled, slabs)).toEqual({
      eligible,
      bonus_percentage: percentage,
      bonus_amount: bonus,
      total_credit: total,
    });
  });
});
