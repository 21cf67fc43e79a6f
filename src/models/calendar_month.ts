/** A month of the calendar, as the reports ask for it: `month` runs from 1 to 12. */
export type CalendarMonth = { year: number; month: number };
