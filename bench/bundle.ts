// Bundle: the gzipped JavaScript of the app's web build against the baseline app's, built the same way, and the
// same for the app as it was before (BENCH_BEFORE). All of the app's JavaScript is read at start-up today (its
// screens are not split by route yet), so the start-up JavaScript is the whole bundle.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Builds, listFiles } from './lib/builds';
import type { Figure } from './lib/report';

const KB = 1024;

function jsOf(dir: string) {
  const files = listFiles(dir).filter(({ file }) => file.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const { file } of files) {
    const bytes = readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  // Without the compressed copies that the server sends in their place.
  const all = listFiles(dir)
    .filter(({ file }) => !/\.(br|gz)$/.test(file))
    .reduce((sum, { bytes }) => sum + bytes, 0);
  return { raw, gzip, all };
}

export function benchBundle(builds: Builds): Figure[] {
  const app = jsOf(builds.appDir);
  const base = jsOf(builds.baselineDir);
  const versus = { baselineLabel: 'baseline app', suite: 'bundle' };
  const figures: Figure[] = [
    { ...versus, name: 'startup_js_gzip', unit: 'KB', value: app.gzip / KB, baseline: base.gzip / KB, budget: { kind: 'maxRatio', limit: 1.2 }, note: 'every screen is in the start-up bundle' },
    { ...versus, name: 'js_raw', unit: 'KB', value: app.raw / KB, baseline: base.raw / KB },
    { ...versus, name: 'export_all_files', unit: 'KB', value: app.all / KB, baseline: base.all / KB, note: 'fonts, icons, html' },
  ];
  if (builds.before) {
    const before = jsOf(builds.before.webDir);
    const note = `the app at ${builds.before.commit}, for comparison`;
    figures.push({ ...versus, name: 'before.startup_js_gzip', unit: 'KB', value: before.gzip / KB, baseline: base.gzip / KB, note });
    figures.push({ ...versus, name: 'before.export_all_files', unit: 'KB', value: before.all / KB, baseline: base.all / KB, note });
  }
  return figures;
}
