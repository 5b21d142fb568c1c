/*
 * Checks the student directory by working out each expected answer with its own SQL on the test
 * server's database and comparing it with the reply. The test login belongs to center VI1001,
 * whose id is looked up once and used in those queries. The tests read and change nothing, so
 * their order does not matter. They cover the counts, the paging order, the filters alone and
 * combined, and the refusal of bad or foreign filter values.
 */
import { addDays } from '../../lib/time';
import { createTestServer, TEST_TODAY, type TestServer } from '../../test/harness';

let server: TestServer;
let token: string;
let franchiseId: number;
beforeAll(async () => {
  server = await createTestServer();
  token = await server.login('VI1001');
  franchiseId = (server.db.prepare("SELECT id FROM franchises WHERE application_number = 'VI1001'").get() as { id: number }).id;
});
afterAll(() => server.close());

const all = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).all(...params) as T[];
/**
 * The query has to name its column `n`, whether that is a count or, as in the last test, an id.
 */
const count = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).get(...params) as { n: number }).n;
const list = (query: string) => server.api('GET', `/franchise/student-directory.php?${query}`, { token });

describe('GET /franchise/student-directory.php', () => {
  it('pages the center\'s students newest first, with counts over all of them', async () => {
    const reply = await list('page=1&per_page=20');
    expect(reply.statusCode).toBe(200);
    const body = reply.json;
    const total = count('SELECT COUNT(*) AS n FROM students WHERE franchise_id = ?', franchiseId);
    const withFee = count('SELECT COUNT(*) AS n FROM tuition_fees WHERE franchise_id = ?', franchiseId);
    // `this_month` is a sliding window of 30 days and not the calendar month. The lower bound is
    // excluded and today is included, so on 30 June it runs from 1 June to 30 June. `with_tuition`
    // is compared with the number of fee rows, which matches as long as a student has one row at
    // most.
    expect(body.metrics).toEqual({
      total_students: total,
      this_month: count(
        'SELECT COUNT(*) AS n FROM students WHERE franchise_id = ? AND admission_date > ? AND admission_date <= ?',
        franchiseId,
        addDays(TEST_TODAY, -30),
        TEST_TODAY,
      ),
      with_tuition: withFee,
      pending_tuition: total - withFee,
    });
    // Keeps the comparison above from passing merely because both sides are zero.
    expect(body.metrics.this_month).toBeGreaterThan(0);
    expect(body.pagination).toMatchObject({ page: 1, per_page: 20, total, total_pages: Math.ceil(total / 20) });
    // A full first page needs at least 20 students in the center.
    expect(body.items).toHaveLength(20);
    // The id settles the order of students admitted on the same day. Without it, two pages could
    // show one student twice and miss another.
    const newest = all<{ id: number }>('SELECT id FROM students WHERE franchise_id = ? ORDER BY admission_date DESC, id DESC LIMIT 20', franchiseId);
    expect(body.items.map((i: { id: number }) => i.id)).toEqual(newest.map((r) => r.id));
    expect(Object.keys(body.items[0])).toEqual(['id', 'student_name', 'course_title', 'mobile', 'email', 'admission_date', 'batch_name', 'has_tuition']);
    const fees = new Set(all<{ student_id: number }>('SELECT student_id FROM tuition_fees').map((r) => r.student_id));
    for (const item of body.items) expect(item.has_tuition).toBe(fees.has(item.id));
    expect(body.batches).toEqual(all('SELECT id, name FROM batches WHERE franchise_id = ? ORDER BY name COLLATE NOCASE, id', franchiseId));
    expect(body.courses.length).toBeGreaterThan(4);

    const last = await list(`page=${body.pagination.total_pages}&per_page=20`);
    // The last page holds what the full pages leave over. With 45 students there are 3 pages and
    // the last has 45 - 40 = 5; with 40 there are 2 and the last is full.
    expect(last.json.items.length).toBe(total - 20 * (body.pagination.total_pages - 1));
  });

  it('narrows by search, course and batch together', async () => {
    const student = all<{ id: number; student_name: string; course_id: number; batch_id: number; mobile: string }>(
      'SELECT id, student_name, course_id, batch_id, mobile FROM students WHERE franchise_id = ? AND batch_id IS NOT NULL LIMIT 1',
      franchiseId,
    )[0];
    // Searches for the mobile number without its first two digits, so a match inside the number
    // has to count. All three filters describe the same student, who must remain in the result.
    const byAll = await list(`page=1&per_page=20&search=${student.mobile.slice(2)}&course_id=${student.course_id}&batch_id=${student.batch_id}`);
    // Others may fit the same filters, so this asks that the student is among the results, not
    // that they are alone.
    expect(byAll.json.items.map((i: { id: number }) => i.id)).toContain(student.id);
    const byCourse = await list(`page=1&per_page=100&course_id=${student.course_id}`);
    const courseTitle = byCourse.json.courses.find((c: { id: number }) => c.id === student.course_id).title;
    expect(byCourse.json.items.every((i: { course_title: string }) => i.course_title === courseTitle)).toBe(true);
    // A LIKE wildcard is an ordinary character.
    expect((await list('page=1&per_page=20&search=%25')).json.items).toEqual([]);
  });

  it('pages through every student once, in order, with and without a filter; lists the courses its students follow', async () => {
    // The course with the most students is chosen so that the filtered list also runs over several
    // small pages.
    const someCourse = all<{ course_id: number }>('SELECT course_id FROM students WHERE franchise_id = ? GROUP BY course_id ORDER BY COUNT(*) DESC LIMIT 1', franchiseId)[0].course_id;
    // Each entry pairs a query suffix with the SQL condition and parameters that should select the
    // same students.
    for (const [query, where, params] of [
      ['', '', []],
      [`&course_id=${someCourse}`, ' AND course_id = ?', [someCourse]],
    ] as const) {
      const expected = all<{ id: number }>(
        `SELECT id FROM students WHERE franchise_id = ?${where} ORDER BY admission_date DESC, id DESC`,
        franchiseId,
        ...params,
      ).map((r) => r.id);
      const first = (await list(`page=1&per_page=3${query}`)).json;
      const seen: number[] = first.items.map((i: { id: number }) => i.id);
      // Starts at 2 because page 1 is already in `seen`.
      for (let page = 2; page <= first.pagination.total_pages; page += 1) {
        seen.push(...(await list(`page=${page}&per_page=3${query}`)).json.items.map((i: { id: number }) => i.id));
      }
      // More than two pages of three means at least seven students, so a middle page is tested
      // too.
      expect(first.pagination.total_pages).toBeGreaterThan(2);
      // Comparing the whole sequence catches a student who is missing, repeated or out of place.
      expect(seen).toEqual(expected);
    }
    // The choices are the courses that the center's own students follow, each listed once, not the
    // full catalogue.
    const courses = all('SELECT DISTINCT c.id, c.title FROM students s JOIN courses c ON c.id = s.course_id WHERE s.franchise_id = ? ORDER BY c.title COLLATE NOCASE, c.id', franchiseId);
    expect((await list('page=1&per_page=20')).json.courses).toEqual(courses);
  });

  it.each([
    ['course_id=abc', 400, 'Course is not valid.'],
    ['batch_id=999999', 400, 'Batch not found.'],
  ])('refuses %s', async (query, status, message) => {
    const reply = await list(`page=1&per_page=20&${query}`);
    expect(reply.statusCode).toBe(status);
    expect(reply.json).toMatchObject({ ok: false, message });
  });

  it("refuses another center's batch", async () => {
    // `count` serves here to fetch one id under the name `n`. The batch exists but belongs to
    // VI1002, so the answer is 403 and not the 400 given for an unknown batch.
    const otherBatch = count("SELECT b.id AS n FROM batches b JOIN franchises f ON f.id = b.franchise_id WHERE f.application_number = 'VI1002' LIMIT 1");
    const reply = await list(`page=1&per_page=20&batch_id=${otherBatch}`);
    expect(reply.statusCode).toBe(403);
    expect(reply.json.ok).toBe(false);
  });
});
