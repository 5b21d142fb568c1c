// Demo server on a big database: p50/p99 latency and throughput at 16 connections (5 s a measurement, rounds
// interleaved, every round's value printed) of the session check and the list endpoints, one process against a
// bare Fastify route in one process, and the cluster against a bare cluster of as many processes; the lists whose
// pages the server keeps measured again (".uncached") on a server that keeps none, every reply built from the
// database; a changed ledger's and a changed attendance day's first reply; and the query plans of the list endpoints.
import path from 'node:path';

import { buildApp } from '../../server/app';
import { openDatabase } from '../../server/db/connection';
import { loadSettings } from '../../server/settings';
import { REPO_ROOT } from '../lib/paths';
import { freePort, startLogged, waitForHttp, type Service } from '../lib/processes';
import type { Figure } from '../lib/report';
import { median, percentile } from '../lib/stats';
import { BIG, createBigDatabase, type BigDatabaseInfo } from './big-database';
import { KEPT_LISTS } from '../../server/http/reply-cache';
import { captureQueries, fullScans } from './explain';
import { runLoad } from './load';

/**
 * Every request built here puts this prefix before an endpoint's path, in process and over HTTP
 * alike; only the bare route is called without it.
 */
const API = '/mobile-api/v1';
/**
 * One pair serves three places that have to agree: the accounts made by createBigDatabase, the
 * settings of the in-process app in checkPlans, and signIn against the running servers.
 */
const PASSWORDS = { center: 'Bench@Center1', admin: 'Bench@Admin1' };
const CENTER_USER = 'srisai.guntur';
const ADMIN_USER = 'superadmin';

/**
 * One GET to measure. The same entry drives the plan check, the load and the figures, and its
 * optional flags decide which of the later steps apply to it.
 */
interface Endpoint {
  /**
   * Key of the sample map and prefix of the figure names, so it has to be unique. 'bare' is taken
   * by the bare route, and the ending ".uncached" by the runs on the server that keeps no pages.
   */
  name: string;
  /**
   * Picks which of the two sign-in tokens goes into the Authorization header.
   */
  role: 'center' | 'admin';
  /**
   * A function, because the attendance path needs a date and a batch id that exist only once the
   * database is made. It is also called with STUB_INFO, so it may read no field beyond today and
   * benchBatchId without adding it there.
   */
  path: (db: BigDatabaseInfo) => string;
  /** Measured on the cluster too (reads that stand for the rest). */
  cluster?: boolean;
  /** Sent as If-None-Match: the ETag of the reply the browser already holds. */
  revalidate?: boolean;
  /** The session check, held to its own budget. */
  session?: boolean;
}

/**
 * The order here is the order of measuring within a round and of the printed figures. Two names
 * are also looked up as text in runSetting, tuition_ledger_5000 and attendance_batch: renaming
 * either one here alone would silently drop its ".changed" figure.
 */
const ENDPOINTS: Endpoint[] = [
  { name: 'session_check', role: 'center', path: () => '/auth/me.php', cluster: true, session: true },
  { name: 'student_directory', role: 'center', path: () => '/franchise/student-directory.php?page=1&per_page=20', cluster: true },
  { name: 'student_directory_search', role: 'center', path: () => '/franchise/student-directory.php?page=1&per_page=20&search=Ravi' },
  { name: 'student_directory_page200', role: 'center', path: () => '/franchise/student-directory.php?page=200&per_page=20' },
  { name: 'students', role: 'center', path: () => '/franchise/students.php?page=1&per_page=20', cluster: true },
  { name: 'enquiries', role: 'center', path: () => '/franchise/enquiries.php?page=1&per_page=20' },
  { name: 'certificates', role: 'center', path: () => '/franchise/certificates.php?page=1&per_page=20' },
  { name: 'certificates_search', role: 'center', path: () => '/franchise/certificates.php?page=1&per_page=20&search=Kumar' },
  { name: 'tuition_payments', role: 'center', path: () => '/franchise/tuition-payments.php?page=1&per_page=20' },
  { name: 'tuition_ledger_5000', role: 'center', path: () => '/franchise/tuition-ledger.php', cluster: true },
  { name: 'tuition_ledger_5000_revalidated', role: 'center', path: () => '/franchise/tuition-ledger.php', revalidate: true },
  { name: 'attendance_batch', role: 'center', path: (db) => `/franchise/attendance.php?date=${db.today}&batch_id=${db.benchBatchId}` },
  { name: 'admin_certificates', role: 'admin', path: () => '/admin/certificates.php?page=1&per_page=20' },
  { name: 'admin_centers', role: 'admin', path: () => '/admin/centers.php?page=1&per_page=20', cluster: true },
  { name: 'admin_franchises', role: 'admin', path: () => '/admin/franchises.php?page=1&per_page=20' },
  { name: 'admin_wallet_recharges', role: 'admin', path: () => '/admin/wallet-recharges.php?page=1&per_page=20' },
  { name: 'admin_courses', role: 'admin', path: () => '/admin/courses.php?page=1&per_page=20' },
];

