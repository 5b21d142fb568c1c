// GET /franchise/tuition-ledger.php: every student's fee, paid and due with the center's totals, in one reply.
// POST action "set_tuition_fee" and "log_tuition_payment": the center's two kinds of entry.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import {
  LedgerActionBody,
  LedgerQuery,
  LedgerReply,
  TUITION_PAYMENT_MODES,
  TuitionFeeBody,
  TuitionFeeReply,
  TuitionPaymentBody,
  TuitionPaymentReply,
} from '../../../contract/franchise/tuition-ledger';
import type { AppContext } from '../../context';
import { walletFigures } from '../../db/wallet';
import { ledgerRows } from '../../domain/ledger-rows';
import { filterLedger, ledgerCourses, ledgerSummary, logTuitionPayment, setTuitionFee, type LedgerEntry, type LedgerFilter } from '../../domain/tuition-ledger';
import { parseBody, replyAs } from '../../http/contract';
import { ok } from '../../http/envelope';
import { sendVersioned } from '../../http/versioned-reply';
import { paiseToRupees } from '../../lib/money';

const PATH = '/franchise/tuition-ledger.php';
/** Where the rows go in the checked reply: its only key named items, before any text of the reply. */
const ITEMS = '"items":[]';

function filteredJson(entries: readonly LedgerEntry[], json: readonly string[], filter: LedgerFilter): string[] {
  const shown = new Set(filterLedger(entries, filter));
  return json.filter((_, index) => shown.has(entries[index]));
}

export default function franchiseTuitionLedgerRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  const typed = app.withTypeProvider<ZodTypeProvider>();

  // The reply is kept serialized until the data changes, so it passes through its contract schema by hand.
  typed.get(PATH, { schema: { querystring: LedgerQuery } }, async (request, reply) => {
    const franchiseId = request.franchiseId;
    const { search, course_id: courseId, status } = request.query;
    const key = JSON.stringify([franchiseId, search, courseId, status]);
    return sendVersioned(db, `tuition-ledger:${key}`, request, reply, () => {
      // The rows come checked and serialized (kept between changes); the rest is checked here, then they go in.
      const { entries, json } = ledgerRows(db, franchiseId);
      const head = JSON.stringify(
        replyAs(
          LedgerReply,
          ok({
            summary: ledgerSummary(entries),
            wallet_balance: paiseToRupees(walletFigures(db, franchiseId).balance_paise),
            items: [],
            courses: ledgerCourses(entries),
            payment_modes: [...TUITION_PAYMENT_MODES],
          }),
        ),
      );
      const shown = search || courseId !== undefined || status !== undefined ? filteredJson(entries, json, { search, courseId, status }) : json;
      const at = head.indexOf(ITEMS) + ITEMS.length - 1;
      return `${head.slice(0, at)}${shown.join(',')}${head.slice(at)}`;
    });
  });

  // Both entries share the path; the action named in the body says which shape the rest has.
  app.post(PATH, async (request) => {
    const who = { franchiseId: request.franchiseId, userId: request.actor.userId };
    const { action } = parseBody(LedgerActionBody, request.body);
    if (action === 'set_tuition_fee') {
      const fee = parseBody(TuitionFeeBody, request.body);
      return replyAs(TuitionFeeReply, ok({ message: setTuitionFee(ctx, who, fee.student_id, fee.tuition_fee, fee.tuition_notes ?? '') }));
    }
    const payment = parseBody(TuitionPaymentBody, request.body);
    const { message, paymentId } = logTuitionPayment(ctx, who, {
      studentId: payment.student_id,
      amountPaise: payment.amount,
      paymentDate: payment.payment_date,
      paymentMode: payment.payment_mode,
      reference: payment.reference ?? '',
      notes: payment.notes ?? '',
    });
    return replyAs(TuitionPaymentReply, ok({ message, payment_id: paymentId }));
  });
}
