// Search finds a name in Indian scripts however its letters were typed: the server keeps every text in NFC and
// looks for the query in NFC too, so a precomposed "ज़" and "ज" + nukta are one letter to it.
import { createTestServer, TEST_TODAY, type TestServer } from '../../test/harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await createTestServer();
  token = await server.login('VI1001');
});
afterAll(() => server.close());

/**
 * NFC works in opposite directions for these two letters. Unicode excludes U+095B from
 * composition, so NFC splits it into U+091C and U+093C, while the Tamil halves U+0BC6 and U+0BBE
 * are joined into the single U+0BCA.
 */
const ZA_PRECOMPOSED = '\u095B';
const ZA_WITH_NUKTA = '\u091C\u093C';
const KO_ONE_SIGN = '\u0B95\u0BCA';
const KO_TWO_HALVES = '\u0B95\u0BC6\u0BBE';

/**
 * `zakir` and `kodi` are spelled in the form that is not NFC, so the server has to convert them on
 * saving.
 */
const NAMES = {
  anil: 'अनिल कुमार',
  zakir: `${ZA_PRECOMPOSED}ाकिर हुसैन`,
  sai: 'సాయి కృష్ణ',
  kodi: `${KO_TWO_HALVES}டி முருகன்`,
  latin: 'Kiran Zetaworth',
};

const create = (studentName: string, mobile: string) =>
  server.api('POST', '/franchise/enquiries.php', {
    token,
    body: {
      student_name: studentName,
      father_name: '',
      mobile_number: mobile,
      address: '',
      interested_course: '',
      enquiry_status: 'Enquiry',
      remarks: '',
      enquiry_date: TEST_TODAY,
      counselor_name: '',
    },
  });

const found = async (search: string): Promise<string[]> =>
  (await server.api('GET', `/franchise/enquiries.php?per_page=50&search=${encodeURIComponent(search)}`, { token })).json.items.map(
    (item: { student_name: string }) => item.student_name,
  );

// Runs after the first `beforeAll`, whose token it needs. The number is raised before use, so the
// names get 9000011111 onwards in the order of `NAMES`: `zakir` has 9000011112 and `kodi`
// 9000011114, which the first test looks up.
beforeAll(async () => {
  let mobile = 9000011110;
  for (const name of Object.values(NAMES)) expect((await create(name, String((mobile += 1)))).statusCode).toBe(200);
});

describe('searching names in Indian scripts', () => {
  it('stores names in NFC whatever form they were sent in', () => {
    const stored = server.db.prepare('SELECT student_name FROM enquiries WHERE mobile_number IN (?, ?)').pluck().all('9000011112', '9000011114');
    expect(stored).toEqual([NAMES.zakir.normalize('NFC'), NAMES.kodi.normalize('NFC')]);
    expect(stored[0]).toContain(ZA_WITH_NUKTA);
  });

  it.each([
    ['the first name', 'अनिल', NAMES.anil],
    ['the family name', 'कुमार', NAMES.anil],
    ['the letter typed as one code point', `${ZA_PRECOMPOSED}ाकिर`, NAMES.zakir],
    ['the letter typed with its nukta', `${ZA_WITH_NUKTA}ाकिर`, NAMES.zakir],
    ['Telugu', 'కృష్ణ', NAMES.sai],
    ['a Tamil vowel sign in one piece', `${KO_ONE_SIGN}டி`, NAMES.kodi],
    ['a Tamil vowel sign in two halves', `${KO_TWO_HALVES}டி`, NAMES.kodi],
    ['Latin in lower case', 'kiran zeta', NAMES.latin],
    ['Latin in upper case', 'ZETAWORTH', NAMES.latin],
  ])('finds a name by %s', async (_case, search, name) => {
    // Expecting a list of exactly one name also proves that no other enquiry matches the search.
    expect(await found(search)).toEqual([name.normalize('NFC')]);
  });

  it('finds nothing for a name that is not there', async () => {
    expect(await found('अमित')).toEqual([]);
  });
});
