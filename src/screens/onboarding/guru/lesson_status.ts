/*
 * Gives a lesson status its drawing colour, narrowing free text to a known status before the
 * colour table is read.
 */
import { Palette } from '../../../app_theme';
import { LESSON_STATUSES, type LessonStatus } from '../../../models/class_session';

const COLORS: Record<LessonStatus, string> = {
  Hadir: Palette.green,
  Izin: Palette.blue,
  Sakit: Palette.orange,
  Alpha: Palette.red,
  Dispen: Palette.purple,
};

export function isLessonStatus(status: string): status is LessonStatus {
  // Widened to strings because `includes` on the narrow tuple would not accept arbitrary text.
  return (LESSON_STATUSES as readonly string[]).includes(status);
}

/** A lesson status's colour, compared case-sensitively; any other text is red. */
export function lessonStatusColor(status: string): string {
  return isLessonStatus(status) ? COLORS[status] : Palette.red;
}
