// A training center keeps its own record: the director's phone and the center head's signature.
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { signatureImage } from '../server/db/seed/png';
import { E2E_CENTER_PASSWORD } from './support/accounts';
import { expect, signIn, test } from './support/app';

// A center that no other journey edits, and that starts without a signature. A save sends the whole form, so
// the two journeys on its record run one after the other.
const CENTER = 'VI1005';
test.describe.configure({ mode: 'serial' });

async function openProfile(page: Page) {
  await expect(page.getByText('Training Center Panel')).toBeVisible();
  await page.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('button', { name: /· Center Profile$/ }).click();
  await expect(page.getByText('Update institute details, director info & branding.')).toBeVisible();
}

async function saveProfile(page: Page, message: string) {
  await page.getByRole('button', { name: 'Save profile' }).click();
  const saved = page.getByRole('alertdialog', { name: 'Saved' });
  await expect(saved.getByText(message)).toBeVisible();
  await saved.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

test('the center changes its director phone, saves, and finds it kept after a reload', async ({ page }) => {
  await signIn(page, CENTER, E2E_CENTER_PASSWORD);
  await openProfile(page);
  const phone = page.getByRole('textbox', { name: 'Director phone' });
  await expect(phone).toHaveValue('9829078901');
  await phone.fill('98290 11122');
  await saveProfile(page, 'Profile updated successfully.');
  // The server keeps the number in digits, and the form shows what it kept.
  await expect(phone).toHaveValue('9829011122');

  // The reloaded app opens the same screen, which loads the record afresh.
  await page.reload();
  await expect(page.getByText('Update institute details, director info & branding.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Director phone' })).toHaveValue('9829011122');
  await expect(page.getByRole('textbox', { name: 'Business phone *' })).toHaveValue('1412789012');
});

test('the center uploads a signature through the file chooser and sees it on file after saving', async ({ page }) => {
  const file = path.join(os.tmpdir(), `signature-${process.pid}-${Date.now()}.png`);
  writeFileSync(file, signatureImage(() => 0.4));
  await signIn(page, CENTER, E2E_CENTER_PASSWORD);
  await openProfile(page);
  await expect(page.getByText('Tap to upload signature').first()).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tap to upload signature' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('img', { name: 'Signature' })).toBeVisible();
  await expect(page.getByText('Current signature on file')).toHaveCount(0);

  await saveProfile(page, 'Profile and signature updated successfully.');
  await expect(page.getByText('Current signature on file')).toBeVisible();

  // Opened again, the stored signature comes back from the server.
  await page.getByRole('button', { name: 'Back' }).click();
  await openProfile(page);
  await expect(page.getByText('Current signature on file')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Signature' })).toBeVisible();
});
