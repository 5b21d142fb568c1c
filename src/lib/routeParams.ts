/**
 * A record id from a route's parameters. On the web the parameters come back from the address as texts after a
 * reload, so "12" reads as 12; anything that is no positive whole number reads as 0 (no record).
 */
export function paramId(value: unknown): number {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : 0;
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}
