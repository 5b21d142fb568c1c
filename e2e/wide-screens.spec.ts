// On a desktop browser the screens keep a readable column in the middle instead of stretching edge to edge.
import type { Page } from '@playwright/test';

import { CENTER, E2E_CENTER_PASSWORD } from './support/accounts';
import { expect, openHome, signIn, test } from './support/app';

// Replaces the Pixel 7 profile that playwright.config.ts gives every spec. The 1280 is repeated in
// the gap calculation of expectCentredColumn, so the two must change together.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

/**
 * Waits for the heading before measuring, so the box belongs to the screen just opened and not to
 * the one being left.
 */
async function expectCentredColumn(page: Page, heading: string | RegExp) {
  await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
  const column = page.getByTestId('screen-column').filter({ visible: true });
  // Exactly one visible column must remain, because boundingBox() throws when its locator matches
  // several elements.
  await expect(column).toHaveCount(1);
  const box = await column.boundingBox();
  if (!box) throw new Error('the screen column is not laid out');
  expect(box.width).toBeLessThanOrEqual(640);
  // The lower bound rejects a column that shrank to its content. At full width, 640 px at x = 320
  // leaves 1280 - 320 - 640 = 320 on the right, a difference of 0.
  expect(box.width).toBeGreaterThan(600);
  // Centred: the same gap on both sides, give or take a pixel of rounding.
  expect(Math.abs(box.x - (1280 - box.x - box.width))).toBeLessThanOrEqual(2);
}

test('at 1280 px the sign-in, a dashboard, a list and a form sit in a centred column of at most 640 px', async ({ page }) => {
  await openHome(page);
  await expectCentredColumn(page, 'Training Portal');
  await page.getByRole('button', { name: 'Training Center Login' }).click();
  await expect(page.getByPlaceholder('Enter username')).toBeVisible();
  await expectCentredColumn(page, /Login|Training Center/);

  await signIn(page, CENTER.applicationNumber, E2E_CENTER_PASSWORD);
  await expect(page.getByText('Training Center Panel')).toBeVisible();
  await expectCentredColumn(page, CENTER.instituteName);

  await page.goto('/student-enquiry-list');
  await expectCentredColumn(page, 'Student enquiries');
  await page.getByRole('button', { name: 'New enquiry' }).click();
  await expectCentredColumn(page, 'New student enquiry');
});
