// A training center's student directory and the admission of a new student with a photo.
import type { Page } from '@playwright/test';

import { initialsAvatar } from '../server/db/seed/png';
import { E2E_CENTER_PASSWORD } from './support/accounts';
import { expect, signIn, test } from './support/app';

// Its students and enquiries change in no other journey but these and enquiries.spec.ts.
const CENTER = 'VI1005';

async function openDirectory(page: Page) {
  await expect(page.getByText('Training Center Panel')).toBeVisible();
  await page.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('button', { name: /· Student Registration$/ }).click();
  await expect(page.getByRole('heading', { name: 'Student directory' })).toBeVisible();
}

test('the directory appends the next page of 20 when scrolled to its end', async ({ page }) => {
  await signIn(page, CENTER, E2E_CENTER_PASSWORD);
  await openDirectory(page);
  const cards = page.getByRole('group');
  await expect(cards).toHaveCount(20);
  const first = await cards.first().getAttribute('aria-label');
  await cards.nth(10).hover();
  await expect(async () => {
    await page.mouse.wheel(0, 2500);
    await expect(cards).toHaveCount(40, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  // Appended after the first page, not in its place.
  await expect(cards.first()).toHaveAttribute('aria-label', first!);
});

test('the center admits a student with a photo after a refusal, and finds the student in the directory', async ({ page }) => {
  const stamp = String(Date.now()).slice(-6);
  const name = `Pooja Choudhary ${stamp}`;
  await signIn(page, CENTER, E2E_CENTER_PASSWORD);
  await openDirectory(page);
  await page.getByRole('button', { name: 'New admission' }).click();
  await expect(page.getByRole('heading', { name: 'New student registration' })).toBeVisible();

  const box = (caption: string) => page.getByRole('textbox', { name: caption, exact: true });
  const chip = (group: string, option: string | RegExp) =>
    page.getByRole('group', { name: group, exact: true }).getByRole('button', { name: option });

  await chip('Course *', /mo\.\)$/).first().click();
  await expect(box('Batch end date *')).not.toHaveValue('');
  await box('Student name *').fill(name);
  await box("Father's name *").fill('Mahendra Choudhary');
  await box('Mobile *').fill('982901234');
  await box('Email *').fill(`pooja.${stamp}@example.com`);
  await chip('Gender *', 'Female').click();
  await box('Date of birth *').fill('2004-08-15');
  await chip('Religion *', 'Hindu').click();
  await chip('Category *', 'OBC').click();
  await chip('Marital status *', 'Unmarried').click();
  await box('Address *').fill('Plot 14, Pratap Nagar');
  await box('Post / locality *').fill('Sanganer');
  await box('District *').fill('Jaipur');
  await chip('State *', 'Rajasthan').click();
  await box('PIN code *').fill('302033');
  await chip('ID proof type *', 'Aadhaar Card').click();
  await box('ID proof number *').fill('4321 8765 2109');
  await chip('Qualification *', '12th Pass').click();
  await chip('Occupation *', 'Student').click();
  await chip('Inquiry source *', 'Walk-in').click();
  await box('Introducer name *').fill('Self');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tap to upload photo *' }).click();
  await (await chooser).setFiles({ name: 'pooja.png', mimeType: 'image/png', buffer: initialsAvatar('PC', 4) });
  await expect(page.getByRole('button', { name: 'Student photo' })).toBeVisible();

  // The server refuses a 9-digit mobile; everything typed, chosen and picked stays.
  await page.getByRole('button', { name: 'Submit admission' }).click();
  const refused = page.getByRole('alertdialog', { name: 'Error' });
  await expect(refused.getByText('Mobile must be a 10-digit mobile number.')).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(box('Student name *')).toHaveValue(name);
  await expect(box('Mobile *')).toHaveValue('982901234');
  await expect(box('PIN code *')).toHaveValue('302033');
  await expect(chip('State *', 'Rajasthan')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Student photo' })).toBeVisible();

  await box('Mobile *').fill('9829012345');
  await page.getByRole('button', { name: 'Submit admission' }).click();
  const done = page.getByRole('alertdialog', { name: 'Success' });
  await expect(done.getByText(`${name} admitted to`)).toBeVisible();
  await expect(done.getByText(/Student sign-in: VI1005\/\d{2}\/\d{4}, temporary password \S+/)).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByRole('heading', { name: 'Student directory' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'Search name, mobile or email' }).fill(stamp);
  const card = page.getByRole('group', { name });
  await expect(card).toBeVisible();
  await expect(card.getByText('9829012345')).toBeVisible();
  // The photo comes back from the server.
  const photo = card.getByRole('img', { name: `Photo of ${name}` });
  await expect(photo).toBeVisible();
});
