import type { SeedBase } from '../../feature';
import { instantAt, localTime } from '../../local_time';
import type { AttendanceRecord, DailyStatus, PresensiState } from './state';

// Repeats over the school days before today, so every status shows up in a month's summary.
const HISTORY_PATTERN: readonly DailyStatus[] = [
  'hadir',
  'hadir',
  'terlambat',
  'hadir',
  'sakit',
  'hadir',
  'izin',
  'hadir',
  'alpha',
  'hadir',
];

/** Gate attendance of every student on the weekdays of this month before today. */
function seedHistory({ users, settings, now }: SeedBase): AttendanceRecord[] {
  const today = localTime(now, settings.timeZone);
  const records: AttendanceRecord[] = [];
  for (const user of users) {
    const role = user.roles.find((r) => r.name === 'siswa');
    if (!role) continue;
    let schoolDay = 0;
    for (let day = 1; day < today.day; day++) {
      const date = { year: today.year, month: today.month, day };
      const weekday = new Date(Date.UTC(date.year, date.month - 1, day)).getUTCDay();
      if (weekday === 0 || weekday === 6) continue;
      const status = HISTORY_PATTERN[schoolDay++ % HISTORY_PATTERN.length] ?? 'hadir';
      const present = status === 'hadir' || status === 'terlambat';
      records.push({
        userId: user.id,
        date: `${date.year}-${String(date.month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
        status,
        roleId: present ? role.id : null,
        arrivedAt: present
          ? instantAt(
              date,
              status === 'hadir' ? 6 : 7,
              status === 'hadir' ? 52 : 34,
              settings.timeZone,
            )
          : null,
        leftAt: present ? instantAt(date, 15, 5, settings.timeZone) : null,
      });
    }
  }
  return records;
}

export function seedPresensi(base: SeedBase): PresensiState {
  return { gate: null, retiredGateTokens: new Set(), attendance: seedHistory(base) };
}
