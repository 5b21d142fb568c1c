// The front desk's day: the follow-up calls that are due, an admission from an enquiry, and a student's record
// with a new temporary password that the student signs in with.
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { initialsAvatar } from '../server/db/seed/png';
import { demoStudents } from '../server/db/seed/student-sign-ins';
import { CENTER, E2E_CENTER_PASSWORD } from './support/accounts';
import { expect, openHome, signIn, test } from './support/app';
import { answerDialog } from './support/money';
import { cardTitled } from './support/names';

// The first center: these journeys change its enquiries and one student's password, never the demo students of the
// student portal nor the unpriced student and the money of the tuition journey.

/** A calendar day in India, where the server keeps its dates, `days` from today. */
function indiaDay(days = 0): string {
  // The en-CA format writes a day as 2025-03-15, which suits date fields and compares correctly as
  // text in SQL. At 20:00 UTC on 14 March it is 01:30 on the 15th in India, so 0 days gives
  // 2025-03-15 and 3 days gives 2025-03-18. India has no clock changes, so adding 24-hour steps
  // cannot skip or repeat a day.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date(Date.now() + days * 86_400_000));
}

/**
 * Opens the file named by E2E_DATABASE_FILE for a single read and closes it even when the read
 * throws. The callback must return finished data, not a statement or iterator, because the
 * connection is closed by the time the caller gets the result.
 */
