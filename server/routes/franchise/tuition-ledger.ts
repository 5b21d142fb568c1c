// GET /franchise/tuition-ledger.php: every student's fee, paid and due with the center's totals, in one reply.
// POST action "set_tuition_fee" and "log_tuition_payment": the center's two kinds of entry.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import { walletFigures } from '../../db/wallet';
import { readRupeeAmount } from '../../domain/money-amounts';
import {
  filterLedger,
  LEDGER_STATUSES,
  ledgerCourses,
  ledgerEntries,
  ledgerRow,
  ledgerSummary,
  logTuitionPayment,
  MAX_TUITION_PAISE,
  PAYMENT_MODES,
  setTuitionFee,
} from '../../domain/tuition-ledger';
import { ok } from '../../http/envelope';
import { sendVersioned } from '../../http/versioned-reply';
import { bodyFields, queryFields } from '../../http/validate';
import { paiseToRupees } from '../../lib/money';

const PATH = '/franchise/tuition-ledger.php';
const ACTIONS = ['set_tuition_fee', 'log_tuition_payment'] as const;

export default function franchiseTuitionLedgerRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get(PATH, async (request, reply) => {
    const franchiseId = request.franchiseId;
    const query = queryFields(request.query);
    const search = query.text('search', { label: 'Search', max: 100 });
    const courseId = query.id('course_id', { label: 'Course' });
    const status = query.oneOf('status', LEDGER_STATUSES, { label: 'Status' });
    const key = JSON.stringify([franchiseId, search, courseId, status]);
    return sendVersioned(db, `tuition-ledger:${key}`, request, reply, () => {
      const entries = ledgerEntries(db, franchiseId);
      return ok({
        summary: ledgerSummary(entries),
        wallet_balance: paiseToRupees(walletFigures(db, franchiseId).balance_paise),
        items: filterLedger(entries, { search, courseId, status }).map(ledgerRow),
        courses: ledgerCourses(entries),
        payment_modes: PAYMENT_MODES,
      });
    });
  });

  app.post(PATH, async (request) => {
    const who = { franchiseId: request.franchiseId, userId: request.actor.userId };
    const body = bodyFields(request.body);
    const raw = request.body as Record<string, unknown>;
    const action = body.oneOf('action', ACTIONS, { label: 'Action', required: true })!;
    const studentId = body.id('student_id', { label: 'Student', required: true })!;
    if (action === 'set_tuition_fee') {
      const feePaise = readRupeeAmount(raw, 'tuition_fee', 'Tuition fee', MAX_TUITION_PAISE);
      const notes = body.text('tuition_notes', { label: 'Notes', max: 500 });
      body.known('tuition_fee').rejectUnknown();
      return ok({ message: setTuitionFee(ctx, who, studentId, feePaise, notes) });
    }
    const amountPaise = readRupeeAmount(raw, 'amount', 'Payment amount', MAX_TUITION_PAISE);
    const paymentDate = body.date('payment_date', { label: 'Payment date', required: true })!;
    const paymentMode = body.oneOf('payment_mode', PAYMENT_MODES, { label: 'Payment mode', required: true })!;
    const reference = body.text('reference', { label: 'Reference', max: 100 });
    const notes = body.text('notes', { label: 'Notes', max: 500 });
    body.known('amount').rejectUnknown();
    const { message, paymentId } = logTuitionPayment(ctx, who, { studentId, amountPaise, paymentDate, paymentMode, reference, notes });
    return ok({ message, payment_id: paymentId });
  });
}
