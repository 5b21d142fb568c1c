// Bad input over every write: each field with the wrong type, missing, 100,000 characters long, with SQL or HTML
// where the field has a form, or with text that is not Unicode; unknown fields; images that are not images; bodies
// that are too large or not JSON. Each is a 400 with ok false and a message, and leaves the database byte-for-byte
// as it was.
import { initialsAvatar } from '../db/seed/png';
import { GENERIC_FAILURE } from '../http/envelope';
import { API_PREFIX } from '../http/prefix';
import { createTestServer, type TestServer } from '../test/harness';
import { changesSince, snapshot } from './db-checksum';
import { ENDPOINTS } from './endpoints';
import { CENTER, demoStudent, type FieldKind, WRITES, type Write } from './writes';

/**
 * The server gets these limits and the payloads below are built from the same constants, so the
 * oversize cases stay oversize if a limit changes. A pad of 1,048,576 characters plus its JSON
 * wrapper is just over the body limit.
 */
const BODY_LIMIT = 1024 * 1024;
const IMAGE_LIMIT = 256 * 1024;

let server: TestServer;
/**
 * Keyed by the role of a write, because send looks the token up by write.role. A new role in
 * WRITES needs a login in beforeAll, or its header would read "Bearer undefined".
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await createTestServer({ bodyLimitBytes: BODY_LIMIT, imageLimitBytes: IMAGE_LIMIT });
  tokens.center = await server.login(CENTER);
  tokens.admin = await server.login('superadmin');
  tokens.student = await server.studentLogin(demoStudent(server.db));
});
afterAll(() => server.close());

type Payload = string | Buffer;

/**
 * The payload goes out untouched, string or Buffer, so broken JSON and invalid bytes reach the
 * server as written. Callers stringify valid bodies themselves.
 */
function send(write: Write, payload: Payload, contentType = 'application/json') {
  const headers: Record<string, string> = { 'content-type': contentType };
  if (write.role !== 'anyone') headers.authorization = `Bearer ${tokens[write.role]}`;
  return server.app.inject({ method: 'POST', url: `${API_PREFIX}${write.path}`, headers, payload });
}

/** Sends the payload and checks the refusal: status, JSON failure with a message of its own, nothing changed. */
async function expectRefused(write: Write, payload: Payload, options: { field?: string; status?: number; contentType?: string } = {}) {
  // The baseline is taken for this one request, because the tests share a server and the accepted
  // writes change its database along the way.
  const before = snapshot(server.db, server.settings.dataDir);
  const reply = await send(write, payload, options.contentType);
  const json = JSON.parse(reply.body);
  expect({ status: reply.statusCode, ok: json.ok }).toEqual({ status: options.status ?? 400, ok: false });
  expect(json.message).toEqual(expect.stringMatching(/\w{3,}/));
  expect(json.message).not.toBe(GENERIC_FAILURE);
  // The field name is compared only when the reply carries one. A refusal that names no field
  // still passes.
  if (options.field !== undefined && json.field !== undefined) expect(json.field).toBe(options.field);
  expect(changesSince(server.db, server.settings.dataDir, before)).toEqual([]);
}

/**
 * Far below the body limit of 1 MiB, so the length of the field is what gets tested and not the
 * size of the request.
 */
const LONG = 'x'.repeat(100_000);
/**
 * The leading 1 matters: parseInt reads this text as 1, so a lenient number check would let it
 * through. The quote after it would end a string literal in concatenated SQL.
 */
const SQL = "1'; DROP TABLE students; --";
const HTML = '<img src=x onerror="alert(1)">';
// A lone UTF-16 surrogate: a legal JSON escape, but no character.
const LONE_SURROGATE = 'Ravi \ud800 Teja';
const png = initialsAvatar('RK', 3);
/**
 * The label says JPEG whatever the bytes are, even for the PNG cases, so only the content can tell
 * what was sent.
 */
