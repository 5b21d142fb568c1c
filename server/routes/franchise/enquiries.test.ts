/*
 * Checks the enquiry list, its filters and the saving of enquiries through the server's API,
 * signed in as center VI1001. The server and its database are shared by the tests, so enquiries
 * saved by one remain for those after it. Bodies are built from one valid enquiry with single
 * fields changed, so a refusal can be traced to that field. Expected totals are read from the
 * database instead of being written down, which keeps them right as rows are added.
 */
import { createTestServer, TEST_TODAY, type TestServer } from '../../test/harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await createTestServer();
  token = await server.login('VI1001');
});
afterAll(() => server.close());

const list = (query = '') => server.api('GET', `/franchise/enquiries.php${query ? `?${query}` : ''}`, { token });
const create = (body: unknown) => server.api('POST', '/franchise/enquiries.php', { token, body });
/**
 * Counts the enquiries of all centers, so a refused request that stored a row under a wrong center
 * is noticed as well.
 */
const enquiryCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM enquiries').get() as { n: number }).n;

/**
 * The overrides are spread last and so win over the defaults. Setting a field to undefined removes
 * it from the JSON body, which is how the table below tests a missing mobile number.
 */
const valid = (over: Record<string, unknown> = {}) => ({
  student_name: 'Lakshmi Prasanna',
  father_name: '',
  mobile_number: '9876501234',
  address: '',
  interested_course: 'Tally Prime with GST',
  enquiry_status: 'Enquiry',
  remarks: '',
  enquiry_date: TEST_TODAY,
  counselor_name: 'Ch. Anitha',
  ...over,
});

