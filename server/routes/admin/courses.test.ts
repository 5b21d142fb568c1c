/*
 * Checks the course catalogue over HTTP against one test server: listing and searching, creating a
 * course, and assigning a code to a course without one. Codes run in sequence, so a test reads the
 * highest stored code first and derives the expected one from it. Refusals are compared with a
 * snapshot of the tables to show that nothing was written. The database is shared and later tests
 * build on earlier ones: the count of 15 holds before any course is created, and the last database
 * test uses up the codes. The two text parsers are called directly at the end.
 */
import { durationMonths, subjectLines } from '../../domain/course-catalogue';
import { createTestServer, type TestServer } from '../../test/harness';

let server: TestServer;
let admin: string;
beforeAll(async () => {
  server = await createTestServer();
  admin = await server.login('superadmin');
});
afterAll(() => server.close());

const PATH = '/admin/courses.php';
const all = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).all(...params) as T[];
const one = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as T;
const post = (body: unknown, token = admin) => server.api('POST', PATH, { token, body });
/**
 * Holds the full rows of both course tables and the number of audit entries as one string, so a
 * changed field, a leftover subject or a stray audit entry makes two snapshots differ.
 */
const snapshot = () => JSON.stringify([all('SELECT * FROM courses ORDER BY id'), all('SELECT * FROM course_subjects ORDER BY id'), one('SELECT COUNT(*) AS n FROM audit_log')]);
/**
 * The maximum of a text column is also the highest number here because the digits are padded to
 * four places. Courses without a code are NULL and are skipped.
 */
const highestCode = () => one<{ code: string }>('SELECT MAX(course_code) AS code FROM courses').code;
/**
 * Drops the 7 characters of "COURSE-", adds the step and pads again: COURSE-0009 becomes
 * COURSE-0010, and with a step of 2 COURSE-0011.
 */
const nextCode = (code: string, step = 1) => `COURSE-${String(Number(code.slice(7)) + step).padStart(4, '0')}`;

/**
 * A valid body that the refusal tests spoil one field at a time. Its subjects mix both kinds of
 * line break, a blank line and outer spaces, and must come out as three clean names; the fee has
 * half a rupee to show that the fraction survives.
 */
const newCourse = {
  action: 'create',
  title: 'Digital Marketing Pro',
  category: 'IT / Business',
  duration: '3 months',
  level: 'Beginner',
  certificate_fee: 1500.5,
  status: 'published',
  description: 'Ads and analytics',
  subject_names: ' SEO \r\n\nSocial Media\n  Google Ads  ',
  published: true,
};

describe('GET /admin/courses.php', () => {
  test('lists the newest courses first, with fee in rupees and whether a code is still needed', async () => {
    const reply = await server.api('GET', `${PATH}?page=1&per_page=20`, { token: admin });
    expect(reply.statusCode).toBe(200);
    const { items, pagination } = reply.json;
    expect(pagination).toMatchObject({ page: 1, total: 15, total_pages: 1 });
    const created = items.map((c: { created_at: string }) => c.created_at);
    // Newest first. The sort works on a copy, so the order the server sent is left intact for the
    // comparison.
    expect([...created].sort().reverse()).toEqual(created);
    const dm = items.find((c: { title: string }) => c.title === 'Digital Marketing');
    // A course without a code is listed with an empty text, not null, and is marked as needing
    // one.
    expect(dm).toMatchObject({ category: 'IT / Business', certificate_fee: 400, status: 'published', course_code: '', needs_code: true, subjects: ['SEO', 'Social Media', 'Google Ads'] });
    const dca = items.find((c: { title: string }) => c.title.startsWith('Diploma in Computer'));
    expect(dca).toMatchObject({ course_code: 'COURSE-0001', needs_code: false, certificate_fee: 350 });
  });

  // The lower-case searches must find mixed-case titles and upper-case codes. In the third row the
  // percent sign has to be matched as a character: as a wildcard it would turn the search into
  // "contains 100".
  test.each([
    ['title', 'tally', ['Tally Prime with GST']],
    ['code', 'course-0002', ['Tally Prime with GST']],
    ['a percent sign, literally', '100%', []],
    ['an SQL fragment', "x' UNION SELECT * FROM users --", []],
  ])('searches by %s', async (_case, search, titles) => {
    const reply = await server.api('GET', `${PATH}?search=${encodeURIComponent(search)}`, { token: admin });
    expect(reply.statusCode).toBe(200);
    expect(reply.json.items.map((c: { title: string }) => c.title)).toEqual(titles);
  });

  test('is for super admins and admins only', async () => {
    const center = await server.login('VI1001');
    expect((await server.api('GET', PATH, { token: center })).statusCode).toBe(403);
    const before = snapshot();
    expect((await post(newCourse, center)).statusCode).toBe(403);
    expect(snapshot()).toBe(before);
  });
});

