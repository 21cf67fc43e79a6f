import type { FastifyRequest } from 'fastify';

import { ApiError } from './errors';
import type { ServerContext, UserAccount } from './state';
import { userForToken } from './state';

/** The bearer token of the request, or null when it carries none. */
export function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1] ?? null;
}

/** The signed-in user, or the 401 refusal. */
export function requireUser(ctx: ServerContext, request: FastifyRequest): UserAccount {
  const token = bearerToken(request);
  const user = token ? userForToken(ctx.state, token) : undefined;
  if (!user) throw new ApiError(401, 'Unauthenticated.');
  return user;
}
