import { useCallback, useState } from 'react';

import { useServices } from '../../../services/app_services';
import { useLatestOnly } from '../../../ui/still_shown';
import { errorText } from '../../../utils/error_text';
import { EMPTY_COUNTS, summaryCounts, type MonthCounts } from './month_summary';

export type MonthSummary = {
  counts: MonthCounts;
  loading: boolean;
  /** Loads this month's counts; never fails (a failure keeps the counts shown before). */
  _fetchSummary(): Promise<void>;
};

/** The current month's attendance counts of the signed-in student. */
export function useMonthSummary(): MonthSummary {
  const { api, logger, now } = useServices();
  const startRequest = useLatestOnly();
  const [state, setState] = useState({ counts: EMPTY_COUNTS, loading: true });

  const _fetchSummary = useCallback(async () => {
    const isLatest = startRequest();
    setState((s) => ({ ...s, loading: true }));
    try {
      const today = now();
      const data = await api.getRekapBulananSummary(today.getMonth() + 1, today.getFullYear());
      const counts = summaryCounts(data);
      if (isLatest()) setState({ counts, loading: false });
    } catch (error) {
      logger.log('Gagal memuat ringkasan: ' + errorText(error));
      if (isLatest()) setState((s) => ({ ...s, loading: false }));
    }
  }, [api, logger, now, startRequest]);

  return { ...state, _fetchSummary };
}
