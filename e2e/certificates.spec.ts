// The certificate workflow across both roles: a center sends the marks of a passed attempt, a super admin approves
// and issues the certificate, and the center opens the certificate PDF.
import type { Locator, Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';

import { E2E_ADMIN_PASSWORD, E2E_CENTER_PASSWORD, SUPER_ADMIN } from './support/accounts';
import { expect, signIn, test } from './support/app';

// A center whose wallet no other journey looks at (the certificate fee leaves it) and that no journey suspends.
const CENTER = { applicationNumber: 'VI1005', instituteName: 'Shakti Skills Hub' };
// The one course whose exam has no practical part: its marks form takes none.
const THEORY_ONLY_COURSE = 'Spoken English & Soft Skills';

async function openCertificates(page: Page) {
  await signIn(page, CENTER.applicationNumber, E2E_CENTER_PASSWORD);
  await page.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('button', { name: 'Step 4 · Certificate Request' }).click();
  await expect(page.getByRole('heading', { name: 'Auto-generated documents' })).toBeVisible();
}

async function logOut(page: Page) {
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Training Portal')).toBeVisible();
}

/** The attempt's card, found by the student's name after a search. */
async function findCard(page: Page, studentName: string): Promise<Locator> {
  await page.getByRole('searchbox', { name: 'Search student, course, exam…' }).fill(studentName);
  const card = page.getByRole('group', { name: studentName, exact: true });
  await expect(card).toHaveCount(1);
  return card;
}

test('a center sends marks, a super admin approves, and the center opens the issued certificate', async ({ page }) => {
  // The center: a ready attempt, marks entered, sent for approval.
  await openCertificates(page);
  await page.getByRole('button', { name: 'Ready', exact: true }).click();
  const ready = page.getByRole('group').filter({ has: page.getByText('Ready', { exact: true }) }).filter({ hasNotText: THEORY_ONLY_COURSE });
  await expect(ready.first()).toBeVisible();
  const studentName = (await ready.first().getAttribute('aria-label'))!;
  expect(studentName).toBeTruthy();

  let card = await findCard(page, studentName);
  await card.getByRole('button', { name: new RegExp(`^${studentName} `) }).click();
  await card.getByLabel('Theory marks').fill('78');
  await card.getByLabel('Practical marks').fill('84');
  await card.getByRole('button', { name: 'Submit for approval' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Submit for approval' });
  await expect(confirm.getByText(`Send marks for ${studentName} to Super Admin?`)).toBeVisible();
  await confirm.getByRole('button', { name: 'Submit' }).click();
  const submitted = page.getByRole('alertdialog', { name: 'Submitted' });
  await expect(submitted.getByText(`Marks of ${studentName} sent to Super Admin for approval.`, { exact: false })).toBeVisible();
  await submitted.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Waiting', exact: true }).click();
  card = await findCard(page, studentName);
  await expect(card.getByText('Waiting', { exact: true })).toBeVisible();
  await expect(card.getByText('Waiting for Super Admin approval. Downloads stay locked.')).toBeVisible();
  await expect(card.getByText('162/200')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Certificate' })).toHaveCount(0);
  await logOut(page);

  // The super admin: the request in the pending queue, approved and issued.
  await signIn(page, SUPER_ADMIN.username, E2E_ADMIN_PASSWORD);
  await page.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('button', { name: 'Certificate approval' }).first().click();
  await expect(page.getByRole('heading', { name: 'Approval queue' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'Student, center, course, cert #...' }).fill(studentName);
  const row = page.getByRole('group', { name: studentName, exact: true }).filter({ hasText: `#${CENTER.applicationNumber}` });
  await expect(row.getByText('Score 162/200 (81.0%) · Grade A')).toBeVisible();
  await expect(row.getByText('Theory 78 · Practical 84')).toBeVisible();
  await row.getByRole('button', { name: 'Approve & issue' }).click();
  const question = page.getByRole('alertdialog', { name: 'Approve certificate' });
  await expect(question.getByText(`Approve and issue for ${studentName}?`)).toBeVisible();
  await question.getByRole('button', { name: 'Approve' }).click();
  const toast = page.getByRole('status').getByText(new RegExp(`^Certificate VI/CERT/\\d{4}/\\d{5} issued for ${studentName}\\.$`));
  await expect(toast).toBeVisible();
  const certificateNumber = /VI\/CERT\/\d{4}\/\d{5}/.exec((await toast.textContent()) ?? '')![0];
  // The approved request leaves the pending queue.
  await expect(page.getByRole('group', { name: studentName, exact: true }).filter({ hasText: `#${CENTER.applicationNumber}` })).toHaveCount(0);
  await logOut(page);

  // The center again: approved, numbered, and the certificate opens as a PDF naming the student.
  await openCertificates(page);
  await page.getByRole('button', { name: 'Approved', exact: true }).click();
  card = await findCard(page, studentName);
  await expect(card.getByText('Approved', { exact: true })).toBeVisible();
  await expect(card.getByText(certificateNumber)).toBeVisible();
  await expect(card.getByText('Waiting for Super Admin approval. Downloads stay locked.')).toHaveCount(0);
  const [tab] = await Promise.all([page.context().waitForEvent('page'), card.getByRole('button', { name: 'Certificate' }).click()]);
  const url = tab.url();
  expect(url).toMatch(/\/documents\/certificate\/\d+\?expires=\d+&signature=[\w-]+$/);
  const reply = await page.request.get(url);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toBe('application/pdf');
  const pdf = await PDFDocument.load(await reply.body());
  expect(pdf.getTitle()).toBe(`Certificate ${certificateNumber} - ${studentName}`);
  expect(pdf.getPageCount()).toBe(1);
});
