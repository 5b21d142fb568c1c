// Who may call what: every endpoint and method against callers without a valid session or of the other role, and a
// training center reaching for another center's records. Every refusal has its status and changes nothing.
import { issueStudentToken } from '../db/student-accounts';
import { hashToken, issueToken } from '../db/tokens';
import { CENTER_PASSWORD, createTestServer, TEST_TODAY, type TestServer } from '../test/harness';
import { changesSince, snapshot } from './db-checksum';
import { ENDPOINTS, type Endpoint, registeredRoutes } from './endpoints';
import { CENTER, centerId, demoStudent, OTHER_CENTER, openBatch, readyAttempt, row, studentWithDue, WRITES } from './writes';

/**
 * Turns the endpoint table into tests: guarded endpoints are called with bad sessions and with
 * other roles, and the GET endpoints also with the callers they are meant for. Separate tests then
 * reach across centers and send sign-ins in parallel. One server and one set of tokens, both
 * filled in beforeAll, serve the whole run. Refusals are checked against a snapshot taken just
 * before the request, so a refused call that still wrote something is caught.
 */
let server: TestServer;
/**
 * Keyed by sign-in name for ordinary sessions and by a label such as expired or student for the
 * rest. It is empty until beforeAll runs, so tables built earlier may read it only inside
 * functions.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await createTestServer();
  for (const user of [CENTER, OTHER_CENTER, 'superadmin', 'opsadmin']) tokens[user] = await server.login(user);
  const userOf = (applicationNumber: string) =>
    row<{ id: number }>(server.db, 'SELECT u.id FROM users u JOIN franchises f ON f.id = u.franchise_id WHERE f.application_number = ?', applicationNumber).id;
  // A token issued 24 hours ago with a life of 3600 seconds ran out 23 hours ago by the server's
  // clock.
  const dayAgo = new Date(server.clock.now.getTime() - 24 * 3600 * 1000);
  tokens.expired = issueToken(server.db, userOf(CENTER), dayAgo, 3600).token;
  // Relies on the seed having given user id 1 to an administrator.
  tokens.expiredAdmin = issueToken(server.db, 1, dayAgo, 3600).token;
  // VI1004 is suspended: a token it still holds must not work.
  tokens.suspended = issueToken(server.db, userOf('VI1004'), server.clock.now, 3600).token;
  tokens.student = await server.studentLogin(demoStudent(server.db));
  const studentId = row<{ id: number }>(server.db, 'SELECT id FROM students WHERE registration_number = ?', demoStudent(server.db)).id;
  // Issued directly in the database, because a sign-in through the API would stamp it with the
  // present time.
  tokens.expiredStudent = issueStudentToken(server.db, studentId, dayAgo, 3600).token;
  // A student of the suspended center, whose session was opened before the suspension.
  const suspendedStudent = row<{ id: number }>(server.db, 'SELECT id FROM students WHERE franchise_id = ? ORDER BY id LIMIT 1', centerId(server.db, 'VI1004')).id;
  tokens.suspendedStudent = issueStudentToken(server.db, suspendedStudent, server.clock.now, 3600).token;
});
afterAll(() => server.close());

type Reply = Awaited<ReturnType<TestServer['api']>>;

/**
 * Write endpoints are sent the body their table entry builds, so a refusal can be put down to the
 * caller and not to missing input. An undefined authorization sends no header at all, which is a
 * different case from a bearer with nothing after it.
 */
function call(endpoint: Endpoint, authorization?: string): Promise<Reply> {
  const headers: Record<string, string> = authorization === undefined ? {} : { authorization };
  const body = endpoint.write?.body(server.db);
  return server.api(endpoint.method, endpoint.url, { headers, ...(body ? { body } : {}) });
}

