// The account state of each training center. Only an active center signs in; deactivating or suspending one also
// ends the sessions it holds, so that reactivating it never brings an old token back to life.
import type { CenterFilter, CenterStatusActionName } from '../../contract/admin/centers';
import { writeAudit } from '../db/audit';
import type { Db } from '../db/connection';
import { endStudentSessionsOfCenter } from '../db/student-accounts';
import type { CenterStatus } from '../db/users';
import { badRequest } from '../http/envelope';
import { pagination, type Paging } from '../http/paging';
import { containsPattern } from '../db/sql';
import type { Actor } from './network-admin';

type CenterAction = CenterStatusActionName;

const TARGET: Record<CenterAction, CenterStatus> = { activate: 'active', deactivate: 'inactive', suspend: 'suspended' };
const DONE: Record<CenterAction, string> = { activate: 'activated', deactivate: 'deactivated', suspend: 'suspended' };

export interface CenterItem {
  franchise_id: number;
  application_number: string;
  center_status: CenterStatus;
  institute_name: string;
  city: string;
  district: string;
  state: string;
  contact_person: string;
  mobile: string;
  student_count: number;
}

const SEARCHED = `(f.institute_name LIKE :pattern ESCAPE '\\' OR f.application_number LIKE :pattern ESCAPE '\\'
                   OR f.director_phone LIKE :pattern ESCAPE '\\' OR f.business_phone LIKE :pattern ESCAPE '\\'
                   OR f.city LIKE :pattern ESCAPE '\\' OR f.district LIKE :pattern ESCAPE '\\')`;

/** Centers in name order, filtered by state and searched by name, application number, phone, city or district. */
export function listCenters(db: Db, status: CenterFilter, search: string, paging: Paging) {
  const conditions = [status === 'all' ? '' : 'f.status = :status', search ? SEARCHED : ''].filter(Boolean);
  const where = conditions.length ? `WHERE ${conditions.join(' AND ')}` : '';
  const params = { status, pattern: containsPattern(search), limit: paging.perPage, offset: paging.offset };
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM franchises f ${where}`).get(params) as { n: number };
  const items = db
    .prepare(
      `SELECT f.id AS franchise_id, f.application_number, f.status AS center_status, f.institute_name, f.city,
              f.district, f.state, f.director_name AS contact_person,
              CASE WHEN f.director_phone <> '' THEN f.director_phone ELSE f.business_phone END AS mobile
       FROM franchises f ${where}
       ORDER BY f.institute_name COLLATE NOCASE, f.id
       LIMIT :limit OFFSET :offset`,
    )
    .all(params) as Omit<CenterItem, 'student_count'>[];
  // Each center's count on its own: a count statement is kept until the data changes (db/count-cache.ts), where
  // counting inside the page query read every student of the page's centers on every request.
  const students = db.prepare('SELECT COUNT(*) AS n FROM students WHERE franchise_id = ?');
  return {
    items: items.map((item): CenterItem => ({ ...item, student_count: (students.get(item.franchise_id) as { n: number }).n })),
    pagination: pagination(paging, n),
  };
}

/** Moves a center to the state the action names; a center already in that state is refused. */
export function changeCenterStatus(db: Db, franchiseId: number, action: CenterAction, actor: Actor) {
  return db.transaction(() => {
    const center = db.prepare('SELECT id, institute_name, status FROM franchises WHERE id = ?').get(franchiseId) as
      | { id: number; institute_name: string; status: CenterStatus }
      | undefined;
    if (!center) throw badRequest('Training center not found.', 'not_found');
    const target = TARGET[action];
    if (center.status === target) throw badRequest(`${center.institute_name} is already ${target}.`, 'unchanged');
    db.prepare('UPDATE franchises SET status = ?, status_changed_at = ?, updated_at = ? WHERE id = ?').run(
      target,
      actor.at,
      actor.at,
      franchiseId,
    );
    const ended =
      target === 'active'
        ? 0
        : db.prepare('DELETE FROM auth_tokens WHERE user_id IN (SELECT id FROM users WHERE franchise_id = ?)').run(franchiseId)
            .changes + endStudentSessionsOfCenter(db, franchiseId);
    writeAudit(db, {
      at: actor.at,
      userId: actor.userId,
      franchiseId,
      action: `center_${action}`,
      entity: 'franchise',
      entityId: franchiseId,
      detail: { from: center.status, to: target, sessions_ended: ended },
      ip: actor.ip,
    });
    return { message: `${center.institute_name} ${DONE[action]}.` };
  })();
}
