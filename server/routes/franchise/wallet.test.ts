/*
 * Covers the wallet's view and the start of a recharge on one shared server. The view is compared
 * with sums taken straight from the transaction table. Recharges are checked both in the reply, in
 * rupees, and in the stored order, in paise, while refused amounts must leave the number of orders
 * unchanged.
 */
import { createTestServer, type TestServer } from '../../test/harness';

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer();
});
afterAll(() => server.close());

const count = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).get(...params) as { n: number }).n;
/**
 * Returns the id under the alias n so that count can read it.
 */
const idOf = (app: string) => count('SELECT id AS n FROM franchises WHERE application_number = ?', app);

describe('GET /franchise/wallet.php', () => {
  test('the balance is the ledger of the center in rupees, with its activity newest first and the tiers', async () => {
    const id = idOf('VI1001');
    const reply = await server.api('GET', '/franchise/wallet.php', { token: await server.login('VI1001') });
    expect(reply.statusCode).toBe(200);
    const { wallet, transactions, quick_amounts, bonus_enabled, bonus_slabs } = reply.json;
    // Redemptions are subtracted and every other type is added, over successful rows only: a
    // recharge of 100000 paise, a bonus of 5000 and a redemption of 30000 leave 75000, or ₹750.
    expect(wallet).toEqual({
      balance: count("SELECT SUM(CASE type WHEN 'redeem' THEN -amount_paise ELSE amount_paise END) AS n FROM wallet_transactions WHERE franchise_id = ? AND status = 'success'", id) / 100,
      certificate_fee_total: count("SELECT SUM(amount_paise) AS n FROM wallet_transactions WHERE franchise_id = ? AND type = 'redeem'", id) / 100,
    });
    expect(wallet.certificate_fee_total).toBeGreaterThan(0);
    expect(quick_amounts).toEqual([1000, 2000, 5000, 10000]);
    expect(bonus_enabled).toBe(true);
    // These tiers are what the recharge table further down relies on: an amount earns the
    // percentage of the highest minimum it reaches.
    expect(bonus_slabs).toEqual([
      { min_amount: 1000, bonus_percentage: 5 },
      { min_amount: 5000, bonus_percentage: 10 },
      { min_amount: 10000, bonus_percentage: 15 },
    ]);
    const types = new Set(transactions.map((t: { type: string }) => t.type));
    // The history must hold at least these three types; arrayContaining lets others appear beside
    // them.
    expect([...types].sort()).toEqual(expect.arrayContaining(['bonus', 'recharge', 'redeem']));
    const stamps = transactions.map((t: { created_at: string }) => t.created_at);
    // The stamps share one fixed UTC format, so sorting them as text sorts them by time.
    expect([...stamps].sort().reverse()).toEqual(stamps);
    // toEqual also fails on an extra field, so this pins the whole shape of an entry.
    expect(transactions[0]).toEqual({
      id: expect.any(Number),
      type: expect.any(String),
      amount: expect.any(Number),
      reference: expect.any(String),
      status: 'success',
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/),
    });
  });

  test('a center without bonuses is told so, and its recharge earns none', async () => {
    const token = await server.login('VI1005');
    expect((await server.api('GET', '/franchise/wallet.php', { token })).json.bonus_enabled).toBe(false);
    const started = await server.api('POST', '/franchise/wallet.php', { token, body: { amount: 10000 } });
    // ₹10,000 reaches the 15% tier and would earn ₹1,500 at a center with bonuses; here the credit
    // equals the amount paid.
    expect(started.json).toMatchObject({ amount: 10000, bonus_amount: 0, total_credit: 10000 });
  });

  // The wallet belongs to a route group open to the franchise role alone.
  test('a super admin is refused', async () => {
    const reply = await server.api('GET', '/franchise/wallet.php', { token: await server.login('superadmin') });
    expect(reply.statusCode).toBe(403);
  });
});

describe('POST /franchise/wallet.php', () => {
  // The amounts sit around the tier edges and test rounding to the paisa. ₹999.99 is just short of
  // the first tier. ₹4,999.99 still earns 5%, which is 24999.95 paise and rounds to ₹250.00.
  // ₹12,345.67 at 15% is 185185.05 paise, which rounds to ₹1,851.85.
  test.each<[number, number, number]>([
    [999.99, 0, 999.99],
    [1000, 50, 1050],
    [4999.99, 250, 5249.99],
    [12345.67, 1851.85, 14197.52],
  ])('a recharge of ₹%s fixes a bonus of ₹%s on its order', async (amount, bonus, total) => {
    const reply = await server.api('POST', '/franchise/wallet.php', { token: await server.login('VI1002'), body: { amount } });
    expect(reply.statusCode).toBe(200);
    expect(reply.json).toMatchObject({ amount, bonus_amount: bonus, total_credit: total });
    // Math.round is needed because multiplying rupees by 100 can miss the whole number: 1.15 * 100
    // gives 114.99999999999999.
    expect(server.db.prepare('SELECT amount_paise, bonus_paise, order_status FROM payment_orders WHERE id = ?').get(reply.json.order_id)).toEqual({
      amount_paise: Math.round(amount * 100),
      bonus_paise: Math.round(bonus * 100),
      order_status: 'ACTIVE',
    });
  });

  // The messages also pin which rule answers first. 0.001 is refused for its decimals and not for
  // being under a rupee, and the text '0.5' gets the minimum message, so plain numeric text is
  // read as a number while '2,000' is not.
  test.each<[string, unknown, string]>([
    ['missing', undefined, 'Recharge amount is required.'],
    ['negative', -500, 'Recharge amount must be more than zero.'],
    ['zero', 0, 'Recharge amount must be more than zero.'],
    ['not a number', 'abc', 'Recharge amount must be a number.'],
    ['a flag', true, 'Recharge amount must be a number.'],
    ['grouped text', '2,000', 'Recharge amount must be a number.'],
    ['three decimals', 100.555, 'Recharge amount can have at most two decimals.'],
    ['less than a paisa', 0.001, 'Recharge amount can have at most two decimals.'],
    ['below a rupee', 0.99, 'Recharge amount must be at least ₹1.00.'],
    ['below a rupee, as text', '0.5', 'Recharge amount must be at least ₹1.00.'],
    ['absurdly large', 1e12, 'Recharge amount must be at most ₹5,00,000.00.'],
  ])('refuses an amount that is %s and creates no order', async (_case, amount, message) => {
    // Earlier tests have left orders in the shared database, so the count is compared with its
    // value just before the request, not with zero.
    const orders = count('SELECT COUNT(*) AS n FROM payment_orders');
    const reply = await server.api('POST', '/franchise/wallet.php', { token: await server.login('VI1001'), body: { amount } });
    expect(reply.statusCode).toBe(400);
    expect(reply.json).toMatchObject({ ok: false, message });
    expect(count('SELECT COUNT(*) AS n FROM payment_orders')).toBe(orders);
  });
});
