// A training center's front desk records an enquiry and finds it again by the caller's mobile number.
import type { Page } from '@playwright/test';

import { E2E_CENTER_PASSWORD } from './support/accounts';
import { expect, signIn, test } from './support/app';

// Its students and enquiries change in no other journey but these and admission.spec.ts.
const CENTER = 'VI1005';

/**
 * Expects a page already signed in as the center and returns only once the list's heading shows,
 * so callers can act on the list at once. The button's pattern is tied to the end of its name,
 * leaving whatever precedes the dot free to change.
 */
async function openEnquiries(page: Page) {
  await expect(page.getByText('Training Center Panel')).toBeVisible();
  await page.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('button', { name: /· Student Enquiry$/ }).click();
  await expect(page.getByRole('heading', { name: 'Student enquiries' })).toBeVisible();
}

test('the center records an enquiry and finds it by searching its mobile number', async ({ page }) => {
  // Ten digits: a 9 and the last nine of the millisecond clock. At 1700000123456 the mobile is
  // 9000123456 and the name ends in 3456, so a search by this number does not meet enquiries left
  // by earlier runs.
  const mobile = `9${String(Date.now()).slice(-9)}`;
  const name = `Kavita Meena ${mobile.slice(-4)}`;
  await signIn(page, CENTER, E2E_CENTER_PASSWORD);
  await openEnquiries(page);
  // Needs at least one enquiry already on the center's list; on an empty one this wait fails
  // before the form is opened.
  await expect(page.getByRole('group').first()).toBeVisible();

  await page.getByRole('button', { name: 'New enquiry' }).click();
  await expect(page.getByRole('heading', { name: 'New student enquiry' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Student name *' }).fill(name);
  await page.getByRole('textbox', { name: 'Mobile number *' }).fill(mobile);
  // A course suggestion fills the course field.
  const suggestion = page.getByRole('button', { name: 'Tally Prime with GST' });
  await suggestion.click();
  await expect(page.getByRole('textbox', { name: 'Interested course' })).toHaveValue('Tally Prime with GST');
  // Names match as case-insensitive substrings by default; without `exact`, "Not interested" would
  // match too.
  await page.getByRole('button', { name: 'Interested', exact: true }).click();
  await page.getByRole('textbox', { name: 'Counselor name' }).fill('Pooja Sharma');

  await page.getByRole('button', { name: 'Save enquiry' }).click();
  const done = page.getByRole('alertdialog', { name: 'Success' });
  await expect(done.getByText('Enquiry saved successfully.')).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();

  // The form gave way to a fresh list.
  await expect(page.getByRole('heading', { name: 'Student enquiries' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'Search name or mobile' }).fill(mobile);
  const card = page.getByRole('group', { name });
  await expect(card).toBeVisible();
  // Counts the groups of the whole page, not just those with this name, so it fails if the search
  // leaves any other card standing.
  await expect(page.getByRole('group')).toHaveCount(1);
  await expect(card.getByText(mobile)).toBeVisible();
  await expect(card.getByText('Interested')).toBeVisible();
  await expect(card.getByText('Tally Prime with GST')).toBeVisible();

  // The status filter narrows the search; another status finds nothing.
  await page.getByRole('button', { name: 'Not interested' }).click();
  await expect(page.getByText('No enquiries found.')).toBeVisible();
  // The mobile number is still in the search box, so only the status changes here and the same
  // single card has to come back.
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await expect(card).toBeVisible();
});

test('a refused enquiry shows the server\'s message and keeps what was typed', async ({ page }) => {
  await signIn(page, CENTER, E2E_CENTER_PASSWORD);
  await openEnquiries(page);
  await page.getByRole('button', { name: 'New enquiry' }).click();
  await page.getByRole('textbox', { name: 'Student name *' }).fill('Rohit Saini');
  // Eight digits where the rule wants ten, while the name is filled in, so the mobile number is
  // what gets refused.
  await page.getByRole('textbox', { name: 'Mobile number *' }).fill('98290111');
  await page.getByRole('button', { name: 'Save enquiry' }).click();
  const refused = page.getByRole('alertdialog', { name: 'Error' });
  await expect(refused.getByText('Mobile number must be a 10-digit mobile number.')).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: 'Student name *' })).toHaveValue('Rohit Saini');
  await expect(page.getByRole('textbox', { name: 'Mobile number *' })).toHaveValue('98290111');
});

test('opened by its address after a reload, the form still leads back: to the list after saving, to the dashboard from there', async ({ page }) => {
  // The leading 8 keeps this number apart from the first test's, which starts with 9, even when
  // both read the same clock value.
  const mobile = `8${String(Date.now()).slice(-9)}`;
  const name = `Seema Rathore ${mobile.slice(-4)}`;
  await signIn(page, CENTER, E2E_CENTER_PASSWORD);
  // The sign-in has to be finished before the next step, which loads the app anew and relies on
  // the session.
  await expect(page.getByText('Training Center Panel')).toBeVisible();
  await page.goto('/student-enquiry-form');
  await expect(page.getByRole('heading', { name: 'New student enquiry' })).toBeVisible();

  // Nothing is under it, yet its back control asks about the typed name and then leaves for the dashboard.
  await page.getByRole('textbox', { name: 'Student name *' }).fill(name);
  await page.getByRole('button', { name: 'Back' }).click();
  const discard = page.getByRole('alertdialog', { name: 'Discard changes?' });
  // Declining the discard leaves the form open with its text, and the rest of the test saves from
  // that same form.
  await discard.getByRole('button', { name: 'Keep editing' }).click();
  await expect(page.getByRole('textbox', { name: 'Student name *' })).toHaveValue(name);

  await page.getByRole('textbox', { name: 'Mobile number *' }).fill(mobile);
  await page.getByRole('button', { name: 'Save enquiry' }).click();
  await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Student enquiries' })).toBeVisible();
  // No search is made here, and the name carries only four clock digits, which come round every
  // ten seconds. `first()` tolerates a namesake from an earlier run, where two matches would
  // otherwise fail the check.
  await expect(page.getByRole('group', { name }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Training Center Panel')).toBeVisible();
});
