// Building the web app for a given API address, and knowing when a build is stale: when a source file is newer
// than the build, or the build points at another API address (it is fixed at build time).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const REPO_ROOT = path.resolve(__dirname, '..');
/** What the app falls back to when EXPO_PUBLIC_API_BASE_URL is not set at build time. */
export const APP_DEFAULT_API_BASE_URL = 'http://localhost:8787/mobile-api/v1';
const STAMP = '.velka-build.json';
const SOURCES = ['src', 'assets', 'web', 'scripts/web-build.ts', 'index.ts', 'app.json', 'package.json', 'package-lock.json', 'babel.config.js', 'metro.config.js'];

function newestMtime(target: string): number {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

export function newestSourceTime(root: string = REPO_ROOT): number {
  return Math.max(...SOURCES.map((name) => newestMtime(path.join(root, name))));
}

interface Stamp {
  apiBaseUrl: string;
}

/** Why the build in webDir must be redone for this API address, or undefined when it is current. */
export function staleReason(webDir: string, apiBaseUrl: string, root: string = REPO_ROOT): string | undefined {
  const index = path.join(webDir, 'index.html');
  if (!existsSync(index)) return 'there is no web build yet';
  const stampFile = path.join(webDir, STAMP);
  let built = APP_DEFAULT_API_BASE_URL;
  let builtAt = statSync(index).mtimeMs;
  if (existsSync(stampFile)) {
    try {
      built = (JSON.parse(readFileSync(stampFile, 'utf8')) as Stamp).apiBaseUrl;
      builtAt = statSync(stampFile).mtimeMs;
    } catch {
      return 'the build record is unreadable';
    }
  }
  if (built !== apiBaseUrl) return `the build talks to ${built}`;
  if (newestSourceTime(root) > builtAt) return 'the app sources changed since the last build';
  return undefined;
}

/** The worker's name in the build; at the root, so that it may answer every page of the app. */
export const SERVICE_WORKER_FILE = 'service-worker.js';
const SERVICE_WORKER_SOURCE = path.join(REPO_ROOT, 'web', SERVICE_WORKER_FILE);
/** What the app needs to start: its scripts, styles, web fonts and images (the .ttf copies are for phones). */
const SHELL_TYPES = new Set(['.js', '.css', '.woff2', '.woff', '.png', '.jpg', '.svg', '.ico', '.webp']);

/** The build's files the worker keeps, as paths from the site's root, index.html first. */
export function shellFiles(webDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string, prefix: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      if (entry.isDirectory()) walk(path.join(dir, entry.name), `${prefix}${entry.name}/`);
      else if (SHELL_TYPES.has(path.extname(entry.name).toLowerCase()) && `${prefix}${entry.name}` !== `/${SERVICE_WORKER_FILE}`) {
        found.push(`${prefix}${entry.name}`);
      }
    }
  };
  walk(webDir, '/');
  return ['/index.html', ...found.sort()];
}

/**
 * Writes the service worker into the build with this build's shell and a version drawn from it: any changed file
 * changes a hashed name or index.html, so a new build is a new worker and the browser replaces the old shell.
 */
export function writeServiceWorker(webDir: string): string {
  const shell = shellFiles(webDir);
  const worker = readFileSync(SERVICE_WORKER_SOURCE, 'utf8');
  const version = createHash('sha256')
    .update(worker)
    .update(JSON.stringify(shell))
    .update(readFileSync(path.join(webDir, 'index.html')))
    .digest('hex')
    .slice(0, 16);
  writeFileSync(
    path.join(webDir, SERVICE_WORKER_FILE),
    `const VERSION = ${JSON.stringify(version)};\nconst SHELL = ${JSON.stringify(shell)};\n\n${worker}`,
  );
  return version;
}

/** Runs `npm run web:build` into webDir with the API address baked in; throws when the build fails. */
export function buildWeb(webDir: string, apiBaseUrl: string, root: string = REPO_ROOT) {
  const result = spawnSync('npm', ['run', 'web:build', '--', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`The web build failed (npm run web:build exited with ${result.status ?? result.signal}).`);
  precompressBuild(webDir);
  writeFileSync(path.join(webDir, STAMP), `${JSON.stringify({ apiBaseUrl } satisfies Stamp)}\n`);
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf']);
/** Below this a compressed copy saves less than its own headers cost. */
const PRECOMPRESS_ABOVE_BYTES = 512;

/**
 * Writes "name.br" and "name.gz" beside every text-like file of the build, at the strongest levels: this is done
 * once per build, and the server then sends the copy the browser takes without compressing anything per request.
 */
export function precompressBuild(webDir: string): number {
  let written = 0;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (COMPRESSIBLE.has(path.extname(entry.name).toLowerCase())) {
        const bytes = readFileSync(file);
        if (bytes.length < PRECOMPRESS_ABOVE_BYTES) continue;
        writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }));
        writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
        written += 1;
      }
    }
  };
  walk(webDir);
  return written;
}

/** Builds when needed; returns whether it built. */
export function ensureWebBuild(webDir: string, apiBaseUrl: string, log: (line: string) => void = console.log): boolean {
  const reason = staleReason(webDir, apiBaseUrl);
  if (!reason) return false;
  log(`Building the web app for ${apiBaseUrl} (${reason})…`);
  buildWeb(webDir, apiBaseUrl);
  return true;
}
