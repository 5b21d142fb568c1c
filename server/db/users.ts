// Users and the user record (AuthUser) that sign-in and /auth/me answer with.
import type { Db } from './connection';

export type Role = 'super_admin' | 'admin' | 'franchise';
export type CenterStatus = 'active' | 'inactive' | 'suspended';

export interface UserRow {
  id: number;
  role: Role;
  username: string;
  email: string | null;
  name: string;
  password_hash: string;
  franchise_id: number | null;
  institute_name: string | null;
  application_number: string | null;
  center_status: CenterStatus | null;
  /** 1 while the account still has the one-time password it was approved with. */
  must_change_password: number;
}

/**
 * The user record the app stores with its session. Center fields only for training-center users. A type rather than
 * an interface, so that it fits the contract's open user record.
 */
export type AuthUser = {
  id: number;
  role: Role;
  name: string;
  username: string;
  email: string;
  franchise_id?: number;
  institute_name?: string;
  application_number?: string;
  /** Only present, and true, while the one-time password has not been changed. */
  must_change_password?: true;
};

const SELECT_USER = `
  SELECT u.id, u.role, u.username, u.email, u.name, u.password_hash, u.franchise_id, u.must_change_password,
         f.institute_name, f.application_number, f.status AS center_status
  FROM users u LEFT JOIN franchises f ON f.id = u.franchise_id`;

/**
 * The user that a sign-in name stands for: a center's application number, then a user name, then an e-mail
 * address, each compared without regard to letter case.
 */
export function findUserForLogin(db: Db, login: string): UserRow | undefined {
  return (
    (db
      .prepare(`${SELECT_USER} WHERE f.application_number = ? AND u.role = 'franchise' ORDER BY u.id LIMIT 1`)
      .get(login) as UserRow | undefined) ??
    (db.prepare(`${SELECT_USER} WHERE u.username = ?`).get(login) as UserRow | undefined) ??
    (db.prepare(`${SELECT_USER} WHERE u.email = ?`).get(login) as UserRow | undefined)
  );
}

export function getUser(db: Db, id: number): UserRow | undefined {
  return db.prepare(`${SELECT_USER} WHERE u.id = ?`).get(id) as UserRow | undefined;
}

export function toAuthUser(row: UserRow): AuthUser {
  const user: AuthUser = {
    id: row.id,
    role: row.role,
    name: row.name,
    username: row.username,
    email: row.email ?? '',
  };
  if (row.role === 'franchise' && row.franchise_id !== null) {
    user.franchise_id = row.franchise_id;
    user.institute_name = row.institute_name ?? '';
    user.application_number = row.application_number ?? '';
  }
  if (row.must_change_password) user.must_change_password = true;
  return user;
}

export function recordLogin(db: Db, userId: number, at: string) {
  db.prepare('UPDATE users SET last_login_at = ? WHERE id = ?').run(at, userId);
}

/** Stores a new password hash; the one-time password, if any, is then spent. */
export function setPassword(db: Db, userId: number, passwordHash: string) {
  db.prepare('UPDATE users SET password_hash = ?, must_change_password = 0 WHERE id = ?').run(passwordHash, userId);
}
