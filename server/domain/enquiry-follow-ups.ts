// One enquiry with its logged calls, and logging a call: the outcome becomes the enquiry's status and the next
// follow-up date its follow-up date, in the same transaction as the history row.
import { CLOSING_OUTCOMES, type EnquiryRecord, type FollowUpBody } from '../../contract/franchise/enquiries';
import type { z } from 'zod';
import type { AppContext } from '../context';
import { writeAudit } from '../db/audit';
import type { Db } from '../db/connection';
import { badRequest, forbidden, HttpError, notFound } from '../http/envelope';
import { indiaDate, isoMoment } from '../lib/time';

type FollowUp = z.output<typeof FollowUpBody>;

/**
 * franchise_id serves the ownership check, and student_id shows whether the enquiry has already
 * led to an admission.
 */
const ENQUIRY_COLUMNS = `id, franchise_id, student_name, father_name, mobile_number, address, interested_course, enquiry_status,
  remarks, enquiry_date, follow_up_date, counselor_name, created_at, student_id`;

type EnquiryRow = Omit<z.output<typeof EnquiryRecord>, 'follow_up_date'> & { franchise_id: number; follow_up_date: string | null };

/** An enquiry of this center: 404 when there is none, 403 when it is another center's. */
export function ownEnquiry(db: Db, franchiseId: number, enquiryId: number): EnquiryRow {
  // Selected by id alone, so the two checks below can tell a missing enquiry from another
  // center's. With the center in the WHERE clause, both cases would end as 404.
  const row = db.prepare(`SELECT ${ENQUIRY_COLUMNS} FROM enquiries WHERE id = ?`).get(enquiryId) as EnquiryRow | undefined;
  if (!row) throw notFound('Enquiry not found.');
  if (row.franchise_id !== franchiseId) throw forbidden('This enquiry belongs to another training center.');
  return row;
}

/**
 * Does not check the center itself, so callers must have passed ownEnquiry first. The LEFT JOIN
 * keeps calls whose user row is missing, with an empty by_name, and the id orders calls logged at
 * the same moment.
 */
function history(db: Db, enquiryId: number) {
  return db
    .prepare(
      `SELECT f.id, f.follow_up_date AS date, f.outcome, f.note, COALESCE(f.next_follow_up_date, '') AS next_follow_up_date,
              COALESCE(u.name, '') AS by_name, f.created_at
       FROM enquiry_follow_ups f LEFT JOIN users u ON u.id = f.user_id
       WHERE f.enquiry_id = ? ORDER BY f.created_at DESC, f.id DESC`,
    )
    .all(enquiryId) as { id: number; date: string; outcome: string; note: string; next_follow_up_date: string; by_name: string; created_at: string }[];
}

export function enquiryDetail(db: Db, franchiseId: number, enquiryId: number) {
  // The ownership check throws before any history is read. Destructuring drops franchise_id, which
  // is needed for that check but is not part of the reply.
  const { franchise_id: _center, ...enquiry } = ownEnquiry(db, franchiseId, enquiryId);
  return {
    enquiry: { ...enquiry, follow_up_date: enquiry.follow_up_date ?? '' },
    follow_ups: history(db, enquiryId),
  };
}

export function logFollowUp(ctx: AppContext, who: { franchiseId: number; userId: number; ip: string }, call: FollowUp) {
  const { db } = ctx;
  // One clock reading feeds both values, so the day and the timestamp cannot fall on different
  // sides of midnight.
  const now = ctx.now();
  const today = indiaDate(now);
  const at = isoMoment(now);
  // Dates in the form YYYY-MM-DD sort as text in calendar order. Today itself is allowed: on
  // 2025-03-10, "2025-03-10" passes and "2025-03-09" gets a 400. The check also applies to closing
  // outcomes, although their date is then dropped.
  if (call.next_follow_up_date !== undefined && call.next_follow_up_date < today) {
    throw new HttpError(400, 'Next follow-up date cannot be before today.', 'invalid_field', { field: 'next_follow_up_date' });
  }
  // The cast widens the list to plain strings, since includes() on the narrow literal type would
  // refuse an outcome outside it at compile time.
  const closes = (CLOSING_OUTCOMES as readonly string[]).includes(call.outcome);
  // A closed enquiry has nothing left to follow up, so it leaves the due list whatever date came with it.
  const next = closes ? null : call.next_follow_up_date!;
  return db.transaction(() => {
    // Read inside the transaction, so the admission check and the update below work on the same
    // state of the row.
    const enquiry = ownEnquiry(db, who.franchiseId, call.enquiry_id);
    // Once a student is linked, 'Admitted' is the one outcome still accepted; logging it again
    // adds another history row and leaves the status as it is.
    if (enquiry.student_id !== null && call.outcome !== 'Admitted') {
      throw badRequest('This enquiry has been admitted; its status can no longer change.', 'enquiry_admitted');
    }
    // The enquiry row holds just the latest status and next date; the earlier ones survive only in
    // the history rows.
    db.prepare('UPDATE enquiries SET enquiry_status = ?, follow_up_date = ?, updated_at = ? WHERE id = ?').run(call.outcome, next, at, enquiry.id);
    // follow_up_date means something else here than in enquiries: it is the day this call was
    // logged, while the next planned date goes into next_follow_up_date.
    const id = db
      .prepare(
        `INSERT INTO enquiry_follow_ups (enquiry_id, franchise_id, user_id, follow_up_date, outcome, note, next_follow_up_date, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(enquiry.id, who.franchiseId, who.userId, today, call.outcome, call.note ?? '', next, at).lastInsertRowid;
    writeAudit(db, {
      at, userId: who.userId, franchiseId: who.franchiseId, action: 'enquiry.follow_up', entity: 'enquiry', entityId: enquiry.id,
      detail: { follow_up_id: Number(id), outcome: call.outcome, next_follow_up_date: next }, ip: who.ip,
    });
    // Read again after the writes and within the transaction, so the reply already shows the new
    // status and the call just logged.
    return { message: 'Follow-up saved.', ...enquiryDetail(db, who.franchiseId, enquiry.id) };
  })();
}
