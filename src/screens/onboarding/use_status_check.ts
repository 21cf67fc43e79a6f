import { Palette } from '../../app_theme';
import type { TodayStatus } from '../../models/attendance';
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

/** The badge of a check: waiting, the state's own theme, or not known after a failure. */
export function statusBadge(check: { status: string; data: TodayStatus | undefined }): BadgeTheme {
  if (check.status === 'failed') return STATUS_UNKNOWN;
  return check.data ? getBadgeTheme(check.data.state) : CHECKING;
}

/** Today's gate-attendance badge of a dashboard, starting at "Memuat..." on grey; checks on open. */
export function useStatusCheck({ withLoadingFlag }: { withLoadingFlag: boolean }): StatusCheck {
  const { api } = useServices();
  // a 404 reads as no record yet; every other failure is raised and shows as not known
  const check = useServerData(() => api.checkStatus(), [api], { key: ['checkStatus'] });
  return {
    ...statusBadge(check),
    loading: withLoadingFlag && check.status === 'loading',
    failed: check.status === 'failed',
    _checkStatusGlobal: check.reload,
  };
}