describe('creating a course', () => {
  test('publishes it with its subjects and the next free code, and records it', async () => {
    // Read before the request, since the new course itself becomes the one with the highest code.
    const code = nextCode(highestCode());
    const reply = await post(newCourse);
    expect(reply.statusCode).toBe(200);
    expect(reply.json.message).toBe('Course created and published.');
    expect(reply.json.course).toMatchObject({
      title: 'Digital Marketing Pro',
      course_code: code,
      needs_code: false,
      certificate_fee: 1500.5,
      published: true,
      subjects: ['SEO', 'Social Media', 'Google Ads'],
    });
    const stored = one<Record<string, unknown>>('SELECT * FROM courses WHERE id = ?', reply.json.course.id);
    // The fee is stored in whole paise, 1500.5 rupees times 100 being 150050, and the typed "3
    // months" is stored as the number 3.
    expect(stored).toMatchObject({ certificate_fee_paise: 150050, duration_months: 3, status: 'published', published: 1, course_code: code });
    // The audit log keeps the entity id as text, hence the conversion.
    const audit = one<{ user_id: number; detail: string; at: string }>("SELECT user_id, detail, at FROM audit_log WHERE action = 'course_created' AND entity_id = ?", String(reply.json.course.id));
    expect(audit.user_id).toBe(one<{ id: number }>("SELECT id FROM users WHERE username = 'superadmin'").id);
    expect(audit.at).toBe('2025-06-16T06:30:00Z');
    expect(JSON.parse(audit.detail)).toMatchObject({ course_code: code });
    const list = await server.api('GET', PATH, { token: admin });
    expect(list.json.items[0]).toMatchObject({ id: reply.json.course.id, course_code: code });
  });

  test('issues unique codes, one after another, and stores odd texts as typed', async () => {
    const start = highestCode();
    const title = `O'Reilly "SQL"; DROP TABLE courses; -- 100%`;
    const first = await post({ ...newCourse, title, subject_names: '', certificate_fee: 0 });
    // Subjects may also be sent as an array instead of lines of text; each entry is trimmed in the
    // same way.
    const second = await post({ ...newCourse, title: 'Second', subject_names: ['Theory', ' Practical '] });
    // The first course takes the code after the starting one and the second the code after that,
    // so no number is skipped between them.
    expect([first.json.course.course_code, second.json.course.course_code]).toEqual([nextCode(start), nextCode(start, 2)]);
    expect(first.json.course).toMatchObject({ title, subjects: [], certificate_fee: 0 });
    expect(second.json.course.subjects).toEqual(['Theory', 'Practical']);
    const codes = all<{ course_code: string }>('SELECT course_code FROM courses WHERE course_code IS NOT NULL').map((c) => c.course_code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.every((c) => /^COURSE-\d{4}$/.test(c))).toBe(true);
  });

  // Each change is laid over the valid body, so a single field is at fault. An undefined category
  // drops out when the body becomes JSON and arrives as a missing field. The limits are crossed on
  // purpose: 60 subjects against 50, and 151 characters against 150.
  test.each([
    ['a blank title', { title: '   ' }, 'Course title is required.'],
    ['no category', { category: undefined }, 'Category is required.'],
    ['a title of 10,000 characters', { title: 'x'.repeat(10000) }, 'Course title must be at most 150 characters.'],
    ['a negative fee', { certificate_fee: -100 }, 'Certificate fee must be at least 0.'],
    ['a fee that is not a number', { certificate_fee: '1,500' }, 'Certificate fee must be a number.'],
    ['an unknown status', { status: 'live' }, 'Status must be one of: published, draft.'],
    ['too many subjects', { subject_names: Array.from({ length: 60 }, (_, i) => `S${i}`).join('\n') }, 'Subjects: at most 50 subjects.'],
    ['an over-long subject', { subject_names: `Theory\n${'s'.repeat(151)}` }, 'Subjects: each subject must be at most 150 characters.'],
    ['an unknown action', { action: 'delete' }, 'Action must be one of: create, assign_code.'],
  ])('refuses %s and stores nothing', async (_case, change, message) => {
    const before = snapshot();
    const reply = await post({ ...newCourse, ...change });
    expect(reply.statusCode).toBe(400);
    expect(reply.json).toMatchObject({ ok: false, message });
    expect(snapshot()).toBe(before);
  });
});

