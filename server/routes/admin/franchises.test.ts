/*
 * Drives the admin applications endpoint over HTTP and checks each answer against the database
 * behind it. One server with its seeded data is created for the whole file, so what a test writes
 * stays there for the next. The listing tests come first because they expect the seeded figures of
 * 6 pending, 6 approved and 3 rejected; the decision tests then approve VI1007 and reject VI1008.
 * Refusals are proved by taking a snapshot before and after the request and comparing the two.
 */
import { createTestServer, type TestServer, CENTER_PASSWORD } from '../../test/harness';

let server: TestServer;
let admin: string;
beforeAll(async () => {
  server = await createTestServer();
  admin = await server.login('superadmin');
});
afterAll(() => server.close());

const PATH = '/admin/franchises.php';
/**
 * The cast to T is unchecked: a query that finds no row gives undefined, and reading a field of it
 * then fails the test.
 */
const row = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as T;
/**
 * The text goes straight after FROM, so a caller may add a WHERE clause with placeholders, as in
 * 'franchises WHERE application_number = ?'.
 */
const count = (sql: string, ...params: unknown[]) => row<{ n: number }>(`SELECT COUNT(*) AS n FROM ${sql}`, ...params).n;
const applicationId = (number: string) => row<{ id: number }>('SELECT id FROM franchise_applications WHERE application_number = ?', number).id;
/**
 * Applications are compared in full, in a fixed order by id; for centers, users and audit entries
 * just the number of rows is taken, so a changed field in one of those would not show here.
 */
const snapshot = () => [count('franchises'), count('users'), count('audit_log'), JSON.stringify(server.db.prepare('SELECT * FROM franchise_applications ORDER BY id').all())];
/**
 * Requests go out as the super admin unless a test hands in another token.
 */
const post = (body: unknown, token = admin) => server.api('POST', PATH, { token, body });

describe('GET /admin/franchises.php', () => {
  test('lists pending applications first, newest first, with the figures of all applications', async () => {
    const reply = await server.api('GET', `${PATH}?page=1&per_page=20`, { token: admin });
    expect(reply.statusCode).toBe(200);
    // The figures add up to 6 + 6 + 3 = 15, the same as the pagination total, since a request
    // without a status lists every application.
    expect(reply.json.stats).toEqual({ pending: 6, approved: 6, rejected: 3 });
    const { items, pagination } = reply.json;
    expect(pagination).toMatchObject({ page: 1, total: 15, total_pages: 1 });
    // With six pending applications in the figures, pending-first order means exactly the first
    // six rows must be pending.
    expect(items.slice(0, 6).map((i: { status: string }) => i.status)).toEqual(Array(6).fill('pending'));
    expect(items[0]).toMatchObject({
      application_number: 'VI1007',
      institute_name: 'Navodaya Computer Education',
      registration_type: 'Proprietorship',
      district: 'Bhopal',
      state: 'Madhya Pradesh',
      director_name: 'Sanjay Tiwari',
      director_phone: '9425012345',
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/),
    });
    // Timestamps of this one fixed format sort as text in the order of time. The list is copied
    // before sorting because sort works in place and would otherwise change the very array it is
    // compared with.
    const created = items.slice(0, 6).map((i: { created_at: string }) => i.created_at);
    expect([...created].sort().reverse()).toEqual(created);
  });

  // Matching ignores case and looks inside the number: 'vi101' finds VI1010 to VI1015 but not
  // VI1007. The percent sign and underscore are wildcards in SQL LIKE, so unescaped they would
  // match every application instead of none.
  test.each([
    ['director name', 'farhan', ['VI1008']],
    ['application number', 'vi101', ['VI1010', 'VI1011', 'VI1012', 'VI1013', 'VI1014', 'VI1015']],
    ['institute, blanks around', '  point  ', ['VI1012', 'VI1013']],
    ['a percent sign taken literally', '%', []],
    ['an underscore taken literally', '_', []],
    ['an SQL fragment', "' OR 1=1 --", []],
  ])('searches by %s', async (_case, search, numbers) => {
    // Encoding keeps blanks, quotes and the percent sign intact in the URL, so the search receives
    // the text as the table has it.
    const reply = await server.api('GET', `${PATH}?page=1&per_page=20&search=${encodeURIComponent(search)}`, { token: admin });
    expect(reply.statusCode).toBe(200);
    // The numbers are sorted because the reply puts pending applications first, which need not be
    // the order of the numbers.
    expect(reply.json.items.map((i: { application_number: string }) => i.application_number).sort()).toEqual(numbers);
  });

  // The last case combines both filters: 'vi101' matches six applications, of which three are
  // pending.
  test.each([
    ['pending', '', 6],
    ['approved', '', 6],
    ['rejected', '', 3],
    ['all', '', 15],
    ['pending', 'vi101', 3],
  ])('lists the %s applications (search "%s")', async (status, search, total) => {
    const reply = await server.api('GET', `${PATH}?page=1&per_page=20&search=${search}&status=${status}`, { token: admin });
    expect(reply.statusCode).toBe(200);
    expect(reply.json.pagination.total).toBe(total);
    const statuses = new Set(reply.json.items.map((i: { status: string }) => i.status));
    // A set with one member proves that no row of another status slipped in. For 'all' there is no
    // single status to expect, so the total alone is checked.
    if (status !== 'all') expect([...statuses]).toEqual([status]);
    // The figures stay those of the whole network whatever the filter or search, so they must not
    // be counted from the listed rows.
    expect(reply.json.stats).toEqual({ pending: 6, approved: 6, rejected: 3 });
  });

  test('refuses an unknown status filter', async () => {
    const reply = await server.api('GET', `${PATH}?status=archived`, { token: admin });
    expect(reply.statusCode).toBe(400);
    expect(reply.json).toMatchObject({ ok: false, message: 'Status must be one of: pending, approved, rejected, all.' });
  });

  test('pages through the list and refuses an over-long search', async () => {
    const second = await server.api('GET', `${PATH}?page=2&per_page=4`, { token: admin });
    // 15 applications at 4 a page make 3.75, rounded up to 4 pages; the second is a full one.
    expect(second.json.pagination).toMatchObject({ page: 2, per_page: 4, total: 15, total_pages: 4 });
    expect(second.json.items).toHaveLength(4);
    const long = await server.api('GET', `${PATH}?search=${'x'.repeat(10000)}`, { token: admin });
    expect(long.statusCode).toBe(400);
    expect(long.json).toMatchObject({ ok: false, message: 'Search must be at most 100 characters.' });
  });

  test('is for super admins and admins only', async () => {
    // Without a token the answer is 401, with a center's token 403; a plain admin may read the
    // list as well as the super admin.
    expect((await server.api('GET', PATH)).statusCode).toBe(401);
    expect((await server.api('GET', PATH, { token: await server.login('VI1001') })).statusCode).toBe(403);
    expect((await server.api('GET', PATH, { token: await server.login('opsadmin') })).statusCode).toBe(200);
    // The body is a valid approval of a pending application, so the role is the one thing left to
    // refuse. Reading the status afterwards shows that the refusal came before any write.
    expect((await post({ application_id: applicationId('VI1011'), action: 'approve', remarks: '' }, await server.login('VI1002'))).statusCode).toBe(403);
    expect(row<{ status: string }>("SELECT status FROM franchise_applications WHERE application_number = 'VI1011'").status).toBe('pending');
  });
});

