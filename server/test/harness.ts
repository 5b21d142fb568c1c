// A fresh server for one test file: in-memory database seeded around a fixed day, a temp DATA_DIR for the seed's
// images, a clock the test can move, and inject-based helpers.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildApp } from '../app';
import { openDatabase, type Db } from '../db/connection';
import { migrate } from '../db/migrate';
import { seedDatabase } from '../db/seed';
import type { LogStream } from '../http/logging';
import { API_PREFIX } from '../http/prefix';
import { loadSettings, type Settings } from '../settings';

/** The seed's "today" in tests, a Monday; the clock starts at noon of that day in India. */
export const TEST_TODAY = '2025-06-16';
/**
 * The Z pins the instant whatever the machine's time zone: 06:30 UTC plus India's 5:30 is 12:00 on
 * TEST_TODAY, so the two constants must move together.
 */
export const TEST_START = new Date('2025-06-16T06:30:00Z');
export const CENTER_PASSWORD = 'center-pass-1';
export const ADMIN_PASSWORD = 'admin-pass-1';
export const STUDENT_PASSWORD = 'student-pass-1';

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  clock: { now: Date; advance(seconds: number): void };
  /** Calls an API path (below /mobile-api/v1) and returns the reply with its parsed JSON body. */
  api(method: 'GET' | 'POST', pathname: string, options?: { token?: string; body?: unknown; payload?: string; headers?: Record<string, string>; ip?: string }): Promise<LightMyRequestResponse & { json: any }>;
  /**
   * Returns the token, and throws unless the reply is 200 with one, so a test of a refused sign-in
   * has to go through api instead.
   */
  login(username: string, password?: string): Promise<string>;
  /** Signs a student in to the portal (the demo password unless given) and returns the token. */
  studentLogin(registrationNumber: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Overrides reach the settings only: the seed takes its passwords, day and folder from the
 * constants and the temp folder, not from the merged settings.
 */
export async function createTestServer(overrides: Partial<Settings> = {}, logStream?: LogStream): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velka-test-'));
  // loadSettings gets its own small environment, so variables set on the machine cannot change a
  // test. The secret has over 32 characters, so resolveSigningSecret returns it without creating a
  // file.
  const settings: Settings = {
    ...loadSettings({ DATA_DIR: dataDir, SIGNING_SECRET: 'test-signing-secret-that-is-long-enough-0123', LOG_LEVEL: 'silent' }),
    demoCenterPassword: CENTER_PASSWORD,
    demoAdminPassword: ADMIN_PASSWORD,
    demoStudentPassword: STUDENT_PASSWORD,
    webDir: path.join(dataDir, 'no-web-build'),
    ...overrides,
  };
  const db = openDatabase(':memory:');
  // The in-memory database starts empty on every call, so the tables have to exist before the seed
  // fills them.
  migrate(db);
  seedDatabase(db, { today: TEST_TODAY, dataDir, centerPassword: CENTER_PASSWORD, adminPassword: ADMIN_PASSWORD, studentPassword: STUDENT_PASSWORD });
  const clock = {
    now: new Date(TEST_START),
    advance(seconds: number) {
      // Puts a new Date in place instead of changing the old one, so a Date read earlier keeps its
      // time; advance(90) moves noon to 12:01:30.
      clock.now = new Date(clock.now.getTime() + seconds * 1000);
    },
  };
  // The app gets a function, not a Date, so it sees the clock's current value each time it asks.
  const app = buildApp({ db, settings, now: () => clock.now, logStream });
  await app.ready();

  const server: TestServer = {
    app,
    db,
    settings,
    clock,
    async api(method, pathname, options = {}) {
      const headers: Record<string, string> = { ...(options.headers ?? {}) };
      if (options.token) headers.authorization = `Bearer ${options.token}`;
      // The request holds this same headers object, so a content type added below still goes out
      // with it.
      const request: InjectOptions = { method, url: `${API_PREFIX}${pathname}`, headers, ...(options.ip ? { remoteAddress: options.ip } : {}) };
      // A raw payload wins over body and is sent unchanged, which lets a test send malformed JSON.
      if (options.payload !== undefined) {
        request.payload = options.payload;
        // Kept only if the caller gave none; the key must be lower case to be found here.
        headers['content-type'] ??= 'application/json';
      } else if (options.body !== undefined) {
        request.payload = JSON.stringify(options.body);
        headers['content-type'] ??= 'application/json';
      }
      const response = await app.inject(request);
      let json: any;
      try {
        json = JSON.parse(response.body);
      } catch {
        json = undefined;
      }
      // The parsed value replaces the response's own json() method, so tests read reply.json as a
      // property; it is undefined when the body is not JSON.
      return Object.assign(response, { json });
    },
    async login(username, password) {
      const isAdmin = username === 'superadmin' || username === 'opsadmin';
      const reply = await server.api('POST', '/auth/login.php', {
        body: { username, password: password ?? (isAdmin ? ADMIN_PASSWORD : CENTER_PASSWORD) },
      });
      if (reply.statusCode !== 200 || !reply.json?.token) throw new Error(`login of ${username} failed: ${reply.body}`);
      return reply.json.token as string;
    },
    async studentLogin(registrationNumber, password) {
      const reply = await server.api('POST', '/auth/student-login.php', {
        body: { registration_number: registrationNumber, password: password ?? STUDENT_PASSWORD },
      });
      if (reply.statusCode !== 200 || !reply.json?.token) throw new Error(`sign-in of student ${registrationNumber} failed: ${reply.body}`);
      return reply.json.token as string;
    },
    async close() {
      // The app closes before the database, so that its shutdown can still use the connection; the
      // folder goes last.
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}
