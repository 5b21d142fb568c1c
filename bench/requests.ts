// Requests: the browser journeys of a training center and a super admin against the demo server (fresh seeded
// database), counting every API request of each step against the least that the app's behaviour needs: one
// session check when a screen comes to the top, its option list where it has one, one load per settled search or
// filter, one request per page, and a write plus the reload it causes. A request sent twice in a step is counted too.
import path from 'node:path';

import type { Browser, Page, Request } from '@playwright/test';

import { cardTitled } from '../e2e/support/names';
import { newPhoneContext } from './lib/browser';
import type { Builds } from './lib/builds';
import { REPO_ROOT } from './lib/paths';
import { startLogged, waitForHttp } from './lib/processes';
import type { Figure } from './lib/report';

/**
 * Decides which browser requests count and is cut from their paths, so that
 * /mobile-api/v1/franchise/enquiries.php is kept as /franchise/enquiries.php, the form in which
 * the journeys look up replies and pagination.
 */
const API = '/mobile-api/v1';
/**
 * benchRequests hands both passwords to the server it starts and signIn logs in with them, so the
 * two uses must stay the same value.
 */
const PASSWORD = { center: 'Bench@Center1', admin: 'Bench@Admin1' };
const LOGIN = { center: 'srisai.guntur', admin: 'superadmin' };
/**
 * The silence that ends a step. It must be longer than a list's wait after typing, or a search
 * would be counted before its load has started; each quiet() that ends in silence takes at least
 * this long.
 */
const QUIET_MS = 1200;

/**
 * The key holds method, path, query and body, so pages 1 and 2 of a list are different requests,
 * while both share one path for the summary in the note.
 */
interface Seen {
  key: string;
  path: string;
}

/**
 * Records the API traffic of one page from browser events. The list of requests is emptied for
 * every step by take(), but pagination and replies last for the whole journey, because later steps
 * read what earlier ones loaded.
 */
class RequestLog {
  private seen: Seen[] = [];
  private inFlight = 0;
  private last = Date.now();
  /** The last pagination block seen per API path. */
  readonly pagination = new Map<string, { page: number; total_pages: number }>();
  /**
   * The last parsed GET body per API path. The query is not part of the key, so a filtered load
   * replaces the unfiltered one.
   */
  readonly replies = new Map<string, unknown>();

  constructor(page: Page) {
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      // Preflight requests are sent by the browser itself, not by the app's code, so they are left
      // out of the counts.
      if (!url.pathname.startsWith(API) || request.method() === 'OPTIONS') return;
      this.inFlight += 1;
      this.last = Date.now();
      this.seen.push({ key: `${request.method()} ${url.pathname}${url.search} ${request.postData() ?? ''}`, path: url.pathname.slice(API.length) });
    });
    const done = () => {
      // Kept from going below zero, since quiet() waits for exactly zero.
      this.inFlight = Math.max(0, this.inFlight - 1);
      this.last = Date.now();
    };
    page.on('requestfailed', done);
    // The body is read before the request counts as done, so when quiet() sees nothing in flight,
    // the pagination and replies of the finished loads are already stored.
    page.on('requestfinished', async (request: Request) => {
      try {
        const url = new URL(request.url());
        if (url.pathname.startsWith(API) && request.method() === 'GET') {
          const body = (await (await request.response())?.json()) as { pagination?: { page: number; total_pages: number } };
          this.replies.set(url.pathname.slice(API.length), body);
          if (body?.pagination) this.pagination.set(url.pathname.slice(API.length), body.pagination);
        }
      } catch {
        // not JSON
      } finally {
        // In the finally block because a body that cannot be parsed must also end its request;
        // otherwise the count would stay up and every later quiet() would run to its time limit.
        if (new URL(request.url()).pathname.startsWith(API)) done();
      }
    });
  }

  /**
   * Hands over the requests since the last call and starts a new list. Call it after quiet(), as a
   * request that comes later is counted for the next step.
   */
  take(): Seen[] {
    const out = this.seen;
    this.seen = [];
    return out;
  }

  /** Waits until no API request has been sent or answered for a while (bounded). */
  async quiet(maxMs = 20_000) {
    // Reaching the deadline is no error: the method just returns, and the step is counted with
    // what was seen until then.
    const deadline = Date.now() + maxMs;
    // Quiet from now on, too: a debounced load may still be waiting to start.
    const since = Date.now();
    while (Date.now() < deadline) {
      // The later of the two times counts: if the last request was 5 seconds before the call, the
      // wait is still the full 1200 ms from the call.
      if (this.inFlight === 0 && Date.now() - Math.max(this.last, since) >= QUIET_MS) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/**
 * Scrolls the div with the tallest content among those that really overflow, taking it for the
 * list. The browser limits scrollTop to the largest possible offset, so scrollHeight always
 * reaches the end. Without such a div nothing happens.
 */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    let best: Element | null = null;
    for (const el of Array.from(document.querySelectorAll('div'))) {
      const style = getComputedStyle(el);
      if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight) continue;
      if (!best || el.scrollHeight > best.scrollHeight) best = el;
    }
    if (best) best.scrollTop = best.scrollHeight;
  });
}

