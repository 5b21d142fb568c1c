// A payment page takes money only while it is fresh, only for an active center, and only from itself; its token
// never reaches the log.
import { createTestServer, type TestServer } from '../test/harness';

let server: TestServer;
let token: string;
/**
 * Every request in this file adds to this one array, so it also holds the lines of the login and
 * of tests that ran earlier.
 */
const log: string[] = [];
beforeAll(async () => {
  server = await createTestServer({ logLevel: 'info' }, { write: (line) => log.push(line) });
  token = await server.login('VI1001');
});
afterAll(() => server.close());

const one = (sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as Record<string, any>;
/**
 * Counts the wallet rows tied to an order. A paid order writes one row, or two when it has a
 * bonus, so the tests below ask for zero or more than zero, not an exact number.
 */
const creditsOf = (orderId: number) => one('SELECT COUNT(*) AS n FROM wallet_transactions WHERE payment_order_id = ?', orderId).n as number;

/**
 * The default for who is read at each call, so a token renewed by a later login is picked up. Only
 * the path of payment_url is kept, because the requests are injected into the app without a
 * network address.
 */
async function startRecharge(who = token) {
  const started = await server.api('POST', '/franchise/wallet.php', { token: who, body: { amount: 1000 } });
  expect(started.statusCode).toBe(200);
  return { path: new URL(started.json.payment_url).pathname, orderId: started.json.order_id as number };
}
const submit = (pathname: string, action: 'pay' | 'cancel', headers: Record<string, string> = {}) =>
  server.app.inject({
    method: 'POST',
    url: `${pathname}/${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: 'method=UPI',
  });

test('the log of a paid recharge holds no checkout token', async () => {
  const { path } = await startRecharge();
  const pageToken = path.split('/').pop()!;
  await server.app.inject({ method: 'GET', url: path });
  expect((await submit(path, 'pay')).statusCode).toBe(200);
  const { path: other } = await startRecharge();
  await submit(other, 'cancel');
  // The two positive checks come first for a reason: on an empty log the token checks would pass
  // without proving anything.
  const text = log.join('');
  expect(text).toContain('/payments/checkout/[redacted]/pay');
  expect(text).toContain('/payments/checkout/[redacted]/cancel');
  expect(text).not.toContain(pageToken);
  expect(text).not.toContain(other.split('/').pop()!);
});

test('the open page says until when it can be paid; after that it is refused and credits nothing', async () => {
  const { path, orderId } = await startRecharge();
  const shown = await server.app.inject({ method: 'GET', url: path });
  // The clock starts at 12:00 noon in India; the page lasts 30 minutes.
  expect(shown.body).toContain('Pay by <strong>12:30 pm</strong> (India time)');
  // The clock moves by 1800 seconds to exactly 12:30. payableProblem compares with >=, so the very
  // moment of expiry is already too late.
  server.clock.advance(30 * 60);
  const page = await server.app.inject({ method: 'GET', url: path });
  expect(page.body).toContain('This payment link has expired.');
  expect(page.body).not.toContain('<form');
  const paid = await submit(path, 'pay');
  expect(paid.statusCode).toBe(409);
  expect(paid.body).toContain('This payment link has expired. Nothing was charged.');
  expect(creditsOf(orderId)).toBe(0);
  // Expiry is worked out from the clock and is not written to the order: payCheckout returns
  // before its first UPDATE, so the row stays ACTIVE.
  expect(one('SELECT order_status FROM payment_orders WHERE id = ?', orderId).order_status).toBe('ACTIVE');
});

test("an order of a center suspended after creating it is refused and credits nothing", async () => {
  const { path, orderId } = await startRecharge();
  server.db.prepare("UPDATE franchises SET status = 'suspended' WHERE application_number = 'VI1001'").run();
  try {
    const paid = await submit(path, 'pay');
    expect(paid.statusCode).toBe(409);
    expect(paid.body).toContain('This training center is not active, so its wallet cannot be recharged.');
    expect(creditsOf(orderId)).toBe(0);
  } finally {
    // Restored in finally, because the tests share one database and a failed expectation would
    // otherwise leave the center suspended for the next ones.
    server.db.prepare("UPDATE franchises SET status = 'active' WHERE application_number = 'VI1001'").run();
  }
  token = await server.login('VI1001');
});

test.each([
  ['another origin', { origin: 'https://evil.example' }, 403],
  ['a cross-site fetch', { 'sec-fetch-site': 'cross-site', origin: 'null' }, 403],
  ['the page itself under no-referrer', { origin: 'null', 'sec-fetch-site': 'same-origin' }, 200],
  ['the server own origin', { origin: new URL('http://localhost:8787').origin }, 200],
])('a post from %s: %s', async (_case, headers, status) => {
  // Each case needs an order of its own, since a second payment of the same one would answer 409
  // instead of 200.
  const { path, orderId } = await startRecharge();
  const reply = await submit(path, 'pay', headers);
  expect(reply.statusCode).toBe(status);
  expect(creditsOf(orderId) > 0).toBe(status === 200);
  if (status === 403) expect(reply.body).toContain('This payment was sent from another website and was refused.');
});
