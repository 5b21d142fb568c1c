/**
 * The next reply with the named parts that it lacks taken from the previous one: a part the
 * server left out (or sent in a shape the app cannot read) keeps what was shown before, rather
 * than blanking the screen.
 */
export function keepParts<T extends object>(previous: T | undefined, next: T, parts: readonly (keyof T)[]): T {
  if (!previous) return next;
  const merged = { ...next };
  for (const part of parts) if (merged[part] === undefined) merged[part] = previous[part];
  return merged;
}
