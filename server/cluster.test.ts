// The cluster as `npm start` runs it: two worker processes on one port and one database file.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { indiaDate } from './lib/time';

/**
 * Handed to the child as DEMO_CENTER_PASSWORD, then used by the tests to sign in as VI1001 and
 * VI1002, so both ends must share this one value.
 */
const PASSWORD = 'Cluster@Center1';
let child: ChildProcess;
let dataDir: string;
let port: number;
/**
 * Everything the child prints, stdout and stderr together: beforeAll finds the ready message in it
 * and quotes it when the start fails.
 */
let output = '';

interface Reply {
  status: number;
  worker: string;
  json: any;
}

/** A request on its own connection: the primary hands connections to the workers in turn. */
function call(method: 'GET' | 'POST', pathname: string, options: { token?: string; body?: unknown } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Without a body this stays undefined, so no content-type header is sent and request.end()
    // writes nothing.
    const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: `/mobile-api/v1${pathname}`,
        agent: false,
        headers: {
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
          ...(payload ? { 'content-type': 'application/json' } : {}),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        // A missing x-worker header becomes the text 'undefined', which counts as one worker name.
        // An empty reply leaves json undefined instead of failing to parse.
        response.on('end', () => resolve({ status: response.statusCode ?? 0, worker: String(response.headers['x-worker']), json: text ? JSON.parse(text) : undefined }));
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** Calls until both workers have answered; every reply is kept. */
async function fromBothWorkers(make: () => Promise<Reply>): Promise<Reply[]> {
  // Calls run one after another. Replies from workers 1, 1, 2 end the loop with three entries, so
  // callers must loop over the result and not expect exactly two. Ten replies from one worker make
  // the next pass throw.
  const replies: Reply[] = [];
  while (new Set(replies.map((r) => r.worker)).size < 2) {
    if (replies.length >= 10) throw new Error(`only worker ${replies[0]?.worker} answered`);
    replies.push(await make());
  }
  return replies;
}

/**
 * Port 0 lets the system pick an unused port; it is released before the promise resolves so that
 * the cluster can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port: found } = server.address() as { port: number };
      server.close(() => resolve(found));
    });
  });
}

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'velka-cluster-'));
  port = await freePort();
  child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'cluster-main.ts')], {
    env: { ...process.env, WORKERS: '2', PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: 'silent', DEMO_CENTER_PASSWORD: PASSWORD, LOGIN_MAX_FAILURES: '3' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  // Shorter than the hook's own 90 s limit, so a stuck start fails with the child's output in the
  // message rather than with a bare Jest timeout.
  const deadline = Date.now() + 60_000;
  while (!output.includes('2 worker processes')) {
    if (child.exitCode !== null || Date.now() > deadline) throw new Error(`the cluster did not start:\n${output}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}, 90_000);

afterAll(async () => {
  if (child.exitCode === null) {
    // Listening starts before the signal is sent, so the exit cannot be missed; the data directory
    // is removed only once the process has gone.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  rmSync(dataDir, { recursive: true, force: true });
});

test('a write through one worker is read back through the other, past the kept ledger', async () => {
  const token = (await call('POST', '/auth/login.php', { body: { username: 'VI1001', password: PASSWORD } })).json.token as string;
  expect(token).toBeTruthy();
  // Both workers read the ledger before the payment, so a copy kept by either would show up as the
  // old amount afterwards.
  const before = await fromBothWorkers(() => call('GET', '/franchise/tuition-ledger.php', { token }));
  for (const reply of before) expect(reply.status).toBe(200);
  const student = before[0].json.items.find((row: { status: string }) => row.status === 'due');

  const paid = await call('POST', '/franchise/tuition-ledger.php', {
    token,
    body: { action: 'log_tuition_payment', student_id: student.student_id, amount: 7, payment_date: indiaDate(new Date()), payment_mode: 'Cash' },
  });
  expect(paid.json).toMatchObject({ ok: true });

  const after = await fromBothWorkers(() => call('GET', '/franchise/tuition-ledger.php', { token }));
  for (const reply of after) {
    const row = reply.json.items.find((r: { student_id: number }) => r.student_id === student.student_id);
    // The worker's name sits on both sides only so that a failure shows which one answered. With
    // 500 paid before, both must now report 507.
    expect([reply.worker, row.tuition_paid]).toEqual([reply.worker, student.tuition_paid + 7]);
  }
});

test('the sign-in lock counts wrong passwords from every worker and holds on every worker', async () => {
  const wrong: Reply[] = [];
  // Three failures match LOGIN_MAX_FAILURES. The next check proves they were split, two and one,
  // so neither worker reached the limit by itself. VI1002 is used here alone, which keeps the lock
  // away from the other tests.
  for (let i = 0; i < 3; i += 1) wrong.push(await call('POST', '/auth/login.php', { body: { username: 'VI1002', password: 'wrong-password-1' } }));
  expect(new Set(wrong.map((r) => r.worker)).size).toBe(2);
  for (const reply of wrong) expect(reply.json.ok).toBe(false);

  // Even the correct password must get 429 and no token, whichever worker takes the request.
  const right = await fromBothWorkers(() => call('POST', '/auth/login.php', { body: { username: 'VI1002', password: PASSWORD } }));
  for (const reply of right) {
    expect([reply.worker, reply.status, reply.json.ok, reply.json.token]).toEqual([reply.worker, 429, false, undefined]);
  }
});

test('a session ended through one worker is refused by every worker that already knew it', async () => {
  const signIn = async () => (await call('POST', '/auth/login.php', { body: { username: 'VI1001', password: PASSWORD } })).json.token as string;
  const [keeper, other] = [await signIn(), await signIn()];
  // Makes both workers accept this token first; otherwise the later 401 would not show that a
  // worker drops a session it has already served.
  for (const reply of await fromBothWorkers(() => call('GET', '/auth/me.php', { token: other }))) expect([reply.worker, reply.status]).toEqual([reply.worker, 200]);

  // Changing the password ends the account's other session but keeps the one that asked. VI1001 no
  // longer accepts PASSWORD after this, so tests that sign in with it must run earlier.
  const changed = await call('POST', '/auth/change-password.php', { token: keeper, body: { current_password: PASSWORD, new_password: 'Cluster@Center2' } });
  expect(changed.json).toMatchObject({ ok: true });

  for (const reply of await fromBothWorkers(() => call('GET', '/auth/me.php', { token: other }))) expect([reply.worker, reply.status]).toEqual([reply.worker, 401]);
  for (const reply of await fromBothWorkers(() => call('GET', '/auth/me.php', { token: keeper }))) expect([reply.worker, reply.status]).toEqual([reply.worker, 200]);
});
