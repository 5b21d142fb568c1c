// Links for the external browser, which carries no bearer token: documents, receipts and stored images open only
// through the link as the server issued it, and payment pages only through their own token.
import { signedUrl } from '../http/signed-urls';
import { createTestServer, TEST_START, type TestServer } from '../test/harness';
import { changesSince, snapshot } from './db-checksum';
import { registeredRoutes } from './endpoints';
import { CENTER, centerId, OTHER_CENTER, row } from './writes';

/**
 * One server and database serve the whole suite, so what a test writes is still there for the next
 * one.
 */
let server: TestServer;
let token: string;
let otherToken: string;
beforeAll(async () => {
  server = await createTestServer();
  token = await server.login(CENTER);
  otherToken = await server.login(OTHER_CENTER);
});
afterAll(() => server.close());

/**
 * Only the path and query are sent, with no authorization header, so the link has to open on its
 * own. The base URL lets a relative link work as well. An empty payload still counts as a form,
 * because only `undefined` leaves out the body and its content type.
 */
const open = (url: string, method: 'GET' | 'POST' = 'GET', payload?: string) => {
  const { pathname, search } = new URL(url, server.settings.publicUrl);
  return server.app.inject({
    method,
    url: `${pathname}${search}`,
    ...(payload === undefined ? {} : { payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } }),
  });
};

/**
 * The status alone is not enough: the snapshots taken around the call also fail a refusal that
 * changed something on its way. The reply is returned so that the caller can check its body.
 */
async function expectRefused(url: string, status: number, method: 'GET' | 'POST' = 'GET', payload?: string) {
  const before = snapshot(server.db, server.settings.dataDir);
  const reply = await open(url, method, payload);
  expect(reply.statusCode).toBe(status);
  expect(changesSince(server.db, server.settings.dataDir, before)).toEqual([]);
  return reply;
}

/**
 * The default is read at each call, not at definition, so it picks up the token that beforeAll
 * assigns later.
 */
const get = async (path: string, as = token) => (await server.api('GET', path, { token: as })).json;

/** Each kind of signed link as a center receives it, and the same link for another center's record. */
async function issuedLinks(): Promise<[string, string, string][]> {
  // Each tuple built below holds the kind, this center's link and the other center's link. Both
  // centers therefore need a seeded signature, active certificate, approved attempt, photo and
  // tuition payment, or the setup for the signed-link tests throws.
  const ownProfile = await get('/franchise/profile.php');
  const otherProfile = await get('/franchise/profile.php', otherToken);
  const approved = '/franchise/certificates.php?status=approved';
  const [ownAttempt, otherAttempt] = [(await get(approved)).items[0], (await get(approved, otherToken)).items[0]];
  const payments = '/franchise/tuition-payments.php';
  // Students without a photo are passed over. If none on the page has one, the lookup throws
  // instead of yielding an empty link.
  const photo = (json: { items: { photo_url: string }[] }) => json.items.find((item) => item.photo_url)!.photo_url;
  return [
    ['student photo', photo(await get('/franchise/students.php')), photo(await get('/franchise/students.php', otherToken))],
    ['signature', ownProfile.profile.signature_url, otherProfile.profile.signature_url],
    ['authorized certificate', ownProfile.active_certificate.download_url, otherProfile.active_certificate.download_url],
    ['marks card', ownAttempt.marks_card_url, otherAttempt.marks_card_url],
    ['certificate', ownAttempt.certificate_url, otherAttempt.certificate_url],
    ['receipt', (await get(payments)).items[0].receipt_url, (await get(payments, otherToken)).items[0].receipt_url],
  ];
}

/** The route that serves each kind of link. */
const ROUTES: Record<string, string> = {
  'student photo': 'GET /files/:folder/:name',
  signature: 'GET /files/:folder/:name',
  'authorized certificate': 'GET /documents/authorized-certificate/:id',
  'marks card': 'GET /documents/marks-card/:id',
  certificate: 'GET /documents/certificate/:id',
  receipt: 'GET /documents/receipt/:id',
};
/**
 * Kept apart from ROUTES because these pages carry their token in the path; the expiry and
 * tampering tests, which run over KINDS, do not fit them.
 */
const PAYMENT_ROUTES = ['GET /payments/checkout/:token', 'POST /payments/checkout/:token/cancel', 'POST /payments/checkout/:token/pay'];
/**
 * test.each needs its table while the file loads, before any beforeAll has run. The names are
 * known then; the links are not, so each test looks its link up by name.
 */
const KINDS = Object.keys(ROUTES);

/**
 * Without a base, `new URL` throws on a relative address, so these two helpers need the absolute
 * links that the API issues.
 */
const pathOf = (url: string) => new URL(url).pathname;
const query = (url: string) => new URL(url).searchParams;

