/*
 * Pins down the rules in attempts: status order, banners, ring, marks checks, drafts, stats and
 * the fee notice. Attempts are built from raw reply fields through the real reader and
 * attemptView, so those two are exercised as well. Expected texts are the actual translations,
 * English except in the last block, which switches language and then restores it.
 */
import { readCertificateAttempt } from '@/api/franchise/certificates';
import { setLanguage } from '@/i18n';

import {
  attemptBanners,
  attemptStatus,
  checkMarks,
  attemptView,
  defaultDraft,
  feeNotice,
  readStats,
  RING_AMBER,
  RING_GREEN,
  RING_RED,
  scoreRing,
} from './attempts';

/**
 * Builds an attempt without marks unless told otherwise; `fields` is spread last, so a case can
 * override any default.
 */
const attempt = (fields: Record<string, unknown>) =>
  attemptView(readCertificateAttempt({ exam_id: 1, student_name: 'Asha Verma', theory_marks: null, practical_marks: null, ...fields }), 'id:1');

describe('attemptStatus', () => {
  // Each case also holds every flag of the rules below it, so a rule checked out of order fails.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'approved before everything',
      { can_download: true, submitted_at: '2025-03-01T10:00:00Z', can_submit: true, marks_locked: true, result_status: 'failed' },
      'Approved',
      '#DCFCE7',
    ],
    ['waiting once sent', { submitted_at: '2025-03-01T10:00:00Z', can_submit: true, marks_locked: true, result_status: 'failed' }, 'Waiting', '#FEF3C7'],
    ['ready to send', { can_submit: true, marks_locked: true, result_status: 'failed' }, 'Ready', '#DBEAFE'],
    ['locked before failed', { marks_locked: true, result_status: 'failed' }, 'Locked', '#F1F5F9'],
    ['failed', { result_status: 'failed' }, 'Failed', '#FEE2E2'],
    ['the server status otherwise', { certificate_approval_status: 'on hold' }, 'on hold', '#F1F5F9'],
    ['"Pending" without one', { certificate_approval_status: '' }, 'Pending', '#F1F5F9'],
  ])('%s', (_name, fields, label, background) => {
    // toMatchObject leaves the text colour unchecked; only the label and background are compared.
    expect(attemptStatus(attempt(fields))).toMatchObject({ label, background });
  });

  it('shows the red and the grey banner for a failed, locked attempt, labelled "Locked"', () => {
    const locked = attempt({ result_status: 'failed', marks_locked: true });
    expect(attemptStatus(locked).label).toBe('Locked');
    // The pill shows one state while banners add up, so the failure hidden by "Locked" still
    // appears here. The order is that of the pushes in attemptBanners.
    expect(attemptBanners(locked).map((b) => b.text)).toEqual([
      'Certificate applies only to passed attempts.',
      'Marks locked by admin.',
    ]);
  });

  it('shows no waiting banner once approved, and the waiting one before', () => {
    expect(attemptBanners(attempt({ can_download: true, submitted_at: '2025-03-01' }))).toEqual([]);
    // The attempt is locked too, but the locked banner gives way once marks have been sent, so
    // only the waiting one remains.
    expect(attemptBanners(attempt({ submitted_at: '2025-03-01', marks_locked: true })).map((b) => b.kind)).toEqual(['waiting']);
  });
});

describe('scoreRing', () => {
  // The pairs around 60 and 40 show that colour follows the unrounded value: 59.5 reads "60%" yet
  // stays amber, and 39.99 reads "40%" yet stays red. 104 and -3 are held to the ends of the
  // range.
  it.each<[number | null, string, string]>([
    [59.5, '60%', RING_AMBER],
    [104, '100%', RING_GREEN],
    [-3, '0%', RING_RED],
    [60, '60%', RING_GREEN],
    [39.99, '40%', RING_RED],
    [40, '40%', RING_AMBER],
    [null, '—', RING_RED],
  ])('%p -> %s', (percentage, label, color) => {
    expect(scoreRing(percentage)).toEqual({ label, color });
  });

  it('reads a percentage sent as text, and shows "—" for one that is no number', () => {
    // Math.round takes the half upwards, so 72.5 becomes 73.
    expect(scoreRing(attempt({ percentage: '72.5' }).percentage).label).toBe('73%');
    expect(scoreRing(attempt({ percentage: 'n/a' }).percentage).label).toBe('—');
  });
});

