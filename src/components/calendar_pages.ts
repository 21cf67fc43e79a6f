import {
  addDays,
  addMonths,
  addWeeks,
  differenceInCalendarWeeks,
  endOfDay,
  endOfMonth,
  format,
  isAfter,
  isBefore,
  isSameMonth,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { enUS } from 'date-fns/locale';

/** What one page of the calendar covers: a month, two weeks or one week. */
export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

export const CALENDAR_FORMATS: readonly { format: CalendarFormat; label: string }[] = [
  { format: 'month', label: 'Month' },
  { format: 'twoWeeks', label: '2 weeks' },
  { format: 'week', label: 'Week' },
];

/** The first and last day the calendar offers. */
export const FIRST_DAY = new Date(2020, 0, 1);
export const LAST_DAY = new Date(2030, 11, 31);

// Weeks start on Sunday; month and weekday names are those of en_US, whatever the phone's language.
const WEEK = { weekStartsOn: 0, locale: enUS } as const;

// The header and the weekday row are the date skeletons "yMMMM" and "E"; en_US writes them out as
// these patterns ("December 2026", "Sun").
const SKELETONS = { yMMMM: 'MMMM y', E: 'EEE' } as const;

/** A day inside the calendar's range; a phone clock years off lands on the nearest end. */
export function clampDay(day: Date): Date {
  if (isBefore(day, FIRST_DAY)) return FIRST_DAY;
  if (isAfter(day, endOfDay(LAST_DAY))) return LAST_DAY;
  return day;
}

export function inRange(day: Date): boolean {
  return !isBefore(startOfDay(day), FIRST_DAY) && !isAfter(startOfDay(day), LAST_DAY);
}

/** The first day (a Sunday) of the page that shows `day` in `calendarFormat`. */
function pageStart(calendarFormat: CalendarFormat, day: Date): Date {
  switch (calendarFormat) {
    case 'month':
      return startOfWeek(startOfMonth(day), WEEK);
    case 'week':
      return startOfWeek(day, WEEK);
    case 'twoWeeks': {
      // Two-week pages are counted from the range's first week, so turning pages never overlaps.
      const weeks = differenceInCalendarWeeks(day, FIRST_DAY, WEEK);
      return addWeeks(startOfWeek(FIRST_DAY, WEEK), weeks - (weeks % 2));
    }
  }
}

/** The rows of the page that shows `day`: weeks from Sunday, each of 7 days at midnight. */
export function pageWeeks(calendarFormat: CalendarFormat, day: Date): Date[][] {
  const start = pageStart(calendarFormat, day);
  const weekCount =
    calendarFormat === 'week'
      ? 1
      : calendarFormat === 'twoWeeks'
        ? 2
        : differenceInCalendarWeeks(endOfMonth(day), startOfMonth(day), WEEK) + 1;
  return Array.from({ length: weekCount }, (_, w) =>
    Array.from({ length: 7 }, (_, d) => addDays(start, w * 7 + d)),
  );
}

/**
 * The day the calendar reports for the page `step` pages away from the one showing `day`: the
 * first of the month, or the first day of the week(s), kept inside the range. Null when that page
 * lies wholly outside the range.
 */
export function turnPage(calendarFormat: CalendarFormat, day: Date, step: -1 | 1): Date | null {
  let first: Date;
  let last: Date;
  if (calendarFormat === 'month') {
    first = startOfMonth(addMonths(day, step));
    last = endOfMonth(first);
  } else {
    const weeks = calendarFormat === 'week' ? 1 : 2;
    first = addWeeks(pageStart(calendarFormat, day), step * weeks);
    last = addDays(first, weeks * 7 - 1);
  }
  if (isAfter(first, LAST_DAY) || isBefore(last, FIRST_DAY)) return null;
  return clampDay(first);
}

/** Whether a day of the grid lies outside the month the page shows (month pages only). */
export function isOutsideDay(calendarFormat: CalendarFormat, day: Date, focused: Date): boolean {
  return calendarFormat === 'month' && !isSameMonth(day, focused);
}

/** The header's title: the focused month, "December 2026". */
export function monthTitle(day: Date): string {
  return format(day, SKELETONS.yMMMM, { locale: enUS });
}

/** The weekday row's names, "Sun" to "Sat". */
export function weekdayNames(): string[] {
  const sunday = startOfWeek(FIRST_DAY, WEEK);
  return Array.from({ length: 7 }, (_, d) =>
    format(addDays(sunday, d), SKELETONS.E, { locale: enUS }),
  );
}

/** A day as a screen reader says it: "Monday, 7 December 2026". */
export function spokenDay(day: Date): string {
  return format(day, 'EEEE, d MMMM yyyy', { locale: enUS });
}

/** Which page a horizontal swipe turns to: a long or fast enough drag turns one page. */
export function swipeStep(dx: number, vx: number, width: number): -1 | 0 | 1 {
  const far = Math.abs(dx) > Math.max(width, 1) * 0.25;
  const fast = Math.abs(vx) > 0.5 && Math.abs(dx) > 10;
  if (!far && !fast) return 0;
  // Dragging to the left shows the next page.
  return dx < 0 ? 1 : -1;
}
