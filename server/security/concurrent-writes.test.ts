// Writes that race each other: the same seat, the same amount due or the same exam attempt asked for by several
// requests at once. The limits hold and nothing is stored twice.
import { createTestServer, TEST_TODAY, type TestServer } from '../test/harness';
import { storedFiles } from './db-checksum';
import { CENTER, centerId, openBatch, readyAttempt, row, studentWithDue, WRITES } from './writes';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await createTestServer();
  token = await server.login(CENTER);
});
afterAll(() => server.close());

const post = (path: string, body: unknown) => server.api('POST', path, { token, body });
/**
 * Which request wins a race is not fixed, so replies are compared as a sorted list and not by
 * position.
 */
const statuses = (replies: { statusCode: number }[]) => replies.map((reply) => reply.statusCode).sort();
const count = (sql: string, ...params: unknown[]) => server.db.prepare(sql).pluck().get(...params) as number;

test('admissions sent together never fill a batch beyond its seats', async () => {
  const batch = openBatch(server.db, CENTER);
  // The original seat count is kept because the test lowers or raises it for the race and puts it
  // back at the end.
  const { max_students: seats } = row<{ max_students: number }>(server.db, 'SELECT max_students FROM batches WHERE id = ?', batch.id);
  const taken = () => count("SELECT COUNT(*) FROM students WHERE batch_id = ? AND status = 'active'", batch.id);
  // Leave three seats.
  server.db.prepare('UPDATE batches SET max_students = ? WHERE id = ?').run(taken() + 3, batch.id);
  const admission = WRITES.find((write) => write.name === 'admission')!;
  const filesBefore = storedFiles(server.settings.dataDir).length;
  // The mobiles run from 9876500010 to 9876500017, so no two admissions share a number and the
  // seats are what sets them apart.
  const replies = await Promise.all(
    Array.from({ length: 8 }, (_, i) => post('/franchise/students.php', { ...admission.body(server.db), batch_id: batch.id, course_id: batch.course_id, mobile: `98765000${10 + i}` })),
  );
  expect(statuses(replies)).toEqual([200, 200, 200, 400, 400, 400, 400, 400]);
  expect(replies.find((reply) => reply.statusCode === 400)!.json.message).toMatch(/is full/);
  // Checked in the database as well as in the replies, since an overfilled batch could still have
  // answered with the right statuses.
  expect(taken()).toBe(count('SELECT max_students FROM batches WHERE id = ?', batch.id));
  // The photos of the refused admissions are not left behind.
  expect(storedFiles(server.settings.dataDir).length).toBe(filesBefore + 3);
  server.db.prepare('UPDATE batches SET max_students = ? WHERE id = ?').run(seats, batch.id);
});

test('payments sent together never take more than is due', async () => {
  const studentId = studentWithDue(server.db, CENTER);
  const duePaise = () =>
    count('SELECT fee_paise FROM tuition_fees WHERE student_id = ?', studentId) -
    count('SELECT COALESCE(SUM(amount_paise), 0) FROM tuition_payments WHERE student_id = ?', studentId);
  const due = duePaise();
  // A quarter of the due, rounded down to whole paise and sent in rupees. With 100,003 paise due
  // the part is 250.00, four payments leave 3 paise, and a fifth would exceed the due.
  const part = Math.floor(due / 4) / 100;
  const replies = await Promise.all(
    Array.from({ length: 8 }, () =>
      post('/franchise/tuition-ledger.php', { action: 'log_tuition_payment', student_id: studentId, amount: part, payment_date: TEST_TODAY, payment_mode: 'Cash' }),
    ),
  );
  expect(statuses(replies)).toEqual([200, 200, 200, 200, 400, 400, 400, 400]);
  // Math.round removes the floating-point error of going back to paise: 1.1 * 100 is
  // 110.00000000000001.
  expect(duePaise()).toBe(due - 4 * Math.round(part * 100));
  const receipts = server.db.prepare('SELECT receipt_number FROM tuition_payments WHERE student_id = ?').pluck().all(studentId);
  // Covers the student's earlier receipts too, so a new number may not repeat an old one either.
  expect(new Set(receipts).size).toBe(receipts.length);
});

test('marks of one attempt sent twice at once are sent and charged once', async () => {
  const attempt = readyAttempt(server.db, CENTER);
  // Counts the redeem rows of this attempt only, so other charges to the same wallet do not
  // disturb the result.
  const fees = () => count("SELECT COUNT(*) FROM wallet_transactions WHERE exam_attempt_id = ? AND type = 'redeem'", attempt.id);
  const body = { exam_id: attempt.id, theory_marks: attempt.theory_max, practical_marks: attempt.practical_max };
  const replies = await Promise.all([post('/franchise/certificates.php', body), post('/franchise/certificates.php', body)]);
  expect(statuses(replies)).toEqual([200, 400]);
  expect(fees()).toBe(1);
});

test('orders started together get their own references, and their pages are paid once each', async () => {
  const franchiseId = centerId(server.db, CENTER);
  const started = await Promise.all(Array.from({ length: 6 }, () => post('/franchise/wallet.php', { amount: 1000 })));
  expect(statuses(started)).toEqual(Array(6).fill(200));
  expect(new Set(started.map((reply) => reply.json.order_ref)).size).toBe(6);
  // inject takes a path, so the host is cut from the payment URL. The request is a form post
  // without a token, unlike those sent through post.
  const pay = (url: string) => {
    const { pathname } = new URL(url);
    return server.app.inject({ method: 'POST', url: `${pathname}/pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'method=UPI' });
  };
  // flatMap puts the two payments of a page side by side, twelve requests in all. One of each pair
  // should win with 200 and the other get 409.
  const paid = await Promise.all(started.flatMap((reply) => [pay(reply.json.payment_url), pay(reply.json.payment_url)]));
  expect(statuses(paid)).toEqual([...Array(6).fill(200), ...Array(6).fill(409)]);
  const ids = started.map((reply) => reply.json.order_id);
  // One placeholder is made per order id, which keeps the ids bound as parameters. Limiting the
  // count to these orders leaves out recharges that were there before.
  const credits = server.db
    .prepare(`SELECT COUNT(*) FROM wallet_transactions WHERE franchise_id = ? AND type = 'recharge' AND payment_order_id IN (${ids.map(() => '?').join(',')})`)
    .pluck()
    .get(franchiseId, ...ids);
  expect(credits).toBe(6);
});

test('approvals sent together issue each certificate once, each under its own number', async () => {
  const admin = await server.login('superadmin');
  // Needs two attempts already in the submitted state. With fewer, second would be undefined.
  const [first, second] = server.db
    .prepare("SELECT id FROM exam_attempts WHERE certificate_status = 'submitted' ORDER BY id LIMIT 2")
    .pluck()
    .all() as number[];
  const approve = (examId: number) => server.api('POST', '/admin/certificates.php', { token: admin, body: { exam_id: examId, action: 'approve' } });
  // Two approvals for each of two attempts: the pairs test issuing once, and the two attempts
  // together test that numbers are not shared.
  const replies = await Promise.all([approve(first), approve(first), approve(second), approve(second)]);
  expect(statuses(replies)).toEqual([200, 200, 400, 400]);
  const numbers = server.db.prepare('SELECT certificate_number FROM exam_attempts WHERE id IN (?, ?)').pluck().all(first, second) as string[];
  expect(new Set(numbers).size).toBe(2);
  // Two documents for each of the two certificates. A repeated approval that stored its files
  // again would raise the count.
  expect(count('SELECT COUNT(*) FROM exam_certificate_documents WHERE exam_attempt_id IN (?, ?)', first, second)).toBe(4);
});
