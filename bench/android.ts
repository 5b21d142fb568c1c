// Android: the Hermes bytecode of `npx expo export --platform android` for the app against the baseline app's,
// and the app as it was before (BENCH_BEFORE) beside it. Phones read this file at every start.
import path from 'node:path';

import { exportBuild, listFiles, type Builds } from './lib/builds';
import { BASELINE_APP_DIR, REPO_ROOT } from './lib/paths';
import type { Figure } from './lib/report';

const KB = 1024;

function bytecodeOf(dir: string): number {
  return listFiles(dir)
    .filter(({ file }) => file.endsWith('.hbc'))
    .reduce((sum, { bytes }) => sum + bytes, 0);
}

export function benchAndroid(workDir: string, builds: Builds | undefined, log: (line: string) => void): Figure[] {
  const exported = (name: string, root: string) => {
    const started = Date.now();
    const out = path.join(workDir, `android-${name}`);
    exportBuild(root, out, path.join(workDir, `build-android-${name}.log`), 'android');
    log(`exported ${name} for Android in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return bytecodeOf(out) / KB;
  };
  const app = exported('app', REPO_ROOT);
  const base = exported('baseline', BASELINE_APP_DIR);
  const versus = { suite: 'android', unit: 'KB', baseline: base, baselineLabel: 'baseline app' };
  const figures: Figure[] = [{ ...versus, name: 'hermes_bytecode', value: app }];
  if (builds?.before) {
    figures.push({ ...versus, name: 'before.hermes_bytecode', value: exported('before', builds.before.root), note: `the app at ${builds.before.commit}` });
  }
  return figures;
}
