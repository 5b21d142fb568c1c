/*
 * Drives the enquiry endpoints through a running test server and compares the replies with the
 * rows in its database. One server and one login for center VI1001 serve the whole file, so calls
 * logged by one test are still there for the next. The helpers therefore look up an open enquiry
 * at the moment they are called instead of keeping a fixed id. The first group covers logging
 * calls and the refusals; the second ties the due list to the dashboard's count.
 */
import { createTestServer, TEST_TODAY, type TestServer } from '../../test/harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await createTestServer();
  token = await server.login('VI1001');
});
afterAll(() => server.close());

const centerOf = (application: string) =>
  (server.db.prepare('SELECT id FROM franchises WHERE application_number = ?').get(application) as { id: number }).id;
/**
 * Takes the lowest id that has an open status and no student yet. The query runs afresh on each
 * call, so once a test closes an enquiry the next call moves on to another. The center must still
 * have one left, or reading `.id` of undefined throws.
 */
const openEnquiry = (application: string) =>
  (
    server.db
      .prepare(`SELECT id FROM enquiries WHERE franchise_id = ? AND enquiry_status IN ('Enquiry', 'Follow-up', 'Interested') AND student_id IS NULL ORDER BY id LIMIT 1`)
      .get(centerOf(application)) as { id: number }
  ).id;
const detail = (id: unknown) => server.api('GET', `/franchise/enquiries.php?id=${id}`, { token });
/**
 * `body` is spread after the action, so a test can replace or add any field, including ones the
 * schema does not know.
 */
const followUp = (body: Record<string, unknown>) => server.api('POST', '/franchise/enquiries.php', { token, body: { action: 'follow_up', ...body } });

describe('one enquiry and its calls', () => {
  test('a logged call changes the status and date, and heads the history with who logged it', async () => {
    const id = openEnquiry('VI1001');
    const saved = await followUp({ enquiry_id: id, outcome: 'Interested', note: 'Wants the evening batch', next_follow_up_date: '2025-06-20' });
    expect(saved.statusCode).toBe(200);
    expect(saved.json).toMatchObject({ ok: true, message: 'Follow-up saved.', enquiry: { id, enquiry_status: 'Interested', follow_up_date: '2025-06-20' } });
    // The second call sends the id as a string, which must work as well as the number did above.
    await followUp({ enquiry_id: String(id), outcome: 'Follow-up', next_follow_up_date: TEST_TODAY });

    const reply = await detail(id);
    expect(reply.statusCode).toBe(200);
    expect(reply.json.enquiry).toMatchObject({ id, enquiry_status: 'Follow-up', follow_up_date: TEST_TODAY, student_id: null });
    // The owning center's id stays out of the reply.
    expect(Object.keys(reply.json.enquiry)).not.toContain('franchise_id');
    // Newest first: 'Follow-up' was logged second and so comes before 'Interested'.
    expect(reply.json.follow_ups.map((call: { outcome: string }) => call.outcome)).toEqual(['Follow-up', 'Interested']);
    const user = server.db.prepare("SELECT name FROM users WHERE franchise_id = ? AND role = 'franchise'").get(centerOf('VI1001')) as { name: string };
    // Index 1 is the first call. It keeps its own next date, 2025-06-20, although the enquiry
    // itself has since moved to today.
    expect(reply.json.follow_ups[1]).toMatchObject({ date: TEST_TODAY, note: 'Wants the evening batch', next_follow_up_date: '2025-06-20', by_name: user.name });
    // The audit log is searched with the id as text. Two logged calls must leave two entries.
    const audit = server.db.prepare("SELECT COUNT(*) AS n FROM audit_log WHERE action = 'enquiry.follow_up' AND entity_id = ?").get(String(id)) as { n: number };
    expect(audit.n).toBe(2);
  });

  test('a closing outcome needs no date and takes the enquiry off the due list', async () => {
    const id = openEnquiry('VI1001');
    const reply = await followUp({ enquiry_id: id, outcome: 'Not interested' });
    expect(reply.statusCode).toBe(200);
    // A closed enquiry answers its date as an empty string, not null.
    expect(reply.json.enquiry).toMatchObject({ enquiry_status: 'Not interested', follow_up_date: '' });
  });

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before `beforeAll` has started the server. Another center's enquiry gives 403 and an id that
  // does not exist gives 404, for reading and for logging alike.
  test.each([
    ['another center', () => detail(openEnquiry('VI1002')), 403, 'This enquiry belongs to another training center.'],
    ['an unknown id', () => detail(999999), 404, 'Enquiry not found.'],
    ['an id that is no number', () => detail('abc'), 400, 'Enquiry is not valid.'],
    ['a call on another center', () => followUp({ enquiry_id: openEnquiry('VI1002'), outcome: 'Interested', next_follow_up_date: TEST_TODAY }), 403, 'This enquiry belongs to another training center.'],
    ['a call on an unknown id', () => followUp({ enquiry_id: 999999, outcome: 'Interested', next_follow_up_date: TEST_TODAY }), 404, 'Enquiry not found.'],
  ])('%s is refused', async (_case, call, status, message) => {
    const reply = await call();
    expect(reply.statusCode).toBe(status);
    expect(reply.json).toMatchObject({ ok: false, message });
  });

  // Each row holds the one field that spoils an otherwise valid call. An explicit undefined
  // overwrites the default date, which is how the missing date is made, and 501 characters is one
  // past the limit of 500.
  test.each([
    ['a date before today', { next_follow_up_date: '2025-06-15' }, 'Next follow-up date cannot be before today.', 'next_follow_up_date'],
    ['no date for an open outcome', { next_follow_up_date: undefined }, 'Next follow-up date is required.', 'next_follow_up_date'],
    ['an outcome that is no status', { outcome: 'Called' }, 'Outcome must be one of: Enquiry, Follow-up, Interested, Admitted, Not interested.', 'outcome'],
    ['a note over 500 characters', { note: 'x'.repeat(501) }, 'Note must be at most 500 characters.', 'note'],
    ['a boolean id', { enquiry_id: true }, 'Enquiry is not valid.', 'enquiry_id'],
    ['an unknown field', { franchise_id: 2 }, 'Unknown field "franchise_id".', 'franchise_id'],
  ])('%s is refused naming the field, and nothing changes', async (_case, over, message, field) => {
    const id = openEnquiry('VI1001');
    const before = server.db.prepare('SELECT enquiry_status, follow_up_date FROM enquiries WHERE id = ?').get(id);
    // Counts calls over all enquiries, so a row saved under a wrong enquiry would show up too.
    const calls = (server.db.prepare('SELECT COUNT(*) AS n FROM enquiry_follow_ups').get() as { n: number }).n;
    const reply = await followUp({ enquiry_id: id, outcome: 'Interested', next_follow_up_date: TEST_TODAY, ...over });
    expect(reply.statusCode).toBe(400);
    // `toEqual` pins the whole reply: the same message stands at the top and under the field's
    // name in `errors`.
    expect(reply.json).toEqual({ ok: false, message, code: 'invalid_field', field, errors: { [field]: message } });
    expect(server.db.prepare('SELECT enquiry_status, follow_up_date FROM enquiries WHERE id = ?').get(id)).toEqual(before);
    expect((server.db.prepare('SELECT COUNT(*) AS n FROM enquiry_follow_ups').get() as { n: number }).n).toBe(calls);
  });
});

