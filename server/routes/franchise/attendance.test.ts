/*
 * Exercises a center's attendance day over HTTP against a test server and checks the replies
 * against rows read straight from its database. One server, one sign-in and one center id are set
 * up once and shared, so marks saved by one test are still there for the next. The order therefore
 * matters: the first reading of today expects no marks, and the tests that save marks for today
 * come last. The tests between them work on earlier days to keep today untouched.
 */
import { AttendanceDayReply } from '../../../contract/franchise/attendance';
import { attendanceDay } from '../../domain/attendance';
import { ok } from '../../http/envelope';
import { addDays } from '../../lib/time';
import { createTestServer, TEST_TODAY, type TestServer } from '../../test/harness';

let server: TestServer;
let token: string;
let franchiseId: number;
beforeAll(async () => {
  server = await createTestServer();
  token = await server.login('VI1001');
  // The API takes the center from the token, but the direct SQL below needs its numeric id, so it
  // is looked up by the same application number that signed in.
  franchiseId = (server.db.prepare("SELECT id FROM franchises WHERE application_number = 'VI1001'").get() as { id: number }).id;
});
afterAll(() => server.close());

type Item = { id: number; student_name: string; batch_name: string; status: string };

const day = (query: string) => server.api('GET', `/franchise/attendance.php?${query}`, { token });
const save = (body: unknown) => server.api('POST', '/franchise/attendance.php', { token, body });
/**
 * Sorted by student id so that whole lists can be compared with toEqual, whatever order the marks
 * were saved in.
 */
const marksOn = (date: string) =>
  server.db.prepare('SELECT student_id, status FROM attendance_marks WHERE franchise_id = ? AND date = ? ORDER BY student_id').all(franchiseId, date) as { student_id: number; status: string }[];
/**
 * Students the day should list: active and admitted on or before the date. A student admitted on
 * the 10th counts for the 10th but not for the 9th.
 */
const activeIds = (date: string) =>
  (server.db
    .prepare("SELECT id FROM students WHERE franchise_id = ? AND status = 'active' AND admission_date <= ? ORDER BY id")
    .all(franchiseId, date) as { id: number }[]).map((r) => r.id);

describe('GET /franchise/attendance.php', () => {
  it("lists today's active students unmarked, with the center's batches and no holiday", async () => {
    const reply = await day(`date=${TEST_TODAY}`);
    expect(reply.statusCode).toBe(200);
    const body = reply.json;
    // The comparison is by content, not by the order of the reply. The numeric comparator is
    // needed because the default sort compares text and would put 10 before 9.
    expect(body.items.map((i: Item) => i.id).sort((a: number, b: number) => a - b)).toEqual(activeIds(TEST_TODAY));
    expect(body.items.every((i: Item) => i.status === '')).toBe(true);
    // With no marks stored, every listed student is counted as unmarked, so the four counts add up
    // to the list length.
    expect(body.stats).toEqual({ present: 0, absent: 0, holiday: 0, unmarked: body.items.length });
    expect(body).toMatchObject({ is_holiday: false, holiday_title: '', is_sunday: false });
    expect(body.batches.length).toBeGreaterThan(0);
    // Comparing the key list fixes the order of the fields too, and fails if an extra field of the
    // student leaks into the reply.
    expect(Object.keys(body.items[0])).toEqual(['id', 'student_name', 'course_title', 'batch_name', 'status']);
  });

  it('counts a past day from its stored marks, and narrows by batch and search', async () => {
    const date = addDays(TEST_TODAY, -2);
    const body = (await day(`date=${date}`)).json;
    const stored = new Map(marksOn(date).map((m) => [m.student_id, m.status]));
    // Guards against a hollow pass: without stored marks the loop and the tallies below would
    // agree on nothing but blanks.
    expect(stored.size).toBeGreaterThan(0);
    for (const item of body.items) expect(item.status).toBe(stored.get(item.id) ?? '');
    const tally = (code: string) => [...stored.values()].filter((s) => s === code).length;
    // The subtraction holds because each marked student is also in the list and has one mark a
    // day: 10 listed with 8 marks leaves 2 unmarked.
    expect(body.stats).toEqual({
      present: tally('P'),
      absent: tally('A'),
      holiday: tally('H'),
      unmarked: body.items.length - stored.size,
    });

    // Items carry only the batch name, so the id for the filter is found through the batches of
    // the same reply.
    const batch = body.batches.find((b: { name: string }) => b.name === body.items[0].batch_name);
    const inBatch = (await day(`date=${date}&batch_id=${batch.id}`)).json.items;
    expect(inBatch.length).toBeGreaterThan(0);
    expect(inBatch.every((i: Item) => i.batch_name === batch.name)).toBe(true);
    const someone = body.items[0];
    const found = (await day(`date=${date}&search=${encodeURIComponent(someone.student_name)}`)).json.items;
    // Checks containment, not equality, since other students can match the same search text.
    expect(found.map((i: Item) => i.id)).toContain(someone.id);
  });

  // One date is a named holiday on a Friday and the other a plain Sunday, so the two flags are
  // shown to be independent: a Sunday alone is not a holiday. The August date is also later than
  // the June day that saving refuses as future, so reading ahead is allowed.
  it.each([
    ['2025-08-15', { is_holiday: true, holiday_title: 'Independence Day', is_sunday: false }],
    ['2025-06-15', { is_holiday: false, holiday_title: '', is_sunday: true }],
  ])('flags %s', async (date, flags) => {
    expect((await day(`date=${date}`)).json).toMatchObject(flags);
  });

  it("names the center's own holiday", async () => {
    // Matching on franchise_id picks a holiday row that belongs to this center.
    const local = server.db.prepare('SELECT date FROM holidays WHERE franchise_id = ?').get(franchiseId) as { date: string };
    expect((await day(`date=${local.date}`)).json).toMatchObject({ is_holiday: true, holiday_title: 'Local festival holiday' });
  });

  // Covers dates of the right shape that do not exist (30 February), missing leading zeros, empty
  // and absent values, and a repeated parameter, which the query parser turns into a list instead
  // of a string.
  it.each(['date=2025-02-30', 'date=2025-6-1', 'date=2025-06-1', 'date=', '', 'date=today', 'date=2025-06-16&date=2025-06-17'])(
    'refuses the query "%s"',
    async (query) => {
      const reply = await day(query);
      expect(reply.statusCode).toBe(400);
      expect(reply.json.ok).toBe(false);
      // The anchor demands that the message opens with the name of the field at fault.
      expect(reply.json.message).toMatch(/^Date /);
    },
  );
});

