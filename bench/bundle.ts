// Bundle: the gzipped JavaScript of the app's web build against the baseline app's, built the same way, and the
// same for the app as it was before (BENCH_BEFORE). The start-up JavaScript is what `index.html` loads; the
// screens after sign-in (one chunk) and the Hindi catalogue are fetched when first needed, and counted apart.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Builds, listFiles } from './lib/builds';
import type { Figure } from './lib/report';

const KB = 1024;

/** The scripts the page itself names, relative to the build's folder. */
function startupScripts(dir: string): Set<string> {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => path.normalize(m[1])));
}

function jsOf(dir: string) {
  const files = listFiles(dir).filter(({ file }) => file.endsWith('.js'));
  const atStart = startupScripts(dir);
  let raw = 0;
  let gzip = 0;
  let startupGzip = 0;
  let chunks = 0;
  for (const { file } of files) {
    const bytes = readFileSync(path.join(dir, file));
    const packed = zlib.gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += packed;
    if (atStart.has(path.normalize(file))) startupGzip += packed;
    else chunks += 1;
  }
  // Without the compressed copies that the server sends in their place.
  const all = listFiles(dir)
    .filter(({ file }) => !/\.(br|gz)$/.test(file))
    .reduce((sum, { bytes }) => sum + bytes, 0);
  return { raw, gzip, startupGzip, chunks, all };
}

export function benchBundle(builds: Builds): Figure[] {
  const app = jsOf(builds.appDir);
  const base = jsOf(builds.baselineDir);
  const versus = { baselineLabel: 'baseline app', suite: 'bundle' };
  const figures: Figure[] = [
    { ...versus, name: 'startup_js_gzip', unit: 'KB', value: app.startupGzip / KB, baseline: base.startupGzip / KB, budget: { kind: 'maxRatio', limit: 1.2 }, note: 'the scripts index.html loads' },
    { ...versus, name: 'all_js_gzip', unit: 'KB', value: app.gzip / KB, baseline: base.gzip / KB, note: `with the ${app.chunks} chunks loaded on the way` },
    { ...versus, name: 'js_raw', unit: 'KB', value: app.raw / KB, baseline: base.raw / KB },
    { ...versus, name: 'export_all_files', unit: 'KB', value: app.all / KB, baseline: base.all / KB, note: 'fonts, icons, html' },
  ];
  if (builds.before) {
    const before = jsOf(builds.before.webDir);
    const note = `the app at ${builds.before.commit}, for comparison`;
    figures.push({ ...versus, name: 'before.startup_js_gzip', unit: 'KB', value: before.startupGzip / KB, baseline: base.startupGzip / KB, note });
    figures.push({ ...versus, name: 'before.export_all_files', unit: 'KB', value: before.all / KB, baseline: base.all / KB, note });
  }
  return figures;
}