describe('signed links', () => {
  let links: [string, string, string][];
  // Runs after the outer beforeAll, which it depends on for the server and both tokens.
  beforeAll(async () => {
    links = await issuedLinks();
  });
  // The expiry test moves the shared clock forward. Without the reset, the links issued once in
  // beforeAll would stay expired for whatever ran next.
  afterEach(() => {
    server.clock.now = new Date(TEST_START);
  });

  test('every page of the server is a signed link of this table or a payment page', async () => {
    // Photos and signatures share one route, so the six kinds give five routes, and with the three
    // payment routes the server must have exactly eight pages. A new public page fails here until
    // it is listed.
    const { pages } = await registeredRoutes({ db: server.db, settings: server.settings, now: () => server.clock.now });
    expect(pages).toEqual(
      [...new Set([...Object.values(ROUTES), ...PAYMENT_ROUTES])].sort(),
    );
  });

  test.each(KINDS)(
    'a %s link opens as issued',
    async (kind) => {
      const [, url] = links.find(([name]) => name === kind)!;
      const reply = await open(url);
      expect(reply.statusCode).toBe(200);
      // Checks that a document or image came back, since an HTML page sent with status 200 would
      // otherwise pass.
      expect(reply.headers['content-type']).toMatch(/^(application\/pdf|image\/)/);
    },
  );

  // Each change is a function because the links do not exist yet when this table is built. The
  // altered signature differs whatever it began with: a first character A becomes B, any other
  // becomes A. The later expiry keeps the old signature, so expires=1000 would turn into
  // expires=4600 under a signature made for 1000. The link with another key has the right path and
  // clock, leaving the key as the only difference.
  const tampered: [string, (own: string, other: string) => string][] = [
    ["another center's record under this link's signature", (own, other) => `${pathOf(other)}?${query(own)}`],
    ['a changed signature', (own) => own.replace(/signature=(.)/, (_m, c: string) => `signature=${c === 'A' ? 'B' : 'A'}`)],
    ['no signature', (own) => own.replace(/&?signature=[^&]*/, '')],
    ['a later expiry', (own) => own.replace(/expires=(\d+)/, (_m, e: string) => `expires=${Number(e) + 3600}`)],
    [
      'a link signed with another key',
      (own) => signedUrl({ db: server.db, now: () => server.clock.now, settings: { ...server.settings, signingSecret: 'x'.repeat(43) } }, pathOf(own)),
    ],
    ["another link's signature", (own, other) => `${pathOf(own)}?${query(other)}`],
  ];
  // Crosses six kinds with six changes into 36 separate tests, so a failure names both the
  // document and the change.
  const cases = KINDS.flatMap((kind) =>
    tampered.map(([how, change]) => [kind, how, change] as const),
  );
  test.each(cases)('a %s link with %s is refused', async (kind, _how, change) => {
    const [, own, other] = links.find(([name]) => name === kind)!;
    const reply = await expectRefused(change(own, other), 403);
    expect(reply.json()).toMatchObject({ ok: false, message: expect.any(String) });
  });

  test.each(KINDS)(
    'a %s link is refused once it has expired',
    async (kind) => {
      const [, url] = links.find(([name]) => name === kind)!;
      // One second past the lifetime: if links lived 600 seconds, the clock would move 601. The
      // link itself is left unaltered.
      server.clock.advance(server.settings.signedUrlLifetimeSeconds + 1);
      const reply = await expectRefused(url, 403);
      // The code tells an expired link from a tampered one, as both answer 403.
      expect(reply.json()).toMatchObject({ ok: false, code: 'link_expired' });
    },
  );
});

describe('payment pages', () => {
  // Read from the table itself, in paise, so the test does not rely on what the payment page
  // reports.
  const balance = () => row<{ b: number }>(server.db, 'SELECT balance_paise AS b FROM wallet_balances WHERE franchise_id = ?', centerId(server.db, CENTER)).b;
  // Each call asks for a new recharge, so a test can settle one order and still have a fresh one
  // for its next step.
  const startRecharge = async () => (await server.api('POST', '/franchise/wallet.php', { token, body: { amount: 2000 } })).json.payment_url as string;
  // Swaps the last character so that the token differs in every case: a final A becomes B,
  // anything else becomes A.
  const flip = (url: string) => url.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'));

  // The second and third cases replace the whole last path segment. The slashes in the third stay
  // encoded when the URL is parsed, so it is still sent as a single segment.
  test.each([
    ['a changed token', flip],
    ['a token this server never issued', (url: string) => url.replace(/[^/]+$/, 'Q'.repeat(43))],
    ['a token of the wrong form', (url: string) => url.replace(/[^/]+$/, '..%2F..%2Fhealth.php')],
  ])('%s opens no order and pays nothing', async (_case, change) => {
    // A real recharge is started first, so there is an open order that a loosely matched token
    // could reach.
    const url = change(await startRecharge());
    await expectRefused(url, 404);
    await expectRefused(`${url}/pay`, 404, 'POST', 'method=UPI');
    await expectRefused(`${url}/cancel`, 404, 'POST', '');
  });

  test('a page whose order is settled takes no second payment or cancellation', async () => {
    const paid = await startRecharge();
    const before = balance();
    expect((await open(`${paid}/pay`, 'POST', 'method=UPI')).statusCode).toBe(200);
    // Only the direction is checked, not the amount credited.
    expect(balance()).toBeGreaterThan(before);
    // Another payment method is tried on purpose: it is the order that is settled, whichever way
    // it was paid. The snapshot in expectRefused shows that the balance is not credited twice.
    await expectRefused(`${paid}/pay`, 409, 'POST', 'method=Card');
    await expectRefused(`${paid}/cancel`, 409, 'POST', '');

    // Cancelling settles an order too, so a later payment must be refused just as a second one is.
    const cancelled = await startRecharge();
    expect((await open(`${cancelled}/cancel`, 'POST', '')).statusCode).toBe(200);
    await expectRefused(`${cancelled}/pay`, 409, 'POST', 'method=UPI');
  });
});
