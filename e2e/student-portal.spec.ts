// The student portal in the browser: a student admitted by a center signs in with the temporary password and must
// choose their own, the seeded demo student opens the receipt and certificate PDFs, and a student opening a center
// address is taken to their own dashboard.
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { demoStudents } from '../server/db/seed/student-sign-ins';
import { WRITES } from '../server/security/writes';
import { CENTER, E2E_CENTER_PASSWORD } from './support/accounts';
import { expect, openHome, test } from './support/app';

const STUDENT_PASSWORD = 'Student@123';
/**
 * Gives a UTC calendar date as YYYY-MM-DD: the day count is turned into milliseconds, and the
 * first ten characters of the ISO string are kept. On 30 January UTC, `inDays(2)` ends in 02-01.
 * Near midnight the result can differ from the local date.
 */
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
const today = inDays(0);
const api = (baseURL: string, path: string) => `${baseURL}/mobile-api/v1${path}`;

/**
 * Opens the running test server's own database file. The busy timeout lets a statement wait up to
 * five seconds for a lock held by another connection. The caller owns the connection and must
 * close it, which both callers do in a `finally`.
 */
function database() {
  const file = process.env.E2E_DATABASE_FILE;
  if (!file) throw new Error('E2E_DATABASE_FILE is not set');
  const db = new Database(file);
  db.pragma('busy_timeout = 5000');
  return db;
}

/** The seeded student with an approved certificate and a fee due. */
function certifiedDemoStudent(): string {
  const db = database();
  try {
    // `get` returns a row or undefined, so its truthiness works as an existence test: the first
    // demo student with at least one approved exam attempt is taken.
    const found = demoStudents(db).find((s) =>
      db.prepare("SELECT 1 FROM exam_attempts WHERE student_id = ? AND certificate_status = 'approved'").get(s.id),
    );
    if (!found) throw new Error('the seed has no demo student with a certificate');
    return found.registration_number;
  } finally {
    db.close();
  }
}

/**
 * Stops at the click without waiting for an outcome, because callers expect different ones: the
 * dashboard, the forced password change or an error message. Each caller has to assert its own.
 */
async function studentSignIn(page: Page, registration: string, password: string) {
  await openHome(page);
  await page.getByRole('button', { name: 'Student Login' }).click();
  // This hint shows that the student form is open before anything is typed.
  await expect(page.getByText('Forgot password? Ask your training center for a new one.')).toBeVisible();
  await page.getByLabel('Registration Number').fill(registration);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** The PDF that a link button opens in a new tab, fetched again to check what it answers. */
async function expectOpensPdf(page: Page, button: string) {
  // The popup listener is set up together with the click; waiting for it only after the click
  // could miss a tab that opens immediately.
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: button }).first().click()]);
  const url = popup.url();
  await popup.close();
  // `page.request` shares the browser context's cookies but adds no bearer token from
  // localStorage, so the address has to answer without that header.
  const reply = await page.request.get(url);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toContain('application/pdf');
}

test('a student admitted by the center signs in with the temporary password and must choose a new one first', async ({ page, baseURL }) => {
  // The admission goes through the API, so the center's token stays in this test and is not
  // written to the page's localStorage. The student therefore starts from the signed-out home
  // screen.
  const login = await page.request.post(api(baseURL!, '/auth/login.php'), { data: { username: CENTER.applicationNumber, password: E2E_CENTER_PASSWORD } });
  const token = (await login.json()).token as string;
  const db = database();
  let body: Record<string, unknown>;
  try {
    // Borrows the ready-made admission body from the `WRITES` list, built against the current
    // database. The fields spread over it below win, giving the student a known name and a batch
    // that runs from today for 90 days.
    body = WRITES.find((write) => write.name === 'admission')!.body(db);
  } finally {
    db.close();
  }
  const admitted = await page.request.post(api(baseURL!, '/franchise/students.php'), {
    headers: { authorization: `Bearer ${token}` },
    data: { ...body, batch_start_date: today, batch_end_date: inDays(90), student_name: 'Portal Test Student', mobile: '9876500011' },
  });
  const reply = await admitted.json();
  // Comparing both fields in one object puts the server's message in the failure output when an
  // admission is refused.
  expect({ ok: reply.ok, message: reply.message }).toEqual({ ok: true, message: expect.any(String) });
  // The leading comma skips the full match and keeps the two captured groups. "Student sign-in:
  // AB12, temporary password xy9" yields AB12 and xy9; a hint in any other form makes `exec`
  // return null, and the test stops here.
  const [, registration, temporary] = /^Student sign-in: (\S+), temporary password (\S+)$/.exec(reply.login.password_hint)!;

  await studentSignIn(page, registration, temporary);
  await expect(page.getByText('The password you signed in with is temporary.', { exact: false })).toBeVisible();
  await expect(page).toHaveURL(/\/change-password$/);
  await page.getByLabel('Current password').fill(temporary);
  // `exact` is required, since "New password" is also the beginning of the "New password again"
  // label.
  await page.getByLabel('New password', { exact: true }).fill('my-own-pass-1');
  await page.getByLabel('New password again').fill('my-own-pass-1');
  await page.getByRole('button', { name: 'Change password' }).click();
  await page.getByRole('alertdialog', { name: 'Password changed' }).getByRole('button', { name: 'OK' }).click();

  await expect(page).toHaveURL(/\/student-dashboard$/);
  await expect(page.getByText('Portal Test Student')).toBeVisible();
  await expect(page.getByText(`Reg. No. ${registration}`)).toBeVisible();
  await expect(page.getByText('Attendance', { exact: true })).toBeVisible();
  await expect(page.getByText('Fees', { exact: true })).toBeVisible();

  // The temporary password no longer signs in; the new one does, straight to the dashboard.
  await page.getByRole('button', { name: 'Logout' }).click();
  await studentSignIn(page, registration, temporary);
  await expect(page.getByText('Invalid registration number or password.')).toBeVisible();
  // The refused attempt leaves the form open with the registration number filled in, so replacing
  // the password is enough.
  await page.getByLabel('Password', { exact: true }).fill('my-own-pass-1');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/student-dashboard$/);
});

test('the demo student sees attendance, fees and the certificate, and opens the receipt and certificate PDFs', async ({ page }) => {
  await studentSignIn(page, certifiedDemoStudent(), STUDENT_PASSWORD);
  await expect(page).toHaveURL(/\/student-dashboard$/);
  await expect(page.getByText('This month')).toBeVisible();
  await expect(page.getByText('Due', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Certificate' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Previous month' }).click();
  // Having stepped back a month, there must be a later one to return to.
  await expect(page.getByRole('button', { name: 'Next month' })).toBeEnabled();
  await expectOpensPdf(page, 'Receipt');
  await expectOpensPdf(page, 'Certificate');
  await expectOpensPdf(page, 'Marks Card');
});

test("a student opening a center address lands on the student's own dashboard", async ({ page }) => {
  await studentSignIn(page, certifiedDemoStudent(), STUDENT_PASSWORD);
  await expect(page).toHaveURL(/\/student-dashboard$/);
  await page.goto('/center-dashboard');
  await expect(page).toHaveURL(/\/student-dashboard$/);
  await expect(page.getByText('This month')).toBeVisible();
  // The stored student session is tried against the other role's address as well, since each
  // dashboard has its own route.
  await page.goto('/super-admin-dashboard');
  await expect(page).toHaveURL(/\/student-dashboard$/);
});
