// The API's signed-in writes honour Idempotency-Key: a retried payment is recorded once, per account.
import { createTestServer, TEST_TODAY, type TestServer } from '../test/harness';

/**
 * One server and database serve all the tests, so each test uses keys and student names of its
 * own; a reused key would be answered from an earlier test's reply.
 */
let server: TestServer;
let center: string;
let otherCenter: string;
beforeAll(async () => {
  server = await createTestServer();
  center = await server.login('VI1001');
  otherCenter = await server.login('VI1002');
});
afterAll(() => server.close());

/**
 * Two bodies built here differ only in the name, so the same name gives an identical body and
 * another name a different one.
 */
const enquiry = (name: string) => ({
  student_name: name,
  mobile_number: '9876501234',
  interested_course: 'Tally Prime with GST',
  enquiry_status: 'Enquiry',
  enquiry_date: TEST_TODAY,
});
const save = (token: string, key: string, body: unknown) =>
  server.api('POST', '/franchise/enquiries.php', { token, body, headers: { 'idempotency-key': key } });
/**
 * Counts over all centers, which lets the shared-key test see both centers' rows.
 */
const stored = (name: string) =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM enquiries WHERE student_name = ?').get(name) as { n: number }).n;

test('a write sent again with its key is answered from the first reply and stored once', async () => {
  const first = await save(center, 'retry-key-0001', enquiry('Retry Once'));
  const again = await save(center, 'retry-key-0001', enquiry('Retry Once'));
  expect(first.statusCode).toBe(200);
  expect(again.statusCode).toBe(200);
  expect(again.json).toEqual(first.json);
  // This header is what tells a replayed reply from a fresh one, as status and body are the same.
  expect(again.headers['idempotent-replayed']).toBe('true');
  expect(stored('Retry Once')).toBe(1);
});

// A key is tied to the body it was first sent with. Replaying the first reply here would tell the
// caller that Body Two was saved when it was not.
test('the same key with another body is refused and writes nothing', async () => {
  await save(center, 'retry-key-0002', enquiry('Body One'));
  const other = await save(center, 'retry-key-0002', enquiry('Body Two'));
  expect(other.statusCode).toBe(422);
  expect(other.json).toMatchObject({ ok: false, code: 'idempotency_key_reused' });
  expect(stored('Body Two')).toBe(0);
});

// Keys are kept per account, named like user:12 for staff, so two centers that happen to choose
// the same key do not get each other's replies.
test("another center's use of the same key is its own write", async () => {
  await save(center, 'retry-key-0003', enquiry('Shared Key'));
  const theirs = await save(otherCenter, 'retry-key-0003', enquiry('Shared Key'));
  expect(theirs.statusCode).toBe(200);
  expect(theirs.headers['idempotent-replayed']).toBeUndefined();
  expect(stored('Shared Key')).toBe(2);
});

// Sign-in belongs to the open route group, where idempotency is not registered, so the header has
// no effect. A stored reply would hand out the earlier token again.
test('sign-in replies are never kept: the same key signs in anew', async () => {
  const body = { username: 'VI1001', password: 'center-pass-1' };
  const headers = { 'idempotency-key': 'retry-key-0004' };
  const one = await server.api('POST', '/auth/login.php', { body, headers });
  const two = await server.api('POST', '/auth/login.php', { body, headers });
  expect(one.json.token).toEqual(expect.any(String));
  expect(two.json.token).not.toBe(one.json.token);
});

test('an attendance save retried with its key after a lost reply is answered as saved, not as a day already saved', async () => {
  const { id } = server.db.prepare("SELECT id FROM franchises WHERE application_number = 'VI1001'").get() as { id: number };
  // Takes an active student already admitted by the test day; ordering by id makes the choice
  // repeatable.
  const student = server.db.prepare("SELECT id FROM students WHERE franchise_id = ? AND status = 'active' AND admission_date <= ? ORDER BY id LIMIT 1").get(id, TEST_TODAY) as { id: number };
  // With overwriting unconfirmed, running the save a second time would be refused because the day
  // is already saved. A 200 on the retry therefore shows that the stored reply was used.
  const body = { items: [{ student_id: student.id, date: TEST_TODAY, status: 'A' }], overwrite_confirmed: false };
  const headers = { 'idempotency-key': 'queued-attendance-0001' };
  const first = await server.api('POST', '/franchise/attendance.php', { token: center, body, headers });
  const again = await server.api('POST', '/franchise/attendance.php', { token: center, body, headers });
  expect(first.statusCode).toBe(200);
  expect(again.statusCode).toBe(200);
  expect(again.json).toEqual(first.json);
  const marks = server.db.prepare('SELECT status FROM attendance_marks WHERE student_id = ? AND date = ?').all(student.id, TEST_TODAY);
  // One mark for the student and day shows the retry added no second row.
  expect(marks).toEqual([{ status: 'A' }]);
  // Under a new key the same save meets the day it already wrote.
  const fresh = await server.api('POST', '/franchise/attendance.php', { token: center, body, headers: { 'idempotency-key': 'queued-attendance-0002' } });
  // The new key has no stored reply, so the handler runs and finds the mark from the first save.
  expect(fresh.json).toMatchObject({ ok: false, code: 'attendance_already_saved' });
});

