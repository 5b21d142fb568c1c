// `npm run web:build [-- --output-dir DIR]`: the web export (in dist/ unless told) and, beside it, the service
// worker that keeps this build's files in the browser so the app opens without a network.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT, writeServiceWorker } from '../server/web-build';

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outDir = path.resolve(at >= 0 && args[at + 1] ? args[at + 1] : 'dist');

const exported = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  cwd: REPO_ROOT,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);
console.log(`Service worker ${writeServiceWorker(outDir)} written to ${path.relative(process.cwd(), outDir) || '.'}`);
