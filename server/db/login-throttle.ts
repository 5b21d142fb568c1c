// Temporary lock of a sign-in name after repeated wrong passwords.
import { isoMoment } from '../lib/time';
import type { Db } from './connection';

export interface ThrottlePolicy {
  maxFailures: number;
  lockSeconds: number;
}

interface FailureRow {
  failures: number;
  first_failed_at: string;
  locked_until: string | null;
}

export function loginKey(login: string): string {
  return login.trim().toLowerCase();
}

/** Seconds left on the lock of this sign-in name, or 0 when it may try. */
export function lockSecondsLeft(db: Db, key: string, now: Date): number {
  const row = db.prepare('SELECT locked_until FROM login_failures WHERE username_key = ?').get(key) as
    | Pick<FailureRow, 'locked_until'>
    | undefined;
  if (!row?.locked_until) return 0;
  const left = Math.ceil((Date.parse(row.locked_until) - now.getTime()) / 1000);
  return left > 0 ? left : 0;
}

/**
 * Counts a wrong password. Failures older than the lock period are forgotten; reaching the limit locks the name
 * for the lock period. Returns the seconds of the lock now in force (0 when none).
 */
export function recordLoginFailure(db: Db, key: string, now: Date, policy: ThrottlePolicy): number {
  return db.transaction(() => {
    const row = db
      .prepare('SELECT failures, first_failed_at, locked_until FROM login_failures WHERE username_key = ?')
      .get(key) as FailureRow | undefined;
    const windowStart = now.getTime() - policy.lockSeconds * 1000;
    const fresh = !row || Date.parse(row.first_failed_at) < windowStart || (row.locked_until !== null && Date.parse(row.locked_until) <= now.getTime());
    const failures = fresh ? 1 : row!.failures + 1;
    const firstFailedAt = fresh ? isoMoment(now) : row!.first_failed_at;
    const lockedUntil = failures >= policy.maxFailures ? isoMoment(new Date(now.getTime() + policy.lockSeconds * 1000)) : null;
    db.prepare(
      `INSERT INTO login_failures (username_key, failures, first_failed_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (username_key) DO UPDATE SET failures = excluded.failures,
         first_failed_at = excluded.first_failed_at, locked_until = excluded.locked_until`,
    ).run(key, failures, firstFailedAt, lockedUntil);
    return lockedUntil ? policy.lockSeconds : 0;
  })();
}

export function clearLoginFailures(db: Db, key: string) {
  db.prepare('DELETE FROM login_failures WHERE username_key = ?').run(key);
}
