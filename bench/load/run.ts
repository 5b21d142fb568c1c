// npm run bench:load: the real demo server on a loopback port with a fresh database, used by 50 simulated users at
// once for 30 s (training centers and super admins, reads and writes mixed, no pause between requests). Reports
// throughput and latency (after one untimed warm-up call of each action per user), then stops the server and checks
// every acknowledged write against the database file.
// When the server keeps Idempotency-Key replies (found out with one malformed key, which writes nothing), every write
// carries a key and one in five is sent a second time with it, as after a lost reply; the check finds each stored
// once. LOAD_RETRIES=off sends writes without keys.
// LOAD_USERS (1-200) and LOAD_SECONDS (5-300) change the size of the run. Exits with 1 on any server fault, failed
// request or write that does not add up.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { DEFAULT_ADMIN_PASSWORD, DEFAULT_CENTER_PASSWORD } from '../../server/settings';
import { countAcks, checkAcks, emptyAcks } from './acks';
import {
  ADMIN_READS, ADMIN_WRITES, CENTER_READS, CENTER_WRITES, perform, prepareCenter, serverTakesRetryKeys, signInUser, type Timed, type User,
} from './actions';
import { startServerProcess } from './server-process';
import { figures, formatMs } from './stats';

/**
 * An unset or empty variable takes the fallback, which must pass the same range test. Text such as
 * `abc` becomes NaN and `12.5` is no integer, so both throw; `0` is a non-empty string, so it is
 * tested as 0 instead of taking the fallback.
 */
function bounded(name: string, raw: string | undefined, fallback: number, min: number, max: number): number {
  const value = raw ? Number(raw) : fallback;
  if (!Number.isInteger(value) || value < min || value > max) throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}

const USERS = bounded('LOAD_USERS', process.env.LOAD_USERS, 50, 1, 200);
const SECONDS = bounded('LOAD_SECONDS', process.env.LOAD_SECONDS, 30, 5, 300);
const CENTERS = ['VI1001', 'VI1002', 'VI1005', 'VI1006'];
const ADMINS = ['superadmin', 'opsadmin'];
const TAG = 'Load';
const RETRY_EVERY = 5;
const RETRIES = process.env.LOAD_RETRIES ?? 'auto';
// Tested while the module loads, so a mistyped value ends the run before a server or a temporary
// folder exists.
if (RETRIES !== 'auto' && RETRIES !== 'off') throw new Error('LOAD_RETRIES must be auto or off');

/** Weighted choices: reads of the screens people open most, writes of the day's work. */
const CENTER_MIX: [string, number][] = [
  ['dashboard', 10], ['enquiries', 6], ['enquiry search', 3], ['students', 7], ['certificates', 6], ['tuition ledger', 5],
  ['tuition payments', 5], ['student directory', 5], ['attendance', 6], ['wallet', 5], ['profile', 3], ['me', 3],
  ['enquiry', 9], ['payment', 8], ['attendance mark', 7], ['recharge', 5], ['admission', 2],
];
/**
 * Weights are relative and need not add up to 100: these sum to 80, so the dashboard with 12 gets
 * 15% of the choices. Each name must be a key of the read or write actions, because the timed loop
 * looks the action up by it.
 */
const ADMIN_MIX: [string, number][] = [
  ['admin dashboard', 12], ['applications', 10], ['centers', 10], ['paid recharges', 10], ['recharges of a center', 8],
  ['approval queue', 10], ['courses', 10], ['course', 10],
];

