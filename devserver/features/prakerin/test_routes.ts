/*
 * Gives tests the demo student's company with its position and QR text, which they can't know
 * beforehand because the code is random per seed.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError } from '../../errors';
import type { ServerContext } from '../../state';
import { activePlacement } from './state';

export function prakerinTestRoutes(test: FastifyInstance, ctx: ServerContext): void {
  /** Where the demo student's company is, and the text of the QR code posted there. */
  test.get('/prakerin', async () => {
    const { prakerin, users } = ctx.state;
    const student = users.find((u) => u.username === 'siswa');
    const placement = student ? activePlacement(prakerin, student.id) : null;
    // With no student or no placement the id compared is undefined, which matches no company, so
    // every gap ends in the same 404.
    const dudi = prakerin.dudi.find((d) => d.id === placement?.dudiId);
    if (!dudi) throw new ApiError(404, 'Siswa demo tidak memiliki penempatan PKL.');
    return {
      nama: dudi.nama,
      qr_code: dudi.qrCode,
      latitude: dudi.site.latitude,
      longitude: dudi.site.longitude,
      radius_m: dudi.site.radiusM,
    };
  });
}
