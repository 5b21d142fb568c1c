/*
 * Checks how certificate numbers are issued: overlapping approvals must not share one, and the
 * serial must carry on when the year changes. One server is created before both tests and closed
 * after them, so approvals stored by the first test are still there when the second rewrites a
 * number.
 */
import { createTestServer, type TestServer } from '../test/harness';
import { approveAttempt, nextCertificateNumber } from './certificates';

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer();
});
afterAll(() => server.close());

const submitted = () =>
  (server.db.prepare("SELECT id FROM exam_attempts WHERE certificate_status = 'submitted' ORDER BY id LIMIT 3").all() as { id: number }[]).map(
    (row) => row.id,
  );

describe('approveAttempt', () => {
  test('approvals that start together each take their own number and keep their own documents', async () => {
    const ctx = { db: server.db, settings: server.settings, now: () => server.clock.now };
    const ids = submitted();
    // Read before the approvals start, because each of them moves the series on.
    const next = nextCertificateNumber(server.db, server.clock.now);
    // All three take their numbers before any has rendered its documents or written its approval.
    const messages = await Promise.all(ids.map((id) => approveAttempt(ctx, { userId: 1, ip: '' }, id)));
    const numbers = ids.map(
      (id) => (server.db.prepare('SELECT certificate_number AS n FROM exam_attempts WHERE id = ?').get(id) as { n: string }).n,
    );
    expect(new Set(numbers).size).toBe(3);
    expect(numbers).toContain(next);
    messages.forEach((message, index) => expect(message).toContain(numbers[index]));
    const documents = server.db
      .prepare(`SELECT COUNT(*) AS n FROM exam_certificate_documents WHERE exam_attempt_id IN (${ids.join(',')})`)
      .get() as { n: number };
    // Three attempts with two documents each: a marks card and a certificate.
    expect(documents.n).toBe(6);
  });

  test('numbers run on across the series, in the year of approval in India', () => {
    server.db.prepare("UPDATE exam_attempts SET certificate_number = 'VI/CERT/2024/00950' WHERE id = (SELECT MIN(id) FROM exam_attempts WHERE certificate_status = 'approved')").run();
    // 19:00 UTC on 31 December is 00:30 on 1 January 2026 in India, so the year changes while
    // serial 950 goes on to 951.
    expect(nextCertificateNumber(server.db, new Date('2025-12-31T19:00:00Z'))).toBe('VI/CERT/2026/00951');
  });
});
