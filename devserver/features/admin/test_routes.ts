import type { FastifyInstance } from 'fastify';

import { FieldCheck } from '../../errors';
import { formatLocalIso } from '../../local_time';
import type { ServerContext } from '../../state';
import { rotateGateToken } from '../presensi/state';

export function adminTestRoutes(test: FastifyInstance, ctx: ServerContext): void {
  // {"lifetime_seconds"?, "auto_refresh"?}: how long the gate codes issued from now on live, and
  // whether the display fetches a new one by itself; a new code is issued at once.
  test.post('/gate-display', async (request) => {
    const check = new FieldCheck(request.body);
    const lifetime = check.present('lifetime_seconds')
      ? check.integer('lifetime_seconds', 'Masa berlaku', 1, 7 * 24 * 3600)
      : ctx.state.gateLifetimeSeconds;
    const autoRefresh = check.present('auto_refresh')
      ? check.flag('auto_refresh', 'Auto refresh')
      : ctx.state.gateAutoRefresh;
    check.done();
    ctx.state.gateLifetimeSeconds = lifetime;
    ctx.state.gateAutoRefresh = autoRefresh;
    const gate = rotateGateToken(ctx);
    return {
      success: true,
      token: gate.value,
      expired_at: formatLocalIso(gate.expiresAt, ctx.settings.timeZone),
      lifetime_seconds: lifetime,
      auto_refresh: autoRefresh,
    };
  });
}
