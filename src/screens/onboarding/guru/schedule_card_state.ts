import type { ActiveSchedule } from '../../../models/class_session';

/** What the "KBM Hari Ini" card shows. */
export type ScheduleCardState = 'loading' | 'failed' | 'none' | 'available' | 'open';

/**
 * The card's state: loading during every reload, then the slot as the server last reported it.
 * `known` is undefined while no answer has come: after a failure that is the failure, never
 * "no slot".
 */
export function scheduleCardState(
  loading: boolean,
  known: ActiveSchedule | null | undefined,
): ScheduleCardState {
  if (loading) return 'loading';
  if (known === undefined) return 'failed';
  if (known === null) return 'none';
  return known.isOpened ? 'open' : 'available';
}