describe('GET /franchise/attendance.php after saves', () => {
  // A day of its own, so the saves here do not disturb the tests that need today unmarked.
  const date = addDays(TEST_TODAY, -4);
  /** The reply as built from the database in one go, through its contract schema. */
  const fullBuild = (batchId: number | undefined, search: string) =>
    JSON.stringify(AttendanceDayReply.parse(ok({ date, ...attendanceDay(server.db, franchiseId, date, { batchId, search }) })));

  // The route takes a batch without a search from kept rows and builds the other two cases afresh.
  // All three must give the same text as the full build, also right after a save.
  it.each<[string, (batch: number, name: string) => string]>([
    ['a batch', (batch) => `batch_id=${batch}`],
    ['a batch searched', (batch, name) => `batch_id=${batch}&search=${encodeURIComponent(name.slice(0, 3))}`],
    ['the whole center', () => ''],
  ])('%s: every reply is the full build, byte for byte', async (_what, query) => {
    // The largest batch is taken because the test saves for its first and last student, which are
    // two people only if the batch has more than one.
    const { batch_id: batch } = server.db
      .prepare(
        `SELECT batch_id FROM students WHERE franchise_id = ? AND status = 'active' AND admission_date <= ? AND batch_id IS NOT NULL
         GROUP BY batch_id ORDER BY COUNT(*) DESC LIMIT 1`,
      )
      .get(franchiseId, date) as { batch_id: number };
    // The empty name makes the search empty, so this first request returns unsearched rows from
    // which a real name can be taken.
    const first = (await day(`date=${date}&${query(batch, '')}`)).json.items as Item[];
    const asked = `date=${date}&${query(batch, first[0].student_name)}`;
    // Read back out of the query string so that the full build gets the decoded text, as the
    // server does.
    const search = new URLSearchParams(asked).get('search') ?? '';
    const batchId = query(batch, '') ? batch : undefined;
    // The first student comes twice: P, then A for the last student, then H for the first again.
    // The third round shows that a mark already changed once is not served from an older copy.
    for (const [n, student] of [first[0], first[first.length - 1], first[0]].entries()) {
      const status = ['P', 'A', 'H'][n];
      expect((await save({ items: [{ student_id: student.id, date, status }], overwrite_confirmed: true })).statusCode).toBe(200);
      const reply = await day(asked);
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      // Compares raw text, so key order and spacing count as well as values.
      expect(reply.body).toBe(fullBuild(batchId, search));
      // In the searched case the last student may not match the three letters and is then rightly
      // absent, so the status is looked up only when the name matches.
      if (!search || student.student_name.toLowerCase().includes(search.toLowerCase())) {
        expect(reply.json.items.find((item: Item) => item.id === student.id).status).toBe(status);
      }
    }
  });
});

