// A center on a patchy connection: a dropped network is no sign-out, the app opens offline from what the browser kept,
// attendance taken offline goes out once the network returns, and a payment whose reply was lost is not paid twice.
import Database from 'better-sqlite3';

import { E2E_CENTER_PASSWORD } from './support/accounts';
import { expect, signIn, storedToken, test } from './support/app';
import { answerDialog } from './support/money';
import { cardTitled } from './support/names';

// The attendance journey's center; this spec takes another day's marks and a payment in its ledger.
const CENTER = 'VI1006';
// The web build's service worker is on here (the other specs block it): reads, writes and routed replies
// must behave with it as without it.
test.use({ timezoneId: 'Asia/Kolkata', serviceWorkers: 'allow' });

function db() {
  const file = process.env.E2E_DATABASE_FILE;
  if (!file) throw new Error('E2E_DATABASE_FILE is not set');
  const handle = new Database(file, { readonly: true });
  handle.pragma('busy_timeout = 5000');
  return handle;
}

const banner = /^No connection\./;

test('Back on a list while offline stays in the app with the banner, and the check passes when the network returns', async ({ page, context }) => {
  await signIn(page, CENTER, E2E_CENTER_PASSWORD);
  await expect(page.getByText('Training Center Panel')).toBeVisible();
  await page.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('button', { name: /· Student Enquiry$/ }).click();
  await expect(page.getByText('Training Center Panel')).toBeHidden();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText(banner)).toBeVisible();
  await expect(page.getByText('Training Center Panel')).toBeVisible();
  expect(await storedToken(page)).not.toBeNull();

  const check = page.waitForResponse((r) => r.url().endsWith('/auth/me.php') && r.ok());
  await context.setOffline(false);
  await check;
  await expect(page.getByText(banner)).toHaveCount(0);
  await expect(page.getByText('Training Center Panel')).toBeVisible();
});

