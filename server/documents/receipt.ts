// Tuition payment receipts behind signed links: GET /documents/receipt/<payment id>?expires=…&signature=…
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { notFound } from '../http/envelope';
import { requireSignature, signedUrl } from '../http/signed-urls';
import { buildReceiptPdf, type ReceiptData } from './receipt-pdf';

const PATH = '/documents/receipt';

/** The signed absolute address of a payment's receipt. */
export function receiptUrl(ctx: AppContext, paymentId: number): string {
  return signedUrl(ctx, `${PATH}/${paymentId}`);
}

/**
 * Gives undefined when the payment is missing, or when its student or franchise row is, since
 * those are inner joins. A student without a course still gets a receipt with an empty title, and
 * one without a fee row gets a null fee_paise.
 */
export function loadReceipt(ctx: AppContext, paymentId: number): ReceiptData | undefined {
  // The inner sum is a running total up to and including this payment, ordered by date and then by
  // id. If payments 5 and 7 share a date with 100000 and 50000 paise, receipt 5 shows 100000 and
  // receipt 7 shows 150000.
  return ctx.db
    .prepare(
      `SELECT p.receipt_number, p.payment_date, p.payment_mode, p.reference, p.notes, p.amount_paise, p.created_at,
              s.student_name, s.registration_number, s.mobile, COALESCE(c.title, '') AS course_title,
              f.institute_name, f.application_number, f.full_address, f.business_phone,
              t.fee_paise,
              (SELECT SUM(q.amount_paise) FROM tuition_payments q
                WHERE q.student_id = p.student_id
                  AND (q.payment_date < p.payment_date OR (q.payment_date = p.payment_date AND q.id <= p.id))) AS paid_to_date_paise
       FROM tuition_payments p
       JOIN students s ON s.id = p.student_id
       JOIN franchises f ON f.id = p.franchise_id
       LEFT JOIN courses c ON c.id = s.course_id
       LEFT JOIN tuition_fees t ON t.student_id = p.student_id
       WHERE p.id = ?`,
    )
    .get(paymentId) as ReceiptData | undefined;
}

export default function receiptRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get<{ Params: { id: string } }>(`${PATH}/:id`, { preHandler: requireSignature(ctx) }, async (request, reply) => {
    // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. Anything
    // else, such as "007" or "1.5", becomes 0, which skips the query and ends in the same 404 as
    // an unknown id.
    const id = /^[1-9]\d{0,14}$/.test(request.params.id) ? Number(request.params.id) : 0;
    const receipt = id ? loadReceipt(ctx, id) : undefined;
    if (!receipt) throw notFound('Receipt not found.');
    const bytes = await buildReceiptPdf(receipt, ctx.now());
    // Each run of other characters becomes one hyphen, so "A/12 B" gives receipt-A-12-B.pdf and no
    // quote or line break can reach the quoted header value.
    const name = `receipt-${receipt.receipt_number.replace(/[^A-Za-z0-9-]+/g, '-')}.pdf`;
    reply.type('application/pdf');
    reply.header('Content-Disposition', `inline; filename="${name}"`);
    reply.header('Cache-Control', 'private, no-store');
    return reply.send(Buffer.from(bytes));
  });
}
