import { bonusPaise, formatRupees, rupeesToPaise } from './money';

test.each([
  // [recharge rupees, rate in basis points, bonus paise]
  [1000, 500, 5000],
  [4999.99, 500, 25000], // 249.9995 rounds up to 250.00
  [12345.67, 1500, 185185],
  [0.01, 5000, 1], // half a paisa rounds up
])('bonus of ₹%s at %s bps is %s paise', (rupees, bps, expected) => {
  expect(bonusPaise(rupeesToPaise(rupees)!, bps)).toBe(expected);
});

test('rupees and paise', () => {
  expect(rupeesToPaise(0.1 + 0.2)).toBe(30);
  expect(rupeesToPaise(Number.NaN)).toBeUndefined();
  expect(rupeesToPaise(Infinity)).toBeUndefined();
  expect(formatRupees(12345678)).toBe('₹1,23,456.78');
});