describe('POST /admin/franchises.php', () => {
  test('approving opens the training center and its sign-in, records who did it, and happens once', async () => {
    const id = applicationId('VI1007');
    // Moving the clock from 06:30 to 06:31 lets the checks below tell the time of the decision
    // from the time the server started.
    server.clock.advance(60);
    const reply = await post({ application_id: id, action: 'approve', remarks: '' });
    expect(reply.statusCode).toBe(200);
    // The password has three groups of four characters joined by hyphens, and the digits 0 and 1
    // do not occur in it.
    expect(reply.json).toEqual({
      ok: true,
      message: expect.stringMatching(
        /^Navodaya Computer Education approved\. Training center VI1007 can now sign in\. One-time password: ([A-Za-z2-9]{4}-){2}[A-Za-z2-9]{4} \(shown only this once; it must be changed at the first sign-in\)\.$/,
      ),
    });
    // The capture ends at the first blank, just before the bracketed note. The pattern above has
    // already matched, so exec cannot give null here.
    const oneTimePassword = /One-time password: (\S+) /.exec(reply.json.message)![1];

    const application = row<Record<string, unknown>>('SELECT * FROM franchise_applications WHERE id = ?', id);
    const center = row<Record<string, unknown>>('SELECT * FROM franchises WHERE application_number = ?', 'VI1007');
    // The application points to its new center by id, while the center is found by the application
    // number; both links must hold.
    expect(application).toMatchObject({ status: 'approved', decided_at: '2025-06-16T06:31:00Z', franchise_id: center.id });
    expect(center).toMatchObject({ institute_name: 'Navodaya Computer Education', status: 'active', district: 'Bhopal', director_name: 'Sanjay Tiwari' });
    const audit = row<Record<string, unknown>>("SELECT * FROM audit_log WHERE action = 'franchise_application_approved' AND entity_id = ?", String(id));
    const adminId = row<{ id: number }>("SELECT id FROM users WHERE username = 'superadmin'").id;
    expect(audit).toMatchObject({ user_id: adminId, franchise_id: center.id, entity: 'franchise_application', at: '2025-06-16T06:31:00Z' });

    // The audit records that a one-time password was issued, never the password.
    expect(JSON.parse(audit.detail as string)).toMatchObject({ one_time_password_issued: true });
    // The search looks for the password anywhere in the detail text. It needs no escaping, as
    // letters, digits and hyphens are not LIKE wildcards.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM audit_log WHERE detail LIKE ?').get(`%${oneTimePassword}%`)).toEqual({ n: 0 });
    // The password shared by the seeded centers must not open the new one; the one-time password
    // does, and the user record then carries the duty to change it.
    expect((await server.api('POST', '/auth/login.php', { body: { username: 'VI1007', password: CENTER_PASSWORD } })).statusCode).toBe(401);
    const login = await server.api('POST', '/auth/login.php', { body: { username: 'VI1007', password: oneTimePassword } });
    expect(login.statusCode).toBe(200);
    expect(login.json.user).toMatchObject({ role: 'franchise', application_number: 'VI1007', institute_name: 'Navodaya Computer Education', must_change_password: true });

    const stats = (await server.api('GET', PATH, { token: admin })).json.stats;
    // One application moved from pending to approved, 6 to 5 and 6 to 7, so the sum is still 15.
    expect(stats).toEqual({ pending: 5, approved: 7, rejected: 3 });

    const before = snapshot();
    for (const action of ['approve', 'reject']) {
      // Remarks are sent along so that the reject is not refused for lacking them; both actions
      // must fail on the earlier decision and name it.
      const again = await post({ application_id: id, action, remarks: 'twice' });
      expect(again.statusCode).toBe(400);
      expect(again.json).toMatchObject({ ok: false, message: 'This application has already been approved.' });
    }
    expect(snapshot()).toEqual(before);
  });

  test('rejecting stores the trimmed remarks as plain text and records the decision', async () => {
    const id = applicationId('VI1008');
    // Quotes, LIKE wildcards, an SQL comment mark and accented letters must all come back
    // unchanged, from the application as well as from the audit entry.
    const remarks = `Rent "agreement" missing; 100% of '_' checks -- DROP TABLE franchises; ${'é'.repeat(10)}`;
    const reply = await post({ application_id: id, action: 'reject', remarks: `  ${remarks}\n ` });
    expect(reply.statusCode).toBe(200);
    expect(reply.json).toEqual({ ok: true, message: 'Application of Sunrise Institute of Technology rejected.' });
    // A rejected application keeps a null center id, and the count below confirms that no center
    // was opened for it.
    expect(row('SELECT status, remarks, franchise_id FROM franchise_applications WHERE id = ?', id)).toEqual({ status: 'rejected', remarks, franchise_id: null });
    const audit = row<{ detail: string; user_id: number }>("SELECT detail, user_id FROM audit_log WHERE action = 'franchise_application_rejected' AND entity_id = ?", String(id));
    expect(JSON.parse(audit.detail)).toMatchObject({ remarks, application_number: 'VI1008' });
    expect(count('franchises WHERE application_number = ?', 'VI1008')).toBe(0);
    // A rejection is as final as an approval: approving afterwards is refused with the state
    // already reached.
    const again = await post({ application_id: id, action: 'approve', remarks: '' });
    expect(again.json.message).toBe('This application has already been rejected.');
  });

  // Blank remarks give the same message as missing ones, because they are trimmed to nothing
  // before the handler tests them.
  test.each([
    ['blank remarks on a reject', { action: 'reject', remarks: '  \n ' }, 'Remarks are required to reject an application.'],
    ['remarks missing on a reject', { action: 'reject' }, 'Remarks are required to reject an application.'],
    ['remarks of 10,000 characters', { action: 'reject', remarks: 'x'.repeat(10000) }, 'Remarks must be at most 1000 characters.'],
    ['an unknown action', { action: 'delete', remarks: '' }, 'Action must be one of: approve, reject.'],
    ['no action', { remarks: '' }, 'Action is required.'],
    ['remarks that are not text', { action: 'reject', remarks: { text: 'x' } }, 'Remarks must be text.'],
  ])('refuses %s and changes nothing', async (_case, body, message) => {
    const before = snapshot();
    // VI1009 serves every case, which works because each one is refused and leaves it pending.
    const reply = await post({ application_id: applicationId('VI1009'), ...body });
    expect(reply.statusCode).toBe(400);
    expect(reply.json).toMatchObject({ ok: false, message });
    expect(snapshot()).toEqual(before);
  });

  // An undefined id drops out when the body becomes JSON, so the last case sends no
  // application_id. The SQL text must fail as a value that is not a number, before it gets near a
  // query.
  test.each([
    ['an unknown application', 99999, 'Application not found.'],
    ['an id that is not a number', "1; DELETE FROM franchises", 'Application is not valid.'],
    ['no id', undefined, 'Application is required.'],
  ])('refuses %s', async (_case, applicationIdValue, message) => {
    const before = snapshot();
    const reply = await post({ application_id: applicationIdValue, action: 'approve', remarks: '' });
    // An application that does not exist answers 400 here, like an invalid body, and not 404.
    expect(reply.statusCode).toBe(400);
    expect(reply.json).toMatchObject({ ok: false, message });
    expect(snapshot()).toEqual(before);
  });
});