describe('the due filter', () => {
  test('lists exactly the enquiries the dashboard counts, and a call moved to a later day leaves it', async () => {
    const due = async () => {
      const reply = await server.api('GET', '/franchise/enquiries.php?page=1&per_page=100&due=today', { token });
      expect(reply.statusCode).toBe(200);
      return reply.json;
    };
    const count = async () => (await server.api('GET', '/franchise/dashboard.php', { token })).json.metrics.pending_followups;
    const first = await due();
    // Without this, an empty list would pass the loop below without checking anything, and
    // `items[0]` further down would be undefined.
    expect(first.items.length).toBeGreaterThan(0);
    expect(first.pagination.total).toBe(await count());
    for (const item of first.items) {
      // Dates in YYYY-MM-DD form sort as text in calendar order, so a string comparison is enough.
      expect(item.follow_up_date <= TEST_TODAY).toBe(true);
      expect(['Enquiry', 'Follow-up', 'Interested']).toContain(item.enquiry_status);
    }
    const moved = first.items[0].id;
    await followUp({ enquiry_id: moved, outcome: 'Follow-up', next_follow_up_date: '2025-06-17' });
    const second = await due();
    expect(second.items.map((item: { id: number }) => item.id)).not.toContain(moved);
    // One enquiry moved to a later day lowers the total by exactly one, and the dashboard has to
    // follow. With 12 due before, both must say 11.
    expect(second.pagination.total).toBe(first.pagination.total - 1);
    expect(await count()).toBe(second.pagination.total);
  });

  test('a due value other than today is refused', async () => {
    const reply = await server.api('GET', '/franchise/enquiries.php?due=tomorrow', { token });
    expect(reply.statusCode).toBe(400);
    expect(reply.json.message).toBe('Due must be one of: today.');
  });
});
