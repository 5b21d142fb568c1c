/*
 * Tests the dashboards of a training center and of the super admins by working out the expected
 * figures with SQL on the test server's own database and comparing them with the replies. The
 * center tests also check that the lists hold that center's rows alone, and both groups check that
 * the other role is turned away. The tests only read, apart from signing in, so they can run in
 * any order on the one shared server. A few expected values, such as the counts of centers, are
 * fixed numbers that have to follow the seed data.
 */
import { createTestServer, type TestServer, TEST_TODAY } from '../test/harness';

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer();
});
afterAll(() => server.close());

/**
 * Runs a query that yields a single number. The SQL must name its column `n`, and a query that
 * finds no row throws here.
 */
const one = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).get(...params) as { n: number }).n;
const franchiseIdOf = (applicationNumber: string) => one('SELECT id AS n FROM franchises WHERE application_number = ?', applicationNumber);

describe('GET /franchise/dashboard.php', () => {
  test.each(['VI1001', 'VI1006'])('center %s sees its own figures and lists only', async (applicationNumber) => {
    const id = franchiseIdOf(applicationNumber);
    const reply = await server.api('GET', '/franchise/dashboard.php', { token: await server.login(applicationNumber) });
    expect(reply.statusCode).toBe(200);
    const body = reply.json;
    expect(body.center).toMatchObject({ application_number: applicationNumber, id });
    // `toEqual` allows no extra or missing metric. Amounts are stored in paise and shown in
    // rupees, with redemptions subtracted: 50000 paise added and 12000 redeemed leave 38000, shown
    // as 380. A follow-up is pending when its date is today or earlier and the enquiry has one of
    // the three listed statuses; rows without a date drop out, since a comparison with NULL is not
    // true.
    expect(body.metrics).toEqual({
      active_students: one("SELECT COUNT(*) AS n FROM students WHERE franchise_id = ? AND status = 'active'", id),
      wallet_balance:
        one("SELECT COALESCE(SUM(CASE type WHEN 'redeem' THEN -amount_paise ELSE amount_paise END), 0) AS n FROM wallet_transactions WHERE franchise_id = ? AND status = 'success'", id) / 100,
      pending_certificates: one("SELECT COUNT(*) AS n FROM exam_attempts WHERE franchise_id = ? AND certificate_status = 'submitted'", id),
      pending_followups: one(
        "SELECT COUNT(*) AS n FROM enquiries WHERE franchise_id = ? AND follow_up_date <= ? AND enquiry_status IN ('Enquiry', 'Follow-up', 'Interested')",
        id,
        TEST_TODAY,
      ),
    });
    // The seed gives every active center something to show.
    expect(Object.values(body.metrics).every((value) => typeof value === 'number' && value > 0)).toBe(true);

    // The ids owned by this center, against which each listed row is checked below.
    const ownStudents = new Set((server.db.prepare('SELECT id FROM students WHERE franchise_id = ?').all(id) as { id: number }[]).map((r) => r.id));
    const ownEnquiries = new Set((server.db.prepare('SELECT id FROM enquiries WHERE franchise_id = ?').all(id) as { id: number }[]).map((r) => r.id));
    // The length is checked first because `every` is true for an empty list, which would let the
    // ownership checks below pass on nothing.
    expect(body.recent_students).toHaveLength(5);
    expect(body.recent_enquiries).toHaveLength(5);
    expect(body.recent_students.every((s: { id: number }) => ownStudents.has(s.id))).toBe(true);
    expect(body.recent_enquiries.every((e: { id: number }) => ownEnquiries.has(e.id))).toBe(true);
    const dates = body.recent_students.map((s: { admission_date: string }) => s.admission_date);
    // Newest admission first; dates written year-month-day sort correctly as text. The list is
    // copied because `sort` works in place and would otherwise change the very array it is
    // compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Pins the exact fields of an enquiry row, so a field added to the reply fails here until it
    // is listed.
    expect(body.recent_enquiries[0]).toEqual({
      id: expect.any(Number),
      student_name: expect.any(String),
      interested_course: expect.any(String),
      enquiry_status: expect.any(String),
      enquiry_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
  });

  test('the two centers differ, so the figures are not the network total', async () => {
    const a = await server.api('GET', '/franchise/dashboard.php', { token: await server.login('VI1001') });
    const b = await server.api('GET', '/franchise/dashboard.php', { token: await server.login('VI1002') });
    const total = one("SELECT COUNT(*) AS n FROM students WHERE status = 'active'");
    // If either center were shown the network total, the sum would be at least that total and the
    // check would fail. It needs a third center with active students in the seed.
    expect(a.json.metrics.active_students + b.json.metrics.active_students).toBeLessThan(total);
    expect(a.json.center.id).not.toBe(b.json.center.id);
  });

  test('a super admin is refused with 403', async () => {
    const reply = await server.api('GET', '/franchise/dashboard.php', { token: await server.login('opsadmin') });
    expect(reply.statusCode).toBe(403);
    expect(reply.json).toMatchObject({ ok: false, message: expect.any(String) });
  });
});

describe('GET /admin/dashboard.php', () => {
  test.each(['superadmin', 'opsadmin'])('%s sees the network figures', async (username) => {
    const reply = await server.api('GET', '/admin/dashboard.php', { token: await server.login(username) });
    expect(reply.statusCode).toBe(200);
    // The pending and paid figures are computed from the tables, across all centers. The three
    // center counts are literals (4 active and 2 inactive make 6), so adding a center to the seed
    // means changing them.
    expect(reply.json.metrics).toEqual({
      pending_franchises: one("SELECT COUNT(*) AS n FROM franchise_applications WHERE status = 'pending'"),
      pending_certificates: one("SELECT COUNT(*) AS n FROM exam_attempts WHERE certificate_status = 'submitted'"),
      center_paid_total: one("SELECT SUM(amount_paise) AS n FROM payment_orders WHERE order_status = 'PAID'") / 100,
      active_centers: 4,
      inactive_centers: 2,
      total_centers: 6,
    });
    // `paid_at` is compared as UTC text, and India is 5 hours 30 minutes ahead. An order paid at
    // 2025-05-31T18:29:59Z therefore still belongs to May, and one paid a second later opens June.
    const monthPaid = one(
      "SELECT SUM(amount_paise) AS n FROM payment_orders WHERE order_status = 'PAID' AND paid_at >= ?",
      '2025-05-31T18:30:00Z', // 1 June 2025, 00:00 in India
    );
    // Only the amount is pinned, again in rupees; label and title may be any text.
    expect(reply.json.featured).toMatchObject({ label: expect.any(String), title: expect.any(String), amount: monthPaid / 100 });
    expect(reply.json.featured.subtitle).toContain('June 2025');
  });

  test('a training center is refused with 403', async () => {
    const reply = await server.api('GET', '/admin/dashboard.php', { token: await server.login('VI1001') });
    expect(reply.statusCode).toBe(403);
    expect(reply.json).toEqual({ ok: false, message: 'You do not have access to this page.', code: 'forbidden' });
  });

  test('no token is 401', async () => {
    // Without a session the answer is 401, while a valid session of the wrong role gets 403 as
    // above.
    expect((await server.api('GET', '/admin/dashboard.php')).statusCode).toBe(401);
  });
});
