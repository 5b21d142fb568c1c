// The audit trail: who did what, when. Never put a password, token or image into `detail`.
import type { Db } from './connection';

export interface AuditEntry {
  at: string;
  userId?: number | null;
  franchiseId?: number | null;
  action: string;
  entity?: string;
  entityId?: string | number;
  detail?: Record<string, unknown>;
  ip?: string;
}

export function writeAudit(db: Db, entry: AuditEntry) {
  db.prepare(
    `INSERT INTO audit_log (at, user_id, franchise_id, action, entity, entity_id, detail, ip)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.at,
    entry.userId ?? null,
    entry.franchiseId ?? null,
    entry.action,
    entry.entity ?? '',
    entry.entityId === undefined ? '' : String(entry.entityId),
    JSON.stringify(entry.detail ?? {}),
    entry.ip ?? '',
  );
}
