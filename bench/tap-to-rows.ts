// Tap to rows: from tapping a dashboard card to the first row of its list on screen, on the phone profile with a
// 300 ms round trip, first visit and return visit (Back, then the same card again), for the app and for the app as it
// was before (BENCH_BEFORE), each served by its own server from a fresh seed. The goal: a first visit within one round
// trip, the list's server time and 100 ms (the least a list can take is its one request), and a return visit that
// shows its rows in under 100 ms (from what the app already holds).
import type { Browser, Page } from '@playwright/test';

import { newPhoneContext } from './lib/browser';
import type { Builds } from './lib/builds';
import { startProjectServer, type ProjectServer } from './lib/project-server';
import type { Figure } from './lib/report';
import { median } from './lib/stats';
import { PHONE_PROFILE } from './startup';

const API = '/mobile-api/v1';
const PASSWORD = { center: 'Bench@Center1', admin: 'Bench@Admin1' };
const LOGIN = { center: 'srisai.guntur', admin: 'superadmin' };
const ROUND_TRIP_MS = Number(process.env.BENCH_TAP_LATENCY_MS ?? 300);
const SLACK_MS = 100;

interface Journey {
  name: string;
  role: 'center' | 'admin';
  dashboard: string;
  /** The card's accessible name, and the dashboard tab it is on when it is not on the first one. */
  card: string | RegExp;
  tab?: string;
  /** The list's first-page request, and how its rows are named on screen. */
  list: string;
  rowText: (item: Record<string, unknown>) => string;
}

const JOURNEYS: Journey[] = [
  {
    name: 'enquiries',
    role: 'center',
    dashboard: '/center-dashboard',
    card: 'Step 2 · Student Enquiry',
    tab: 'Features',
    list: '/franchise/enquiries.php?page=1&per_page=20',
    rowText: (item) => String(item.student_name),
  },
  {
    name: 'station_ledger',
    role: 'center',
    dashboard: '/center-dashboard',
    card: 'Step 7 · Station Ledger',
    tab: 'Features',
    list: '/franchise/tuition-ledger.php',
    rowText: (item) => String(item.student_name),
  },
  {
    name: 'franchise_requests',
    role: 'admin',
    dashboard: '/super-admin-dashboard',
    // Named by all the card shows (badge and figure, then its title) since the cards are named by their text.
    card: /Franchise requests$/,
    list: '/admin/franchises.php?page=1&per_page=20',
    rowText: (item) => String(item.institute_name),
  },
];

interface Session {
  token: string;
  user: unknown;
}

