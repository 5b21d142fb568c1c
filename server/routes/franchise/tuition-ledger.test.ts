/*
 * Drives the tuition ledger endpoint through a test server and checks its replies against the
 * database and against the domain functions called directly. One server and one token serve all
 * the tests, and nothing here resets the data between them, so a fee or payment saved by one test
 * is still there for the next. For that reason the tests choose a student by current status
 * instead of a fixed id. Refusals are checked by their message and by the tables staying as they
 * were.
 */
import { LedgerReply, TUITION_PAYMENT_MODES } from '../../../contract/franchise/tuition-ledger';
import { walletFigures } from '../../db/wallet';
import { filterLedger, ledgerCourses, ledgerEntries, ledgerRow, ledgerSummary } from '../../domain/tuition-ledger';
import { paiseToRupees } from '../../lib/money';
import { createTestServer, type TestServer } from '../../test/harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await createTestServer();
  token = await server.login('VI1001');
});
afterAll(() => server.close());

/**
 * Amounts are in rupees, as the reply carries them. A student without a fee has null for both
 * tuition_fee and tuition_outstanding, while tuition_paid is still a number.
 */
type Row = { student_id: number; student_name: string; course_id: number; status: string; tuition_fee: number | null; tuition_paid: number; tuition_outstanding: number | null };

const ledger = async (query = '') => (await server.api('GET', `/franchise/tuition-ledger.php${query}`, { token })).json;
/**
 * The default for who is evaluated at each call, so it picks up the token that beforeAll sets
 * later.
 */
const post = (body: Record<string, unknown>, who = token) => server.api('POST', '/franchise/tuition-ledger.php', { token: who, body });
const rowOf = async (studentId: number): Promise<Row> => (await ledger()).items.find((r: Row) => r.student_id === studentId);
/**
 * Gives undefined at run time when no row has the status, whatever the type says, so the test data
 * must hold a student for each status asked for.
 */
const pick = async (status: string): Promise<Row> => (await ledger(`?status=${status}`)).items[0];
/**
 * Counts the whole table, not one center's rows, so a payment stored under the wrong student would
 * show too.
 */
const paymentCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM tuition_payments').get() as { n: number }).n;

describe('GET /franchise/tuition-ledger.php', () => {
  test('every student of the center with its figures, and totals that add up', async () => {
    const body = await ledger();
    const items: Row[] = body.items;
    // Counted straight from the students table, so a student left out of the ledger fails the
    // length check.
    const own = (server.db.prepare("SELECT COUNT(*) AS n FROM students WHERE franchise_id = (SELECT id FROM franchises WHERE application_number = 'VI1001')").get() as { n: number }).n;
    expect(items).toHaveLength(own);
    for (const row of items) {
      // The amount due never drops below 0. The comparison allows for floating-point residue in
      // the subtraction.
      if (row.tuition_fee === null) expect(row).toMatchObject({ status: 'unpriced', tuition_outstanding: null });
      else expect(row.tuition_outstanding).toBeCloseTo(Math.max(0, row.tuition_fee - row.tuition_paid), 2);
      if (row.status === 'due') expect(row.tuition_outstanding).toBeGreaterThan(0);
      if (row.status === 'settled') expect(row.tuition_outstanding).toBe(0);
    }
    // Adds in paise and rounds once at the end, because the summary is compared exactly: 0.1 and
    // 0.2 become 10 + 20 = 30, then 0.3, where plain addition gives 0.30000000000000004.
    const sum = (f: (r: Row) => number) => Math.round(items.reduce((t, r) => t + f(r) * 100, 0)) / 100;
    expect(body.summary).toEqual({
      students_total: items.length,
      students_priced: items.filter((r) => r.tuition_fee !== null).length,
      students_due: items.filter((r) => r.status === 'due').length,
      tuition_defined: sum((r) => r.tuition_fee ?? 0),
      tuition_collected: sum((r) => r.tuition_paid),
      tuition_outstanding: sum((r) => r.tuition_outstanding ?? 0),
    });
    // All three statuses must occur, or the checks inside the loop above could pass without
    // running.
    expect(new Set(items.map((r) => r.status))).toEqual(new Set(['due', 'settled', 'unpriced']));
    expect(body.payment_modes).toEqual(['Cash', 'UPI', 'Card', 'Bank transfer', 'Cheque']);
    expect(body.courses.length).toBeGreaterThan(4);
    expect(typeof body.wallet_balance).toBe('number');
  });

  test('filters narrow the rows, never the totals', async () => {
    const all = await ledger();
    const course = all.courses[1];
    const first: Row = all.items[0];
    const due = await ledger('?status=due');
    expect(due.items.every((r: Row) => r.status === 'due')).toBe(true);
    // The filtered row count must equal the count from the unfiltered summary.
    expect(due.items).toHaveLength(all.summary.students_due);
    expect(due.summary).toEqual(all.summary);
    const byCourse = await ledger(`?course_id=${course.id}`);
    // Needed because every() is true for an empty list, which would let the next check pass with
    // no rows.
    expect(byCourse.items.length).toBeGreaterThan(0);
    expect(byCourse.items.every((r: Row) => r.course_id === course.id)).toBe(true);
    // Five letters in upper case test a partial match that ignores case. Others may share them, so
    // the result only has to contain this student.
    const bySearch = await ledger(`?search=${encodeURIComponent(first.student_name.slice(0, 5).toUpperCase())}`);
    expect(bySearch.items.map((r: Row) => r.student_id)).toContain(first.student_id);
    // Wildcards are taken literally.
    expect((await ledger('?search=%25')).items).toEqual([]);
    const bad = await server.api('GET', '/franchise/tuition-ledger.php?status=paid', { token });
    expect(bad.statusCode).toBe(400);
  });
});

