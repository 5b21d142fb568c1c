// A center approved with a one-time password must replace it before anything else; a changed password ends every
// other session of the account, and the old password stops working.
import { createTestServer, type TestServer, CENTER_PASSWORD } from '../test/harness';
import { PASSWORD_MESSAGES } from './auth';

/**
 * One server and database serve the whole file, and the tests leave changes behind: a new password
 * for VI1007 and a lock on VI1006. That is why each test works with a center of its own.
 */
let server: TestServer;
beforeAll(async () => {
  server = await createTestServer();
});
afterAll(() => server.close());

/**
 * Gives the whole reply, so a test can read the status of a refused sign-in. `server.login`, in
 * contrast, gives just the token.
 */
const login = (username: string, password: string) => server.api('POST', '/auth/login.php', { body: { username, password } });
const change = (token: string, body: Record<string, unknown>) => server.api('POST', '/auth/change-password.php', { token, body });

/**
 * Approves the application as a super admin and cuts the one-time password out of the reply's
 * message. The pattern takes the run of non-space characters after the label and needs a space
 * behind it, so "One-time password: abc123 " gives "abc123". If the wording of that message
 * changes, `exec` returns null and this line throws.
 */
async function approveNewCenter(applicationNumber: string): Promise<string> {
  const admin = await server.login('superadmin');
  const { id } = server.db.prepare('SELECT id FROM franchise_applications WHERE application_number = ?').get(applicationNumber) as { id: number };
  const reply = await server.api('POST', '/admin/franchises.php', { token: admin, body: { application_id: id, action: 'approve', remarks: '' } });
  expect(reply.statusCode).toBe(200);
  return /One-time password: (\S+) /.exec(reply.json.message)![1];
}

test('the one-time password opens only the session routes until it is changed, then the new one works and the old does not', async () => {
  const oneTime = await approveNewCenter('VI1007');
  const first = await login('VI1007', oneTime);
  expect(first.json.user.must_change_password).toBe(true);
  const token = first.json.token;
  const refused = await server.api('GET', '/franchise/dashboard.php', { token });
  expect(refused.statusCode).toBe(403);
  expect(refused.json).toEqual({ ok: false, message: 'Change your one-time password before you continue.', code: 'password_change_required' });
  expect((await server.api('GET', '/auth/me.php', { token })).json.user.must_change_password).toBe(true);
  // The second session has to be opened before the change, while the one-time password still
  // works. It is the one the change must end, whereas `token`, which makes the request, is kept.
  const otherPhone = (await login('VI1007', oneTime)).json.token;

  const changed = await change(token, { current_password: oneTime, new_password: 'my new password 1' });
  expect(changed.statusCode).toBe(200);
  expect(changed.json).toMatchObject({ ok: true, message: PASSWORD_MESSAGES.changed, user: { application_number: 'VI1007' } });
  // Once the password is replaced the flag is absent from the user, not false, so a check for
  // `false` would fail here.
  expect(changed.json.user).not.toHaveProperty('must_change_password');
  expect(changed.headers['cache-control']).toBe('no-store');

  // The same token now opens the dashboard that answered 403 above, without a new sign-in.
  expect((await server.api('GET', '/franchise/dashboard.php', { token })).statusCode).toBe(200);
  expect((await server.api('GET', '/auth/me.php', { token: otherPhone })).statusCode).toBe(401);
  expect((await login('VI1007', oneTime)).statusCode).toBe(401);
  const again = await login('VI1007', 'my new password 1');
  expect(again.statusCode).toBe(200);
  expect(again.json.user).not.toHaveProperty('must_change_password');
  // `pluck` returns the bare `detail` texts. Comparing the whole list also proves that the change
  // wrote exactly one audit row.
  const audit = server.db.prepare("SELECT detail FROM audit_log WHERE action = 'password_changed'").pluck().all() as string[];
  expect(audit.map((detail) => JSON.parse(detail))).toEqual([{ one_time_password_replaced: true }]);
  expect(audit.join()).not.toContain('my new password 1');
});

// The handler checks for missing values, then length, then sameness, and only then verifies the
// current password. So 'short' is refused for its 5 characters, and the row with the same password
// twice reaches its message only because `CENTER_PASSWORD` has at least 8. For the unknown field
// any message text will do.
test.each([
  ['a wrong current password', { current_password: 'not it at all', new_password: 'long enough 1' }, PASSWORD_MESSAGES.wrongCurrent],
  ['a new password under 8 characters', { current_password: CENTER_PASSWORD, new_password: 'short' }, PASSWORD_MESSAGES.tooShort],
  ['the same password again', { current_password: CENTER_PASSWORD, new_password: CENTER_PASSWORD }, PASSWORD_MESSAGES.same],
  ['no current password', { new_password: 'long enough 1' }, PASSWORD_MESSAGES.missing],
  ['an unknown field', { current_password: CENTER_PASSWORD, new_password: 'long enough 1', confirm: 'x' }, expect.any(String)],
])('%s is refused and nothing changes', async (_case, body, message) => {
  const token = await server.login('VI1005');
  const hash = () => server.db.prepare("SELECT u.password_hash FROM users u JOIN franchises f ON f.id = u.franchise_id WHERE f.application_number = 'VI1005'").pluck().get();
  const before = hash();
  // Makes sure the query found a real hash. Without this, two undefined results would count as
  // "nothing changed".
  expect(before).toMatch(/^scrypt\$/);
  const reply = await change(token, body);
  expect(reply.statusCode).toBe(400);
  expect(reply.json).toMatchObject({ ok: false, message });
  expect(hash()).toBe(before);
  // A refused change must not end the session that asked for it.
  expect((await server.api('GET', '/auth/me.php', { token })).statusCode).toBe(200);
});

test('wrong current passwords count toward the sign-in lock', async () => {
  const token = await server.login('VI1006');
  const statuses = [];
  // The new password is valid and differs from each guess, so every request gets as far as
  // verifying the current password, where failures are counted. Only the last status is checked:
  // the attempt that reaches the limit is itself answered with 429.
  for (let i = 0; i < server.settings.loginMaxFailures; i += 1) {
    statuses.push((await change(token, { current_password: `guess-${i}`, new_password: 'long enough 1' })).statusCode);
  }
  expect(statuses.at(-1)).toBe(429);
  // Even the right password is refused now, because the lock is looked up before any password is
  // verified.
  expect((await change(token, { current_password: CENTER_PASSWORD, new_password: 'long enough 1' })).statusCode).toBe(429);
});
