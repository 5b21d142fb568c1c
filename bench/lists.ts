// Large lists in headless Chromium against the web build, with the server's replies stubbed in the page's network:
// the station ledger with 5,000 students in one reply against the same screen with 50, and tuition collections
// scrolled through 50 pages of 20 against the same screen with 50 rows (3 pages). Time from the reply to its first
// row on screen, and the peak live JS heap (after a collection) over the whole scroll; the CPU slowed as the
// start-up benchmark's phone profile slows it.
import type { Browser, Page, Route } from '@playwright/test';

import { cdpFor, liveHeapBytes, newPhoneContext } from './lib/browser';
import type { Builds } from './lib/builds';
import type { Figure } from './lib/report';
import { median } from './lib/stats';
import { startProjectServer } from './lib/project-server';
import { PHONE_PROFILE } from './startup';

/**
 * The sign-in check gets the same user that signedIn puts in local storage, so the stored session
 * and the stubbed reply agree.
 */
const USER = { role: 'franchise', name: 'Bench Center', username: 'bench.center', institute_name: 'Bench Skill Centre', application_number: 'VI1001' };
const MB = 1024 * 1024;

/**
 * The fixed width matters to the text watch, which looks for substrings: "Bench Student 00001" is
 * not part of "Bench Student 00010", whereas an unpadded 1 would also match 10. Five digits cover
 * the 5,000 rows used here.
 */
const pad = (n: number) => String(n).padStart(5, '0');

/**
 * The totals follow from the rows, so the summary agrees with the items at any size: with 50 rows,
 * 1,250,000 defined is 250,000 collected plus 1,000,000 outstanding.
 */
export function ledgerReply(rows: number) {
  return {
    ok: true,
    summary: { students_total: rows, students_priced: rows, students_due: rows, tuition_defined: rows * 25000, tuition_collected: rows * 5000, tuition_outstanding: rows * 20000 },
    wallet_balance: 12500,
    courses: [{ id: 1, title: 'Computer Basics' }, { id: 2, title: 'Tally with GST' }],
    payment_modes: ['Cash', 'UPI', 'Card', 'Bank transfer'],
    items: Array.from({ length: rows }, (_, i) => ({
      student_id: i + 1,
      student_name: `Bench Student ${pad(i + 1)}`,
      registration_number: `VI1001/S/${pad(i + 1)}`,
      course_id: 1 + (i % 2),
      course_title: i % 2 ? 'Tally with GST' : 'Computer Basics',
      mobile: `98480${pad(i)}`,
      status: 'due',
      tuition_fee: 25000,
      tuition_paid: 5000,
      tuition_outstanding: 20000,
      last_payment_date: '2025-03-05',
    })),
  };
}

/**
 * Pages count from 1. With 50 rows there are 3 pages: page 3 starts at index 40 and holds min(20,
 * 10) = 10 rows; page 4 would start at 60, and the clamp to 0 gives it an empty list instead of a
 * negative length.
 */
export function paymentsReply(page: number, totalRows: number) {
  const perPage = 20;
  const totalPages = Math.ceil(totalRows / perPage);
  const first = (page - 1) * perPage;
  const count = Math.max(0, Math.min(perPage, totalRows - first));
  return {
    ok: true,
    summary: { total_amount: totalRows * 5000, this_month: 25000, payment_count: totalRows },
    items: Array.from({ length: count }, (_, k) => {
      // The index runs over the whole list, not the page, so ids stay distinct across pages and
      // descend: of 1,000 rows, the first on page 2 has index 20 and id 980. The name instead
      // counts within its page, which is what collectionsRun waits for.
      const i = first + k;
      return {
        id: totalRows - i,
        amount: 5000,
        receipt_url: `http://127.0.0.1:9/receipts/${i}`,
        student_name: `Payer p${page}-${String(k + 1).padStart(2, '0')}`,
        course_title: 'Computer Basics',
        mobile: `98480${pad(i)}`,
        payment_date: '2025-03-05',
        payment_mode: 'UPI',
        reference: `UPI${pad(i)}`,
        notes: '',
      };
    }),
    pagination: { page, per_page: perPage, total: totalRows, total_pages: totalPages },
  };
}

