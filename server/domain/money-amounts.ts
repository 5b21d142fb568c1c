// Rupee amounts typed by users and sent by the app: a JSON number (or numeric text) with at most two decimals,
// above zero and below a sane ceiling, turned into whole paise.
import { HttpError } from '../http/envelope';
import { formatRupees } from '../lib/money';

function refuse(message: string, field: string): HttpError {
  return new HttpError(400, message, 'invalid_field', { field });
}

/** Whole paise of a rupee amount in a request, or HTTP 400 naming the field. */
export function readRupeeAmount(source: Record<string, unknown>, key: string, label: string, maxPaise: number): number {
  const value = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    throw refuse(`${label} is required.`, key);
  }
  const rupees = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN;
  if (!Number.isFinite(rupees)) throw refuse(`${label} must be a number.`, key);
  if (rupees <= 0) throw refuse(`${label} must be more than zero.`, key);
  if (rupees * 100 > maxPaise) throw refuse(`${label} must be at most ${formatRupees(maxPaise)}.`, key);
  const paise = Math.round(rupees * 100);
  // 19.99 * 100 is 1998.9999999999998 in binary; a third decimal is a real difference of at least 0.1 paise.
  if (Math.abs(rupees * 100 - paise) > 1e-6 || paise < 1) {
    throw refuse(`${label} can have at most two decimals.`, key);
  }
  return paise;
}
