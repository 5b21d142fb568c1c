// Applications of institutes that want to join the network, and the super admin's decision on each. Approving one
// opens its training center: the center record and a sign-in under the application number.
import { writeAudit } from '../db/audit';
import type { Db } from '../db/connection';
import { badRequest } from '../http/envelope';
import { pagination, type Paging } from '../http/paging';
import { containsPattern } from '../db/sql';
import type { Actor } from './network-admin';
import type { ApplicationStatusFilter } from '../../contract/admin/franchises';

export interface ApplicationItem {
  id: number;
  application_number: string;
  status: string;
  institute_name: string;
  registration_type: string;
  district: string;
  state: string;
  city: string;
  director_name: string;
  director_phone: string;
  remarks: string;
  /**
   * Null while the application is pending; approving or rejecting sets it to the actor's time.
   */
  decided_at: string | null;
  created_at: string;
}

export interface ApplicationStats {
  pending: number;
  approved: number;
  rejected: number;
}

/**
 * A comparison in SQLite yields 1 or 0, so SUM counts the matching rows: two pending and one
 * approved give 2, 1 and 0. Over an empty table SUM is NULL, which COALESCE turns into 0.
 */
export function applicationStats(db: Db): ApplicationStats {
  return db
    .prepare(
      `SELECT COALESCE(SUM(status = 'pending'), 0) AS pending,
              COALESCE(SUM(status = 'approved'), 0) AS approved,
              COALESCE(SUM(status = 'rejected'), 0) AS rejected
       FROM franchise_applications`,
    )
    .get() as ApplicationStats;
}

/**
 * A named parameter, so one bound value serves all three comparisons, where question marks would
 * need it three times.
 */
const SEARCHED = `(institute_name LIKE :pattern ESCAPE '\\' OR director_name LIKE :pattern ESCAPE '\\'
                   OR application_number LIKE :pattern ESCAPE '\\')`;

