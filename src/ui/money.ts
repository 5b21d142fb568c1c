/**
 * The one formatter of rupee amounts: "₹", Indian digit grouping, exactly two decimals.
 *
 * Rounding is half away from zero on the exact binary value the number holds, so 2.675 (held
 * as 2.67499…) gives "₹2.67" and 999.995 (held as 999.99500…) gives "₹1,000.00". A JSON text
 * amount ("1500.00") is shown unchanged after the sign.
 */
export function formatInr(amount: number | string): string {
  if (typeof amount === 'string') return `₹${amount}`;
  if (!Number.isFinite(amount)) return `₹${String(amount)}`;
  const negative = amount < 0;
  const [whole, fraction] = roundToPaise(Math.abs(amount));
  return `₹${negative ? '-' : ''}${groupIndian(whole)}.${fraction}`;
}

/** Exact decimal expansion of a non-negative double, rounded half away from zero to 2 places. */
function roundToPaise(value: number): [string, string] {
  // toFixed(20) is exact for the first 20 decimals of the binary value, plenty to decide the third.
  const exact = value >= 1e21 ? BigInt(value).toString() + '.000' : value.toFixed(20);
  const [intPart, decPart = ''] = exact.split('.');
  const digits = (decPart + '000').slice(0, 3);
  let cents = BigInt(intPart) * 100n + BigInt(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1n;
  const whole = (cents / 100n).toString();
  const fraction = (cents % 100n).toString().padStart(2, '0');
  return [whole, fraction];
}

function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const last3 = whole.slice(-3);
  const head = whole.slice(0, -3);
  const pairs: string[] = [];
  for (let end = head.length; end > 0; end -= 2) pairs.unshift(head.slice(Math.max(0, end - 2), end));
  return `${pairs.join(',')},${last3}`;
}
