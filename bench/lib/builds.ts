// The two web builds that the browser benchmarks use: the app (pointed at the benchmark's demo server) and the
// baseline app, both exported with the same command and flags as `npm run web:build`.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { BASELINE_APP_DIR, REPO_ROOT } from './paths';
import { runLogged } from './processes';

export interface Builds {
  appDir: string;
  baselineDir: string;
  appApiBaseUrl: string;
}

function exportWeb(projectDir: string, outDir: string, logFile: string, apiBaseUrl?: string) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const env = { EXPO_OFFLINE: '1', ...(apiBaseUrl ? { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl } : {}) };
  try {
    runLogged('npx', args, { cwd: projectDir, env, logFile, timeoutMs: 240_000 });
  } catch {
    // The bundler cache is shared with any other build on this machine; one retry covers a clash.
    runLogged('npx', args, { cwd: projectDir, env, logFile, timeoutMs: 240_000 });
  }
}

export function buildBoth(workDir: string, appApiBaseUrl: string, log: (line: string) => void): Builds {
  const appDir = path.join(workDir, 'web-app');
  const baselineDir = path.join(workDir, 'web-baseline');
  let started = Date.now();
  exportWeb(REPO_ROOT, appDir, path.join(workDir, 'build-app.log'), appApiBaseUrl);
  log(`built the app in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  started = Date.now();
  exportWeb(BASELINE_APP_DIR, baselineDir, path.join(workDir, 'build-baseline.log'));
  log(`built the baseline app in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return { appDir, baselineDir, appApiBaseUrl };
}

/** Every file of a build with its size, relative to the build's folder. */
export function listFiles(dir: string, prefix = ''): { file: string; bytes: number }[] {
  const out: { file: string; bytes: number }[] = [];
  for (const name of readdirSync(path.join(dir, prefix))) {
    const rel = path.join(prefix, name);
    const stat = statSync(path.join(dir, rel));
    if (stat.isDirectory()) out.push(...listFiles(dir, rel));
    else out.push({ file: rel, bytes: stat.size });
  }
  return out;
}
