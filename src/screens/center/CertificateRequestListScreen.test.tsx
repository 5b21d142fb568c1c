/*
 * Tests the certificate request list from the outside: it renders the screen against a fake
 * backend, acts through labels and roles, then checks the requests sent, the alerts raised and the
 * texts drawn. The helpers attempt and page build replies, and renderScreen mounts the screen and
 * advances time until page 1 has been asked for. A reply must be registered before the step that
 * triggers its request. The first group covers loading, filters, cards and paging; the second
 * covers entering and submitting marks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openUrl } from '@/platform/openUrl';
import { pressAlertButton } from '@/test/dialogs';
import { fakeBackendPerTest } from '@/test/fakeBackend';
import { advance, renderScreen as renderWith } from '@/test/renderScreen';

import { CertificateRequestListScreen } from './CertificateRequestListScreen';

// Replaced so that a test can choose whether a document opens and can read the addresses asked
// for.
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn() }));

/**
 * Ends at "page=", so it covers any page and filter of the list but not the options request, whose
 * query starts with "meta=1".
 */
const LIST = '/franchise/certificates.php?page=';

const backend = fakeBackendPerTest({ user: { role: 'franchise', name: 'Asha' } });
// The screen asks for its filter options on mount, so each test needs this reply. The ids 3 and 7
// come back below as course_id and batch_id, and the count 12 as the chip "Morning (12)".
beforeEach(() => {
  backend.server.on('GET', '/franchise/certificates.php?meta=1', {
    body: { ok: true, courses: [{ id: 3, title: 'Tally Prime' }], batches: [{ id: 7, name: 'Morning', count: 12 }] },
  });
});

/**
 * The default is a passed attempt that can be submitted and has no marks yet. The given fields are
 * spread last and override it, so a test names only what matters to it. Cards in one list need
 * different exam_id values when a test has to tell them apart.
 */
const attempt = (fields: Record<string, unknown>) => ({
  exam_id: 11,
  student_name: 'Ravi Kumar',
  course_title: 'Tally Prime',
  exam_title: 'Final exam',
  mobile: '9876543210',
  email: '',
  batch_name: 'Morning',
  theory_marks: null,
  practical_marks: null,
  marks_combined: 0,
  marks_max: 200,
  percentage: 0,
  grade: '',
  result_status: 'passed',
  certificate_approval_status: 'not submitted',
  can_submit: true,
  submitted_at: '',
  marks_locked: false,
  can_download: false,
  ...fields,
});

/**
 * extra replaces top-level keys whole: a test that passes pagination must give both page and
 * total_pages, since the two objects are not merged.
 */
const page = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  body: {
    ok: true,
    stats: { total: 9, ready: 4, waiting: 2, approved: 3 },
    items,
    pagination: { page: 1, total_pages: 1 },
    ...extra,
  },
});

/**
 * Advancing by 360 takes the screen past the wait before its first list request; without it there
 * would be no cards to find. The navigation double is returned for tests that check where the
 * screen goes or whether it can be left.
 */
async function renderScreen(params?: { status?: 'waiting' }) {
  const { navigation } = await renderWith(CertificateRequestListScreen, { params });
  await advance(360);
  return navigation;
}

/**
 * Computed at each call, so it sees the requests made up to that moment. Options requests and
 * submissions are left out.
 */
const listRequests = () => backend.server.requests.filter((r) => r.method === 'GET' && r.path.startsWith(LIST));
/**
 * Undefined when there has been no alert yet, so call it after the step that raises one.
 */
const lastAlert = () => backend.alerts[backend.alerts.length - 1];