/**
 * act has to wait for quiet before it returns, since the requests are taken right after it.
 * minimum is called only after act, so it may use what act found out.
 */
interface Step {
  name: string;
  act: (page: Page, log: RequestLog) => Promise<void>;
  /** The least number of requests this step needs (it may depend on what the server answered). */
  minimum: (log: RequestLog) => number;
}

/**
 * The steps share one page and run in order, each starting from the screen that the previous one
 * left.
 */
interface Journey {
  name: string;
  role: 'center' | 'admin';
  route: string;
  steps: Step[];
}

/** The screen comes to the top: its session check and `loads` first loads. */
const open = (loads: number): Step => ({
  name: 'open',
  // runJourney has already gone to the route, so this only waits; the requests since that
  // navigation are counted here.
  act: async (_page, log) => {
    await log.quiet();
  },
  minimum: () => 1 + loads,
});

const search = (placeholder: string, text: string): Step => ({
  name: 'search',
  act: async (page, log) => {
    // Typed like a person, faster than the list's wait: only the settled text may be loaded.
    await page.getByPlaceholder(placeholder).pressSequentially(text, { delay: 90 });
    await log.quiet();
  },
  // A load for the first letter alone would show up as a request above this minimum.
  minimum: () => 1,
});

const tap = (name: string, role: 'button' | 'tab' = 'button'): Step => ({
  name: `filter_${name.toLowerCase().replace(/\W+/g, '_')}`,
  act: async (page, log) => {
    await page.getByRole(role, { name, exact: true }).first().click();
    await log.quiet();
  },
  minimum: () => 1,
});

/**
 * firstTotal is written by act and read by minimum, so each call makes a step with its own state.
 * The step must follow open directly, before a search or filter replaces the pagination of the
 * full list.
 */
const pageToEnd = (listPath: string): Step => {
  let firstTotal = 1;
  return {
    name: 'page_to_end',
    act: async (page, log) => {
      firstTotal = log.pagination.get(listPath)?.total_pages ?? 1;
      // A bound against endless scrolling; the loop normally ends when the last page is reached or
      // no further page arrives.
      for (let i = 0; i < 80; i += 1) {
        const before = log.pagination.get(listPath)?.page ?? 1;
        if (before >= firstTotal) break;
        await scrollToEnd(page);
        await log.quiet(10_000);
        if ((log.pagination.get(listPath)?.page ?? 1) === before) {
          // Nothing came: one more nudge, then give up.
          await page.mouse.wheel(0, 400);
          await log.quiet(5000);
          if ((log.pagination.get(listPath)?.page ?? 1) === before) break;
        }
      }
      // At the end nothing more may be asked for.
      await scrollToEnd(page);
      await log.quiet();
    },
    // Page 1 was loaded by open: a list of 5 pages needs 4 more requests, and a list of one page
    // none.
    minimum: () => firstTotal - 1,
  };
};

