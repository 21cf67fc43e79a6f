/*
 * Pins down the calendar's date arithmetic with tables of fixed days, so no result depends on
 * today's date. Text goes through `day` into the function under test, and `key` turns the answer
 * back into text to compare. The edge rows sit at the ends of the 2020 to 2030 range, where pages
 * are cut short or refused.
 */
import { differenceInCalendarDays, format } from 'date-fns';

import {
  clampDay,
  monthTitle,
  pageWeeks,
  swipeStep,
  turnPage,
  weekdayNames,
  type CalendarFormat,
} from './calendar_pages';

/**
 * The time part makes the text local time; a bare date would be read as UTC and fall on the day
 * before in zones behind it.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);
const key = (d: Date | null) => (d === null ? null : format(d, 'yyyy-MM-dd'));

describe('the day grid of a page', () => {
  test.each<[CalendarFormat, string, number, string, string]>([
    // 1 February 2026 is a Sunday and the month has 28 days: four full rows, nothing outside
    ['month', '2026-02-14', 4, '2026-02-01', '2026-02-28'],
    // Tuesday 1 December to Thursday 31 December: the rows run from Sunday to Saturday
    ['month', '2026-12-16', 5, '2026-11-29', '2027-01-02'],
    // Friday 1 May to Sunday 31 May 2026 needs six rows
    ['month', '2026-05-20', 6, '2026-04-26', '2026-06-06'],
    ['week', '2026-12-16', 1, '2026-12-13', '2026-12-19'],
    ['week', '2026-12-13', 1, '2026-12-13', '2026-12-19'],
    ['week', '2026-12-19', 1, '2026-12-13', '2026-12-19'],
    // two-week pages are counted from the first week of 2020, whichever week the day is in
    ['twoWeeks', '2026-12-16', 2, '2026-12-06', '2026-12-19'],
    ['twoWeeks', '2026-12-06', 2, '2026-12-06', '2026-12-19'],
    ['twoWeeks', '2026-12-19', 2, '2026-12-06', '2026-12-19'],
    ['twoWeeks', '2020-01-01', 2, '2019-12-29', '2020-01-11'],
    ['twoWeeks', '2020-01-12', 2, '2020-01-12', '2020-01-25'],
  ])('%s of %s: %i rows from %s to %s', (calendarFormat, focused, rows, first, last) => {
    // Two-week example: 16 December 2026 is 363 weeks after the week of 29 December 2019. 363 is
    // odd, so the page starts at week 362, on 6 December.
    const weeks = pageWeeks(calendarFormat, day(focused));
    expect(weeks).toHaveLength(rows);
    const days = weeks.flat();
    expect(days).toHaveLength(rows * 7);
    expect(key(days[0] ?? null)).toBe(first);
    expect(key(days.at(-1) ?? null)).toBe(last);
    // every row starts on a Sunday and runs day by day
    expect(weeks.every((week) => week[0]?.getDay() === 0)).toBe(true);
    // Calendar days are compared rather than hours, since a day with a clock change lasts 23 or 25
    // hours.
    const consecutive = days.every(
      (d, i) => i === 0 || differenceInCalendarDays(d, days[i - 1] as Date) === 1,
    );
    expect(consecutive).toBe(true);
  });

  test('a page late in the day still starts at midnight', () => {
    const [week] = pageWeeks('week', new Date(2026, 11, 16, 22, 45));
    expect(week?.map((d) => [d.getHours(), d.getMinutes()])).toEqual(Array(7).fill([0, 0]));
  });
});

describe('turning pages', () => {
  test.each<[CalendarFormat, string, -1 | 1, string | null]>([
    ['month', '2026-12-16', 1, '2027-01-01'],
    ['month', '2026-12-16', -1, '2026-11-01'],
    ['month', '2026-03-31', -1, '2026-02-01'],
    ['month', '2020-01-20', -1, null],
    ['month', '2030-12-05', 1, null],
    ['week', '2026-12-16', 1, '2026-12-20'],
    ['week', '2026-12-16', -1, '2026-12-06'],
    // the first week of 2020 begins in 2019: the page is kept, its day is 1 January
    ['week', '2020-01-08', -1, '2020-01-01'],
    ['week', '2020-01-01', -1, null],
    ['week', '2030-12-29', 1, null],
    ['twoWeeks', '2026-12-16', 1, '2026-12-20'],
    ['twoWeeks', '2026-12-16', -1, '2026-11-22'],
    ['twoWeeks', '2020-01-12', -1, '2020-01-01'],
  ])('%s from %s by %i reports %s', (calendarFormat, from, step, reported) => {
    // From 31 March, `addMonths` first lands on 28 February, then the month's start is taken. Null
    // needs the whole page outside: the week before 1 January 2020 ends on 28 December 2019.
    expect(key(turnPage(calendarFormat, day(from), step))).toBe(reported);
  });
});

describe('the calendar range 2020 to 2030', () => {
  test.each([
    ['2019-06-01', '2020-01-01'],
    ['1970-01-01', '2020-01-01'],
    ['2035-03-03', '2030-12-31'],
    ['2031-01-01', '2030-12-31'],
    ['2026-12-20', '2026-12-20'],
    ['2030-12-31', '2030-12-31'],
  ])('a focused day %s becomes %s', (from, to) => {
    expect(key(clampDay(day(from)))).toBe(to);
  });

  test('the last day keeps its time of day', () => {
    const evening = new Date(2030, 11, 31, 20, 0);
    // `toBe` demands the same Date object. 20:00 is later than `LAST_DAY` itself, which is
    // midnight, so the upper bound has to be the end of that day.
    expect(clampDay(evening)).toBe(evening);
  });
});

describe('names in en-US', () => {
  test.each([
    ['2026-12-16', 'December 2026'],
    ['2020-01-01', 'January 2020'],
  ])('the header of %s reads %s', (focused, title) => {
    expect(monthTitle(day(focused))).toBe(title);
  });

  test('the weekday row runs from Sunday', () => {
    expect(weekdayNames()).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });
});

describe('swipes', () => {
  test.each([
    [-120, 0, 400, 1],
    [120, 0, 400, -1],
    [-60, 0, 400, 0],
    [-40, -0.9, 400, 1],
    [40, 0.9, 400, -1],
    [5, 2, 400, 0],
    [0, 0, 0, 0],
  ])('a drag of %i at %f px/ms over %i px turns %i', (dx, vx, width, step) => {
    // At 400 px a drag must pass 100 px, or 10 px when faster than 0.5 px/ms: 60 px at rest stays,
    // 40 px at 0.9 turns, 5 px at 2 stays.
    expect(swipeStep(dx, vx, width)).toBe(step);
  });
});
