// Start-up in headless Chromium on a throttled phone profile: navigation to the first paint of the splash, and the
// end of the splash to an interactive "Home", against the baseline app's first paint. Each run is a fresh browser
// context (nothing cached) and the two apps take turns, so both see the same machine.
import type { Browser, Page } from '@playwright/test';

import { newPhoneContext } from './lib/browser';
import type { Figure } from './lib/report';
import { median } from './lib/stats';
import { serveStatic } from './lib/static-server';
import type { Builds } from './lib/builds';

/** An ordinary Android phone on a mobile network (CPU slowdown and link as Lighthouse's mobile profile uses). */
export const PHONE_PROFILE = {
  cpuSlowdown: Number(process.env.BENCH_CPU_SLOWDOWN ?? 4),
  latencyMs: Number(process.env.BENCH_LATENCY_MS ?? 150),
  downloadKbps: Number(process.env.BENCH_DOWNLOAD_KBPS ?? 1600),
  uploadKbps: 750,
};

interface Markers {
  /** Text that only the first screen shows. */
  screenText?: string;
  screenSelector?: string;
  /** The interactive control of the screen after the splash. */
  nextSelector?: string;
  splashMs?: number;
}

interface Marks {
  screen?: number;
  splashEnd?: number;
  next?: number;
  firstPaint?: number;
  firstContentfulPaint?: number;
}

/** Runs in the page before its scripts: records, two frames after each marker appears (it is then painted), when. */
function instrument(markers: Markers) {
  const marks: Record<string, number> = {};
  (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks = marks;
  const painted = (name: string) => {
    if (name in marks || (window as unknown as Record<string, boolean>)[`__pending_${name}`]) return;
    (window as unknown as Record<string, boolean>)[`__pending_${name}`] = true;
    requestAnimationFrame(() => requestAnimationFrame(() => (marks[name] = performance.now())));
  };
  const check = () => {
    const body = document.body;
    if (!body) return;
    if (markers.screenSelector && document.querySelector(markers.screenSelector)) painted('screen');
    if (markers.screenText && body.textContent?.includes(markers.screenText)) painted('screen');
    if (markers.nextSelector && document.querySelector(markers.nextSelector)) painted('next');
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  if (markers.splashMs) {
    const original = window.setTimeout;
    window.setTimeout = function (handler: TimerHandler, delay?: number, ...rest: unknown[]) {
      if (delay === markers.splashMs && typeof handler === 'function') {
        const wrapped = (...args: unknown[]) => {
          marks.splashEnd ??= performance.now();
          return (handler as (...a: unknown[]) => unknown)(...args);
        };
        return original(wrapped, delay, ...rest);
      }
      return original(handler, delay, ...rest);
    } as typeof window.setTimeout;
  }
}

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_PROFILE.latencyMs,
    downloadThroughput: (PHONE_PROFILE.downloadKbps * 1024) / 8,
    uploadThroughput: (PHONE_PROFILE.uploadKbps * 1024) / 8,
  });
}

async function measureOnce(browser: Browser, url: string, markers: Markers, waitFor: keyof Marks): Promise<Marks> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(instrument, markers);
    await throttle(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((name) => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[name] !== undefined, waitFor, {
      timeout: 60_000,
      polling: 100,
    });
    return await page.evaluate(() => {
      const marks = (window as unknown as { __benchMarks: Marks }).__benchMarks;
      const paints = Object.fromEntries(performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]));
      return { ...marks, firstPaint: paints['first-paint'], firstContentfulPaint: paints['first-contentful-paint'] };
    });
  } finally {
    await context.close();
  }
}

export async function benchStartup(browser: Browser, builds: Builds, ports: { app: number; baseline: number }, runs: number): Promise<Figure[]> {
  const appServer = await serveStatic(builds.appDir, ports.app);
  const baseServer = await serveStatic(builds.baselineDir, ports.baseline);
  const app: Marks[] = [];
  const base: Marks[] = [];
  try {
    // One unmeasured round warms the servers' caches and Chromium's.
    for (let i = 0; i <= runs; i += 1) {
      const b = await measureOnce(browser, `${baseServer.url}/`, { screenSelector: '[data-testid="baseline-screen"]' }, 'screen');
      const a = await measureOnce(
        browser,
        `${appServer.url}/`,
        { screenText: 'Loading your portal', nextSelector: '[aria-label="Training Center Login"]', splashMs: 2200 },
        'next',
      );
      if (i === 0) continue;
      base.push(b);
      app.push(a);
    }
  } finally {
    await appServer.close();
    await baseServer.close();
  }
  const series = (marks: Marks[], pick: (m: Marks) => number | undefined) => marks.map(pick).filter((v): v is number => typeof v === 'number');
  const baseFirst = series(base, (m) => m.screen);
  const splash = series(app, (m) => m.screen);
  const toHome = series(app, (m) => (m.next !== undefined && m.splashEnd !== undefined ? m.next - m.splashEnd : undefined));
  const appFirstPaint = series(app, (m) => m.firstPaint);
  const profile = `CPU ${PHONE_PROFILE.cpuSlowdown}x slower, ${PHONE_PROFILE.latencyMs} ms RTT, ${PHONE_PROFILE.downloadKbps} kbit/s`;
  const versus = { suite: 'startup', unit: 'ms', baseline: median(baseFirst), baselineLabel: 'baseline app first paint' };
  return [
    { ...versus, name: 'splash_first_paint', value: median(splash), runs: splash, budget: { kind: 'maxRatio', limit: 1.3 }, note: profile },
    { ...versus, name: 'app_first_paint_any', value: median(appFirstPaint), runs: appFirstPaint, note: 'the font-wait spinner' },
    { ...versus, name: 'splash_end_to_home_interactive', value: median(toHome), runs: toHome },
    { suite: 'startup', unit: 'ms', name: 'baseline_first_paint', value: median(baseFirst), runs: baseFirst },
  ];
}
