// Start-up in headless Chromium on a throttled phone profile, every build served by the project's own demo server
// as users get it (compressed, cached as `npm start` serves). Two markers, each against its own comparison:
// - first text readable: a line of the app's text is on screen and legible, in its own face once loaded or in the
//   fallback face at once when the face is shown with font-display swap (text waiting for a blocking font is not
//   readable yet). Against the baseline app, which starts its fonts as early as the app does (before its code).
// - Home interactive: the sign-in screen after the splash answers; the baseline has no such screen, so it is
//   compared with the app as it was before (BENCH_BEFORE), served by that commit's own server.
// And the bytes that crossed the network until Home was interactive. Each run is a fresh browser context
// (nothing cached) and the variants take turns, so all of them see the same machine.
import type { Browser, CDPSession, Page } from '@playwright/test';

import { newPhoneContext } from './lib/browser';
import type { Builds } from './lib/builds';
import { startProjectServer, type ProjectServer } from './lib/project-server';
import type { Figure } from './lib/report';
import { median } from './lib/stats';

/** An ordinary Android phone on a mobile network (CPU slowdown and link as Lighthouse's mobile profile uses). */
export const PHONE_PROFILE = {
  cpuSlowdown: Number(process.env.BENCH_CPU_SLOWDOWN ?? 4),
  latencyMs: Number(process.env.BENCH_LATENCY_MS ?? 150),
  downloadKbps: Number(process.env.BENCH_DOWNLOAD_KBPS ?? 1600),
  uploadKbps: 750,
};

interface Markers {
  /** The interactive control of the screen after the splash. */
  interactiveSelector?: string;
}

interface Marks {
  readable?: number;
  interactive?: number;
  bytes?: number;
}

/** Runs in the page before its scripts: records, two frames after each marker holds (it is then painted), when. */
function instrument(markers: Markers) {
  const marks: Record<string, number> = {};
  (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks = marks;
  const pending = new Set<string>();
  const painted = (name: string) => {
    if (name in marks || pending.has(name)) return;
    pending.add(name);
    requestAnimationFrame(() => requestAnimationFrame(() => (marks[name] = performance.now())));
  };
  const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, '');
  /** Elements holding a visible line of text (at least a word); the first screen has few. */
  const textElements = (): Element[] => {
    const found: Element[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element && /\p{L}{2,}/u.test(node.textContent ?? '') && element.getClientRects().length) found.push(element);
    }
    return found;
  };
  /** Legible: its face is loaded, it is a system face, or the face swaps (the fallback is painted meanwhile). */
  const legible = (element: Element): boolean => {
    const family = unquote(getComputedStyle(element).fontFamily.split(',')[0] ?? '');
    const faces: FontFace[] = [];
    document.fonts.forEach((face) => {
      if (unquote(face.family) === family) faces.push(face);
    });
    if (!faces.length) return true;
    return faces.some((face) => face.status === 'loaded' || face.display === 'swap');
  };
  const check = () => {
    if (!document.body) return;
    if (!('readable' in marks) && textElements().some(legible)) painted('readable');
    if (markers.interactiveSelector && document.querySelector(markers.interactiveSelector)) painted('interactive');
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  // A face finishing its download changes no DOM node.
  document.fonts.addEventListener('loadingdone', check);
  const poll = () => {
    check();
    if (!('readable' in marks) || (markers.interactiveSelector && !('interactive' in marks))) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_PROFILE.latencyMs,
    downloadThroughput: (PHONE_PROFILE.downloadKbps * 1024) / 8,
    uploadThroughput: (PHONE_PROFILE.uploadKbps * 1024) / 8,
  });
  return cdp;
}

async function measureOnce(browser: Browser, url: string, markers: Markers): Promise<Marks> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(instrument, markers);
    const cdp = await throttle(page);
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => (bytes += event.encodedDataLength));
    await page.goto(url, { waitUntil: 'commit' });
    const wanted = markers.interactiveSelector ? ['readable', 'interactive'] : ['readable'];
    // Bytes are counted up to Home interactive (the baseline: its text readable); then text may still be waiting.
    await page.waitForFunction(
      (name) => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[name] !== undefined,
      wanted[wanted.length - 1],
      { timeout: 90_000, polling: 50 },
    );
    const atHome = bytes;
    await page.waitForFunction((names) => names.every((name) => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[name] !== undefined), wanted, {
      timeout: 90_000,
      polling: 50,
    });
    const marks = await page.evaluate(() => ({ ...(window as unknown as { __benchMarks: Marks }).__benchMarks }));
    return { ...marks, bytes: atHome };
  } finally {
    await context.close();
  }
}

