import { Palette } from '../../app_theme';
import { useServices } from '../../services/app_services';
import { useServerData } from '../../ui/use_server_data';
import { BELUM_ABSEN, getBadgeTheme, type BadgeTheme } from '../../utils/badge_theme';

export type StatusCheck = BadgeTheme & {
  /** set while a check runs, only where the dashboard asked for the flag */
  loading: boolean;
  /** Asks the server for today's state and shows it; never fails. */
  _checkStatusGlobal(): Promise<void>;
};

const CHECKING: BadgeTheme = { label: 'Memuat...', color: Palette.grey };

/** Today's gate-attendance badge of a dashboard, starting at "Memuat..." on grey; checks on open. */
export function useStatusCheck({ withLoadingFlag }: { withLoadingFlag: boolean }): StatusCheck {
  const { api } = useServices();
  const check = useServerData(() => api.checkStatus(), [api]);
  const theme =
    check.status === 'failed'
      ? BELUM_ABSEN
      : check.data
        ? getBadgeTheme(check.data.state)
        : CHECKING;
  return {
    ...theme,
    loading: withLoadingFlag && check.status === 'loading',
    _checkStatusGlobal: check.reload,
  };
}
