// The labelled checks that the super admin's writes and list filters share.
import { z } from 'zod';

/** A required choice, trimmed: blank is missing, text outside the list names the allowed values. */
export function requiredChoice<const T extends readonly [string, ...string[]]>(label: string, allowed: T) {
  return z
    .string({ error: (issue) => (issue.input === undefined || issue.input === null ? `${label} is required.` : `${label} must be text.`) })
    .trim()
    .min(1, `${label} is required.`)
    .pipe(z.enum(allowed, { error: () => `${label} must be one of: ${allowed.join(', ')}.` }));
}

/** An optional choice, trimmed; absent or blank reads as undefined. */
export function optionalChoice<const T extends readonly [string, ...string[]]>(label: string, allowed: T) {
  return z
    .string({ error: () => `${label} must be text.` })
    .trim()
    .transform((text) => (text === '' ? undefined : text))
    .pipe(z.enum(allowed, { error: () => `${label} must be one of: ${allowed.join(', ')}.` }).optional())
    .optional();
}

/** The search box of an admin list: trimmed, at most 100 characters. */
export const SearchText = z
  .string({ error: () => 'Search must be text.' })
  .trim()
  .max(100, 'Search must be at most 100 characters.')
  .optional();

/**
 * The query of a paged admin list. `page` and `per_page` are read leniently by the server's paging (an unreadable
 * value falls back to page 1 and the default size), so they pass here as they came.
 */
export const PagedQuery = {
  page: z.unknown().optional(),
  per_page: z.unknown().optional(),
};
