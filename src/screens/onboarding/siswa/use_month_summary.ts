import { EMPTY_COUNTS, type MonthCounts } from '../../../models/month_summary';
import { useServices } from '../../../services/app_services';
import { useServerData } from '../../../ui/use_server_data';
import { errorText } from '../../../utils/error_text';

export type MonthSummary = {
  counts: MonthCounts;
  loading: boolean;
  /** Loads this month's counts; never fails (a failure keeps the counts shown before). */
  _fetchSummary(): Promise<void>;
};

/** The current month's attendance counts of the signed-in student; loads on open. */
export function useMonthSummary(): MonthSummary {
  const { api, logger, now } = useServices();
  const summary = useServerData(async () => {
    const today = now();
    try {
      return await api.getRekapBulananSummary(today.getMonth() + 1, today.getFullYear());
    } catch (error) {
      logger.log('Gagal memuat ringkasan: ' + errorText(error));
      throw error;
    }
  }, [api, logger, now]);
  return {
    counts: summary.data ?? EMPTY_COUNTS,
    loading: summary.status === 'loading',
    _fetchSummary: summary.reload,
  };
}
