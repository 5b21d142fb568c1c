// Enquiries of prospective students: the form's choices, the searched list and a new enquiry.
import type { z } from 'zod';

import type { Enquiry, NewEnquiryBody } from '../../contract/franchise/enquiries';
import type { AppContext } from '../context';
import { writeAudit } from '../db/audit';
import type { Db } from '../db/connection';
import { pagination, type Paging } from '../http/paging';
import { containsPattern } from '../db/sql';
import { DUE_FOLLOW_UP } from '../db/enquiries';
import { isoMoment } from '../lib/time';
import { centerCourses } from './center-courses';
import { ENQUIRY_STATUSES } from './options';

export type EnquiryStatus = (typeof ENQUIRY_STATUSES)[number];

/**
 * The list and the read-back after an insert both select these columns, so enquiryOf gets the same
 * row shape from each. The casts to EnquiryRow are not checked against the SQL: a field added to
 * Enquiry must be added here too, or it is undefined at run time without a compiler error.
 */
const COLUMNS = `id, student_name, father_name, mobile_number, address, interested_course, enquiry_status, remarks,
  enquiry_date, follow_up_date, counselor_name, created_at`;

/**
 * Differs from the contract's Enquiry in one field: the table keeps a missing follow-up date as
 * NULL.
 */
type EnquiryRow = Omit<Enquiry, 'follow_up_date'> & { follow_up_date: string | null };

/** A stored enquiry as the app reads it: no follow-up date is "". */
function enquiryOf(row: EnquiryRow): Enquiry {
  return { ...row, follow_up_date: row.follow_up_date ?? '' };
}

/**
 * The spread turns the readonly tuple into a fresh array, so a caller that changes the reply
 * cannot change the shared list.
 */
export function enquiryMeta(db: Db, franchiseId: number) {
  return { status_options: [...ENQUIRY_STATUSES], courses: centerCourses(db, franchiseId).map((course) => course.title) };
}

export function listEnquiries(
  db: Db,
  franchiseId: number,
  filter: { search: string; status?: EnquiryStatus; dueBy?: string },
  paging: Paging,
) {
  // Conditions and values grow in step, because binding goes by position: each condition pushed
  // must be followed by as many values as it has question marks, in the same order. The center
  // condition comes first and does not depend on the filter, so no combination of filters reaches
  // another center's enquiries.
  const where = ['franchise_id = ?'];
  const params: (string | number)[] = [franchiseId];
  if (filter.search) {
    const pattern = containsPattern(filter.search);
    // Two placeholders, hence the pattern is pushed twice. The doubled backslash reaches SQL as a
    // single one, which ESCAPE makes the character that turns % and _ into literal text.
    where.push(`(student_name LIKE ? ESCAPE '\\' OR mobile_number LIKE ? ESCAPE '\\')`);
    params.push(pattern, pattern);
  }
  if (filter.status) {
    where.push('enquiry_status = ?');
    params.push(filter.status);
  }
  // Compared with undefined rather than tested for truth, so an empty string would still count as
  // a filter here. DUE_FOLLOW_UP is SQL text that must hold exactly one placeholder, for the one
  // value pushed after it.
  if (filter.dueBy !== undefined) {
    where.push(DUE_FOLLOW_UP);
    params.push(filter.dueBy);
  }
  const clause = where.join(' AND ');
  // Counted with the same clause and values as the page but without LIMIT, so the total covers all
  // matches, not just the rows shown.
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM enquiries WHERE ${clause}`).get(...params) as { n: number }).n;
  // The id settles the order of enquiries with the same date; without it, rows could repeat or go
  // missing between pages.
  const items = db
    .prepare(`SELECT ${COLUMNS} FROM enquiries WHERE ${clause} ORDER BY enquiry_date DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...params, paging.perPage, paging.offset) as EnquiryRow[];
  return {
    items: items.map(enquiryOf),
    status_options: [...ENQUIRY_STATUSES],
    pagination: pagination(paging, total),
  };
}

/** The new enquiry as the contract reads it (trimmed, the mobile number as its ten digits). */
type NewEnquiry = z.output<typeof NewEnquiryBody>;

export function createEnquiry(ctx: AppContext, who: { franchiseId: number; userId: number; ip: string }, enquiry: NewEnquiry) {
  const { db } = ctx;
  // Read once, so created_at, updated_at and the audit entry carry the same moment.
  const at = isoMoment(ctx.now());
  // The insert, the audit entry and the read-back succeed or fail together: an exception in any of
  // them rolls back the new row.
  return db.transaction(() => {
    // Optional texts left out are stored as "", but a missing follow-up date as NULL, and a
    // missing status becomes the first option, 'Enquiry'. Number() is there because the driver may
    // type the row id as a number or a bigint.
    const id = Number(
      db
        .prepare(
          `INSERT INTO enquiries (franchise_id, student_name, father_name, mobile_number, address, interested_course,
             enquiry_status, remarks, enquiry_date, follow_up_date, counselor_name, created_at, updated_at)
           VALUES (@franchise_id, @student_name, @father_name, @mobile_number, @address, @interested_course,
             @enquiry_status, @remarks, @enquiry_date, @follow_up_date, @counselor_name, @at, @at)`,
        )
        .run({
          franchise_id: who.franchiseId,
          student_name: enquiry.student_name,
          father_name: enquiry.father_name ?? '',
          mobile_number: enquiry.mobile_number,
          address: enquiry.address ?? '',
          interested_course: enquiry.interested_course ?? '',
          enquiry_status: enquiry.enquiry_status ?? ENQUIRY_STATUSES[0],
          remarks: enquiry.remarks ?? '',
          enquiry_date: enquiry.enquiry_date,
          follow_up_date: enquiry.follow_up_date ?? null,
          counselor_name: enquiry.counselor_name ?? '',
          at,
        }).lastInsertRowid,
    );
    writeAudit(db, { at, userId: who.userId, franchiseId: who.franchiseId, action: 'enquiry.create', entity: 'enquiry', entityId: id, ip: who.ip });
    return enquiryOf(db.prepare(`SELECT ${COLUMNS} FROM enquiries WHERE id = ?`).get(id) as EnquiryRow);
  })();
}