const JOURNEYS: Journey[] = [
  {
    name: 'recent_admissions',
    role: 'center',
    route: '/recent-admissions',
    steps: [open(1), pageToEnd('/franchise/student-directory.php'), search('Search name, mobile, email…', 'Ra')],
  },
  {
    name: 'student_directory',
    role: 'center',
    route: '/student-directory',
    steps: [open(1), pageToEnd('/franchise/students.php'), search('Search name, mobile or email', 'Ra')],
  },
  {
    name: 'enquiries',
    role: 'center',
    route: '/student-enquiry-list',
    steps: [open(1), pageToEnd('/franchise/enquiries.php'), search('Search name or mobile', 'Ra')],
  },
  {
    name: 'tuition_collections',
    role: 'center',
    route: '/tuition-collections',
    steps: [open(1), pageToEnd('/franchise/tuition-payments.php'), search('Search student, mobile, reference…', 'Ra')],
  },
  {
    name: 'certificate_requests',
    role: 'center',
    route: '/certificate-request-list',
    steps: [open(2), pageToEnd('/franchise/certificates.php'), search('Search student, course, exam…', 'Ra'), tap('Approved')],
  },
  {
    name: 'station_ledger',
    role: 'center',
    route: '/station-ledger',
    steps: [
      open(1),
      {
        name: 'record_payment',
        act: async (page, log) => {
          // Picks the student from the ledger that open loaded. If none of the first eight has
          // money due, the error makes runJourney log the step and go on without a figure for it.
          const reply = log.replies.get('/franchise/tuition-ledger.php') as { items?: { student_name: string; status: string }[] } | undefined;
          const due = reply?.items?.slice(0, 8).find((item) => item.status === 'due');
          if (!due) throw new Error('station ledger: no student with money due near the top');
          // The card is named by all it shows, the student's name first.
          await cardTitled(page, due.student_name).first().click();
          await page.getByRole('button', { name: 'Record payment', exact: true }).click();
          await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
          await log.quiet();
        },
        // The write, then the ledger again.
        minimum: () => 2,
      },
      search('Search student', 'Ra'),
    ],
  },
  {
    name: 'enquiry_form',
    role: 'center',
    route: '/student-enquiry-form',
    steps: [
      open(1),
      {
        name: 'submit',
        act: async (page, log) => {
          await page.getByPlaceholder('Full name').fill('Bench Enquirer');
          await page.getByPlaceholder('10-digit mobile').fill('9876501234');
          await page.getByRole('button', { name: 'Save enquiry' }).click();
          await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
          await log.quiet();
        },
        // The write, then the enquiry list it leads to: its session check and its first page.
        minimum: () => 3,
      },
    ],
  },
  {
    name: 'franchise_requests',
    role: 'admin',
    route: '/franchise-requests',
    steps: [open(1), pageToEnd('/admin/franchises.php'), search('Search institute, director, app #', 'Ra')],
  },
  { name: 'training_centers', role: 'admin', route: '/saas-centers', steps: [open(1), pageToEnd('/admin/centers.php'), search('Search name, code, mobile...', 'Ra')] },
  { name: 'certificate_approval', role: 'admin', route: '/certificate-approval', steps: [open(1), pageToEnd('/admin/certificates.php'), search('Student, center, course, cert #...', 'Ra')] },
  { name: 'center_wallets', role: 'admin', route: '/center-wallet', steps: [open(1), pageToEnd('/admin/wallet-recharges.php'), search('Search center, code, phone...', 'Ra')] },
];

/**
 * Signs in from Node rather than in the page, so the login is not among the counted requests.
 */
