/*
 * Lets tests read the gate token over HTTP; reading can also rotate it, since `displayedGateToken`
 * replaces one that has run out.
 */
import type { FastifyInstance } from 'fastify';

import { formatLocalIso } from '../../local_time';
import type { ServerContext } from '../../state';
import { displayedGateToken } from './state';

export function presensiTestRoutes(test: FastifyInstance, ctx: ServerContext): void {
  test.get('/gate-token', async () => {
    const gate = displayedGateToken(ctx);
    return { token: gate.value, expired_at: formatLocalIso(gate.expiresAt, ctx.settings.timeZone) };
  });
}
