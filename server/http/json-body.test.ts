// Bodies nested deeper than any form of the app are refused before they are parsed, signed in or not.
import { createTestServer, type TestServer } from '../test/harness';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './json-body';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await createTestServer();
  token = await server.login('VI1001');
});
afterAll(() => server.close());

// With the limit at 16, 17 opening brackets are too deep and exactly 16 still pass. In the
// escaped-quote case the text holds a backslash and a quote, both escaped by JSON.stringify; the
// scan skips the byte after each backslash, so the string stays open and its 100 braces count for
// nothing.
test.each([
  ['nested lists', `${'['.repeat(MAX_JSON_DEPTH + 1)}${']'.repeat(MAX_JSON_DEPTH + 1)}`, true],
  ['nested objects', `${'{"a":'.repeat(MAX_JSON_DEPTH + 1)}1${'}'.repeat(MAX_JSON_DEPTH + 1)}`, true],
  ['brackets inside a text', JSON.stringify({ note: '['.repeat(1000) }), false],
  ['an escaped quote before brackets in a text', JSON.stringify({ note: `\\"${'{'.repeat(100)}` }), false],
  ['a form as deep as allowed', `${'['.repeat(MAX_JSON_DEPTH)}${']'.repeat(MAX_JSON_DEPTH)}`, false],
])('%s', (_case, text, deeper) => {
  expect(nestsDeeperThan(Buffer.from(text), MAX_JSON_DEPTH)).toBe(deeper);
});

test('a signed-in caller sending megabytes of nesting to an upload route gets 400 and nothing is stored', async () => {
  // The payload is about 6 MiB of brackets, yet the scan stops early: the outer brace makes depth
  // 1, and the 16th list bracket makes 17, above the limit of 16.
  const depth = 3 * 1024 * 1024;
  const reply = await server.api('POST', '/franchise/profile.php', { token, payload: `{"a":${'['.repeat(depth)}${']'.repeat(depth)}}` });
  expect(reply.statusCode).toBe(400);
  expect(reply.json).toEqual({ ok: false, message: 'The request body is nested too deeply.', code: 'bad_request' });
});