async function signIn(baseUrl: string, role: 'center' | 'admin') {
  const reply = await fetch(`${baseUrl}${API}/auth/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: LOGIN[role], password: PASSWORD[role] }),
  });
  const body = (await reply.json()) as { ok?: boolean; token?: string; user?: unknown; message?: string };
  if (!body.ok || !body.token) throw new Error(`sign-in of ${LOGIN[role]} failed: ${body.message ?? reply.status}`);
  return { token: body.token, user: body.user };
}

async function runJourney(browser: Browser, baseUrl: string, journey: Journey, figures: Figure[], log: (line: string) => void) {
  const session = await signIn(baseUrl, journey.role);
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    // Runs before the page's own scripts, so the app finds the session in storage at its first
    // start.
    await page.addInitScript((s) => {
      window.localStorage.setItem('velka_auth_token', s.token);
      window.localStorage.setItem('velka_auth_user', JSON.stringify(s.user));
    }, session);
    // Must be attached before goto, or the first requests of the open step would be missed.
    const requests = new RequestLog(page);
    await page.goto(`${baseUrl}${journey.route}`);
    let duplicates = 0;
    for (const step of journey.steps) {
      try {
        await step.act(page, requests);
      } catch (error) {
        log(`  ${journey.name}.${step.name}: could not run (${error instanceof Error ? error.message.split('\n')[0] : error})`);
        // Drops the requests of the failed step, so that they are not charged to the next one.
        requests.take();
        continue;
      }
      const seen = requests.take();
      const keys = seen.map((s) => s.key);
      // Every occurrence after the first is listed, so a request sent three times counts as two
      // duplicates. Keys are compared within one step only: the same load in two steps is no
      // duplicate.
      const twice = keys.filter((key, i) => keys.indexOf(key) !== i);
      duplicates += twice.length;
      const minimum = step.minimum(requests);
      const listing = [...new Set(seen.map((s) => s.path))].map((p) => `${p} x${seen.filter((s) => s.path === p).length}`).join(', ');
      figures.push({
        suite: 'requests',
        name: `${journey.name}.${step.name}`,
        unit: 'req',
        value: seen.length,
        baseline: minimum,
        baselineLabel: 'minimum',
        budget: { kind: 'maxExtra', limit: 0 },
        note: `${listing || 'none'}${seen.length < minimum ? ' (fewer than expected)' : ''}`,
      });
      for (const key of twice) log(`  ${journey.name}.${step.name}: sent twice: ${key.trim()}`);
    }
    figures.push({ suite: 'requests', name: `${journey.name}.sent_twice`, unit: 'req', value: duplicates, baseline: 0, baselineLabel: 'none', budget: { kind: 'maxExtra', limit: 0 } });
  } finally {
    // Closing the context discards its storage, so the next journey starts with only its own
    // session.
    await context.close();
  }
}

/**
 * Starts one server for all journeys and runs them one after another, so the payment and the
 * enquiry written by earlier ones are in the data that later ones read.
 */
export async function benchRequests(browser: Browser, builds: Builds, workDir: string, port: number, log: (line: string) => void): Promise<Figure[]> {
  const dataDir = path.join(workDir, 'journey-data');
  const logFile = path.join(workDir, 'server-journeys.log');
  const server = startLogged(process.execPath, [require.resolve('tsx/cli'), path.join(REPO_ROOT, 'server', 'index.ts')], {
    cwd: REPO_ROOT,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      DATA_DIR: dataDir,
      WEB_DIR: builds.appDir,
      LOG_LEVEL: 'warn',
      DEMO_CENTER_PASSWORD: PASSWORD.center,
      DEMO_ADMIN_PASSWORD: PASSWORD.admin,
    },
    logFile,
  });
  const figures: Figure[] = [];
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    // Inside the try, so the server is also stopped when it never becomes ready.
    await waitForHttp(`${baseUrl}${API}/health.php`, server, logFile);
    for (const journey of JOURNEYS) await runJourney(browser, baseUrl, journey, figures, log);
  } finally {
    await server.stop();
  }
  return figures;
}
