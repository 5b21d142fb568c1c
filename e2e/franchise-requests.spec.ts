// A super admin reviews the institutes that applied to join: approving one opens its training center, rejecting
// one needs remarks. The two journeys run in order because both move the figures at the top of the screen.
import type { Page } from '@playwright/test';

import { E2E_ADMIN_PASSWORD, E2E_CENTER_PASSWORD, SUPER_ADMIN } from './support/accounts';
import { LOGIN_MESSAGES } from '../server/routes/auth';
import { expect, signIn, test } from './support/app';

// Serial mode also runs the journeys in one worker and skips the rest after a failure. The last
// journey depends on that, since it reads a password that the first one left in a module variable.
test.describe.configure({ mode: 'serial' });

/**
 * Two separate applications, because a decided one cannot be decided again. Both have to be
 * pending when the run starts.
 */
const TO_APPROVE = { number: 'VI1007', name: 'Navodaya Computer Education' };
const TO_REJECT = { number: 'VI1008', name: 'Sunrise Institute of Technology' };
/**
 * Captures the unbroken run of characters after the label. The space at the end of the pattern
 * requires more text to follow the password.
 */
const ONE_TIME = /One-time password: (\S+) /;
const NEW_PASSWORD = 'Navodaya-own-2025';
/** Read from the approval message of the first journey; the last one signs the new center in with it. */
let oneTimePassword = '';

/**
 * Signs in afresh for each of the two reviewing journeys and stops when the screen's heading is
 * there. The figures may still be loading then, which is why figures() waits for a row.
 */
