// The student portal's sign-in: the registration number and the password. Kept apart from the staff sign-in, whose
// names (application number, user name, e-mail) and messages stay as they are, but under the same lock and the same
// bounded line of password checks, with failures counted on the same address counter.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import { LoginReply, StudentLoginBody } from '../../contract/auth';

import type { AppContext } from '../context';
import { writeAudit } from '../db/audit';
import { clearLoginFailures, lockSecondsLeft, recordLoginFailure, throttleKeys } from '../db/login-throttle';
import {
  deleteExpiredStudentTokens,
  deleteOtherStudentTokens,
  findStudentForLogin,
  getStudentAccount,
  issueStudentToken,
  setStudentPassword,
  toStudentAuthUser,
} from '../db/student-accounts';
import type { SessionActor } from '../http/auth';
import { parseBody } from '../http/contract';
import { ok } from '../http/envelope';
import { hashForUnknownUser, hashPassword, verifyPassword } from '../lib/passwords';
import { isoMoment } from '../lib/time';
import { lockedOut, PASSWORD_MESSAGES, passwordChecks, refused } from './auth';

export const STUDENT_LOGIN_MESSAGES = {
  missing: 'Enter registration number and password.',
  invalid: 'Invalid registration number or password.',
  inactive: 'Your training center is inactive, so student sign-in is closed. Contact your training center.',
  suspended: 'Your training center is suspended, so student sign-in is closed. Contact your training center.',
} as const;

/** A student's failures are counted apart from a staff account's; failed rows in the audit log are pruned like the staff's. */
function studentThrottleKeys(ip: string, studentId: number | undefined, registration: string) {
  const keys = throttleKeys(ip, { name: registration });
  return studentId === undefined ? keys : { ...keys, subject: `student:${studentId}@${ip}` };
}

const policyOf = (ctx: AppContext) => ({ maxFailures: ctx.settings.loginMaxFailures, lockSeconds: ctx.settings.loginLockSeconds });

/** POST /auth/student-login.php, open to anyone. */
export function studentLoginRoutes(server: FastifyInstance, ctx: AppContext) {
  const app = server.withTypeProvider<ZodTypeProvider>();
  const { db, settings } = ctx;
  const checked = passwordChecks(ctx);

  // As the staff sign-in: the body is read after the header is set.
  app.post('/auth/student-login.php', { schema: { response: { 200: LoginReply } } }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const { registration_number: registration, password } = parseBody(StudentLoginBody, request.body);
    if (!registration || !password) throw refused(400, STUDENT_LOGIN_MESSAGES.missing, 'missing_credentials');

    return checked(request, async () => {
      const student = findStudentForLogin(db, registration);
      const keys = studentThrottleKeys(request.ip, student?.id, registration);
      const locked = lockSecondsLeft(db, [keys.subject, keys.address], ctx.now());
      if (locked > 0) throw lockedOut(locked);

      // A student without a password yet, like an unknown number, costs as much time as a wrong password.
      const matches = await verifyPassword(password, student?.password_hash ?? hashForUnknownUser());
      const now = ctx.now();
      const at = isoMoment(now);

      if (!student?.password_hash || !matches) {
        const lock = recordLoginFailure(db, keys, now, policyOf(ctx));
        writeAudit(db, { at, franchiseId: student?.franchise_id, action: 'login_failed', entity: 'student', entityId: student?.id, detail: { registration_number: registration.trim().toUpperCase() }, ip: request.ip });
        if (lock > 0) throw lockedOut(lock);
        throw refused(401, STUDENT_LOGIN_MESSAGES.invalid, 'invalid_credentials');
      }

      if (student.center_status !== 'active') {
        // As for the center's staff: the right password here counts as a failure, so it confirms nothing faster.
        const lock = recordLoginFailure(db, keys, now, policyOf(ctx));
        writeAudit(db, { at, franchiseId: student.franchise_id, action: 'login_refused', entity: 'student', entityId: student.id, detail: { center_status: student.center_status }, ip: request.ip });
        if (lock > 0) throw lockedOut(lock);
        if (student.center_status === 'suspended') throw refused(403, STUDENT_LOGIN_MESSAGES.suspended, 'center_suspended');
        throw refused(403, STUDENT_LOGIN_MESSAGES.inactive, 'center_inactive');
      }

      clearLoginFailures(db, keys.subject);
      const session = db.transaction(() => {
        deleteExpiredStudentTokens(db, now);
        const issued = issueStudentToken(db, student.id, now, settings.tokenLifetimeSeconds);
        writeAudit(db, { at, franchiseId: student.franchise_id, action: 'login', entity: 'student', entityId: student.id, ip: request.ip });
        return issued;
      })();
      return ok({ token: session.token, expires_at: session.expiresAt, user: toStudentAuthUser(student) });
    });
  });
}

/** GET /auth/me.php for a student. */
export function studentMe(ctx: AppContext, actor: SessionActor) {
  const fresh = actor.studentId === null ? undefined : getStudentAccount(ctx.db, actor.studentId);
  return ok({ user: fresh ? toStudentAuthUser(fresh) : actor.user });
}

/** POST /auth/change-password.php for a student; the body has been read and checked by the shared route. */
export function changeStudentPassword(ctx: AppContext, request: FastifyRequest, current: string, next: string) {
  const { db } = ctx;
  const { actor } = request;
  const studentId = actor.studentId!;
  return passwordChecks(ctx)(request, async () => {
    const account = getStudentAccount(db, studentId);
    const keys = studentThrottleKeys(request.ip, studentId, '');
    const locked = lockSecondsLeft(db, [keys.subject, keys.address], ctx.now());
    if (locked > 0) throw lockedOut(locked);
    if (!account?.password_hash) throw refused(401, 'Your session has expired. Please sign in again.', 'session_expired');
    if (!(await verifyPassword(current, account.password_hash))) {
      const now = ctx.now();
      const lock = recordLoginFailure(db, keys, now, policyOf(ctx));
      writeAudit(db, { at: isoMoment(now), franchiseId: account.franchise_id, action: 'login_failed', entity: 'student', entityId: account.id, detail: { during: 'password_change' }, ip: request.ip });
      if (lock > 0) throw lockedOut(lock);
      throw refused(400, PASSWORD_MESSAGES.wrongCurrent, 'wrong_password', { field: 'current_password' });
    }
    const hash = await hashPassword(next);
    const at = isoMoment(ctx.now());
    db.transaction(() => {
      setStudentPassword(db, account.id, hash);
      // Whoever else knew the old password loses the sessions it opened.
      deleteOtherStudentTokens(db, account.id, actor.tokenId);
      writeAudit(db, { at, franchiseId: account.franchise_id, action: 'password_changed', entity: 'student', entityId: account.id, detail: { temporary_password_replaced: Boolean(account.must_change_password) }, ip: request.ip });
    })();
    clearLoginFailures(db, keys.subject);
    return ok({ message: PASSWORD_MESSAGES.changed, user: toStudentAuthUser(getStudentAccount(db, account.id) ?? account) });
  });
}