/** For reading an endpoint's path without a database. */
const STUB_INFO = { today: '2025-01-01', benchBatchId: 0 } as unknown as BigDatabaseInfo;

/** 16 connections from 4 threads, so that the load itself is not what limits a cluster. */
const LOAD = { threads: 4, connectionsPerThread: 4, durationMs: Number(process.env.BENCH_SERVER_SECONDS ?? 5) * 1000, maxRequests: 5_000_000 };
/**
 * Lighter than LOAD: 2 threads with 4 connections make 8, for half a second per server process.
 * Its results are thrown away.
 */
const WARMUP = { threads: 2, connectionsPerThread: 4, durationMs: 500, maxRequests: 20_000 };
/** As a browser asks. */
const BROWSER_HEADERS = { 'Accept-Encoding': 'gzip, deflate, br' };
/**
 * Sets the size of both clusters, demo and bare, so that their throughputs compare like with like.
 */
export const CLUSTER_WORKERS = Number(process.env.BENCH_CLUSTER_WORKERS ?? 4);

/**
 * Returns the bearer token of one account. A refused sign-in throws, which ends the whole setting,
 * since no endpoint could be measured without the token.
 */
async function signIn(baseUrl: string, username: string, password: string): Promise<string> {
  const reply = await fetch(`${baseUrl}${API}/auth/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const body = (await reply.json()) as { ok?: boolean; token?: string; message?: string };
  // The server's own message is preferred; the HTTP status stands in when the reply carries none.
  if (!body.ok || !body.token) throw new Error(`sign-in of ${username} failed: ${body.message ?? reply.status}`);
  return body.token;
}

/** Query plans, in process, through the app itself on the big database. */
export async function checkPlans(dataDir: string, info: BigDatabaseInfo, log: (line: string) => void): Promise<Figure[]> {
  // Points the app at the same data folder the servers will use later, with logging silenced so
  // that the plan lines stay readable.
  const settings = loadSettings({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', DEMO_CENTER_PASSWORD: PASSWORDS.center, DEMO_ADMIN_PASSWORD: PASSWORDS.admin });
  const db = openDatabase(settings.databaseFile);
  // Has to come before buildApp: captureQueries replaces db.prepare, and a statement the app
  // prepared earlier would be run without being recorded.
  const capture = captureQueries(db);
  const app = buildApp({ db, settings });
  const figures: Figure[] = [];
  try {
    // Called outside capture.during, so the sign-in's own queries are not counted against any
    // endpoint.
    const login = async (username: string, password: string) => {
      const reply = await app.inject({ method: 'POST', url: `${API}/auth/login.php`, payload: { username, password } });
      return (reply.json() as { token: string }).token;
    };
    const tokens = { center: await login(CENTER_USER, PASSWORDS.center), admin: await login(ADMIN_USER, PASSWORDS.admin) };
    // Goes through the full table: BENCH_SERVER_ENDPOINTS narrows the load measurements, not this
    // check.
    for (const endpoint of ENDPOINTS) {
      let status = 0;
      // Recording is on only while this one request is answered, and during() returns a copy, so
      // the next endpoint's run cannot alter this list. The revalidated ledger is asked without
      // If-None-Match here, so it is a full request like its twin.
      const queries = await capture.during(async () => {
        const reply = await app.inject({ method: 'GET', url: `${API}${endpoint.path(info)}`, headers: { authorization: `Bearer ${tokens[endpoint.role]}` } });
        status = reply.statusCode;
      });
      // An endpoint the app does not serve gets no figure. Other statuses still get one, with the
      // status in the note, so a low query count can be told from an error reply.
      if (status === 404) continue;
      const scans: string[] = [];
      // Plans are read after recording has stopped, and through the unwrapped prepare, so the
      // EXPLAIN statements do not add themselves to the captured queries.
      for (const query of queries) {
        const found = fullScans(query, capture.plan(query));
        // Counts statements, not plan lines: a join that scans two big tables adds 1, while the
        // same scanning statement run three times in one request adds 3. The SQL is squeezed onto
        // one line and cut at 160 characters for the log.
        if (found.length) scans.push(`${found.join('; ')} in: ${query.sql.replace(/\s+/g, ' ').slice(0, 160)}`);
      }
      for (const scan of scans) log(`  full scan (${endpoint.name}): ${scan}`);
      if (process.env.BENCH_SQL_TIMES) {
        for (const query of queries) log(`  ${endpoint.name} ${query.ms.toFixed(2)} ms: ${query.sql.replace(/\s+/g, ' ').slice(0, 150)}`);
      }
      // With a baseline of 0 and no extra allowed, a single scanning statement is already over the
      // budget.
      figures.push({
        suite: 'server',
        name: `${endpoint.name}.full_table_scans`,
        unit: 'scans',
        value: scans.length,
        baseline: 0,
        baselineLabel: 'indexed',
        budget: { kind: 'maxExtra', limit: 0 },
        note: `${queries.length} queries, HTTP ${status}`,
      });
    }
  } finally {
    // The app is closed first because its handlers read through db; the connection goes last, also
    // when a request above threw.
    await app.close();
    db.close();
  }
  return figures;
}

/**
 * The outcome of one round for one target. Rounds are kept apart, not merged, so that medians can
 * be taken and each round's value printed.
 */
type Sample = { p50: number; p99: number; rps: number; bytes: number; failed: number };

interface Target {
  url: string;
  headers: Record<string, string>;
}

/**
 * Asks each endpoint once before any load and keeps those that can be measured, with the exact
 * headers the load will send. The result is a Map, so the order of the endpoints carries over to
 * the rounds.
 */
async function targetsOf(baseUrl: string, tokens: Record<'center' | 'admin', string>, info: BigDatabaseInfo, endpoints: Endpoint[], log: (line: string) => void) {
  const targets = new Map<string, Target>();
  for (const endpoint of endpoints) {
    const url = `${baseUrl}${API}${endpoint.path(info)}`;
    const headers: Record<string, string> = { ...BROWSER_HEADERS, Authorization: `Bearer ${tokens[endpoint.role]}` };
    const reply = await fetch(url, { headers });
    // The body is read to its end even though nothing looks at it, so that the probe is a finished
    // exchange and its connection is released.
    await reply.arrayBuffer();
    // A 404 only leaves the endpoint out, while any other unsuccessful status stops the run below:
    // timing error replies would give meaningless figures.
    if (reply.status === 404) {
      log(`  ${endpoint.name}: not served yet (404), skipped`);
      continue;
    }
    if (!reply.ok) throw new Error(`${endpoint.name} answered HTTP ${reply.status}`);
    // The probe itself went out without If-None-Match, so it brings back a full reply with its
    // ETag. Adding the tag to the same headers object makes every later request conditional, and
    // the load worker counts the resulting 304 as a success.
    if (endpoint.revalidate) {
      const etag = reply.headers.get('etag');
      if (!etag) {
        log(`  ${endpoint.name}: no ETag, skipped`);
        continue;
      }
      headers['If-None-Match'] = etag;
    }
    targets.set(endpoint.name, { url, headers });
  }
  return targets;
}

/**
 * Adds one round's sample for name. The warm-up before it grows with the process count: 500 ms for
 * one process, 2,000 ms for four.
 */
async function measure(samples: Map<string, Sample[]>, name: string, target: Target, workers: number) {
  // Every process of a cluster gets its share of the warm-up.
  await runLoad({ ...target, ...WARMUP, durationMs: WARMUP.durationMs * workers });
  // Only this second run is recorded. At the default setting it lasts 5 seconds on 4 × 4 = 16
  // connections.
  const result = await runLoad({ ...target, ...LOAD });
  const list = samples.get(name) ?? [];
  list.push({ p50: result.p50, p99: result.p99, rps: result.requestsPerSecond, bytes: result.bytesPerReply, failed: result.failed });
  samples.set(name, list);
}

/** The first reply of the ledger after a payment changed it, one request at a time: no kept body can answer it. */
async function changedLedger(baseUrl: string, token: string, info: BigDatabaseInfo, times: number): Promise<number[]> {
  const headers = { ...BROWSER_HEADERS, Authorization: `Bearer ${token}` };
  const ledger = `${baseUrl}${API}/franchise/tuition-ledger.php`;
  const first = (await (await fetch(ledger, { headers })).json()) as { items: { student_id: number; tuition_fee: number | null }[] };
  // A payment needs a fee set first; which students have one varies with the generated data.
  const studentId = first.items.find((item) => item.tuition_fee !== null)?.student_id;
  // Stops here with a clear reason; otherwise the first payment would be sent without a student.
  if (studentId === undefined) throw new Error('no student of the bench center has a tuition fee for the changed-ledger figure');
  const took: number[] = [];
  // Strictly one after another: each pass pays 1 more for the same student, waits until the
  // payment is confirmed, and then times one ledger request.
  for (let i = 0; i < times; i += 1) {
    const paid = await fetch(ledger, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'log_tuition_payment', student_id: studentId, amount: 1, payment_date: info.today, payment_mode: 'Cash' }),
    });
    const outcome = (await paid.json()) as { ok: boolean; message?: string };
    // An unsaved payment would leave the ledger unchanged, and the next request could be answered
    // from a kept page, which is not what this figure measures.
    if (!outcome.ok) throw new Error(`a payment for the changed-ledger figure failed: ${outcome.message}`);
    // The clock starts once the payment's reply has been read and stops when the whole ledger body
    // has arrived, so the write is left out and the transfer is included.
    const started = performance.now();
    const reply = await fetch(ledger, { headers });
    await reply.arrayBuffer();
    took.push(performance.now() - started);
  }
  return took;
}

/**
 * The first reply of a batch's day after one student's mark was saved, one save at a time, on the server that keeps
 * pages (its kept page is out of date after every save). The marks alternate, so every save changes the day.
 */
async function changedAttendance(baseUrl: string, token: string, info: BigDatabaseInfo, times: number): Promise<number[]> {
  const headers = { ...BROWSER_HEADERS, Authorization: `Bearer ${token}` };
  const day = `${baseUrl}${API}/franchise/attendance.php?date=${info.today}&batch_id=${info.benchBatchId}`;
  const save = `${baseUrl}${API}/franchise/attendance.php`;
  type Day = { items: { id: number; status: string }[] };
  const first = (await (await fetch(day, { headers })).json()) as Day;
  // Takes a student from the middle of the list: of 40 items, index 20. An empty batch gives
  // undefined, which the next line turns into an error.
  const studentId = first.items[Math.floor(first.items.length / 2)]?.id;
  if (studentId === undefined) throw new Error('the bench batch has no students for the changed-attendance figure');
  const took: number[] = [];
  for (let i = 0; i < times; i += 1) {
    // Passes 0, 2, 4 and so on save 'P', the others 'A', so each pass asks for a different mark
    // than the pass before it.
    const status = i % 2 === 0 ? 'P' : 'A';
    // From the second pass on, the day already holds the mark saved by the pass before, so the
    // request carries the overwrite confirmation.
    const saved = await fetch(save, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ items: [{ student_id: studentId, date: info.today, status }], overwrite_confirmed: true }),
    });
    const outcome = (await saved.json()) as { ok: boolean; message?: string };
    if (!outcome.ok) throw new Error(`a save for the changed-attendance figure failed: ${outcome.message}`);
    const started = performance.now();
    const reply = await fetch(day, { headers });
    const text = await reply.text();
    // Taken before the JSON is parsed, so that the check below does not count towards the reply
    // time.
    took.push(performance.now() - started);
    const shown = (JSON.parse(text) as Day).items.find((item) => item.id === studentId)?.status;
    // Guards the figure's meaning: a fast reply that still showed the previous mark would be an
    // out-of-date page, so it ends the run instead of being counted.
    if (shown !== status) throw new Error(`the day after a save showed ${shown} for the saved mark ${status}`);
  }
  return took;
}

/**
 * Starts bare-server.ts through tsx. The worker count is part of the log file's name, and
 * runSetting builds the same name again for waitForHttp, so the two have to change together.
 */
function startBare(workDir: string, port: number, workers: number): Service {
  return startLogged(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'bare-server.ts')], {
    cwd: REPO_ROOT,
    env: { PORT: String(port), NODE_ENV: 'production', WORKERS: String(workers) },
    logFile: path.join(workDir, `server-bare-${workers}.log`),
  });
}

/** `fresh`: with no list pages kept, so that every reply is built from the database (the first reply after a change). */
function startDemo(workDir: string, dataDir: string, port: number, workers: number, fresh = false): Service {
  // One process runs the plain entry script; more than one needs the cluster script, which gets
  // its size from WORKERS below.
  const script = workers > 1 ? 'cluster-main.ts' : 'index.ts';
  return startLogged(process.execPath, [require.resolve('tsx/cli'), path.join(REPO_ROOT, 'server', script)], {
    cwd: REPO_ROOT,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(workDir, 'no-web'),
      LOG_LEVEL: 'warn',
      NODE_ENV: 'production',
      WORKERS: String(workers),
      ...(fresh ? { KEPT_LIST_PAGES: '0' } : {}),
    },
    logFile: path.join(workDir, `server-demo-${workers}${fresh ? '-fresh' : ''}.log`),
  });
}

/** The lists whose pages the server keeps: measured a second time on a server that keeps none. */
const keptList = (endpoint: Endpoint) => KEPT_LISTS.some((list) => endpoint.path(STUB_INFO).split('?')[0] === list);

/**
 * One setting (one process, or the cluster): the demo server and the bare route with as many processes, and, for
 * `fresh` endpoints, the demo server keeping no list pages.
 */
async function runSetting(
  workDir: string,
  dataDir: string,
  info: BigDatabaseInfo,
  workers: number,
  endpoints: Endpoint[],
  fresh: Endpoint[],
  rounds: number,
  log: (line: string) => void,
) {
  // Three ports, because the demo, bare and page-less servers all stay up for the whole setting;
  // the load still goes to one of them at a time. The third port is simply left idle when fresh is
  // empty.
  const [demoPort, barePort, freshPort] = [await freePort(), await freePort(), await freePort()];
  const demo = startDemo(workDir, dataDir, demoPort, workers);
  const bare = startBare(workDir, barePort, workers);
  const freshDemo = fresh.length ? startDemo(workDir, dataDir, freshPort, workers, true) : undefined;
  const samples = new Map<string, Sample[]>();
  // Both lists stay empty when their measurement does not run, and benchServer then leaves the
  // figure out.
  let cold: number[] = [];
  let coldDay: number[] = [];
  try {
    const demoUrl = `http://127.0.0.1:${demoPort}`;
    const bareUrl = `http://127.0.0.1:${barePort}`;
    const freshUrl = `http://127.0.0.1:${freshPort}`;
    await waitForHttp(`${demoUrl}${API}/health.php`, demo, path.join(workDir, `server-demo-${workers}.log`), 120_000);
    await waitForHttp(`${bareUrl}/health`, bare, path.join(workDir, `server-bare-${workers}.log`));
    if (freshDemo) await waitForHttp(`${freshUrl}${API}/health.php`, freshDemo, path.join(workDir, `server-demo-${workers}-fresh.log`), 120_000);
    // Signing in happens once per role, on the demo server only.
    const tokens = { center: await signIn(demoUrl, CENTER_USER, PASSWORDS.center), admin: await signIn(demoUrl, ADMIN_USER, PASSWORDS.admin) };
    const targets = await targetsOf(demoUrl, tokens, info, endpoints, log);
    // The same database: the sessions hold on both servers.
    const freshTargets = freshDemo ? await targetsOf(freshUrl, tokens, info, fresh, log) : new Map<string, Target>();
    const bareTarget = { url: `${bareUrl}/bare`, headers: BROWSER_HEADERS };
    // Each round visits every target once instead of finishing one target first, so a slow spell
    // of the machine touches one round of several targets and the medians can absorb it.
    for (let round = 1; round <= rounds; round += 1) {
      await measure(samples, 'bare', bareTarget, workers);
      for (const [name, target] of targets) await measure(samples, name, target, workers);
      for (const [name, target] of freshTargets) await measure(samples, `${name}.uncached`, target, workers);
      log(`  server (${workers === 1 ? 'one process' : `${workers} processes`}) round ${round}/${rounds} done`);
    }
    // Last: they write, and would otherwise leave the ledger and the day changed before the other figures.
    if (workers === 1 && targets.has('tuition_ledger_5000')) cold = await changedLedger(demoUrl, tokens.center, info, 30);
    // Needs the attendance probe to have succeeded. Limited to the single-process setting, as the
    // ledger measurement is, so the clustered setting writes nothing of its own.
    if (workers === 1 && targets.has('attendance_batch')) coldDay = await changedAttendance(demoUrl, tokens.center, info, 30);
  } finally {
    // Reached on success and on failure alike, so a failed sign-in or probe leaves no server
    // running behind it.
    await demo.stop();
    await bare.stop();
    await freshDemo?.stop();
  }
  return { samples, cold, coldDay };
}