const dataUrl = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

/** Wrong values for a field of a kind, each with what it is. */
function badValues(kind: FieldKind): [string, unknown][] {
  // These four are wrong for all kinds, free text and secrets included. The later lines add values
  // that are wrong only for some kinds.
  const values: [string, unknown][] = [
    ['an object', { value: 1 }],
    ['a list of objects', [{}]],
    ['100,000 characters', LONG],
    ['a lone surrogate', LONE_SURROGATE],
  ];
  if (kind !== 'bool') values.push(['a boolean', true]);
  // Free text and secrets may hold any punctuation, so for them these fragments are valid input
  // and would not be refused.
  if (kind !== 'free' && kind !== 'secret') values.push(['an SQL fragment', SQL], ['an HTML fragment', HTML]);
  if (kind === 'id' || kind === 'number' || kind === 'money') values.push(['text for a number', '12abc'], ['a negative number', -5]);
  // 2 ** 60 is a whole number and passes Number.isInteger, but it lies above 2 ** 53 - 1, where
  // neighbouring integers can no longer be told apart.
  if (kind === 'id') values.push(['a fraction', 1.5], ['a number beyond the safe range', 2 ** 60]);
  // 10.005 would be 1000.5 hundredths. The exponent is sent as text because Number('1e400') is
  // Infinity, which JSON.stringify would turn into null.
  if (kind === 'money') values.push(['three decimals', 10.005], ['an exponent beyond any amount', '1e400']);
  if (kind === 'date') values.push(['an impossible date', '2025-02-30'], ['a date with a time', '2025-06-16T10:00:00Z']);
  if (kind === 'image') {
    // The three disguised pages start with genuine signature bytes, 8 for PNG, 4 for JPEG and 12
    // for WebP, so looking at the start alone would accept them. The last case appends 262,144
    // zero bytes to a real PNG, which puts it over the limit by the length of that PNG.
    values.push(
      ['text dressed as an image', dataUrl(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'))],
      ['a PDF', dataUrl(Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF'))],
      ['broken Base64', 'data:image/jpeg;base64,@@@@'],
      ['a page behind a PNG signature', dataUrl(Buffer.concat([png.subarray(0, 8), Buffer.from('<html><script>alert(1)</script></html>')]))],
      ['a page behind a JPEG start', dataUrl(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<html><script>alert(1)</script></html>')]))],
      ['a page behind a WebP header', dataUrl(Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBP'), Buffer.from('<html><script>alert(1)</script></html>')]))],
      ['an image over the size limit', dataUrl(Buffer.concat([png, Buffer.alloc(IMAGE_LIMIT)]))],
    );
  }
  return values;
}

/**
 * Keep one key per entry: the test expects the refusal to name the first key.
 */
const unknownFields: [string, Record<string, unknown>][] = [
  ['a misspelt field', { student_nmae: 'Ravi' }],
  ['a scope field', { franchise_id: 2 }],
  ['a role field', { role: 'super_admin' }],
];

/**
 * An empty third element means status 400 and a JSON content type. The prototype case is raw text
 * because __proto__ in an object literal sets the prototype and JSON.stringify would then leave it
 * out. The nested lists are valid JSON, so only their depth of 5000 is unusual.
 */
const bodies: [string, Payload, { status?: number; contentType?: string }][] = [
  ['a body that is not JSON', '{"amount": 1000,', {}],
  ['an empty body', '', {}],
  ['a JSON list', '[{"amount": 1000}]', {}],
  ['a JSON null', 'null', {}],
  ['a JSON text', '"amount=1000"', {}],
  ['a plain-text body', 'amount=1000', { contentType: 'text/plain' }],
  ['a form body', 'amount=1000', { status: 415, contentType: 'application/x-www-form-urlencoded' }],
  ['a body of another type', '<xml/>', { status: 415, contentType: 'application/xml' }],
  ['a body over the limit', JSON.stringify({ pad: 'x'.repeat(BODY_LIMIT) }), {}],
  ['a body that is not UTF-8', Buffer.concat([Buffer.from('{"note": "caf'), Buffer.from([0xe9, 0xff]), Buffer.from('"}')]), {}],
  ['prototype poisoning', '{"__proto__": {"role": "super_admin"}}', {}],
  ['deep nesting', `${'['.repeat(5000)}${']'.repeat(5000)}`, {}],
];

describe.each(WRITES.map((write) => [`${write.name} (POST ${write.path})`, write] as const))('%s', (_name, write) => {
  // A function, because describe callbacks run while tests are collected, before beforeAll has set
  // the server. Call it only inside a test.
  const body = () => write.body(server.db);

  // The cases below are generated from write.fields, so a body field absent from that table would
  // silently go untested.
  test('the table names every field of the body', () => {
    expect(Object.keys(body()).sort()).toEqual(Object.keys(write.fields).sort());
  });

  // One test per field and bad value. A date field, for example, gets nine: the four common ones,
  // a boolean, the SQL and HTML fragments and two bad dates.
  const fieldCases = Object.entries(write.fields).flatMap(([key, kind]) =>
    badValues(kind).map(([what, value]) => [key, what, value] as const),
  );
  test.each(fieldCases)('%s as %s is refused', async (key, _what, value) => {
    // A bad entry of a list may be named by its own key.
    await expectRefused(write, JSON.stringify({ ...body(), [key]: value }), write.fields[key] === 'list' ? {} : { field: key });
  });

  if (write.required.length) {
    // Blank means two spaces, which a plain check for an empty string would let pass. Secrets are
    // tried only missing and null.
    const absent = (key: string) => (write.fields[key] === 'secret' ? (['missing', 'null'] as const) : (['missing', 'null', 'blank'] as const));
    test.each(write.required.flatMap((key) => absent(key).map((how) => [key, how] as const)))(
      '%s %s is refused',
      async (key, how) => {
        const { [key]: _dropped, ...rest } = body();
        const sent = how === 'missing' ? rest : { ...rest, [key]: how === 'null' ? null : '  ' };
        await expectRefused(write, JSON.stringify(sent), { field: key });
      },
    );
  }

  // An extra key that is a real field of this write is left out, since it would not be unknown
  // there.
  test.each(unknownFields.filter(([, extra]) => !Object.keys(extra).some((key) => key in write.fields)))(
    '%s is refused',
    async (_case, extra) => {
      await expectRefused(write, JSON.stringify({ ...body(), ...extra }), { field: Object.keys(extra)[0] });
    },
  );

  test.each(bodies)('%s is refused', async (_case, payload, options) => {
    await expectRefused(write, payload, options);
  });

  // The control for the cases above: they alter this body, so their refusals mean something only
  // if it is accepted unaltered.
  test('the body of the table itself is accepted', async () => {
    const reply = await send(write, JSON.stringify(body()));
    expect({ status: reply.statusCode, body: JSON.parse(reply.body) }).toMatchObject({ status: 200, body: { ok: true } });
  });
});

describe('marks of an attendance save', () => {
  const attendance = WRITES.find((write) => write.name === 'attendance')!;
  const mark = () => (attendance.body(server.db).items as Record<string, unknown>[])[0];
  // The rows hold functions because mark reads the database, which does not exist yet at
  // collection. JSON.stringify drops an undefined student_id, so that key is really missing. The
  // marks of two dates use different students, and the 2001 marks have distinct ids, so neither
  // can be refused as a duplicate.
  test.each([
    ['a mark that is not an object', () => ['P']],
    ['a mark without a student', () => [{ ...mark(), student_id: undefined }]],
    ['a mark with a code that is not P, A or H', () => [{ ...mark(), status: 'X' }]],
    ['a mark with an SQL fragment for the student', () => [{ ...mark(), student_id: SQL }]],
    ['a mark with an impossible date', () => [{ ...mark(), date: '2025-13-01' }]],
    ['a mark with an unknown field', () => [{ ...mark(), franchise_id: 2 }]],
    ['marks of two dates', () => [mark(), { ...mark(), date: '2025-06-15', student_id: Number(mark().student_id) + 1 }]],
    ['the same student twice', () => [mark(), { ...mark(), status: 'A' }]],
    ['more marks than any center has students', () => Array.from({ length: 2001 }, (_, i) => ({ ...mark(), student_id: i + 1 }))],
  ])('%s is refused', async (_case, items) => {
    await expectRefused(attendance, JSON.stringify({ items: items(), overwrite_confirmed: false }));
  });
});

describe('SQL and HTML in free text', () => {
  const enquiry = WRITES.find((write) => write.name === 'new enquiry')!;

  test('are stored and answered exactly as typed, and run nothing', async () => {
    const students = server.db.prepare('SELECT COUNT(*) AS n FROM students').pluck().get();
    const reply = await send(enquiry, JSON.stringify({ ...enquiry.body(server.db), student_name: `O'Brien ${SQL}`, remarks: HTML }));
    expect(reply.statusCode).toBe(200);
    const saved = JSON.parse(reply.body).enquiry;
    expect(saved).toMatchObject({ student_name: `O'Brien ${SQL}`, remarks: HTML });
    expect(server.db.prepare('SELECT student_name, remarks FROM enquiries WHERE id = ?').get(saved.id)).toEqual({ student_name: `O'Brien ${SQL}`, remarks: HTML });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM students').pluck().get()).toBe(students);
  });

  // Pasted into a LIKE pattern unescaped, % would match any text and _ any single character. A
  // total of 0 shows they are taken literally.
  test.each([
    ["' OR '1'='1", 0],
    ['%', 0],
    ['_', 0],
    ['\\', 0],
  ])('searching for %s matches only that text', async (search, expected) => {
    const reply = await server.api('GET', `/franchise/students.php?search=${encodeURIComponent(search)}`, { token: tokens.center });
    expect(reply.statusCode).toBe(200);
    expect(reply.json.pagination.total).toBe(expected);
  });
});

describe('hostile queries on every read', () => {
  // %ED%A0%80 is a surrogate encoded as if it were UTF-8, and %FF%FE can never occur in UTF-8. 1e3
  // becomes 1000 under Number but 1 under parseInt.
  const hostile = [
    `search=${encodeURIComponent(SQL)}`, `search=${'x'.repeat(5000)}`, 'search=%ED%A0%80', 'search=%FF%FE', 'page=-1',
    'page=99999999999', 'per_page=0', 'per_page=abc', 'course_id=1%20OR%201%3D1', 'batch_id=-1', 'status=%3Cscript%3E',
    'date=2025-02-30', 'franchise_id=0', 'meta=2', 'filter[]=x', 'student_id=1e3',
  ];
  const reads = ENDPOINTS.filter((endpoint) => endpoint.method === 'GET' && endpoint.role !== 'anyone');
  test.each(reads.map((endpoint) => [endpoint.url, endpoint] as const))('%s answers 200 or 400, never a server fault', async (_url, endpoint) => {
    const token = endpoint.role === 'admin' ? tokens.admin : endpoint.role === 'student' ? tokens.student : tokens.center;
    for (const extra of hostile) {
      const url = `${endpoint.url}${endpoint.url.includes('?') ? '&' : '?'}${extra}`;
      const reply = await server.api('GET', url, { token });
      // Both accepted statuses collapse to one word, while any other code shows as itself. The url
      // is included so that a failure tells which query caused it.
      expect({ url, status: [200, 400].includes(reply.statusCode) ? 'handled' : reply.statusCode, ok: typeof reply.json?.ok }).toEqual({
        url,
        status: 'handled',
        ok: 'boolean',
      });
    }
  });
});
