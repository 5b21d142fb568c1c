// The web builds that the browser benchmarks use, all exported with the same command and flags as
// `npm run web:build`: the app (pointed at the benchmark's demo server), the baseline app, and the app as it was
// at an earlier commit ("before", BENCH_BEFORE, default the commit before this round's performance work; "none"
// skips it), taken out of git into the work folder with this tree's node_modules beside it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, symlinkSync } from 'node:fs';
import path from 'node:path';

import { precompressBuild, writeServiceWorker } from '../../server/web-build';
import { BASELINE_APP_DIR, REPO_ROOT } from './paths';
import { runLogged } from './processes';

export const DEFAULT_BEFORE_COMMIT = '2000e51';

export interface Before {
  commit: string;
  /** The old tree: its server serves its build, as users got it then. */
  root: string;
  webDir: string;
  apiBaseUrl: string;
}

export interface Builds {
  appDir: string;
  baselineDir: string;
  appApiBaseUrl: string;
  before?: Before;
}

export function exportBuild(projectDir: string, outDir: string, logFile: string, platform: 'web' | 'android', apiBaseUrl?: string) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  const env = { EXPO_OFFLINE: '1', ...(apiBaseUrl ? { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl } : {}) };
  try {
    runLogged('npx', args, { cwd: projectDir, env, logFile, timeoutMs: 240_000 });
  } catch {
    // The bundler cache is shared with any other build on this machine; one retry covers a clash.
    runLogged('npx', args, { cwd: projectDir, env, logFile, timeoutMs: 240_000 });
  }
}

/** The tree of `commit` in workDir/before-src, or undefined (with the reason logged) when git cannot give it. */
export function checkoutBefore(workDir: string, log: (line: string) => void): { commit: string; root: string } | undefined {
  const commit = process.env.BENCH_BEFORE?.trim() || DEFAULT_BEFORE_COMMIT;
  if (commit === 'none') return undefined;
  const root = path.join(workDir, 'before-src');
  mkdirSync(root, { recursive: true });
  const archive = spawnSync('sh', ['-c', 'git -C "$REPO" archive "$COMMIT" | tar -x -C "$DEST"'], {
    env: { ...process.env, REPO: REPO_ROOT, COMMIT: commit, DEST: root },
    encoding: 'utf8',
  });
  if (archive.status !== 0 || !existsSync(path.join(root, 'package.json'))) {
    log(`before (${commit}): not available (${archive.stderr.trim() || archive.status}), skipped`);
    return undefined;
  }
  symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(root, 'node_modules'));
  return { commit, root };
}

export function buildAll(workDir: string, urls: { app: string; before: string }, log: (line: string) => void): Builds {
  const appDir = path.join(workDir, 'web-app');
  const baselineDir = path.join(workDir, 'web-baseline');
  const timed = (what: string, build: () => void) => {
    const started = Date.now();
    build();
    log(`built ${what} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  };
  // As `npm start` builds: the service worker and the .br and .gz copies beside the files.
  timed('the app', () => {
    exportBuild(REPO_ROOT, appDir, path.join(workDir, 'build-app.log'), 'web', urls.app);
    writeServiceWorker(appDir);
    precompressBuild(appDir);
  });
  timed('the baseline app', () => {
    exportBuild(BASELINE_APP_DIR, baselineDir, path.join(workDir, 'build-baseline.log'), 'web');
    precompressBuild(baselineDir);
  });
  let before: Before | undefined;
  const old = checkoutBefore(workDir, log);
  if (old) {
    const webDir = path.join(workDir, 'web-before');
    try {
      // Exactly as that commit's `npm start` built it (it wrote no compressed copies).
      timed(`the app at ${old.commit}`, () => exportBuild(old.root, webDir, path.join(workDir, 'build-before.log'), 'web', urls.before));
      before = { ...old, webDir, apiBaseUrl: urls.before };
    } catch (error) {
      log(`before (${old.commit}): the build failed (${error instanceof Error ? error.message : error}), skipped`);
    }
  }
  return { appDir, baselineDir, appApiBaseUrl: urls.app, before };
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
