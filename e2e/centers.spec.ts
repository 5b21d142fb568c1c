// A super admin suspends a training center, whose session and sign-ins stop at once, and activates it again.
import { LOGIN_MESSAGES } from '../server/routes/auth';
import { E2E_ADMIN_PASSWORD, E2E_CENTER_PASSWORD, SUPER_ADMIN } from './support/accounts';
import { expect, signIn, storedToken, test } from './support/app';

/**
 * The number signs in and searches; the name finds the row and appears in the messages. The
 * journey ends with the center active again, as attendance.spec.ts needs it to be.
 */
const CENTER = { number: 'VI1006', name: 'Annapurna Beauty & Wellness Academy' };

test('a suspended center is signed out and refused until it is activated again', async ({ page, browser, baseURL }) => {
  // A second browser context has its own storage, so the center stays signed in beside the super
  // admin on the other page.
  const context = await browser.newContext({ baseURL });
  const center = await context.newPage();
  await signIn(center, CENTER.number, E2E_CENTER_PASSWORD);
  await expect(center.getByText('Training Center Panel')).toBeVisible();

  await signIn(page, SUPER_ADMIN.username, E2E_ADMIN_PASSWORD);
  await page.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('button', { name: 'SaaS training centers', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Training centers' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'All', exact: true })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'Active', exact: true }).click();
  await page.getByLabel('Search name, code, mobile...').fill(CENTER.number);
  // Looked up by name at each use, the row is found again after the list reloads and under another
  // tab.
  const row = page.getByRole('group', { name: CENTER.name });
  await expect(page.getByRole('group')).toHaveCount(1);
  await expect(row.getByText('Active', { exact: true })).toBeVisible();
  await row.getByRole('button', { name: 'Suspend' }).click();
  // Row and dialog both have a "Suspend" button, so the second click is looked up inside the
  // dialog.
  const confirm = page.getByRole('alertdialog', { name: 'Suspend' });
  await expect(confirm.getByText(`Suspend ${CENTER.name}?`)).toBeVisible();
  await confirm.getByRole('button', { name: 'Suspend' }).click();
  // Waiting for this message makes sure the suspension has been carried out before the center's
  // page sends its next request.
  await expect(page.getByRole('status')).toContainText(`${CENTER.name} suspended.`);
  // The list reloads with the "Active" filter, so the suspended center leaves it.
  await expect(page.getByText('No training centers found.')).toBeVisible();

  // The center's open session ends on its next request, and signing in again is refused.
  await center.getByRole('tab', { name: 'Features' }).click();
  await center.getByRole('button', { name: 'Step 2 · Student Enquiry' }).click();
  await expect(center.getByText('Training Portal')).toBeVisible();
  // The page drops its token some time after the refused request, so the stored value is read
  // repeatedly until it is null.
  await expect.poll(() => storedToken(center)).toBeNull();
  await signIn(center, CENTER.number, E2E_CENTER_PASSWORD);
  // The password is the one that worked before. The expected text comes from the server's own
  // messages, so a change of wording there needs no edit here.
  await expect(center.getByText(LOGIN_MESSAGES.suspended)).toBeVisible();

  await page.getByRole('tab', { name: 'Suspended', exact: true }).click();
  await expect(row.getByText('Suspended', { exact: true })).toBeVisible();
  // A suspended center offers a single action, which the next step uses.
  await expect(row.getByRole('button')).toHaveCount(1);
  await row.getByRole('button', { name: 'Activate' }).click();
  await page.getByRole('alertdialog', { name: 'Activate' }).getByRole('button', { name: 'Activate' }).click();
  await expect(page.getByRole('status')).toContainText(`${CENTER.name} activated.`);

  // The same credentials work again once the activation message has appeared.
  await signIn(center, CENTER.number, E2E_CENTER_PASSWORD);
  await expect(center.getByText('Training Center Panel')).toBeVisible();
  // This context was opened by hand, so the test closes it itself.
  await context.close();
});
