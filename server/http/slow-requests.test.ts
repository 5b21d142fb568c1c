// Slow, idle and oversized requests against the listening server (not inject): the connection is closed within
// the server's timeouts, a request without a valid token is refused before its body is read, and the memory of
// the process stays bounded while many such requests are open.
import net from 'node:net';

import { API_PREFIX } from './prefix';
import { createTestServer, type TestServer } from '../test/harness';

let server: TestServer;
let port: number;
let token: string;

beforeAll(async () => {
  // Short limits let the tests finish in seconds: 1500 ms for a whole request, 700 ms of silence,
  // 500 ms between requests.
  server = await createTestServer({ requestTimeoutMs: 1500, idleTimeoutMs: 700, keepAliveTimeoutMs: 500 });
  token = await server.login('VI1001');
  // Port 0 lets the system pick a free port. Real sockets are needed because inject opens no
  // connection that could time out.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(() => server.close());

interface Exchange {
  socket: net.Socket;
  /** Resolves with what the server sent and how long after the start it closed the connection. */
  closed: Promise<{ reply: string; afterMs: number }>;
}

/**
 * Opens a raw connection, sends the head at once and gathers whatever comes back. `closed` settles
 * only when the socket closes, so a connection that the server leaves open makes the test time
 * out.
 */
function open(head: string): Exchange {
  const started = Date.now();
  const socket = net.connect(port, '127.0.0.1');
  let reply = '';
  socket.on('data', (chunk) => (reply += chunk.toString('latin1')));
  // A socket error without a listener would be thrown as uncaught. Node emits 'close' after
  // 'error', so `closed` still resolves when the server resets the connection.
  socket.on('error', () => undefined);
  const closed = new Promise<{ reply: string; afterMs: number }>((resolve) => {
    socket.on('close', () => resolve({ reply, afterMs: Date.now() - started }));
  });
  socket.write(head);
  return { socket, closed };
}

/**
 * Builds only the head; `length` is what it declares, and the test decides how much body follows.
 * The two empty strings at the end become the blank line that closes the headers.
 */
const post = (path: string, length: number, bearer?: string) =>
  [
    `POST ${API_PREFIX}${path} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Content-Type: application/json',
    `Content-Length: ${length}`,
    ...(bearer ? [`Authorization: Bearer ${bearer}`] : []),
    '',
    '',
  ].join('\r\n');

test('a body that stops half-way is closed once the connection has been idle for its timeout', async () => {
  const { socket, closed } = open(post('/franchise/enquiries.php', 1000, token));
  // Sends 18 of the 1000 declared bytes and then falls silent.
  socket.write('{"student_name": "');
  const { afterMs } = await closed;
  expect(afterMs).toBeLessThan(5000);
});

test('a body that trickles in is closed once the request has taken its timeout', async () => {
  const { socket, closed } = open(post('/franchise/profile.php', 100_000, token));
  // A byte every 200 ms stays within the 700 ms idle limit, so only the limit on the whole request
  // can end this. At that pace the declared body would take more than five hours.
  const drip = setInterval(() => socket.write('x'), 200);
  const { afterMs } = await closed;
  clearInterval(drip);
  // The lower bound lies above the 700 ms idle limit, which shows that the drip did keep the
  // connection from counting as idle.
  expect(afterMs).toBeGreaterThanOrEqual(1000);
  expect(afterMs).toBeLessThan(6000);
});

test('an idle keep-alive connection is closed after its timeout', async () => {
  // HTTP/1.1 keeps a connection open unless told otherwise, so it is the server that ends this one
  // after answering.
  const { closed } = open(`GET ${API_PREFIX}/health.php HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  const { reply, afterMs } = await closed;
  expect(reply).toMatch(/^HTTP\/1\.1 200/);
  expect(afterMs).toBeLessThan(3000);
});

test('without a valid token, a large body is refused with 401 before it is sent, and the connection closed', async () => {
  // No byte of the declared 7 MiB is sent, so a 401 can only come from a server that did not wait
  // for the body.
  const { closed } = open(post('/franchise/students.php', 7 * 1024 * 1024, 'A'.repeat(43)));
  const { reply, afterMs } = await closed;
  expect(reply).toMatch(/^HTTP\/1\.1 401/);
  expect(reply).toMatch(/"ok":false/);
  expect(afterMs).toBeLessThan(1000);
});

test('many connections pushing 7 MiB bodies without a session leave memory bounded and are all closed', async () => {
  const heapBefore = process.memoryUsage().heapUsed;
  // One chunk is shared by all the sockets. Sixteen writes make at most 1 MiB per connection, or
  // 50 MiB in all, against 350 MiB declared.
  const chunk = Buffer.alloc(64 * 1024, 0x61);
  const exchanges = Array.from({ length: 50 }, () => open(post('/franchise/students.php', 7 * 1024 * 1024)));
  for (const { socket } of exchanges) {
    // As much as the socket takes before the server has closed it.
    for (let i = 0; i < 16 && !socket.destroyed; i += 1) socket.write(chunk);
  }
  const results = await Promise.all(exchanges.map((e) => e.closed));
  // Each connection must deliver its 401 before closing; one that was cut off without a reply
  // would fail here.
  expect(results.every((r) => /^HTTP\/1\.1 401/.test(r.reply))).toBe(true);
  expect(Math.max(...results.map((r) => r.afterMs))).toBeLessThan(5000);
  // Client and server run in the same process, so this growth includes the test's own sockets.
  expect(process.memoryUsage().heapUsed - heapBefore).toBeLessThan(64 * 1024 * 1024);
});

test('an ordinary route refuses a body over 64 KiB; an upload route takes megabytes', async () => {
  const big = JSON.stringify({ student_name: 'x'.repeat(70 * 1024) });
  const small = await server.api('POST', '/franchise/enquiries.php', { token, payload: big });
  expect(small.statusCode).toBe(400);
  expect(small.json).toEqual({ ok: false, message: 'The request is too large.', code: 'bad_request' });
  // This body is refused too, but for its content. The status is 400 either way, so only the
  // message shows that the size was accepted.
  const upload = await server.api('POST', '/franchise/profile.php', { token, payload: JSON.stringify({ pad: 'x'.repeat(1024 * 1024) }) });
  expect(upload.statusCode).toBe(400);
  expect(upload.json.message).not.toBe('The request is too large.');
});

test('a body that is not JSON is not even read without a session: 401, not 400', async () => {
  // The JSON is cut short, so parsing it would give 400; a 401 shows that the session was checked
  // first.
  const reply = await server.api('POST', '/franchise/enquiries.php', { payload: '{"broken":' });
  expect(reply.statusCode).toBe(401);
  expect(reply.json).toMatchObject({ ok: false, message: 'Not signed in. Please sign in again.' });
});
