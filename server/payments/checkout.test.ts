/*
 * Takes recharge orders through the payment page and checks that a wallet is credited exactly once
 * or not at all. An order is opened through the wallet API, the path is cut from its payment_url,
 * and page and submit then act on it as a browser would, while the small query helpers read the
 * result straight from the database. The tests in front share one server and the wallet of one
 * center, so each compares with a balance it read at its own start. The last test leaves that
 * server's database aside and lets two worker threads race on a database file of its own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { openDatabase } from '../db/connection';
import { migrate } from '../db/migrate';
import { seedDatabase } from '../db/seed';
import { createRechargeOrder } from '../domain/wallet-recharge';
import { createTestServer, type TestServer, TEST_TODAY } from '../test/harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await createTestServer();
  token = await server.login('VI1001');
});
afterAll(() => server.close());

const one = (sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as Record<string, any>;
const centerId = (app: string) => one('SELECT id FROM franchises WHERE application_number = ?', app).id as number;
/**
 * In paise. payCheckout inserts wallet transactions and does not touch wallet_balances itself, so
 * these checks also prove that the balance follows the inserted rows.
 */
const balanceOf = (franchiseId: number) => one('SELECT balance_paise FROM wallet_balances WHERE franchise_id = ?', franchiseId).balance_paise as number;
/**
 * Descending type puts 'recharge' before 'bonus', which gives the comparisons a fixed order.
 */
const creditsOf = (orderId: number) =>
  server.db.prepare('SELECT type, amount_paise FROM wallet_transactions WHERE payment_order_id = ? ORDER BY type DESC').all(orderId);

/**
 * The amount is in rupees, while the database columns hold paise. The whole reply is returned so
 * that a test can check its status first.
 */
async function startRecharge(amount: unknown, who = token) {
  return server.api('POST', '/franchise/wallet.php', { token: who, body: { amount } });
}

/** The page's path and token from the payment_url the app opens. */
function pagePath(paymentUrl: string) {
  const url = new URL(paymentUrl);
  return { path: url.pathname, token: url.pathname.split('/').pop()! };
}

const page = (pathname: string) => server.app.inject({ method: 'GET', url: pathname });
/**
 * The method is encoded because a name such as "Net Banking" contains a space.
 */
