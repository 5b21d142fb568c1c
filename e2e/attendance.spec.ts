// A training center takes the day's attendance, and confirms before it overwrites marks already saved.
import type { Page } from '@playwright/test';

import { E2E_CENTER_PASSWORD } from './support/accounts';
import { expect, signIn, test } from './support/app';

// The phone's "today" is India's, as it is for the centers; the demo data leaves India's today unmarked.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The center is signed in to by its application number, and both journeys below use it.
 */
const CENTER = 'VI1006';

/**
 * Works through one alert dialog, checking its message when one is given. A string message matches
 * as part of the dialog's text, a RegExp as written. The final wait for the dialog to be gone
 * keeps the next click off a closing dialog, and keeps a later "Saved" from being mistaken for
 * this one.
 */
async function answer(page: Page, title: string, button: string, message?: string | RegExp) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  if (message) await expect(dialog.getByText(message)).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(page.getByRole('alertdialog', { name: title })).toHaveCount(0);
}

/**
 * The tallies are found by a label that joins caption and number, such as "Present 23". The exact
 * match matters: without it "Present 2" would also accept "Present 23".
 */
async function expectCounts(page: Page, counts: { present: number; absent: number; open: number }) {
  await expect(page.getByLabel(`Present ${counts.present}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Absent ${counts.absent}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Open ${counts.open}`, { exact: true })).toBeVisible();
}

test('marks everyone present but one, saves, and overwrites the day after confirming', async ({ page }) => {
  await signIn(page, CENTER, E2E_CENTER_PASSWORD);
  await expect(page.getByText('Training Center Panel')).toBeVisible();
  await page.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('button', { name: /· Attendance$/ }).click();
  await expect(page.getByText('Daily batch entry')).toBeVisible();

  // A locator is looked up afresh at each use, so this one serves both rounds of marking.
  const absentButtons = page.getByRole('button', { name: /^Mark .+ absent$/ });
  await expect(absentButtons.first()).toBeVisible();
  // The list draws its rows as they scroll into view; the question names them all.
  await page.getByRole('button', { name: 'All Present' }).click();
  const question = page.getByRole('alertdialog', { name: 'Mark all present' }).getByText(/^Mark all \d+ students as Present\?$/);
  // "Mark all 24 students as Present?" gives 24. Text without a number gives NaN, which fails the
  // next check.
  const students = Number(/\d+/.exec((await question.textContent()) ?? '')?.[0]);
  // The second round marks two students absent, and a third keeps the present count above zero.
  expect(students).toBeGreaterThan(2);
  // The question is still open here, so asking it has marked nobody yet, and the day started
  // unmarked.
  await expectCounts(page, { present: 0, absent: 0, open: students });
  await answer(page, 'Mark all present', 'Mark all');
  await absentButtons.nth(0).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await answer(page, 'Saved', 'OK', /^Attendance saved for \d+ students on /);
  // With 24 students this expects 23 present, 1 absent and 0 open.
  await expectCounts(page, { present: students - 1, absent: 1, open: 0 });

  // The same day again, now with two absent: the server asks first.
  await page.getByRole('button', { name: 'All Present' }).click();
  await answer(page, 'Mark all present', 'Mark all');
  await absentButtons.nth(0).click();
  await absentButtons.nth(1).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await answer(page, 'Confirm overwrite', 'Continue', /already saved/);
  // This time the text says "updated", where the first save said "saved", and the date is read
  // from the field itself.
  await answer(page, 'Saved', 'OK', `Attendance updated for ${students} students on ${await page.getByLabel('Date', { exact: true }).inputValue()}.`);
  await expectCounts(page, { present: students - 2, absent: 2, open: 0 });
});

test('the date picker offers no day after today', async ({ page }) => {
  await signIn(page, CENTER, E2E_CENTER_PASSWORD);
  await page.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('button', { name: /· Attendance$/ }).click();
  const date = page.getByLabel('Date', { exact: true });
  // The field's own starting value serves as today, so the test computes no date of its own for
  // it.
  const today = await date.inputValue();
  await expect(date).toHaveAttribute('max', today);
  const [y, m, d] = today.split('-').map(Number);
  // Date.UTC counts months from 0 and rolls a day past the month's end into the next month:
  // 2025-01-31 becomes day 32 of January, so 2025-02-01. Building and printing in UTC keeps the
  // time zone from shifting the day.
  const next = new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
  await date.fill(next);
  // A later day typed past the picker is turned back to today, not left as an empty field.
  await expect(date).toHaveValue(today);
  await expect(page.getByText('Date is required.')).toHaveCount(0);
});
