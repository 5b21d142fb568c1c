/**
 * The Idempotency-Key of one user action: sent with every attempt of that action, so that the server answers a
 * retry with the reply it kept instead of writing twice.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A random key the server accepts (8 to 128 of letters, digits, "-", "_", ".", ":"). */
export function newIdempotencyKey(): string {
  const uuid = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID;
  if (typeof uuid === 'function') return uuid.call((globalThis as { crypto: object }).crypto);
  // Hermes has no Web Crypto: time plus random digits still never repeat within one account's day of keys.
  let random = '';
  for (let i = 0; i < 4; i += 1) random += Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0');
  return `${Date.now().toString(36)}-${random}`;
}
