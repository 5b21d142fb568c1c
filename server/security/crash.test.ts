// The real server process killed with SIGKILL in the middle of writes, then started again on the same data: the
// database is intact and every write it had acknowledged is there, once.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkAcks, countAcks, emptyAcks } from '../../bench/load/acks';
import { CENTER_WRITES, prepareCenter, signInUser, type User } from '../../bench/load/actions';
import { call } from '../../bench/load/client';
import { startServerProcess, type ServerProcess } from '../../bench/load/server-process';
import { DEFAULT_ADMIN_PASSWORD, DEFAULT_CENTER_PASSWORD } from '../settings';

const TAG = 'Crash';
const WRITERS = 8;
const KINDS = ['enquiry', 'payment', 'attendance mark', 'recharge', 'admission'] as const;

let dataDir: string;
let server: ServerProcess | undefined;
beforeAll(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'velka-crash-'));
});
afterAll(async () => {
  // The process has to be gone before its data directory is removed. The optional call covers a
  // start that failed.
  await server?.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Both starts use the same directory, so the second server opens exactly what the killed one left.
 */
const start = () => startServerProcess(dataDir, { DEMO_CENTER_PASSWORD: DEFAULT_CENTER_PASSWORD, DEMO_ADMIN_PASSWORD: DEFAULT_ADMIN_PASSWORD });

test('a SIGKILL in the middle of writes leaves an intact database holding every acknowledged write', async () => {
  server = await start();
  const acks = emptyAcks();
  const writers: User[] = [];
  for (let i = 0; i < WRITERS; i += 1) {
    // Even writers sign in to VI1001 and odd ones to VI1002, four each, so writes race both within
    // a center and between centers.
    const user = await signInUser(server.api, server.base, i % 2 ? 'VI1002' : 'VI1001', DEFAULT_CENTER_PASSWORD, `${TAG} w${i}`, acks);
    await prepareCenter(user, i * 5 + 2);
    writers.push(user);
  }
  // Preparation may already have added acknowledgements. Subtracting them makes the 120 below
  // count only writes from the race.
  const setUp = countAcks(acks);
  const databaseFile = path.join(dataDir, 'velka.db');
  const peek = new Database(databaseFile, { readonly: true });
  const before = { orders: peek.prepare('SELECT COALESCE(MAX(id), 0) FROM payment_orders').pluck().get() as number };
  peek.close();

  let inFlight = 0;
  let stopped = false;
  const running = writers.map(async (user, index) => {
    // Each writer starts at a different turn, so the kinds are mixed from the outset: writer 6
    // begins with 6 % 5 = 1, a payment.
    for (let turn = index; !stopped; turn += 1) {
      inFlight += 1;
      try {
        await CENTER_WRITES[KINDS[turn % KINDS.length]](user);
      } catch {
        // The connection died with the server.
        return;
      } finally {
        inFlight -= 1;
      }
    }
  });
  const victim = server;
  const giveUp = Date.now() + 30_000;
  // Polls every 5 ms and kills once 120 writes are acknowledged and another is under way. The
  // count is copied before the kill, because failing calls then bring it down. After 30 seconds it
  // kills anyway, and the checks below report what was not reached.
  const inFlightAtKill = await new Promise<number>((resolve) => {
    const watch = setInterval(() => {
      if ((countAcks(acks) - setUp >= 120 && inFlight > 0) || Date.now() > giveUp) {
        clearInterval(watch);
        const caught = inFlight;
        void victim.kill('SIGKILL').then(() => resolve(caught));
      }
    }, 5);
  });
  stopped = true;
  // The writers must have finished before acks is read, or a late acknowledgement could still
  // change it.
  await Promise.all(running);
  expect(countAcks(acks) - setUp).toBeGreaterThanOrEqual(120);
  expect(victim.child.signalCode).toBe('SIGKILL');
  expect(inFlightAtKill).toBeGreaterThan(0);

  server = await start();
  expect((await call(server.api, 'GET', '/health.php')).status).toBe(200);
  // The restarted server answers with what it had acknowledged.
  const after = await signInUser(server.api, server.base, 'VI1001', DEFAULT_CENTER_PASSWORD, TAG, emptyAcks());
  const listed = await call(server.api, 'GET', `/franchise/enquiries.php?search=${TAG}&per_page=1`, { token: after.token });
  // The space after the tag keeps one writer's tag from matching a longer one, as w1 would match
  // w10. Only the even writers belong to the center signed in here.
  const ownTags = writers.filter((_, i) => i % 2 === 0).map((w) => `${w.tag} `);
  const ownEnquiries = acks.enquiries.filter((ack) => ownTags.some((tag) => ack.name.startsWith(tag))).length;
  expect(ownEnquiries).toBeGreaterThan(0);
  expect(listed.json.pagination.total).toBeGreaterThanOrEqual(ownEnquiries);

  const check = checkAcks(databaseFile, dataDir, acks, { tag: TAG, before, exact: false });
  expect(check.integrity).toBe('ok');
  expect(check.problems).toEqual([]);
  // Stored may exceed acknowledged: a write can be committed just before the kill and its reply
  // never arrive.
  for (const [, { acknowledged, stored }] of Object.entries(check.counted)) expect(stored).toBeGreaterThanOrEqual(acknowledged);
}, 90_000);
