import { getMonth, getYear, isSameDay, isSameMonth } from 'date-fns';
import { useCallback, useMemo, useState } from 'react';

import { clampDay, type CalendarFormat } from '../../../components/calendar_pages';
import type { CalendarMonth } from '../../../models/calendar_month';
import { dayKeyOfDate, recordsByDay, type DailyRecord } from '../../../models/history';
import { useServices } from '../../../services/app_services';
import { useServerData, type ServerData } from '../../../ui/use_server_data';

/** The month whose records are asked for; a new object asks again, also for the same month. */
type MonthRequest = CalendarMonth;

const requestFor = (day: Date): MonthRequest => ({ year: getYear(day), month: getMonth(day) + 1 });

export type MonthHistory = {
  calendarFormat: CalendarFormat;
  focusedDay: Date;
  selectedDay: Date | null;
  /**
   * The records under the details: none while a load runs (the details wait for its answer),
   * those shown before after a failed one, a kept copy with its age when the month could not load.
   */
  month: ServerData<DailyRecord[]>;
  _getEventsForDay(day: Date): DailyRecord[];
  _onDaySelected(selected: Date, focused: Date): void;
  /** the calendar turned to another page */
  onPageChanged(focused: Date): void;
  setCalendarFormat(calendarFormat: CalendarFormat): void;
};

/**
 * The calendar's state and the records of the month it shows. Only the newest month's answer is
 * applied: turning several pages quickly never leaves an older month's records (or its failure)
 * under a newer month.
 */
export function useMonthHistory(): MonthHistory {
  const { api, now } = useServices();
  // A phone clock outside the calendar's years opens on the nearest day it has.
  const [start] = useState(() => clampDay(now()));
  const [calendarFormat, setCalendarFormat] = useState<CalendarFormat>('month');
  const [focusedDay, setFocusedDay] = useState(start);
  const [selectedDay, setSelectedDay] = useState<Date | null>(start);
  const [request, setRequest] = useState<MonthRequest>(() => requestFor(start));

  const loaded = useServerData(() => api.getRekapBulananUser(request), [api, request], {
    key: ['getRekapBulananUser', request.year, request.month],
    keep: true,
  });
  // the dots are the month that answered last; the details wait for every load, a page turn's
  // and a pull's, and keep the month shown after a failed one
  const byDay = useMemo(() => recordsByDay(loaded.data ?? []), [loaded.data]);
  const month: ServerData<DailyRecord[]> =
    loaded.status === 'loading' ? { ...loaded, data: undefined, keptAt: null } : loaded;

  const _fetchDataForMonth = useCallback((day: Date) => setRequest(requestFor(day)), []);

  const _getEventsForDay = useCallback((day: Date) => byDay.get(dayKeyOfDate(day)) ?? [], [byDay]);

  const _onDaySelected = (selected: Date, focused: Date) => {
    if (selectedDay !== null && isSameDay(selected, selectedDay)) return;
    setSelectedDay(selected);
    setFocusedDay(focused);
    // A day of another month (at the edge of a week page, or outside the month grid) brings
    // that month in, so its dots and details are the server's and not an empty month's.
    if (!isSameMonth(focused, new Date(request.year, request.month - 1, 1))) {
      _fetchDataForMonth(focused);
    }
  };

  const onPageChanged = (focused: Date) => {
    setFocusedDay(focused);
    _fetchDataForMonth(focused);
  };

  return {
    calendarFormat,
    focusedDay,
    selectedDay,
    month,
    _getEventsForDay,
    _onDaySelected,
    onPageChanged,
    setCalendarFormat,
  };
}
