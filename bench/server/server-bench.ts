// Demo server: p50/p99 latency (one request at a time) and throughput (32 connections) of the list endpoints on a
// big database, against a bare Fastify route on the same machine; and the query plans of those endpoints.
import path from 'node:path';

import { buildApp } from '../../server/app';
import { openDatabase } from '../../server/db/connection';
import { loadSettings } from '../../server/settings';
import { REPO_ROOT } from '../lib/paths';
import { freePort, startLogged, waitForHttp, type Service } from '../lib/processes';
import type { Figure } from '../lib/report';
import { median } from '../lib/stats';
import { BIG, createBigDatabase, type BigDatabaseInfo } from './big-database';
import { captureQueries, fullScans } from './explain';
import { runLoad } from './load';

const API = '/mobile-api/v1';
const PASSWORDS = { center: 'Bench@Center1', admin: 'Bench@Admin1' };
const CENTER_USER = 'srisai.guntur';
const ADMIN_USER = 'superadmin';

interface Endpoint {
  name: string;
  role: 'center' | 'admin';
  path: (db: BigDatabaseInfo) => string;
}

const ENDPOINTS: Endpoint[] = [
  { name: 'student_directory', role: 'center', path: () => '/franchise/student-directory.php?page=1&per_page=20' },
  { name: 'student_directory_search', role: 'center', path: () => '/franchise/student-directory.php?page=1&per_page=20&search=Ravi' },
  { name: 'student_directory_page200', role: 'center', path: () => '/franchise/student-directory.php?page=200&per_page=20' },
  { name: 'students', role: 'center', path: () => '/franchise/students.php?page=1&per_page=20' },
  { name: 'enquiries', role: 'center', path: () => '/franchise/enquiries.php?page=1&per_page=20' },
  { name: 'certificates', role: 'center', path: () => '/franchise/certificates.php?page=1&per_page=20' },
  { name: 'certificates_search', role: 'center', path: () => '/franchise/certificates.php?page=1&per_page=20&search=Kumar' },
  { name: 'tuition_payments', role: 'center', path: () => '/franchise/tuition-payments.php?page=1&per_page=20' },
  { name: 'tuition_ledger_5000', role: 'center', path: () => '/franchise/tuition-ledger.php' },
  { name: 'attendance_batch', role: 'center', path: (db) => `/franchise/attendance.php?date=${db.today}&batch_id=${db.benchBatchId}` },
  { name: 'admin_certificates', role: 'admin', path: () => '/admin/certificates.php?page=1&per_page=20' },
  { name: 'admin_centers', role: 'admin', path: () => '/admin/centers.php?page=1&per_page=20' },
  { name: 'admin_franchises', role: 'admin', path: () => '/admin/franchises.php?page=1&per_page=20' },
  { name: 'admin_wallet_recharges', role: 'admin', path: () => '/admin/wallet-recharges.php?page=1&per_page=20' },
  { name: 'admin_courses', role: 'admin', path: () => '/admin/courses.php?page=1&per_page=20' },
];

const LATENCY = { threads: 1, connectionsPerThread: 1, durationMs: 1200, maxRequests: 3000 };
const THROUGHPUT = { threads: 4, connectionsPerThread: 8, durationMs: 1200, maxRequests: 200_000 };
const WARMUP = { threads: 1, connectionsPerThread: 4, durationMs: 300, maxRequests: 2000 };

