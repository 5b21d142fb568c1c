// Signing in and staying signed in: the journeys from the splash screen to each dashboard and back.
import { LOGIN_MESSAGES } from '../server/routes/auth';
import {
  CENTER,
  CENTER_FOR_WRONG_PASSWORD,
  E2E_ADMIN_PASSWORD,
  E2E_CENTER_PASSWORD,
  SUPER_ADMIN,
  SUSPENDED_CENTER,
} from './support/accounts';
import { expect, expireTokenOnServer, openHome, signIn, storedToken, test } from './support/app';

/**
 * Four of the tests here use this to prove that CENTER's dashboard is on screen. The welcome line
 * combines the director's name and role, so a dashboard opened for a different account would not
 * pass.
 */
async function expectCenterDashboard(page: import('@playwright/test').Page) {
  await expect(page.getByText('Training Center Panel')).toBeVisible();
  // `first()` is needed because Playwright's strict mode rejects a locator that resolves to
  // several elements, and the name may appear more than once.
  await expect(page.getByText(CENTER.instituteName).first()).toBeVisible();
  await expect(page.getByText(`Welcome, ${CENTER.director} · Director`)).toBeVisible();
  await expect(page.getByText('WALLET BALANCE', { exact: true })).toBeVisible();
}

test('a center signs in with its application number and lands on its dashboard after the splash', async ({ page }) => {
  await page.goto('/');
  // The splash is short-lived, so its text is looked for right after navigation and before the
  // home screen's. `signIn` then loads the root again, so this test goes through the splash twice.
  await expect(page.getByText('Loading your portal…')).toBeVisible();
  await expect(page.getByText('Training Portal')).toBeVisible();
  await signIn(page, CENTER.applicationNumber, E2E_CENTER_PASSWORD);
  await expectCenterDashboard(page);
  await expect(page.getByText(`#${CENTER.applicationNumber}`, { exact: false }).first()).toBeVisible();
  // `storedToken` reads localStorage once and does not retry, so it must come after the dashboard
  // assertions, which wait for the sign-in to finish.
  expect(await storedToken(page)).toBeTruthy();
});

test('a super admin signs in and lands on the super-admin dashboard', async ({ page }) => {
  // The super admin uses the same "Training Center Login" form as a center; which dashboard opens
  // depends on the account.
  await signIn(page, SUPER_ADMIN.username, E2E_ADMIN_PASSWORD);
  await expect(page.getByText('Your operations today')).toBeVisible();
  await expect(page.getByText(`Welcome, ${SUPER_ADMIN.name} · Super Admin`)).toBeVisible();
  await expect(page.getByRole('button', { name: /Franchise requests/ }).first()).toBeVisible();
});

test('a wrong password shows the server\'s message and keeps the user on the login screen', async ({ page }) => {
  await signIn(page, CENTER_FOR_WRONG_PASSWORD, 'not-the-password');
  await expect(page.getByText(LOGIN_MESSAGES.invalid)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // Waiting for the message first matters: straight after the click the token would be null
  // anyway, whatever the server went on to answer.
  expect(await storedToken(page)).toBeNull();
});

test('a suspended center is refused with the server\'s message', async ({ page }) => {
  // This is the password the other center accounts use, so the refusal tested here is about the
  // suspension, not about wrong credentials.
  await signIn(page, SUSPENDED_CENTER, E2E_CENTER_PASSWORD);
  await expect(page.getByText(LOGIN_MESSAGES.suspended)).toBeVisible();
  expect(await storedToken(page)).toBeNull();
});

test('opening the app again with a stored session resumes through the splash without signing in again', async ({ page }) => {
  await signIn(page, CENTER.username, E2E_CENTER_PASSWORD);
  await expectCenterDashboard(page);
  // A fresh start at the app's root goes through the splash, which verifies the stored session.
  await page.goto('/');
  await expect(page.getByText('Loading your portal…')).toBeVisible();
  await expectCenterDashboard(page);
  // Reloading the dashboard's own address resumes it too.
  await page.reload();
  await expectCenterDashboard(page);
  // A count of zero means something only once the dashboard is showing; on a page still loading it
  // would pass at once.
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
});

test('a center that opens a super-admin address lands on its own dashboard', async ({ page }) => {
  await signIn(page, CENTER.applicationNumber, E2E_CENTER_PASSWORD);
  await expectCenterDashboard(page);
  // Every route has an address on the web, so the super-admin route is reached directly, through its guard.
  await expect(page).toHaveURL(/\/center-dashboard$/);
  // `goto` is a full page load that drops the app's in-memory state, so the guard has to work from
  // the session kept in the browser's storage.
  await page.goto('/super-admin-dashboard');
  await expectCenterDashboard(page);
  await expect(page).toHaveURL(/\/center-dashboard$/);
  await expect(page.getByText('Your operations today')).toHaveCount(0);
});

test('a token that expired on the server sends the user home on the next request', async ({ page }) => {
  await signIn(page, CENTER.applicationNumber, E2E_CENTER_PASSWORD);
  await expectCenterDashboard(page);
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  // Only the database row changes; the browser keeps its token, so the app cannot notice the
  // expiry until it next asks the server.
  expireTokenOnServer(token!);

  // Opening a tool checks the session with the server, which now answers 401.
  await page.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('button', { name: 'Step 2 · Student Enquiry' }).click();
  await expect(page.getByText('Training Portal')).toBeVisible();
  // Polled because `storedToken` is a single read and the token may be cleared slightly after the
  // home screen appears.
  await expect.poll(() => storedToken(page)).toBeNull();
  await expect(page.getByRole('button', { name: 'Continue to Super Admin dashboard' })).toHaveCount(0);
  // And it stays signed out after a reload.
  await openHome(page);
  await expect(page.getByRole('button', { name: 'Continue to Super Admin dashboard' })).toHaveCount(0);
});
