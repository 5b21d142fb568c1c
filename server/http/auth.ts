// Who is calling: the bearer token of the request, checked on every call, and the role rules of each route.
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { AppContext } from '../context';
import { findTokenSession } from '../db/tokens';
import { toAuthUser, type AuthUser, type Role, type UserRow } from '../db/users';
import { HttpError } from './envelope';

export interface Caller {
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
    caller?: Caller;
  }
}

export const SUPER_ADMIN_ROLES: readonly Role[] = ['super_admin', 'admin'];
export const ALL_ROLES: readonly Role[] = ['super_admin', 'admin', 'franchise'];

export const MESSAGES = {
  notSignedIn: 'Not signed in. Please sign in again.',
  sessionExpired: 'Your session has expired. Please sign in again.',
  wrongRole: 'You do not have access to this page.',
} as const;

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/** Finds the caller of the request, or fails with 401. A center that is no longer active loses its sessions. */
export function authenticate(ctx: AppContext, request: FastifyRequest): Caller {
  if (request.caller) return request.caller;
  const token = bearerToken(request);
  if (!token) throw new HttpError(401, MESSAGES.notSignedIn, 'not_signed_in');
  const session = findTokenSession(ctx.db, token, ctx.now());
  if (!session || (session.role === 'franchise' && session.center_status !== 'active')) {
    throw new HttpError(401, MESSAGES.sessionExpired, 'session_expired');
  }
  const caller: Caller = {
    userId: session.id,
    role: session.role,
    franchiseId: session.role === 'franchise' ? session.franchise_id : null,
    tokenId: session.token_id,
    user: toAuthUser(session),
    row: session,
  };
  request.caller = caller;
  return caller;
}

/** A preHandler that admits signed-in callers of the given roles: 401 without a valid token, 403 for other roles. */
export function requireRole(ctx: AppContext, roles: readonly Role[]): preHandlerAsyncHookHandler {
  return async function checkRole(request: FastifyRequest, _reply: FastifyReply) {
    const caller = authenticate(ctx, request);
    if (!roles.includes(caller.role)) throw new HttpError(403, MESSAGES.wrongRole, 'forbidden');
  };
}

export const requireFranchise = (ctx: AppContext) => requireRole(ctx, ['franchise']);
export const requireSuperAdmin = (ctx: AppContext) => requireRole(ctx, SUPER_ADMIN_ROLES);
export const requireSignedIn = (ctx: AppContext) => requireRole(ctx, ALL_ROLES);

/** The caller set by one of the preHandlers above. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new Error('callerOf used on a route without an auth preHandler');
  return request.caller;
}
