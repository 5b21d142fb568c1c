/*
 * Drives the student record, the password reset and admission from an enquiry through HTTP calls
 * to one test server, then compares the replies with other endpoints or with the database itself.
 * The server and the center's token are made once in beforeAll and shared, so resets and
 * admissions made by one test stay visible to the later ones. Small helpers at the top build the
 * requests, and students and enquiries are looked up when a test runs instead of being fixed by
 * id.
 */
import { verifyPassword } from '../../lib/passwords';
import { CENTER, centerId, openBatch, studentWithDue, WRITES } from '../../security/writes';
import { createTestServer, TEST_TODAY, type TestServer } from '../../test/harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await createTestServer();
  token = await server.login(CENTER);
});
afterAll(() => server.close());

/**
 * The id is typed unknown so that the refusal cases can send text such as x1 as well as real ids.
 */
const record = (id: unknown) => server.api('GET', `/franchise/students.php?id=${id}`, { token });
const reset = (studentId: unknown) => server.api('POST', '/franchise/students.php', { token, body: { action: 'reset_password', student_id: studentId } });
/**
 * Looks up a student of a different center at call time. It has to be a function, because server
 * has no value until beforeAll has run.
 */
const otherStudent = () => (server.db.prepare('SELECT id FROM students WHERE franchise_id = ? LIMIT 1').get(centerId(server.db, 'VI1002')) as { id: number }).id;

describe("a student's record", () => {
  test('agrees with the ledger, the payments list and the attendance days', async () => {
    // A student with payments and marks this month, so every figure has something to agree on.
    const { id } = server.db
      .prepare(
        `SELECT s.id FROM students s WHERE s.franchise_id = ?
           AND EXISTS (SELECT 1 FROM tuition_payments p WHERE p.student_id = s.id)
           AND EXISTS (SELECT 1 FROM attendance_marks m WHERE m.student_id = s.id AND m.date LIKE ?)
         ORDER BY s.id LIMIT 1`,
      )
      .get(centerId(server.db, CENTER), `${TEST_TODAY.slice(0, 7)}%`) as { id: number };
    const reply = await record(id);
    expect(reply.statusCode).toBe(200);
    const { student, fees, payments, attendance, exams } = reply.json;
    expect(student).toMatchObject({ id });
    expect(Object.keys(student)).not.toContain('password_hash');

    // The registration number only narrows the ledger. The row is then found by id, since a search
    // may bring back more than one student.
    const ledger = await server.api('GET', `/franchise/tuition-ledger.php?search=${encodeURIComponent(student.registration_number)}`, { token });
    const row = ledger.json.items.find((item: { student_id: number }) => item.student_id === id);
    expect(fees).toEqual({
      status: row.status, tuition_fee: row.tuition_fee, tuition_paid: row.tuition_paid,
      tuition_outstanding: row.tuition_outstanding, last_payment_date: row.last_payment_date,
    });
    // A page of 100 is meant to hold all payments of the student. Receipt numbers and amounts are
    // compared as ordered pairs, so both endpoints must also agree on the order.
    const list = await server.api('GET', `/franchise/tuition-payments.php?student_id=${id}&page=1&per_page=100`, { token });
    expect(payments.map((p: { receipt_number: string; amount: number }) => [p.receipt_number, p.amount])).toEqual(
      list.json.items.map((p: { receipt_number: string; amount: number }) => [p.receipt_number, p.amount]),
    );
    expect(payments.length).toBeGreaterThan(0);
    expect(payments.every((p: { receipt_url: string }) => p.receipt_url.startsWith('http'))).toBe(true);

    expect(attendance.month).toBe(TEST_TODAY.slice(0, 7));
    // Each listed day counts under exactly one of the three marks, so 12 present, 2 absent and 1
    // holiday would need 15 days.
    expect(attendance.present + attendance.absent + attendance.holiday).toBe(attendance.days.length);
    expect(attendance.days.length).toBeGreaterThan(0);
    // Each day costs a request for the whole attendance sheet, so at most the last three days are
    // cross-checked.
    for (const day of attendance.days.slice(-3)) {
      const sheet = await server.api('GET', `/franchise/attendance.php?date=${day.date}`, { token });
      expect(sheet.json.items.find((item: { id: number }) => item.id === id)).toMatchObject({ status: day.status });
    }
    expect(Array.isArray(exams)).toBe(true);
  });

  // The calls are wrapped in arrow functions because this table is built while tests are
  // collected, before beforeAll has set the server and token. Both the record and the reset must
  // tell a foreign student (403) from an unknown one (404) and a malformed id (400).
  test.each([
    ['another center', () => record(otherStudent()), 403, 'This student belongs to another training center.'],
    ['an unknown id', () => record(999999), 404, 'Student not found.'],
    ['an id that is no number', () => record('x1'), 400, 'Student is not valid.'],
    ['a reset for another center', () => reset(otherStudent()), 403, 'This student belongs to another training center.'],
    ['a reset for an unknown id', () => reset(999999), 404, 'Student not found.'],
    ['a reset with a boolean id', () => reset(true), 400, 'Student is not valid.'],
  ])('%s is refused', async (_case, call, status, message) => {
    const reply = await call();
    expect(reply.statusCode).toBe(status);
    expect(reply.json).toMatchObject({ ok: false, message });
  });
});