describe('certificate requests list', () => {
  // Several filter changes within one wait must end in a single request that carries them all.
  it('loads the options at once and page 1 after the wait, then sends each filter in its order', async () => {
    backend.server.on('GET', LIST, page([attempt({})]));
    await renderScreen();
    // Compares all requests, not only those for the list, to fix the order: options first, then
    // page 1.
    expect(backend.server.requests.map((r) => r.path)).toEqual([
      '/franchise/certificates.php?meta=1',
      '/franchise/certificates.php?page=1&per_page=20',
    ]);
    // A search of blanks counts as no search, so the address expected below has no search
    // parameter.
    await fireEvent.changeText(screen.getByLabelText('Search student, course, exam…'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Waiting' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Tally Prime' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Morning (12)' }));
    await advance(360);
    // The parameters follow a fixed order of status, course and batch, and the batch chip sends
    // its id 7, not its name or count.
    expect(listRequests().at(-1)?.path).toBe('/franchise/certificates.php?page=1&per_page=20&status=waiting&course_id=3&batch_id=7');
    // The outer spaces are trimmed and the inner one is encoded, so " ravi k " is sent as
    // "ravi+k". The three "All" choices drop their parameters instead of sending empty ones.
    await fireEvent.changeText(screen.getByLabelText('Search student, course, exam…'), ' ravi k ');
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    await fireEvent.press(screen.getByRole('button', { name: 'All courses' }));
    await fireEvent.press(screen.getByRole('button', { name: 'All batches' }));
    await advance(360);
    expect(listRequests().at(-1)?.path).toBe('/franchise/certificates.php?page=1&per_page=20&search=ravi+k');
    // One request at the start and one for each of the two rounds: the eight changes in between
    // sent none of their own.
    expect(listRequests()).toHaveLength(3);
  });

  // The status has to be in the first request already; loading everything and filtering afterwards
  // would show up here as a second address.
  it('starts on the status it was opened with', async () => {
    backend.server.on('GET', LIST, page([attempt({})]));
    await renderScreen({ status: 'waiting' });
    expect(listRequests().map((r) => r.path)).toEqual(['/franchise/certificates.php?page=1&per_page=20&status=waiting']);
    expect(screen.getByRole('button', { name: 'Waiting' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  // The figures 4, 2 and 3 are the ready, waiting and approved counts of page(). They differ from
  // one another, so each text can be found without ambiguity.
  it('shows the server figures, and keeps them for a reply without stats', async () => {
    backend.server.on('GET', LIST, page([attempt({})]));
    await renderScreen();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    // Written out instead of using page(), which would add the stats that this reply has to lack.
    backend.server.on('GET', LIST, { body: { ok: true, items: [], pagination: { page: 1, total_pages: 1 } } });
    await fireEvent.press(screen.getByRole('button', { name: 'Approved' }));
    await advance(360);
    expect(screen.getByText('No exam attempts found')).toBeTruthy();
    // The list is empty now, yet the figures of the first reply must remain and not fall to 0.
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  // Two cards of opposite kind in one reply: the first can be downloaded and has most of its texts
  // empty, the second has failed and is locked.
  it('draws each card from its flags: pill, chips, banners, downloads and number', async () => {
    backend.server.on(
      'GET',
      LIST,
      page([
        attempt({
          exam_id: 21,
          student_name: '  meena   devi  rao ',
          course_title: '',
          exam_title: '',
          mobile: '',
          email: 'meena@example.in',
          batch_name: '',
          theory_marks: 62,
          practical_marks: null,
          marks_combined: 62,
          marks_max: 100,
          percentage: 59.5,
          grade: 'C',
          can_submit: false,
          can_download: true,
          submitted_at: '2025-03-02T10:00:00Z',
          certificate_url: 'https://demo.example/cert.pdf',
          certificate_number: 'VIC-2025-00007',
        }),
        attempt({ exam_id: 22, student_name: 'Sunil', result_status: 'failed', marks_locked: true, can_submit: false }),
      ]),
    );
    await renderScreen();
    const approved = within(screen.getByRole('button', { name: /meena/ }));
    // The initials only repeat the name: drawn, and left out of what is read out.
    expect(approved.getByText('MD', { includeHiddenElements: true })).toBeTruthy();
    // The default query skips hidden elements, so finding nothing here proves that the initials
    // are kept from screen readers. "MD" comes from the first two words of a name with stray
    // spaces and a third word.
    expect(approved.queryByText('MD')).toBeNull();
    // can_download decides the pill: certificate_approval_status still holds the default "not
    // submitted" on this attempt.
    expect(approved.getByText('Approved')).toBeTruthy();
    // An empty course becomes a dash and an empty exam title the word "Exam".
    expect(approved.getByText('— · Exam')).toBeTruthy();
    // With no mobile number and no batch, the contact line falls back to the email alone.
    expect(approved.getByText('meena@example.in')).toBeTruthy();
    // 59.5 is rounded for display, while the total stays as marks: 62 of 100. The missing
    // practical mark reads "N/A" and not 0.
    expect(approved.getByText('60%')).toBeTruthy();
    expect(approved.getByText('N/A')).toBeTruthy();
    expect(approved.getByText('62/100')).toBeTruthy();
    // submitted_at is set, but an attempt that can be downloaded is no longer waiting, so the note
    // must be absent.
    expect(screen.queryByText('Waiting for Super Admin approval. Downloads stay locked.')).toBeNull();
    // The reply holds a certificate address but none for a marks card, and a document without an
    // address gets no button.
    expect(screen.queryByRole('button', { name: 'Marks card' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Certificate' })).toBeTruthy();
    expect(screen.getByText('VIC-2025-00007')).toBeTruthy();

    // The queries stay within this card, since the same words may also appear on the other card or
    // in the filters.
    const failed = within(screen.getByRole('button', { name: /Sunil/ }));
    expect(failed.getByText('Locked')).toBeTruthy();
    expect(failed.getByText('Certificate applies only to passed attempts.')).toBeTruthy();
    expect(failed.getByText('Marks locked by admin.')).toBeTruthy();
    expect(failed.getByText('9876543210 · Morning')).toBeTruthy();
  });

  // openUrl reports failure by resolving to false, not by throwing, so the screen has to look at
  // the result.
  it('opens a document, and says so when the platform cannot', async () => {
    backend.server.on(
      'GET',
      LIST,
      page([attempt({ can_submit: false, can_download: true, marks_card_url: 'https://d/m.pdf', certificate_url: 'https://d/c.pdf' })]),
    );
    // The answers are used up in order: true for the marks card, false for the certificate.
    jest.mocked(openUrl).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Marks card' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Certificate' }));
    // Lets the pending promises settle, since the alert comes only after openUrl has answered.
    await advance(0);
    expect(jest.mocked(openUrl).mock.calls).toEqual([['https://d/m.pdf'], ['https://d/c.pdf']]);
    // Comparing the whole list also proves that the document which did open raised no alert.
    expect(backend.alerts).toEqual([{ title: 'Download', message: 'Could not open certificate.', buttons: undefined }]);
  });

  // Two kinds of failure in turn: a server error without a message, then a network error whose
  // message is empty.
  it('shows a failed load in the box with the fallback text, empties the list, and retries on a tap', async () => {
    backend.server.on('GET', LIST, page([attempt({})]));
    await renderScreen();
    backend.server.on('GET', LIST, { status: 500, body: { ok: false } });
    await fireEvent.press(screen.getByRole('button', { name: 'Ready' }));
    await advance(360);
    expect(screen.getByText('Request failed')).toBeTruthy();
    // Cards of the previous filter must not stay under the new one, where they would pass for its
    // results.
    expect(screen.getByText('No exam attempts found')).toBeTruthy();
    backend.server.on('GET', LIST, new TypeError(''));
    await fireEvent.press(screen.getByRole('button', { name: 'Request failed. Tap to retry' }));
    // A retry goes out at once: 10 is far less than the 360 used after a filter change.
    await advance(10);
    expect(screen.getByText('Failed to load certificates')).toBeTruthy();
    // The first load, the filter change and the tap make three, so a failure is not repeated
    // without a tap.
    expect(listRequests()).toHaveLength(3);
  });

  // Follows three pulls at the end of the list: one that fails, one that succeeds and one with
  // nothing left to load.
  it('keeps the cards when a next page fails, and asks for nothing past the last page', async () => {
    // The "&" after the number ties the reply to that page alone; "page=1" without it would also
    // begin the address of page 10.
    backend.server.on('GET', `${LIST}1&`, page([attempt({})], { pagination: { page: 1, total_pages: 2 } }));
    backend.server.on('GET', `${LIST}2&`, { body: { ok: false, message: 'Server busy' } });
    await renderScreen();
    const list = screen.getByTestId('certificates-list');
    await fireEvent(list, 'onEndReached');
    await advance(10);
    expect(screen.getByText('Server busy')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Ravi Kumar/ })).toBeTruthy();
    // Replaces the failing reply. Reaching the end again must ask for page 2 once more, not skip
    // to page 3.
    backend.server.on('GET', `${LIST}2&`, page([attempt({ exam_id: 12, student_name: 'Zoya Khan' })], { pagination: { page: 2, total_pages: 2 } }));
    await fireEvent(list, 'onEndReached');
    await advance(10);
    expect(screen.queryByText('Server busy')).toBeNull();
    expect(screen.getByRole('button', { name: /Ravi Kumar/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Zoya Khan/ })).toBeTruthy();
    // Page 2 of 2 is loaded, so this third pull must add nothing to the three requests expected
    // below.
    await fireEvent(list, 'onEndReached');
    await advance(10);
    expect(listRequests().map((r) => r.path)).toEqual([
      '/franchise/certificates.php?page=1&per_page=20',
      '/franchise/certificates.php?page=2&per_page=20',
      '/franchise/certificates.php?page=2&per_page=20',
    ]);
  });
});

describe('marks entry', () => {
  // Presses the card's header button, which toggles: a second call with the same name closes the
  // card again.
  async function expand(name: RegExp) {
    await fireEvent.press(screen.getByRole('button', { name }));
  }

  // Checks the rules for marks one by one; nothing may reach the server while any of them is
  // broken.
  it('starts with empty fields when no marks exist, and refuses what is no whole number from 0 to 100', async () => {
    backend.server.on('GET', LIST, page([attempt({})]));
    await renderScreen();
    await expand(/Ravi Kumar/);
    expect(screen.getByLabelText('Theory marks').props.value).toBe('');
    expect(screen.getByLabelText('Practical marks').props.value).toBe('');
    // When both fields are wrong, as with 101 and 101, theory is named first. The last case has a
    // valid 70 for theory, so the message moves on to practical, and "7a" shows that the number is
    // not cut down to 7.
    for (const [theory, practical, message] of [
      ['', '', 'Theory marks must be between 0 and 100.'],
      ['8.5', '', 'Theory marks must be between 0 and 100.'],
      ['101', '101', 'Theory marks must be between 0 and 100.'],
      ['70', '7a', 'Practical marks must be between 0 and 100.'],
    ]) {
      await fireEvent.changeText(screen.getByLabelText('Theory marks'), theory);
      await fireEvent.changeText(screen.getByLabelText('Practical marks'), practical);
      await fireEvent.press(screen.getByRole('button', { name: 'Submit for approval' }));
      expect(lastAlert()).toMatchObject({ title: 'Invalid marks', message });
    }
    expect(backend.server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    // A refusal leaves the text as typed, so that it can be corrected.
    expect(screen.getByLabelText('Practical marks').props.value).toBe('7a');
  });

  // Follows a submission through to the reload. Three pages are announced, so the list of requests
  // at the end also shows that only page 1 is fetched again.
  it('confirms, sends the marks in order with "" for no practical, then collapses and reloads page 1', async () => {
    backend.server.on('GET', LIST, page([attempt({ exam_id: 31, theory_marks: 55 })], { pagination: { page: 1, total_pages: 3 } }));
    backend.server.on('POST', '/franchise/certificates.php', { body: { ok: true, message: 'Marks sent for approval.' } });
    await renderScreen();
    await expand(/Ravi Kumar/);
    // The mark on file fills the field until something is typed.
    expect(screen.getByLabelText('Theory marks').props.value).toBe('55');
    // The spaces are dropped on sending, and 100 is the highest mark allowed. Blanks in the
    // practical field count as no mark and are sent as "", not as 0.
    await fireEvent.changeText(screen.getByLabelText('Theory marks'), ' 100 ');
    await fireEvent.changeText(screen.getByLabelText('Practical marks'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit for approval' }));
    expect(lastAlert()).toMatchObject({ title: 'Submit for approval', message: 'Send marks for Ravi Kumar to Super Admin?' });
    expect(lastAlert().buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Submit', undefined],
    ]);
    // The request goes out only from the dialog's button, and act lets the resulting updates
    // finish.
    await act(async () => pressAlertButton(lastAlert(), 'Submit'));
    await advance(10);
    const post = backend.server.requests.find((r) => r.method === 'POST');
    expect(post?.json).toEqual({ exam_id: 31, theory_marks: 100, practical_marks: '' });
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(post?.json as object)).toEqual(['exam_id', 'theory_marks', 'practical_marks']);
    expect(backend.alerts.find((a) => a.title === 'Submitted')?.message).toBe('Marks sent for approval.');
    expect(screen.queryByLabelText('Theory marks')).toBeNull();
    expect(listRequests().map((r) => r.path)).toEqual([
      '/franchise/certificates.php?page=1&per_page=20',
      '/franchise/certificates.php?page=1&per_page=20',
    ]);
    // Still ready after the reload: the typed marks are still there.
    await expand(/Ravi Kumar/);
    // The reloaded row still says 55 for theory, so this also shows that the draft wins over the
    // mark on file.
    expect(screen.getByLabelText('Theory marks').props.value).toBe(' 100 ');
  });

  // Both ways in which a submission does not go through must leave the typed marks in place.
  it('sends nothing on "Cancel", and keeps the card and draft after a failed submission', async () => {
    // The id is a string here and has to go back as the same string: the body expected below holds
    // '41', not 41.
    backend.server.on('GET', LIST, page([attempt({ exam_id: '41' })]));
    // The held reply keeps the request in flight until it is resolved, which is the only time at
    // which the disabled button can be seen.
    const held = backend.server.hold('POST', '/franchise/certificates.php');
    await renderScreen();
    await expand(/Ravi Kumar/);
    await fireEvent.changeText(screen.getByLabelText('Theory marks'), '64');
    await fireEvent.changeText(screen.getByLabelText('Practical marks'), '0');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit for approval' }));
    await act(async () => pressAlertButton(lastAlert(), 'Cancel'));
    expect(backend.server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Submit for approval' }));
    await act(async () => pressAlertButton(lastAlert(), 'Submit'));
    await advance(10);
    expect(screen.getByRole('button', { name: 'Submit for approval' })).toBeDisabled();
    held.resolve({ status: 400, body: { ok: false, message: 'Wallet balance is too low.' } });
    await advance(10);
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Wallet balance is too low.' });
    // A typed practical mark of 0 is sent as the number 0; only a blank field becomes "".
    expect(backend.server.requests.find((r) => r.method === 'POST')?.json).toEqual({ exam_id: '41', theory_marks: 64, practical_marks: 0 });
    expect(screen.getByLabelText('Theory marks').props.value).toBe('64');
    expect(screen.getByRole('button', { name: 'Submit for approval' })).not.toBeDisabled();
  });

  // The attempt is submitted already and has no document yet, so the opened card has neither
  // fields nor buttons to show.
  it('offers only the note on a card that can neither be sent nor opened', async () => {
    backend.server.on('GET', LIST, page([attempt({ can_submit: false, submitted_at: '2025-03-01T09:00:00Z' })]));
    await renderScreen();
    await expand(/Ravi Kumar/);
    expect(screen.getByText('Tap another card or pull to refresh for updates.')).toBeTruthy();
    expect(screen.queryByLabelText('Theory marks')).toBeNull();
    await expand(/Ravi Kumar/);
    expect(screen.queryByText('Tap another card or pull to refresh for updates.')).toBeNull();
  });

  // With a balance of 1200, a fee of 450 can be paid and one of 1500 is 300 short. Neither exam
  // has a practical part, so a theory mark alone gets as far as the dialog.
  it('names the fee and the balance before sending, and offers a recharge instead when the balance is short', async () => {
    backend.server.on(
      'GET',
      LIST,
      page(
        [
          attempt({ exam_id: 31, certificate_fee: 450, has_practical: false }),
          attempt({ exam_id: 32, student_name: 'Meena', certificate_fee: 1500, has_practical: false }),
        ],
        { wallet_balance: 1200 },
      ),
    );
    const navigation = await renderScreen();
    // Looking up "Theory marks" fails if two fields carry that label, so opening the second card
    // must have closed the first.
    const fill = async (name: RegExp) => {
      await expand(name);
      await fireEvent.changeText(screen.getByLabelText('Theory marks'), '70');
      await fireEvent.press(screen.getByRole('button', { name: 'Submit for approval' }));
    };
    await fill(/Ravi Kumar/);
    expect(lastAlert()).toMatchObject({
      title: 'Submit for approval',
      message: 'Send marks for Ravi Kumar to Super Admin?\n\nCertificate fee ₹450.00 will be paid from the wallet (balance ₹1,200.00).',
    });
    expect(lastAlert().buttons?.map((b) => b.text)).toEqual(['Cancel', 'Submit']);
    await act(async () => pressAlertButton(lastAlert(), 'Cancel'));

    await fill(/Meena/);
    expect(lastAlert().message).toBe(
      'Send marks for Meena to Super Admin?\n\nCertificate fee ₹1,500.00 will be paid from the wallet (balance ₹1,200.00).' +
        '\n\nThe wallet balance is not enough for this fee. Recharge the wallet first.',
    );
    // "Submit" is replaced, not merely joined, by "Recharge": a fee that the wallet cannot cover
    // offers no way to send.
    expect(lastAlert().buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Recharge', undefined],
    ]);
    await act(async () => pressAlertButton(lastAlert(), 'Recharge'));
    expect(navigation.navigate).toHaveBeenCalledWith('CenterWalletRecharge');
    // Covers both cards: the first was cancelled and the second went to the wallet screen.
    expect(backend.server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  // The flag has_practical decides between a required field, marked with a star and showing its
  // range, and an optional one.
  it('asks for practical marks exactly when the exam has a practical part', async () => {
    backend.server.on('GET', LIST, page([attempt({ exam_id: 31, has_practical: true }), attempt({ exam_id: 32, student_name: 'Meena', has_practical: false })]));
    await renderScreen();
    await expand(/Ravi Kumar/);
    expect(screen.getByText('Practical *')).toBeTruthy();
    expect(screen.getByLabelText('Practical marks').props.placeholder).toBe('0–100');
    // Theory is valid, so the refusal can come only from the empty practical field.
    await fireEvent.changeText(screen.getByLabelText('Theory marks'), '70');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit for approval' }));
    expect(lastAlert()).toMatchObject({ title: 'Invalid marks', message: 'Practical marks are required for this exam.' });
    await expand(/Meena/);
    expect(screen.queryByText('Practical *')).toBeNull();
    expect(screen.getByText('Practical')).toBeTruthy();
    expect(screen.getByLabelText('Practical marks').props.placeholder).toBe('Opt');
    expect(backend.server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  // Both attempts report a percentage of 0 and a total of 0; only the marks themselves tell them
  // apart, null on the first and 0 on the second.
  it('shows an attempt without marks as such, not as a score of 0', async () => {
    backend.server.on('GET', LIST, page([attempt({}), attempt({ exam_id: 12, student_name: 'Meena', theory_marks: 0, practical_marks: 0 })]));
    await renderScreen();
    const unmarked = within(screen.getByRole('button', { name: /Ravi Kumar/ }));
    expect(unmarked.getByText('No marks yet')).toBeTruthy();
    expect(unmarked.getByLabelText('No marks yet')).toBeTruthy();
    expect(unmarked.queryByText('0%')).toBeNull();
    expect(unmarked.queryByText('0/200')).toBeNull();
    const zero = within(screen.getByRole('button', { name: /Meena/ }));
    expect(zero.getByText('0%')).toBeTruthy();
    expect(zero.getByText('0/200')).toBeTruthy();
  });

  // Leaving is blocked by a difference from the marks on file, not by the mere fact of typing.
  // leave() returns true when the screen asked first.
  it('asks before leaving with typed marks, and not once they match what is on file', async () => {
    backend.server.on('GET', LIST, page([attempt({ theory_marks: 55 })]));
    const navigation = await renderScreen();
    await expand(/Ravi Kumar/);
    // An opened card with its prefilled 55 is not a change.
    expect(navigation.leave()).toBe(false);
    await fireEvent.changeText(screen.getByLabelText('Theory marks'), '60');
    expect(navigation.leave()).toBe(true);
    expect(lastAlert()).toMatchObject({ title: 'Discard changes?' });
    pressAlertButton(lastAlert(), 'Keep editing');
    expect(screen.getByLabelText('Theory marks').props.value).toBe('60');
    // Compared without the trailing space, "55 " equals the 55 on file, so there is nothing left
    // to lose.
    await fireEvent.changeText(screen.getByLabelText('Theory marks'), '55 ');
    expect(navigation.leave()).toBe(false);
  });
});
