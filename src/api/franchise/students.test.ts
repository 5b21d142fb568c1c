/*
 * Covers the student requests and the batch end date calculation. The request tests run the real
 * functions against a fake server and compare the recorded paths and body keys, where order counts
 * as well as content. The date tests need no server: a table pairs a start text and a number of
 * months with the expected end date, with '' standing for no usable result.
 */
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { resetMemoryStore } from '@/test/memoryStore';

import { computeBatchEndDate, createStudent, fetchStudentAdmissionMeta, fetchStudents, type NewAdmission } from './students';

let server: FakeServer;
beforeEach(() => {
  resetMemoryStore({ velka_auth_token: 't', velka_auth_user: JSON.stringify({ role: 'franchise' }) });
  server = installFakeFetch();
});
afterEach(() => server.restore());

const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);

describe('student requests', () => {
  it('builds the directory queries in their key order, leaving out a blank search', async () => {
    server.on('GET', '/franchise/', { body: { ok: true } });
    await fetchStudentAdmissionMeta();
    await fetchStudents();
    await fetchStudents(4, ' 98480 ');
    // A search of spaces must give the same path as no search at all.
    await fetchStudents(1, '  ');
    expect(paths()).toEqual([
      'GET /franchise/students.php?meta=1',
      'GET /franchise/students.php?page=1&per_page=20',
      'GET /franchise/students.php?page=4&per_page=20&search=98480',
      'GET /franchise/students.php?page=1&per_page=20',
    ]);
  });

  it('sends the admission in its key order whatever order it was built in, absent keys left out', async () => {
    server.on('POST', '/franchise/students.php', { body: { ok: true } });
    // The keys are in the reverse of the sending order, and batch_id and guardian_contact are
    // absent. Fields holding '' are not absent: their keys must still be sent.
    const admission: NewAdmission = {
      student_photo_ext: 'png', student_photo_base64: 'data:image/jpeg;base64,QQ==', introducer_name: '',
      inquiry_source: 'Walk-in', occupation: 'Student', qualification: '12th Pass', id_proof_number: '',
      id_proof_type: 'Aadhaar Card', country: 'India', pin_code: '', state: '', district: '', post: '',
      address: '', marital_status: '', category: '', religion: '', date_of_birth: '', gender: '', email: '',
      mobile: '', father_name: '', student_name: '', batch_end_date: '', batch_start_date: '2024-01-31',
      course_id: '7',
    };
    await createStudent(admission);
    // The spread puts the two added keys at the end of the object, yet they must arrive second and
    // ninth.
    await createStudent({ ...admission, batch_id: '12', guardian_contact: '9000000000' });
    const [without, withBoth] = server.requests.map((r) => Object.keys(r.json as object));
    const all = [
      'course_id', 'batch_id', 'batch_start_date', 'batch_end_date', 'student_name', 'father_name', 'mobile',
      'email', 'guardian_contact', 'gender', 'date_of_birth', 'religion', 'category', 'marital_status', 'address',
      'post', 'district', 'state', 'pin_code', 'country', 'id_proof_type', 'id_proof_number', 'qualification',
      'occupation', 'inquiry_source', 'introducer_name', 'student_photo_base64', 'student_photo_ext',
    ];
    expect(withBoth).toEqual(all);
    // Filtering the full list keeps the others' relative order, so an absent key may not shift its
    // neighbours.
    expect(without).toEqual(all.filter((key) => key !== 'batch_id' && key !== 'guardian_contact'));
  });
});

describe('computeBatchEndDate', () => {
  // Overflow carries forward as in a JavaScript Date. 2024-01-31 plus one month is 31 February;
  // that February has 29 days, so the 2 left over give 2 March, and in 2023, with 28 days, 3
  // March. Month 13 plus one is month 14, February of the next year. Year 24 becomes 1924, and
  // year 999999 lies beyond the range of Date, so it gives ''. Zero, missing or NaN months give ''
  // too, as do other separators, a fourth part or a part that is not a number.
  it.each<[string | undefined, number | undefined, string]>([
    ['2024-01-15', 6, '2024-07-15'],
    ['2024-1-5', 12, '2025-01-05'],
    // The 31st of a month that February lacks rolls over by the missing days.
    ['2024-01-31', 1, '2024-03-02'],
    ['2023-01-31', 1, '2023-03-03'],
    ['2024-08-31', 6, '2025-03-03'],
    ['2024-13-01', 1, '2025-02-01'],
    ['2024-00-10', 1, '2024-01-10'],
    // An empty day is day 0, the last day of the month before.
    ['2024-01-', 3, '2024-03-31'],
    ['24-01-15', 6, '1924-07-15'],
    [' 2024 - 01 - 15 ', 1, '2024-02-15'],
    ['2024-01-15.9', 1, '2024-02-15'],
    ['', 6, ''],
    [undefined, 6, ''],
    ['2024-01-15', 0, ''],
    ['2024-01-15', undefined, ''],
    ['2024-01-15', Number.NaN, ''],
    ['2024/01/15', 6, ''],
    ['2024-01-15-1', 6, ''],
    ['2024-ab-15', 6, ''],
    ['2024-1x-15', 6, ''],
    ['999999-01-15', 1, ''],
  ])('%p plus %p months gives %p', (start, months, expected) => {
    expect(computeBatchEndDate(start, months)).toBe(expected);
  });
});
