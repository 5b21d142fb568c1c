/*
 * Drives the center list and the center status change over HTTP against one test server and its
 * database, signed in as superadmin. Expected ids and states are read straight from the database,
 * so a reply is checked against stored rows and not against another reply. The tests share that
 * database: the list tests expect the starting figures, which is why a test that changes a
 * center's state activates it again before it ends.
 */
import { LOGIN_MESSAGES } from '../auth';
import { createTestServer, type TestServer, CENTER_PASSWORD } from '../../test/harness';

let server: TestServer;
let admin: string;
beforeAll(async () => {
  server = await createTestServer();
  admin = await server.login('superadmin');
});
afterAll(() => server.close());

const PATH = '/admin/centers.php';
/**
 * The cast hides a missing row: with an application number that is not stored, idOf and statusOf
 * throw on the property access instead of returning undefined.
 */
const row = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as T;
const idOf = (number: string) => row<{ id: number }>('SELECT id FROM franchises WHERE application_number = ?', number).id;
const statusOf = (number: string) => row<{ status: string }>('SELECT status FROM franchises WHERE application_number = ?', number).status;
const list = (query: string) => server.api('GET', `${PATH}?${query}`, { token: admin });
/**
 * Both parameters are unknown so that the refusal tests can send a text as the id or an action
 * that does not exist.
 */
const act = (franchiseId: unknown, action: unknown) => server.api('POST', PATH, { token: admin, body: { franchise_id: franchiseId, action } });
const signIn = (username: string) => server.api('POST', '/auth/login.php', { body: { username, password: CENTER_PASSWORD } });
const numbers = (items: { application_number: string }[]) => items.map((i) => i.application_number);

describe('GET /admin/centers.php', () => {
  test('lists every center in name order with the figures by state', async () => {
    const reply = await list('page=1&per_page=20&status=all');
    expect(reply.statusCode).toBe(200);
    expect(reply.json.stats).toEqual({ total: 6, active: 4, inactive: 1, suspended: 1 });
    const names = reply.json.items.map((i: { institute_name: string }) => i.institute_name);
    // The spread copies the names before sorting. Sorting the array in place would compare it with
    // itself and pass in whatever order the server replied.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    const first = reply.json.items.find((i: { application_number: string }) => i.application_number === 'VI1001');
    expect(first).toEqual({
      franchise_id: idOf('VI1001'),
      application_number: 'VI1001',
      center_status: 'active',
      institute_name: 'Sri Sai Skill Development Centre',
      city: 'Guntur',
      district: 'Guntur',
      state: 'Andhra Pradesh',
      contact_person: 'K. Venkata Ramana',
      mobile: '9848012345',
      student_count: row<{ n: number }>('SELECT COUNT(*) AS n FROM students WHERE franchise_id = ?', idOf('VI1001')).n,
    });
    // The expected count above comes from the same table, so 0 would match 0; this makes sure the
    // center really has students to count.
    expect(first.student_count).toBeGreaterThan(0);
  });

  // The searches are URL-encoded. %20mysu%20 is "mysu" between spaces and must still match, so the
  // search is trimmed. %25 is a percent sign, which would match every center if it reached LIKE as
  // a wildcard. The last row decodes to ' OR '1'='1 and must find nothing.
  test.each([
    ['status=suspended', ['VI1004']],
    ['status=inactive', ['VI1003']],
    ['status=active&search=VI100', ['VI1001', 'VI1002', 'VI1005', 'VI1006']],
    ['status=all&search=9848012345', ['VI1001']],
    ['status=all&search=patna', ['VI1003']],
    ['status=all&search=%20mysu%20', ['VI1004']],
    ['status=active&search=patna', []],
    ['status=all&search=%25', []],
    ['status=all&search=%27%20OR%20%271%27%3D%271', []],
  ])('filters and searches: %s', async (query, expected) => {
    const reply = await list(query);
    expect(reply.statusCode).toBe(200);
    // Sorted by number here because the list comes in name order, which the first test covers.
    expect(numbers(reply.json.items).sort()).toEqual(expected);
    // The figures ignore the filter: the total stays 6 even where the list is empty.
    expect(reply.json.stats.total).toBe(6);
  });

  test.each([
    ['an unknown state', 'status=closed', 'Status must be one of: all, active, inactive, suspended.'],
    ['a search of 10,000 characters', `status=all&search=${'y'.repeat(10000)}`, 'Search must be at most 100 characters.'],
  ])('refuses %s', async (_case, query, message) => {
    const reply = await list(query);
    expect(reply.statusCode).toBe(400);
    expect(reply.json).toMatchObject({ ok: false, message });
  });

  test('is for super admins and admins only', async () => {
    const center = await server.login('VI1002');
    expect((await server.api('GET', PATH, { token: center })).statusCode).toBe(403);
    expect((await server.api('POST', PATH, { token: center, body: { franchise_id: idOf('VI1002'), action: 'suspend' } })).statusCode).toBe(403);
    // A 403 alone would not show that the suspension was stopped before it was stored.
    expect(statusOf('VI1002')).toBe('active');
  });
});