// The first sign-in card: named by its label in the before build, by its test id since the card is named by what it shows.
const APP_MARKERS: Markers = { interactiveSelector: '[data-testid="center-login-card"], [aria-label="Training Center Login"]' };
const BASELINE_MARKERS: Markers = {};

export async function benchStartup(
  browser: Browser,
  builds: Builds,
  workDir: string,
  ports: { app: number; before: number; baseline: number },
  runs: number,
  log: (line: string) => void,
): Promise<Figure[]> {
  const servers: ProjectServer[] = [];
  const results: Record<'app' | 'before' | 'baseline', Marks[]> = { app: [], before: [], baseline: [] };
  try {
    const app = await startProjectServer({ name: 'startup-app', workDir, webDir: builds.appDir, port: ports.app });
    servers.push(app);
    const baseline = await startProjectServer({ name: 'startup-baseline', workDir, webDir: builds.baselineDir, port: ports.baseline });
    servers.push(baseline);
    const before = builds.before
      ? await startProjectServer({ name: 'startup-before', workDir, webDir: builds.before.webDir, port: ports.before, root: builds.before.root }).catch((error: unknown) => {
          log(`before: its server did not start (${error instanceof Error ? error.message : error}), skipped`);
          return undefined;
        })
      : undefined;
    if (before) servers.push(before);
    // One unmeasured round warms the servers and Chromium; then the variants take turns.
    for (let i = 0; i <= runs; i += 1) {
      const b = await measureOnce(browser, `${baseline.url}/`, BASELINE_MARKERS);
      const a = await measureOnce(browser, `${app.url}/`, APP_MARKERS);
      const o = before ? await measureOnce(browser, `${before.url}/`, APP_MARKERS) : undefined;
      if (i === 0) continue;
      results.baseline.push(b);
      results.app.push(a);
      if (o) results.before.push(o);
    }
  } finally {
    for (const server of servers) await server.stop();
  }
  const series = (marks: Marks[], pick: (m: Marks) => number | undefined) => marks.map(pick).filter((v): v is number => typeof v === 'number');
  const profile = `CPU ${PHONE_PROFILE.cpuSlowdown}x slower, ${PHONE_PROFILE.latencyMs} ms RTT, ${PHONE_PROFILE.downloadKbps} kbit/s`;
  const baseReadable = series(results.baseline, (m) => m.readable);
  const readable = { suite: 'startup', unit: 'ms', baseline: median(baseReadable), baselineLabel: 'baseline app, fonts started early' };
  const figures: Figure[] = [
    { suite: 'startup', unit: 'ms', name: 'baseline.first_text_readable', value: median(baseReadable), runs: baseReadable, note: profile },
    {
      ...readable,
      name: 'first_text_readable',
      value: median(series(results.app, (m) => m.readable)),
      runs: series(results.app, (m) => m.readable),
      budget: { kind: 'maxRatio', limit: 1.1 },
    },
  ];
  const commit = builds.before?.commit;
  const beforeLabel = `before (${commit}), its own server`;
  const haveBefore = results.before.length > 0;
  if (haveBefore) {
    const values = series(results.before, (m) => m.readable);
    figures.push({ ...readable, name: 'before.first_text_readable', value: median(values), runs: values, note: `${commit}: no budget, for comparison` });
  }
  const interactive = series(results.app, (m) => m.interactive);
  const beforeInteractive = series(results.before, (m) => m.interactive);
  figures.push({
    suite: 'startup',
    unit: 'ms',
    name: 'home_interactive',
    value: median(interactive),
    runs: interactive,
    ...(haveBefore ? { baseline: median(beforeInteractive), baselineLabel: beforeLabel } : {}),
    note: 'the sign-in screen after the splash; the baseline app has none',
  });
  if (haveBefore) figures.push({ suite: 'startup', unit: 'ms', name: 'before.home_interactive', value: median(beforeInteractive), runs: beforeInteractive });
  const bytes = series(results.app, (m) => (m.bytes === undefined ? undefined : m.bytes / 1024));
  const beforeBytes = series(results.before, (m) => (m.bytes === undefined ? undefined : m.bytes / 1024));
  figures.push({
    suite: 'startup',
    unit: 'KB',
    name: 'bytes_to_home_interactive',
    value: median(bytes),
    runs: bytes,
    ...(haveBefore ? { baseline: median(beforeBytes), baselineLabel: beforeLabel, budget: { kind: 'maxRatio', limit: 0.5 } as const } : {}),
  });
  const baseBytes = series(results.baseline, (m) => (m.bytes === undefined ? undefined : m.bytes / 1024));
  figures.push({ suite: 'startup', unit: 'KB', name: 'baseline.bytes_to_text_readable', value: median(baseBytes), runs: baseBytes });
  return figures;
}
