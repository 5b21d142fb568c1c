// A training center's student directory and the admission of a new student with a photo.
import type { Page } from '@playwright/test';

import { initialsAvatar } from '../server/db/seed/png';
import { E2E_CENTER_PASSWORD } from './support/accounts';
import { expect, signIn, test } from './support/app';

// Its students and enquiries change in no other journey but these and enquiries.spec.ts.
const CENTER = 'VI1005';

/**
 * Expects a page already signed in as the center, since its first step waits for the dashboard. It
 * ends on the directory's heading, so callers can look for the list straight away.
 */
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
  // The wheel turns whatever lies under the mouse, so the pointer is first put over the eleventh
  // card, inside the list.
  await cards.nth(10).hover();
  // One turn of the wheel may stop short of the end or come before the list is ready, so scroll
  // and count are tried together again. Each try gives the second page one second to arrive,
  // within 15 seconds in all.
  await expect(async () => {
    await page.mouse.wheel(0, 2500);
    await expect(cards).toHaveCount(40, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  // Appended after the first page, not in its place.
  await expect(cards.first()).toHaveAttribute('aria-label', first!);
});

const box = (page: Page, caption: string) => page.getByRole('textbox', { name: caption, exact: true });
/**
 * The group's caption must match exactly, but a text option matches any part of a button's name,
 * ignoring case. 'Married' would therefore find 'Unmarried' too, and the click would fail on two
 * matches; pass a regular expression where an option's text lies inside another's.
 */
const chip = (page: Page, group: string, option: string | RegExp) =>
  page.getByRole('group', { name: group, exact: true }).getByRole('button', { name: option });

async function openAdmission(page: Page) {
  await signIn(page, CENTER, E2E_CENTER_PASSWORD);
  await openDirectory(page);
  await page.getByRole('button', { name: 'New admission' }).click();
  await expect(page.getByRole('heading', { name: 'New student registration' })).toBeVisible();
}

/** Fills in every field as the server takes it, the photo included. */
async function fillAdmission(page: Page, name: string, stamp: string) {
  await chip(page, 'Course *', /mo\.\)$/).first().click();
  // No batch date is typed here: picking the course makes the form fill them in. Waiting for the
  // end date keeps the later steps from running ahead of that.
  await expect(box(page, 'Batch end date *')).not.toHaveValue('');
  await box(page, 'Student name *').fill(name);
  await box(page, "Father's name *").fill('Mahendra Choudhary');
  await box(page, 'Mobile *').fill('9829012345');
  await box(page, 'Email *').fill(`pooja.${stamp}@example.com`);
  await chip(page, 'Gender *', 'Female').click();
  await page.getByLabel('Date of birth *', { exact: true }).fill('2004-08-15');
  await chip(page, 'Religion *', 'Hindu').click();
  await chip(page, 'Category *', 'OBC').click();
  await chip(page, 'Marital status *', 'Unmarried').click();
  await box(page, 'Address *').fill('Plot 14, Pratap Nagar');
  await box(page, 'Post / locality *').fill('Sanganer');
  await box(page, 'District *').fill('Jaipur');
  await chip(page, 'State *', 'Rajasthan').click();
  await box(page, 'PIN code *').fill('302033');
  await chip(page, 'ID proof type *', 'Aadhaar Card').click();
  await box(page, 'ID proof number *').fill('4321 8765 2109');
  await chip(page, 'Qualification *', '12th Pass').click();
  await chip(page, 'Occupation *', 'Student').click();
  await chip(page, 'Inquiry source *', 'Walk-in').click();
  await box(page, 'Introducer name *').fill('Self');

  // Listening starts before the click, because a chooser that opened before anyone waited for it
  // would be missed. The promise is awaited only once the click has been made.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tap to upload photo *' }).click();
  // The picture is made in memory as PNG bytes, so the test needs no image file on disk.
  await (await chooser).setFiles({ name: 'pooja.png', mimeType: 'image/png', buffer: initialsAvatar('PC', 4) });
  await expect(page.getByRole('button', { name: 'Student photo' })).toBeVisible();
}

