/*
 * Checks certificates from the approval queue through to the PDF a center opens, over HTTP against
 * one test server. An approval by the admin stores a number and two documents; the center's own
 * list then carries signed links, which are opened without a token. Expected values are computed
 * from the database before or beside each request. The tests share data and a clock: approvals use
 * up submitted attempts, and the last test moves the clock forward, so their order matters.
 */
import { PDFDocument } from 'pdf-lib';

import { signedUrl } from '../../http/signed-urls';
import { createTestServer, type TestServer } from '../../test/harness';

let server: TestServer;
let admin: string;
beforeAll(async () => {
  server = await createTestServer();
  admin = await server.login('superadmin');
});
afterAll(() => server.close());

const get = <T = Record<string, unknown>>(sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as T;
/**
 * The condition is pasted into the SQL as text, so pass just fixed strings or ids that were read
 * from the database.
 */
const count = (where: string) => get<{ n: number }>(`SELECT COUNT(*) AS n FROM exam_attempts WHERE ${where}`).n;
/**
 * The default token is evaluated at each call, by which time beforeAll has signed the admin in.
 */
const queue = (query: string, token = admin) => server.api('GET', `/admin/certificates.php?${query}`, { token });
const approve = (body: unknown, token = admin) => server.api('POST', '/admin/certificates.php', { token, body });

/** A submitted attempt of a center, the oldest first. */
const submittedAttempt = (applicationNumber: string) =>
  get<{ id: number; student_name: string }>(
    `SELECT a.id, s.student_name FROM exam_attempts a JOIN students s ON s.id = a.student_id JOIN franchises f ON f.id = a.franchise_id
     WHERE f.application_number = ? AND a.certificate_status = 'submitted' ORDER BY a.id LIMIT 1`,
    applicationNumber,
  );

/** Fetches a signed document link the way the external browser does. */
async function open(url: string) {
  // Only the path and query are injected into the app, without a session token, so access rests on
  // the expiry and signature in the link itself.
  const { pathname, search } = new URL(url);
  return server.app.inject({ method: 'GET', url: pathname + search });
}

describe('GET /admin/certificates.php', () => {
  test('the tiles count the network from the database, and each filter lists its own rows', async () => {
    // A page of 100 lets the whole pending list fit in one reply, which the length check against
    // the database count relies on.
    const reply = await queue('page=1&per_page=100&filter=pending');
    expect(reply.statusCode).toBe(200);
    const stats = {
      pending: count("certificate_status = 'submitted'"),
      approved: count("certificate_status = 'approved'"),
      total_passed: count("result_status = 'passed'"),
    };
    expect(reply.json.stats).toEqual(stats);
    const pending = reply.json.items;
    expect(pending).toHaveLength(stats.pending);
    expect(pending.every((r: any) => r.can_approve && r.certificate_approval_status === 'pending' && !r.has_certificate)).toBe(true);
    const submittedAt = pending.map((r: any) => r.submitted_at);
    // Oldest first. The timestamps are texts in one ISO format, so sorting them as text sorts them
    // by time.
    expect([...submittedAt].sort()).toEqual(submittedAt);
    // More than one center must appear, which shows that the queue is not limited to a single
    // center.
    expect(new Set(pending.map((r: any) => r.application_number)).size).toBeGreaterThan(1);

    const approved = (await queue('page=1&per_page=100&filter=approved')).json;
    expect(approved.pagination.total).toBe(stats.approved);
    expect(approved.items.every((r: any) => !r.can_approve && r.has_marks_card && r.has_certificate && r.certificate_number !== '')).toBe(true);
    // The filter "all" covers passed attempts, not every attempt. A last page that is partly
    // filled still counts: 41 passed attempts at 20 per page would give 3 pages.
    expect((await queue('page=1&per_page=20&filter=all')).json.pagination).toMatchObject({ total: stats.total_passed, total_pages: Math.ceil(stats.total_passed / 20) });
    expect(pending[0]).toMatchObject({
      exam_result_id: expect.any(Number),
      marks_scored: expect.any(Number),
      total_marks: 200,
      percentage: expect.any(Number),
      grade: expect.stringMatching(/^(A\+|A|B|C|D)$/),
      theory_marks: expect.any(Number),
      institute_name: expect.any(String),
    });
  });

  test('searches by center, student or certificate number, and refuses an unknown filter', async () => {
    const byCenter = (await queue('page=1&per_page=100&filter=all&search=VI1002')).json.items;
    expect(byCenter.length).toBeGreaterThan(0);
    expect(byCenter.every((r: any) => r.application_number === 'VI1002')).toBe(true);
    const number = get<{ n: string }>("SELECT certificate_number AS n FROM exam_attempts WHERE certificate_status = 'approved' LIMIT 1").n;
    // Certificate numbers contain slashes, as in VI/CERT/2025/00001, so the number is encoded
    // before it goes into the query.
    const byNumber = (await queue(`page=1&filter=approved&search=${encodeURIComponent(number)}`)).json.items;
    expect(byNumber.map((r: any) => r.certificate_number)).toEqual([number]);
    const bad = await queue('page=1&filter=rejected');
    expect(bad.statusCode).toBe(400);
    expect(bad.json.message).toBe('Filter must be one of: pending, approved, all.');
  });

  test('a training center is refused with 403', async () => {
    expect((await queue('page=1&filter=pending', await server.login('VI1001'))).statusCode).toBe(403);
  });
});

describe('POST /admin/certificates.php', () => {
  test('approves, issues the next number and the documents, which the center then opens as PDFs', async () => {
    const attempt = submittedAttempt('VI1001');
    // The prefix VI/CERT/2025/ has 13 characters and substr counts from 1, so the digits start at
    // 14. The cast compares them as numbers, and attempts without a number are NULL, which MAX
    // skips. If the highest is 00007, the next certificate must be VI/CERT/2025/00008. This has to
    // be read before the approval.
    const last = get<{ n: number }>("SELECT MAX(CAST(substr(certificate_number, 14) AS INTEGER)) AS n FROM exam_attempts").n;
    const expected = `VI/CERT/2025/${String(last + 1).padStart(5, '0')}`;
    const reply = await approve({ exam_id: attempt.id, action: 'approve' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json.message).toBe(`Certificate ${expected} issued for ${attempt.student_name}.`);
    // The exact approval time holds because the server runs on the test clock, which no earlier
    // test has moved.
    expect(get('SELECT certificate_status, certificate_number, approved_at FROM exam_attempts WHERE id = ?', attempt.id)).toEqual({
      certificate_status: 'approved', certificate_number: expected, approved_at: '2025-06-16T06:30:00Z',
    });
    // Two documents belong to one approval: the marks card and the certificate.
    expect(get<{ n: number }>('SELECT COUNT(*) AS n FROM exam_certificate_documents WHERE exam_attempt_id = ?', attempt.id).n).toBe(2);

    const row = (await queue('page=1&per_page=100&filter=approved')).json.items.find((r: any) => r.exam_result_id === attempt.id);
    expect(row).toMatchObject({ can_approve: false, has_marks_card: true, has_certificate: true, certificate_approval_status: 'approved' });

    // From here the center's side is checked: the approval made by the admin must show up in the
    // center's own list with working links.
    const center = await server.login('VI1001');
    const item = (await server.api('GET', '/franchise/certificates.php?page=1&per_page=100&status=approved', { token: center })).json.items.find(
      (i: any) => i.exam_id === attempt.id,
    );
    expect(item).toMatchObject({ can_download: true, certificate_number: expected });
    for (const url of [item.marks_card_url, item.certificate_url]) {
      // The link names the kind of document and a numeric id in its path, followed by the expiry
      // and the signature. Changing the order of the query parameters would break this pattern.
      expect(url).toMatch(/^http:\/\/localhost:8787\/documents\/(marks-card|certificate)\/\d+\?expires=\d+&signature=[\w-]{43}$/);
      const document = await open(url);
      expect(document.statusCode).toBe(200);
      expect(document.headers['content-type']).toBe('application/pdf');
      expect(document.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
      // Parsing the file proves more than its first bytes do, and the title ties the document to
      // this student and this number.
      const pdf = await PDFDocument.load(document.rawPayload);
      expect(pdf.getTitle()).toContain(attempt.student_name);
      expect(pdf.getTitle()).toContain(expected);
      // VI1001 has its head's signature on file: it is printed as an image.
      expect(document.rawPayload.includes('/Subtype /Image')).toBe(true);
    }

    // A second approval must be refused, or the attempt would be given another number and its
    // documents issued again.
    const twice = await approve({ exam_id: attempt.id, action: 'approve' });
    expect(twice.statusCode).toBe(400);
    expect(twice.json.message).toBe('This certificate is already approved.');
  });

  test('two approvals at once: different attempts get different numbers, the same attempt is issued once', async () => {
    const first = submittedAttempt('VI1002');
    const second = submittedAttempt('VI1006');
    // The three requests are started together. Either of the two for the first attempt may win, so
    // the status codes are sorted before they are compared: two succeed and one is refused.
    const replies = await Promise.all([
      approve({ exam_id: first.id, action: 'approve' }),
      approve({ exam_id: second.id, action: 'approve' }),
      approve({ exam_id: first.id, action: 'approve' }),
    ]);
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 200, 400]);
    const numbers = [first.id, second.id].map((id) => get<{ n: string }>('SELECT certificate_number AS n FROM exam_attempts WHERE id = ?', id).n);
    // If both approvals read the same highest number before either stored its own, the set would
    // hold one value instead of two.
    expect(new Set(numbers).size).toBe(2);
    // Two attempts with two documents each make 4; a repeated issue for the first attempt would
    // add to that.
    expect(get<{ n: number }>('SELECT COUNT(*) AS n FROM exam_certificate_documents WHERE exam_attempt_id IN (?, ?)', first.id, second.id).n).toBe(4);
  });

  // The bodies are functions because the first one queries the database, which does not exist yet
  // while this table is being built. An unknown attempt is answered with 404, the other refusals
  // with 400.
  test.each<[string, () => unknown, number, string]>([
    ['an attempt whose marks were not sent', () => ({ exam_id: get<{ id: number }>("SELECT id FROM exam_attempts WHERE certificate_status = 'not_submitted' LIMIT 1").id, action: 'approve' }), 400, 'Only marks sent by the center can be approved.'],
    ['an unknown attempt', () => ({ exam_id: 999999, action: 'approve' }), 404, 'Exam result not found.'],
    ['another action', () => ({ exam_id: 1, action: 'reject' }), 400, 'Action must be one of: approve.'],
    ['no id', () => ({ action: 'approve' }), 400, 'Exam result is required.'],
  ])('refuses %s', async (_name, body, status, message) => {
    // The number of approved attempts is compared before and after, since some of these bodies
    // name no attempt whose row could be checked.
    const before = get<{ n: number }>("SELECT COUNT(*) AS n FROM exam_attempts WHERE certificate_status = 'approved'").n;
    const reply = await approve(body());
    expect(reply.statusCode).toBe(status);
    expect(reply.json).toMatchObject({ ok: false, message });
    expect(get<{ n: number }>("SELECT COUNT(*) AS n FROM exam_attempts WHERE certificate_status = 'approved'").n).toBe(before);
  });

  test('a training center cannot approve', async () => {
    // The attempt approved earlier is no longer submitted, so this picks the next one of the
    // center; VI1001 therefore needs at least two submitted attempts in the test data.
    const attempt = submittedAttempt('VI1001');
    const reply = await approve({ exam_id: attempt.id, action: 'approve' }, await server.login('VI1001'));
    expect(reply.statusCode).toBe(403);
    expect(get<{ s: string }>('SELECT certificate_status AS s FROM exam_attempts WHERE id = ?', attempt.id).s).toBe('submitted');
  });
});

describe('document links', () => {
  test('a second center cannot open the documents of the first center\'s attempts', async () => {
    const other = await server.login('VI1002');
    const theirs = (await server.api('GET', '/franchise/certificates.php?page=1&per_page=100&status=approved', { token: other })).json.items;
    const firstCenterIds = new Set(
      (server.db.prepare("SELECT a.id FROM exam_attempts a JOIN franchises f ON f.id = a.franchise_id WHERE f.application_number = 'VI1001'").all() as { id: number }[]).map((r) => r.id),
    );
    expect(theirs.some((i: any) => firstCenterIds.has(i.exam_id))).toBe(false);
    // Its own link, pointed at the first center's attempt, no longer matches its signature.
    const target = [...firstCenterIds].find((id) => count(`id = ${id} AND certificate_status = 'approved'`) === 1)!;
    // Just the id in the path is swapped; expiry and signature stay as issued. For example
    // /certificate/12? becomes /certificate/7? with the same query behind it.
    const forged = theirs[0].certificate_url.replace(/\/certificate\/\d+\?/, `/certificate/${target}?`);
    const reply = await open(forged);
    expect(reply.statusCode).toBe(403);
    expect(JSON.parse(reply.body)).toMatchObject({ ok: false, message: 'This link is not valid.' });
    // The untouched link still opens, so the 403 above was caused by the changed id and not by an
    // expired or broken link.
    expect((await open(theirs[0].certificate_url)).statusCode).toBe(200);
  });

  test('a changed, expired or missing signature is refused; an attempt that is not approved has no documents', async () => {
    const center = await server.login('VI1005');
    const item = (await server.api('GET', '/franchise/certificates.php?page=1&per_page=1&status=approved', { token: center })).json.items[0];
    const url = new URL(item.marks_card_url);
    // The bare address without its query has neither expiry nor signature and is refused like a
    // wrong one.
    expect((await open(`${url.origin}${url.pathname}`)).statusCode).toBe(403);
    expect((await open(item.marks_card_url.replace(/signature=./, 'signature=x'))).statusCode).toBe(403);

    // VI1005 keeps no signature on file: its documents print the name only.
    const document = await open(item.marks_card_url);
    expect(document.statusCode).toBe(200);
    expect(document.rawPayload.includes('/Subtype /Image')).toBe(false);

    const waiting = get<{ id: number }>("SELECT id FROM exam_attempts WHERE certificate_status = 'submitted' LIMIT 1").id;
    // Signs a link with the server's own settings and clock. The signature is therefore valid, and
    // the 404 can come only from the attempt not being approved.
    const ctx = { db: server.db, settings: server.settings, now: () => server.clock.now };
    expect((await open(signedUrl(ctx, `/documents/certificate/${waiting}`))).statusCode).toBe(404);

    // Goes one second past the lifetime, so a link that was valid a moment ago has just expired.
    // The clock is not set back, so a test added after this one would start at the later time.
    server.clock.advance(server.settings.signedUrlLifetimeSeconds + 1);
    const expired = await open(item.certificate_url);
    expect(expired.statusCode).toBe(403);
    // An expired link has its own message, unlike the altered link in the test above, because
    // opening it again from the app helps here.
    expect(JSON.parse(expired.body).message).toBe('This link has expired. Open it again from the app.');
  });
});
