/*
 * Checks the wording of paise amounts: whole rupees, rupees with paise, lakh and crore grouping,
 * and less than one rupee.
 */
import { amountInWords } from './receipt-pdf';

test.each<[number, string]>([
  [100, 'Rupees One Only'],
  [250050, 'Rupees Two Thousand Five Hundred and Fifty Paise Only'],
  [1234567_89, 'Rupees Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven and Eighty Nine Paise Only'],
  [10_00_00_000_00, 'Rupees Ten Crore Only'],
  [1, 'Rupees Zero and One Paise Only'],
])('%s paise reads "%s"', (paise, words) => {
  expect(amountInWords(paise)).toBe(words);
});
