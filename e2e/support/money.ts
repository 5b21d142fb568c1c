// Steps shared by the money journeys: reading rupee texts, answering dialogs and the web's pull-to-refresh.
import type { Locator, Page } from '@playwright/test';

import { expect } from './app';

/** "₹1,23,456.50" -> 123456.5 */
export function rupees(text: string | null): number {
  const digits = (text ?? '').replace(/[₹,\s]/g, '');
  const value = Number(digits);
  if (!digits || !Number.isFinite(value)) throw new Error(`not a rupee amount: ${text}`);
  return value;
}

/** Waits for the dialog, checks its message and presses its button. */
export async function answerDialog(page: Page, title: string, message: string | RegExp, button = 'OK') {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(message)).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(page.getByRole('alertdialog', { name: title })).toHaveCount(0);
}

/** Drags the list down from the given element, as a finger pulls a list to refresh it; waits for the reload. */
export async function pullToRefresh(page: Page, from: Locator, reloadPath: string) {
  const reloaded = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(reloadPath));
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull from');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 8 });
  await page.mouse.up();
  expect((await reloaded).ok()).toBe(true);
}
