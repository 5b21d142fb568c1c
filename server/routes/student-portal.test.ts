// The student portal: sign-in with the registration number, the temporary password changed first, a student's own
// record only, the same figures as the center's screens, and no sign-in for students of a center that is not active.
import { StudentOverviewReply } from '../../contract/student/overview';
import { hashPasswordSync } from '../lib/passwords';
import { addDays } from '../lib/time';
import { centerId, row, WRITES } from '../security/writes';
import { createTestServer, STUDENT_PASSWORD, TEST_TODAY, type TestServer } from '../test/harness';

/**
 * Exercises the student endpoints over the API and checks the replies against the database and
 * against what the center's own endpoints return. Nearly all tests share one server, so rows,
 * passwords and failure counts changed by one test are still there for the next. Tests that fail
 * on purpose therefore sign in from addresses of their own, and the test that suspends VI1001
 * builds a separate server. The demo list is read once at the start and supplies the students that
 * the later tests sign in.
 */
let server: TestServer;
let demo: { id: number; registration_number: string }[];
beforeAll(async () => {
  server = await createTestServer();
  // Ordering by id keeps demo[0] and demo[1] the same students on each run. The list is read
  // before the tests run, so students who are given a password later do not enter it.
  demo = server.db
    .prepare('SELECT id, registration_number FROM students WHERE password_hash IS NOT NULL AND must_change_password = 0 ORDER BY id')
    .all() as typeof demo;
});
afterAll(() => server.close());

/**
 * The ip key is left out when no address is given, so the harness's own default applies.
 */
const signIn = (registration_number: string, password: string, ip?: string) =>
  server.api('POST', '/auth/student-login.php', { body: { registration_number, password }, ...(ip ? { ip } : {}) });

/** The demo student with an approved certificate (and a fee due). */
const certified = () => demo.find((s) => row<{ n: number }>(server.db, "SELECT COUNT(*) AS n FROM exam_attempts WHERE student_id = ? AND certificate_status = 'approved'", s.id).n > 0)!;

