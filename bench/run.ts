// `npm run bench`: every benchmark beside its baseline, one line per figure, and a non-zero exit when a budget is
// missed. BENCH_ONLY=bundle,startup,tap_to_rows,requests,lists,android,server picks suites; BENCH_RUNS sets the browser runs per figure
// and BENCH_SERVER_ROUNDS the server rounds (medians are printed). Everything runs on loopback addresses.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { benchAndroid } from './android';
import { benchBundle } from './bundle';
import { launchBrowser } from './lib/browser';
import { buildAll } from './lib/builds';
import { makeWorkDir } from './lib/paths';
import { freePort } from './lib/processes';
import { budgetMet, formatFigure, type Figure } from './lib/report';
import { benchLists } from './lists';
import { benchRequests } from './requests';
import { benchServer } from './server/server-bench';
import { benchStartup } from './startup';
import { benchTapToRows } from './tap-to-rows';

const SUITES = ['bundle', 'startup', 'tap_to_rows', 'requests', 'lists', 'android', 'server'] as const;
type Suite = (typeof SUITES)[number];

function chosenSuites(): Suite[] {
  const only: string[] = (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((s: string) => s.trim())
    .filter(Boolean);
  if (!only.length) return [...SUITES];
  const unknown = only.filter((s) => !SUITES.includes(s as Suite));
  if (unknown.length) throw new Error(`Unknown suite(s) ${unknown.join(', ')}; choose from ${SUITES.join(', ')}`);
  return only as Suite[];
}

const log = (line: string) => console.log(`· ${line}`);

async function main(): Promise<number> {
  const started = Date.now();
  const suites = chosenSuites();
  const runs = Number(process.env.BENCH_RUNS ?? 4);
  const serverRounds = Number(process.env.BENCH_SERVER_ROUNDS ?? 3);
  const workDir = makeWorkDir();
  log(`work folder ${workDir}`);
  const figures: Figure[] = [];
  const print = (list: Figure[]) => {
    for (const figure of list) console.log(formatFigure(figure));
    figures.push(...list);
  };

  try {
    const needsBuild = suites.some((s) => s !== 'server');
    const [demoPort, beforePort] = [await freePort(), await freePort()];
    const api = (port: number) => `http://127.0.0.1:${port}/mobile-api/v1`;
    const builds = needsBuild ? buildAll(workDir, { app: api(demoPort), before: api(beforePort) }, log) : undefined;
    if (builds && suites.includes('bundle')) print(benchBundle(builds));
    const browser = builds && suites.some((s) => s === 'startup' || s === 'tap_to_rows' || s === 'requests' || s === 'lists') ? await launchBrowser() : undefined;
    try {
      if (builds && browser && suites.includes('startup')) {
        // The app on the port its build calls, the old app on its own: each talks to the server that serves it.
        print(await benchStartup(browser, builds, workDir, { app: demoPort, before: beforePort, baseline: await freePort() }, runs, log));
      }
      if (builds && browser && suites.includes('tap_to_rows')) {
        print(await benchTapToRows(browser, builds, workDir, { app: demoPort, before: beforePort }, runs, log));
      }
      if (builds && browser && suites.includes('requests')) print(await benchRequests(browser, builds, workDir, demoPort, log));
      // On the port its build calls: the page's security policy lets it talk to its own server only.
      if (builds && browser && suites.includes('lists')) print(await benchLists(browser, builds, workDir, demoPort, Math.max(3, Math.ceil(runs / 2))));
    } finally {
      await browser?.close();
    }
    if (suites.includes('android')) print(benchAndroid(workDir, builds, log));
    if (suites.includes('server')) print(await benchServer(workDir, serverRounds, log));
  } finally {
    if (!process.env.BENCH_KEEP) rmSync(workDir, { recursive: true, force: true });
    else log(`kept ${path.resolve(workDir)}`);
  }

  const budgeted = figures.filter((f) => f.budget);
  const missed = budgeted.filter((f) => budgetMet(f) === false);
  console.log('');
  console.log(`${figures.length} figures, ${budgeted.length} with a budget: ${budgeted.length - missed.length} met, ${missed.length} missed (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  for (const figure of missed) console.log(`  MISSED ${figure.suite}.${figure.name}`);
  return missed.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(2);
  },
);
