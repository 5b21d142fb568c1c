// A center prices a student, takes a part payment in the station ledger, and finds it with its receipt in the
// tuition collections.
import Database from 'better-sqlite3';

import { E2E_CENTER_PASSWORD, MONEY_CENTER } from './support/accounts';
import { expect, signIn, test } from './support/app';
import { answerDialog } from './support/money';
import { cardTitled } from './support/names';

/** A student of the center that has no fee yet (the demo data always leaves a few). */
function unpricedStudent(): string {
  // Read-only, so choosing a student cannot change the data that the server and the other specs
  // are using.
  const db = new Database(process.env.E2E_DATABASE_FILE!, { readonly: true });
  try {
    // The name must be unique within the center because the test later finds the student's card
    // and receipt by name alone. Two students called "Ravi" would each count 2, and both would be
    // skipped. Ordering by id makes the choice repeatable for the same data.
    const row = db
      .prepare(
        `SELECT s.student_name FROM students s JOIN franchises f ON f.id = s.franchise_id
         WHERE f.application_number = ? AND NOT EXISTS (SELECT 1 FROM tuition_fees t WHERE t.student_id = s.id)
           AND (SELECT COUNT(*) FROM students o WHERE o.franchise_id = s.franchise_id AND o.student_name = s.student_name) = 1
         ORDER BY s.id LIMIT 1`,
      )
      .get(MONEY_CENTER.applicationNumber) as { student_name: string } | undefined;
    if (!row) throw new Error('the demo center has no unpriced student');
    return row.student_name;
  } finally {
    db.close();
  }
}

// The steps form one running account: a fee of 12,000, a payment of 4,500, then 7,500 due. Each
// later figure depends on the earlier steps having been saved, so their order matters.
test('a fee for an unpriced student, a part payment that lowers what is due, and its receipt', async ({ page }) => {
  const name = unpricedStudent();
  await signIn(page, MONEY_CENTER.applicationNumber, E2E_CENTER_PASSWORD);
  await expect(page.getByText('Training Center Panel')).toBeVisible();
  await page.getByRole('tab', { name: 'Features' }).click();
  // The pattern is anchored at the end, so the text before the dot in the button's name is left
  // open.
  await page.getByRole('button', { name: /· Station Ledger$/ }).click();
  await expect(page.getByText('STATION LEDGER')).toBeVisible();

  await page.getByRole('button', { name: 'Unpriced', exact: true }).click();
  await page.getByLabel('Search student').fill(name);
  // A locator is looked up afresh on each use, so this one still finds the card after the filter
  // changes and the list is redrawn.
  const card = cardTitled(page, name);
  await expect(card).toHaveCount(1);
  await expect(card.getByText('Unpriced', { exact: true })).toBeVisible();

  await card.click();
  const fee = page.getByLabel('Tuition fee');
  await expect(fee).toHaveValue('');
  // A grouped amount is no amount: nothing is saved.
  await fee.fill('12,000');
  await page.getByRole('button', { name: 'Save fee' }).click();
  await answerDialog(page, 'Invalid', 'Enter a valid tuition fee.');
  await fee.fill('12000');
  await page.getByRole('button', { name: 'Save fee' }).click();
  await answerDialog(page, 'Saved', `Tuition fee of ₹12,000.00 saved for ${name}.`);
  // Priced now, the student leaves the "Unpriced" filter.
  await expect(page.getByText('No students match this filter.')).toBeVisible();
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await expect(card.getByText('Due', { exact: true }).first()).toBeVisible();
  // With nothing paid yet, the fee and the amount due are the same figure, so the card shows it
  // twice.
  await expect(card.getByText('₹12,000.00')).toHaveCount(2);

  await card.click();
  const amount = page.getByLabel('Payment amount');
  // The form proposes the full amount due in plain digits: 12000 now, and 7500 once the part
  // payment is in.
  await expect(amount).toHaveValue('12000');
  await expect(page.getByRole('button', { name: 'Cash', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await amount.fill('4500');
  // Cash is preselected, so choosing UPI lets the check in the collections prove that the chosen
  // mode was saved, not the default.
  await page.getByRole('button', { name: 'UPI', exact: true }).click();
  const date = await page.getByLabel('Payment date').inputValue();
  expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await page.getByRole('button', { name: 'Record payment' }).click();
  // The receipt number is not known in advance, so only its shape is matched: the center's
  // application number, /R/ and five digits, as in VI1001/R/00012. The doubled backslashes survive
  // the template string as single ones in the pattern.
  await answerDialog(page, 'Recorded', new RegExp(`^Payment of ₹4,500\\.00 recorded for ${name}\\. Receipt ${MONEY_CENTER.applicationNumber}/R/\\d{5}\\.$`));
  // 12,000 less the 4,500 paid leaves 7,500.
  await expect(card.getByText('₹7,500.00')).toBeVisible();
  await expect(card.getByText('₹4,500.00')).toBeVisible();
  await expect(card.getByText('Due', { exact: true }).first()).toBeVisible();

  // More than is due is refused with the amount due.
  await card.click();
  await expect(amount).toHaveValue('7500');
  await amount.fill('8000');
  await page.getByRole('button', { name: 'Record payment' }).click();
  await answerDialog(page, 'Error', `The payment is more than the ₹7,500.00 due for ${name}.`);
  // The refused amount stays in the field, and it is this unsaved entry that makes "Back" ask in
  // the next steps.
  await expect(amount).toHaveValue('8000');

  // The typed payment is not dropped without asking; kept on "Keep editing", dropped on "Discard".
  const discard = page.getByRole('alertdialog', { name: 'Discard changes?' });
  await page.getByRole('button', { name: 'Back' }).first().click();
  await discard.getByRole('button', { name: 'Keep editing' }).click();
  await expect(discard).toHaveCount(0);
  await expect(amount).toHaveValue('8000');
  // "Keep editing" closed the dialog and stayed on the form, so "Back" has to be pressed again to
  // reach "Discard".
  await page.getByRole('button', { name: 'Back' }).first().click();
  await discard.getByRole('button', { name: 'Discard' }).click();
  await page.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('button', { name: /· Tuition Collections$/ }).click();
  await expect(page.getByText('TUITION FINANCE')).toBeVisible();
  await page.getByLabel('Search student, mobile, reference…').fill(name);
  const receiptButton = page.getByRole('button', { name: `Receipt of ${name}` });
  // Exactly one receipt shows that the 4,500 was recorded once and that the refused 8,000 left no
  // payment behind.
  await expect(receiptButton).toHaveCount(1);
  // The card holds the receipt button in its top row.
  const payment = receiptButton.locator('xpath=../..');
  await expect(payment.getByText('₹4,500.00', { exact: true })).toBeVisible();
  await expect(payment.getByText('UPI', { exact: true })).toBeVisible();
  await expect(payment.getByText(name, { exact: true })).toBeVisible();

  // The wait starts before the click and is awaited after it, so a receipt tab that opens at once
  // is still caught.
  const opened = page.context().waitForEvent('page');
  await receiptButton.click();
  const receipt = await opened;
  expect(new URL(receipt.url()).pathname).toMatch(/^\/documents\/receipt\/\d+$/);
  const pdf = await page.request.get(receipt.url());
  expect(pdf.status()).toBe(200);
  expect(pdf.headers()['content-type']).toBe('application/pdf');
  // A PDF begins with these five bytes, so this checks the content itself; the status and the
  // header alone would also pass for a body that is not a PDF.
  expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
});