describe('POST /franchise/attendance.php', () => {
  const date = TEST_TODAY;

  it('saves marks, refuses to replace them unasked, and replaces them once confirmed', async () => {
    const [a, b, c] = activeIds(date);
    // The second id is sent as text on purpose: it is accepted and, as the stored rows below show,
    // ends up as a number.
    const first = await save({ items: [{ student_id: a, date, status: 'P' }, { student_id: String(b), date, status: 'A' }], overwrite_confirmed: false });
    expect(first.statusCode).toBe(200);
    expect(first.json).toEqual({ ok: true, message: `Attendance saved for 2 students on ${date}.` });
    expect(marksOn(date)).toEqual([{ student_id: a, status: 'P' }, { student_id: b, status: 'A' }]);

    // A student not yet marked that day needs no confirmation.
    expect((await save({ items: [{ student_id: c, date, status: 'H' }], overwrite_confirmed: false })).statusCode).toBe(200);

    // Only the first student's mark would change, from P to A; the second already has A. The
    // request is still refused as a whole, and the first mark stays P.
    const again = { items: [{ student_id: a, date, status: 'A' }, { student_id: b, date, status: 'A' }], overwrite_confirmed: false };
    const refused = await save(again);
    expect(refused.statusCode).toBe(400);
    expect(refused.json.message).toContain('already saved');
    expect(marksOn(date).find((m) => m.student_id === a)?.status).toBe('P');

    const confirmed = await save({ ...again, overwrite_confirmed: true });
    // Counts the students sent, not the marks that differ, so the unchanged second student makes
    // it 2.
    expect(confirmed.json).toEqual({ ok: true, message: `Attendance updated for 2 students on ${date}.` });
    // The third student was not in the confirmed save, and the H stays: replacing touches only the
    // students named.
    expect(marksOn(date)).toEqual([
      { student_id: a, status: 'A' },
      { student_id: b, status: 'A' },
      { student_id: c, status: 'H' },
    ]);
    expect((await day(`date=${date}`)).json.stats).toMatchObject({ present: 0, absent: 2, holiday: 1 });
  });

  // Each row builds a body from the center's student ids and one foreign id. Several put a valid
  // mark before the bad one, so storing marks one by one before checking them all would be caught.
  it.each<[string, (ids: number[], other: number) => unknown, number, RegExp]>([
    ['no marks', () => ({ items: [], overwrite_confirmed: false }), 400, /at least one/],
    ['items that are no list', () => ({ items: 'P', overwrite_confirmed: false }), 400, /must be a list/],
    ['an unknown code', (ids) => ({ items: [{ student_id: ids[0], date: '2025-06-10', status: 'X' }] }), 400, /must be one of: P, A, H/],
    ['an impossible date', (ids) => ({ items: [{ student_id: ids[0], date: '2025-02-29', status: 'P' }] }), 400, /real calendar date/],
    ['two dates', (ids) => ({ items: [{ student_id: ids[0], date: '2025-06-10', status: 'P' }, { student_id: ids[1], date: '2025-06-11', status: 'P' }] }), 400, /same date/],
    ['a student twice', (ids) => ({ items: [{ student_id: ids[0], date: '2025-06-10', status: 'P' }, { student_id: ids[0], date: '2025-06-10', status: 'A' }] }), 400, /twice/],
    ['an unknown student', (ids) => ({ items: [{ student_id: ids[0], date: '2025-06-10', status: 'P' }, { student_id: 99999999, date: '2025-06-10', status: 'P' }] }), 400, /not found/],
    ["another center's student", (ids, other) => ({ items: [{ student_id: ids[0], date: '2025-06-10', status: 'P' }, { student_id: other, date: '2025-06-10', status: 'P' }] }), 403, /another training center/],
    ['a date after today in India', (ids) => ({ items: [{ student_id: ids[0], date: '2025-06-17', status: 'P' }] }), 400, /^Attendance cannot be saved for a future date\.$/],
    ['a bad overwrite flag', (ids) => ({ items: [{ student_id: ids[0], date: '2025-06-10', status: 'P' }], overwrite_confirmed: 'yes' }), 400, /true or false/],
  ])('refuses %s and stores nothing', async (_case, build, status, message) => {
    const other = (server.db.prepare("SELECT s.id FROM students s JOIN franchises f ON f.id = s.franchise_id WHERE f.application_number = 'VI1002' LIMIT 1").get() as { id: number }).id;
    const before = marksOn('2025-06-10');
    const reply = await save(build(activeIds('2025-06-10'), other));
    expect(reply.statusCode).toBe(status);
    expect(reply.json.ok).toBe(false);
    expect(reply.json.message).toMatch(message);
    // Compared with a snapshot, not with an empty list, because the day may already hold marks.
    expect(marksOn('2025-06-10')).toEqual(before);
  });
});
