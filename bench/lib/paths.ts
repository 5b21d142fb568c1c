// Where the benchmarks find the project and keep their temporary builds, databases and logs.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const BASELINE_APP_DIR = path.join(REPO_ROOT, 'bench', 'baseline-app');

export function makeWorkDir(): string {
  return mkdtempSync(path.join(os.tmpdir(), 'velka-bench-'));
}
