import type { Locator, Page } from '@playwright/test';

/** Matches an accessible name that begins with `text` followed by a space or nothing. */
function nameStartingWith(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);
}

/**
 * A card button named by everything it shows, its title first: found by that title, which is also one of its
 * lines as a whole (so "Ravi" does not find the card of "Ravi Kumar").
 */
export function cardTitled(page: Page, title: string): Locator {
  return page.getByRole('button', { name: nameStartingWith(title) }).filter({ has: page.getByText(title, { exact: true }) });
}