/** Sends the request and checks that it is refused with the status, as a JSON failure, and that nothing changed. */
async function expectRefused(send: () => Promise<Reply>, status: number) {
  // Taken before send runs. The request body is built inside send, so a body builder that wrote to
  // the database would be reported as a change made by the refused call.
  const before = snapshot(server.db, server.settings.dataDir);
  const reply = await send();
  expect({ status: reply.statusCode, ok: reply.json?.ok }).toEqual({ status, ok: false });
  // Asks for a run of at least three word characters, so an empty message or bare punctuation does
  // not pass.
  expect(reply.json.message).toEqual(expect.stringMatching(/\w{3,}/));
  expect(changesSince(server.db, server.settings.dataDir, before)).toEqual([]);
  return reply;
}

const label = (endpoint: Endpoint) => `${endpoint.method} ${endpoint.url}${endpoint.write ? ` (${endpoint.write.name})` : ''}`;
const guarded = ENDPOINTS.filter((endpoint) => endpoint.role !== 'anyone');

test('the table holds every API route the server registers', async () => {
  const { api } = await registeredRoutes({ db: server.db, settings: server.settings, now: () => server.clock.now });
  // Several entries may share a route with different sample queries or bodies. Cutting the query
  // and passing through a Set leaves one line per method and path. Equality works both ways: a new
  // route without an entry fails, and so does an entry whose route is gone.
  const listed = [...new Set(ENDPOINTS.map((endpoint) => `${endpoint.method} ${endpoint.url.split('?')[0]}`))].sort();
  expect(listed).toEqual(api);
});

