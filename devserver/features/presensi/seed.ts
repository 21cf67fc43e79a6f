import type { SeedBase } from '../../feature';
import { rosterAttendanceToday } from '../dashboard/roster';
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

/** How many months before the present one the seeded history reaches back. */
const HISTORY_MONTHS_BACK = 2;

/** Reasons given for the seeded absences, so the history has notes to show. */
const HISTORY_NOTES: Partial<Record<DailyStatus, string>> = {
  sakit: 'Demam, surat dokter menyusul',
  izin: 'Acara keluarga',
};

type CalendarDate = { year: number; month: number; day: number };

/** The weekdays from the first of the month HISTORY_MONTHS_BACK months ago up to yesterday. */
function historyDates(today: CalendarDate): CalendarDate[] {
  const dates: CalendarDate[] = [];
  const end = Date.UTC(today.year, today.month - 1, today.day);
  const first = Date.UTC(today.year, today.month - 1 - HISTORY_MONTHS_BACK, 1);
  for (let t = first; t < end; t += 24 * 60 * 60 * 1000) {
    const date = new Date(t);
    const weekday = date.getUTCDay();
    if (weekday === 0 || weekday === 6) continue;
    dates.push({
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
    });
  }
  return dates;
}

/** Every student's gate attendance on the weekdays of `historyDates`. */
function seedHistory({ users, settings, now }: SeedBase): AttendanceRecord[] {
  const today = localTime(now, settings.timeZone);
  const records: AttendanceRecord[] = [];
  for (const user of users) {
    const role = user.roles.find((r) => r.name === 'siswa');
    if (!role) continue;
    let schoolDay = 0;
    for (const date of historyDates(today)) {
      const status = HISTORY_PATTERN[schoolDay++ % HISTORY_PATTERN.length] ?? 'hadir';
      const present = status === 'hadir' || status === 'terlambat';
      records.push({
        userId: user.id,
        date: `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`,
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
        note: HISTORY_NOTES[status] ?? null,
      });
    }
  }
  return records;
}

export function seedPresensi(base: SeedBase): PresensiState {
  return {
    gate: null,
    gateLifetimeSeconds: base.settings.gateTokenLifetimeSeconds,
    retiredGateTokens: new Set(),
    // the school roster has already recorded today's attendance in part
    attendance: [...seedHistory(base), ...rosterAttendanceToday(base.settings, base.now)],
  };
}