describe('POST set_tuition_fee and log_tuition_payment', () => {
  test('a fee prices a student; part payments lower the due amount until it is settled', async () => {
    const student = await pick('unpriced');
    // The half rupee shows that paise survive saving and that the message prints two decimals.
    const saved = await post({ action: 'set_tuition_fee', student_id: student.student_id, tuition_fee: 8000.5, tuition_notes: '' });
    expect(saved.json).toEqual({ ok: true, message: `Tuition fee of ₹8,000.50 saved for ${student.student_name}.` });
    expect(await rowOf(student.student_id)).toMatchObject({ status: 'due', tuition_fee: 8000.5, tuition_paid: 0, tuition_outstanding: 8000.5 });

    const part = await post({ action: 'log_tuition_payment', student_id: student.student_id, amount: 3000, payment_date: '2025-06-16', payment_mode: 'UPI' });
    expect(part.statusCode).toBe(200);
    expect(part.json.message).toMatch(new RegExp(`^Payment of ₹3,000.00 recorded for ${student.student_name}. Receipt VI1001/R/\\d{5}.$`));
    expect(await rowOf(student.student_id)).toMatchObject({ status: 'due', tuition_paid: 3000, tuition_outstanding: 5000.5 });

    // One paisa above the 5,000.50 still due, the smallest excess possible. The exact amount is
    // accepted next, so the two calls fix the limit from both sides.
    const over = await post({ action: 'log_tuition_payment', student_id: student.student_id, amount: 5000.51, payment_date: '2025-06-16', payment_mode: 'Cash' });
    expect(over.statusCode).toBe(400);
    expect(over.json.message).toBe(`The payment is more than the ₹5,000.50 due for ${student.student_name}.`);

    // Dated a day before the first payment, so payments need not arrive in date order. 3,000 +
    // 5,000.50 reaches the fee of 8,000.50.
    const rest = await post({ action: 'log_tuition_payment', student_id: student.student_id, amount: 5000.5, payment_date: '2025-06-15', payment_mode: 'Cash' });
    expect(rest.statusCode).toBe(200);
    expect(await rowOf(student.student_id)).toMatchObject({ status: 'settled', tuition_paid: 8000.5, tuition_outstanding: 0 });

    const lower = await post({ action: 'set_tuition_fee', student_id: student.student_id, tuition_fee: 8000, tuition_notes: '' });
    expect(lower.statusCode).toBe(400);
    expect(lower.json.message).toBe('The tuition fee cannot be less than the ₹8,000.50 already paid.');
  });

  // Each case changes an otherwise valid payment. The future date depends on the server's clock:
  // 2025-06-16 is accepted elsewhere in these tests, while 2025-07-01 must still lie ahead.
  test.each<[string, Record<string, unknown>, number, RegExp]>([
    ['a fee of zero', { action: 'set_tuition_fee', tuition_fee: 0 }, 400, /^Tuition fee must be more than zero\.$/],
    ['a negative fee', { action: 'set_tuition_fee', tuition_fee: -10 }, 400, /more than zero/],
    ['a fee as words', { action: 'set_tuition_fee', tuition_fee: 'ten' }, 400, /must be a number/],
    ['a fee with three decimals', { action: 'set_tuition_fee', tuition_fee: 10.123 }, 400, /at most two decimals/],
    ['an absurd fee', { action: 'set_tuition_fee', tuition_fee: 5e9 }, 400, /at most ₹10,00,000.00/],
    ['a payment of zero', { amount: 0 }, 400, /^Payment amount must be more than zero\.$/],
    ['a payment of text', { amount: '1,500' }, 400, /^Payment amount must be a number\.$/],
    ['an impossible date', { payment_date: '2025-02-30' }, 400, /^Payment date must be a date in the form YYYY-MM-DD\.$/],
    ['a future date', { payment_date: '2025-07-01' }, 400, /^Payment date cannot be in the future\.$/],
    ['an unknown mode', { payment_mode: 'Barter' }, 400, /^Payment mode must be one of/],
    ['an unknown action', { action: 'refund' }, 400, /^Action must be one of/],
    ['a student id of text', { student_id: '1 OR 1=1' }, 400, /^Student is not valid\.$/],
    ['an unknown student', { student_id: 999999 }, 404, /^Student not found\.$/],
  ])('refuses %s and stores nothing', async (_case, change, status, message) => {
    const student = await pick('due');
    const before = paymentCount();
    // Ordered by student so that the comparison afterwards does not depend on the order rows come
    // back in.
    const fees = server.db.prepare('SELECT * FROM tuition_fees ORDER BY student_id').all();
    // The change is spread last, so its values replace the defaults, including the action and the
    // student.
    const reply = await post({
      action: 'log_tuition_payment',
      student_id: student.student_id,
      amount: 1,
      payment_date: '2025-06-16',
      payment_mode: 'Cash',
      ...change,
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json.ok).toBe(false);
    expect(reply.json.message).toMatch(message);
    expect(paymentCount()).toBe(before);
    expect(server.db.prepare('SELECT * FROM tuition_fees ORDER BY student_id').all()).toEqual(fees);
  });

  test('a payment for a student without a fee, or of another center, is refused', async () => {
    // The earlier fee test uses up one unpriced student, so a full run needs at least two in the
    // starting data.
    const unpriced = await pick('unpriced');
    const first = await post({ action: 'log_tuition_payment', student_id: unpriced.student_id, amount: 100, payment_date: '2025-06-16', payment_mode: 'Cash' });
    expect(first.statusCode).toBe(400);
    expect(first.json.message).toBe(`Set the tuition fee for ${unpriced.student_name} before recording a payment.`);

    // The fee itself is valid, so only the other center's sign-in can cause the refusal. It
    // answers 403, unlike the 404 for an unknown student.
    const other = await post({ action: 'set_tuition_fee', student_id: unpriced.student_id, tuition_fee: 100, tuition_notes: '' }, await server.login('VI1002'));
    expect(other.statusCode).toBe(403);
    expect((await rowOf(unpriced.student_id)).status).toBe('unpriced');
  });
});

describe('the ledger reply after a change', () => {
  test('is byte for byte the reply built from a full read, whole and filtered', async () => {
    const franchiseId = (server.db.prepare("SELECT id FROM franchises WHERE application_number = 'VI1001'").get() as { id: number }).id;
    // Builds the expected text without the route's kept rows, reading the entries afresh on each
    // call so that it includes the payment made below.
    const fullBody = (filter: { search: string; status?: 'due' }) => {
      const entries = ledgerEntries(server.db, franchiseId);
      return JSON.stringify(
        LedgerReply.parse({
          ok: true,
          summary: ledgerSummary(entries),
          wallet_balance: paiseToRupees(walletFigures(server.db, franchiseId).balance_paise),
          items: filterLedger(entries, filter).map(ledgerRow),
          courses: ledgerCourses(entries),
          payment_modes: [...TUITION_PAYMENT_MODES],
        }),
      );
    };
    // This read and the pick below request the same two URLs before the payment, so a reply
    // wrongly kept from then would differ from the full read afterwards.
    await ledger();
    const owing = await pick('due');
    expect((await post({ action: 'log_tuition_payment', student_id: owing.student_id, amount: 1, payment_date: '2025-06-16', payment_mode: 'Cash' })).statusCode).toBe(200);
    const whole = await server.api('GET', '/franchise/tuition-ledger.php', { token });
    // Compares the raw text, so key order and number formatting count as well as the values.
    expect(whole.body).toBe(fullBody({ search: '' }));
    const due = await server.api('GET', '/franchise/tuition-ledger.php?status=due', { token });
    expect(due.body).toBe(fullBody({ search: '', status: 'due' }));
  });
});