describe.each(guarded.map((endpoint) => [label(endpoint), endpoint] as const))('%s', (_name, endpoint) => {
  const bearer = (token: string) => `Bearer ${token}`;
  // The header values are functions because tokens is still empty when this table is built. The
  // altered token swaps its last character for A, or for B if it was A already, so it is sure to
  // differ from the real one.
  const withoutSession: [string, () => string | undefined][] = [
    ['no Authorization header', () => undefined],
    ['an empty bearer', () => 'Bearer '],
    ['a made-up token', () => bearer('A'.repeat(43))],
    ['a token with one character changed', () => bearer(tokens[CENTER].replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')))],
    ['two tokens', () => `${bearer(tokens[CENTER])} ${tokens.superadmin}`],
    ['another scheme', () => `Basic ${Buffer.from(`${CENTER}:x`).toString('base64')}`],
    ['the hash that the database keeps', () => bearer(hashToken(tokens[CENTER]))],
    ['an expired center token', () => bearer(tokens.expired)],
    ['an expired admin token', () => bearer(tokens.expiredAdmin)],
    ["a suspended center's token", () => bearer(tokens.suspended)],
    ['an expired student token', () => bearer(tokens.expiredStudent)],
    ["a token of a suspended center's student", () => bearer(tokens.suspendedStudent)],
  ];
  test.each(withoutSession)('%s is 401', async (_case, authorization) => {
    // A session of a suspended center or of its student is expected to look like no session at
    // all, 401 and not 403, whichever role the endpoint asks for.
    await expectRefused(() => call(endpoint, authorization()), 401);
  });

  // These callers hold valid sessions, so the expected answer is 403. A new role must be added
  // here, as the Record type requires a key for each one.
  const otherRoles: Record<Endpoint['role'], string[]> = {
    center: ['superadmin', 'opsadmin', 'student'],
    admin: [CENTER, 'student'],
    student: [CENTER, 'superadmin', 'opsadmin'],
    signed_in: [],
    anyone: [],
  };
  const otherRole = otherRoles[endpoint.role];
  // An endpoint for anyone signed in has no wrong role, so its list is empty and no test is
  // declared.
  if (otherRole.length) {
    test.each(otherRole)('%s, of the other role, is 403', async (user) => {
      await expectRefused(() => call(endpoint, `Bearer ${tokens[user]}`), 403);
    });
  }
});

describe('the right caller is let in', () => {
  const callers = { center: [CENTER], admin: ['superadmin', 'opsadmin'], student: ['student'], signed_in: [CENTER, 'superadmin', 'student'], anyone: [] } as const;
  // Only GET endpoints are called, since successful writes would alter the database the other
  // tests share. An open endpoint gets one undefined caller, because its empty list in callers
  // would otherwise produce no case.
  const cases = ENDPOINTS.filter((endpoint) => endpoint.method === 'GET').flatMap((endpoint) =>
    (endpoint.role === 'anyone' ? [undefined] : callers[endpoint.role]).map((user) => [label(endpoint), user, endpoint] as const),
  );
  test.each(cases)('%s as %s', async (_name, user, endpoint) => {
    const reply = await call(endpoint, user ? `Bearer ${tokens[user]}` : undefined);
    expect({ status: reply.statusCode, ok: reply.json?.ok }).toEqual({ status: 200, ok: true });
  });
});

describe("a center reaching for another center's records", () => {
  // Looks the ids up afresh at each call, from the seeded records of the other center.
  const other = () => ({
    student: row<{ id: number }>(server.db, 'SELECT id FROM students WHERE franchise_id = ? ORDER BY id LIMIT 1', centerId(server.db, OTHER_CENTER)).id,
    owing: studentWithDue(server.db, OTHER_CENTER),
    batch: openBatch(server.db, OTHER_CENTER),
    attempt: readyAttempt(server.db, OTHER_CENTER),
  });
  // Returns a function that sends later: the table below is built before the server exists, so the
  // ids, the token and the request have to wait until the test runs.
  const post = (path: string, body: (ids: ReturnType<typeof other>) => Record<string, unknown>) => () =>
    server.api('POST', path, { token: tokens[CENTER], body: body(other()) });
  const get = (url: (ids: ReturnType<typeof other>) => string) => () => server.api('GET', url(other()), { token: tokens[CENTER] });
  // The admission row below takes this body and replaces just batch_id, so the foreign batch is
  // the one thing wrong with it.
  const admission = WRITES.find((write) => write.name === 'admission')!;

  test.each([
    ['sets the fee of its student', post('/franchise/tuition-ledger.php', (o) => ({ action: 'set_tuition_fee', student_id: o.student, tuition_fee: 5000 }))],
    [
      'records a payment of its student',
      post('/franchise/tuition-ledger.php', (o) => ({ action: 'log_tuition_payment', student_id: o.owing, amount: 100, payment_date: TEST_TODAY, payment_mode: 'Cash' })),
    ],
    ['lists the payments of its student', get((o) => `/franchise/tuition-payments.php?student_id=${o.student}`)],
    ['marks attendance of its student', post('/franchise/attendance.php', (o) => ({ items: [{ student_id: o.student, date: TEST_TODAY, status: 'A' }] }))],
    ['opens the attendance of its batch', get((o) => `/franchise/attendance.php?date=${TEST_TODAY}&batch_id=${o.batch.id}`)],
    ['opens its batch in the directory', get((o) => `/franchise/student-directory.php?batch_id=${o.batch.id}`)],
    ['admits into its batch', post('/franchise/students.php', (o) => ({ ...admission.body(server.db), batch_id: o.batch.id }))],
    ['sends the marks of its exam attempt', post('/franchise/certificates.php', (o) => ({ exam_id: o.attempt.id, theory_marks: 60, practical_marks: 60 }))],
  ])('%s: 403', async (_case, send) => {
    // The answer is 403 for reads as well as writes, and the snapshot check confirms that the
    // other center's rows were left alone.
    await expectRefused(send, 403);
  });

  // Each row holds a name, a URL and a way to pull the ids out of the reply, as the lists differ
  // in what they call their id.
  const lists: [string, string, (reply: Reply['json']) => number[]][] = [
    ['enquiries', '/franchise/enquiries.php?per_page=100', (j) => j.items.map((i: { id: number }) => i.id)],
    ['students', '/franchise/students.php?per_page=100', (j) => j.items.map((i: { id: number }) => i.id)],
    ['exam attempts', '/franchise/certificates.php?per_page=100', (j) => j.items.map((i: { exam_id: number }) => i.exam_id)],
    ['tuition ledger rows', '/franchise/tuition-ledger.php', (j) => j.items.map((i: { student_id: number }) => i.student_id)],
    ['tuition payments', '/franchise/tuition-payments.php?per_page=100', (j) => j.items.map((i: { id: number }) => i.id)],
    ['recent admissions', '/franchise/student-directory.php?per_page=100', (j) => j.items.map((i: { id: number }) => i.id)],
    ['attendance rows', `/franchise/attendance.php?date=${TEST_TODAY}`, (j) => j.items.map((i: { id: number }) => i.id)],
    ['wallet activity', '/franchise/wallet.php', (j) => j.transactions.map((i: { id: number }) => i.id)],
  ];
  // Says in which table the ids of a list belong. The ledger, recent admissions and attendance
  // lists carry student ids, so all three look up their owner in students.
  const tableOf: Record<string, string> = {
    enquiries: 'enquiries', students: 'students', 'exam attempts': 'exam_attempts', 'tuition ledger rows': 'students',
    'tuition payments': 'tuition_payments', 'recent admissions': 'students', 'attendance rows': 'students',
    'wallet activity': 'wallet_transactions',
  };
  test.each(lists)('its %s never show another center', async (what, url, ids) => {
    const reply = await server.api('GET', url, { token: tokens[CENTER] });
    expect(reply.statusCode).toBe(200);
    const found = ids(reply.json);
    expect(found.length).toBeGreaterThan(0);
    // A table name cannot be a bound SQL parameter, so it is inserted from the fixed map above,
    // while the id is bound.
    const owners = found.map((id) => row<{ franchise_id: number }>(server.db, `SELECT franchise_id FROM ${tableOf[what]} WHERE id = ?`, id).franchise_id);
    // The Set folds equal owners together: 3, 3, 3 becomes one entry and matches, while one row of
    // center 7 makes it two and fails.
    expect(new Set(owners)).toEqual(new Set([centerId(server.db, CENTER)]));
  });

  test("filters naming another center's course and batch find nothing of it", async () => {
    const { batch } = other();
    const reply = await server.api('GET', `/franchise/certificates.php?course_id=${batch.course_id}&batch_id=${batch.id}&per_page=100`, { token: tokens[CENTER] });
    // The endpoint may answer with a list or refuse the filters. A refusal carries no items, and
    // the fallback to an empty list covers that case.
    const foreign = (reply.json.items ?? []).filter(
      (item: { exam_id: number }) => row<{ franchise_id: number }>(server.db, 'SELECT franchise_id FROM exam_attempts WHERE id = ?', item.exam_id).franchise_id !== centerId(server.db, CENTER),
    );
    expect(reply.statusCode).toBeLessThan(500);
    expect(foreign).toEqual([]);
  });
});

describe('the sign-in lock', () => {
  test('guesses sent all at once meet it as guesses sent one by one do: the right password after them is refused', async () => {
    const login = (password: string) => server.api('POST', '/auth/login.php', { body: { username: 'VI1006', password } });
    // The requests are started without waiting for one another, and the right password is sent
    // last, so it is up against guesses that are still in progress.
    const guesses = Array.from({ length: 20 }, (_, i) => login(`guess-${i}`));
    const right = login(CENTER_PASSWORD);
    const statuses = (await Promise.all(guesses)).map((reply) => reply.statusCode);
    // With a limit of 5, four guesses get 401, the fifth gets 429 as it sets the lock, and the
    // other fifteen are refused by it. More 401s would mean that guesses passed the lock check
    // before earlier failures had been counted.
    expect(statuses.filter((status) => status === 401)).toHaveLength(server.settings.loginMaxFailures - 1);
    expect((await right).statusCode).toBe(429);
    // The failure that sets the lock is logged too, hence the full limit here and one less above.
    // The count spans the whole table, so another test that left a failed sign-in on this server
    // would upset it.
    expect(server.db.prepare("SELECT COUNT(*) FROM audit_log WHERE action = 'login_failed'").pluck().get()).toBe(server.settings.loginMaxFailures);
  });

  test('one center signing in on many phones at once is let in on all of them', async () => {
    // Eight right passwords for one account from one address have to pass both the lock and the
    // bounded line under the harness's default settings.
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => server.api('POST', '/auth/login.php', { body: { username: 'VI1005', password: CENTER_PASSWORD } })),
    );
    expect(replies.map((reply) => reply.statusCode)).toEqual(Array(8).fill(200));
  });
});
