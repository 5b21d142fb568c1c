/*
 * Exercises the admission form's choices, the student directory and new admissions through HTTP,
 * and checks what reached the database and the photo folder. beforeAll starts one server with a
 * small image limit and picks a batch with a free seat, whose ids feed the standard admission
 * body. Tests send that body with a few fields replaced, and the refusal tests compare student and
 * photo counts before and after. The database is shared, so the tests that alter a batch limit or
 * add a trigger put things back in a finally block.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { initialsAvatar } from '../../db/seed/png';
import { filesRoot } from '../../lib/files';
import { verifyPassword } from '../../lib/passwords';
import { createTestServer, TEST_TODAY, type TestServer } from '../../test/harness';

let server: TestServer;
let token: string;
let courseId: number;
let batchId: number;
beforeAll(async () => {
  // The image limit is lowered to 64 KiB, or 65,536 bytes, so that the oversized photo case can do
  // with a payload of little more than 70 KiB.
  server = await createTestServer({ imageLimitBytes: 64 * 1024 });
  token = await server.login('VI1001');
  const meta = (await server.api('GET', '/franchise/students.php?meta=1', { token })).json;
  // A batch with a free seat is needed because a full one refuses admissions. The course comes
  // from the same batch, since a batch and course that do not match are refused as well.
  const batch = meta.batches.find((b: { count: number; max_students: number; course_id: number }) => b.count < b.max_students);
  batchId = batch.id;
  courseId = batch.course_id;
});
afterAll(() => server.close());

const PNG = initialsAvatar('RK', 3);
/**
 * The prefix says JPEG whatever the bytes are. With PNG bytes this gives the admission test a
 * photo whose label and content disagree.
 */
const dataText = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

/**
 * Builds a complete, acceptable admission. It is a function because courseId and batchId are only
 * set in beforeAll. Overrides come last, and a field overridden with undefined drops out when the
 * body becomes JSON, which is how tests leave out the batch or the guardian contact.
 */
const valid = (over: Record<string, unknown> = {}) => ({
  course_id: String(courseId),
  batch_id: String(batchId),
  batch_start_date: TEST_TODAY,
  batch_end_date: '2025-12-16',
  student_name: 'Ravi Teja Kondapalli',
  father_name: 'K. Srinivas',
  mobile: '9876512345',
  email: 'ravi.teja@example.com',
  guardian_contact: '9876512346',
  gender: 'Male',
  date_of_birth: '2005-04-12',
  religion: 'Hindu',
  category: 'OBC',
  marital_status: 'Unmarried',
  address: 'D.No. 5-8-12, Brodipet',
  post: 'Brodipet',
  district: 'Guntur',
  state: 'Andhra Pradesh',
  pin_code: '522002',
  country: 'India',
  id_proof_type: 'Aadhaar Card',
  id_proof_number: '1234 5678 9012',
  qualification: '12th Pass',
  occupation: 'Student',
  inquiry_source: 'Walk-in',
  introducer_name: 'Self',
  student_photo_base64: dataText(PNG),
  student_photo_ext: 'jpg',
  ...over,
});

const admit = (body: unknown, as = token) => server.api('POST', '/franchise/students.php', { token: as, body });
const list = (query: string) => server.api('GET', `/franchise/students.php?${query}`, { token });
const studentCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM students').get() as { n: number }).n;
/**
 * Counts files on disk and not database rows, so a photo left behind by a refused or failed
 * admission is noticed.
 */
const photoCount = () => readdirSync(path.join(filesRoot(server.settings.dataDir), 'photos')).length;
const centerId = (number: string) =>
  (server.db.prepare('SELECT id FROM franchises WHERE application_number = ?').get(number) as { id: number }).id;

/** Fetches a signed absolute URL of this server through inject. */
async function open(url: string) {
  // Only the path and query are kept, since inject hands the request straight to the app without a
  // network connection. The query has to go along because the URL is signed.
  const { pathname, search } = new URL(url);
  return server.app.inject({ method: 'GET', url: `${pathname}${search}` });
}

