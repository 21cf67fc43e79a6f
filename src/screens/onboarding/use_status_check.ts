import { Palette } from '../../app_theme';
import { readTodayStatus, type TodayStatus } from '../../models/attendance';
import { unlessRefused } from '../../models/server_refusal';
import { hasStatus, type ApiService } from '../../services/api_service';
import { useServices } from '../../services/app_services';
import { useServerData } from '../../ui/use_server_data';
import { getBadgeTheme, type BadgeTheme } from '../../utils/badge_theme';

export type StatusCheck = BadgeTheme & {
  /** set while a check runs, only where the dashboard asked for the flag */
  loading: boolean;
  /** the newest check failed without an answer: the state is not known */
  failed: boolean;
  /** Asks the server for today's state and shows it; resolves once the check has ended. */
  _checkStatusGlobal(): Promise<void>;
};

const CHECKING: BadgeTheme = { label: 'Memuat...', color: Palette.grey };

/**
 * A check that did not get an answer: grey like the wait before one. It must not read as
 * "BELUM ABSEN", or a student who has scanned in would scan again and be recorded as leaving.
 */
export const STATUS_UNKNOWN: BadgeTheme = { label: 'STATUS TIDAK DIKETAHUI', color: Palette.grey };

const NO_RECORD_YET: TodayStatus = {
  state: 'belum_absen',
  message: 'Belum ada data presensi hari ini',
  record: { success: false, message: 'Belum ada data presensi hari ini' },
};

/**
 * Today's gate state as the server holds it. A 404 means there is no record for today yet; every
 * other failure (no connection, time limit, a server error, a refusal, an answer that does not
 * read) is raised, so that the dashboard can tell "not known" from "not checked in".
 */
export async function checkTodayStatus(api: ApiService): Promise<TodayStatus> {
  try {
    return readTodayStatus(unlessRefused(await api._request('presensi/cek', 'POST')));
  } catch (error) {
    if (hasStatus(error, 404)) return NO_RECORD_YET;
    throw error;
  }
}

/** The badge of a check: waiting, the state's own theme, or not known after a failure. */
export function statusBadge(check: { status: string; data: TodayStatus | undefined }): BadgeTheme {
  if (check.status === 'failed') return STATUS_UNKNOWN;
  return check.data ? getBadgeTheme(check.data.state) : CHECKING;
}

/** Today's gate-attendance badge of a dashboard, starting at "Memuat..." on grey; checks on open. */
export function useStatusCheck({ withLoadingFlag }: { withLoadingFlag: boolean }): StatusCheck {
  const { api } = useServices();
  const check = useServerData(() => checkTodayStatus(api), [api]);
  return {
    ...statusBadge(check),
    loading: withLoadingFlag && check.status === 'loading',
    failed: check.status === 'failed',
    _checkStatusGlobal: check.reload,
  };
}
