import { isAfter, isSameDay } from 'date-fns';

import { Palette } from '../../../app_theme';
import type { DailyRecord } from '../../../models/history';

const BLACK = '#000000';

// A late arrival is still an arrival: it shares the colour of "hadir".
const STATUS_COLORS: ReadonlyMap<string, string> = new Map([
  ['hadir', Palette.green],
  ['terlambat', Palette.green],
  ['sakit', Palette.orange],
  ['izin', Palette.blue],
  ['alpha', Palette.red],
  ['libur', Palette.grey],
]);

/** A daily status's colour, whatever its letter case; black for anything else. */
export function _getStatusColor(status: string | null): string {
  return (status !== null && STATUS_COLORS.get(status.toLowerCase())) || BLACK;
}

/** What the detail area under the calendar shows for a day. */
export type DayDetail =
  { kind: 'future' } | { kind: 'empty' } | { kind: 'record'; record: DailyRecord; status: string };

/**
 * `_buildEventList`'s choice: a day still to come has no data yet, whatever the server sent; else
 * the day's first record, or nothing recorded. No selection means today.
 */
export function dayDetail(
  selected: Date | null,
  now: Date,
  records: readonly DailyRecord[],
): DayDetail {
  const day = selected ?? now;
  if (isAfter(day, now) && !isSameDay(day, now)) return { kind: 'future' };
  const first = records[0];
  if (!first) return { kind: 'empty' };
  return { kind: 'record', record: first, status: first.status ?? 'N/A' };
}