describe('sign-in', () => {
  test('the seed gives two students of VI1001 the demo password, one with an approved certificate and a fee due', async () => {
    expect(demo).toHaveLength(2);
    for (const s of demo) expect(s.registration_number).toMatch(/^VI1001\//);
    const reply = await server.api('GET', '/student/overview.php', { token: await server.studentLogin(certified().registration_number) });
    expect(reply.json.fees.due).toBeGreaterThan(0);
    expect(reply.json.fees.payments.length).toBeGreaterThan(0);
    expect(reply.json.exams.some((e: { certificate_url: string }) => e.certificate_url !== '')).toBe(true);
  });

  test('the registration number, in any letter case, and the password sign a student in', async () => {
    // The lower-case number is accepted, while the reply below carries the number as it is stored.
    const reply = await signIn(demo[0].registration_number.toLowerCase(), STUDENT_PASSWORD);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
    // toEqual also fails on an extra field that has a value, so this shows that
    // must_change_password is not set for a student who is past the temporary password.
    expect(reply.json.user).toEqual({
      id: demo[0].id,
      role: 'student',
      name: expect.any(String),
      username: demo[0].registration_number,
      email: expect.any(String),
      registration_number: demo[0].registration_number,
      franchise_id: centerId(server.db, 'VI1001'),
      institute_name: 'Sri Sai Skill Development Centre',
    });
    const me = await server.api('GET', '/auth/me.php', { token: reply.json.token });
    expect(me.json.user).toEqual(reply.json.user);
  });

  // The numbers are functions because this table is built before beforeAll has filled demo and
  // server. The four 401 rows share one message, so a caller cannot tell an unknown number from a
  // wrong password or from a student without one.
  test.each([
    ['a wrong password', () => demo[0].registration_number, 'wrong-password', 401, 'Invalid registration number or password.'],
    ['an unknown number', () => 'VI1001/99/9999', STUDENT_PASSWORD, 401, 'Invalid registration number or password.'],
    ['a student never given a password', () => row<{ r: string }>(server.db, 'SELECT registration_number AS r FROM students WHERE password_hash IS NULL ORDER BY id LIMIT 1').r, STUDENT_PASSWORD, 401, 'Invalid registration number or password.'],
    ['an empty password', () => demo[0].registration_number, '', 400, 'Enter registration number and password.'],
    ["a center's application number and password", () => 'VI1001', 'center-pass-1', 401, 'Invalid registration number or password.'],
  ])('%s is refused', async (_case, registration, password, status, message) => {
    const reply = await signIn(registration(), password, '10.9.0.1');
    expect({ status: reply.statusCode, ok: reply.json.ok, message: reply.json.message }).toEqual({ status, ok: false, message });
  });

  test('repeated failures lock the student out, the right password included', async () => {
    const ip = '10.9.0.2';
    // The loop stops one short of the limit. With a limit of 5, guess-0 to guess-3 get 401 and
    // guess-last, the fifth failure, gets 429 itself.
    for (let i = 0; i < server.settings.loginMaxFailures - 1; i += 1) expect((await signIn(demo[1].registration_number, `guess-${i}`, ip)).statusCode).toBe(401);
    expect((await signIn(demo[1].registration_number, 'guess-last', ip)).statusCode).toBe(429);
    // The lock is looked up before the password is verified, so the right password gets no further
    // than a wrong one.
    expect((await signIn(demo[1].registration_number, STUDENT_PASSWORD, ip)).statusCode).toBe(429);
    // The student's counter is keyed by student and address together, so the same password works
    // at once from another address.
    expect((await signIn(demo[1].registration_number, STUDENT_PASSWORD, '10.9.0.3')).statusCode).toBe(200);
  });
});

describe('a temporary password', () => {
  test('an admitted student signs in with it, must change it before anything else, then uses the portal', async () => {
    const center = await server.login('VI1001');
    const admission = WRITES.find((write) => write.name === 'admission')!;
    const admitted = await server.api('POST', '/franchise/students.php', { token: center, body: admission.body(server.db) });
    expect(admitted.statusCode).toBe(200);
    // The number and the temporary password are taken from the hint text of the admission reply.
    // If its wording changes, exec returns null and the destructuring throws. The leading comma
    // skips the full match.
    const [, registration, temporary] = /^Student sign-in: (\S+), temporary password (\S+)$/.exec(admitted.json.login.password_hint)!;

    const first = await signIn(registration, temporary);
    expect(first.json.user.must_change_password).toBe(true);
    const token = first.json.token;
    // A second session is opened before the change, so that the test can see it end while the
    // session making the change lives on.
    const other = (await signIn(registration, temporary)).json.token;
    // The token itself is valid, so the answer is 403 with its own code and not the 401 of a dead
    // session.
    const refused = await server.api('GET', '/student/overview.php', { token });
    expect({ status: refused.statusCode, code: refused.json.code }).toEqual({ status: 403, code: 'password_change_required' });

    const short = await server.api('POST', '/auth/change-password.php', { token, body: { current_password: temporary, new_password: 'short' } });
    expect(short.json.message).toBe('The new password must be at least 8 characters long.');
    // This wrong guess is also recorded as a sign-in failure of the student. The successful change
    // below clears the student's counter again, though not the one of the address.
    const wrong = await server.api('POST', '/auth/change-password.php', { token, body: { current_password: 'not-it-at-all', new_password: 'my-own-pass' } });
    expect({ status: wrong.statusCode, message: wrong.json.message }).toEqual({ status: 400, message: 'The current password is not correct.' });

    const changed = await server.api('POST', '/auth/change-password.php', { token, body: { current_password: temporary, new_password: 'my-own-pass' } });
    expect(changed.statusCode).toBe(200);
    // The route reads the account again after the update, so the reply already shows the flag
    // gone.
    expect(changed.json.user.must_change_password).toBeUndefined();
    // The change deletes the student's other tokens and spares the one that made the request,
    // hence 200 here and 401 for the second session.
    expect((await server.api('GET', '/student/overview.php', { token })).statusCode).toBe(200);
    expect((await server.api('GET', '/student/overview.php', { token: other })).statusCode).toBe(401);
    expect((await signIn(registration, temporary)).statusCode).toBe(401);
    expect((await signIn(registration, 'my-own-pass')).json.user.must_change_password).toBeUndefined();
  });
});

describe('students of a center that is not active', () => {
  test.each([
    ['VI1004', 'Your training center is suspended, so student sign-in is closed. Contact your training center.', 'center_suspended'],
    ['VI1003', 'Your training center is inactive, so student sign-in is closed. Contact your training center.', 'center_inactive'],
  ])('of %s cannot sign in, and the attempt counts as a failure', async (center, message, code) => {
    const student = row<{ id: number; registration_number: string }>(server.db, 'SELECT id, registration_number FROM students WHERE franchise_id = ? ORDER BY id LIMIT 1', centerId(server.db, center));
    // The route looks at the center's status only after the password has matched. Without a known
    // password the answer would be 401 and the status would never be reached.
    server.db.prepare('UPDATE students SET password_hash = ?, must_change_password = 0 WHERE id = ?').run(hashPasswordSync('known-pass-1'), student.id);
    const reply = await signIn(student.registration_number, 'known-pass-1', '10.9.1.1');
    expect({ status: reply.statusCode, message: reply.json.message, code: reply.json.code }).toEqual({ status: 403, message, code });
    expect(row(server.db, 'SELECT failures FROM login_failures WHERE throttle_key = ?', `student:${student.id}@10.9.1.1`).failures).toBe(1);
  });

  test("suspending a center ends its students' sessions, which reactivating it does not bring back", async () => {
    // Suspending VI1001 ends its students' sessions and closes their sign-in, which would break
    // the other tests on the shared server.
    const fresh = await createTestServer();
    try {
      const registration = row<{ r: string }>(fresh.db, 'SELECT registration_number AS r FROM students WHERE password_hash IS NOT NULL ORDER BY id LIMIT 1').r;
      const token = await fresh.studentLogin(registration);
      const admin = await fresh.login('superadmin');
      const change = (action: string) => fresh.api('POST', '/admin/centers.php', { token: admin, body: { franchise_id: centerId(fresh.db, 'VI1001'), action } });
      expect((await change('suspend')).statusCode).toBe(200);
      // The old session answers 401, as if it did not exist, while a new sign-in with the right
      // password answers 403 and names the reason.
      expect((await fresh.api('GET', '/student/overview.php', { token })).statusCode).toBe(401);
      expect((await fresh.api('POST', '/auth/student-login.php', { body: { registration_number: registration, password: STUDENT_PASSWORD } })).statusCode).toBe(403);
      expect((await change('activate')).statusCode).toBe(200);
      // The center is active again here, so a session that had merely been blocked by the center's
      // status would work. The 401 shows that it was ended for good.
      expect((await fresh.api('GET', '/student/overview.php', { token })).statusCode).toBe(401);
    } finally {
      await fresh.close();
    }
  });
});

describe('the overview', () => {
  test('holds only the signed-in student, and agrees with the center’s ledger, payments, certificates and attendance', async () => {
    const student = certified();
    const reply = await server.api('GET', '/student/overview.php', { token: await server.studentLogin(student.registration_number) });
    expect(reply.statusCode).toBe(200);
    // Parsing with the contract's schema throws when the reply does not fit it, and gives the
    // checks below typed fields.
    const overview = StudentOverviewReply.parse(reply.json);
    expect(overview.student).toMatchObject({ id: student.id, registration_number: student.registration_number });
    // toEqual allows no further fields with a value, so anything else about the center that found
    // its way into the reply would fail here.
    expect(overview.center).toEqual({ name: 'Sri Sai Skill Development Centre', application_number: 'VI1001', phone: expect.stringMatching(/^\d{10}$/) });

    const center = await server.login('VI1001');
    // The ledger covers the whole center and names its columns differently, so the student's row
    // is picked by id and tuition_fee, tuition_paid and tuition_outstanding are matched to fee,
    // paid and due.
    const ledger = (await server.api('GET', '/franchise/tuition-ledger.php', { token: center })).json.items.find((i: { student_id: number }) => i.student_id === student.id);
    expect(overview.fees).toMatchObject({ fee: ledger.tuition_fee, paid: ledger.tuition_paid, due: ledger.tuition_outstanding, status: ledger.status });
    // The two lists are compared whole and in order, which works only while the student's payments
    // fit on one page of 100.
    const payments = (await server.api('GET', `/franchise/tuition-payments.php?student_id=${student.id}&per_page=100`, { token: center })).json.items;
    expect(overview.fees.payments).toEqual(
      payments.map((p: Record<string, unknown>) => ({ id: p.id, receipt_number: p.receipt_number, amount: p.amount, payment_date: p.payment_date, payment_mode: p.payment_mode, receipt_url: p.receipt_url })),
    );
    // The number contains slashes, so it is encoded for the query. The exact filter afterwards
    // drops other students that the search might bring along.
    const attempts = (await server.api('GET', `/franchise/certificates.php?search=${encodeURIComponent(student.registration_number)}&per_page=100`, { token: center })).json.items
      .filter((a: { registration_number: string }) => a.registration_number === student.registration_number);
    expect(overview.exams.map((e) => [e.exam_id, e.percentage, e.grade, e.certificate_status, e.certificate_url])).toEqual(
      attempts.map((a: Record<string, unknown>) => [a.exam_id, a.percentage, a.grade, a.certificate_approval_status, a.certificate_url]),
    );

    // Dates in the form YYYY-MM-DD sort as text in calendar order, so a plain comparison leaves
    // out the days after today. Each remaining day costs one request to the center's register.
    for (const day of overview.attendance.this_month.days.filter((d) => d.date <= TEST_TODAY)) {
      const items = (await server.api('GET', `/franchise/attendance.php?date=${day.date}`, { token: center })).json.items;
      const mark = items.find((i: { id: number }) => i.id === student.id);
      // A student who is missing from that day's register counts as unmarked, the empty status.
      // The date is part of the compared object so that a failure names the day.
      expect({ date: day.date, status: day.status }).toEqual({ date: day.date, status: mark?.status ?? '' });
    }
    // SQLite evaluates a comparison to 1 or 0, so the sum is a count: marks P, P, A give p = 2 and
    // a = 1.
    const overall = row<{ p: number; a: number }>(server.db, "SELECT SUM(status = 'P') AS p, SUM(status = 'A') AS a FROM attendance_marks WHERE student_id = ?", student.id);
    expect(overview.attendance.overall).toMatchObject({ present: overall.p, absent: overall.a });
  });

  test("every record in it is the student's own, and the documents it links to open", async () => {
    for (const student of demo) {
      const overview = (await server.api('GET', '/student/overview.php', { token: await server.studentLogin(student.registration_number) })).json;
      expect(overview.student.id).toBe(student.id);
      for (const payment of overview.fees.payments) expect(row(server.db, 'SELECT student_id FROM tuition_payments WHERE id = ?', payment.id).student_id).toBe(student.id);
      for (const exam of overview.exams) expect(row(server.db, 'SELECT student_id FROM exam_attempts WHERE id = ?', exam.exam_id).student_id).toBe(student.id);
      // The month is written out, so this count matches this_month only while the test date lies
      // in June 2025.
      const marked = row<{ n: number }>(server.db, "SELECT COUNT(*) AS n FROM attendance_marks WHERE student_id = ? AND date LIKE '2025-06-%'", student.id).n;
      expect(overview.attendance.this_month.days.filter((d: { status: string }) => d.status !== '')).toHaveLength(marked);
      // An attempt without a certificate has an empty URL, and filter(Boolean) drops such entries
      // before the links are opened.
      const links = [...overview.fees.payments.map((p: { receipt_url: string }) => p.receipt_url), ...overview.exams.flatMap((e: { certificate_url: string; marks_card_url: string }) => [e.certificate_url, e.marks_card_url])].filter(Boolean);
      for (const link of links) {
        // inject expects a path on this server, so the public base URL is cut off. No token is
        // sent, as the links have to open without an Authorization header.
        const opened = await server.app.inject({ method: 'GET', url: link.replace(server.settings.publicUrl, '') });
        expect({ link, status: opened.statusCode, type: opened.headers['content-type'] }).toEqual({ link, status: 200, type: expect.stringContaining('pdf') });
      }
    }
  });
});

describe('a month of attendance', () => {
  // Signs in again at each call, and only when a test runs, since the server does not exist yet
  // while the tests are being declared.
  const token = () => server.studentLogin(certified().registration_number);

  test('is every day of the month with its mark', async () => {
    const reply = await server.api('GET', '/student/attendance.php?month=2025-05', { token: await token() });
    const { days, summary } = reply.json.attendance;
    // Offsets 0 to 30 from 1 May run to 2025-05-31, so a missing, repeated or misplaced day breaks
    // the comparison.
    expect(days.map((d: { date: string }) => d.date)).toEqual(Array.from({ length: 31 }, (_, i) => addDays('2025-05-01', i)));
    expect(summary.present).toBe(days.filter((d: { status: string }) => d.status === 'P').length);
  });

  // 2025-6 lacks a digit and 2025-13 has the right shape but is no month. 2025-07 is well formed
  // and fails only because the test date is in June 2025.
  test.each([
    ['', 'Month is required.'],
    ['2025-6', 'Month must be in the form YYYY-MM.'],
    ['2025-13', 'Month must be in the form YYYY-MM.'],
    ['June', 'Month must be in the form YYYY-MM.'],
    ['2025-07', 'Month cannot be after this month.'],
  ])('month "%s" is refused', async (month, message) => {
    const reply = await server.api('GET', `/student/attendance.php?month=${month}`, { token: await token() });
    expect({ status: reply.statusCode, message: reply.json.message }).toEqual({ status: 400, message });
  });

  test('a student_id in the query is refused, never followed', async () => {
    // The month is valid here, so the extra key is the only reason left to refuse the request.
    const reply = await server.api('GET', `/student/attendance.php?month=2025-06&student_id=${demo[1].id}`, { token: await token() });
    expect({ status: reply.statusCode, message: reply.json.message }).toEqual({ status: 400, message: 'Unknown field "student_id".' });
  });
  // In the last row month is given twice. The query parser then yields a list instead of a string,
  // which is answered like a missing month.
  test.each([
    // An unknown key is named before the month is looked at.
    ['/student/attendance.php?month=June&student_id=1', 'Unknown field "student_id".'],
    ['/student/attendance.php?student_id=1', 'Unknown field "student_id".'],
    ['/student/overview.php?student_id=1', 'Unknown field "student_id".'],
    ['/student/attendance.php?month=2025-05&month=2025-06', 'Month is required.'],
  ])('%s is refused', async (url, message) => {
    const reply = await server.api('GET', url, { token: await token() });
    expect({ status: reply.statusCode, ok: reply.json.ok, message: reply.json.message }).toEqual({ status: 400, ok: false, message });
  });
});
