import type { FastifyRequest } from 'fastify';

import { requireUser } from '../../bearer';
import { ApiError } from '../../errors';
import type { ServerContext, UserAccount } from '../../state';
import { hasRole } from '../../state';

/** The signed-in administrator or office staff; anyone else is refused with 403. */
export function requireStaff(ctx: ServerContext, request: FastifyRequest): UserAccount {
  const user = requireUser(ctx, request);
  if (!hasRole(user, 'admin') && !hasRole(user, 'tu')) {
    throw new ApiError(403, 'Anda tidak memiliki akses ke fitur ini.');
  }
  return user;
}