describe('/franchise/students.php', () => {
  test('meta holds the courses the center runs with their months, its open batches and every list', async () => {
    const meta = (await server.api('GET', '/franchise/students.php?meta=1', { token })).json;
    expect(meta.courses).toHaveLength(8);
    expect(meta.courses).toContainEqual({ id: expect.any(Number), title: 'Tally Prime with GST', duration: 3 });
    // Open means the end date is today or later, so a batch ending today still counts. The ids are
    // sorted on both sides because the order of batches is not under test.
    const own = server.db.prepare('SELECT id FROM batches WHERE franchise_id = ? AND end_date >= ?').all(centerId('VI1001'), TEST_TODAY);
    expect(meta.batches.map((b: { id: number }) => b.id).sort()).toEqual(own.map((b) => (b as { id: number }).id).sort());
    // Comparing the key list with toEqual fixes the exact set of fields and their order, so an
    // extra batch field in the reply fails here.
    expect(Object.keys(meta.batches[0])).toEqual(['id', 'name', 'course_id', 'count', 'max_students']);
    for (const key of ['genders', 'religions', 'categories', 'marital_statuses', 'states', 'countries', 'id_proof_types', 'qualifications', 'occupations', 'inquiry_sources']) {
      expect(meta[key].length).toBeGreaterThan(0);
    }
    expect(meta.countries[0]).toBe('India');
  });

  test('lists the center\'s students 20 a page, searched by name, mobile or e-mail in any case', async () => {
    const first = (await list('page=1&per_page=20')).json;
    expect(first.items).toHaveLength(20);
    expect(first.pagination.total_pages).toBeGreaterThan(1);
    const second = (await list('page=2&per_page=20')).json;
    const ids = [...first.items, ...second.items].map((s: { id: number }) => s.id);
    // Two pages of 20 must give 40 different ids, so no student may appear on both. This also
    // needs the test data to hold at least 40 students for the center.
    expect(new Set(ids).size).toBe(40);
    const sample = first.items[3];
    expect(Object.keys(sample)).toEqual(expect.arrayContaining(['id', 'student_name', 'mobile', 'email', 'course_title', 'admission_date', 'photo_url']));
    // The name is searched in capitals and the e-mail in small letters, so a search that minded
    // case would miss the sample student.
    for (const search of [sample.student_name.toUpperCase(), sample.mobile, sample.email.toLowerCase()]) {
      const found = (await list(`page=1&per_page=20&search=${encodeURIComponent(search)}`)).json.items;
      expect(found.map((s: { id: number }) => s.id)).toContain(sample.id);
    }
    const photo = await open(sample.photo_url);
    expect([photo.statusCode, photo.headers['content-type']]).toEqual([200, 'image/png']);
    // The mobile belongs to a student of another center, so the empty result shows that the search
    // stays within the caller's own students.
    const elsewhere = server.db.prepare('SELECT mobile FROM students WHERE franchise_id = ? LIMIT 1').get(centerId('VI1002')) as { mobile: string };
    expect((await list(`search=${elsewhere.mobile}`)).json.items).toEqual([]);
  });

  test('admits a student with photo and sign-in, first in the directory and on the dashboard', async () => {
    // Read before the admission so that the active student count can be compared afterwards; it
    // must rise by exactly one.
    const before = (await server.api('GET', '/franchise/dashboard.php', { token })).json;
    // The spaces around the name and the +91 with its inner space are deliberate. The message must
    // carry the trimmed name, and the stored mobile must be the bare ten digits 9876512345.
    const reply = await admit(valid({ student_name: '  Ravi Teja Kondapalli ', mobile: '+91 98765 12345' }));
    expect(reply.statusCode).toBe(200);
    const { student, login, message } = reply.json;
    expect(student.registration_number).toMatch(/^VI1001\/25\/\d{4}$/);
    expect(message).toBe(`Ravi Teja Kondapalli admitted to ${student.course_title}. Registration number ${student.registration_number}.`);
    expect(login.username).toBe(student.registration_number);
    // The password is the last run of non-blank characters in the hint. It is checked against the
    // stored hash and later searched for in the audit detail, where it must not appear.
    const password = /temporary password (\S+)$/.exec(login.password_hint)![1];
    const stored = server.db.prepare('SELECT * FROM students WHERE id = ?').get(student.id) as Record<string, string>;
    expect(await verifyPassword(password, stored.password_hash)).toBe(true);
    expect(stored).toMatchObject({ mobile: '9876512345', admission_date: TEST_TODAY, status: 'active', batch_id: batchId, guardian_contact: '9876512346' });
    // The photo is stored as what its bytes are, whatever the prefix and extension said.
    expect(stored.photo_file).toMatch(/^photos\/student-vi1001-[0-9a-f]{16}\.png$/);
    const photo = await open(student.photo_url);
    expect([photo.statusCode, photo.headers['content-type']]).toEqual([200, 'image/png']);
    // The bytes served must equal the bytes uploaded, so the photo may not be re-encoded or
    // resized on its way through.
    expect(photo.rawPayload.equals(PNG)).toBe(true);

    expect((await list('page=1&per_page=20')).json.items[0].id).toBe(student.id);
    expect((await list('search=ravi teja')).json.items.map((s: { id: number }) => s.id)).toContain(student.id);
    const after = (await server.api('GET', '/franchise/dashboard.php', { token })).json;
    expect(after.recent_students[0].id).toBe(student.id);
    expect(after.metrics.active_students).toBe(before.metrics.active_students + 1);
    const audit = server.db.prepare("SELECT detail FROM audit_log WHERE action = 'student.admit' AND entity_id = ?").get(String(student.id)) as { detail: string };
    expect(audit.detail).not.toContain(password);

    // A second admission without batch and guardian contact. Name and e-mail repeat those of the
    // first student and must not block it, as the mobile differs. The missing batch is stored as
    // null, the missing contact as an empty string.
    const next = await admit(valid({ batch_id: undefined, guardian_contact: undefined, mobile: '9876512399' }));
    expect(next.statusCode).toBe(200);
    // Takes the third part of the registration number as a number, so VI1001/25/0042 gives 42 and
    // the leading zeros do not disturb the plus-one check.
    const serial = (reg: string) => Number(reg.split('/')[2]);
    expect(serial(next.json.student.registration_number)).toBe(serial(student.registration_number) + 1);
    expect(server.db.prepare('SELECT batch_id, guardian_contact FROM students WHERE id = ?').get(next.json.student.id)).toEqual({ batch_id: null, guardian_contact: '' });
  });

  // Each row spoils one field of an otherwise valid admission, so the message can be tied to that
  // field. The birth date 2005-02-29 has the right form but 2005 was no leap year. The oversized
  // photo still begins with real PNG bytes and is padded with 70 KiB of zeros, so it is refused
  // for its size and not for its type.
  test.each<[string, Record<string, unknown>, string]>([
    ['a 9-digit mobile', { mobile: '987651234' }, 'Mobile must be a 10-digit mobile number.'],
    ['a missing name', { student_name: '' }, 'Student name is required.'],
    ['an e-mail address without a domain', { email: 'ravi@' }, 'Email must be a valid e-mail address.'],
    ['a 5-digit PIN code', { pin_code: '52200' }, 'PIN code must be a 6-digit number.'],
    ['a birth date that does not exist', { date_of_birth: '2005-02-29' }, 'Date of birth must be a date in the form YYYY-MM-DD.'],
    ['a birth date in the future', { date_of_birth: '2030-01-01' }, 'Date of birth must be before today.'],
    ['an end date before the start', { batch_end_date: '2025-01-01' }, 'Batch end date must be after the batch start date.'],
    ['an empty end date', { batch_end_date: '' }, 'Batch end date is required.'],
    ['a gender not offered', { gender: 'Robot' }, 'Gender must be one of: Male, Female, Transgender.'],
    ['no gender chosen', { gender: '' }, 'Gender is required.'],
    ['a 9-digit guardian contact', { guardian_contact: '987651234' }, 'Guardian contact must be a 10-digit mobile number.'],
    ['no course', { course_id: '' }, 'Course is required.'],
    ['an unknown course', { course_id: '99999' }, 'Course not found.'],
    ['an unknown batch', { batch_id: '99999' }, 'Batch not found.'],
    ['no photo', { student_photo_base64: '' }, 'Student photo is required.'],
    ['text posing as a photo', { student_photo_base64: dataText(Buffer.from('<svg onload=alert(1)>')) }, 'Student photo must be a JPEG, PNG or WebP image.'],
    ['a photo over the limit', { student_photo_base64: dataText(Buffer.concat([PNG, Buffer.alloc(70 * 1024)])) }, 'Student photo is too large (at most 1 MB).'],
    ['a name of the wrong type', { student_name: ['Ravi'] }, 'Student name must be text.'],
    ['a photo of the wrong type', { student_photo_base64: 42 }, 'Student photo must be an image.'],
  ])('refuses %s with 400 and stores nothing', async (_case, over, message) => {
    // Counted afresh for each row, just before the request, so the comparison does not depend on
    // what earlier tests have stored.
    const [students, photos] = [studentCount(), photoCount()];
    const reply = await admit(valid(over));
    expect([reply.statusCode, reply.json.ok, reply.json.message]).toEqual([400, false, message]);
    expect([studentCount(), photoCount()]).toEqual([students, photos]);
  });

  test('refuses another center\'s course or batch with 403, and a batch of another course, an ended or a full one with 400', async () => {
    // These counts are compared only at the end of the test, so they cover the refusals in the
    // table and the full batch together.
    const [students, photos] = [studentCount(), photoCount()];
    const beauty = server.db.prepare("SELECT id FROM courses WHERE title = 'Beautician & Hair Styling'").get() as { id: number };
    const foreignBatch = server.db.prepare('SELECT id FROM batches WHERE franchise_id = ? LIMIT 1').get(centerId('VI1006')) as { id: number };
    // The batch is the center's own and still open, so the different course is the only reason
    // left to refuse it.
    const otherCourseBatch = server.db
      .prepare('SELECT id, name FROM batches WHERE franchise_id = ? AND course_id <> ? AND end_date >= ? LIMIT 1')
      .get(centerId('VI1001'), courseId, TEST_TODAY) as { id: number; name: string };
    // The data may hold no ended batch for this course, so the result can be undefined, and the
    // case is added below only when there is one.
    const ended = server.db
      .prepare('SELECT id FROM batches WHERE franchise_id = ? AND course_id = ? AND end_date < ? LIMIT 1')
      .get(centerId('VI1001'), courseId, TEST_TODAY) as { id: number } | undefined;
    const draft = server.db.prepare("SELECT id FROM courses WHERE status = 'draft' LIMIT 1").get() as { id: number };

    const cases: [Record<string, unknown>, number, string][] = [
      [{ course_id: String(beauty.id), batch_id: undefined }, 403, 'This course is not offered by your training center.'],
      [{ batch_id: String(foreignBatch.id) }, 403, 'This batch belongs to another training center.'],
      [{ batch_id: String(otherCourseBatch.id) }, 400, `Batch ${otherCourseBatch.name} is for another course.`],
      [{ course_id: String(draft.id), batch_id: undefined }, 400, 'This course is not open for admission.'],
    ];
    if (ended) cases.push([{ batch_id: String(ended.id) }, 400, 'This batch has already ended.']);
    for (const [over, status, message] of cases) {
      const reply = await admit(valid(over));
      expect([reply.statusCode, reply.json.ok, reply.json.message]).toEqual([status, false, message]);
    }
    const batch = server.db.prepare('SELECT name, max_students FROM batches WHERE id = ?').get(batchId) as { name: string; max_students: number };
    const count = (server.db.prepare("SELECT COUNT(*) AS n FROM students WHERE batch_id = ? AND status = 'active'").get(batchId) as { n: number }).n;
    // The batch is made full by lowering its limit to the number of its active students. With 7
    // active the limit becomes 7 and the message must end in (7/7).
    server.db.prepare('UPDATE batches SET max_students = ? WHERE id = ?').run(Math.max(1, count), batchId);
    try {
      const full = await admit(valid({ mobile: '9876512388' }));
      expect([full.statusCode, full.json.message]).toEqual([400, `Batch ${batch.name} is full (${count}/${Math.max(1, count)}).`]);
    } finally {
      // The old limit is put back even when an expectation fails, because other admissions in
      // these tests use the same batch.
      server.db.prepare('UPDATE batches SET max_students = ? WHERE id = ?').run(batch.max_students, batchId);
    }
    expect([studentCount(), photoCount()]).toEqual([students, photos]);
  });

  test('a write that fails half-way leaves neither the student nor the photo behind', async () => {
    const [students, photos] = [studentCount(), photoCount()];
    // The trigger makes the insert into the audit log fail, which breaks the admission at a step
    // other than the student row or the photo. The 500 must then come with both counts unchanged,
    // so the row has to be rolled back and the file removed.
    server.db.exec("CREATE TRIGGER fail_audit BEFORE INSERT ON audit_log BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    try {
      const reply = await admit(valid({ mobile: '9876512377' }));
      expect([reply.statusCode, reply.json.ok]).toEqual([500, false]);
    } finally {
      // A trigger left in place would make every later insert into audit_log fail on this shared
      // server.
      server.db.exec('DROP TRIGGER fail_audit');
    }
    expect([studentCount(), photoCount()]).toEqual([students, photos]);
  });

  test('refuses a body that is not JSON and callers that are not a center', async () => {
    // payload sends the text as it stands, where the other calls hand over an object as body.
    const broken = await server.api('POST', '/franchise/students.php', { token, payload: 'course_id=1' });
    expect([broken.statusCode, broken.json.ok]).toEqual([400, false]);
    expect((await server.api('GET', '/franchise/students.php?meta=1')).statusCode).toBe(401);
    // The body is valid and the sign-in is real, so the 403 comes from the caller's role. The call
    // above, with no token at all, gets 401 instead.
    const admin = await server.login('superadmin');
    expect((await admit(valid(), admin)).statusCode).toBe(403);
  });
});
