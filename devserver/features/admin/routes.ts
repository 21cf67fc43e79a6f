import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../../bearer';
import { ApiError } from '../../errors';
import { formatLocalIso } from '../../local_time';
import type { ServerContext } from '../../state';
import { hasRole } from '../../state';
import type { GateToken } from '../presensi/state';
import { displayedGateToken, rotateGateToken } from '../presensi/state';

export function adminRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const requireGateStaff = (request: FastifyRequest) => {
    const user = requireUser(ctx, request);
    if (!hasRole(user, 'admin') && !hasRole(user, 'tu')) {
      throw new ApiError(403, 'Anda tidak memiliki akses ke fitur ini.');
    }
  };

  const tokenAnswer = (gate: GateToken) => ({
    status: 'success',
    data: {
      token: gate.value,
      expired_at: formatLocalIso(gate.expiresAt, ctx.settings.timeZone),
      server_time: formatLocalIso(ctx.now(), ctx.settings.timeZone),
      auto_refresh_enabled: true,
    },
  });

  api.get('/admin/qr-token', async (request) => {
    requireGateStaff(request);
    return tokenAnswer(displayedGateToken(ctx));
  });

  api.post('/admin/qr-generate', async (request) => {
    requireGateStaff(request);
    return { ...tokenAnswer(rotateGateToken(ctx)), message: 'QR Code berhasil diperbarui.' };
  });
}