/**
 * Needed when the build's API address is another origin than the page: the browser then hides a
 * reply without these headers, and asks first with OPTIONS because of the Authorization header.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

async function stubApi(page: Page, listPath: string, reply: (url: URL) => unknown) {
  await page.route('**/mobile-api/v1/**', async (route: Route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    const url = new URL(request.url());
    // Anything else the app asks of the API gets a bare ok, so no API call reaches the demo server
    // and the list's reply is the only large one.
    const body = url.pathname.endsWith('/auth/me.php') ? { ok: true, user: USER } : url.pathname.endsWith(listPath) ? reply(url) : { ok: true };
    return route.fulfill({ status: 200, headers: { ...CORS, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  });
}

/** In the page: when each list reply arrived (by page number), and when each watched text was first painted. */
function watch(options: { listPath: string; texts: string[] }) {
  // This function is sent to the page as source text, so it can use only its argument and the
  // browser's globals, nothing from this module. It must be installed before the app's code runs,
  // or early replies and rows go unseen.
  const w = window as unknown as { __replies: Record<string, number>; __painted: Record<string, number> };
  w.__replies = {};
  w.__painted = {};
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await original(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    // The stamp is taken when fetch resolves, before the app reads the body, so parsing a large
    // reply counts towards the render time. A reply without a page number is filed under '1',
    // where ledgerRun looks for it; a repeated page overwrites its earlier stamp. The address must
    // be absolute, as new URL throws on a relative one.
    if (url.includes(options.listPath)) w.__replies[new URL(url).searchParams.get('page') ?? '1'] = performance.now();
    return response;
  };
  const pending = new Set(options.texts);
  new MutationObserver(() => {
    // The observer starts on the document before a body exists, and has nothing left to do once
    // each text has been found.
    if (!document.body || pending.size === 0) return;
    const text = document.body.textContent ?? '';
    for (const wanted of [...pending]) {
      if (!text.includes(wanted)) continue;
      pending.delete(wanted);
      // The first callback still runs ahead of the paint that shows the text; the second runs in
      // the following frame, when that paint has been made.
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__painted[wanted] = performance.now())));
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function signedIn(page: Page) {
  // Init scripts run before the page's own, so the session is in place when the app first looks
  // for it; call this before goto. The stub never checks the token, so its value is free.
  await page.addInitScript((user) => {
    window.localStorage.setItem('velka_auth_token', 'bench-token');
    window.localStorage.setItem('velka_auth_user', JSON.stringify(user));
  }, USER);
}

/** The page's main scrolling list, moved to a fraction (0..1) of its length. */
async function scrollListTo(page: Page, fraction: number) {
  await page.evaluate((f) => {
    // The list is taken to be the div with the longest content among those that scroll vertically
    // and overflow their box. It is looked up anew at each call, since its length changes as pages
    // are added.
    let best: Element | null = null;
    for (const el of Array.from(document.querySelectorAll('div'))) {
      const style = getComputedStyle(el);
      if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight) continue;
      if (!best || el.scrollHeight > best.scrollHeight) best = el;
    }
    // The furthest scroll position is the content's height less the visible height: 10,000 px in
    // an 800 px box at 0.5 gives 4,600. Without a scrolling div nothing moves.
    if (best) best.scrollTop = (best.scrollHeight - best.clientHeight) * f;
  }, fraction);
}

/**
 * Both sets of stamps are on the page's own clock, so they may be subtracted from each other but
 * not compared with Date.now() here.
 */
const readTimes = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __replies: Record<string, number>; __painted: Record<string, number> };
    return { replies: { ...w.__replies }, painted: { ...w.__painted } };
  });

