import type { ActiveSchedule } from '../../../models/class_session';
import type { ServerData } from '../../../ui/use_server_data';

/**
 * What the "KBM Hari Ini" card draws from: loading during every reload (the slot and the status
 * check both), then the slot as the server last reported it, null for "no slot". `known` is
 * undefined while no answer has come: after a failure that is the failure, never "no slot"; a
 * failed reload keeps the slot reported before.
 */
export function scheduleCardSource(
  loading: boolean,
  known: ActiveSchedule | null | undefined,
  error: unknown,
  reload: () => Promise<void>,
): ServerData<ActiveSchedule | null> {
  if (loading) return { status: 'loading', data: undefined, error: null, keptAt: null, reload };
  if (error !== null) return { status: 'failed', data: known, error, keptAt: null, reload };
  return { status: 'ready', data: known, error: null, keptAt: null, reload };
}