function readDb<T>(read: (db: Database.Database) => T): T {
  const db = new Database(process.env.E2E_DATABASE_FILE!, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * The query result is cast to this shape without a check, so the names here must match the columns
 * that openEnquiry selects.
 */
type EnquiryRow = { id: number; student_name: string; mobile_number: string; father_name: string };

/** An open enquiry of the center with a unique name; due today or earlier, or not due yet. */
function openEnquiry(due: boolean): EnquiryRow {
  // The two date conditions are opposites with one placeholder each, so the same two bound values
  // serve both. With today at 2025-03-15, a follow-up on the 15th is due and one on the 16th is
  // not; an enquiry without a date counts as not due. The name has to be unique within the center
  // because the screens are searched by it, and the lowest id makes the choice repeatable.
  const row = readDb((db) =>
    db
      .prepare(
        `SELECT e.id, e.student_name, e.mobile_number, e.father_name FROM enquiries e JOIN franchises f ON f.id = e.franchise_id
         WHERE f.application_number = ? AND e.student_id IS NULL AND e.enquiry_status NOT IN ('Admitted', 'Not interested')
           AND ${due ? 'e.follow_up_date IS NOT NULL AND e.follow_up_date <= ?' : '(e.follow_up_date IS NULL OR e.follow_up_date > ?)'}
           AND (SELECT COUNT(*) FROM enquiries o WHERE o.franchise_id = e.franchise_id AND o.student_name = e.student_name) = 1
         ORDER BY e.id LIMIT 1`,
      )
      .get(CENTER.applicationNumber, indiaDay()) as EnquiryRow | undefined,
  );
  // Fails here with the kind of enquiry that is lacking, before a screen lookup can fail with a
  // less clear message.
  if (!row) throw new Error(`the demo center has no ${due ? 'due' : 'later'} enquiry`);
  return row;
}

/** A student with a fee and payments, none of the portal's demo students, with a unique name. */
function payingStudent(): { id: number; student_name: string; registration_number: string } {
  // The demo students are worked out on the same connection and left out, because this journey
  // replaces the password of whoever is chosen. The query also asks for a fee and a payment, so
  // that the ledger and the record have amounts to compare. The highest id that qualifies wins.
  return readDb((db) => {
    const demo = new Set(demoStudents(db as never).map((s) => s.id));
    const rows = db
      .prepare(
        `SELECT s.id, s.student_name, s.registration_number FROM students s JOIN franchises f ON f.id = s.franchise_id
         WHERE f.application_number = ? AND s.status = 'active'
           AND EXISTS (SELECT 1 FROM tuition_fees t WHERE t.student_id = s.id)
           AND EXISTS (SELECT 1 FROM tuition_payments p WHERE p.student_id = s.id)
           AND (SELECT COUNT(*) FROM students o WHERE o.franchise_id = s.franchise_id AND o.student_name = s.student_name) = 1
         ORDER BY s.id DESC`,
      )
      .all(CENTER.applicationNumber) as { id: number; student_name: string; registration_number: string }[];
    const found = rows.find((row) => !demo.has(row.id));
    if (!found) throw new Error('the demo center has no paying student');
    return found;
  });
}

/**
 * The first seven characters of a date are its month, so 2025-03-15 counts towards 2025-03. In
 * SQLite a comparison yields 1 or 0, so each sum is a count, and COALESCE turns the NULL of a
 * student without marks into 0.
 */
function monthCounts(studentId: number): { present: number; absent: number } {
  return readDb((db) =>
    db
      .prepare(
        `SELECT COALESCE(SUM(status = 'P'), 0) AS present, COALESCE(SUM(status = 'A'), 0) AS absent
         FROM attendance_marks WHERE student_id = ? AND substr(date, 1, 7) = ?`,
      )
      .get(studentId, indiaDay().slice(0, 7)) as { present: number; absent: number },
  );
}

/**
 * Starts from the center's panel, so a caller on another screen has to go back first. The text in
 * `shown` may occur more than once on the opened screen, and its first occurrence is enough.
 */
async function openFeature(page: Page, card: RegExp, shown: string) {
  await expect(page.getByText('Training Center Panel')).toBeVisible();
  await page.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('button', { name: card }).click();
  await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
}

test('from the due follow-ups on the dashboard to a call logged with a note and a new date, off the due list', async ({ page }) => {
  // The enquiry is picked from the database before the browser starts, while it is still due. The
  // new date lies three days ahead, which takes it off the due list.
  const enquiry = openEnquiry(true);
  const next = indiaDay(3);
  await signIn(page, CENTER.applicationNumber, E2E_CENTER_PASSWORD);
  await page.getByRole('button', { name: /Enquiry follow-ups/ }).click();
  await expect(page.getByRole('heading', { name: 'Student enquiries' })).toBeVisible();
  // The dashboard card opens the list with its due filter already switched on.
  await expect(page.getByRole('button', { name: 'Due today' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('searchbox', { name: 'Search name or mobile' }).fill(enquiry.mobile_number);
  await page.getByRole('button', { name: enquiry.student_name }).click();

  await expect(page.getByRole('heading', { name: enquiry.student_name })).toBeVisible();
  // The exact name keeps "Not interested" from matching as well.
  await page.getByRole('button', { name: 'Interested', exact: true }).click();
  await page.getByRole('textbox', { name: 'Note' }).fill('Asked for the weekend batch timings');
  await page.getByLabel('Next follow-up date *').fill(next);
  await page.getByRole('button', { name: 'Log follow-up' }).click();
  await answerDialog(page, 'Saved', 'Follow-up saved.');
  await expect(page.getByText('Asked for the weekend batch timings')).toBeVisible();
  await expect(page.getByText('Interested', { exact: true }).first()).toBeVisible();

  // Back on the list it opened from, still on "Due today": the enquiry is no longer due.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('button', { name: 'Due today' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('searchbox', { name: 'Search name or mobile' }).fill(enquiry.mobile_number);
  await expect(page.getByText('No enquiries found.')).toBeVisible();
  // The same mobile number finds the enquiry under "All", so the empty list before came from the
  // due filter and not from the search.
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await expect(page.getByRole('group', { name: enquiry.student_name }).getByText('Interested')).toBeVisible();
});

test('an admission from an enquiry takes its details, and the enquiry then shows "Admitted" with the student', async ({ page }) => {
  const enquiry = openEnquiry(false);
  // Six digits of the clock make the email address below differ from run to run.
  const stamp = String(Date.now()).slice(-6);
  await signIn(page, CENTER.applicationNumber, E2E_CENTER_PASSWORD);
  await openFeature(page, /· Student Enquiry$/, 'Student enquiries');
  await page.getByRole('searchbox', { name: 'Search name or mobile' }).fill(enquiry.mobile_number);
  await page.getByRole('button', { name: enquiry.student_name }).click();
  await page.getByRole('button', { name: 'Admit', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'New student registration' })).toBeVisible();
  // Text fields are found by their exact captions, including the star. An option button is looked
  // up inside its named group, so the same word elsewhere on the form, such as "Student", cannot
  // be clicked by mistake.
  const box = (caption: string) => page.getByRole('textbox', { name: caption, exact: true });
  const chip = (group: string, option: string | RegExp) =>
    page.getByRole('group', { name: group, exact: true }).getByRole('button', { name: option });
  // These values come from the enquiry without typing, which shows that the form was opened from
  // it.
  await expect(box('Student name *')).toHaveValue(enquiry.student_name);
  await expect(box('Mobile *')).toHaveValue(enquiry.mobile_number);
  // An enquiry may lack the father's name, which the form marks with a star, so the test supplies
  // one in that case.
  if (enquiry.father_name) await expect(box("Father's name *")).toHaveValue(enquiry.father_name);
  else await box("Father's name *").fill('Ramesh Rao');

  // The enquiry's course may already be chosen. count() reads the page at once without waiting, so
  // it comes after the prefilled fields have been seen. When no course is pressed, the first
  // option ending in "mo.)" is taken.
  if ((await page.getByRole('group', { name: 'Course *', exact: true }).locator('[aria-pressed="true"]').count()) === 0) {
    await chip('Course *', /mo\.\)$/).first().click();
  }
  await box('Email *').fill(`desk.${stamp}@example.com`);
  await chip('Gender *', 'Female').click();
  await page.getByLabel('Date of birth *', { exact: true }).fill('2005-02-11');
  await chip('Religion *', 'Hindu').click();
  await chip('Category *', 'General').click();
  await chip('Marital status *', 'Unmarried').click();
  await box('Address *').fill('4-12 Brodipet');
  await box('Post / locality *').fill('Brodipet');
  await box('District *').fill('Guntur');
  await chip('State *', 'Andhra Pradesh').click();
  await box('PIN code *').fill('522002');
  await chip('ID proof type *', 'Aadhaar Card').click();
  await box('ID proof number *').fill('5678 1234 9012');
  await chip('Qualification *', '12th Pass').click();
  await chip('Occupation *', 'Student').click();
  await chip('Inquiry source *', 'Walk-in').click();
  await box('Introducer name *').fill('Self');
  // The wait has to start before the click, or the file chooser could open unnoticed. It is
  // awaited after the click, because awaiting it here would stop the test before anything opened
  // the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tap to upload photo *' }).click();
  // The photo is a PNG made in memory, so no image file has to lie beside the test.
  await (await chooser).setFiles({ name: 'desk.png', mimeType: 'image/png', buffer: initialsAvatar('FD', 2) });
  await page.getByRole('button', { name: 'Submit admission' }).click();

  const done = page.getByRole('alertdialog', { name: 'Success' });
  // The sign-in name is the center's number, two digits and four digits, as in VI1001/25/0042.
  await expect(done.getByText(/Student sign-in: VI1001\/\d{2}\/\d{4}, temporary password \S+/)).toBeVisible();
  await done.getByRole('button', { name: 'Open student' }).click();
  await expect(page.getByRole('heading', { name: enquiry.student_name })).toBeVisible();
  await expect(page.getByText(/^VI1001\/\d{2}\/\d{4}$/)).toBeVisible();

  // The enquiry is closed by the admission and leads to the student.
  await page.goto(`/enquiry-detail?enquiryId=${enquiry.id}`);
  await expect(page.getByRole('heading', { name: enquiry.student_name })).toBeVisible();
  await expect(page.getByText('Admitted', { exact: true })).toBeVisible();
  // An admitted enquiry offers the way to its student in place of a second admission.
  await expect(page.getByRole('button', { name: 'Admit', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Open student' }).click();
  await expect(page.getByText(/^VI1001\/\d{2}\/\d{4}$/)).toBeVisible();
});

test('a student opened from the directory shows the ledger\'s fees and the month\'s attendance, and signs in with a new password', async ({ page }) => {
  const student = payingStudent();
  // The expected attendance comes straight from the database, so the record is checked against the
  // stored marks and not against another screen.
  const month = monthCounts(student.id);
  await signIn(page, CENTER.applicationNumber, E2E_CENTER_PASSWORD);

  // The ledger's figures for this student, to compare with the record.
  await openFeature(page, /· Station Ledger$/, 'STATION LEDGER');
  await page.getByLabel('Search student').fill(student.student_name);
  const ledgerCard = cardTitled(page, student.student_name);
  await expect(ledgerCard).toHaveCount(1);
  // The card's text breaks over several lines. Folding each run of white space into one space
  // makes it a single line to search for the amounts.
  const ledgerText = (await ledgerCard.innerText()).replace(/\s+/g, ' ');
  // openFeature expects the center's panel, so the ledger is left first.
  await page.getByRole('button', { name: 'Back' }).first().click();

  await openFeature(page, /· Student Registration$/, 'Student directory');
  await page.getByRole('searchbox', { name: 'Search name, mobile or email' }).fill(student.student_name);
  await page.getByRole('button', { name: student.student_name }).click();
  await expect(page.getByRole('heading', { name: student.student_name })).toBeVisible();
  await expect(page.getByText(student.registration_number, { exact: true })).toBeVisible();

  // Takes the block that directly follows the heading. Inside it a value stands just before its
  // label, so the amounts are reached from "Paid" and "Due" by stepping back one element.
  const fees = page.getByRole('heading', { name: 'Fees' }).locator('xpath=following-sibling::*[1]');
  for (const label of ['Paid', 'Due']) {
    const amount = await fees.getByText(label, { exact: true }).locator('xpath=preceding-sibling::*[1]').innerText();
    // The amounts are compared as displayed, so both screens must write money in the same way.
    expect(ledgerText).toContain(amount);
  }
  const attendance = page.getByRole('heading', { name: 'Attendance this month' }).locator('xpath=following-sibling::*[1]');
  await expect(attendance.getByText('Present', { exact: true }).locator('xpath=preceding-sibling::*[1]')).toHaveText(String(month.present));
  await expect(attendance.getByText('Absent', { exact: true }).locator('xpath=preceding-sibling::*[1]')).toHaveText(String(month.absent));

  await page.getByRole('button', { name: 'Issue new student password' }).click();
  // Issuing ends the current password, so the screen asks first and the test answers with "Issue".
  await answerDialog(page, 'Issue new student password', 'The current password will stop working. Continue?', 'Issue');
  const issued = page.getByRole('group', { name: 'New temporary password' });
  await expect(issued).toBeVisible();
  const password = (await issued.getByTestId('temporary-password').innerText()).trim();
  // At least six characters without a space: a blank or partly drawn password fails here and not
  // at the sign-in.
  expect(password).toMatch(/^\S{6,}$/);

  // Clearing the stored data drops the center's session, so the same page can go on as the
  // student.
  await page.evaluate(() => window.localStorage.clear());
  await openHome(page);
  await page.getByRole('button', { name: 'Student Login' }).click();
  await page.getByLabel('Registration Number').fill(student.registration_number);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // Reaching this address shows that the new password was accepted, and that the student is led
  // straight to changing it.
  await expect(page).toHaveURL(/\/change-password$/);
});