async function signIn(baseUrl: string, role: 'center' | 'admin'): Promise<Session> {
  const reply = await fetch(`${baseUrl}${API}/auth/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: LOGIN[role], password: PASSWORD[role] }),
  });
  const body = (await reply.json()) as { ok?: boolean; token?: string; user?: unknown; message?: string };
  if (!body.ok || !body.token) throw new Error(`sign-in of ${LOGIN[role]} failed: ${body.message ?? reply.status}`);
  return { token: body.token, user: body.user };
}

/** The names of the list's first rows (any of them on screen counts), and the server's time for the list, unthrottled. */
async function expectedRows(baseUrl: string, session: Session, journey: Journey) {
  const times: number[] = [];
  let items: Record<string, unknown>[] = [];
  for (let i = 0; i < 5; i += 1) {
    const started = performance.now();
    const reply = await fetch(`${baseUrl}${API}${journey.list}`, { headers: { Authorization: `Bearer ${session.token}`, 'Accept-Encoding': 'gzip, br' } });
    const body = (await reply.json()) as { items?: Record<string, unknown>[] };
    times.push(performance.now() - started);
    items = body.items ?? [];
  }
  if (!items.length) throw new Error(`${journey.name}: the list is empty`);
  return { texts: items.slice(0, 5).map(journey.rowText), serverMs: median(times) };
}

/**
 * In the page: the time of the next tap, and of the frame that first painted one of `texts`. Checked in each frame
 * before its paint; a task posted from there runs once that frame has been painted (`paintedAt`). Also kept: two
 * frames later (`twoFramesAt`), which the figures used before and which counts one more frame than the rows took.
 */
function watchTapToRows(texts: string[]) {
  const w = window as unknown as { __tap?: { tapAt?: number; paintedAt?: number; twoFramesAt?: number } };
  const marks: { tapAt?: number; paintedAt?: number; twoFramesAt?: number } = {};
  w.__tap = marks;
  document.addEventListener('pointerdown', () => (marks.tapAt ??= performance.now()), { capture: true, once: true });
  const wanted = new Set(texts);
  const shown = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (wanted.has((node.textContent ?? '').trim()) && node.parentElement?.getClientRects().length) return true;
    }
    return false;
  };
  const poll = () => {
    if (marks.tapAt !== undefined && shown()) {
      const afterPaint = new MessageChannel();
      afterPaint.port1.onmessage = () => (marks.paintedAt = performance.now());
      afterPaint.port2.postMessage(undefined);
      requestAnimationFrame(() => requestAnimationFrame(() => (marks.twoFramesAt = performance.now())));
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function tapCard(page: Page, journey: Journey, texts: string[]): Promise<{ painted: number; twoFrames: number }> {
  const card = page.getByRole('button', { name: journey.card, exact: true });
  // The app before kept no tab: back on its dashboard, the card's tab is opened again.
  if (journey.tab && !(await card.isVisible())) await page.getByRole('tab', { name: journey.tab }).click();
  await card.waitFor({ state: 'visible', timeout: 60_000 });
  // A person looks at the dashboard for a moment; its own loads have settled.
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
  await page.waitForTimeout(500);
  await page.evaluate(watchTapToRows, texts);
  await card.click();
  type Marks = { tapAt: number; paintedAt?: number; twoFramesAt?: number };
  await page.waitForFunction(() => {
    const marks = (window as unknown as { __tap: Marks }).__tap;
    return marks.paintedAt !== undefined && marks.twoFramesAt !== undefined;
  }, undefined, { timeout: 60_000, polling: 50 });
  const { tapAt, paintedAt, twoFramesAt } = await page.evaluate(() => (window as unknown as { __tap: Required<Marks> }).__tap);
  return { painted: paintedAt - tapAt, twoFrames: twoFramesAt - tapAt };
}

async function measureOnce(browser: Browser, baseUrl: string, session: Session, journey: Journey, texts: string[]) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript((s) => {
      window.localStorage.setItem('velka_auth_token', s.token);
      window.localStorage.setItem('velka_auth_user', JSON.stringify(s.user));
    }, session);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: ROUND_TRIP_MS,
      downloadThroughput: (PHONE_PROFILE.downloadKbps * 1024) / 8,
      uploadThroughput: (PHONE_PROFILE.uploadKbps * 1024) / 8,
    });
    await page.goto(`${baseUrl}${journey.dashboard}`, { waitUntil: 'commit' });
    const first = await tapCard(page, journey, texts);
    await page.goBack();
    const again = await tapCard(page, journey, texts);
    return { first, again };
  } finally {
    await context.close();
  }
}

type Variant = 'app' | 'before';

export async function benchTapToRows(browser: Browser, builds: Builds, workDir: string, ports: { app: number; before: number }, runs: number, log: (line: string) => void): Promise<Figure[]> {
  const env = { DEMO_CENTER_PASSWORD: PASSWORD.center, DEMO_ADMIN_PASSWORD: PASSWORD.admin };
  const servers: Partial<Record<Variant, ProjectServer>> = {};
  const figures: Figure[] = [];
  try {
    servers.app = await startProjectServer({ name: 'tap-app', workDir, webDir: builds.appDir, port: ports.app, env });
    if (builds.before) {
      servers.before = await startProjectServer({ name: 'tap-before', workDir, webDir: builds.before.webDir, port: ports.before, root: builds.before.root, env });
    }
    const variants = Object.keys(servers) as Variant[];
    for (const journey of JOURNEYS) {
      const runsOf = () => ({ first: [] as number[], again: [] as number[], firstTwoFrames: [] as number[], againTwoFrames: [] as number[] });
      const results: Record<Variant, ReturnType<typeof runsOf>> = { app: runsOf(), before: runsOf() };
      const setup: Partial<Record<Variant, { session: Session; texts: string[]; serverMs: number }>> = {};
      for (const variant of variants) {
        const url = servers[variant]!.url;
        const session = await signIn(url, journey.role);
        setup[variant] = { session, ...(await expectedRows(url, session, journey)) };
      }
      // The variants take turns, so that both see the same machine.
      for (let run = 0; run < runs; run += 1) {
        for (const variant of variants) {
          const { session, texts } = setup[variant]!;
          try {
            const { first, again } = await measureOnce(browser, servers[variant]!.url, session, journey, texts);
            results[variant].first.push(first.painted);
            results[variant].again.push(again.painted);
            results[variant].firstTwoFrames.push(first.twoFrames);
            results[variant].againTwoFrames.push(again.twoFrames);
          } catch (error) {
            log(`  tap_to_rows.${journey.name} (${variant}): run ${run + 1} failed (${error instanceof Error ? error.message.split('\n')[0] : error})`);
          }
        }
      }
      const serverMs = setup.app!.serverMs;
      const goal = ROUND_TRIP_MS + serverMs + SLACK_MS;
      const versusBefore = (values: number[]) => (results.before.first.length || results.before.again.length ? median(values) : undefined);
      figures.push({
        suite: 'tap_to_rows',
        name: `${journey.name}.first_visit`,
        unit: 'ms',
        value: median(results.app.first),
        runs: results.app.first,
        baseline: versusBefore(results.before.first),
        baselineLabel: 'before',
        budget: { kind: 'below', limit: Math.round(goal) },
        note: `goal ${ROUND_TRIP_MS} ms round trip + ${serverMs.toFixed(0)} ms server + ${SLACK_MS} ms; before runs ${results.before.first.map((v) => v.toFixed(0)).join(' ') || 'none'}`,
      });
      figures.push({
        suite: 'tap_to_rows',
        name: `${journey.name}.return_visit`,
        unit: 'ms',
        value: median(results.app.again),
        runs: results.app.again,
        baseline: versusBefore(results.before.again),
        baselineLabel: 'before',
        budget: { kind: 'below', limit: SLACK_MS },
        note: `before runs ${results.before.again.map((v) => v.toFixed(0)).join(' ') || 'none'}`,
      });
      // As measured before: two frames after the one that painted the rows.
      for (const [visit, values] of [['first_visit', results.app.firstTwoFrames], ['return_visit', results.app.againTwoFrames]] as const) {
        figures.push({ suite: 'tap_to_rows', name: `${journey.name}.${visit}.two_frames_after`, unit: 'ms', value: median(values), runs: values, note: 'the mark two frames after the paint' });
      }
    }
  } finally {
    await Promise.all(Object.values(servers).map((server) => server?.stop()));
  }
  return figures;
}