async function openFranchiseRequests(page: Page) {
  await signIn(page, SUPER_ADMIN.username, E2E_ADMIN_PASSWORD);
  await page.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('button', { name: 'Franchise requests', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Franchise requests' })).toBeVisible();
}

/** The figure of a tile: the tiles come before the list, and each shows its value just above its label. */
const figure = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).first().locator('xpath=preceding-sibling::*[1]');

/**
 * Waits for a row of the list so that the tiles are read after the data has arrived, as the
 * numbers are taken once and not retried. The row waited for stays listed after its approval, so
 * the second journey can rely on it too.
 */
async function figures(page: Page) {
  await expect(page.getByRole('group', { name: TO_APPROVE.name })).toBeVisible();
  const read = async (label: string) => Number(await figure(page, label).textContent());
  return { pending: await read('Pending'), approved: await read('Approved'), rejected: await read('Rejected') };
}

test('approving a pending application opens its training center, which can then sign in', async ({ page, browser, baseURL }) => {
  await openFranchiseRequests(page);
  // Later checks are relative to these figures, so the demo data may hold any number of
  // applications: 5 pending and 3 approved must become 4 and 4.
  const before = await figures(page);
  expect(before.pending).toBeGreaterThan(0);

  const row = page.getByRole('group', { name: TO_APPROVE.name });
  await expect(row.getByText(`#${TO_APPROVE.number}`)).toBeVisible();
  await row.getByRole('button', { name: 'Approve' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Approve franchise' });
  await expect(confirm.getByText(`Approve ${TO_APPROVE.name}?`)).toBeVisible();
  await confirm.getByRole('button', { name: 'Approve' }).click();

  await expect(page.getByRole('status')).toContainText(`${TO_APPROVE.name} approved. Training center ${TO_APPROVE.number} can now sign in.`);
  // toHaveText keeps looking until the tile changes, which covers the time the screen needs to
  // refresh after the decision.
  await expect(figure(page, 'Pending')).toHaveText(String(before.pending - 1));
  await expect(figure(page, 'Approved')).toHaveText(String(before.approved + 1));
  await expect(page.getByRole('group', { name: TO_APPROVE.name }).getByText('Approved', { exact: true })).toBeVisible();

  // A decided application offers no second decision (the server refuses one too: its route tests), and the figures stay.
  const decided = page.getByRole('group', { name: TO_APPROVE.name });
  await expect(decided.getByRole('button', { name: 'Approve' })).toHaveCount(0);
  await expect(decided.getByRole('button', { name: 'Reject' })).toHaveCount(0);
  await expect(figure(page, 'Pending')).toHaveText(String(before.pending - 1));

  // The message names the new center's one-time password once, with "Copy" beside it.
  oneTimePassword = ONE_TIME.exec((await page.getByRole('status').textContent()) ?? '')?.[1] ?? '';
  // Three groups of four joined by hyphens, as in abcd-EFGH-2345. The digits 0 and 1 are not
  // accepted.
  expect(oneTimePassword).toMatch(/^([A-Za-z2-9]{4}-){2}[A-Za-z2-9]{4}$/);
  // Reading the clipboard from the page needs this permission, so it is granted before the copy
  // button is used.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: 'Copy one-time password' }).click();
  await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(oneTimePassword);

  // The new center signs in within a context of its own, leaving the super admin's page alone. It
  // stops at the password screen and changes nothing, so the one-time password still works for the
  // last journey.
  const context = await browser.newContext({ baseURL });
  const center = await context.newPage();
  await signIn(center, TO_APPROVE.number, oneTimePassword);
  await expect(center.getByRole('heading', { name: 'Change password' })).toBeVisible();
  await context.close();
});

test('rejecting an application needs remarks, and the rejection is counted', async ({ page }) => {
  await openFranchiseRequests(page);
  const before = await figures(page);
  // The spaces around the number must not count: the search still has to narrow the list to this
  // one application.
  await page.getByLabel('Search institute, director, app #').fill(`  ${TO_REJECT.number} `);
  const row = page.getByRole('group', { name: TO_REJECT.name });
  await expect(page.getByRole('group')).toHaveCount(1);
  await row.getByRole('button', { name: 'Reject' }).click();

  const panel = page.getByRole('dialog', { name: 'Reject application' });
  await expect(panel.getByText(TO_REJECT.name)).toBeVisible();
  // Remarks made of spaces count as missing.
  await panel.getByLabel('Rejection remarks (required)').fill('   ');
  await panel.getByRole('button', { name: 'Submit reject' }).click();
  const required = page.getByRole('alertdialog', { name: 'Remarks required' });
  await expect(required.getByText('Please provide rejection remarks.')).toBeVisible();
  await required.getByRole('button', { name: 'OK' }).click();
  // The refusal leaves the panel open, so the second try goes on in the same one.
  await expect(panel).toBeVisible();

  // Quotes, a percent sign, a semicolon and outer spaces must pass as ordinary remarks.
  await panel.getByLabel('Rejection remarks (required)').fill('  Lab photographs "missing"; 50% of seats unverified.  ');
  await panel.getByRole('button', { name: 'Submit reject' }).click();
  await expect(page.getByRole('status')).toContainText(`Application of ${TO_REJECT.name} rejected.`);
  await expect(panel).toHaveCount(0);
  // One application moves between two tiles: 4 pending and 2 rejected become 3 and 3.
  await expect(figure(page, 'Rejected')).toHaveText(String(before.rejected + 1));
  await expect(figure(page, 'Pending')).toHaveText(String(before.pending - 1));
  await expect(row.getByText('Rejected', { exact: true })).toBeVisible();
  // No dialog is left open, so the rejection went through without an error message.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the approved center must replace its one-time password at its first sign-in; then only the new one works', async ({ page }) => {
  // The first journey must have run before this one in the same worker, because it sets the
  // password.
  expect(oneTimePassword).not.toBe('');
  // The network's shared demo password does not open a newly approved center.
  await signIn(page, TO_APPROVE.number, E2E_CENTER_PASSWORD);
  await expect(page.getByText(LOGIN_MESSAGES.invalid)).toBeVisible();

  // The refused sign-in leaves the form open with the center's number in it, so the password alone
  // is replaced.
  await page.getByPlaceholder('Enter password').fill(oneTimePassword);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
  await expect(page.getByText(/opened with a one-time password/)).toBeVisible();
  // With no way back, the center cannot leave this screen without choosing a password.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.getByLabel('Current password').fill(oneTimePassword);
  await page.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
  // The extra letter makes the two entries differ.
  await page.getByLabel('New password again').fill(`${NEW_PASSWORD}x`);
  await page.getByRole('button', { name: 'Change password' }).click();
  const mismatch = page.getByRole('alertdialog', { name: 'Check the form' });
  await expect(mismatch.getByText('The two new passwords do not match.')).toBeVisible();
  await mismatch.getByRole('button', { name: 'OK' }).click();
  // The other two fields keep their values after the refusal, so correcting the repeated password
  // is enough.
  await page.getByLabel('New password again').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Change password' }).click();
  const done = page.getByRole('alertdialog', { name: 'Password changed' });
  await expect(done.getByText('Password changed. Other sessions of this account have been signed out.')).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();
  // The session that made the change goes on: the center reaches its panel without signing in
  // again.
  await expect(page.getByText('Training Center Panel')).toBeVisible();
  await expect(page.getByText(TO_APPROVE.name).first()).toBeVisible();

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // After the change the one-time password is refused just like a wrong one, and the chosen
  // password opens the panel.
  await signIn(page, TO_APPROVE.number, oneTimePassword);
  await expect(page.getByText(LOGIN_MESSAGES.invalid)).toBeVisible();
  await page.getByPlaceholder('Enter password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Training Center Panel')).toBeVisible();

  // The Account tab offers the change at any time, with a way back.
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Training Center Panel')).toBeVisible();
});