/** Pending applications first, each group newest first; the search looks at institute, director and number. */
export function listApplications(db: Db, search: string, paging: Paging, status: ApplicationStatusFilter = 'all') {
  // Unused filters become empty strings, which filter(Boolean) removes. With no search and status
  // 'all' nothing is left and WHERE is omitted; with status 'pending' alone the clause is "WHERE
  // status = :status".
  const conditions = [search ? SEARCHED : '', status === 'all' ? '' : 'status = :status'].filter(Boolean);
  const where = conditions.length ? `WHERE ${conditions.join(' AND ')}` : '';
  // One object serves both statements; each takes the names that occur in its text, so the count
  // simply has no use for limit and offset.
  const params = { pattern: containsPattern(search), status, limit: paging.perPage, offset: paging.offset };
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM franchise_applications ${where}`).get(params) as { n: number };
  // The expression status <> 'pending' is 0 for pending rows and 1 for decided ones, so ascending
  // order puts the pending first. The id fixes the order of applications created at the same
  // moment, which keeps the pages stable.
  const items = db
    .prepare(
      `SELECT id, application_number, status, institute_name, registration_type, district, state, city, director_name,
              director_phone, remarks, decided_at, created_at
       FROM franchise_applications ${where}
       ORDER BY status <> 'pending', created_at DESC, id DESC
       LIMIT :limit OFFSET :offset`,
    )
    .all(params) as ApplicationItem[];
  return { items, pagination: pagination(paging, n) };
}

/**
 * The further columns that approval copies into the center record; the list does not select them.
 */
interface ApplicationRow extends ApplicationItem {
  full_address: string;
  pin_code: string;
  director_email: string;
  business_phone: string;
  business_email: string;
  sector_preferences: string;
}

/**
 * Both decisions start here, inside their transaction, so an application can be decided once: a
 * second attempt finds 'approved' or 'rejected' and stops with already_decided before anything is
 * written. A missing id is reported as a bad request with the code not_found.
 */
function pendingApplication(db: Db, id: number): ApplicationRow {
  const row = db.prepare('SELECT * FROM franchise_applications WHERE id = ?').get(id) as ApplicationRow | undefined;
  if (!row) throw badRequest('Application not found.', 'not_found');
  if (row.status !== 'pending') throw badRequest(`This application has already been ${row.status}.`, 'already_decided');
  return row;
}

/** A user name for the new center's sign-in: its application number, made unique when another user has it. */
function freeUsername(db: Db, applicationNumber: string): string {
  const taken = db.prepare('SELECT 1 FROM users WHERE username = ?');
  let candidate = applicationNumber;
  // The suffix starts at 2 and rises until a name is free: if "A7" and "A7-2" are taken, the
  // result is "A7-3". The name is not reserved, so the caller must insert it within the same
  // transaction.
  for (let n = 2; taken.get(candidate); n += 1) candidate = `${applicationNumber}-${n}`;
  return candidate;
}

/**
 * Approves a pending application: creates the active training center with the application's details and its
 * sign-in (password hash given), links both to the application, and records who decided. All or nothing.
 */
export function approveApplication(db: Db, id: number, remarks: string, passwordHash: string, actor: Actor) {
  // The order of the writes follows the ids: the center comes first because the user row needs its
  // id, and the application is marked last, when the center it links to exists. An exception at
  // any step undoes them all.
  return db.transaction(() => {
    const application = pendingApplication(db, id);
    // The pending check covers only the application itself; this one stops a center that already
    // holds the same number from getting a double.
    if (db.prepare('SELECT 1 FROM franchises WHERE application_number = ?').get(application.application_number)) {
      throw badRequest(`A training center with application number ${application.application_number} already exists.`, 'center_exists');
    }
    // Values are bound by position, so their order must follow the column list. The status is the
    // literal 'active' and takes no value, and the actor's time fills both created_at and
    // updated_at.
    const franchiseId = Number(
      db
        .prepare(
          `INSERT INTO franchises (application_number, institute_name, registration_type, status, business_phone,
             business_email, state, district, city, full_address, pin_code, director_name, director_phone,
             director_email, sector_preferences, created_at, updated_at)
           VALUES (?, ?, ?, 'active', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          application.application_number, application.institute_name, application.registration_type,
          application.business_phone, application.business_email, application.state, application.district,
          application.city, application.full_address, application.pin_code, application.director_name,
          application.director_phone, application.director_email, application.sector_preferences, actor.at, actor.at,
        ).lastInsertRowid,
    );
    // A blank address, or one that another user already has, does not stop the approval: the user
    // row gets NULL for its email and is still identified by its user name. The center record
    // keeps the address as it was entered.
    const email = application.business_email.trim();
    const emailFree = email !== '' && !db.prepare('SELECT 1 FROM users WHERE email = ?').get(email);
    // must_change_password is set to 1 because the password was issued for the center, not chosen
    // by it. When the director's name is blank, the institute's name stands in.
    const userId = Number(
      db
        .prepare(
          `INSERT INTO users (role, username, email, name, password_hash, franchise_id, created_at, must_change_password)
           VALUES ('franchise', ?, ?, ?, ?, ?, ?, 1)`,
        )
        .run(
          freeUsername(db, application.application_number), emailFree ? email : null,
          application.director_name.trim() || application.institute_name, passwordHash, franchiseId, actor.at,
        ).lastInsertRowid,
    );
    // The id alone is enough in the WHERE clause, as pendingApplication has checked the status
    // earlier in this transaction.
    db.prepare(
      `UPDATE franchise_applications SET status = 'approved', remarks = ?, decided_by = ?, decided_at = ?, franchise_id = ?
       WHERE id = ?`,
    ).run(remarks, actor.userId, actor.at, franchiseId, id);
    // The detail notes that a one-time password was issued and for which user, but holds neither
    // the password nor its hash.
    writeAudit(db, {
      at: actor.at,
      userId: actor.userId,
      franchiseId,
      action: 'franchise_application_approved',
      entity: 'franchise_application',
      entityId: id,
      detail: { application_number: application.application_number, center_user_id: userId, remarks, one_time_password_issued: true },
      ip: actor.ip,
    });
    return {
      message: `${application.institute_name} approved. Training center ${application.application_number} can now sign in.`,
      franchiseId,
    };
  })();
}

/** Rejects a pending application with the remarks that say why. */
export function rejectApplication(db: Db, id: number, remarks: string, actor: Actor) {
  return db.transaction(() => {
    const application = pendingApplication(db, id);
    // franchise_id is left alone, since a rejection opens no center; for the same reason the audit
    // entry below names none.
    db.prepare(
      `UPDATE franchise_applications SET status = 'rejected', remarks = ?, decided_by = ?, decided_at = ? WHERE id = ?`,
    ).run(remarks, actor.userId, actor.at, id);
    writeAudit(db, {
      at: actor.at,
      userId: actor.userId,
      action: 'franchise_application_rejected',
      entity: 'franchise_application',
      entityId: id,
      detail: { application_number: application.application_number, remarks },
      ip: actor.ip,
    });
    return { message: `Application of ${application.institute_name} rejected.` };
  })();
}