describe('assigning a code', () => {
  // Looks the course up at each call, because a course found earlier may have been given its code
  // since.
  const uncoded = () => one<{ id: number }>("SELECT id FROM courses WHERE course_code IS NULL ORDER BY id LIMIT 1").id;

  test('gives the next code to a course without one, once', async () => {
    const id = uncoded();
    const code = nextCode(highestCode());
    const reply = await post({ action: 'assign_code', course_id: id });
    expect(reply.statusCode).toBe(200);
    expect(reply.json).toEqual({ ok: true, message: 'Course code assigned:', course_code: code });
    expect(one('SELECT course_code FROM courses WHERE id = ?', id)).toEqual({ course_code: code });
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM audit_log WHERE action = 'course_code_assigned' AND entity_id = ?", String(id)).n).toBe(1);

    // Taken after the first assignment, so it proves that the repeated request changes neither the
    // code nor the audit log.
    const before = snapshot();
    const again = await post({ action: 'assign_code', course_id: id });
    expect(again.statusCode).toBe(400);
    expect(again.json.message).toBe(`This course already has the code ${code}.`);
    expect(snapshot()).toBe(before);
  });

  test.each([
    ['an unknown course', 99999, 'Course not found.'],
    ['a course id that is not a number', 'abc', 'Course is not valid.'],
    ['no course id', undefined, 'Course is required.'],
  ])('refuses %s', async (_case, courseId, message) => {
    const reply = await post({ action: 'assign_code', course_id: courseId });
    expect(reply.statusCode).toBe(400);
    expect(reply.json.message).toBe(message);
  });

  test('when every code is taken, assigning is refused and a new course waits for its code', async () => {
    // Moving one course to 9999 is enough although lower numbers are free: the next code follows
    // the highest one and gaps are not filled. The change stays in the database, so a test that
    // needs a fresh code must run before this one.
    server.db.prepare("UPDATE courses SET course_code = 'COURSE-9999' WHERE id = (SELECT MAX(id) FROM courses WHERE course_code IS NOT NULL)").run();
    const before = snapshot();
    const refused = await post({ action: 'assign_code', course_id: uncoded() });
    expect(refused.json).toMatchObject({ ok: false, message: 'No course code is free.' });
    expect(snapshot()).toBe(before);
    // Creating differs from assigning here: the course is still stored and waits without a code,
    // while an assignment is refused outright.
    const created = await post({ ...newCourse, title: 'Late course' });
    expect(created.statusCode).toBe(200);
    expect(created.json.course).toMatchObject({ course_code: '', needs_code: true });
  });
});

describe('reading typed course details', () => {
  // Years count as 12 months, so "2 yrs" gives 24. A number written as a word and an empty text
  // both give 0 instead of an error.
  test.each([
    ['3 months', 3],
    ['1 month', 1],
    ['1 Year', 12],
    ['2 yrs', 24],
    ['Six months', 0],
    ['', 0],
  ])('duration %j is %d months', (text, months) => {
    expect(durationMonths(text)).toBe(months);
  });

  test('subjects are one per line, trimmed, without empty lines', () => {
    // A lone carriage return also ends a line, which is why Practical and Viva come out as two
    // subjects.
    expect(subjectLines(' Theory \r\n\r\nPractical\rViva ')).toEqual(['Theory', 'Practical', 'Viva']);
  });
});