/** A small fixed pseudo-random sequence, so that runs are alike. */
function random(seed: number) {
  // The unsigned shift keeps the state within 32 bits, here and after each addition below, where
  // the sum would otherwise grow without limit.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies as 32-bit integers. An ordinary product of two such numbers can pass
    // 2^53 and lose its low bits, which would spoil the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to, but not including, 1.
    // The chooser relies on that upper limit.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Returns a function that draws one action name per call. The generator is created once per
 * chooser, so each caller walks through its own sequence.
 */
function chooser(mix: [string, number][], seed: number) {
  const total = mix.reduce((sum, [, weight]) => sum + weight, 0);
  const next = random(seed);
  return () => {
    // The roll is a point on a line of length `total`, and each weight takes a piece off it. With
    // the admin mix, a draw of 0.2 gives 16; less 12 leaves 4, less 10 leaves -6, so
    // `applications` is returned.
    let roll = next() * total;
    for (const [name, weight] of mix) {
      roll -= weight;
      if (roll < 0) return name;
    }
    // The roll starts below the total, so the loop normally returns first; the last name covers
    // rounding should weights become fractional.
    return mix[mix.length - 1][0];
  };
}

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velka-load-'));
  const acks = emptyAcks();
  console.log(`Starting the demo server with a fresh database in ${dataDir} ...`);
  // The demo accounts get the same passwords that the sign-ins below use. The promise resolves
  // once the server reports its port, so the database can be opened straight after.
  const server = await startServerProcess(dataDir, { DEMO_CENTER_PASSWORD: DEFAULT_CENTER_PASSWORD, DEMO_ADMIN_PASSWORD: DEFAULT_ADMIN_PASSWORD });
  const databaseFile = path.join(dataDir, 'velka.db');
  let exitCode = 1;
  try {
    const peek = new Database(databaseFile, { readonly: true });
    // The highest order id before any simulated user acts, or 0 for an empty table. It goes to the
    // final check as the starting point, so it must be read before the sign-ins and the warm-up.
    const before = { orders: peek.prepare('SELECT COALESCE(MAX(id), 0) FROM payment_orders').pluck().get() as number };
    peek.close();

    // 50 users give 6 admins. Small runs round down to 0, so the minimum of 1 applies; a run with
    // a single user therefore has an admin and no training center.
    const adminCount = Math.max(1, Math.round(USERS * 0.12));
    const users: { user: User; admin: boolean }[] = [];
    for (let i = 0; i < USERS; i += 1) {
      const admin = i < adminCount;
      // Logins are dealt out in turn, so several simulated users share an account. With 6 admins,
      // user 6 gets the first center and user 10 gets it again.
      const name = admin ? ADMINS[i % ADMINS.length] : CENTERS[(i - adminCount) % CENTERS.length];
      const user = await signInUser(server.api, server.base, name, admin ? DEFAULT_ADMIN_PASSWORD : DEFAULT_CENTER_PASSWORD, `${TAG} u${i}`, acks);
      // The number rises by 3 each time all the centers have been dealt out: the first four center
      // users get 1, the next four 4, then 7. Users on the same center therefore never get the
      // same number.
      if (!admin) await prepareCenter(user, Math.floor((i - adminCount) / CENTERS.length) * 3 + 1);
      users.push({ user, admin });
    }
    // Falls back to the admin when the run has only one user.
    const center = users.find((u) => !u.admin)?.user ?? users[0].user;
    const retries = RETRIES === 'auto' && (await serverTakesRetryKeys(center));
    // Set before the warm-up, so that the warm-up and the timed writes run under the same setting.
    if (retries) for (const { user } of users) user.retryEvery = RETRY_EVERY;
    console.log(
      retries
        ? `Writes carry an Idempotency-Key; one in ${RETRY_EVERY} is sent again with its key.`
        : `Writes are sent without an Idempotency-Key (${RETRIES === 'off' ? 'LOAD_RETRIES=off' : 'the server does not take them'}).`,
    );
    console.log(`${USERS} users signed in (${USERS - adminCount} on ${CENTERS.length} training centers, ${adminCount} super admins); running for ${SECONDS} s ...`);

    const timed: Timed[] = [];
    const failures: string[] = [];
    // One of each action per user first, not timed: the first calls compile queries and warm the JIT.
    await Promise.all(
      users.map(async ({ user, admin }) => {
        // Users run side by side, but each user goes through the actions one after another, reads
        // before writes.
        for (const [name, action] of Object.entries({ ...(admin ? ADMIN_READS : CENTER_READS), ...(admin ? ADMIN_WRITES : CENTER_WRITES) })) {
          // A rejected action is noted and replaced by an empty list, so the user's remaining
          // warm-up actions still run and Promise.all does not reject early.
          const replies = await action(user).catch((error: unknown) => {
            failures.push(`${name} (warm-up): ${error instanceof Error ? error.message : String(error)}`);
            return [];
          });
          for (const reply of replies) if (reply.status >= 500) failures.push(`${name} (warm-up): HTTP ${reply.status}`);
        }
      }),
    );
    const started = performance.now();
    const deadline = started + SECONDS * 1000;
    await Promise.all(
      users.map(async ({ user, admin }, index) => {
        // Each user has a different seed, so they do not all pick the same action in step, yet
        // user 3 draws the same names in the next run.
        const next = chooser(admin ? ADMIN_MIX : CENTER_MIX, 1000 + index);
        const reads = admin ? ADMIN_READS : CENTER_READS;
        const writes = admin ? ADMIN_WRITES : CENTER_WRITES;
        // The deadline is looked at between actions only. One begun just before it runs to its
        // end, so the measured time can exceed the configured seconds.
        while (performance.now() < deadline) {
          const name = next();
          const write = name in writes;
          try {
            // One action can yield several timed requests, and each becomes its own entry in the
            // figures.
            timed.push(...(await perform(user, name, write ? writes[name] : reads[name], write)));
          } catch (error) {
            failures.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
          }
        }
      }),
    );
    // Throughput is divided by this real duration, not by the configured one: 3000 requests in
    // 30.5 s are 98.4 per second.
    const elapsed = (performance.now() - started) / 1000;

    // Waits for the process to exit, so the server can no longer change the database file while
    // the acknowledged writes are compared with it.
    await server.kill('SIGTERM');
    const check = checkAcks(databaseFile, dataDir, acks, { tag: TAG, before, exact: true });

    const statuses = new Map<number, number>();
    for (const t of timed) statuses.set(t.status, (statuses.get(t.status) ?? 0) + 1);
    const secondPays = timed.filter((t) => t.action === 'recharge' && t.status === 409).length;
    const faults = timed.filter((t) => t.status >= 500).length;
    // Faults are counted apart, so no request falls in both groups. Whatever is neither 200 nor
    // 5xx is a refusal, except a 409 on a recharge, which the mix expects.
    const refused = timed.filter((t) => t.status !== 200 && t.status < 500 && !(t.action === 'recharge' && t.status === 409));
    const all = figures(timed);
    const row = (label: string, list: Timed[]) => {
      const f = figures(list);
      return `  ${label.padEnd(22)} ${String(f.requests).padStart(7)}  p50 ${formatMs(f.p50).padStart(9)}  p95 ${formatMs(f.p95).padStart(9)}  p99 ${formatMs(f.p99).padStart(9)}  max ${formatMs(f.max).padStart(9)}`;
    };

    console.log('');
    console.log(`Load run: ${USERS} users for ${elapsed.toFixed(1)} s against ${server.base} (Node ${process.version}, ${os.cpus().length} CPUs)`);
    console.log(`Throughput: ${all.requests} requests, ${(all.requests / elapsed).toFixed(1)} per second`);
    console.log(row('all requests', timed));
    console.log(row('reads', timed.filter((t) => !t.write)));
    console.log(row('writes', timed.filter((t) => t.write)));
    console.log('By action:');
    for (const name of [...new Set(timed.map((t) => t.action))].sort()) console.log(row(name, timed.filter((t) => t.action === name)));
    console.log(`Statuses: ${[...statuses].sort(([a], [b]) => a - b).map(([status, n]) => `${status} x ${n}`).join(', ')}`);
    console.log(`  409 x ${secondPays} are the second Pay pressed on a payment page at the same moment (the first one pays).`);
    console.log(`Server faults (5xx): ${faults}; requests that failed in transport: ${failures.length}; other refusals: ${refused.length}`);
    // Shows at most ten lines, transport failures first; 5xx replies appear only in the counts
    // above.
    for (const failure of [...failures, ...refused.map((t) => `${t.action}: HTTP ${t.status}`)].slice(0, 10)) console.log(`  ${failure}`);
    console.log(`Acknowledged writes checked against the database (${countAcks(acks)} in all):`);
    for (const [kind, { acknowledged, stored }] of Object.entries(check.counted)) {
      console.log(`  ${kind.padEnd(18)} acknowledged ${String(acknowledged).padStart(6)}, stored ${String(stored).padStart(6)}`);
    }
    console.log(`Database: integrity_check ${check.integrity}`);
    for (const problem of check.problems) console.log(`  PROBLEM: ${problem}`);
    const passed = faults === 0 && failures.length === 0 && refused.length === 0 && check.problems.length === 0;
    console.log(passed ? 'Result: PASS' : 'Result: FAIL');
    exitCode = passed ? 0 : 1;
  } finally {
    // After a normal run the process is already gone, and the call returns without sending a
    // signal. After an error this is what stops the server, and it must come before the folder
    // with its database is removed.
    await server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
  // Placed after the `finally` block because process.exit would end the process without running
  // the cleanup.
  process.exit(exitCode);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
