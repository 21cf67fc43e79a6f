/*
 * Gives the internship routes their common footing: the current data, the school's local time, and
 * the checks on who is asking. A route calls student first to get the user, and then placed if the
 * action needs an active placement; both throw instead of returning nothing.
 */
import type { FastifyRequest } from 'fastify';

import { requireUser } from '../../bearer';
import { ApiError } from '../../errors';
import { formatLocalIso, localTime } from '../../local_time';
import type { ServerContext, UserAccount } from '../../state';
import { hasRole } from '../../state';
import type { PenempatanRecord, PrakerinData } from './state';
import { activePlacement } from './state';

export const NO_PLACEMENT = 'Anda belum memiliki penempatan PKL aktif.';

/** A 422 for one field, shaped as FieldCheck shapes them. */
export function fieldRefusal(field: string, message: string): ApiError {
  return new ApiError(422, message, { [field]: [message] });
}

/** What every internship route reads: the data, the school's clock and who may ask. */
export function prakerinAccess(ctx: ServerContext) {
  // A function, not a value, so each call reads what the state holds at that moment. The two clock
  // helpers likewise ask for the time anew.
  const data = (): PrakerinData => ctx.state.prakerin;
  const today = () => localTime(ctx.now(), ctx.settings.timeZone);
  const nowIso = () => formatLocalIso(ctx.now(), ctx.settings.timeZone);

  const student = (request: FastifyRequest): UserAccount => {
    // Signing in is checked before the role, so a missing sign-in isn't reported as a wrong role.
    const user = requireUser(ctx, request);
    if (!hasRole(user, 'siswa'))
      throw new ApiError(403, 'Hanya siswa yang dapat mengakses data PKL.');
    return user;
  };
  const placed = (user: UserAccount): PenempatanRecord => {
    const placement = activePlacement(data(), user.id);
    if (!placement) throw new ApiError(404, NO_PLACEMENT);
    return placement;
  };
  return { data, today, nowIso, student, placed };
}
