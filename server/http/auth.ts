// Who is calling: the bearer token of the request, checked in an onRequest hook of each role's route group, before
// the body is read, so a request without a valid session never has its body buffered or parsed.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { findTokenSession } from '../db/tokens';
import { toAuthUser, type AuthUser, type Role, type UserRow } from '../db/users';
import { HttpError } from './envelope';

/** The signed-in user of a request, set by the group's hook. */
export interface SessionActor {
  userId: number;
  role: Role;
  /** Set for training-center users only. */
  franchiseId: number | null;
  tokenId: number;
  user: AuthUser;
  row: UserRow;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller; set on every route of a signed-in group. */
    actor: SessionActor;
    /** The caller's training center; set on every route of the franchise group. */
    franchiseId: number;
  }
}

export const SUPER_ADMIN_ROLES: readonly Role[] = ['super_admin', 'admin'];
export const ALL_ROLES: readonly Role[] = ['super_admin', 'admin', 'franchise'];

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
  if (!session || (session.role === 'franchise' && session.center_status !== 'active')) {
    throw new HttpError(401, MESSAGES.sessionExpired, 'session_expired');
  }
  return {
    userId: session.id,
    role: session.role,
    franchiseId: session.role === 'franchise' ? session.franchise_id : null,
    tokenId: session.token_id,
    user: toAuthUser(session),
    row: session,
  };
}

/**
 * Admits signed-in callers of the given roles to every route registered on `group`: 401 without a valid token,
 * 403 for other roles, and 403 for an account that has yet to replace its one-time password, unless the group is
 * one it may use before (`beforePasswordChange`). A refused request is answered with "Connection: close", so a body still on its way is not
 * read.
 */
export function guardGroup(group: FastifyInstance, ctx: AppContext, roles: readonly Role[], options: { beforePasswordChange?: boolean } = {}) {
  group.decorateRequest('actor', null as unknown as SessionActor);
  group.decorateRequest('franchiseId', 0);
  group.addHook('onRequest', async (request, reply) => {
    try {
      const actor = authenticate(ctx, request);
      if (!roles.includes(actor.role)) throw new HttpError(403, MESSAGES.wrongRole, 'forbidden');
      // An account still on its one-time password may only see who it is and change the password.
      if (actor.row.must_change_password && !options.beforePasswordChange) {
        throw new HttpError(403, MESSAGES.passwordChangeRequired, 'password_change_required');
      }
      request.actor = actor;
      if (actor.role === 'franchise' && actor.franchiseId !== null) request.franchiseId = actor.franchiseId;
    } catch (error) {
      reply.header('Connection', 'close');
      throw error;
    }
  });
}
