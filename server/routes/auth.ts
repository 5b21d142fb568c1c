// Sign-in, the session check and the change of one's own password.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import { ChangePasswordBody, ChangePasswordReply, LoginBody, LoginReply, MeReply } from '../../contract/auth';

import type { AppContext } from '../context';
import { writeAudit } from '../db/audit';
import { clearLoginFailures, lockSecondsLeft, pruneLoginFailures, recordLoginFailure, throttleKeys } from '../db/login-throttle';
import { deleteExpiredTokens, deleteOtherTokens, issueToken } from '../db/tokens';
import { findUserForLogin, getUser, recordLogin, setPassword, toAuthUser } from '../db/users';
import { changeStudentPassword, studentMe } from './student-login';
import { parseBody } from '../http/contract';
import { HttpError, ok } from '../http/envelope';
import { boundedQueue, QueueFullError } from '../lib/bounded-queue';
import { hashForUnknownUser, hashPassword, verifyPassword } from '../lib/passwords';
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
  busy: 'Too many sign-in attempts. Try again shortly.',
} as const;

export const PASSWORD_MESSAGES = {
  missing: 'Enter your current password and a new password.',
  tooShort: 'The new password must be at least 8 characters long.',
  same: 'The new password must be different from the current one.',
  wrongCurrent: 'The current password is not correct.',
  changed: 'Password changed. Other sessions of this account have been signed out.',
} as const;

export const PASSWORD_MIN_LENGTH = 8;

export const refused = (status: number, message: string, code: string, fields?: Record<string, unknown>) => new HttpError(status, message, code, fields);
export const lockedOut = (seconds: number) => refused(429, LOGIN_MESSAGES.locked(seconds), 'too_many_attempts');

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

/**
 * What sign-in and the change of password share (one per server): a bound on the password checks running at once (they share the
 * worker pool with file serving), attempts of one address taken one after another (guesses sent all at once
 * would otherwise all pass the lock check before the first of them had been counted), and the pruning of old
 * failures.
 */
const checksOfServer = new WeakMap<AppContext, ReturnType<typeof makePasswordChecks>>();

export function passwordChecks(ctx: AppContext) {
  let checks = checksOfServer.get(ctx);
  if (!checks) checksOfServer.set(ctx, (checks = makePasswordChecks(ctx)));
  return checks;
}

function makePasswordChecks(ctx: AppContext) {
  const gate = boundedQueue(ctx.settings.loginConcurrency, ctx.settings.loginQueue);
  const oneAtATime = queueByKey();
  let prunedAt = 0;
  return async function checked<T>(request: FastifyRequest, task: () => Promise<T>): Promise<T> {
    const now = ctx.now();
    if (now.getTime() - prunedAt > 60_000) {
      prunedAt = now.getTime();
      pruneLoginFailures(ctx.db, now, ctx.settings.loginLockSeconds);
    }
    // A locked address is answered without waiting for a place in the queue.
    const locked = lockSecondsLeft(ctx.db, [throttleKeys(request.ip, { name: '' }).address], now);
    if (locked > 0) throw lockedOut(locked);
    try {
      return await gate.run(() => oneAtATime(request.ip, task));
    } catch (error) {
      if (error instanceof QueueFullError) throw refused(429, LOGIN_MESSAGES.busy, 'sign_in_busy');
      throw error;
    }
  };
}

