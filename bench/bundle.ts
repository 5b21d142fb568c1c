// Bundle: the gzipped JavaScript of the app's web build against the baseline app's, built the same way.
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
  return { raw, gzip, all: listFiles(dir).reduce((sum, { bytes }) => sum + bytes, 0) };
}

export function benchBundle(builds: Builds): Figure[] {
  const app = jsOf(builds.appDir);
  const base = jsOf(builds.baselineDir);
  const versus = { baselineLabel: 'baseline app', suite: 'bundle' };
  return [
    { ...versus, name: 'js_gzip', unit: 'KB', value: app.gzip / KB, baseline: base.gzip / KB, budget: { kind: 'maxRatio', limit: 1.5 } },
    { ...versus, name: 'js_raw', unit: 'KB', value: app.raw / KB, baseline: base.raw / KB },
    { ...versus, name: 'export_all_files', unit: 'KB', value: app.all / KB, baseline: base.all / KB, note: 'fonts, icons, html' },
  ];
}
