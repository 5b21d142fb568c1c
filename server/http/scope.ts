// The franchise scope of a training-center caller. Every query a center makes is limited to this id, which comes
// from its token only; an id in the body or query never widens it.
import type { FastifyRequest } from 'fastify';

import { callerOf, MESSAGES } from './auth';
import { HttpError } from './envelope';

export function franchiseIdOf(request: FastifyRequest): number {
  const caller = callerOf(request);
  if (caller.role !== 'franchise' || caller.franchiseId === null) {
    throw new HttpError(403, MESSAGES.wrongRole, 'forbidden');
  }
  return caller.franchiseId;
}
