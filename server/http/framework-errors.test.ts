// Every reply, whatever the fault, is the JSON envelope with ok false and a fixed message that does not echo
// the request.
import net from 'node:net';

import { createTestServer, type TestServer } from '../test/harness';
import { FRAMEWORK_MESSAGES } from './framework-errors';

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer({ requestTimeoutMs: 1000, idleTimeoutMs: 5000 });
  // A real port is needed for the raw requests below, which `inject` cannot send; port 0 lets the
  // system pick a free one.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => server.close());

// None of these paths can be percent-decoded: a cut-off sequence, digits that are not hexadecimal,
// a bare percent sign. The exact match on the reply also shows that the script tag is not echoed.
test.each([
  ['GET', '/mobile-api/v1/franchise/%E0%A4%A.php'],
  ['POST', '/mobile-api/v1/auth/%zz'],
  ['GET', '/files/%zz/<script>'],
  ['GET', '/%'],
])('%s %s is a JSON 400 in the envelope', async (method, url) => {
  const reply = await server.app.inject({ method: method as 'GET' | 'POST', url });
  expect(reply.statusCode).toBe(400);
  expect(reply.headers['content-type']).toMatch(/^application\/json/);
  expect(reply.headers['x-content-type-options']).toBe('nosniff');
  expect(reply.json()).toEqual({ ok: false, message: FRAMEWORK_MESSAGES.badUrl, code: 'bad_request' });
});

/**
 * Sends the text over a plain socket and resolves with all that came back once the connection
 * closes, so it relies on the server to close a socket kept open. An error is swallowed because
 * the close event follows it.
 */
function raw(text: string, keepOpen = false): Promise<string> {
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(reply));
    socket.write(text);
    if (!keepOpen) socket.end();
  });
}

// The second request declares 50 bytes and sends one. Its socket stays open so that the server
// waits for the rest until the timeout.
test.each([
  ['a request line that is not HTTP', 'NOT HTTP AT ALL\r\n\r\n', false, 400, FRAMEWORK_MESSAGES.badRequest],
  ['a request whose body never completes', 'POST /mobile-api/v1/auth/login.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{', true, 408, FRAMEWORK_MESSAGES.timeout],
])('%s gets the envelope', async (_case, text, keepOpen, status, message) => {
  const reply = await raw(text, keepOpen);
  expect(reply).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
  expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({ ok: false, message, code: 'bad_request' });
});
