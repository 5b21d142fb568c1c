// Who is calling: the bearer token of the request, checked in an onRequest hook of each role's route group, before
// the body is read, so a request without a valid session never has its body buffered or parsed.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { findStudentTokenSession, toStudentAuthUser, type StudentAccountRow, type StudentAuthUser } from '../db/student-accounts';
import { findTokenSession } from '../db/tokens';
import { toAuthUser, type AuthUser, type Role, type UserRow } from '../db/users';

import { HttpError } from './envelope';

/** Who may hold a session: the staff roles of the users table, and students of the portal. */
export type SessionRole = Role | 'student';

/** The signed-in user of a request, set by the group's hook. */
export interface SessionActor {
  /** The users row of a staff caller; 0 for a student, who has none (see studentId). */
  userId: number;
  role: SessionRole;
  /** Set for training-center users only. */
  franchiseId: number | null;
  /** Set for students only. */
  studentId: number | null;
  tokenId: number;
  mustChangePassword: boolean;
  user: AuthUser | StudentAuthUser;
  /** The staff caller's users row; null for a student. */
  row: UserRow | null;
  /** The student caller's account; null for staff. */
  student: StudentAccountRow | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller; set on every route of a signed-in group. */
    actor: SessionActor;
    /** The caller's training center; set on every route of the franchise group. */
    franchiseId: number;
    /** The signed-in student; set on every route of the student group. */
    studentId: number;
  }
}

export const SUPER_ADMIN_ROLES: readonly Role[] = ['super_admin', 'admin'];
export const STUDENT_ROLES: readonly SessionRole[] = ['student'];
export const ALL_ROLES: readonly SessionRole[] = ['super_admin', 'admin', 'franchise', 'student'];

export const MESSAGES = {
  notSignedIn: 'Not signed in. Please sign in again.',
  sessionExpired: 'Your session has expired. Please sign in again.',
  wrongRole: 'You do not have access to this page.',
  passwordChangeRequired: 'Change your one-time password before you continue.',
} as const;

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/** Finds the caller of the request, or fails with 401. A center that is no longer active loses its sessions. */
function authenticate(ctx: AppContext, request: FastifyRequest): SessionActor {
  const token = bearerToken(request);
  if (!token) throw new HttpError(401, MESSAGES.notSignedIn, 'not_signed_in');
  const session = findTokenSession(ctx.db, token, ctx.now());
  if (!session) return authenticateStudent(ctx, token);
  if (session.role === 'franchise' && session.center_status !== 'active') {
    throw new HttpError(401, MESSAGES.sessionExpired, 'session_expired');
  }
  return {
    userId: session.id,
    role: session.role,
    franchiseId: session.role === 'franchise' ? session.franchise_id : null,
    studentId: null,
    tokenId: session.token_id,
    mustChangePassword: Boolean(session.must_change_password),
    user: toAuthUser(session),
    row: session,
    student: null,
  };
}

/** A student's session; like a center's staff, students of a center that is no longer active lose theirs. */
function authenticateStudent(ctx: AppContext, token: string): SessionActor {
  const session = findStudentTokenSession(ctx.db, token, ctx.now());
  if (!session || session.center_status !== 'active') throw new HttpError(401, MESSAGES.sessionExpired, 'session_expired');
  return {
    userId: 0,
    role: 'student',
    franchiseId: null,
    studentId: session.id,
    tokenId: session.token_id,
    mustChangePassword: Boolean(session.must_change_password),
    user: toStudentAuthUser(session),
    row: null,
    student: session,
  };
}

/**
 * Admits signed-in callers of the given roles to every route registered on `group`: 401 without a valid token,
 * 403 for other roles, and 403 for an account that has yet to replace its one-time password, unless the group is
 * one it may use before (`beforePasswordChange`). A refused request is answered with "Connection: close", so a body still on its way is not
 * read.
 */
export function guardGroup(group: FastifyInstance, ctx: AppContext, roles: readonly SessionRole[], options: { beforePasswordChange?: boolean } = {}) {
  group.decorateRequest('actor', null as unknown as SessionActor);
  group.decorateRequest('franchiseId', 0);
  group.decorateRequest('studentId', 0);
  group.addHook('onRequest', async (request, reply) => {
    try {
      const actor = authenticate(ctx, request);
      if (!roles.includes(actor.role)) throw new HttpError(403, MESSAGES.wrongRole, 'forbidden');
      // An account still on its one-time password may only see who it is and change the password.
      if (actor.mustChangePassword && !options.beforePasswordChange) {
        throw new HttpError(403, MESSAGES.passwordChangeRequired, 'password_change_required');
      }
      request.actor = actor;
      if (actor.role === 'franchise' && actor.franchiseId !== null) request.franchiseId = actor.franchiseId;
      if (actor.role === 'student' && actor.studentId !== null) request.studentId = actor.studentId;
    } catch (error) {
      reply.header('Connection', 'close');
      throw error;
    }
  });
}
