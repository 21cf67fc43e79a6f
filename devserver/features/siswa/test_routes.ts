/*
 * Hands tests the QR contents of the first open and the first closed session; with none open it
 * answers 404, while a missing closed one becomes null.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError } from '../../errors';
import type { ServerContext } from '../../state';

export function siswaTestRoutes(test: FastifyInstance, ctx: ServerContext): void {
  test.get('/class-session', async () => {
    const open = ctx.state.classSessions.find((s) => s.open);
    const closed = ctx.state.classSessions.find((s) => !s.open);
    if (!open) throw new ApiError(404, 'Tidak ada sesi kelas yang dibuka.');
    return {
      qr_content: open.qrContent,
      mapel: open.mapel,
      kelas: open.kelas,
      closed_qr_content: closed?.qrContent ?? null,
    };
  });
}
