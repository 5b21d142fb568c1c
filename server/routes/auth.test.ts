/*
 * Exercises sign-in and the session check that follows it, through HTTP and with a clock the tests
 * can move. The server is shared, and so are its failure counts and the time: tests that fail on
 * purpose use few attempts per name, and the lock test waits its lock out. Tokens are then tried
 * against the session endpoint, where both their age and the state of the center decide whether
 * they still work.
 */
import { hashToken } from '../db/tokens';
import { createTestServer, type TestServer, ADMIN_PASSWORD, CENTER_PASSWORD } from '../test/harness';
import { LOGIN_MESSAGES } from './auth';

let server: TestServer;
beforeAll(async () => {
  // A limit of three failures keeps the lock test short, and the lock of 600 seconds is passed by
  // moving the clock.
  server = await createTestServer({ loginMaxFailures: 3, loginLockSeconds: 600 });
});
afterAll(() => server.close());

const login = (username: string, password: string) => server.api('POST', '/auth/login.php', { body: { username, password } });

describe('POST /auth/login.php', () => {
  // Whichever name is typed, and in whatever case, the reply must carry the stored user name from
  // the last column.
  test.each([
    ['application number', 'VI1001', CENTER_PASSWORD, 'franchise', 'srisai.guntur'],
    ['application number in other case', 'vi1002', CENTER_PASSWORD, 'franchise', 'pragati.nagpur'],
    ['user name', 'shakti.jaipur', CENTER_PASSWORD, 'franchise', 'shakti.jaipur'],
    ['e-mail', 'Annapurna.CBE@example.com', CENTER_PASSWORD, 'franchise', 'annapurna.cbe'],
    ['super admin', 'superadmin', ADMIN_PASSWORD, 'super_admin', 'superadmin'],
    ['admin', 'opsadmin', ADMIN_PASSWORD, 'admin', 'opsadmin'],
  ])('signs in by %s', async (_how, username, password, role, expectedUsername) => {
    const reply = await login(username, password);
    expect(reply.statusCode).toBe(200);
    expect(reply.json).toMatchObject({ ok: true, user: { role, username: expectedUsername } });
    // At least 40 characters from the URL-safe base64 alphabet, so the token fits in a header
    // without encoding.
    expect(reply.json.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // Only the hash of the token is stored.
    const stored = server.db.prepare('SELECT token_hash FROM auth_tokens WHERE token_hash = ?').get(hashToken(reply.json.token));
    expect(stored).toBeDefined();
    // Looking up the token itself must find nothing, which shows that the column holds the hash
    // and not the plain value.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM auth_tokens WHERE token_hash = ?').get(reply.json.token)).toEqual({ n: 0 });
  });

  test('a center user record carries the center fields, an admin record does not', async () => {
    const center = await login('VI1001', CENTER_PASSWORD);
    // toEqual compares the whole record, so an extra field with a value, such as a password hash,
    // would fail this test too.
    expect(center.json.user).toEqual({
      id: expect.any(Number),
      role: 'franchise',
      name: 'K. Venkata Ramana',
      username: 'srisai.guntur',
      email: 'srisai.guntur@example.com',
      franchise_id: expect.any(Number),
      institute_name: 'Sri Sai Skill Development Centre',
      application_number: 'VI1001',
    });
    const admin = await login('superadmin', ADMIN_PASSWORD);
    expect(admin.json.user).not.toHaveProperty('institute_name');
    expect(admin.json.user).not.toHaveProperty('password_hash');
  });

  test('a wrong password and an unknown user get the same refusal', async () => {
    // The first name exists and the second does not. Status, message and code must be equal, so
    // that the answer does not reveal which names have an account.
    for (const [username, password] of [['VI1005', 'wrong'], ['nobody-here', CENTER_PASSWORD]]) {
      const reply = await login(username, password);
      expect(reply.statusCode).toBe(401);
      expect(reply.json).toEqual({ ok: false, message: LOGIN_MESSAGES.invalid, code: 'invalid_credentials' });
    }
  });

  // These are refused with 400 as incomplete input, unlike a wrong password, which gets 401.
  test.each([
    ['blank user name', { username: '   ', password: 'x' }],
    ['empty password', { username: 'VI1001', password: '' }],
    ['no fields', {}],
  ])('%s asks for both', async (_case, body) => {
    const reply = await server.api('POST', '/auth/login.php', { body });
    expect(reply.statusCode).toBe(400);
    expect(reply.json).toMatchObject({ ok: false, message: LOGIN_MESSAGES.missing });
  });

  test('the password is compared exactly as typed', async () => {
    // A single leading blank makes the password wrong, so it must not be trimmed on the way in.
    expect((await login('VI1001', ` ${CENTER_PASSWORD}`)).statusCode).toBe(401);
  });

  test.each([
    ['VI1003', LOGIN_MESSAGES.inactive, 'center_inactive'],
    ['kaveri.mysuru', LOGIN_MESSAGES.suspended, 'center_suspended'],
  ])('center %s that is not active cannot sign in', async (username, message, code) => {
    // The password is right here, so the 403 comes from the center's status alone; the message may
    // name that status.
    const reply = await login(username, CENTER_PASSWORD);
    expect(reply.statusCode).toBe(403);
    expect(reply.json).toEqual({ ok: false, message, code });
    expect(reply.json).not.toHaveProperty('token');
  });

  test('repeated wrong passwords lock the name for a while, even for the right password', async () => {
    const first = await login('pragati.nagpur', 'nope-1');
    expect(first.statusCode).toBe(401);
    await login('pragati.nagpur', 'nope-2');
    // The third failure sets off the lock and is itself answered with 429. It is typed in capitals
    // to show that the count does not depend on the case of the name.
    const third = await login('PRAGATI.NAGPUR', 'nope-3');
    expect(third.statusCode).toBe(429);
    expect(third.json).toMatchObject({ ok: false, code: 'too_many_attempts', message: LOGIN_MESSAGES.locked(600) });

    // During the lock the right password gets the same 429 as a wrong one.
    const refused = await login('pragati.nagpur', CENTER_PASSWORD);
    expect(refused.statusCode).toBe(429);
    // The account's own user, signing in from another address, is not affected.
    expect((await server.api('POST', '/auth/login.php', { body: { username: 'VI1002', password: CENTER_PASSWORD }, ip: '10.0.0.2' })).statusCode).toBe(200);

    // One second more than the 600 of the lock, so it has surely run out.
    server.clock.advance(601);
    expect((await login('pragati.nagpur', CENTER_PASSWORD)).statusCode).toBe(200);
    // A success clears the count: one more failure is not a lock.
    expect((await login('pragati.nagpur', 'nope-4')).statusCode).toBe(401);
  });
});

describe('GET /auth/me.php', () => {
  test('answers the user of the token', async () => {
    const token = await server.login('VI1006');
    const reply = await server.api('GET', '/auth/me.php', { token });
    expect(reply.statusCode).toBe(200);
    expect(reply.json).toMatchObject({ ok: true, user: { role: 'franchise', application_number: 'VI1006' } });
  });

  test.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'Bearer not-a-real-token'],
    ['a header without the Bearer scheme', 'Token abc'],
  ])('refuses %s with 401', async (_case, authorization) => {
    // The header is set by hand, because the token option could not express a wrong scheme.
    const reply = await server.api('GET', '/auth/me.php', { headers: authorization ? { authorization } : {} });
    expect(reply.statusCode).toBe(401);
    expect(reply.json.ok).toBe(false);
    expect(typeof reply.json.message).toBe('string');
  });

  test('a token stops working when it expires', async () => {
    const token = await server.login('superadmin');
    // Five seconds before the end of its life the token still works; the next step of ten puts the
    // clock five seconds past it.
    server.clock.advance(server.settings.tokenLifetimeSeconds - 5);
    expect((await server.api('GET', '/auth/me.php', { token })).statusCode).toBe(200);
    server.clock.advance(10);
    const reply = await server.api('GET', '/auth/me.php', { token });
    expect(reply.statusCode).toBe(401);
    // An expired token has a code of its own, so a client can tell it from other refusals.
    expect(reply.json).toMatchObject({ ok: false, code: 'session_expired' });
  });

  test('a center suspended after signing in loses its session', async () => {
    const token = await server.login('VI1005');
    // The status is changed directly in the database after the token was issued, so the session
    // check has to look at the center's present state and not just at the token.
    server.db.prepare("UPDATE franchises SET status = 'suspended' WHERE application_number = 'VI1005'").run();
    try {
      expect((await server.api('GET', '/auth/me.php', { token })).statusCode).toBe(401);
    } finally {
      // The database is shared by the file, so the center is made active again even if the
      // expectation fails.
      server.db.prepare("UPDATE franchises SET status = 'active' WHERE application_number = 'VI1005'").run();
    }
  });
});