/** BENCH_SERVER_ENDPOINTS=a,b: only these endpoints (and the bare route), for a quick look at a few; the cluster is skipped. */
const PICKED: string[] = (process.env.BENCH_SERVER_ENDPOINTS ?? '').split(',').map((name: string) => name.trim()).filter(Boolean);
/**
 * With no names given, everything is picked. Names are compared whole, so "students" does not also
 * pick student_directory.
 */
const picked = (endpoint: Endpoint) => PICKED.length === 0 || PICKED.includes(endpoint.name);

/**
 * Works in a fixed order: make the database, read the plans, load one process, load the cluster,
 * then turn the samples into figures. Both settings use the same database.
 */
export async function benchServer(workDir: string, rounds: number, log: (line: string) => void): Promise<Figure[]> {
  const dataDir = path.join(workDir, 'big-data');
  const info = createBigDatabase(path.join(dataDir, 'velka.db'), dataDir, PASSWORDS);
  log(`big database in ${info.seconds.toFixed(0)} s: ${Object.entries(info.counts).map(([t, n]) => `${n} ${t}`).join(', ')}`);
  // Finishes and closes its connection before the first server process opens the database.
  const figures = await checkPlans(dataDir, info, log);

  const endpoints = ENDPOINTS.filter(picked);
  const single = await runSetting(workDir, dataDir, info, 1, endpoints, endpoints.filter(keptList), rounds, log);
  // Picking endpoints by name empties this list, which skips the clustered setting and its figures
  // altogether.
  const clusterEndpoints = PICKED.length ? [] : endpoints.filter((e) => e.cluster);
  const clustered = clusterEndpoints.length ? await runSetting(workDir, dataDir, info, CLUSTER_WORKERS, clusterEndpoints, [], rounds, log) : undefined;

  // One value per round, in round order; a name that was never measured gives an empty list.
  const pick = (samples: Map<string, Sample[]>, name: string, key: keyof Sample) => (samples.get(name) ?? []).map((s) => s[key]);
  const at16 = 'at 16 connections';
  const one = (name: string, key: keyof Sample) => pick(single.samples, name, key);
  figures.push({ suite: 'server', name: 'bare_route.p99', unit: 'ms', value: median(one('bare', 'p99')), runs: one('bare', 'p99'), note: at16 });
  figures.push({ suite: 'server', name: 'bare_route.throughput', unit: 'req/s', value: median(one('bare', 'rps')), runs: one('bare', 'rps'), note: 'one process' });
  // The yardstick for every single-process throughput below: what Fastify reaches with no database
  // or sign-in in the same setting.
  const bareRps = median(one('bare', 'rps'));
  // A kept list appears twice, the second time as name.uncached. The copy keeps the entry's other
  // fields, so both are held to the same budgets.
  const measured = ENDPOINTS.flatMap((endpoint) => (keptList(endpoint) ? [endpoint, { ...endpoint, name: `${endpoint.name}.uncached` }] : [endpoint]));
  for (const endpoint of measured) {
    const name = endpoint.name;
    // Passes over endpoints that were not picked or were skipped while probing.
    if (!single.samples.has(name)) continue;
    const failed = one(name, 'failed').reduce((a, b) => a + b, 0);
    const kb = median(one(name, 'bytes')) / 1024;
    const note = `${kb.toFixed(1)} KB/reply${failed ? `, ${failed} failed replies` : ''}`;
    figures.push({ suite: 'server', unit: 'ms', name: `${name}.p50`, value: median(one(name, 'p50')), runs: one(name, 'p50'), note: at16 });
    // The budget is applied to the median of the rounds, not the worst: rounds of 20, 24 and 60 ms
    // give 24 and stay below 25. All three values are still handed over as runs.
    figures.push({ suite: 'server', unit: 'ms', name: `${name}.p99`, value: median(one(name, 'p99')), runs: one(name, 'p99'), budget: { kind: 'below', limit: 25 }, note: `${at16}, ${note}` });
    // The budget is a share of the bare route's rate. If that reaches 10,000 req/s, the session
    // check has to reach 6,000 and each list 2,500.
    figures.push({
      suite: 'server',
      name: `${name}.throughput`,
      unit: 'req/s',
      value: median(one(name, 'rps')),
      baseline: bareRps,
      baselineLabel: 'bare route, one process',
      runs: one(name, 'rps'),
      budget: { kind: 'minRatio', limit: endpoint.session ? 0.6 : 0.25 },
    });
    // Appears only when something failed, summed over all rounds, and then it is over its budget
    // with the first failed reply.
    if (failed) figures.push({ suite: 'server', name: `${name}.failed_replies`, unit: 'req', value: failed, baseline: 0, budget: { kind: 'maxExtra', limit: 0 } });
  }
  if (single.cold.length) {
    // With 30 samples the 99th percentile sits at or next to the slowest reply, so one slow
    // request can decide this figure; the median in the note shows the usual case.
    figures.push({
      suite: 'server',
      name: 'tuition_ledger_5000.changed.p99',
      unit: 'ms',
      value: percentile(single.cold, 99),
      budget: { kind: 'below', limit: 40 },
      note: `first reply after a payment, one at a time, ${single.cold.length} payments; median ${median(single.cold).toFixed(1)} ms`,
    });
  }

  if (single.coldDay.length) {
    figures.push({
      suite: 'server',
      name: 'attendance_batch.changed.p99',
      unit: 'ms',
      value: percentile(single.coldDay, 99),
      budget: { kind: 'below', limit: 40 },
      note: `first reply of the batch's day after one mark was saved, one at a time, ${single.coldDay.length} saves; median ${median(single.coldDay).toFixed(1)} ms`,
    });
  }

  // Without a clustered run the single-process figures are the whole result.
  if (!clustered) return figures;
  const many = (name: string, key: keyof Sample) => pick(clustered.samples, name, key);
  const label = `${CLUSTER_WORKERS} processes`;
  figures.push({ suite: 'server', name: 'cluster.bare_route.throughput', unit: 'req/s', value: median(many('bare', 'rps')), runs: many('bare', 'rps'), note: label });
  for (const endpoint of ENDPOINTS.filter((e) => e.cluster)) {
    const name = endpoint.name;
    // Both settings probe their endpoints separately, and the ratio below needs samples from each.
    if (!clustered.samples.has(name) || !single.samples.has(name)) continue;
    // Compares the endpoint with itself: at 1,500 req/s in one process, the cluster has to reach
    // 4,500. The factor is fixed at 3 and does not follow CLUSTER_WORKERS.
    figures.push({
      suite: 'server',
      name: `cluster.${name}.throughput`,
      unit: 'req/s',
      value: median(many(name, 'rps')),
      baseline: median(one(name, 'rps')),
      baselineLabel: 'the same, one process',
      runs: many(name, 'rps'),
      budget: { kind: 'minRatio', limit: 3 },
      note: label,
    });
    // Carries no budget, so bench/run.ts prints it without counting it as met or missed.
    figures.push({
      suite: 'server',
      name: `cluster.${name}.vs_bare_cluster`,
      unit: 'req/s',
      value: median(many(name, 'rps')),
      baseline: median(many('bare', 'rps')),
      baselineLabel: `bare route, ${label}`,
    });
    figures.push({ suite: 'server', unit: 'ms', name: `cluster.${name}.p99`, value: median(many(name, 'p99')), runs: many(name, 'p99'), budget: { kind: 'below', limit: 25 }, note: at16 });
  }
  return figures;
}

export { BIG };
