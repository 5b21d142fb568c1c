// Rupee amounts typed by users: a JSON number (or numeric text) with at most two decimals, above zero and below a
// sane ceiling, read as whole paise. Shared by the wallet recharge and the tuition entries.
import { z } from 'zod';

function rupees(paise: number): string {
  return `₹${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/**
 * A rupee amount in a body, read as whole paise; each refusal names the field by its label. `minPaise` is the
 * smallest amount taken (a paisa unless the field says otherwise).
 */
export function rupeeAmount(label: string, maxPaise: number, minPaise = 1) {
  return z.unknown().transform((value, ctx): number => {
    const refuse = (message: string) => {
      ctx.addIssue({ code: 'custom', message });
      return z.NEVER;
    };
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return refuse(`${label} is required.`);
    const amount = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN;
    if (!Number.isFinite(amount)) return refuse(`${label} must be a number.`);
    if (amount <= 0) return refuse(`${label} must be more than zero.`);
    if (amount * 100 > maxPaise) return refuse(`${label} must be at most ${rupees(maxPaise)}.`);
    const paise = Math.round(amount * 100);
    // 19.99 * 100 is 1998.9999999999998 in binary; a third decimal is a real difference of at least 0.1 paise.
    if (Math.abs(amount * 100 - paise) > 1e-6 || paise < 1) return refuse(`${label} can have at most two decimals.`);
    if (paise < minPaise) return refuse(`${label} must be at least ${rupees(minPaise)}.`);
    return paise;
  });
}
