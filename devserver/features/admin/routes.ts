/*
 * Gives administrators and office staff their endpoints: the gate's QR code, the student search,
 * manual attendance for today and the release of bound phones. Each handler first calls
 * requireStaff, which throws for anyone else, then validates its input with FieldCheck where it
 * takes any, and finally reads or changes the shared server state in ctx. Changes are made in
 * place on that state, so other features see them at the next request.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, FieldCheck, SHORT_TEXT_MAX } from '../../errors';
import { formatLocalIso, localTime } from '../../local_time';
import type { ServerContext, UserAccount } from '../../state';
import { hasRole } from '../../state';
import type { DailyStatus, GateToken } from '../presensi/state';
import { displayedGateToken, rotateGateToken } from '../presensi/state';
import { requireStaff } from './staff';

/**
 * The comparison is exact, so 'IZIN' is refused. Finding the entry in this list also narrows the
 * plain text to a DailyStatus.
 */
const MANUAL_STATUSES: readonly DailyStatus[] = ['hadir', 'izin', 'sakit', 'alpha'];

/** At most this many students answer one search. */
const SEARCH_LIMIT = 50;

const isStudent = (user: UserAccount) => hasRole(user, 'siswa');

export function adminRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const tokenAnswer = (gate: GateToken) => ({
    status: 'success',
    data: {
      token: gate.value,
      expired_at: formatLocalIso(gate.expiresAt, ctx.settings.timeZone),
      server_time: formatLocalIso(ctx.now(), ctx.settings.timeZone),
      auto_refresh_enabled: ctx.state.gateAutoRefresh,
    },
  });

  // The gate's code is the one the demo page and the scans check: the same state.
  api.get('/admin/qr-token', async (request) => {
    requireStaff(ctx, request);
    return tokenAnswer(displayedGateToken(ctx));
  });

  api.post('/admin/qr-generate', async (request) => {
    requireStaff(ctx, request);
    return { ...tokenAnswer(rotateGateToken(ctx)), message: 'QR Code berhasil diperbarui.' };
  });

  api.get('/admin/search-siswa', async (request) => {
    requireStaff(ctx, request);
    const check = new FieldCheck(request.query);
    const query = (check.optionalText('query', 'Kata kunci') ?? '').trim().toLowerCase();
    check.done();
    // Every name includes the empty string, so without this a blank search would return the first
    // 50 students.
    if (query === '') return { success: true, data: [] };
    // filter makes a new array, so sorting it leaves the order of the shared users alone. Sorting
    // comes before the cut, so the limit keeps the first 50 by name.
    const found = ctx.state.users
      .filter(
        (u) =>
          isStudent(u) &&
          (u.name.toLowerCase().includes(query) || u.username.toLowerCase().includes(query)),
      )
      .sort((a, b) => a.name.localeCompare(b.name, 'id'))
      .slice(0, SEARCH_LIMIT);
    return {
      success: true,
      data: found.map((u) => ({ id: u.id, name: u.name, username: u.username, kelas: u.kelas })),
    };
  });

  api.post('/admin/absen-manual/global', async (request) => {
    requireStaff(ctx, request);
    const check = new FieldCheck(request.body);
    const userId = check.integer('user_id', 'User ID', 1, Number.MAX_SAFE_INTEGER);
    const status = check.text('status', 'Status');
    const keterangan = check.optionalText('keterangan', 'Keterangan', SHORT_TEXT_MAX);
    // Must come before the values are used: a failed user_id is NaN and a failed text is empty.
    check.done();
    const daily = MANUAL_STATUSES.find((s) => s === status);
    if (daily === undefined) {
      throw new ApiError(422, 'Status harus salah satu dari hadir, izin, sakit, alpha.', {
        status: ['Status harus salah satu dari hadir, izin, sakit, alpha.'],
      });
    }
    const student = ctx.state.users.find((u) => u.id === userId && isStudent(u));
    if (!student) throw new ApiError(404, 'Siswa tidak ditemukan.');

    const now = ctx.now();
    // The day is the school's, not UTC's: 06:30 at +07:00 on 20 March is still 23:30 on 19 March
    // in UTC, which would file the entry under the day before.
    const date = localTime(now, ctx.settings.timeZone).date;
    const present = daily === 'hadir';
    // ' Lomba ' is stored as 'Lomba'; a blank or missing note becomes null.
    const note = keterangan?.trim() ? keterangan.trim() : null;
    // An existing record for this student and day is changed in place, so a correction does not
    // add a second one.
    const record = ctx.state.attendance.find((r) => r.userId === student.id && r.date === date);
    const roleId = student.roles.find((r) => r.name === 'siswa')?.id ?? null;
    if (record) {
      // a correction: what the gate recorded gives way to the staff's entry
      record.status = daily;
      record.roleId = present ? roleId : null;
      // A student who scanned at 06:30 and is then marked present keeps 06:30. After an excuse or
      // absence the time is null, so the present moment is used.
      record.arrivedAt = present ? (record.arrivedAt ?? now) : null;
      record.leftAt = present ? record.leftAt : null;
      record.note = note;
    } else {
      ctx.state.attendance.push({
        userId: student.id,
        date,
        status: daily,
        roleId: present ? roleId : null,
        arrivedAt: present ? now : null,
        leftAt: null,
        note,
      });
    }
    return { success: true, message: `Presensi ${student.name} tercatat: ${daily}.` };
  });

  api.get('/admin/device-logins', async (request) => {
    requireStaff(ctx, request);
    return {
      success: true,
      data: ctx.state.users
        .filter((u) => u.deviceId !== null)
        .map((u) => ({ id: u.id, name: u.name, username: u.username, device_id: u.deviceId })),
    };
  });

  api.post('/admin/reset-device', async (request) => {
    requireStaff(ctx, request);
    const check = new FieldCheck(request.body);
    const userId = check.integer('user_id', 'User ID', 1, Number.MAX_SAFE_INTEGER);
    check.done();
    // Any account can be released here, not only a student's.
    const user = ctx.state.users.find((u) => u.id === userId);
    if (!user) throw new ApiError(404, 'User tidak ditemukan.');
    if (user.deviceId === null) {
      throw new ApiError(422, 'User ini tidak terhubung dengan device mana pun.');
    }
    // With no phone bound, the user can sign in from another one, which is then accepted.
    user.deviceId = null;
    return { success: true, message: `Device ID untuk ${user.name} berhasil dihapus.` };
  });
}