test('five mistakes are marked at once, the first in focus, and the refused form keeps every value', async ({ page }) => {
  // The last six digits of the millisecond clock: 1700000123456 gives "123456". They repeat after
  // about 17 minutes, enough to tell apart runs that follow each other.
  const stamp = String(Date.now()).slice(-6);
  await openAdmission(page);
  await fillAdmission(page, `Pooja Choudhary ${stamp}`, stamp);
  // Each entry breaks one rule of an otherwise complete form: nine digits for the mobile, an
  // e-mail without "@", five digits for the PIN, and two required fields emptied.
  await box(page, 'Mobile *').fill('982901234');
  await box(page, 'Email *').fill('pooja.at.example');
  await box(page, 'PIN code *').fill('30203');
  await box(page, 'ID proof number *').fill('');
  await box(page, 'Introducer name *').fill('');
  await page.getByRole('button', { name: 'Submit admission' }).click();

  // The dialog speaks only of the first mistake in form order, the mobile; the others are looked
  // for beside their fields once it is closed.
  const refused = page.getByRole('alertdialog', { name: 'Error' });
  await expect(refused.getByText('Mobile must be a 10-digit mobile number.')).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  for (const message of [
    'Mobile must be a 10-digit mobile number.',
    'Email must be a valid e-mail address.',
    'PIN code must be a 6-digit number.',
    'ID proof number is required.',
    'Introducer name is required.',
  ]) {
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  await expect(box(page, 'Mobile *')).toBeFocused();
  await expect(box(page, 'Mobile *')).toBeInViewport();
  await expect(box(page, 'Mobile *')).toHaveAttribute('aria-invalid', 'true');
  // A typed field, a chosen chip and the photo stand for the values that were right and must
  // outlive the refusal.
  await expect(box(page, 'District *')).toHaveValue('Jaipur');
  await expect(chip(page, 'State *', 'Rajasthan')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Student photo' })).toBeVisible();

  // Mending a field takes its mark away; the others stay until they are mended too.
  await box(page, 'Mobile *').fill('9829012345');
  await expect(page.getByText('Mobile must be a 10-digit mobile number.')).toHaveCount(0);
  await expect(page.getByText('Introducer name is required.')).toBeVisible();
});

test('leaving a half-filled admission asks first, on the Back control and on the browser back', async ({ page }) => {
  await openAdmission(page);
  await box(page, 'Student name *').fill('Half Filled');
  await chip(page, 'Gender *', 'Female').click();

  // A locator is looked up afresh at each use, so this one serves all three times the question is
  // asked.
  const discard = page.getByRole('alertdialog', { name: 'Discard changes?' });
  await page.getByRole('button', { name: 'Back' }).first().click();
  await discard.getByRole('button', { name: 'Keep editing' }).click();
  // The question must be gone before the browser's back is tried, or the old dialog could pass for
  // the new one.
  await expect(discard).toHaveCount(0);
  await expect(box(page, 'Student name *')).toHaveValue('Half Filled');
  await expect(chip(page, 'Gender *', 'Female')).toHaveAttribute('aria-pressed', 'true');

  // The browser's back does not go through the page's own control, so the form has to catch it
  // separately and stay open with its values.
  await page.goBack();
  await discard.getByRole('button', { name: 'Keep editing' }).click();
  await expect(page.getByRole('heading', { name: 'New student registration' })).toBeVisible();
  await expect(box(page, 'Student name *')).toHaveValue('Half Filled');

  await page.getByRole('button', { name: 'Back' }).first().click();
  await discard.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByRole('heading', { name: 'Student directory' })).toBeVisible();
});

test('a saved admission goes back to the directory it came from, the new student on top, and one Back reaches the dashboard', async ({ page }) => {
  // The stamp goes into the name, so a student left on top by an earlier run is not taken for this
  // one.
  const stamp = String(Date.now()).slice(-6);
  const name = `Pooja Choudhary ${stamp}`;
  await openAdmission(page);
  await fillAdmission(page, name, stamp);
  await page.getByRole('button', { name: 'Submit admission' }).click();
  const done = page.getByRole('alertdialog', { name: 'Success' });
  await expect(done.getByText(`${name} admitted to`)).toBeVisible();
  // The digits and the password differ with each admission, so only their shape is checked:
  // VI1005/12/0042 would fit, followed by any password without spaces.
  await expect(done.getByText(/Student sign-in: VI1005\/\d{2}\/\d{4}, temporary password \S+/)).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByRole('heading', { name: 'Student directory' })).toBeVisible();
  const first = page.getByRole('group').first();
  await expect(first).toHaveAttribute('aria-label', name);
  await expect(first.getByText('9829012345')).toBeVisible();
  // The photo comes back from the server.
  await expect(first.getByRole('img', { name: `Photo of ${name}` })).toBeVisible();

  // A single step has to reach the dashboard. Were the form or a second directory still in the
  // history, that screen would appear instead.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText('Training Center Panel')).toBeVisible();
});
