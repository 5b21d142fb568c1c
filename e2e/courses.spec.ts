// A super admin adds a course, which the server publishes with a new course code, and gives a code to a recent
// course that had none.
import type { Page } from '@playwright/test';

import { E2E_ADMIN_PASSWORD, SUPER_ADMIN } from './support/accounts';
import { expect, signIn, test } from './support/app';

/**
 * Ends once the form's heading shows, so both journeys start from an open course screen.
 */
async function openCourses(page: Page) {
  await signIn(page, SUPER_ADMIN.username, E2E_ADMIN_PASSWORD);
  await page.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('button', { name: 'Add course + codes', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add new course' })).toBeVisible();
}

test('a new course is published with a server-issued code and heads the recent courses', async ({ page }) => {
  await openCourses(page);
  // The time in the title keeps it unique, so the row lookup by name further down finds this
  // course and none from an earlier run.
  const title = `Drone Pilot Basics ${Date.now()}`;
  await page.getByLabel('Course title *').fill(title);
  await page.getByLabel('Category *').fill('Aviation');
  await page.getByLabel('Duration').fill('2 months');
  await page.getByLabel('Level').fill('Beginner');

  // A fee the app cannot read whole is refused before anything is sent.
  await page.getByLabel('Certificate fee (₹)').fill('1,500');
  await page.getByRole('button', { name: 'Create course + auto code' }).click();
  const invalid = page.getByRole('alertdialog', { name: 'Invalid' });
  await expect(invalid.getByText('Enter a valid certificate fee.')).toBeVisible();
  await invalid.getByRole('button', { name: 'OK' }).click();

  // Just the fee is typed again: the refused form must have kept the title, category, duration and
  // level, or this second try could not succeed.
  await page.getByLabel('Certificate fee (₹)').fill('1500');
  await page.getByLabel('Description').fill('Flying small drones safely.');
  // The line break separates two subjects, "Theory" and "Practical flying".
  await page.getByLabel('Subjects (one per line)').fill('Theory\nPractical flying');
  await page.getByRole('button', { name: 'Create course + auto code' }).click();

  const toast = page.getByRole('status').getByText(/^Course created and published\. Code: COURSE-\d{4}$/);
  await expect(toast).toBeVisible();
  // The server chooses the code, so the test reads it from the message and then looks for the same
  // one in the row: "Code: COURSE-0042" has to appear there as "Code COURSE-0042".
  const code = /COURSE-\d{4}/.exec((await toast.textContent()) ?? '')![0];
  // An emptied title shows that the form is ready for another course.
  await expect(page.getByLabel('Course title *')).toHaveValue('');
  const row = page.getByRole('group', { name: title });
  await expect(row.getByText(`Code ${code}`)).toBeVisible();
  // The fee typed as 1500 is shown as ₹1,500.00.
  await expect(row.getByText('Aviation · ₹1,500.00 · published')).toBeVisible();
  await expect(row.getByRole('button', { name: 'Add code' })).toHaveCount(0);
});

test('a recent course without a code gets one from the server', async ({ page }) => {
  await openCourses(page);
  // This journey uses up its starting point: once the course has a code, the row no longer reads
  // "No code yet", so a repeat needs the demo data as it was first set up.
  const row = page.getByRole('group', { name: 'Solar PV Installer' });
  await expect(row.getByText('No code yet')).toBeVisible();
  await row.getByRole('button', { name: 'Add code' }).click();
  const toast = page.getByRole('status').getByText(/^Course code assigned: COURSE-\d{4}$/);
  await expect(toast).toBeVisible();
  const code = /COURSE-\d{4}/.exec((await toast.textContent()) ?? '')![0];
  // The row is looked up again here, so it shows the list as it stands after the code was
  // assigned.
  await expect(row.getByText(`Code ${code}`)).toBeVisible();
  await expect(row.getByRole('button', { name: 'Add code' })).toHaveCount(0);
});