// A row is a control named by a label, or (a card named by what it shows) by its text.
const countRows = (page: Page, prefix: string) =>
  page.evaluate(
    (p) => Array.from(document.querySelectorAll('[aria-label], [role="button"]')).filter((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').startsWith(p)).length,
    prefix,
  );

/**
 * The row count is taken once, where the scroll ended; the heap figure is the highest of the
 * samples taken on the way.
 */
interface ListRun {
  firstRenderMs: number;
  peakHeapMb: number;
  rowsInDom: number;
}

async function ledgerRun(browser: Browser, baseUrl: string, rows: number): Promise<ListRun> {
  // A new context per run starts with empty storage, so replies kept by an earlier run cannot
  // stand in for the stubbed one.
  const context = await newPhoneContext(browser, { serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await signedIn(page);
    const firstName = `Bench Student ${pad(1)}`;
    await page.addInitScript(watch, { listPath: '/franchise/tuition-ledger.php', texts: [firstName] });
    await stubApi(page, '/franchise/tuition-ledger.php', () => ledgerReply(rows));
    const cdp = await cdpFor(page);
    // Set before goto, so that loading, the first render and the scroll all run at the slowed
    // rate.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
    await page.goto(`${baseUrl}/station-ledger`);
    await page.waitForFunction((name) => (window as unknown as { __painted: Record<string, number> }).__painted[name] !== undefined, firstName, { timeout: 60_000 });
    const times = await readTimes(page);
    let peak = await liveHeapBytes(cdp);
    // Through the whole list in twenty steps, as a user flinging to the end would.
    for (let step = 1; step <= 20; step += 1) {
      await scrollListTo(page, step / 20);
      await page.waitForTimeout(250);
      peak = Math.max(peak, await liveHeapBytes(cdp));
    }
    return { firstRenderMs: times.painted[firstName] - times.replies['1'], peakHeapMb: peak / MB, rowsInDom: await countRows(page, 'Bench Student') };
  } finally {
    await context.close();
  }
}

async function collectionsRun(browser: Browser, baseUrl: string, totalRows: number): Promise<ListRun & { lastPageMs: number; pages: number }> {
  const context = await newPhoneContext(browser, { serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await signedIn(page);
    const pages = Math.ceil(totalRows / 20);
    // Must match the names paymentsReply makes. The dash after the page number keeps "Payer p1-01"
    // from matching inside "Payer p10-01".
    const firstOf = (p: number) => `Payer p${p}-01`;
    await page.addInitScript(watch, { listPath: '/franchise/tuition-payments.php', texts: Array.from({ length: pages }, (_, i) => firstOf(i + 1)) });
    await stubApi(page, '/franchise/tuition-payments.php', (url) => paymentsReply(Number(url.searchParams.get('page') ?? 1), totalRows));
    const cdp = await cdpFor(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
    await page.goto(`${baseUrl}/tuition-collections`);
    await page.waitForFunction((name) => (window as unknown as { __painted: Record<string, number> }).__painted[name] !== undefined, firstOf(1), { timeout: 60_000 });
    let peak = await liveHeapBytes(cdp);
    // Scroll to the end until the last page is on screen: bounded in steps and in time.
    const deadline = Date.now() + 90_000;
    // Four steps a page: at most 200 for 50 pages and 12 for 3.
    for (let step = 0; step < pages * 4 && Date.now() < deadline; step += 1) {
      const { painted } = await readTimes(page);
      if (painted[firstOf(pages)] !== undefined) break;
      await scrollListTo(page, 1);
      await page.waitForTimeout(120);
      // Each sample forces a full collection, which would hold up the scroll if done at every
      // step, so it is done on steps 4, 9, 14 and so on. The sample after the loop covers the end,
      // and short runs that stop before step 4.
      if (step % 5 === 4) peak = Math.max(peak, await liveHeapBytes(cdp));
    }
    peak = Math.max(peak, await liveHeapBytes(cdp));
    const times = await readTimes(page);
    const last = String(pages);
    // Failing here keeps a NaN from a missing stamp out of the medians.
    if (times.painted[firstOf(pages)] === undefined) throw new Error(`tuition collections: page ${pages} never showed`);
    // The pages figure counts distinct page numbers answered, so a page fetched twice counts once.
    return {
      firstRenderMs: times.painted[firstOf(1)] - times.replies['1'],
      lastPageMs: times.painted[firstOf(pages)] - times.replies[last],
      peakHeapMb: peak / MB,
      rowsInDom: await countRows(page, 'Receipt'),
      pages: Object.keys(times.replies).length,
    };
  } finally {
    await context.close();
  }
}

export async function benchLists(browser: Browser, builds: Builds, workDir: string, port: number, runs: number): Promise<Figure[]> {
  // The replies are stubbed in the page; the app itself comes from the demo server as users get it.
  const server = await startProjectServer({ name: 'lists', workDir, webDir: builds.appDir, port });
  const big: ListRun[] = [];
  const small: ListRun[] = [];
  const bigPaged: Awaited<ReturnType<typeof collectionsRun>>[] = [];
  const smallPaged: Awaited<ReturnType<typeof collectionsRun>>[] = [];
  try {
    // Runs go one at a time, so none competes with another for the CPU, and small and large
    // alternate, so a slow spell of the machine tends to touch both sides of the ratio.
    for (let i = 0; i < runs; i += 1) {
      small.push(await ledgerRun(browser, server.url, 50));
      big.push(await ledgerRun(browser, server.url, 5000));
      smallPaged.push(await collectionsRun(browser, server.url, 50));
      bigPaged.push(await collectionsRun(browser, server.url, 1000));
    }
  } finally {
    await server.stop();
  }
  const of = <T>(list: T[], pick: (run: T) => number) => list.map(pick);
  // The budget compares medians: 300 ms against 180 ms is a ratio of 1.67 and is met, 400 ms gives
  // 2.22 and is missed, and exactly 2 still passes. With no runs the median is NaN, which counts
  // as missed.
  const figure = (name: string, unit: string, values: number[], baseline: number[], label: string, budget = true): Figure => ({
    suite: 'lists',
    name,
    unit,
    value: median(values),
    runs: values,
    baseline: median(baseline),
    baselineLabel: label,
    ...(budget ? { budget: { kind: 'maxRatio', limit: 2 } as const } : {}),
  });
  // Row and page counts carry no budget: loading all pages gives 50 against 3, a ratio near 16.7
  // that is expected.
  return [
    figure('ledger_5000.first_render', 'ms', of(big, (r) => r.firstRenderMs), of(small, (r) => r.firstRenderMs), '50 rows'),
    figure('ledger_5000.peak_heap', 'MB', of(big, (r) => r.peakHeapMb), of(small, (r) => r.peakHeapMb), '50 rows'),
    figure('ledger_5000.rows_in_dom', 'rows', of(big, (r) => r.rowsInDom), of(small, (r) => r.rowsInDom), '50 rows', false),
    figure('collections_50_pages.first_render', 'ms', of(bigPaged, (r) => r.firstRenderMs), of(smallPaged, (r) => r.firstRenderMs), '50 rows'),
    figure('collections_50_pages.last_page_render', 'ms', of(bigPaged, (r) => r.lastPageMs), of(smallPaged, (r) => r.lastPageMs), '50 rows'),
    figure('collections_50_pages.peak_heap', 'MB', of(bigPaged, (r) => r.peakHeapMb), of(smallPaged, (r) => r.peakHeapMb), '50 rows'),
    figure('collections_50_pages.rows_in_dom', 'rows', of(bigPaged, (r) => r.rowsInDom), of(smallPaged, (r) => r.rowsInDom), '50 rows', false),
    figure('collections_50_pages.pages_loaded', 'pages', of(bigPaged, (r) => r.pages), of(smallPaged, (r) => r.pages), '50 rows', false),
  ];
}
