// Temporary locks after repeated failed sign-ins. Failures are counted per account and client address (whatever
// sign-in name of the account was typed), so the account's real user on another address can still sign in, and
// per client address over every account and name, so one address cannot try many accounts either.
import { isoMoment } from '../lib/time';
import type { Db } from './connection';

export interface ThrottlePolicy {
  maxFailures: number;
  lockSeconds: number;
}

/** An address may fail this many times the per-account limit, over all accounts, before it is locked. */
export const ADDRESS_FACTOR = 4;

interface FailureRow {
  failures: number;
  first_failed_at: string;
  locked_until: string | null;
}

export function loginKey(login: string): string {
  return login.trim().toLowerCase();
}

/** The counters one attempt touches: its account (or, for an unknown name, that name) at the address, and the address. */
export function throttleKeys(ip: string, account: { userId?: number; name: string }) {
  const subject = account.userId !== undefined ? `account:${account.userId}` : `name:${loginKey(account.name)}`;
  return { subject: `${subject}@${ip}`, address: `address:${ip}` };
}

/** Seconds left on the longest lock of these keys, or 0 when none is locked. */
export function lockSecondsLeft(db: Db, keys: string[], now: Date): number {
  let longest = 0;
  for (const key of keys) {
    const row = db.prepare('SELECT locked_until FROM login_failures WHERE throttle_key = ?').get(key) as
      | Pick<FailureRow, 'locked_until'>
      | undefined;
    if (!row?.locked_until) continue;
    longest = Math.max(longest, Math.ceil((Date.parse(row.locked_until) - now.getTime()) / 1000));
  }
  return longest;
}

/**
 * Counts one failure on a key. Failures older than the lock period are forgotten; reaching `limit` locks the key
 * for the lock period. Returns the seconds of the lock now in force (0 when none).
 */
function countFailure(db: Db, key: string, now: Date, limit: number, lockSeconds: number): number {
  const row = db
    .prepare('SELECT failures, first_failed_at, locked_until FROM login_failures WHERE throttle_key = ?')
    .get(key) as FailureRow | undefined;
  const windowStart = now.getTime() - lockSeconds * 1000;
  const fresh =
    !row || Date.parse(row.first_failed_at) < windowStart || (row.locked_until !== null && Date.parse(row.locked_until) <= now.getTime());
  const failures = fresh ? 1 : row!.failures + 1;
  const firstFailedAt = fresh ? isoMoment(now) : row!.first_failed_at;
  const lockedUntil = failures >= limit ? isoMoment(new Date(now.getTime() + lockSeconds * 1000)) : null;
  db.prepare(
    `INSERT INTO login_failures (throttle_key, failures, first_failed_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (throttle_key) DO UPDATE SET failures = excluded.failures,
       first_failed_at = excluded.first_failed_at, locked_until = excluded.locked_until`,
  ).run(key, failures, firstFailedAt, lockedUntil);
  return lockedUntil ? lockSeconds : 0;
}

/** Counts a failed attempt on the account at the address and on the address; returns the lock now in force. */
export function recordLoginFailure(db: Db, keys: { subject: string; address: string }, now: Date, policy: ThrottlePolicy): number {
  return db.transaction(() =>
    Math.max(
      countFailure(db, keys.subject, now, policy.maxFailures, policy.lockSeconds),
      countFailure(db, keys.address, now, policy.maxFailures * ADDRESS_FACTOR, policy.lockSeconds),
    ),
  )();
}

export function clearLoginFailures(db: Db, key: string) {
  db.prepare('DELETE FROM login_failures WHERE throttle_key = ?').run(key);
}

/** Forgets counters whose window and lock have passed, and the audit rows of failed sign-ins older than the window. */
export function pruneLoginFailures(db: Db, now: Date, lockSeconds: number) {
  const nowText = isoMoment(now);
  const windowStart = isoMoment(new Date(now.getTime() - lockSeconds * 1000));
  db.transaction(() => {
    db.prepare('DELETE FROM login_failures WHERE first_failed_at < ? AND (locked_until IS NULL OR locked_until <= ?)').run(windowStart, nowText);
    db.prepare("DELETE FROM audit_log WHERE action IN ('login_failed', 'login_refused') AND at < ?").run(windowStart);
  })();
}