describe('/franchise/enquiries.php', () => {
  test('meta lists the statuses in order and the titles of the courses the center runs', async () => {
    const reply = await list('meta=1');
    expect(reply.statusCode).toBe(200);
    // The comparison includes the order of the statuses, not just their names.
    expect(reply.json.status_options).toEqual(['Enquiry', 'Follow-up', 'Interested', 'Admitted', 'Not interested']);
    expect(reply.json.courses).toHaveLength(8);
    expect(reply.json.courses).toContain('Tally Prime with GST');
    // Beauty courses run only at another center.
    expect(reply.json.courses).not.toContain('Beautician & Hair Styling');
  });

  test('lists the center\'s own enquiries, newest first, 20 a page', async () => {
    const reply = await list('page=1&per_page=20');
    const { n } = server.db
      .prepare("SELECT COUNT(*) AS n FROM enquiries WHERE franchise_id = (SELECT id FROM franchises WHERE application_number = 'VI1001')")
      .get() as { n: number };
    // Rounding up gives a partly filled last page its own number: 41 enquiries make 3 pages.
    expect(reply.json.pagination).toMatchObject({ page: 1, total: n, total_pages: Math.ceil(n / 20) });
    expect(reply.json.items).toHaveLength(Math.min(20, n));
    const dates = reply.json.items.map((item: { enquiry_date: string }) => item.enquiry_date);
    // Dates in the form YYYY-MM-DD sort correctly as text, so reversing the sorted copy gives
    // newest first. The spread matters because sort would otherwise reorder the very array being
    // checked.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(Object.keys(reply.json.items[0])).toEqual(expect.arrayContaining([
      'id', 'student_name', 'enquiry_status', 'mobile_number', 'interested_course', 'enquiry_date', 'follow_up_date',
    ]));
    // A missing follow-up date must arrive as empty text and not as null.
    expect(reply.json.items.every((item: { follow_up_date: unknown }) => typeof item.follow_up_date === 'string')).toBe(true);
    // Searches with a mobile number that another center has stored, so a result would mean that
    // the list reaches beyond its own center.
    const other = server.db
      .prepare("SELECT mobile_number FROM enquiries WHERE franchise_id = (SELECT id FROM franchises WHERE application_number = 'VI1002') LIMIT 1")
      .get() as { mobile_number: string };
    expect((await list(`search=${other.mobile_number}`)).json.items).toEqual([]);
  });

  test('searches name and mobile in any case and filters by status', async () => {
    const saved = await create(valid({ student_name: 'Zebunnisa Qureshi', mobile_number: '9012309876', enquiry_status: 'Interested' }));
    expect(saved.statusCode).toBe(200);
    // Covers odd letter case, the second word of the name and digits from the middle of
    // 9012309876, so a match must be possible anywhere in the text.
    for (const search of ['zebunNISA', 'qureshi', '0123098']) {
      const names = (await list(`page=1&per_page=20&search=${search}`)).json.items.map((i: { student_name: string }) => i.student_name);
      expect(names).toEqual(['Zebunnisa Qureshi']);
    }
    // Search and status must both hold: the name matches, but this enquiry was saved as
    // Interested.
    expect((await list('search=Zebunnisa&status=Follow-up')).json.items).toEqual([]);
    expect((await list('search=Zebunnisa&status=Interested')).json.items).toHaveLength(1);
    const followUps = (await list('status=Follow-up&per_page=100')).json.items;
    expect(followUps.length).toBeGreaterThan(0);
    expect(followUps.every((i: { enquiry_status: string }) => i.enquiry_status === 'Follow-up')).toBe(true);
    // LIKE wildcards are taken literally.
    expect((await list('search=%25')).json.items).toEqual([]);
    const bad = await list('status=Maybe');
    expect(bad.statusCode).toBe(400);
    expect(bad.json.message).toMatch(/^Status must be one of/);
  });

  // The third value is the expected refusal, and undefined means the query must be accepted. The
  // 101 letters are one more than the limit.
  test.each<[string, number, string | undefined]>([
    ['status=&due=&search=%20%20', 200, undefined],
    ['page=abc&per_page=-3', 200, undefined],
    ['search=a&search=b', 400, 'Search must be text.'],
    ['due=tomorrow', 400, 'Due must be one of: today.'],
    [`search=${'x'.repeat(101)}`, 400, 'Search must be at most 100 characters.'],
  ])('a list query of %s: blank values count as not sent, bad paging falls back to page 1', async (query, status, message) => {
    const reply = await list(query);
    expect(reply.statusCode).toBe(status);
    if (message) expect(reply.json).toMatchObject({ ok: false, code: 'invalid_field', message });
    else expect(reply.json.pagination).toMatchObject({ page: 1, total: (await list()).json.pagination.total });
  });

  test('saves a new enquiry, trimmed and normalised, and shows it first and on the dashboard', async () => {
    const reply = await create(valid({ student_name: '  Bhavani Devi ', mobile_number: '+91 98765-43210', follow_up_date: '2025-06-20' }));
    expect(reply.statusCode).toBe(200);
    expect(reply.json).toMatchObject({ ok: true, message: 'Enquiry saved successfully.' });
    // The name loses its outer spaces, and +91 98765-43210 becomes 9876543210, without country
    // code, space and hyphen.
    expect(reply.json.enquiry).toMatchObject({ student_name: 'Bhavani Devi', mobile_number: '9876543210', follow_up_date: '2025-06-20' });
    // Earlier tests may have saved enquiries with the same date, so among equal dates the one
    // saved last must come first.
    expect((await list()).json.items[0].id).toBe(reply.json.enquiry.id);
    const dashboard = await server.api('GET', '/franchise/dashboard.php', { token });
    expect(dashboard.json.recent_enquiries[0].id).toBe(reply.json.enquiry.id);

    const without = await create(valid({ mobile_number: '9876543211' }));
    expect(without.json.enquiry.follow_up_date).toBe('');
    // The same missing date has two forms: null in the database and empty text in the reply.
    expect(server.db.prepare('SELECT follow_up_date FROM enquiries WHERE id = ?').get(without.json.enquiry.id)).toEqual({ follow_up_date: null });
  });

  // The rows hold plain data and need no server, so they can be built before beforeAll runs.
  // 2025-02-30 has the right form but is not a real day, so checking the pattern alone would let
  // it through.
  test.each<[string, unknown, string]>([
    ['a missing name', valid({ student_name: '  ' }), 'Student name is required.'],
    ['a missing mobile', valid({ mobile_number: undefined }), 'Mobile number is required.'],
    ['a 9-digit mobile', valid({ mobile_number: '987654321' }), 'Mobile number must be a 10-digit mobile number.'],
    ['a date that does not exist', valid({ enquiry_date: '2025-02-30' }), 'Enquiry date must be a date in the form YYYY-MM-DD.'],
    ['a missing enquiry date', valid({ enquiry_date: '' }), 'Enquiry date is required.'],
    ['a follow-up before the enquiry', valid({ follow_up_date: '2025-06-01' }), 'Next follow-up date cannot be before the enquiry date.'],
    ['an unknown status', valid({ enquiry_status: 'Maybe' }), 'Enquiry status must be one of: Enquiry, Follow-up, Interested, Admitted, Not interested.'],
    ['a name of the wrong type', valid({ student_name: { first: 'A' } }), 'Student name must be text.'],
    ['remarks of the wrong type', valid({ remarks: true }), 'Remarks must be text.'],
    ['a list for a body', [valid()], 'The request body must be a JSON object.'],
  ])('refuses %s with 400 and stores nothing', async (_case, body, message) => {
    const before = enquiryCount();
    const reply = await create(body);
    expect([reply.statusCode, reply.json.ok, reply.json.message]).toEqual([400, false, message]);
    expect(enquiryCount()).toBe(before);
  });

  test('refuses a body that is not JSON, and callers that are not a center', async () => {
    // The text goes out as payload and not as body, so the cut-off JSON reaches the server as
    // written.
    const broken = await server.api('POST', '/franchise/enquiries.php', { token, payload: '{"student_name": "A",' });
    expect([broken.statusCode, broken.json.ok]).toEqual([400, false]);
    expect((await server.api('GET', '/franchise/enquiries.php')).statusCode).toBe(401);
    const admin = await server.login('superadmin');
    // The body is valid, so the 403 can come only from the caller's role.
    const refused = await server.api('POST', '/franchise/enquiries.php', { token: admin, body: valid() });
    expect([refused.statusCode, refused.json.ok]).toEqual([403, false]);
  });
});
