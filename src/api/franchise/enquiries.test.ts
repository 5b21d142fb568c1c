/*
 * Pins down what the enquiry requests put on the wire and how they read incomplete replies. Each
 * test registers a canned reply on the fake server, calls the real request functions, and then
 * inspects either the recorded requests or the returned value. The store and the server are set up
 * anew for every test, so the recorded requests are those of that test alone.
 */
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { resetMemoryStore } from '@/test/memoryStore';

import { createEnquiry, fetchEnquiries, fetchEnquiryMeta } from './enquiries';

let server: FakeServer;
beforeEach(() => {
  resetMemoryStore({ velka_auth_token: 't', velka_auth_user: JSON.stringify({ role: 'franchise' }) });
  server = installFakeFetch();
});
afterEach(() => server.restore());

const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);

describe('enquiry requests', () => {
  it('builds the list queries in their key order, leaving out blanks', async () => {
    // A reply with nothing but `ok` is enough for both reads, because the schemas supply the
    // missing lists.
    server.on('GET', '/franchise/', { body: { ok: true } });
    await fetchEnquiryMeta();
    await fetchEnquiries();
    await fetchEnquiries(3, '  ravi kumar ', ' Follow-up ');
    await fetchEnquiries(1, '   ', '');
    // The reserved characters must be encoded: a raw & would end the search value early, and a raw
    // + would be read back as a space.
    await fetchEnquiries(2, 'a&b=c+d', 'Not interested');
    expect(paths()).toEqual([
      'GET /franchise/enquiries.php?meta=1',
      'GET /franchise/enquiries.php?page=1&per_page=20',
      'GET /franchise/enquiries.php?page=3&per_page=20&search=ravi+kumar&status=Follow-up',
      'GET /franchise/enquiries.php?page=1&per_page=20',
      'GET /franchise/enquiries.php?page=2&per_page=20&search=a%26b%3Dc%2Bd&status=Not+interested',
    ]);
  });

  it('reads a list reply whose lists are missing or broken as empty lists', async () => {
    // A value that is no array becomes an empty list, while a real array loses just its non-text
    // entries: 1 and null go, 'Enquiry' stays.
    server.on('GET', '/franchise/enquiries.php', { body: { ok: true, items: 'nope', status_options: [1, 'Enquiry', null] } });
    // No paging block: the page asked for is the last one.
    expect(await fetchEnquiries()).toEqual({ items: [], page: 1, totalPages: 1, reply: { statusOptions: ['Enquiry'] } });
  });

  it('sends the enquiry trimmed in its key order, without a blank follow-up date', async () => {
    server.on('POST', '/franchise/enquiries.php', { body: { ok: true, message: 'Enquiry saved.' } });
    // The keys stand in the reverse of the sending order, so the order checked below can only come
    // from createEnquiry.
    const enquiry = {
      counselor_name: ' ',
      follow_up_date: '   ',
      enquiry_date: ' 2024-03-05 ',
      remarks: '',
      enquiry_status: ' Follow-up ',
      interested_course: ' Tally ',
      address: '',
      mobile_number: ' 9848012345 ',
      father_name: '',
      student_name: '  Ravi  ',
    };
    expect(await createEnquiry(enquiry)).toBe('Enquiry saved.');
    expect(await createEnquiry({ ...enquiry, follow_up_date: ' 2024-03-09' })).toBe('Enquiry saved.');
    const [first, second] = server.requests.map((r) => r.json as Record<string, string>);
    // Compared as an array because toEqual on objects ignores key order. The blank date became
    // undefined, which JSON leaves out, hence nine keys here and ten in the second request.
    expect(Object.keys(first)).toEqual([
      'student_name', 'father_name', 'mobile_number', 'address', 'interested_course', 'enquiry_status', 'remarks',
      'enquiry_date', 'counselor_name',
    ]);
    // The status keeps its outer spaces, since createEnquiry sends the chosen option untouched;
    // the list filter above does trim it.
    expect(first).toEqual({
      student_name: 'Ravi', father_name: '', mobile_number: '9848012345', address: '', interested_course: 'Tally',
      enquiry_status: ' Follow-up ', remarks: '', enquiry_date: '2024-03-05', counselor_name: '',
    });
    expect(Object.keys(second)).toEqual([
      'student_name', 'father_name', 'mobile_number', 'address', 'interested_course', 'enquiry_status', 'remarks',
      'enquiry_date', 'follow_up_date', 'counselor_name',
    ]);
    expect(second.follow_up_date).toBe('2024-03-09');
  });

});
