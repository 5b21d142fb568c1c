// The app asks for Hindi with Accept-Language: the server's own words come back in Hindi, codes and data unchanged.
import { gunzipSync } from 'node:zlib';

import { createTestServer, TEST_TODAY, type TestServer } from '../test/harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  // One server and one token serve all the tests here, so a record saved by one test is still
  // stored when the next one runs.
  server = await createTestServer();
  token = await server.login('VI1001');
});
afterAll(() => server.close());

/**
 * The first entry has no weight and so counts as 1, ahead of en at 0.5.
 */
const HINDI = { 'accept-language': 'hi-IN, hi;q=0.9, en;q=0.5' };
/**
 * Refused as it stands: the name is empty and the mobile number has two digits. Tests that need a
 * saved record spread it and override both.
 */
const enquiry = {
  student_name: '',
  mobile_number: '12',
  interested_course: 'Tally Prime with GST',
  enquiry_status: 'Enquiry',
  enquiry_date: TEST_TODAY,
};

test('a refused form comes back in Hindi, every field of it, with the same code', async () => {
  const english = await server.api('POST', '/franchise/enquiries.php', { token, body: enquiry });
  // The same body again, differing only in the header, so any difference between the replies comes
  // from the language.
  const hindi = await server.api('POST', '/franchise/enquiries.php', { token, body: enquiry, headers: HINDI });
  expect(english.statusCode).toBe(400);
  expect(hindi.statusCode).toBe(400);
  expect(hindi.json.code).toBe(english.json.code);
  expect(english.json.message).toBe('Student name is required.');
  expect(hindi.json.message).toBe('छात्र का नाम ज़रूरी है।');
  // Arrays compare in order, so this also holds the order of the fields; the hook replaces each
  // message under its existing key.
  expect(Object.keys(hindi.json.errors)).toEqual(Object.keys(english.json.errors));
  // One Devanagari character is enough, so the wording of the field messages can change without
  // breaking this.
  for (const message of Object.values(hindi.json.errors)) expect(message).toMatch(/[\u0900-\u097F]/);
  // The hook adds Vary before it looks at the language, which lets a cache keep the English and
  // Hindi replies apart.
  expect(hindi.headers.vary).toMatch(/Accept-Language/);
});

test('a success message is in Hindi and the record is as sent', async () => {
  const body = { ...enquiry, student_name: 'अनिल कुमार', mobile_number: '9876501299' };
  const reply = await server.api('POST', '/franchise/enquiries.php', { token, body, headers: HINDI });
  expect(reply.statusCode).toBe(200);
  expect(reply.json.message).toBe('पूछताछ सेव हो गई।');
  // Only `message` and `errors` are rewritten, so stored text comes back untouched.
  expect(reply.json.enquiry.student_name).toBe('अनिल कुमार');
});

test('a compressed reply is translated before it is compressed', async () => {
  const reply = await server.app.inject({
    method: 'POST',
    url: '/mobile-api/v1/franchise/enquiries.php',
    headers: { ...HINDI, authorization: `Bearer ${token}`, 'content-type': 'application/json', 'accept-encoding': 'gzip' },
    payload: JSON.stringify({ ...enquiry, student_name: 'Long Remarks', mobile_number: '9876501298', remarks: 'x'.repeat(900), address: 'y'.repeat(400) }),
  });
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['content-encoding']).toBe('gzip');
  // The language hook rewrites string payloads only. If compression ran first, the payload would
  // no longer be a string and this message would still be English.
  expect(JSON.parse(gunzipSync(reply.rawPayload).toString()).message).toBe('पूछताछ सेव हो गई।');
});

test('without Hindi asked for, nothing changes', async () => {
  // A header is present but does not ask for Hindi, so the hook hands the payload back as it was.
  const reply = await server.api('POST', '/franchise/enquiries.php', { token, body: enquiry, headers: { 'accept-language': 'en-IN' } });
  expect(reply.json.message).toBe('Student name is required.');
});