/** POST /auth/login.php, open to anyone. */
export function loginRoutes(server: FastifyInstance, ctx: AppContext) {
  const app = server.withTypeProvider<ZodTypeProvider>();
  const { db, settings } = ctx;
  const policy = { maxFailures: settings.loginMaxFailures, lockSeconds: settings.loginLockSeconds };
  const checked = passwordChecks(ctx);

  // The body is read in the handler, after the header is set, so that a refused body is not kept by a cache either.
  app.post('/auth/login.php', { schema: { response: { 200: LoginReply } } }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const { username, password } = parseBody(LoginBody, request.body);
    if (!username || !password) throw refused(400, LOGIN_MESSAGES.missing, 'missing_credentials');

    return checked(request, async () => {
      const user = findUserForLogin(db, username);
      const keys = throttleKeys(request.ip, { userId: user?.id, name: username });
      const locked = lockSecondsLeft(db, [keys.subject, keys.address], ctx.now());
      if (locked > 0) throw lockedOut(locked);

      // An unknown name costs as much time as a wrong password, so the answer does not tell them apart.
      const matches = await verifyPassword(password, user?.password_hash ?? hashForUnknownUser());
      const now = ctx.now();
      const at = isoMoment(now);

      if (!user || !matches) {
        const lock = recordLoginFailure(db, keys, now, policy);
        writeAudit(db, { at, userId: user?.id, franchiseId: user?.franchise_id, action: 'login_failed', entity: 'user', detail: { username: username.trim().toLowerCase() }, ip: request.ip });
        if (lock > 0) throw lockedOut(lock);
        throw refused(401, LOGIN_MESSAGES.invalid, 'invalid_credentials');
      }

      if (user.role === 'franchise' && user.center_status !== 'active') {
        // The right password of a center that cannot sign in counts as a failure too, so that asking whether a
        // password is right is no faster here than guessing anywhere else.
        const lock = recordLoginFailure(db, keys, now, policy);
        writeAudit(db, { at, userId: user.id, franchiseId: user.franchise_id, action: 'login_refused', entity: 'user', entityId: user.id, detail: { center_status: user.center_status }, ip: request.ip });
        if (lock > 0) throw lockedOut(lock);
        if (user.center_status === 'suspended') throw refused(403, LOGIN_MESSAGES.suspended, 'center_suspended');
        throw refused(403, LOGIN_MESSAGES.inactive, 'center_inactive');
      }

      clearLoginFailures(db, keys.subject);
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
export function sessionRoutes(server: FastifyInstance, ctx: AppContext) {
  const app = server.withTypeProvider<ZodTypeProvider>();
  const { db, settings } = ctx;
  const policy = { maxFailures: settings.loginMaxFailures, lockSeconds: settings.loginLockSeconds };
  const checked = passwordChecks(ctx);

  app.get('/auth/me.php', { schema: { response: { 200: MeReply } } }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const { actor } = request;
    if (actor.role === 'student') return studentMe(ctx, actor);
    const fresh = getUser(db, actor.userId);
    return ok({ user: fresh ? toAuthUser(fresh) : actor.user });
  });

  app.post('/auth/change-password.php', { schema: { response: { 200: ChangePasswordReply } } }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const { actor } = request;
    const { current_password: current, new_password: next } = parseBody(ChangePasswordBody, request.body);
    if (!current || !next) throw refused(400, PASSWORD_MESSAGES.missing, 'missing_password');
    if ([...next].length < PASSWORD_MIN_LENGTH) throw refused(400, PASSWORD_MESSAGES.tooShort, 'invalid_field', { field: 'new_password' });
    if (next === current) throw refused(400, PASSWORD_MESSAGES.same, 'invalid_field', { field: 'new_password' });
    if (actor.role === 'student') return changeStudentPassword(ctx, request, current, next);

    return checked(request, async () => {
      const keys = throttleKeys(request.ip, { userId: actor.userId, name: '' });
      const locked = lockSecondsLeft(db, [keys.subject, keys.address], ctx.now());
      if (locked > 0) throw lockedOut(locked);
      const user = getUser(db, actor.userId);
      if (!user) throw refused(401, 'Your session has expired. Please sign in again.', 'session_expired');
      if (!(await verifyPassword(current, user.password_hash))) {
        const now = ctx.now();
        const lock = recordLoginFailure(db, keys, now, policy);
        writeAudit(db, { at: isoMoment(now), userId: user.id, franchiseId: user.franchise_id, action: 'login_failed', entity: 'user', entityId: user.id, detail: { during: 'password_change' }, ip: request.ip });
        if (lock > 0) throw lockedOut(lock);
        throw refused(400, PASSWORD_MESSAGES.wrongCurrent, 'wrong_password', { field: 'current_password' });
      }
      const hash = await hashPassword(next);
      const at = isoMoment(ctx.now());
      db.transaction(() => {
        setPassword(db, user.id, hash);
        // Whoever else knew the old password loses the sessions it opened.
        deleteOtherTokens(db, user.id, actor.tokenId);
        writeAudit(db, { at, userId: user.id, franchiseId: user.franchise_id, action: 'password_changed', entity: 'user', entityId: user.id, detail: { one_time_password_replaced: Boolean(user.must_change_password) }, ip: request.ip });
      })();
      clearLoginFailures(db, keys.subject);
      return ok({ message: PASSWORD_MESSAGES.changed, user: toAuthUser(getUser(db, user.id) ?? user) });
    });
  });
}
