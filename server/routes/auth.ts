// Sign-in and session check.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { writeAudit } from '../db/audit';
import { clearLoginFailures, lockSecondsLeft, loginKey, recordLoginFailure } from '../db/login-throttle';
import { deleteExpiredTokens, issueToken } from '../db/tokens';
import { findUserForLogin, getUser, recordLogin, toAuthUser } from '../db/users';
import { HttpError, ok } from '../http/envelope';
import { bodyFields } from '../http/validate';
import { hashForUnknownUser, verifyPassword } from '../lib/passwords';
import { isoMoment } from '../lib/time';

export const LOGIN_MESSAGES = {
  missing: 'Enter username and password.',
  invalid: 'Invalid username or password.',
  inactive: 'This training center is inactive. Contact the Super Admin to reactivate it.',
  suspended: 'This training center is suspended. Contact the Super Admin.',
  locked: (seconds: number) => {
    const minutes = Math.max(1, Math.ceil(seconds / 60));
    return `Too many failed sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
  },
} as const;

function loginRefused(status: number, message: string, code: string): HttpError {
  return new HttpError(status, message, code);
}

/** Runs the tasks of one key in the order they come, each after the previous one has finished. */
function queueByKey() {
  const tails = new Map<string, Promise<unknown>>();
  return function oneAtATime<T>(key: string, task: () => Promise<T>): Promise<T> {
    const run = (tails.get(key) ?? Promise.resolve()).then(task, task);
    const tail = run.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return run;
  };
}

/** POST /auth/login.php, open to anyone. */
export function loginRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, settings } = ctx;
  const policy = { maxFailures: settings.loginMaxFailures, lockSeconds: settings.loginLockSeconds };
  const oneAtATime = queueByKey();

  app.post('/auth/login.php', async (request) => {
    const fields = bodyFields(request.body);
    const username = fields.text('username', { label: 'Username', max: 254 });
    const password = fields.text('password', { label: 'Password', max: 256, raw: true });
    fields.rejectUnknown();
    if (!username || !password) throw loginRefused(400, LOGIN_MESSAGES.missing, 'missing_credentials');

    const key = loginKey(username);
    // Attempts on one sign-in name are checked one after another: guesses sent all at once would otherwise all pass
    // the lock check before the first of them had been counted.
    return oneAtATime(key, async () => {
      const locked = lockSecondsLeft(db, key, ctx.now());
      if (locked > 0) throw loginRefused(429, LOGIN_MESSAGES.locked(locked), 'too_many_attempts');

      const user = findUserForLogin(db, username);
      // An unknown name costs as much time as a wrong password, so the answer does not tell them apart.
      const matches = await verifyPassword(password, user?.password_hash ?? hashForUnknownUser());
      const now = ctx.now();
      const at = isoMoment(now);

      if (!user || !matches) {
        const lock = recordLoginFailure(db, key, now, policy);
        writeAudit(db, { at, userId: user?.id, franchiseId: user?.franchise_id, action: 'login_failed', entity: 'user', detail: { username: key }, ip: request.ip });
        if (lock > 0) throw loginRefused(429, LOGIN_MESSAGES.locked(lock), 'too_many_attempts');
        throw loginRefused(401, LOGIN_MESSAGES.invalid, 'invalid_credentials');
      }

      clearLoginFailures(db, key);
      if (user.role === 'franchise' && user.center_status !== 'active') {
        writeAudit(db, { at, userId: user.id, franchiseId: user.franchise_id, action: 'login_refused', entity: 'user', entityId: user.id, detail: { center_status: user.center_status }, ip: request.ip });
        if (user.center_status === 'suspended') throw loginRefused(403, LOGIN_MESSAGES.suspended, 'center_suspended');
        throw loginRefused(403, LOGIN_MESSAGES.inactive, 'center_inactive');
      }

      const session = db.transaction(() => {
        deleteExpiredTokens(db, now);
        const issued = issueToken(db, user.id, now, settings.tokenLifetimeSeconds);
        recordLogin(db, user.id, at);
        writeAudit(db, { at, userId: user.id, franchiseId: user.franchise_id, action: 'login', entity: 'user', entityId: user.id, ip: request.ip });
        return issued;
      })();
      return ok({ token: session.token, expires_at: session.expiresAt, user: toAuthUser(user) });
    });
  });

}

/** Routes of any signed-in caller (the group checks the session). */
export function sessionRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/auth/me.php', async (request) => {
    const { actor } = request;
    const fresh = getUser(ctx.db, actor.userId);
    return ok({ user: toAuthUser(fresh ?? actor.row) });
  });
}
