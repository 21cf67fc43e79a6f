import { useCallback, useState } from 'react';

import { Palette } from '../app_theme';
import { useServices } from '../services/app_services';
import { useLatestOnly } from '../ui/still_shown';
import { BELUM_ABSEN, getBadgeTheme, readAttendanceState } from '../utils/badge_theme';

export type StatusCheck = {
  label: string;
  color: string;
  /** set while a check runs, only where the dashboard asked for the flag */
  loading: boolean;
  /** Asks the server for today's state and shows it; never fails. */
  _checkStatusGlobal(): Promise<void>;
};

type StatusState = { label: string; color: string; loading: boolean };

const INITIAL: StatusState = { label: 'Memuat...', color: Palette.grey, loading: false };

/** Today's gate-attendance badge of a dashboard, starting at "Memuat..." on grey. */
export function useStatusCheck({ withLoadingFlag }: { withLoadingFlag: boolean }): StatusCheck {
  const { api } = useServices();
  const startRequest = useLatestOnly();
  const [status, setStatus] = useState<StatusState>(INITIAL);

  const _checkStatusGlobal = useCallback(async () => {
    // a slower, older answer must not overwrite what a newer check showed
    const isLatest = startRequest();
    if (withLoadingFlag) setStatus((s) => ({ ...s, loading: true }));
    try {
      const answer = await api.checkStatus();
      if (!isLatest()) return;
      const theme = getBadgeTheme(readAttendanceState(answer));
      setStatus({ ...theme, loading: false });
    } catch {
      if (isLatest()) setStatus({ ...BELUM_ABSEN, loading: false });
    }
  }, [api, startRequest, withLoadingFlag]);

  return { ...status, _checkStatusGlobal };
}