describe('POST /admin/centers.php', () => {
  test('suspending ends the sessions and sign-ins of the center until it is activated again', async () => {
    const id = idOf('VI1005');
    const token = await server.login('VI1005');
    const suspended = await act(id, 'suspend');
    expect(suspended.statusCode).toBe(200);
    expect(suspended.json.message).toMatch(/ suspended\.$/);
    expect(statusOf('VI1005')).toBe('suspended');
    // The old token now fails as 401, not signed in, while a new sign-in with the right password
    // gets 403 and the reason.
    expect((await server.api('GET', '/franchise/dashboard.php', { token })).statusCode).toBe(401);
    const refused = await signIn('VI1005');
    expect(refused.statusCode).toBe(403);
    expect(refused.json.message).toBe(LOGIN_MESSAGES.suspended);

    // The newest matching entry comes first, so the row read is the one written by the suspension
    // above.
    const audit = row<{ user_id: number; franchise_id: number; detail: string }>(
      "SELECT user_id, franchise_id, detail FROM audit_log WHERE action = 'center_suspend' ORDER BY id DESC",
    );
    expect(audit).toMatchObject({ user_id: row<{ id: number }>("SELECT id FROM users WHERE username = 'superadmin'").id, franchise_id: id });
    // One session was ended: the one opened by the login at the start of this test.
    expect(JSON.parse(audit.detail)).toMatchObject({ from: 'active', to: 'suspended', sessions_ended: 1 });

    const activated = await act(id, 'activate');
    expect(activated.statusCode).toBe(200);
    expect(statusOf('VI1005')).toBe('active');
    // The session ended by the suspension stays ended; a fresh sign-in works.
    expect((await server.api('GET', '/auth/me.php', { token })).statusCode).toBe(401);
    const fresh = await signIn('VI1005');
    expect(fresh.statusCode).toBe(200);
    expect((await server.api('GET', '/auth/me.php', { token: fresh.json.token })).statusCode).toBe(200);
  });

  test('deactivating refuses sign-in with the inactive message, and the figures follow', async () => {
    const reply = await act(idOf('VI1006'), 'deactivate');
    expect(reply.statusCode).toBe(200);
    expect((await signIn('VI1006')).json.message).toBe(LOGIN_MESSAGES.inactive);
    // One center moved from active to inactive: 4 and 1 become 3 and 2, while the total stays 6.
    expect((await list('status=all')).json.stats).toEqual({ total: 6, active: 3, inactive: 2, suspended: 1 });
    expect(row<{ n: number }>("SELECT COUNT(*) AS n FROM audit_log WHERE action = 'center_deactivate'").n).toBe(1);
    // Puts the center back to active for the tests that follow on the same database.
    await act(idOf('VI1006'), 'activate');
  });

  // The ids are functions because the table is built while the tests are being collected, before
  // beforeAll has set the server that idOf reads.
  test.each([
    ['a center already in that state', () => idOf('VI1001'), 'activate', /is already active\.$/],
    ['an unknown center', () => 99999, 'suspend', /^Training center not found\.$/],
    ['an id that is not a number', () => 'VI1001', 'suspend', /^Training center is not valid\.$/],
    ['an unknown action', () => idOf('VI1001'), 'delete', /^Action must be one of: activate, deactivate, suspend\.$/],
  ])('refuses %s and changes nothing', async (_case, id, action, message) => {
    // The audit count is part of the comparison, so a refused request may not leave an audit entry
    // either.
    const before = JSON.stringify([server.db.prepare('SELECT id, status FROM franchises').all(), row('SELECT COUNT(*) AS n FROM audit_log')]);
    const reply = await act(id(), action);
    expect(reply.statusCode).toBe(400);
    expect(reply.json.ok).toBe(false);
    expect(reply.json.message).toMatch(message);
    expect(JSON.stringify([server.db.prepare('SELECT id, status FROM franchises').all(), row('SELECT COUNT(*) AS n FROM audit_log')])).toBe(before);
  });
});
