// The app in Hindi: chosen on Home, kept on the device, and spoken by the server too (its messages come back in
// Hindi for the app's Accept-Language). A front desk signs in, records an enquiry and takes attendance in Hindi.
import type { Page } from '@playwright/test';

import { CENTER, E2E_CENTER_PASSWORD } from './support/accounts';
import { expect, test } from './support/app';

// The phone's "today" is India's, as it is for the centers.
test.use({ timezoneId: 'Asia/Kolkata' });

// The tab bar and the dialogs' own OK may still be English: they are matched in either language.
const FEATURES_TAB = /^(Features|सुविधाएँ)$/;
const OK = /^(OK|ठीक है)$/;

/** A weekday of last month, in India: its marks change none of this month's figures that other journeys read. */
function weekdayLastMonth(): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
  const [y, m] = today.split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 2, 10));
  while (day.getUTCDay() === 0) day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
}

async function answer(page: Page, title: string, button: string | RegExp, message?: string | RegExp) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  if (message) await expect(dialog.getByText(message)).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(page.getByRole('alertdialog', { name: title })).toHaveCount(0);
}

async function signInInHindi(page: Page) {
  const devanagariFaces: string[] = [];
  page.on('response', (response) => {
    if (/NotoSansDevanagari_\d+\.[0-9a-f]*\.?woff2/.test(response.url()) && response.ok()) devanagariFaces.push(response.url());
  });
  await page.goto('/');
  await expect(page.getByText('Training Portal')).toBeVisible();
  await page.getByRole('radio', { name: 'हिन्दी' }).click();
  await expect(page.getByRole('heading', { name: 'ट्रेनिंग पोर्टल' })).toBeVisible();
  await expect(page.getByText('Training Portal')).toHaveCount(0);
  // Hindi text is drawn in Noto Sans Devanagari, fetched for it.
  await expect.poll(() => devanagariFaces.length).toBeGreaterThan(0);

  await page.getByRole('button', { name: /ट्रेनिंग सेंटर Login/ }).click();
  await page.getByPlaceholder('यूज़रनेम डालें').fill(CENTER.applicationNumber);
  await page.getByPlaceholder('पासवर्ड डालें').fill(E2E_CENTER_PASSWORD);
  await page.getByRole('button', { name: 'साइन इन करें' }).click();
  await expect(page.getByText('ट्रेनिंग सेंटर पैनल')).toBeVisible();
}

async function openTool(page: Page, tool: RegExp) {
  await page.getByRole('tab', { name: FEATURES_TAB }).click();
  await page.getByRole('button', { name: tool }).click();
}

test('in Hindi: sign in, the dashboard, an enquiry refused and then saved, attendance saved, and Hindi after a reload', async ({ page }) => {
  await signInInHindi(page);
  await expect(page.getByText('आपका सेंटर')).toBeVisible();
  await expect(page.getByText('सक्रिय छात्र')).toBeVisible();
  await expect(page.getByText('WALLET बैलेंस', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'हाल की पूछताछ' })).toBeVisible();

  // An enquiry: the server's own check of the mobile number answers in Hindi, under the field and in the dialog.
  await openTool(page, /· छात्र पूछताछ$/);
  await expect(page.getByRole('heading', { name: 'छात्रों की पूछताछ' })).toBeVisible();
  await page.getByRole('button', { name: 'नई पूछताछ' }).click();
  await expect(page.getByRole('heading', { name: 'नई छात्र पूछताछ' })).toBeVisible();
  const mobile = `9${String(Date.now()).slice(-9)}`;
  const name = `अनिल कुमार ${mobile.slice(-4)}`;
  await page.getByRole('textbox', { name: 'छात्र का नाम *' }).fill(name);
  await page.getByRole('textbox', { name: 'मोबाइल नंबर *' }).fill('12345');
  await page.getByRole('button', { name: 'पूछताछ सेव करें' }).click();
  const refusal = 'मोबाइल नंबर 10 अंकों का मोबाइल नंबर होना चाहिए।';
  await answer(page, 'गड़बड़ी', OK, refusal);
  await expect(page.getByText(refusal)).toBeVisible();

  await page.getByRole('textbox', { name: 'मोबाइल नंबर *' }).fill(mobile);
  await expect(page.getByText(refusal)).toHaveCount(0);
  await page.getByRole('button', { name: 'पूछताछ सेव करें' }).click();
  await answer(page, 'हो गया', 'ठीक है', 'पूछताछ सेव हो गई।');
  await expect(page.getByRole('heading', { name: 'छात्रों की पूछताछ' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'नाम या मोबाइल से खोजें' }).fill(mobile);
  const card = page.getByRole('group', { name });
  await expect(card).toBeVisible();
  // The status shows in Hindi; the server keeps its own value.
  await expect(card.getByText('पूछताछ', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /वापस|पीछे|Back/ }).first().click();

  // Attendance for a day of last month: everyone present, saved (or, if that day has marks already, overwritten
  // after the server's question, in Hindi too).
  await openTool(page, /· हाज़िरी$/);
  await expect(page.getByText('रोज़ की Batch हाज़िरी')).toBeVisible();
  const day = weekdayLastMonth();
  await page.getByLabel('तारीख', { exact: true }).fill(day);
  await expect(page.getByRole('button', { name: /^.+ को गैरहाज़िर लगाएँ$/ }).first()).toBeVisible();
  await page.getByRole('button', { name: 'सब हाज़िर' }).click();
  await answer(page, 'सबको हाज़िर लगाएँ', 'सबको लगाएँ', /^सभी \d+ छात्रों को हाज़िर लगाएँ\?$/);
  await page.getByRole('button', { name: 'सेव करें', exact: true }).click();
  const saved = page.getByRole('alertdialog', { name: 'सेव हो गया' });
  const overwrite = page.getByRole('alertdialog', { name: 'पुरानी हाज़िरी बदलें?' });
  await expect(saved.or(overwrite)).toBeVisible();
  if (await overwrite.isVisible()) await answer(page, 'पुरानी हाज़िरी बदलें?', 'आगे बढ़ें', new RegExp(`${day}`));
  await answer(page, 'सेव हो गया', OK, new RegExp(`^${day} को \\d+ छात्रों की हाज़िरी (सेव|अपडेट) हो गई।$`));
  await expect(page.getByLabel(/^बाकी 0$/)).toBeVisible();

  // The choice is kept on this device: a reload opens in Hindi again.
  await page.reload();
  await expect(page.getByText('रोज़ की Batch हाज़िरी').or(page.getByText('ट्रेनिंग सेंटर पैनल'))).toBeVisible();
  await expect(page.getByText('Daily batch entry')).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('app.language'))).toBe('hi');
});

test.describe('on a phone set to Hindi', () => {
  test.use({ locale: 'hi-IN' });

  test('the first start opens in Hindi, and a choice made on the device wins over the phone after that', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'ट्रेनिंग पोर्टल' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'हिन्दी' })).toHaveAttribute('aria-checked', 'true');
    // Screen readers take the page's language from here.
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');

    await page.getByRole('radio', { name: 'English' }).click();
    await expect(page.getByRole('heading', { name: 'Training Portal' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Training Portal' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
