// A center recharges its wallet on the gateway's payment page; the super admin sees what it paid.
import type { Page } from '@playwright/test';

import { E2E_ADMIN_PASSWORD, E2E_CENTER_PASSWORD, MONEY_CENTER, SUPER_ADMIN } from './support/accounts';
import { expect, signIn, test } from './support/app';
import { answerDialog, pullToRefresh, rupees } from './support/money';

// Both journeys pay into the same wallet and move the network's paid total that the first one checks: one after the
// other.
test.describe.configure({ mode: 'serial' });

test('a ₹5000 recharge paid on the payment page adds ₹5,500.00 once, and shows in the admin\'s paid recharges', async ({ page, browser, baseURL }) => {
  // The super admin's figures before the payment.
  const adminContext = await browser.newContext({ baseURL });
  const admin = await adminContext.newPage();
  await signIn(admin, SUPER_ADMIN.username, E2E_ADMIN_PASSWORD);
  await admin.getByRole('tab', { name: 'Features' }).click();
  await admin.getByRole('button', { name: 'Center paid wallet', exact: true }).click();
  const adminTotal = admin.getByLabel(/^Center paid total /);
  await expect(admin.getByText(/^\d+ payments · \d+ centers$/)).not.toHaveText('0 payments · 0 centers');
  const totalBefore = rupees((await adminTotal.getAttribute('aria-label'))!.replace('Center paid total ', ''));
  const countBefore = Number(/^(\d+)/.exec((await admin.getByText(/^\d+ payments · \d+ centers$/).textContent()) ?? '')?.[1]);

  await signIn(page, MONEY_CENTER.applicationNumber, E2E_CENTER_PASSWORD);
  await expect(page.getByText('Training Center Panel')).toBeVisible();
  await page.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('button', { name: /· Wallet Recharge$/ }).click();
  const balance = page.getByLabel(/^Wallet balance /);
  await expect(page.getByText('Recent activity')).toBeVisible();
  const before = rupees((await balance.getAttribute('aria-label'))!.replace('Wallet balance ', ''));

  await page.getByRole('button', { name: '₹5000', exact: true }).click();
  await expect(page.getByText('Bonus ₹500.00 · Total credit ₹5,500.00')).toBeVisible();
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Pay with Cashfree' }).click();
  const gateway = await opened;
  await answerDialog(page, 'Payment opened', 'Complete payment in Cashfree. Balance updates after confirmation.');

  // The page in its new tab, opened a second time as a user might.
  await expect(gateway.getByText('₹5,000.00', { exact: true })).toBeVisible();
  expect(new URL(gateway.url()).pathname).toMatch(/^\/payments\/checkout\/[A-Za-z0-9_-]{43}$/);
  const gatewayOrder = (await gateway.locator('dt:has-text("Gateway order") + dd').textContent())!.trim();
  const orderRef = (await gateway.locator('dt:has-text("Order") + dd').first().textContent())!.trim();
  const again = await page.context().newPage();
  await again.goto(gateway.url());
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await expect(gateway.getByText(/^Payment successful\. ₹5,500\.00 has been added to the wallet\./)).toBeVisible();

  // Nothing changes in the app until the center refreshes.
  await expect(balance).toHaveAttribute('aria-label', `Wallet balance ₹${before.toLocaleString('en-IN', { minimumFractionDigits: 2 })}`);
  await pullToRefresh(page, balance, '/franchise/wallet.php');
  const expected = `₹${(before + 5500).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  await expect(balance).toHaveText(expected);
  await expect(page.getByText(`${gatewayOrder} · `, { exact: false })).toBeVisible();
  await expect(page.getByText(`Bonus 10% on ${orderRef} · `, { exact: false })).toBeVisible();
  await expect(page.getByText('Recharge', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('+₹5,000.00').first()).toBeVisible();
  await expect(page.getByText('Bonus credit', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('+₹500.00').first()).toBeVisible();

  // Paying the same page again, from the tab opened earlier, credits nothing.
  await again.getByRole('button', { name: 'Pay' }).click();
  await expect(again.getByText('This order is already paid. Nothing more was charged.')).toBeVisible();
  await pullToRefresh(page, balance, '/franchise/wallet.php');
  await expect(balance).toHaveText(expected);

  // The super admin sees the payment in the total and in the center's history.
  await admin.getByRole('button', { name: 'Back' }).click();
  await admin.getByRole('tab', { name: 'Features' }).click();
  await admin.getByRole('button', { name: 'Center paid wallet', exact: true }).click();
  const totalAfter = `₹${(totalBefore + 5000).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  await expect(adminTotal).toHaveText(totalAfter);
  await expect(admin.getByText(new RegExp(`^${countBefore + 1} payments · \\d+ centers$`))).toBeVisible();
  await admin.getByLabel('Search center, code, phone...').fill(MONEY_CENTER.applicationNumber);
  await admin.getByRole('button', { name: MONEY_CENTER.instituteName }).click();
  await expect(admin.getByRole('heading', { name: MONEY_CENTER.instituteName })).toBeVisible();
  await expect(admin.getByText('Lifetime paid (Cashfree/QR)')).toBeVisible();
  await expect(admin.getByText(gatewayOrder)).toBeVisible();
  await expect(admin.getByText('UPI · PAID').first()).toBeVisible();
  await adminContext.close();
});

test('back from the payment page, the wallet shows the credited balance with no tap', async ({ page }) => {
  await signIn(page, MONEY_CENTER.applicationNumber, E2E_CENTER_PASSWORD);
  await page.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('button', { name: /· Wallet Recharge$/ }).click();
  const balance = page.getByLabel(/^Wallet balance /);
  await expect(page.getByText('Recent activity')).toBeVisible();
  const before = rupees((await balance.getAttribute('aria-label'))!.replace('Wallet balance ', ''));

  await page.getByRole('button', { name: '₹2000', exact: true }).click();
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Pay with Cashfree' }).click();
  const gateway = await opened;
  await answerDialog(page, 'Payment opened', 'Complete payment in Cashfree. Balance updates after confirmation.');

  // The app's tab goes to the background while the center pays in the gateway's tab.
  await setTabVisible(page, false);
  await gateway.bringToFront();
  await gateway.getByRole('button', { name: 'Pay' }).click();
  const paid = gateway.getByText(/^Payment successful\. ₹[\d,.]+ has been added to the wallet\./);
  await expect(paid).toBeVisible();
  const credited = rupees(/₹([\d,.]+) has been added/.exec((await paid.textContent()) ?? '')?.[1] ?? null);
  expect(credited).toBeGreaterThanOrEqual(2000);

  // Back in the app's tab: the wallet asks again by itself.
  const reloaded = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/franchise/wallet.php'));
  await page.bringToFront();
  await setTabVisible(page, true);
  expect((await reloaded).ok()).toBe(true);
  await expect(balance).toHaveText(`₹${(before + credited).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`);
});

/**
 * What the browser tells a page when its tab is hidden or shown again. Headless Chromium keeps every tab "visible",
 * so the switch is announced as a real browser would: the state, then the event.
 */
async function setTabVisible(page: Page, visible: boolean) {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
