// Shared steps of the browser tests: the test server's address, signing in through the screens, and reaching
// into the test server's database where a journey needs the server to change under the app.
import { expect, test as base, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { hashToken } from '../../server/db/tokens';

export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through playwright.config.ts');
    await provide(url);
  },
});
export { expect };

const TOKEN_KEY = 'velka_auth_token';

/** Opens the app and waits for the home screen after the splash. */
export async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Training Portal')).toBeVisible();
}

/** From the home screen: opens the training-center login, fills it in and presses "Sign In". */
export async function signIn(page: Page, username: string, password: string) {
  await openHome(page);
  await page.getByRole('button', { name: 'Training Center Login' }).click();
  await page.getByPlaceholder('Enter username').fill(username);
  await page.getByPlaceholder('Enter password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
}

/** Makes the server treat this token as expired from now on. */
export function expireTokenOnServer(token: string) {
  const file = process.env.E2E_DATABASE_FILE;
  if (!file) throw new Error('E2E_DATABASE_FILE is not set');
  const db = new Database(file);
  try {
    db.pragma('busy_timeout = 5000');
    const changed = db.prepare("UPDATE auth_tokens SET expires_at = '2000-01-01T00:00:00Z' WHERE token_hash = ?").run(hashToken(token)).changes;
    if (changed !== 1) throw new Error('the token was not found in the test database');
  } finally {
    db.close();
  }
}