const submit = (pathname: string, action: 'pay' | 'cancel', method = 'UPI') =>
  server.app.inject({
    method: 'POST',
    url: `${pathname}/${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `method=${encodeURIComponent(method)}`,
  });

describe('the sandbox payment page', () => {
  test('a recharge answers an absolute page with an unguessable token; paying credits amount and bonus once', async () => {
    const franchiseId = centerId('VI1001');
    const before = balanceOf(franchiseId);
    const started = await startRecharge(5000);
    expect(started.statusCode).toBe(200);
    expect(started.json).toMatchObject({ ok: true, amount: 5000, bonus_amount: 500, total_credit: 5500 });
    const { path: pathname, token: pageToken } = pagePath(started.json.payment_url);
    expect(started.json.payment_url).toBe(`${server.settings.publicUrl}/payments/checkout/${pageToken}`);
    // 32 bytes are 256 bits, and at 6 bits a character that makes 43 characters without padding.
    expect(pageToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Only the token's hash is kept.
    expect(JSON.stringify(server.db.prepare('SELECT * FROM payment_checkouts').all())).not.toContain(pageToken);
    const order = one('SELECT * FROM payment_orders WHERE id = ?', started.json.order_id);
    expect(order).toMatchObject({ franchise_id: franchiseId, amount_paise: 500000, bonus_paise: 50000, order_status: 'ACTIVE', channel: 'cashfree', paid_at: null });
    // Opening an order must not move money; only paying it does.
    expect(balanceOf(franchiseId)).toBe(before);

    const shown = await page(pathname);
    expect(shown.statusCode).toBe(200);
    expect(shown.headers['content-type']).toContain('text/html');
    expect(shown.headers['referrer-policy']).toBe('no-referrer');
    expect(shown.body).toContain('₹5,000.00');
    expect(shown.body).toContain(order.order_ref);
    expect(shown.body).toMatch(/<button[^>]*>Pay<\/button>/);
    expect(shown.body).toMatch(/<button[^>]*>Cancel<\/button>/);

    // Card is chosen on purpose: methodOf falls back to UPI, so a lost form field would go
    // unnoticed with the default.
    const paid = await submit(pathname, 'pay', 'Card');
    expect(paid.statusCode).toBe(200);
    expect(paid.body).toContain('Payment successful');
    expect(balanceOf(franchiseId)).toBe(before + 550000);
    expect(creditsOf(order.id)).toEqual([
      { type: 'recharge', amount_paise: 500000 },
      { type: 'bonus', amount_paise: 50000 },
    ]);
    // The server's clock stands at noon in India, which is 06:30 in UTC.
    expect(one('SELECT order_status, payment_method, paid_at FROM payment_orders WHERE id = ?', order.id)).toEqual({
      order_status: 'PAID',
      payment_method: 'Card',
      paid_at: '2025-06-16T06:30:00Z',
    });

    // Paying again, cancelling after paying, and reloading the page change nothing.
    for (const again of [await submit(pathname, 'pay'), await submit(pathname, 'cancel')]) {
      expect(again.statusCode).toBe(409);
      expect(again.body).toContain('already paid');
    }
    const reloaded = await page(pathname);
    // The form is drawn only for an open order, so its button must be gone after payment.
    expect(reloaded.body).not.toMatch(/<button[^>]*>Pay<\/button>/);
    expect(balanceOf(franchiseId)).toBe(before + 550000);
    expect(creditsOf(order.id)).toHaveLength(2);

    const wallet = await server.api('GET', '/franchise/wallet.php', { token });
    expect(wallet.json.wallet.balance).toBe((before + 550000) / 100);
    // The two rows carry the same created_at, so they are sorted here rather than relying on their
    // order in the reply.
    expect(wallet.json.transactions.slice(0, 2).map((t: { type: string; amount: number }) => [t.type, t.amount]).sort()).toEqual([
      ['bonus', 500],
      ['recharge', 5000],
    ]);
  });

  test('a cancelled order is never credited', async () => {
    const franchiseId = centerId('VI1001');
    const before = balanceOf(franchiseId);
    const started = await startRecharge(2000);
    const { path: pathname } = pagePath(started.json.payment_url);
    const cancelled = await submit(pathname, 'cancel');
    expect(cancelled.statusCode).toBe(200);
    expect(cancelled.body).toContain('Payment cancelled');
    const paidLater = await submit(pathname, 'pay');
    expect(paidLater.statusCode).toBe(409);
    expect(paidLater.body).toContain('cancelled');
    // A cancelled order is stored as FAILED; the word 'cancelled' is the state in
    // payment_checkouts. Paying needs an ACTIVE order and an open checkout, so neither table lets
    // it through afterwards.
    expect(one('SELECT order_status FROM payment_orders WHERE id = ?', started.json.order_id).order_status).toBe('FAILED');
    expect(creditsOf(started.json.order_id)).toEqual([]);
    expect(balanceOf(franchiseId)).toBe(before);
  });

  test('an unknown or malformed token finds no order', async () => {
    // The 43 letters have the right shape and reach the database, where no hash matches. The other
    // two fail isCheckoutToken before any query runs.
    for (const bad of ['A'.repeat(43), 'short', '..%2F..%2Fetc']) {
      expect((await page(`/payments/checkout/${bad}`)).statusCode).toBe(404);
      expect((await submit(`/payments/checkout/${bad}`, 'pay')).statusCode).toBe(404);
    }
  });

  test('two Pay requests at the same moment credit the wallet once', async () => {
    const franchiseId = centerId('VI1001');
    const before = balanceOf(franchiseId);
    const started = await startRecharge(10000);
    const { path: pathname } = pagePath(started.json.payment_url);
    // payCheckout has no await inside, so in one process these payments run one after another and
    // the later ones find the order paid. Truly parallel payments are tried in the next test.
    const replies = await Promise.all([submit(pathname, 'pay'), submit(pathname, 'pay'), submit(pathname, 'pay')]);
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 409, 409]);
    // 10000 rupees earn a bonus of 1500, so the wallet gains 1000000 + 150000 = 1150000 paise.
    expect(creditsOf(started.json.order_id)).toEqual([
      { type: 'recharge', amount_paise: 1000000 },
      { type: 'bonus', amount_paise: 150000 },
    ]);
    expect(balanceOf(franchiseId)).toBe(before + 1150000);
  });

  test('and so do two servers paying through their own connections to one database file', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velka-race-'));
    // It has to be a file, since two separate connections must open the same database.
    const file = path.join(dataDir, 'velka.db');
    try {
      const db = openDatabase(file);
      migrate(db);
      seedDatabase(db, { today: TEST_TODAY, dataDir, centerPassword: 'x', adminPassword: 'y' });
      const franchiseId = (db.prepare("SELECT id FROM franchises WHERE application_number = 'VI1002'").get() as { id: number }).id;
      // Uses the real clock, as the workers do; with different clocks the order could look expired
      // to them.
      const ctx = { db, settings: server.settings, now: () => new Date() };
      // This function takes paise, so 500000 is ₹5,000, unlike the API, which takes rupees.
      const order = createRechargeOrder(ctx, franchiseId, 1, 500000);
      const balance = () => (db.prepare('SELECT balance_paise AS n FROM wallet_balances WHERE franchise_id = ?').get(franchiseId) as { n: number }).n;
      const before = balance();

      // Each worker opens its own connection, waits at the barrier, then pays the same order.
      const barrier = new Int32Array(new SharedArrayBuffer(4));
      // The barrier is one shared counter. Each worker adds 1 and goes on only when it reads 2, so
      // neither pays before both have opened their connections. The first to arrive sleeps while
      // the value is 1, for at most 5 ms at a time, and then looks again, so no wake-up call is
      // needed. tsx/cjs must be loaded before the two .ts modules are required, and JSON.stringify
      // keeps backslashes in their paths intact. Empty settings are enough because payCheckout
      // uses only db and now.
      const source = `
        const { workerData, parentPort } = require('node:worker_threads');
        require('tsx/cjs');
        const { openDatabase } = require(${JSON.stringify(path.join(__dirname, '../db/connection.ts'))});
        const { payCheckout } = require(${JSON.stringify(path.join(__dirname, 'sandbox-orders.ts'))});
        const db = openDatabase(workerData.file);
        const ctx = { db, settings: {}, now: () => new Date() };
        Atomics.add(workerData.barrier, 0, 1);
        while (Atomics.load(workerData.barrier, 0) < 2) Atomics.wait(workerData.barrier, 0, 1, 5);
        const outcome = payCheckout(ctx, workerData.token, 'UPI');
        db.close();
        parentPort.postMessage(outcome);
      `;
      const race = () =>
        new Promise<string>((resolve, reject) => {
          // With eval the string itself is run as the worker's code. The barrier's memory is
          // shared between the threads, not copied, and without that the count would never reach
          // 2.
          const worker = new Worker(source, { eval: true, workerData: { file, token: order.token, barrier } });
          worker.once('message', resolve);
          worker.once('error', reject);
        });
      const outcomes = await Promise.all([race(), race()]);
      // Either worker may win, so the outcomes are sorted. The IMMEDIATE transaction takes the
      // write lock before it reads, so the loser sees the committed state 'paid' and stops.
      expect(outcomes.sort()).toEqual(['already_paid', 'paid']);
      expect(balance()).toBe(before + 550000);
      // One recharge row and one bonus row; a double credit would give four.
      expect(db.prepare('SELECT COUNT(*) AS n FROM wallet_transactions WHERE payment_order_id = ?').get(order.orderId)).toEqual({ n: 2 });
      // Closed before the directory that holds the file is removed.
      db.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30_000);
});