test('the dashboard opens offline after a reload, with its last figures and the banner', async ({ page, context }) => {
  await signIn(page, CENTER, E2E_CENTER_PASSWORD);
  await expect(page.getByText('Training Center Panel')).toBeVisible();
  const amount = page.getByText(/^₹[\d,]+\.\d{2}$/).first();
  await expect(amount).toBeVisible();
  const balance = await amount.textContent();
  // The copy of the replies is written a moment after them; the worker keeps the app's files once it is active.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('velka.queryCache')?.includes('dashboard') ?? false)).toBe(true);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(banner)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Training Center Panel')).toBeVisible();
  await expect(page.getByText(balance ?? '', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Wallet balance').first()).toBeVisible();
  await expect(page.getByText(/^as of \d{1,2}:\d{2} (am|pm)$/)).toBeVisible();
});

/** A recent day on which the center has no marks yet (not today: the attendance journey takes today). */
function unmarkedDay(): string {
  const handle = db();
  try {
    const { id } = handle.prepare('SELECT id FROM franchises WHERE application_number = ?').get(CENTER) as { id: number };
    for (let back = 2; back < 30; back += 1) {
      const day = new Date(Date.now() + 5.5 * 3600_000 - back * 86_400_000).toISOString().slice(0, 10);
      const row = handle.prepare('SELECT COUNT(*) AS n FROM attendance_marks WHERE franchise_id = ? AND date = ?').get(id, day) as { n: number };
      if (row.n === 0) return day;
    }
    throw new Error('no unmarked day');
  } finally {
    handle.close();
  }
}

test('attendance marked offline waits on the phone and is sent once when the network returns', async ({ page, context }) => {
  const day = unmarkedDay();
  await signIn(page, CENTER, E2E_CENTER_PASSWORD);
  await page.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('button', { name: /· Attendance$/ }).click();
  await page.getByRole('textbox', { name: 'Date' }).fill(day);
  const absent = page.getByRole('button', { name: /^Mark .+ absent$/ }).first();
  await expect(absent).toBeVisible();
  await expect(page.getByLabel('Open 0', { exact: true })).toHaveCount(0);

  await context.setOffline(true);
  await absent.click();
  const answered: string[] = [];
  const sent: string[] = [];
  const isSave = (r: { method(): string; url(): string }) => r.method() === 'POST' && r.url().endsWith('/franchise/attendance.php');
  page.on('request', (r) => {
    if (isSave(r)) sent.push(r.headers()['idempotency-key'] ?? '');
  });
  page.on('response', (r) => {
    if (isSave(r.request())) answered.push(r.request().headers()['idempotency-key'] ?? '');
  });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await answerDialog(page, 'Saved on this phone', 'No connection. The marks will be sent when the network returns.');
  await expect(page.getByText('Waiting to send: 1 mark')).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByText('Waiting to send: 1 mark')).toHaveCount(0);
  await expect(page.getByLabel('Absent 1', { exact: true })).toBeVisible();
  // The server answered one save: the queued one, under the key the attempts lost offline had.
  expect(answered).toHaveLength(1);
  expect(sent.length).toBeGreaterThan(1);
  expect(new Set(sent)).toEqual(new Set(answered));
  const handle = db();
  try {
    const rows = handle
      .prepare('SELECT m.status FROM attendance_marks m JOIN franchises f ON f.id = m.franchise_id WHERE f.application_number = ? AND m.date = ?')
      .all(CENTER, day);
    expect(rows).toEqual([{ status: 'A' }]);
  } finally {
    handle.close();
  }
});

/** A student of the center who owes more than the payment. */
function studentWithDue(): { id: number; name: string } {
  const handle = db();
  try {
    const row = handle
      .prepare(
        `SELECT s.id, s.student_name AS name FROM students s JOIN franchises f ON f.id = s.franchise_id JOIN tuition_fees t ON t.student_id = s.id
         WHERE f.application_number = ?
           AND t.fee_paise - COALESCE((SELECT SUM(p.amount_paise) FROM tuition_payments p WHERE p.student_id = s.id), 0) > 50000
           AND (SELECT COUNT(*) FROM students o WHERE o.franchise_id = s.franchise_id AND o.student_name = s.student_name) = 1
         ORDER BY s.id LIMIT 1`,
      )
      .get(CENTER) as { id: number; name: string } | undefined;
    if (!row) throw new Error('the center has no student with a fee due');
    return row;
  } finally {
    handle.close();
  }
}

const paymentsOf = (studentId: number) => {
  const handle = db();
  try {
    return (handle.prepare('SELECT COUNT(*) AS n FROM tuition_payments WHERE student_id = ?').get(studentId) as { n: number }).n;
  } finally {
    handle.close();
  }
};

test('a tuition payment whose reply is lost is sent again and recorded once', async ({ page }) => {
  const student = studentWithDue();
  const before = paymentsOf(student.id);
  await signIn(page, CENTER, E2E_CENTER_PASSWORD);
  await page.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('button', { name: /· Station Ledger$/ }).click();
  await page.getByLabel('Search student').fill(student.name);
  const card = cardTitled(page, student.name);
  await expect(card).toHaveCount(1);
  await card.click();
  await page.getByLabel('Payment amount').fill('150');

  const keys: string[] = [];
  let dropped = false;
  await page.route('**/franchise/tuition-ledger.php', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    keys.push(route.request().headers()['idempotency-key'] ?? '');
    if (dropped) return route.continue();
    dropped = true;
    // The server records the payment; its reply never reaches the phone.
    await route.fetch();
    return route.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'Record payment' }).click();
  await answerDialog(page, 'Recorded', new RegExp(`^Payment of ₹150\\.00 recorded for ${student.name}\\.`));
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[A-Za-z0-9_.:-]{8,128}$/);
  expect(keys[1]).toBe(keys[0]);
  expect(paymentsOf(student.id)).toBe(before + 1);
});
