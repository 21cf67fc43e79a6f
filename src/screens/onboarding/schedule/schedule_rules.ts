import { Palette } from '../../../app_theme';
import type { Lesson } from '../../../models/schedule';

/** The school week, Monday to Saturday: one tab each. */
export const DAY_NAMES = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;

/** `_getSchedulesForDay`: the lessons whose "hari" is the day's name exactly, in the answer's order. */
export function _getSchedulesForDay(lessons: readonly Lesson[], dayName: string): Lesson[] {
  return lessons.filter((lesson) => lesson.hari === dayName);
}

const BAR_COLORS = [Palette.blue, Palette.orange, Palette.purple, Palette.teal] as const;

/** The colour of a card's left bar, cycling with its place in the day. */
export function cardColor(index: number): string {
  return BAR_COLORS[index % BAR_COLORS.length] ?? Palette.blue;
}
