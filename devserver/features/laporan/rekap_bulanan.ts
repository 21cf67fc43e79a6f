import type { FastifyInstance } from 'fastify';

import { requireUser } from '../../bearer';
import { FieldCheck } from '../../errors';
import { localTime } from '../../local_time';
import type { ServerContext } from '../../state';
import type { AttendanceRecord } from '../presensi/state';

/** One day of the user's month as the history calendar reads it. */
function dayEntry(ctx: ServerContext, record: AttendanceRecord) {
  const clock = (instant: Date | null) =>
    instant === null ? null : localTime(instant, ctx.settings.timeZone).clock;
  return {
    tanggal: record.date,
    status: record.status,
    jam_masuk: clock(record.arrivedAt),
    jam_pulang: clock(record.leftAt),
    // Only a note that says something is sent; the calendar shows the row only when it is there.
    ...(record.note ? { keterangan: record.note } : {}),
  };
}

/** The signed-in user's daily records of one month, gate scans and manual entries alike. */
export function rekapBulananRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/laporan/rekap-bulanan', async (request) => {
    const user = requireUser(ctx, request);
    const check = new FieldCheck(request.query);
    const month = check.integer('month', 'Bulan', 1, 12);
    const year = check.integer('year', 'Tahun', 2000, 2100);
    check.done();

    const prefix = `${year}-${String(month).padStart(2, '0')}-`;
    const records = ctx.state.attendance
      .filter((record) => record.userId === user.id && record.date.startsWith(prefix))
      .sort((a, b) => a.date.localeCompare(b.date));
    return { success: true, data: records.map((record) => dayEntry(ctx, record)) };
  });
}
