/*
 * Checks the paged list of a center's tuition payments and the signed receipt links it hands out,
 * against one server shared by the whole file. Expected totals come from SQL run on the same
 * database, so they follow the data in place and not fixed figures. The list tests only read; the
 * receipt test records a payment through the ledger endpoint, finds it at the head of the list and
 * follows its link without a token.
 */
import { createTestServer, type TestServer } from '../../test/harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await createTestServer();
  token = await server.login('VI1001');
});
afterAll(() => server.close());

const list = async (query: string, who = token) => server.api('GET', `/franchise/tuition-payments.php?${query}`, { token: who });
/**
 * Each query must return one row with its figure under the alias n; with no row, get() gives
 * undefined and reading n throws.
 */
const count = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).get(...params) as { n: number }).n;
const centerId = () => count("SELECT id AS n FROM franchises WHERE application_number = 'VI1001'");

/** The path and query of an absolute receipt URL, as the external browser would request it. */
const local = (url: string) => {
  // The origin is checked against the configured public URL and then dropped, because inject()
  // below takes only a path; the query is kept since the link is refused without it.
  const parsed = new URL(url);
  expect(parsed.origin).toBe(server.settings.publicUrl);
  return `${parsed.pathname}${parsed.search}`;
};

describe('GET /franchise/tuition-payments.php', () => {
  test('pages of the center\'s payments, newest first, with figures for all of them', async () => {
    const id = centerId();
    const first = await list('page=1&per_page=20');
    expect(first.statusCode).toBe(200);
    const total = count('SELECT COUNT(*) AS n FROM tuition_payments WHERE franchise_id = ?', id);
    // A last page that is only partly full still counts: 41 payments at 20 a page make 3 pages.
    expect(first.json.pagination).toEqual({ page: 1, per_page: 20, total, total_pages: Math.ceil(total / 20) });
    expect(first.json.items).toHaveLength(20);
    // The summary covers all the center's payments and not just the 20 on this page. Amounts are
    // stored in paise, so the sums are divided by 100 to compare with rupees. The month figure
    // expects the server's current month to be June 2025.
    expect(first.json.summary).toEqual({
      total_amount: count('SELECT SUM(amount_paise) AS n FROM tuition_payments WHERE franchise_id = ?', id) / 100,
      this_month: count("SELECT COALESCE(SUM(amount_paise), 0) AS n FROM tuition_payments WHERE franchise_id = ? AND payment_date LIKE '2025-06-%'", id) / 100,
      payment_count: total,
    });
    const second = await list('page=2&per_page=20');
    const dates = [...first.json.items, ...second.json.items].map((p: { payment_date: string }) => p.payment_date);
    // Dates written year first sort correctly as text, and payments sharing a date are equal
    // strings, so their order among themselves does not matter here.
    expect([...dates].sort().reverse()).toEqual(dates);
    const ids = new Set([...first.json.items, ...second.json.items].map((p: { id: number }) => p.id));
    // Forty distinct ids show that no payment appears on both pages, which could happen if
    // payments of the same date had no settled order. The center needs at least 40 payments for
    // this to hold.
    expect(ids.size).toBe(40);
    expect(first.json.items[0]).toMatchObject({
      amount: expect.any(Number),
      receipt_url: expect.stringContaining('/documents/receipt/'),
      student_name: expect.any(String),
      course_title: expect.any(String),
      payment_mode: expect.any(String),
      reference: expect.any(String),
      notes: expect.any(String),
    });
  });

  test('the search narrows the list by student, mobile, reference or receipt; a student filter keeps to the center', async () => {
    const sample = server.db
      .prepare("SELECT p.reference, p.student_id, s.mobile FROM tuition_payments p JOIN students s ON s.id = p.student_id WHERE p.franchise_id = ? AND p.reference LIKE 'UPI%' LIMIT 1")
      .get(centerId()) as { reference: string; student_id: number; mobile: string };
    const byReference = await list(`page=1&per_page=20&search=${sample.reference}`);
    // The full reference must match exactly one payment of the center, the sampled one.
    expect(byReference.json.items.map((p: { reference: string }) => p.reference)).toEqual([sample.reference]);
    const byMobile = await list(`page=1&per_page=20&search=${sample.mobile}`);
    expect(byMobile.json.items.every((p: { mobile: string }) => p.mobile === sample.mobile)).toBe(true);
    const byStudent = await list(`page=1&per_page=20&student_id=${sample.student_id}`);
    // The summary follows the filter: it counts this student's payments, not the center's. The
    // student id alone is enough in the SQL as long as all of the student's payments lie with this
    // center.
    expect(byStudent.json.summary.payment_count).toBe(count('SELECT COUNT(*) AS n FROM tuition_payments WHERE student_id = ?', sample.student_id));
    const otherCenter = await list(`page=1&per_page=20&student_id=${sample.student_id}`, await server.login('VI1002'));
    // A student of another center is refused outright instead of giving an empty list.
    expect(otherCenter.statusCode).toBe(403);
  });
});

describe('receipts', () => {
  test('a recorded payment comes first with a signed PDF receipt that cannot be altered', async () => {
    // The due filter picks a student who still owes tuition, so there is a balance for the payment
    // of one rupee to go against.
    const student = (await server.api('GET', '/franchise/tuition-ledger.php?status=due', { token })).json.items[0];
    const recorded = await server.api('POST', '/franchise/tuition-ledger.php', {
      token,
      body: { action: 'log_tuition_payment', student_id: student.student_id, amount: 1, payment_date: '2025-06-17', payment_mode: 'Card' },
    });
    expect(recorded.statusCode).toBe(200);
    const [newest] = (await list('page=1&per_page=20')).json.items;
    expect(newest).toMatchObject({ student_id: student.student_id, amount: 1, payment_date: '2025-06-17', payment_mode: 'Card' });

    // No token is sent: the signature in the link is all that opens the receipt, as in an external
    // browser.
    const pdf = await server.app.inject({ method: 'GET', url: local(newest.receipt_url) });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // The browser's PDF viewer must be allowed to load: no sandbox, but no framing by another site either.
    expect(pdf.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(pdf.headers['x-content-type-options']).toBe('nosniff');

    // The signature stays as it was while the payment id in the path becomes 1, so the two no
    // longer belong together. The new payment's own id must not be 1, or nothing would change.
    const otherId = local(newest.receipt_url).replace(/receipt\/\d+/, 'receipt/1');
    expect((await server.app.inject({ method: 'GET', url: otherId })).statusCode).toBe(403);
    // The right id without its signed query is refused too.
    expect((await server.app.inject({ method: 'GET', url: `/documents/receipt/${newest.id}` })).statusCode).toBe(403);
  });
});
