// Query-string fields shared by the center's lists: all values arrive as text, a blank one counts as absent, and
// keys no list reads are let through (links carry tracking keys), as they always were.
import { z } from 'zod';

/** The search box: trimmed text, "" when absent. */
export function querySearch(max = 100) {
  return z
    .string({ error: () => 'Search must be text.' })
    .trim()
    .max(max, `Search must be at most ${max} characters.`)
    .default('');
}

/** A record id filter; absent or blank means none. */
export function queryOptionalId(label: string) {
  return z
    .string({ error: () => `${label} must be text.` })
    .trim()
    .refine((text) => text === '' || /^[1-9]\d{0,14}$/.test(text), `${label} is not valid.`)
    .transform((text) => (text === '' ? undefined : Number(text)))
    .optional();
}

/** One of a fixed list; absent or blank means none. */
export function queryChoice<const T extends readonly [string, ...string[]]>(label: string, allowed: T) {
  return z
    .string({ error: () => `${label} must be text.` })
    .trim()
    .refine((text) => text === '' || (allowed as readonly string[]).includes(text), `${label} must be one of: ${allowed.join(', ')}.`)
    .transform((text) => (text === '' ? undefined : (text as T[number])))
    .optional();
}
