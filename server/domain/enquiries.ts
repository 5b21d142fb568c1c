// Enquiries of prospective students: the form's choices, the searched list and a new enquiry.
import type { AppContext } from '../context';
import { writeAudit } from '../db/audit';
import type { Db } from '../db/connection';
import { HttpError } from '../http/envelope';
import { pagination, type Paging } from '../http/paging';
import { containsPattern } from '../db/sql';
import { DUE_FOLLOW_UP } from '../db/enquiries';
import type { Fields } from '../http/validate';
import { isoMoment } from '../lib/time';
import { centerCourses } from './center-courses';
import { ENQUIRY_STATUSES } from './options';

export type EnquiryStatus = (typeof ENQUIRY_STATUSES)[number];

export interface NewEnquiry {
  student_name: string;
  father_name: string;
  mobile_number: string;
  address: string;
  interested_course: string;
  enquiry_status: EnquiryStatus;
  remarks: string;
  enquiry_date: string;
  follow_up_date: string | null;
  counselor_name: string;
}

const COLUMNS = `id, student_name, father_name, mobile_number, address, interested_course, enquiry_status, remarks,
  enquiry_date, follow_up_date, counselor_name, created_at`;

export function enquiryMeta(db: Db, franchiseId: number) {
  return { status_options: [...ENQUIRY_STATUSES], courses: centerCourses(db, franchiseId).map((course) => course.title) };
}

export function listEnquiries(
  db: Db,
  franchiseId: number,
  filter: { search: string; status?: EnquiryStatus; dueBy?: string },
  paging: Paging,
) {
  const where = ['franchise_id = ?'];
  const params: (string | number)[] = [franchiseId];
  if (filter.search) {
    const pattern = containsPattern(filter.search);
    where.push(`(student_name LIKE ? ESCAPE '\\' OR mobile_number LIKE ? ESCAPE '\\')`);
    params.push(pattern, pattern);
  }
  if (filter.status) {
    where.push('enquiry_status = ?');
    params.push(filter.status);
  }
  if (filter.dueBy !== undefined) {
    where.push(DUE_FOLLOW_UP);
    params.push(filter.dueBy);
  }
  const clause = where.join(' AND ');
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM enquiries WHERE ${clause}`).get(...params) as { n: number }).n;
  const items = db
    .prepare(`SELECT ${COLUMNS} FROM enquiries WHERE ${clause} ORDER BY enquiry_date DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...params, paging.perPage, paging.offset) as Record<string, unknown>[];
  return {
    items: items.map((row) => ({ ...row, follow_up_date: row.follow_up_date ?? '' })),
    status_options: [...ENQUIRY_STATUSES],
    pagination: pagination(paging, total),
  };
}

/** Reads and checks the body of a new enquiry; throws HTTP 400 naming the first bad field. */
export function readNewEnquiry(fields: Fields): NewEnquiry {
  const enquiry: NewEnquiry = {
    student_name: fields.text('student_name', { label: 'Student name', required: true, max: 120 }),
    father_name: fields.text('father_name', { label: "Father's name", max: 120 }),
    mobile_number: fields.mobile('mobile_number', { label: 'Mobile number', required: true })!,
    address: fields.text('address', { label: 'Address', max: 500 }),
    interested_course: fields.text('interested_course', { label: 'Interested course', max: 160 }),
    enquiry_status: fields.oneOf('enquiry_status', ENQUIRY_STATUSES, { label: 'Enquiry status' }) ?? ENQUIRY_STATUSES[0],
    remarks: fields.text('remarks', { label: 'Remarks', max: 1000 }),
    enquiry_date: fields.date('enquiry_date', { label: 'Enquiry date', required: true })!,
    follow_up_date: fields.date('follow_up_date', { label: 'Next follow-up date' }) ?? null,
    counselor_name: fields.text('counselor_name', { label: 'Counselor name', max: 120 }),
  };
  if (enquiry.follow_up_date !== null && enquiry.follow_up_date < enquiry.enquiry_date) {
    throw new HttpError(400, 'Next follow-up date cannot be before the enquiry date.', 'invalid_field', { field: 'follow_up_date' });
  }
  return enquiry;
}

export function createEnquiry(ctx: AppContext, who: { franchiseId: number; userId: number; ip: string }, enquiry: NewEnquiry) {
  const { db } = ctx;
  const at = isoMoment(ctx.now());
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO enquiries (franchise_id, student_name, father_name, mobile_number, address, interested_course,
             enquiry_status, remarks, enquiry_date, follow_up_date, counselor_name, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          who.franchiseId, enquiry.student_name, enquiry.father_name, enquiry.mobile_number, enquiry.address,
          enquiry.interested_course, enquiry.enquiry_status, enquiry.remarks, enquiry.enquiry_date,
          enquiry.follow_up_date, enquiry.counselor_name, at, at,
        ).lastInsertRowid,
    );
    writeAudit(db, { at, userId: who.userId, franchiseId: who.franchiseId, action: 'enquiry.create', entity: 'enquiry', entityId: id, ip: who.ip });
    const row = db.prepare(`SELECT ${COLUMNS} FROM enquiries WHERE id = ?`).get(id) as Record<string, unknown>;
    return { ...row, follow_up_date: row.follow_up_date ?? '' };
  })();
}
