// What the super admin's network administration shares: who acts, and when.
import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { isoMoment } from '../lib/time';

/** The author of an administrative change, as the audit trail records it. */
export interface Actor {
  userId: number;
  at: string;
  ip: string;
}

export function actorOf(ctx: AppContext, request: FastifyRequest): Actor {
  return { userId: request.actor.userId, at: isoMoment(ctx.now()), ip: request.ip };
}
