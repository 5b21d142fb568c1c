/*
 * Runs the tuition ledger and the collections list against hostile replies. The ledger has three
 * endpoints: one GET that loads it and two POSTs that share a path and differ only in the button
 * `reach` presses. The harness registers the endpoint under test last, so its reply wins over the
 * sample of the other POST. Both POST tests open the student's card first, which relies on the
 * unbroken `LEDGER` answering the GET.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { StationLedgerScreen } from '@/screens/center/StationLedgerScreen';
import { TuitionCollectionsScreen } from '@/screens/center/TuitionCollectionsScreen';
import { describeHostileScreen, reportHostileCounts, screenProps } from '@/test/hostileScreen';

jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
afterAll(reportHostileCounts);

/**
 * The figures agree with each other: 12,000 less 4,000 paid leaves 8,000, expected on screen as
 * "₹8,000.00". That text is demanded only while `student_id` arrives unchanged too.
 */
const LEDGER_ROW = {
  student_id: 3,
  student_name: 'Ravi Kumar',
  course_title: 'Tally Prime',
  mobile: '9848012345',
  status: 'due',
  tuition_fee: 12000,
  tuition_paid: 4000,
  tuition_outstanding: 8000,
};

/**
 * The totals differ from the row's figures, so a total on screen cannot pass for the row's amount.
 * 300000 is expected in Indian grouping, as "₹3,00,000.00".
 */
const LEDGER = {
  ok: true,
  summary: { students_total: 40, students_due: 12, tuition_defined: 480000, tuition_collected: 300000, tuition_outstanding: 180000 },
  wallet_balance: 2500,
  items: [LEDGER_ROW],
  courses: [{ id: 2, title: 'DTP' }],
  payment_modes: ['Cash', 'UPI', 'Card'],
};

/**
 * `getByRole` throws unless exactly one card matches, which is right for the POST tests, where the
 * ledger is always the good sample.
 */
const openCard = () => fireEvent.press(screen.getByRole('button', { name: /^Ravi Kumar / }));

describeHostileScreen({
  name: 'StationLedger',
  role: 'franchise',
  element: () => <StationLedgerScreen {...screenProps()} />,
  endpoints: [
    {
      method: 'GET',
      path: '/franchise/tuition-ledger.php',
      onFailure: 'message',
      sample: LEDGER,
      // The open card shows the payment modes and the figures in its form.
      reach: async () => {
        // Here the ledger itself is hostile. `queryAllByRole` returns an empty list when no card
        // was drawn, and the press is skipped; with several matches the first is taken, where
        // `getByRole` would throw.
        const [card] = screen.queryAllByRole('button', { name: /^Ravi Kumar / });
        if (card) await fireEvent.press(card);
      },
      shows: [
        { path: ['items', 0, 'student_name'], text: 'Ravi Kumar', needs: [['items', 0, 'student_id']] },
        { path: ['items', 0, 'tuition_outstanding'], text: '₹8,000.00', needs: [['items', 0, 'student_id']] },
        { path: ['summary', 'tuition_collected'], text: '₹3,00,000.00' },
        { path: ['courses', 0], text: 'DTP' },
      ],
    },
    {
      method: 'POST',
      path: '/franchise/tuition-ledger.php',
      onFailure: 'message',
      sample: { ok: true, message: 'Payment recorded.' },
      shows: [{ path: ['message'], text: 'Payment recorded.' }],
      reach: async () => {
        await openCard();
        await fireEvent.press(screen.getByRole('button', { name: 'Record payment' }));
      },
    },
    {
      method: 'POST',
      path: '/franchise/tuition-ledger.php',
      onFailure: 'message',
      sample: { ok: true, message: 'Tuition fee saved.' },
      shows: [{ path: ['message'], text: 'Tuition fee saved.' }],
      reach: async () => {
        await openCard();
        // Same path as the payment test, so the button alone decides which operation gets the
        // hostile reply.
        await fireEvent.press(screen.getByRole('button', { name: 'Save fee' }));
      },
    },
  ],
});

describeHostileScreen({
  name: 'TuitionCollections',
  role: 'franchise',
  element: () => <TuitionCollectionsScreen {...screenProps()} />,
  endpoints: [
    {
      method: 'GET',
      path: '/franchise/tuition-payments.php',
      onFailure: 'message',
      sample: {
        ok: true,
        summary: { total_amount: 300000, this_month: 45000, payment_count: 87 },
        pagination: { page: 1, total_pages: 3 },
        items: [
          {
            id: 91,
            amount: 4000,
            receipt_url: 'https://demo.example/r/91.pdf',
            student_name: 'Ravi Kumar',
            course_title: 'Tally Prime',
            mobile: '9848012345',
            payment_date: '2024-03-05',
            payment_mode: 'UPI',
            reference: 'UPI-7731',
            notes: 'Second instalment',
          },
        ],
      },
      shows: [
        { path: ['items', 0, 'student_name'], text: 'Ravi Kumar' },
        { path: ['items', 0, 'amount'], text: '₹4,000.00' },
        { path: ['items', 0, 'reference'], text: 'Ref: UPI-7731' },
        { path: ['summary', 'this_month'], text: '₹45,000.00' },
      ],
    },
  ],
});
