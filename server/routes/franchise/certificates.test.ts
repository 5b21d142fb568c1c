/*
 * Drives the certificate list and the sending of marks through the server's API, then compares the
 * replies with rows read straight from its database. One server and one VI1001 token are shared by
 * the whole run, so what one test writes is still there for the next. Tests get their attempts
 * either from readyAttempt, which finds an existing one, or from theoryOnlyAttempt, which inserts
 * one. A successful submission uses up a ready attempt, so the starting data must hold more than
 * one for VI1001. Tests of refused marks compare a snapshot from before with one from after, so a
 * refusal that still wrote something fails.
 */
import { createTestServer, type TestServer } from '../../test/harness';

let server: TestServer;
let center: string;
beforeAll(async () => {
  server = await createTestServer();
  center = await server.login('VI1001');
});
afterAll(() => server.close());

/**
 * The type argument is only a claim about the row; nothing checks it at run time. A query that
 * matches no row gives undefined, which is why readyAttempt adds undefined to its type.
 */
const get = <T = Record<string, unknown>>(sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as T;
const all = <T = Record<string, unknown>>(sql: string, ...params: unknown[]) => server.db.prepare(sql).all(...params) as T[];
const franchiseId = (applicationNumber: string) => get<{ id: number }>('SELECT id FROM franchises WHERE application_number = ?', applicationNumber).id;
/**
 * The amount is in paise, while the API replies in rupees, so comparisons with a reply divide by
 * 100.
 */
const balance = (id: number) => get<{ b: number }>('SELECT balance_paise AS b FROM wallet_balances WHERE franchise_id = ?', id).b;

/** A ready attempt of the center whose exam has a practical part. */
function readyAttempt(applicationNumber: string) {
  // These are the conditions of the ready state, narrowed to exams with a practical part. Ordering
  // by id makes repeated calls return the same attempt until a test sends its marks; after that
  // the next one is picked.
  const row = get<{ id: number; fee: number } | undefined>(
    `SELECT a.id, c.certificate_fee_paise AS fee FROM exam_attempts a JOIN exams e ON e.id = a.exam_id JOIN courses c ON c.id = e.course_id
     WHERE a.franchise_id = ? AND a.certificate_status = 'not_submitted' AND a.result_status = 'passed' AND a.marks_locked = 0
       AND e.has_practical = 1 ORDER BY a.id LIMIT 1`,
    franchiseId(applicationNumber),
  );
  // Failing here names the center that has run out of ready attempts, instead of a later error
  // about reading id of undefined.
  if (!row) throw new Error(`no ready attempt at ${applicationNumber}`);
  return row;
}

/** A new ready attempt of a theory-only exam at the center, of the course its first student follows. */
function theoryOnlyAttempt(applicationNumber: string) {
  const id = franchiseId(applicationNumber);
  const student = get<{ id: number; course_id: number }>('SELECT id, course_id FROM students WHERE franchise_id = ? ORDER BY id LIMIT 1', id);
  // The exam hangs on the student's own course, because the certificate fee is found by going from
  // attempt to exam to course.
  const exam = server.db
    .prepare("INSERT INTO exams (course_id, title, has_practical, created_at) VALUES (?, 'Theory Test', 0, '2025-06-01T00:00:00Z')")
    .run(student.course_id).lastInsertRowid;
  // SQLite drivers may type the new row id as number or bigint. Converting it matters because the
  // id is compared with numbers from JSON and used as a Map key, where 5n and 5 do not match. The
  // insert leaves marks, lock and certificate status to the column defaults, and the tests rely on
  // those making the attempt ready.
  return Number(
    server.db
      .prepare(
        `INSERT INTO exam_attempts (franchise_id, student_id, exam_id, attempted_at, result_status, created_at)
         VALUES (?, ?, ?, '2025-06-10T05:00:00Z', 'passed', '2025-06-10T05:00:00Z')`,
      )
      .run(id, student.id, exam).lastInsertRowid,
  );
}

/** What a refused request must leave as it was. */
const snapshot = (attemptId: number) => ({
  attempt: get('SELECT * FROM exam_attempts WHERE id = ?', attemptId),
  transactions: get<{ n: number }>('SELECT COUNT(*) AS n FROM wallet_transactions').n,
  balances: all('SELECT * FROM wallet_balances ORDER BY franchise_id'),
});

/**
 * The default token is read at call time, not when this line runs, so it picks up the value that
 * beforeAll stores in center. Tests for other users pass their own token.
 */
const list = (query: string, token = center) => server.api('GET', `/franchise/certificates.php?${query}`, { token });
const submit = (body: unknown, token = center) => server.api('POST', '/franchise/certificates.php', { token, body });

describe('GET /franchise/certificates.php', () => {
  test('each attempt names the fee its marks will take and whether its exam has a practical part; the reply names the balance', async () => {
    const id = franchiseId('VI1001');
    const ready = readyAttempt('VI1001');
    const theoryOnly = theoryOnlyAttempt('VI1001');
    const items = (await list('page=1&per_page=100')).json;
    expect(items.wallet_balance).toBe(balance(id) / 100);
    // The exam_id of a reply item holds the id of the exam_attempts row, not of the exams row, so
    // the map is looked up with attempt ids.
    const byId = new Map<number, any>(items.items.map((item: any) => [item.exam_id, item]));
    expect(byId.get(ready.id)).toMatchObject({ certificate_fee: ready.fee / 100, has_practical: true });
    expect(byId.get(theoryOnly)).toMatchObject({ has_practical: false, practical_marks: null });
    // A fee of zero would let the comparison above pass without showing that a real amount is read
    // and converted.
    expect(ready.fee).toBeGreaterThan(0);
    // Takes the extra attempt out again so later tests do not meet it. The exams row that was
    // inserted for it stays.
    server.db.prepare('DELETE FROM exam_attempts WHERE id = ?').run(theoryOnly);
  });

  test('the tiles count the center\'s attempts in the database, and each filter lists only its state', async () => {
    const id = franchiseId('VI1001');
    // The condition is pasted into the SQL as text, which works because callers here pass fixed
    // fragments; only the center id is bound. The fragment 1 = 1 counts without a condition.
    const count = (where: string) => get<{ n: number }>(`SELECT COUNT(*) AS n FROM exam_attempts WHERE franchise_id = ? AND ${where}`, id).n;
    const expected = {
      total: count('1 = 1'),
      ready: count("certificate_status = 'not_submitted' AND result_status = 'passed' AND marks_locked = 0"),
      waiting: count("certificate_status = 'submitted'"),
      approved: count("certificate_status = 'approved'"),
    };
    // The list is compared in full with the database, so the center must have no more than 100
    // attempts, or the length check below fails.
    const every = await list('page=1&per_page=100');
    expect(every.statusCode).toBe(200);
    expect(every.json.stats).toEqual(expected);
    expect(every.json.items).toHaveLength(expected.total);
    // An empty list passes any check made with every, so the state checks below prove something
    // only if no tile is zero.
    expect(Object.values(expected).every((n) => n > 0)).toBe(true);

    const ready = (await list('page=1&per_page=100&status=ready')).json.items;
    const waiting = (await list('page=1&per_page=100&status=waiting')).json.items;
    const approved = (await list('page=1&per_page=100&status=approved')).json.items;
    // The filters must agree with the tiles, because both are compared with the same SQL counts.
    expect([ready.length, waiting.length, approved.length]).toEqual([expected.ready, expected.waiting, expected.approved]);
    // Fields that do not apply yet come back as empty text rather than null: a ready attempt has
    // no submission time and no marks card link, and a waiting one has no certificate number.
    expect(ready.every((i: any) => i.can_submit && i.submitted_at === '' && !i.can_download && i.marks_card_url === '')).toBe(true);
    expect(waiting.every((i: any) => !i.can_submit && i.submitted_at !== '' && !i.can_download && i.certificate_number === '')).toBe(true);
    expect(
      approved.every((i: any) => i.can_download && /^VI\/CERT\/\d{4}\/\d{5}$/.test(i.certificate_number) && i.certificate_url.startsWith('http://localhost:8787/documents/certificate/')),
    ).toBe(true);
    // Locked and failed attempts offer neither action. They still count in the total, which can
    // therefore be larger than ready, waiting and approved together.
    const locked = every.json.items.filter((i: any) => i.marks_locked);
    const failed = every.json.items.filter((i: any) => i.result_status === 'failed');
    expect(locked.length).toBeGreaterThan(0);
    expect([...locked, ...failed].every((i: any) => !i.can_submit && !i.can_download)).toBe(true);
  });

  test('figures come from the marks: combined, maximum, percentage, grade, result; no practical part gives null', async () => {
    const withPractical = readyAttempt('VI1001');
    // Wrapped in an object so that both attempts are used the same way, through their id.
    const without = { id: theoryOnlyAttempt('VI1001') };
    // With a practical part the maximum is 200: 67 + 78 = 145, and 145 / 200 is 72.5 percent,
    // grade B.
    server.db.prepare('UPDATE exam_attempts SET theory_marks = 67, practical_marks = 78 WHERE id = ?').run(withPractical.id);
    // Without a practical part the maximum is 100, so 39 marks are 39 percent, one below the pass
    // mark of 40. The row was stored as passed, yet the reply must say failed: once marks exist,
    // the result follows from them and not from the stored status.
    server.db.prepare('UPDATE exam_attempts SET theory_marks = 39 WHERE id = ?').run(without.id);
    const items = (await list('page=1&per_page=100')).json.items;
    expect(items.find((i: any) => i.exam_id === withPractical.id)).toMatchObject({
      theory_marks: 67, practical_marks: 78, marks_combined: 145, marks_max: 200, percentage: 72.5, grade: 'B', result_status: 'passed',
    });
    expect(items.find((i: any) => i.exam_id === without.id)).toMatchObject({
      theory_marks: 39, practical_marks: null, marks_combined: 39, marks_max: 100, percentage: 39, grade: 'F', result_status: 'failed',
    });
    // Clearing the marks takes the calculated result away. The second attempt must then show its
    // stored status again, and the first one becomes usable for later tests that ask for a ready
    // attempt.
    server.db.prepare('UPDATE exam_attempts SET theory_marks = NULL, practical_marks = NULL WHERE id IN (?, ?)').run(withPractical.id, without.id);
    const untouched = (await list('page=1&per_page=100')).json.items.find((i: any) => i.exam_id === without.id);
    // Missing marks are not the same as zero marks: the sums show 0, but the grade is empty
    // instead of F, the result stays passed and the attempt can still be sent.
    expect(untouched).toMatchObject({ theory_marks: null, marks_combined: 0, percentage: 0, grade: '', result_status: 'passed', can_submit: true });
  });

  test('search, course and batch narrow the list; meta lists the courses and batches with their counts', async () => {
    const meta = await list('meta=1');
    expect(meta.statusCode).toBe(200);
    expect(meta.json.courses.length).toBeGreaterThan(0);
    // A batch with no attempts would make the checks below pass on an empty list, so one with a
    // positive count is chosen.
    const batch = meta.json.batches.find((b: any) => b.count > 0);
    const byBatch = (await list(`page=1&per_page=100&batch_id=${batch.id}`)).json.items;
    // The count given by meta must equal the number of attempts the filter returns, so both have
    // to count the same thing for the same center.
    expect(byBatch).toHaveLength(batch.count);
    expect(byBatch.every((i: any) => i.batch_name === batch.name)).toBe(true);

    const course = meta.json.courses[0];
    const byCourse = (await list(`page=1&per_page=100&course_id=${course.id}`)).json.items;
    expect(byCourse.length).toBeGreaterThan(0);
    expect(byCourse.every((i: any) => i.course_title === course.title)).toBe(true);

    const someone = byCourse[0];
    // Encoding keeps characters with a meaning in a URL from cutting the number short. The check
    // asks only that the attempt is among the results, since other attempts may match the same
    // text.
    const found = (await list(`page=1&per_page=20&search=${encodeURIComponent(someone.registration_number)}`)).json.items;
    expect(found.map((i: any) => i.exam_id)).toContain(someone.exam_id);
    // %25%25 decodes to two percent signs. Used as LIKE wildcards they would match everything, so
    // the empty list shows that they are searched for as plain characters.
    expect((await list('page=1&per_page=20&search=%25%25')).json.items).toEqual([]);
    // An id of 0 means no filter, so the total must be the same as without the two parameters.
    expect((await list('page=1&per_page=20&course_id=0&batch_id=0')).json.pagination.total).toBe((await list('page=1')).json.pagination.total);
  });

  test.each([
    ['status=done', 'Status must be one of: all, ready, waiting, approved.'],
    ['course_id=abc', 'Course is not valid.'],
  ])('refuses %s with 400', async (query, message) => {
    const reply = await list(`page=1&${query}`);
    expect(reply.statusCode).toBe(400);
    expect(reply.json).toMatchObject({ ok: false, message });
  });
});

describe('POST /franchise/certificates.php', () => {
  test('sends the marks, takes the certificate fee from the wallet once, and the attempt then waits', async () => {
    const id = franchiseId('VI1001');
    const attempt = readyAttempt('VI1001');
    const before = balance(id);
    // Uses both ends of the allowed range: 100 + 0 is 50 percent, which passes. It also shows that
    // a practical mark of 0 is a real mark and is not taken as missing.
    const reply = await submit({ exam_id: attempt.id, theory_marks: 100, practical_marks: 0 });
    expect(reply.statusCode).toBe(200);
    // The pattern accepts any amount in whole rupees, because the exact fee is checked below
    // against the database.
    expect(reply.json.message).toMatch(/sent to Super Admin for approval\. Certificate fee of ₹\d+\.00 paid from the wallet\.$/);
    expect(get('SELECT theory_marks, practical_marks, certificate_status FROM exam_attempts WHERE id = ?', attempt.id)).toEqual({
      theory_marks: 100, practical_marks: 0, certificate_status: 'submitted',
    });
    expect(attempt.fee).toBeGreaterThan(0);
    // The balance must drop by exactly the fee, and the transaction list must hold a single redeem
    // row. The amount in that row is positive; its type is what makes it a payment out.
    expect(balance(id)).toBe(before - attempt.fee);
    expect(all('SELECT type, amount_paise, note FROM wallet_transactions WHERE exam_attempt_id = ?', attempt.id)).toEqual([
      { type: 'redeem', amount_paise: attempt.fee, note: 'Certificate fee' },
    ]);
    const item = (await list('page=1&per_page=100')).json.items.find((i: any) => i.exam_id === attempt.id);
    // The time is compared exactly, so the server has to take it from a fixed test clock and not
    // from the real one.
    expect(item).toMatchObject({ can_submit: false, can_download: false, submitted_at: '2025-06-16T06:30:00Z', percentage: 50, grade: 'C' });

    // Sending the same attempt again with different marks must neither replace the first marks nor
    // take the fee a second time; the snapshot covers both.
    const again = snapshot(attempt.id);
    const twice = await submit({ exam_id: attempt.id, theory_marks: 90, practical_marks: 90 });
    expect(twice.statusCode).toBe(400);
    expect(twice.json.message).toBe('The marks of this attempt were already sent for approval.');
    expect(snapshot(attempt.id)).toEqual(again);
  });

  test('an exam without a practical part takes "" for the practical marks', async () => {
    const id = theoryOnlyAttempt('VI1001');
    const reply = await submit({ exam_id: id, theory_marks: 64, practical_marks: '' });
    expect(reply.statusCode).toBe(200);
    // The empty text must be stored as null. A stored 0 would mean that a practical was held and
    // scored nothing.
    expect(get('SELECT theory_marks, practical_marks, certificate_status FROM exam_attempts WHERE id = ?', id)).toEqual({
      theory_marks: 64, practical_marks: null, certificate_status: 'submitted',
    });
  });

  // Kept as a function because the table below is built while tests are being collected, before
  // beforeAll has created the server. The bodies in the table take the id as an argument for the
  // same reason.
  const practicalId = () => readyAttempt('VI1001').id;
  test.each<[string, (id: number) => unknown, string]>([
    ['theory as text', (id) => ({ exam_id: id, theory_marks: 'seventy', practical_marks: 50 }), 'Theory marks must be a number.'],
    ['negative theory', (id) => ({ exam_id: id, theory_marks: -1, practical_marks: 50 }), 'Theory marks must be at least 0.'],
    ['theory above 100', (id) => ({ exam_id: id, theory_marks: 101, practical_marks: 50 }), 'Theory marks must be at most 100.'],
    ['a fraction', (id) => ({ exam_id: id, theory_marks: 8.5, practical_marks: 50 }), 'Theory marks must be a whole number.'],
    ['no theory', (id) => ({ exam_id: id, practical_marks: 50 }), 'Theory marks is required.'],
    ['practical above 100', (id) => ({ exam_id: id, theory_marks: 70, practical_marks: 150 }), 'Practical marks must be at most 100.'],
    ['no practical for an exam with one', (id) => ({ exam_id: id, theory_marks: 70, practical_marks: '' }), 'Practical marks are required for this exam.'],
    ['marks below the pass mark', (id) => ({ exam_id: id, theory_marks: 30, practical_marks: 40 }), 'These marks come to 35.00%, below the pass mark of 40%. Certificates apply only to passed attempts.'],
    ['no attempt id', () => ({ theory_marks: 70, practical_marks: 50 }), 'Exam attempt is required.'],
  ])('refuses %s with 400 and changes nothing', async (_name, body, message) => {
    const id = practicalId();
    // The snapshot includes the balances and the transaction count of the whole database, so money
    // taken from the wrong center shows up too. In the pass mark row of the table, 30 + 40 is 70
    // out of 200, which gives the 35.00% in its message.
    const before = snapshot(id);
    const reply = await submit(body(id));
    expect(reply.statusCode).toBe(400);
    expect(reply.json).toMatchObject({ ok: false, message });
    expect(snapshot(id)).toEqual(before);
  });

  test('refuses practical marks for an exam that has no practical part', async () => {
    const id = theoryOnlyAttempt('VI1001');
    const before = snapshot(id);
    // The marks themselves would pass, so only the unexpected practical marks can cause the
    // refusal. They must be reported and not silently dropped.
    const reply = await submit({ exam_id: id, theory_marks: 70, practical_marks: 50 });
    expect(reply.statusCode).toBe(400);
    expect(reply.json.message).toBe('This exam has no practical part. Leave the practical marks empty.');
    expect(snapshot(id)).toEqual(before);
  });

  test.each<[string, string, string]>([
    ['locked', 'marks_locked = 1', 'The marks of this attempt are locked by admin.'],
    ['failed', "result_status = 'failed'", 'Certificates apply only to passed attempts.'],
    ['approved', "certificate_status = 'approved'", 'The certificate of this attempt is already approved.'],
  ])('refuses an attempt that is %s', async (_name, where, message) => {
    // The condition comes from the table above and picks an attempt already in that state, so the
    // database must hold one of each kind for VI1001.
    const attempt = get<{ id: number }>(`SELECT id FROM exam_attempts WHERE franchise_id = ? AND ${where} LIMIT 1`, franchiseId('VI1001'));
    const before = snapshot(attempt.id);
    // 80 and 80 are valid passing marks, which leaves the state of the attempt as the only reason
    // to refuse.
    const reply = await submit({ exam_id: attempt.id, theory_marks: 80, practical_marks: 80 });
    expect(reply.statusCode).toBe(400);
    expect(reply.json.message).toBe(message);
    expect(snapshot(attempt.id)).toEqual(before);
  });

  test('refuses a submission that the wallet cannot cover, and says so', async () => {
    // Uses another center so that emptying the wallet does not touch the money of VI1001.
    const id = franchiseId('VI1006');
    const token = await server.login('VI1006');
    const attempt = readyAttempt('VI1006');
    // The amount redeemed is the balance minus the fee less 100 paise. With a balance of 200000
    // and a fee of 50000 that is 150100, leaving 49900. Only a transaction is inserted, so
    // wallet_balances must follow from the transactions for this to work.
    const wallet = balance(id);
    // Leave the wallet ₹1 short of the fee.
    server.db
      .prepare("INSERT INTO wallet_transactions (franchise_id, type, amount_paise, reference, note, created_at) VALUES (?, 'redeem', ?, 'Test', 'Test', '2025-06-16T00:00:00Z')")
      .run(id, wallet - (attempt.fee - 100));
    const before = snapshot(attempt.id);
    const reply = await submit({ exam_id: attempt.id, theory_marks: 80, practical_marks: 80 }, token);
    expect(reply.statusCode).toBe(400);
    expect(reply.json.message).toBe(
      `Wallet balance ₹${((attempt.fee - 100) / 100).toFixed(2)} is not enough for the certificate fee of ₹${(attempt.fee / 100).toFixed(2)}. Recharge the wallet and try again.`,
    );
    expect(snapshot(attempt.id)).toEqual(before);
  });

  test('a second center can neither see nor send the marks of the first center\'s attempts', async () => {
    const other = await server.login('VI1002');
    const attempt = readyAttempt('VI1001');
    const before = snapshot(attempt.id);
    const reply = await submit({ exam_id: attempt.id, theory_marks: 80, practical_marks: 80 }, other);
    // An attempt that exists but belongs to another center gives 403, while the unknown id 999999
    // at the end of this test gives 404.
    expect(reply.statusCode).toBe(403);
    expect(reply.json).toMatchObject({ ok: false, message: 'This exam attempt belongs to another training center.' });
    expect(snapshot(attempt.id)).toEqual(before);

    const ownIds = new Set(all<{ id: number }>('SELECT id FROM exam_attempts WHERE franchise_id = ?', franchiseId('VI1002')).map((r) => r.id));
    const theirs = (await list('page=1&per_page=100', other)).json.items;
    // Equal size together with membership shows that the list is the center's own attempts, with
    // none left out and none added, as long as no id repeats.
    expect(theirs.length).toBe(ownIds.size);
    expect(theirs.every((i: any) => ownIds.has(i.exam_id))).toBe(true);
    expect((await submit({ exam_id: 999999, theory_marks: 80, practical_marks: 80 }, other)).statusCode).toBe(404);
  });

  test('a super admin is refused on the center path, and no token gets 401', async () => {
    const admin = await server.login('superadmin');
    // A valid login with the wrong role gives 403; a request without a token gives 401.
    expect((await list('page=1', admin)).statusCode).toBe(403);
    expect((await server.api('GET', '/franchise/certificates.php?page=1')).statusCode).toBe(401);
  });
});