describe('checkMarks', () => {
  const theoryMessage = 'Theory marks must be between 0 and 100.';
  const practicalMessage = 'Practical marks must be between 0 and 100.';
  // Theory is checked first, so "101" in both fields reports theory alone. "1e2" is refused
  // although Number would read it as 100, and a sign is refused even on "+5", whose value is in
  // range.
  it.each<[string, string, string]>([
    ['', '', theoryMessage],
    ['101', '', theoryMessage],
    ['abc', '', theoryMessage],
    ['8.5', '', theoryMessage],
    ['7a', '', theoryMessage],
    ['-3', '', theoryMessage],
    ['+5', '', theoryMessage],
    ['1e2', '', theoryMessage],
    ['101', '101', theoryMessage],
    ['50', '101', practicalMessage],
    ['50', 'x', practicalMessage],
    ['50', '-1', practicalMessage],
  ])('theory %p, practical %p: %s', (theory, practical, message) => {
    expect(checkMarks({ theory, practical })).toEqual({ ok: false, message });
  });

  // Both ends of the range pass, outer spaces are ignored and leading zeros drop, so "007" gives
  // 7. A practical field of blanks counts as empty and gives null, not 0.
  it.each<[string, string, number, number | null]>([
    ['100', '0', 100, 0],
    [' 42 ', '', 42, null],
    ['0', '   ', 0, null],
    ['007', '30', 7, 30],
  ])('accepts theory %p, practical %p', (theory, practical, theoryMarks, practicalMarks) => {
    expect(checkMarks({ theory, practical })).toEqual({ ok: true, theory: theoryMarks, practical: practicalMarks });
  });
});

describe('defaultDraft', () => {
  it('starts from the marks on file, empty where there are none', () => {
    expect(defaultDraft(attempt({}))).toEqual({ theory: '', practical: '' });
    // The 0 guards against a truthiness test, which would turn a real mark of 0 into an empty
    // field.
    expect(defaultDraft(attempt({ theory_marks: 64, practical_marks: 0 }))).toEqual({ theory: '64', practical: '0' });
  });
});

describe('readStats', () => {
  it('keeps the tiles for a reply without stats', () => {
    const shown = { ready: '4', waiting: '2', approved: '9' };
    // toBe asks for the very same object, not an equal copy.
    expect(readStats(undefined, shown)).toBe(shown);
    // A count of 0 must show as "0" rather than "—", and the extra `total` is left out.
    expect(readStats({ ready: 1, waiting: 0, approved: 3, total: 4 }, shown)).toEqual({ ready: '1', waiting: '0', approved: '3' });
  });
});

describe('the marks confirmation and checks in either language', () => {
  // Returns the call's result so that Jest waits for the switch back to English before the next
  // test.
  afterEach(() => setLanguage('en'));

  it.each([
    ['en', 'Certificate fee ₹450.00 will be paid from the wallet (balance ₹300.00).', 'The wallet balance is not enough', 'Practical marks are required for this exam.'],
    ['hi', 'Certificate फीस ₹450.00 Wallet से कटेगी (बैलेंस ₹300.00)।', 'Wallet में बैलेंस कम है', 'इस परीक्षा के लिए प्रैक्टिकल के मार्क्स ज़रूरी हैं।'],
  ] as const)('%s: the fee, a short balance and a missing practical mark are worded when asked', async (language, fee, short, practical) => {
    // The language changes after the module has loaded, so a text translated once at import would
    // stay in the old language and fail here.
    await setLanguage(language);
    const notice = feeNotice(450, 300);
    expect(notice?.short).toBe(true);
    expect(notice?.text.startsWith(fee)).toBe(true);
    expect(notice?.text).toContain(short);
    // With 1000 covering the fee of 450, the text must be the fee sentence alone, in full; the
    // earlier startsWith allows for the short-balance sentence added after it.
    expect(feeNotice(450, 1000)).toEqual({ text: fee.replace('₹300.00', '₹1,000.00'), short: false });
    // The second argument makes practical marks compulsory; without it the same draft would pass
    // with practical null.
    expect(checkMarks({ theory: '50', practical: '' }, true)).toEqual({ ok: false, message: practical });
  });
});