describe('a new temporary password', () => {
  test('replaces the old one, is kept only as a hash, must be changed, and is audited without it', async () => {
    const id = studentWithDue(server.db, CENTER);
    const first = await reset(id);
    // The same student is reset again with the id as text, so the endpoint has to accept both a
    // number and a numeric string.
    const second = await reset(String(id));
    expect(second.statusCode).toBe(200);
    const { login } = second.json;
    // Ten characters from the lower-case letters and the digits 2 to 9, so 0 and 1 never appear.
    expect(login.password).toMatch(/^[a-z2-9]{10}$/);
    expect(login.password_hint).toBe(`Student sign-in: ${login.username}, temporary password ${login.password}`);
    const stored = server.db.prepare('SELECT password_hash, must_change_password, registration_number FROM students WHERE id = ?').get(id) as {
      password_hash: string; must_change_password: number; registration_number: string;
    };
    expect(login.username).toBe(stored.registration_number);
    expect(stored.password_hash).not.toContain(login.password);
    expect(await verifyPassword(login.password, stored.password_hash)).toBe(true);
    // The first password must fail against the hash now stored, which shows that the second reset
    // replaced it and did not add to it.
    expect(await verifyPassword(first.json.login.password, stored.password_hash)).toBe(false);
    expect(stored.must_change_password).toBe(1);
    // The audit row keeps the student's id as text, hence String(id). Both resets must have left a
    // row, and the details are joined so that one check covers the two.
    const audits = server.db.prepare("SELECT detail FROM audit_log WHERE action = 'student.password_reset' AND entity_id = ?").all(String(id)) as { detail: string }[];
    expect(audits).toHaveLength(2);
    expect(audits.map((a) => a.detail).join()).not.toContain(login.password);
  });

  test('signs the student out: the old password and session stop working, the new one signs in', async () => {
    const id = studentWithDue(server.db, CENTER);
    const first = (await reset(id)).json.login;
    // The session is opened with the first password before the second reset, because the test
    // needs a live session for that reset to end. The 200 below proves it worked until then.
    const session = await server.studentLogin(first.username, first.password);
    expect((await server.api('GET', '/auth/me.php', { token: session })).statusCode).toBe(200);

    const second = (await reset(id)).json.login;
    expect((await server.api('GET', '/auth/me.php', { token: session })).statusCode).toBe(401);
    // Returns the whole reply, so that the refused and the accepted sign-in can both be judged by
    // status code.
    const signIn = (password: string) =>
      server.api('POST', '/auth/student-login.php', { body: { registration_number: second.username, password } });
    expect((await signIn(first.password)).statusCode).toBe(401);
    const fresh = await signIn(second.password);
    expect(fresh.statusCode).toBe(200);
    expect(fresh.json.user.must_change_password).toBe(true);
  });
});

describe('admission from an enquiry', () => {
  const admission = WRITES.find((write) => write.name === 'admission')!;
  // Takes an enquiry that is still Interested and has no student yet. An admission changes both,
  // so a later call for the same center will not return an enquiry that was already used.
  const enquiryOf = (application: string) =>
    (server.db.prepare("SELECT id FROM enquiries WHERE franchise_id = ? AND enquiry_status = 'Interested' AND student_id IS NULL LIMIT 1")
      .get(centerId(server.db, application)) as { id: number }).id;
  // The overrides are spread last and so replace fields of the standard admission body, which is
  // built anew from the database on each call.
  const admit = (enquiryId: number, over: Record<string, unknown> = {}) =>
    server.api('POST', '/franchise/students.php', { token, body: { ...admission.body(server.db), enquiry_id: enquiryId, ...over } });

  test('marks the enquiry Admitted and links it to the new student; a second admission of it is refused', async () => {
    const enquiryId = enquiryOf(CENTER);
    const reply = await admit(enquiryId);
    expect(reply.statusCode).toBe(200);
    const detail = await server.api('GET', `/franchise/enquiries.php?id=${enquiryId}`, { token });
    expect(detail.json.enquiry).toMatchObject({ enquiry_status: 'Admitted', student_id: reply.json.student.id, follow_up_date: '' });
    // A different e-mail and mobile are sent, so the 409 comes from the enquiry and not from
    // details shared with the student just admitted.
    const again = await admit(enquiryId, { email: 'other@example.com', mobile: '9876512399' });
    expect(again.statusCode).toBe(409);
    expect(again.json.message).toBe('This enquiry has already been admitted.');
  });

  test("another center's enquiry is refused and nothing is admitted", async () => {
    // Counts the students of all centers, so a row stored under the wrong center would show up
    // too.
    const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM students').get() as { n: number }).n;
    const before = count();
    openBatch(server.db, CENTER);
    const reply = await admit(enquiryOf('VI1002'), { email: 'third@example.com', mobile: '9876512398' });
    expect(reply.statusCode).toBe(403);
    expect(reply.json).toMatchObject({ ok: false, message: 'This enquiry belongs to another training center.' });
    expect(count()).toBe(before);
  });
});
