// Before the browser tests: build the web app for the test server's address (skipped when that build is current),
// start the demo server on a free port with a fresh DATA_DIR, and stop it and remove the data afterwards.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT, ensureWebBuild } from '../server/web-build';
import { E2E_ADMIN_PASSWORD, E2E_CENTER_PASSWORD } from './support/accounts';

// Build cache and server log; under node_modules/.cache so that neither git nor the linter looks at them.
const ARTIFACTS = path.join(REPO_ROOT, 'node_modules', '.cache', 'velka-e2e');
/** A fixed port keeps the web build reusable between runs; another free port is taken when it is busy. */
const PREFERRED_PORT = Number(process.env.E2E_PORT ?? 8797);

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function anyFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function waitUntilUp(baseUrl: string, server: ChildProcess, logFile: string) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The demo server exited with ${server.exitCode}; see ${logFile}`);
    try {
      const reply = await fetch(`${baseUrl}/mobile-api/v1/health.php`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The demo server did not answer within 60 s; see ${logFile}`);
}

export default async function globalSetup() {
  mkdirSync(ARTIFACTS, { recursive: true });
  const port = (await portIsFree(PREFERRED_PORT)) ? PREFERRED_PORT : await anyFreePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const webDir = path.join(ARTIFACTS, 'web');
  ensureWebBuild(webDir, `${baseUrl}/mobile-api/v1`);

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velka-e2e-'));
  const logFile = path.join(ARTIFACTS, 'server.log');
  const log = createWriteStream(logFile);
  const server = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(REPO_ROOT, 'server', 'index.ts')], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_URL: baseUrl,
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      LOG_LEVEL: 'warn',
      DEMO_CENTER_PASSWORD: E2E_CENTER_PASSWORD,
      DEMO_ADMIN_PASSWORD: E2E_ADMIN_PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout?.pipe(log);
  server.stderr?.pipe(log);

  try {
    await waitUntilUp(baseUrl, server, logFile);
  } catch (error) {
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }

  // Workers start after this and inherit these.
  process.env.E2E_BASE_URL = baseUrl;
  process.env.E2E_DATA_DIR = dataDir;
  process.env.E2E_DATABASE_FILE = path.join(dataDir, 'velka.db');

  return async function globalTeardown() {
    if (server.exitCode === null) {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (server.exitCode === null) server.kill('SIGKILL');
    }
    log.end();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