async function signIn(baseUrl: string, username: string, password: string): Promise<string> {
  const reply = await fetch(`${baseUrl}${API}/auth/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const body = (await reply.json()) as { ok?: boolean; token?: string; message?: string };
  if (!body.ok || !body.token) throw new Error(`sign-in of ${username} failed: ${body.message ?? reply.status}`);
  return body.token;
}

/** Query plans, in process, through the app itself on the big database. */
export async function checkPlans(dataDir: string, info: BigDatabaseInfo, log: (line: string) => void): Promise<Figure[]> {
  const settings = loadSettings({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', DEMO_CENTER_PASSWORD: PASSWORDS.center, DEMO_ADMIN_PASSWORD: PASSWORDS.admin });
  const db = openDatabase(settings.databaseFile);
  const capture = captureQueries(db);
  const app = buildApp({ db, settings });
  const figures: Figure[] = [];
  try {
    const login = async (username: string, password: string) => {
      const reply = await app.inject({ method: 'POST', url: `${API}/auth/login.php`, payload: { username, password } });
      return (reply.json() as { token: string }).token;
    };
    const tokens = { center: await login(CENTER_USER, PASSWORDS.center), admin: await login(ADMIN_USER, PASSWORDS.admin) };
    for (const endpoint of ENDPOINTS) {
      let status = 0;
      const queries = await capture.during(async () => {
        const reply = await app.inject({ method: 'GET', url: `${API}${endpoint.path(info)}`, headers: { authorization: `Bearer ${tokens[endpoint.role]}` } });
        status = reply.statusCode;
      });
      if (status === 404) continue;
      const scans: string[] = [];
      for (const query of queries) {
        const found = fullScans(query, capture.plan(query));
        if (found.length) scans.push(`${found.join('; ')} in: ${query.sql.replace(/\s+/g, ' ').slice(0, 160)}`);
      }
      for (const scan of scans) log(`  full scan (${endpoint.name}): ${scan}`);
      if (process.env.BENCH_SQL_TIMES) {
        for (const query of queries) log(`  ${endpoint.name} ${query.ms.toFixed(2)} ms: ${query.sql.replace(/\s+/g, ' ').slice(0, 150)}`);
      }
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
    await app.close();
    db.close();
  }
  return figures;
}

export async function benchServer(workDir: string, rounds: number, log: (line: string) => void): Promise<Figure[]> {
  const dataDir = path.join(workDir, 'big-data');
  const info = createBigDatabase(path.join(dataDir, 'velka.db'), dataDir, PASSWORDS);
  log(`big database in ${info.seconds.toFixed(0)} s: ${Object.entries(info.counts).map(([t, n]) => `${n} ${t}`).join(', ')}`);
  const figures = await checkPlans(dataDir, info, log);

  const [demoPort, barePort] = [await freePort(), await freePort()];
  const tsx = require.resolve('tsx/cli');
  const services: Service[] = [];
  try {
    const demoLog = path.join(workDir, 'server-demo.log');
    const demo = startLogged(process.execPath, [tsx, path.join(REPO_ROOT, 'server', 'index.ts')], {
      cwd: REPO_ROOT,
      env: { PORT: String(demoPort), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: path.join(workDir, 'no-web'), LOG_LEVEL: 'warn', NODE_ENV: 'production' },
      logFile: demoLog,
    });
    services.push(demo);
    const bareLog = path.join(workDir, 'server-bare.log');
    const bare = startLogged(process.execPath, [tsx, path.join(__dirname, 'bare-server.ts')], {
      cwd: REPO_ROOT,
      env: { PORT: String(barePort), NODE_ENV: 'production' },
      logFile: bareLog,
    });
    services.push(bare);
    const demoUrl = `http://127.0.0.1:${demoPort}`;
    const bareUrl = `http://127.0.0.1:${barePort}`;
    await waitForHttp(`${demoUrl}${API}/health.php`, demo, demoLog);
    await waitForHttp(`${bareUrl}/health`, bare, bareLog);
    const tokens = { center: await signIn(demoUrl, CENTER_USER, PASSWORDS.center), admin: await signIn(demoUrl, ADMIN_USER, PASSWORDS.admin) };

    const available: Endpoint[] = [];
    for (const endpoint of ENDPOINTS) {
      const reply = await fetch(`${demoUrl}${API}${endpoint.path(info)}`, { headers: { Authorization: `Bearer ${tokens[endpoint.role]}` } });
      await reply.arrayBuffer();
      if (reply.status === 404) log(`  ${endpoint.name}: not served yet (404), skipped`);
      else if (!reply.ok) throw new Error(`${endpoint.name} answered HTTP ${reply.status}`);
      else available.push(endpoint);
    }

    type Sample = { p50: number; p99: number; rps: number; bytes: number; failed: number };
    const samples = new Map<string, Sample[]>();
    const measure = async (name: string, url: string, headers: Record<string, string>) => {
      await runLoad({ url, headers, ...WARMUP });
      const latency = await runLoad({ url, headers, ...LATENCY });
      const throughput = await runLoad({ url, headers, ...THROUGHPUT });
      const list = samples.get(name) ?? [];
      list.push({ p50: latency.p50, p99: latency.p99, rps: throughput.requestsPerSecond, bytes: latency.bytesPerReply, failed: latency.failed + throughput.failed });
      samples.set(name, list);
    };
    for (let round = 1; round <= rounds; round += 1) {
      await measure('bare', `${bareUrl}/bare`, {});
      for (const endpoint of available) {
        await measure(endpoint.name, `${demoUrl}${API}${endpoint.path(info)}`, { Authorization: `Bearer ${tokens[endpoint.role]}` });
      }
      log(`  server round ${round}/${rounds} done`);
    }

    const pick = (name: string, key: keyof Sample) => (samples.get(name) ?? []).map((s) => s[key]);
    const bareP50 = median(pick('bare', 'p50'));
    const bareP99 = median(pick('bare', 'p99'));
    const bareRps = median(pick('bare', 'rps'));
    figures.push({ suite: 'server', name: 'bare_route.p99', unit: 'ms', value: bareP99, runs: pick('bare', 'p99') });
    figures.push({ suite: 'server', name: 'bare_route.throughput', unit: 'req/s', value: bareRps, runs: pick('bare', 'rps') });
    for (const endpoint of available) {
      const name = endpoint.name;
      const failed = pick(name, 'failed').reduce((a, b) => a + b, 0);
      const kb = median(pick(name, 'bytes')) / 1024;
      const note = `${kb.toFixed(1)} KB/reply${failed ? `, ${failed} failed replies` : ''}`;
      const versus = { suite: 'server', unit: 'ms', baselineLabel: 'bare Fastify route' };
      figures.push({ ...versus, name: `${name}.p50`, value: median(pick(name, 'p50')), baseline: bareP50, runs: pick(name, 'p50') });
      figures.push({ ...versus, name: `${name}.p99`, value: median(pick(name, 'p99')), baseline: bareP99, runs: pick(name, 'p99'), budget: { kind: 'below', limit: 25 }, note });
      figures.push({
        ...versus,
        name: `${name}.throughput`,
        unit: 'req/s',
        value: median(pick(name, 'rps')),
        baseline: bareRps,
        runs: pick(name, 'rps'),
        budget: { kind: 'minRatio', limit: 0.25 },
      });
      if (failed) figures.push({ suite: 'server', name: `${name}.failed_replies`, unit: 'req', value: failed, baseline: 0, budget: { kind: 'maxExtra', limit: 0 } });
    }
  } finally {
    for (const service of services) await service.stop();
  }
  return figures;
}

export { BIG };
