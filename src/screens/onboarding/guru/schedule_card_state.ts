import type { ActiveSchedule } from '../../../models/class_session';

/** What the "KBM Hari Ini" card shows. */
export type ScheduleCardState = 'loading' | 'none' | 'available' | 'open';

/** The card's state: loading during every reload, then the slot as the server last reported it. */
export function scheduleCardState(
  loading: boolean,
  schedule: ActiveSchedule | null,
): ScheduleCardState {
  if (loading) return 'loading';
  if (schedule === null) return 'none';
  return schedule.isOpened ? 'open' : 'available';
}
