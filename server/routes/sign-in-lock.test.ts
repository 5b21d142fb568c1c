// The sign-in lock counts failures per account (whichever of its names was typed) and per client address; the
// account's real user on another address is not locked out; a refused center's right password counts as a failure;
// a flood of sign-ins waits in a short bounded line, beyond which it is refused at once.
import { createTestServer, type TestServer, CENTER_PASSWORD } from '../test/harness';
import { LOGIN_MESSAGES } from './auth';

/**
 * Drives the sign-in route through a server built anew before each test, so no failure count
 * carries over from one test to the next. Its lock trips at 5 failures and lasts 900 seconds. The
 * login helper chooses the client address, which decides the counters an attempt falls on, and
 * count reads the stored rows directly. Lock expiry is reached by advancing the server's clock,
 * not by waiting.
 */
let server: TestServer;
beforeEach(async () => {
  server = await createTestServer({ loginMaxFailures: 5, loginLockSeconds: 900 });
});
afterEach(() => server.close());

const login = (username: string, password: string, ip = '10.1.1.1') =>
  server.api('POST', '/auth/login.php', { body: { username, password }, ip });
const count = (sql: string) => server.db.prepare(sql).pluck().get() as number;

test('wrong passwords under the three names of one center add up to one lock, for that address only', async () => {
  const names = ['VI1001', 'srisai.guntur', 'SRISAI.GUNTUR@example.com', 'vi1001'];
  const statuses = [];
  // Four spellings over five tries, so the fifth wraps round to VI1001. The failure that reaches
  // the limit is itself answered 429, which leaves four 401s.
  for (let i = 0; i < 5; i += 1) statuses.push((await login(names[i % names.length], `guess-${i}`)).statusCode);
  expect(statuses).toEqual([401, 401, 401, 401, 429]);
  for (const name of names) {
    const reply = await login(name, CENTER_PASSWORD);
    expect(reply.statusCode).toBe(429);
    expect(reply.json).toEqual({ ok: false, message: LOGIN_MESSAGES.locked(900), code: 'too_many_attempts' });
  }
  // The center's own staff, on another address, still signs in.
  expect((await login('VI1001', CENTER_PASSWORD, '10.2.2.2')).statusCode).toBe(200);
  server.clock.advance(901);
  expect((await login('srisai.guntur', CENTER_PASSWORD)).statusCode).toBe(200);
});

test('fifteen anonymous wrong passwords from many addresses do not lock the center out', async () => {
  for (let i = 0; i < 15; i += 1) expect((await login(['VI1002', 'pragati.nagpur'][i % 2], 'nope', `10.9.0.${i}`)).statusCode).toBe(401);
  expect((await login('VI1002', CENTER_PASSWORD, '10.3.3.3')).statusCode).toBe(200);
});

test('one address trying many accounts and names is locked for all of them', async () => {
  const names = ['VI1001', 'VI1002', 'VI1005', 'VI1006', 'nobody-1', 'nobody-2', 'nobody-3'];
  const statuses: number[] = [];
  // Twenty tries over seven names give a name at most three failures, below the limit of 5. The
  // 429 on the twentieth can therefore only come from the address counter.
  for (let i = 0; i < 20; i += 1) statuses.push((await login(names[i % names.length], `try-${i}`, '10.4.4.4')).statusCode);
  expect(statuses.slice(0, 19).every((status) => status === 401)).toBe(true);
  expect(statuses[19]).toBe(429);
  expect((await login('superadmin', 'admin-pass-1', '10.4.4.4')).statusCode).toBe(429);
  expect((await login('superadmin', 'admin-pass-1', '10.5.5.5')).statusCode).toBe(200);
});

test("the right password of a center that cannot sign in counts as a failure: 403 until the lock, then 429", async () => {
  const statuses = [];
  for (let i = 0; i < 6; i += 1) statuses.push((await login('VI1003', CENTER_PASSWORD)).statusCode);
  expect(statuses).toEqual([403, 403, 403, 403, 429, 429]);
});

test('sign-ins beyond the running and waiting places are refused at once with 429', async () => {
  // afterEach closes whatever server holds at the end, so the first one has to be closed here
  // before it is replaced.
  await server.close();
  server = await createTestServer({ loginConcurrency: 1, loginQueue: 2 });
  // One running place and two waiting places let 3 of the 10 reach the password check, and the
  // other 7 are turned away. Separate addresses keep the lock from adding 429s of its own.
  const replies = await Promise.all(Array.from({ length: 10 }, (_, i) => login('VI1001', `guess-${i}`, `10.6.0.${i}`)));
  const busy = replies.filter((reply) => reply.statusCode === 429);
  expect(replies.filter((reply) => reply.statusCode === 401)).toHaveLength(3);
  expect(busy).toHaveLength(7);
  for (const reply of busy) expect(reply.json).toEqual({ ok: false, message: 'Too many sign-in attempts. Try again shortly.', code: 'sign_in_busy' });
  // Once the line has cleared, sign-in works again.
  expect((await login('VI1001', CENTER_PASSWORD, '10.6.1.1')).statusCode).toBe(200);
});

test('failure counters and the audit rows of failed sign-ins are pruned after their window', async () => {
  for (let i = 0; i < 3; i += 1) await login('VI1001', `guess-${i}`);
  // Three failures make two rows, one for the account and one for the address, while the audit log
  // gains a row per failure.
  expect(count('SELECT COUNT(*) FROM login_failures')).toBe(2);
  expect(count("SELECT COUNT(*) FROM audit_log WHERE action = 'login_failed'")).toBe(3);
  server.clock.advance(900 + 61);
  // A successful sign-in from an unused address adds no failure of its own, so both counts below
  // can be exactly 0.
  await login('VI1002', CENTER_PASSWORD, '10.7.7.7');
  expect(count('SELECT COUNT(*) FROM login_failures')).toBe(0);
  expect(count("SELECT COUNT(*) FROM audit_log WHERE action = 'login_failed'")).toBe(0);
  expect(count("SELECT COUNT(*) FROM audit_log WHERE action = 'login'")).toBeGreaterThan(0);
});
