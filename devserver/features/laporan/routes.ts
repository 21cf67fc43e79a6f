/*
 * Registers the monthly report endpoints: the day list from its own module and, here, the count of
 * days per status for the signed-in user. Both read the shared attendance state and change
 * nothing.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../../bearer';
import { FieldCheck } from '../../errors';
import type { ServerContext } from '../../state';
import type { DailyStatus } from '../presensi/state';
import { rekapBulananRoutes } from './rekap_bulanan';

export function laporanRoutes(api: FastifyInstance, ctx: ServerContext): void {
  rekapBulananRoutes(api, ctx);

  api.get('/laporan/rekap-bulanan-summary', async (request) => {
    const user = requireUser(ctx, request);
    const check = new FieldCheck(request.query);
    const month = check.integer('month', 'Bulan', 1, 12);
    const year = check.integer('year', 'Tahun', 2000, 2100);
    check.done();

    // Padding and the closing hyphen make the prefix match one month exactly: month 3 of 2025
    // gives "2025-03-", as in "2025-03-19".
    const prefix = `${year}-${String(month).padStart(2, '0')}-`;
    // Every status starts at zero, so a month without records still answers with all five keys.
    const counts: Record<DailyStatus, number> = {
      hadir: 0,
      terlambat: 0,
      sakit: 0,
      izin: 0,
      alpha: 0,
    };
    for (const record of ctx.state.attendance) {
      if (record.userId === user.id && record.date.startsWith(prefix)) counts[record.status]++;
    }
    return { success: true, data: counts };
  });
}
