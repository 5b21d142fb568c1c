/*
 * Checks the recharge report against sums taken straight from the database, first for the whole
 * network and then for a single center. Expected amounts are computed in paise by SQL and divided
 * by 100, since the replies are in rupees. The server and its data are shared by the tests, so the
 * one that pays a new recharge compares with a summary it read just before, not with fixed
 * figures.
 */
import { createTestServer, type TestServer } from '../../test/harness';

let server: TestServer;
let admin: string;
beforeAll(async () => {
  server = await createTestServer();
  admin = await server.login('superadmin');
});
afterAll(() => server.close());

const get = (query: string, who = admin) => server.api('GET', `/admin/wallet-recharges.php?${query}`, { token: who });
/**
 * Aggregates are given the name n in most queries so that one number can be read off the row; the
 * cast does not check that a row was found.
 */
const one = (sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as Record<string, number>;
const idOf = (app: string) => one('SELECT id FROM franchises WHERE application_number = ?', app).id;

/** A center pays a recharge through the payment page, as in the app. */
async function payRecharge(app: string, amount: number) {
  const started = await server.api('POST', '/franchise/wallet.php', { token: await server.login(app), body: { amount } });
  // The payment address comes back as a full URL, while inject takes a path on the app itself, so
  // the host is cut off.
  const pathname = new URL(started.json.payment_url).pathname;
  await server.app.inject({ method: 'POST', url: `${pathname}/pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'method=UPI' });
  return started.json.order_id as number;
}

describe('GET /admin/wallet-recharges.php', () => {
  test('the network total counts paid orders only, admin credits apart; one row per paying center', async () => {
    const reply = await get('page=1&per_page=20');
    expect(reply.statusCode).toBe(200);
    // DISTINCT counts a center with several paid orders once, which is also the number of rows the
    // list must have; that comparison holds as long as they fit on one page of 20.
    const paid = one("SELECT SUM(amount_paise) AS amount, COUNT(*) AS n, COUNT(DISTINCT franchise_id) AS centers FROM payment_orders WHERE order_status = 'PAID'");
    expect(reply.json.summary).toEqual({
      total_paid_amount: paid.amount / 100,
      total_paid_count: paid.n,
      centers_with_recharge: paid.centers,
      admin_credits_amount: one("SELECT SUM(amount_paise) AS n FROM wallet_transactions WHERE type = 'admin_credit'").n / 100,
    });
    // Without a credit above zero in the data, the check that credits are kept apart would prove
    // nothing.
    expect(reply.json.summary.admin_credits_amount).toBeGreaterThan(0);
    expect(reply.json.items).toHaveLength(paid.centers);
    const row = reply.json.items.find((r: { application_number: string }) => r.application_number === 'VI1001');
    const id = idOf('VI1001');
    expect(row).toEqual({
      franchise_id: id,
      application_number: 'VI1001',
      paid_total: one("SELECT SUM(amount_paise) AS n FROM payment_orders WHERE franchise_id = ? AND order_status = 'PAID'", id).n / 100,
      institute_name: 'Sri Sai Skill Development Centre',
      director_name: expect.any(String),
      director_phone: expect.any(String),
      paid_count: one("SELECT COUNT(*) AS n FROM payment_orders WHERE franchise_id = ? AND order_status = 'PAID'", id).n,
      current_balance: one('SELECT balance_paise AS n FROM wallet_balances WHERE franchise_id = ?', id).n / 100,
      last_paid_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
    });
    const search = await get('page=1&per_page=20&search=pragati');
    expect(search.json.items.map((r: { application_number: string }) => r.application_number)).toEqual(['VI1002']);
    // A search narrows the rows but leaves the summary at the network's figures.
    expect(search.json.summary).toEqual(reply.json.summary);
  });

  test('a new paid recharge shows in the total, first in the list and first in the center\'s history; a cancelled one nowhere', async () => {
    // Read before any payment, these figures are the base for the differences below.
    const before = (await get('page=1&per_page=20')).json.summary;
    const orderId = await payRecharge('VI1006', 5000);
    // A second order is started and then cancelled, so it exists in the database but must add
    // nothing to the report.
    const started = await server.api('POST', '/franchise/wallet.php', { token: await server.login('VI1006'), body: { amount: 2000 } });
    await server.app.inject({ method: 'POST', url: `${new URL(started.json.payment_url).pathname}/cancel` });

    const after = await get('page=1&per_page=20');
    // The total rises by the 5000 paid, not by 5500 with the bonus, and not by the cancelled 2000.
    // Rupee amounts are fractions in floating point, hence the comparison to two decimals.
    expect(after.json.summary.total_paid_amount).toBeCloseTo(before.total_paid_amount + 5000, 2);
    expect(after.json.summary.total_paid_count).toBe(before.total_paid_count + 1);
    expect(after.json.summary.admin_credits_amount).toBe(before.admin_credits_amount);
    expect(after.json.items[0].application_number).toBe('VI1006');

    const id = idOf('VI1006');
    const history = await get(`franchise_id=${id}&page=1&per_page=20`);
    expect(history.statusCode).toBe(200);
    // The center's history must repeat the figures of its row in the list, so the two views cannot
    // drift apart.
    expect(history.json.center).toMatchObject({
      application_number: 'VI1006',
      lifetime_total: after.json.items[0].paid_total,
      lifetime_count: after.json.items[0].paid_count,
      current_balance: after.json.items[0].current_balance,
    });
    expect(history.json.history[0]).toEqual({
      id: orderId,
      order_ref: expect.stringMatching(/^VW-VI1006-\d{5}$/),
      order_amount: 5000,
      bonus_amount: 500,
      cashfree_order_id: expect.stringMatching(/^CF\d{10}$/),
      payment_method: 'UPI',
      order_status: 'PAID',
      channel: 'cashfree',
      paid_at: '2025-06-16T06:30:00Z',
    });
    // The cancelled order belongs to this same center, so it would turn up here if the history did
    // not filter by status.
    expect(history.json.history.every((h: { order_status: string }) => h.order_status === 'PAID')).toBe(true);
    expect(history.json.pagination).toMatchObject({ page: 1, total: after.json.items[0].paid_count });
  });

  test('an unknown center is 404, a bad id 400, and a center may not look', async () => {
    // An id that is well formed but unknown gives 404, whereas one that is not a number fails
    // validation with 400.
    expect((await get('franchise_id=99999&page=1&per_page=20')).statusCode).toBe(404);
    expect((await get('franchise_id=abc&page=1&per_page=20')).statusCode).toBe(400);
    expect((await get('page=1&per_page=20', await server.login('VI1001'))).statusCode).toBe(403);
  });
});
