// Bearer tokens: random, handed out once, stored only as their SHA-256.
import { hash, randomBytes } from 'node:crypto';

import { isoMoment } from '../lib/time';
import type { Db } from './connection';
import { keptWhileUnchanged } from './count-cache';
import type { UserRow } from './users';

/** Every request hashes its token: the one-shot digest, a third of what a Hash object costs. */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

/**
 * The plain token exists only in the returned object, since the row gets its hash. With a lifetime
 * of 3600 seconds, `expires_at` is one hour after `created_at`.
 */
export function issueToken(db: Db, userId: number, now: Date, lifetimeSeconds: number): { token: string; expiresAt: string } {
  const token = randomBytes(32).toString('base64url');
  const createdAt = isoMoment(now);
  const expiresAt = isoMoment(new Date(now.getTime() + lifetimeSeconds * 1000));
  db.prepare('INSERT INTO auth_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    userId,
    hashToken(token),
    createdAt,
    expiresAt,
  );
  return { token, expiresAt };
}

export interface TokenSession extends UserRow {
  token_id: number;
  expires_at: string;
}

/**
 * The user of a token that exists and has not expired at `now`. Every request asks this, and only a write changes
 * the answer (a sign-out, a password change, a center closed: here or in another worker), so the row is kept until
 * the database changes; the expiry is checked against `now` each time.
 */
export function findTokenSession(db: Db, token: string, now: Date): TokenSession | undefined {
  const session = keptWhileUnchanged(
    db,
    `SELECT t.id AS token_id, t.expires_at,
            u.id, u.role, u.username, u.email, u.name, u.password_hash, u.franchise_id, u.must_change_password,
            f.institute_name, f.application_number, f.status AS center_status
     FROM auth_tokens t
     JOIN users u ON u.id = t.user_id
     LEFT JOIN franchises f ON f.id = u.franchise_id
     WHERE t.token_hash = ?`,
  ).get(hashToken(token)) as TokenSession | undefined;
  return session && session.expires_at > isoMoment(now) ? session : undefined;
}

/**
 * Only tidies the table: `findTokenSession` already ignores expired rows, so sessions end on time
 * even if this runs late.
 */
export function deleteExpiredTokens(db: Db, now: Date) {
  db.prepare('DELETE FROM auth_tokens WHERE expires_at <= ?').run(isoMoment(now));
}

/** Ends every session of the user except the one of `keepTokenId`. */
export function deleteOtherTokens(db: Db, userId: number, keepTokenId: number) {
  db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND id <> ?').run(userId, keepTokenId);
}
